/*
 * Lays a small round count over the top-end corner of its children, which are drawn whether or not
 * the badge shows. The negative offsets in the styles let it hang past the child's edge.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/quillon/theme/fonts';
import { kLightColours } from '@/quillon/theme/quillon_theme';

export type CountBadgeProps = {
  count: number;
  color: string;
  textColor?: string;
  fontSize?: number;
  /** A zero count shows the child alone. */
  showZero?: boolean;
  testID?: string;
  children: ReactNode;
};

/** A circular count at the top-end corner of its child. */
export function CountBadge({
  count,
  color,
  textColor = kLightColours.onColour,
  fontSize = 11,
  showZero = false,
  testID,
  children,
}: CountBadgeProps) {
  // A negative count is hidden like zero unless `showZero` is set.
  const visible = count > 0 || showZero;
  // Font size 11 gives 18, and 9 or less gives 16. It is the fixed height but only the minimum
  // width, so longer counts widen the badge.
  const size = Math.max(16, fontSize + 7);
  return (
    <View style={styles.wrap}>
      {children}
      {visible && (
        <View
          testID={testID}
          style={[
            styles.badge,
            { backgroundColor: color, minWidth: size, height: size, borderRadius: size / 2 },
          ]}
        >
          <Text style={[styles.count, { color: textColor, fontSize, lineHeight: size - 2 }]}>
            {String(count)}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  count: { fontFamily: fontFace('Urbanist', 500) },
  badge: {
    position: 'absolute',
    top: -6,
    end: -8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
