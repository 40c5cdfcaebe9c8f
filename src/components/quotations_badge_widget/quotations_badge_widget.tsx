import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QuotationsBadge } from '@/components/flippable_policy_card_widget/policy_card_params';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

export type QuotationsBadgeWidgetProps = {
  badge: QuotationsBadge;
  /** Without it the badge is drawn disabled. */
  onPress?: () => void;
};

/** Two stacked folders with a bubble that tells the state of the policy's quotations. */
export function QuotationsBadgeWidget({ badge, onPress }: QuotationsBadgeWidgetProps) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  if (badge.kind === 'none') return <View testID="quotations_badge_none" style={styles.none} />;
  const text = 'textKey' in badge ? texts.getText(badge.textKey) : badge.text;
  const color = {
    issued: theme.success,
    missingInfo: theme.alternate,
    accepted: '#00a8ff',
    count: theme.primary,
  }[badge.kind];
  return (
    <Pressable
      testID={`quotations_badge_${badge.kind}`}
      accessibilityRole="button"
      accessibilityLabel={badge.kind === 'missingInfo' ? texts.getText('1sclta61') : undefined}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.box, !onPress && styles.disabled]}
    >
      <MaterialIcons name="folder-copy" size={28} color={kLightColours.onColour} />
      <View testID="quotations_badge_bubble" style={[styles.bubble, { backgroundColor: color }]}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  // Drawn 40 wide; the extra margin gives a finger 44 × 44 without moving the layout.
  box: { width: 44, height: 44, margin: -2, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  bubble: {
    position: 'absolute',
    top: 0,
    end: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: kLightColours.onColour,
    fontSize: 11,
    lineHeight: 14,
    fontFamily: fontFace('Urbanist', 700),
  },
});
