/*
 * Draws one small glyph for a kind of call to action, centred in the space its parent gives.
 * ctaTypeGlyph picks the glyph and has a fallback, so a missing or null ctaTypeCode still draws
 * something.
 */
import { StyleSheet, View } from 'react-native';

import type { CtaTypeCode } from '@/backend/schema/enums/enums';
import { CallToActionTypeIconModel } from '@/components/call_to_action_type_icon_widget/call_to_action_type_icon_model';
import { ctaTypeGlyph } from '@/components/call_to_action_type_icon_widget/cta_type_glyph';
import { Glyph } from '@/components/product_type_icon_widget/glyph';
import { useModel } from '@/quillon/models/quillon_model';
import { kLightColours } from '@/quillon/theme/quillon_theme';

export type CallToActionTypeIconWidgetProps = { ctaTypeCode?: CtaTypeCode | null };

/** The white glyph of one kind of call to action. */
export function CallToActionTypeIconWidget({ ctaTypeCode }: CallToActionTypeIconWidgetProps) {
  useModel(CallToActionTypeIconModel);
  return (
    <View style={styles.centre}>
      <Glyph glyph={ctaTypeGlyph(ctaTypeCode)} size={15} color={kLightColours.onColour} />
    </View>
  );
}

/**
 * With flex 1 the view fills a parent that has a set size, and the glyph is centred in that area.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
