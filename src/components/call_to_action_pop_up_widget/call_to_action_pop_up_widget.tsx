/*
 * Draws the contact channels of one call to action as pressable lines, in the order given by
 * popUpChannels, which leaves out channels with an empty text. A channel finds its glyphs and
 * label in kLines and its text in valueOf, and a press hands the channel and the props to
 * runChannel. For e-mail, runChannel calls back after copying, and the callback raises the notice
 * through the shared snackbar controller. Nothing here closes the pop-up, so a press leaves it
 * open.
 */
import { StyleSheet, Pressable, Text, View, useWindowDimensions } from 'react-native';

import { CallToActionPopUpModel } from '@/components/call_to_action_pop_up_widget/call_to_action_pop_up_model';
import {
  popUpChannels,
  runChannel,
  type CtaChannel,
  type CtaChannelTexts,
} from '@/components/call_to_action_pop_up_widget/cta_channels';
import {
  Glyph,
  material,
  solid,
  type GlyphSpec,
} from '@/components/product_type_icon_widget/glyph';
import {
  lighter,
  productTypeColor,
} from '@/components/product_type_icon_widget/product_type_palette';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { snackbarController } from '@/quillon/controls/snackbar';

/**
 * Fixed Turkish text that doesn't pass through the translations; exported so that tests can look
 * for the very same string.
 */
export const kCopiedText = '✅  Panoya kopyalandı.';

/**
 * productType travels as text and is parsed in base 10 for the colour lookup, so "4" becomes 4; a
 * text with no leading number would become NaN.
 */
export type CallToActionPopUpWidgetProps = CtaChannelTexts & {
  /** The policy's product type id in decimal digits. */
  productType: string;
};

/**
 * With a labelKey, the translated label stands above the value; without one, the value itself is
 * drawn in the label style.
 */
type LineSpec = { glyph: GlyphSpec; trailing: GlyphSpec; labelKey?: string };

/**
 * The Record type makes the compiler demand an entry for every channel added to CtaChannel. The
 * order of entries has no effect on the screen, since popUpChannels decides it.
 */
const kLines: Record<CtaChannel, LineSpec> = {
  app: { glyph: material('android'), trailing: material('abc') },
  phone: { glyph: material('phone'), trailing: material('phone-callback'), labelKey: '4cazszgz' },
  email: { glyph: material('email'), trailing: material('content-copy'), labelKey: 'skt0vnft' },
  web: { glyph: solid('globe'), trailing: material('link'), labelKey: 'bxfw5d58' },
};

/**
 * Takes the theme as an argument because it runs from a press callback, where a hook such as
 * useQuillonTheme can't be called.
 */
function showCopied(theme: QuillonTheme): void {
  snackbarController.show({
    content: kCopiedText,
    durationMs: 2000,
    style: { backgroundColor: theme.primaryBackground },
    textStyle: { color: theme.secondaryText },
  });
}

/** The channels of one call to action: call, copy the address, open the site or the app. */
export function CallToActionPopUpWidget(props: CallToActionPopUpWidgetProps) {
  // The returned model isn't kept, since its class holds no state of its own.
  useModel(CallToActionPopUpModel);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  // The hook renders again when the window changes size, so the box keeps its 0.7 share: a window
  // 400 wide gives a box 280 wide.
  const window = useWindowDimensions();
  // The pop-up follows the policy's own colour, as the row that opened it does.
  const color = productTypeColor(Number.parseInt(props.productType, 10));
  // The lightened product colour serves as border for both the line and its icon square.
  const border = lighter(color, 0.5);
  // Joins channel names to props, because two of them differ: app reads appName and web reads url.
  // These are the plain texts to show; the encoding for a phone link happens in runChannel.
  const valueOf: Record<CtaChannel, string> = {
    app: props.appName,
    phone: props.phone,
    email: props.email,
    web: props.url,
  };
  return (
    <View
      testID="cta_pop_up"
      style={[
        styles.box,
        { width: window.width * 0.7, backgroundColor: theme.secondaryBackground },
      ]}
    >
      {popUpChannels(props).map((channel) => {
        const line = kLines[channel];
        // The channel can serve as key because popUpChannels yields it at most once. The void
        // drops runChannel's promise, which is fine as runChannel catches a failed link or copy
        // itself. The web address goes through AutoSizeText, held to two lines with 10 as the
        // smallest font size, while phone and e-mail wrap freely.
        return (
          <Pressable
            key={channel}
            testID={`cta_line_${channel}`}
            accessibilityRole="button"
            onPress={() => void runChannel(channel, props, () => showCopied(theme))}
            style={[
              styles.line,
              { backgroundColor: theme.secondaryBackground, borderColor: border },
            ]}
          >
            <View style={[styles.square, { backgroundColor: color, borderColor: border }]}>
              <Glyph glyph={line.glyph} size={15} color={kLightColours.onColour} />
            </View>
            <View style={styles.texts}>
              {line.labelKey === undefined ? (
                <Text style={[styles.label, { color: theme.secondaryText }]} numberOfLines={2}>
                  {valueOf[channel]}
                </Text>
              ) : (
                <>
                  <Text style={[styles.label, { color: theme.secondaryText }]}>
                    {texts.getText(line.labelKey)}
                  </Text>
                  {channel === 'web' ? (
                    <AutoSizeText
                      text={valueOf[channel]}
                      maxLines={2}
                      minFontSize={10}
                      style={[styles.value, { color: theme.primaryText }]}
                    />
                  ) : (
                    <Text style={[styles.value, { color: theme.primaryText }]}>
                      {valueOf[channel]}
                    </Text>
                  )}
                </>
              )}
            </View>
            <Glyph glyph={line.trailing} size={20} color={theme.secondaryText} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The flex of texts takes the width left over, which pushes the trailing glyph to the line's right
 * edge.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, padding: 10, gap: 10 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 10,
    padding: 8,
  },
  square: {
    width: 30,
    height: 30,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  label: { fontFamily: fontFace('Urbanist', 700), fontSize: 14 },
  value: { fontFamily: fontFace('Urbanist', 500), fontSize: 14 },
});
