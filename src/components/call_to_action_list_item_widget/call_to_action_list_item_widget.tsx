/*
 * Draws one call to action as a row: a square with the type icon, the name, and a chip with a
 * glyph for each channel that chipChannels returns. Pressing the chip measures where it is and
 * opens a dialog there with the channel details. The chip and the dialog are fed from the same
 * channelTexts result. The colours derive from the product type's colour, and the title's colour
 * also depends on whether the row sits in the list pop-up.
 */
import { contrastRatio } from '@/quillon/theme/argb_color';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { PolicyCallToActionStruct } from '@/backend/schema/structs';
import { CallToActionListItemModel } from '@/components/call_to_action_list_item_widget/call_to_action_list_item_model';
import { CallToActionPopUpWidget } from '@/components/call_to_action_pop_up_widget/call_to_action_pop_up_widget';
import {
  channelTexts,
  chipChannels,
  type CtaChannel,
} from '@/components/call_to_action_pop_up_widget/cta_channels';
import { CallToActionTypeIconWidget } from '@/components/call_to_action_type_icon_widget/call_to_action_type_icon_widget';
import {
  Glyph,
  material,
  solid,
  type GlyphSpec,
} from '@/components/product_type_icon_widget/glyph';
import {
  darker,
  hasProductTypeEntry,
  lighter,
  productTypeColor,
} from '@/components/product_type_icon_widget/product_type_palette';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { measureInWindow, showAlignedDialog } from '@/quillon/dialogs/dialog_host';
import { useModel, wrapWithModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

export type CallToActionListItemWidgetProps = {
  productTypeId: number;
  callToAction: PolicyCallToActionStruct;
  /**
   * True inside the list pop-up, where the title takes the theme's secondary text colour instead
   * of a shade of the product's.
   */
  inListPopUp: boolean;
  testID?: string;
};

/**
 * Typed as a full record, so a new channel does not compile until it has a glyph here.
 */
const kChipGlyphs: Record<CtaChannel, GlyphSpec> = {
  phone: material('phone'),
  email: material('email'),
  web: solid('globe'),
  app: material('abc'),
};

/** A row is short by this many logical pixels of screen height. */
export const kCompactScreenHeight = 670;

/** One call to action: its kind, its name and a chip of the channels it can be reached by. */
export function CallToActionListItemWidget(props: CallToActionListItemWidgetProps) {
  const { productTypeId, callToAction, inListPopUp } = props;
  const model = useModel(CallToActionListItemModel);
  const theme = useQuillonTheme();
  const window = useWindowDimensions();
  // Points at the chip's view, which openChannels measures to place the dialog.
  const chip = useRef<View | null>(null);
  const color = productTypeColor(productTypeId);
  // The square's border starts from the page colour, not the violet, for unknown products.
  const borderBase = hasProductTypeEntry(productTypeId) ? color : theme.secondaryBackground;
  const texts = channelTexts(callToAction);
  const localizations = useYQLocalizations();
  // A missing or empty name shows the literal text 'name', which also goes into the chip's
  // accessibility label.
  const name = callToAction.ctaName ? callToAction.ctaName : 'name';

  const openChannels = async () => {
    // Measured on each press rather than once, because scrolling or a resize moves the chip. The
    // dialog opens only after the measurement has resolved.
    const anchor = await measureInWindow(chip.current);
    showAlignedDialog(
      () => <CallToActionPopUpWidget {...texts} productType={String(productTypeId)} />,
      {
        anchor,
        targetAnchor: { x: -1, y: 1 },
        followerAnchor: { x: 1, y: -1 },
        width: window.width * 0.7,
        barrierColor: 'rgba(0,0,0,0.54)',
        fadeMs: 200,
        testID: 'cta_pop_up_dialog',
      },
    );
  };

  // Side padding drops from 5 to 3 on a low window: a height of 669 gives 3, while 670 still gives
  // 5. The icon gets the child model that this row's model created, so the row owns its lifetime.
  // The title takes the remaining width and is cut to one line, which keeps the chip whole beside
  // a long name.
  return (
    <View
      testID={props.testID}
      style={[styles.row, { paddingHorizontal: window.height < kCompactScreenHeight ? 3 : 5 }]}
    >
      <View
        style={[
          styles.square,
          { backgroundColor: darker(color, 0.1), borderColor: lighter(borderBase, 0.5) },
        ]}
      >
        {wrapWithModel({
          model: model.callToActionTypeIconModel,
          child: <CallToActionTypeIconWidget ctaTypeCode={callToAction.ctaTypeCode} />,
        })}
      </View>
      <Text
        numberOfLines={1}
        style={[
          theme.labelMedium,
          styles.title,
          { color: inListPopUp ? theme.secondaryText : readableTitle(color) },
        ]}
      >
        {name}
      </Text>
      <Pressable
        ref={chip}
        testID="cta_chip"
        accessibilityRole="button"
        accessibilityLabel={localizations.formatText('ctaChannels', { name })}
        onPress={() => void openChannels()}
        style={styles.chip}
      >
        {chipChannels(texts).map((channel) => (
          <Glyph
            key={channel}
            testID={`cta_chip_${channel}`}
            glyph={kChipGlyphs[channel]}
            size={15}
            color={kLightColours.onColour}
          />
        ))}
      </Pressable>
    </View>
  );
}

/** The product's dark shade on the card's pale panel, or dark text where that shade reads too faintly. */
function readableTitle(color: string): string {
  // The test compares the shade with the colour lightened by 0.6, so it holds only while the panel
  // behind the row is painted that way. A ratio of 4.5, the usual minimum for normal text, still
  // keeps the shade; 4.4 switches to the dark text.
  const shade = darker(color, 0.4);
  return contrastRatio(shade, lighter(color, 0.6)) >= 4.5 ? shade : kLightColours.primaryText;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  square: {
    width: 30,
    height: 30,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 14, fontFamily: fontFace('Urbanist', 700) },
  chip: {
    height: 30,
    borderRadius: 4,
    backgroundColor: '#454545',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 5,
  },
});
