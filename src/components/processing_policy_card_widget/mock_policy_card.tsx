import { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

/** The outline's corner radius: effects drawn over it keep inside the corners. */
export const kMockCardRadius = 16;

const kBlock = 'mock_card_block';

/**
 * The outline of a policy card in grey blocks, shared by the loading placeholders. Without
 * `buttons` the bottom row of blocks is left out and the content takes its room.
 */
export function MockPolicyCard({
  height,
  buttons = true,
  children,
}: {
  height?: number;
  buttons?: boolean;
  children?: ReactNode;
}) {
  const theme = useQuillonTheme();
  const window = useWindowDimensions();
  const block = { backgroundColor: theme.secondaryBackground };
  return (
    <View
      testID="mock_policy_card"
      style={[
        styles.card,
        {
          width: window.width * 0.8,
          height,
          backgroundColor: theme.tertiaryBackground,
          borderColor: theme.lineColor,
        },
      ]}
    >
      <View style={styles.top}>
        <View testID={kBlock} style={[block, styles.icon]} />
        <View style={styles.bars}>
          <View testID={kBlock} style={[block, styles.bar, { width: 200 }]} />
          <View testID={kBlock} style={[block, styles.bar, { width: 100 }]} />
        </View>
      </View>
      <View style={styles.middle}>{children}</View>
      {buttons && (
        <View style={styles.bottom}>
          <View style={[styles.group, styles.startGroup]}>
            <View testID={kBlock} style={[block, styles.button, styles.wideButton]} />
            <View testID={kBlock} style={[block, styles.button]} />
          </View>
          <View style={styles.group}>
            <View testID={kBlock} style={[block, styles.button]} />
            <View testID={kBlock} style={[block, styles.button]} />
            <View testID={kBlock} style={[block, styles.button]} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: kMockCardRadius,
    borderWidth: 1,
    padding: 12,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', gap: 10 },
  icon: { width: 35, height: 35, borderRadius: 6 },
  bars: { gap: 5, flexShrink: 1, overflow: 'hidden' },
  bar: { height: 15, borderRadius: 6, maxWidth: '100%' },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // On a narrow card the wide block gives up width, so the two groups never meet.
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    gap: 10,
  },
  group: { flexDirection: 'row', gap: 10 },
  startGroup: { flexShrink: 1 },
  button: { width: 40, height: 40, borderRadius: 10 },
  wideButton: { width: 80, flexShrink: 1, minWidth: 40 },
});
