import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Gives a control its accessibility value as a test id the web page keeps: the web drops a text
 * `accessibilityValue`, so the value names a wrapper that draws no box of its own.
 */
export function AccessibilityValue({
  value,
  testID,
  children,
}: {
  value: string | undefined;
  /** The control's own test id: when it already is the value, nothing is added. */
  testID?: string;
  children: ReactNode;
}) {
  if (!value || value === testID) return <>{children}</>;
  return (
    <View testID={value} style={styles.contents}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ contents: { display: 'contents' } });
