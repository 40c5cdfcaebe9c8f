import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { kQuotationPalette as P } from '@/components/quotation_palette';

export const kAssistantBadgeImage: ImageSourcePropType = require('../../../assets/images/icons8-ai-50_(1).png');

/** The assistant's mark: its icon on the violet-to-teal circle. */
export function AssistantBadge({ size, iconSize }: { size: number; iconSize: number }) {
  return (
    <LinearGradient
      colors={[P.aiStart, P.aiEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Image
        source={kAssistantBadgeImage}
        // Drawn beside the name of what it marks, so a screen reader passes over it.
        accessible={false}
        aria-hidden
        style={{ width: iconSize, height: iconSize }}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
