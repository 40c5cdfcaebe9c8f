import { StyleSheet, Text, type TextProps } from 'react-native';

/** A screen's title as its level-one heading (react-native-web reads the role and the level). */
export const pageHeading = { accessibilityRole: 'header', 'aria-level': 1 } as TextProps;

/** The level-one heading of a screen that draws no title: heard by screen readers, not seen. */
export function HiddenPageHeading({ text }: { text: string }) {
  return (
    <Text {...pageHeading} style={styles.hidden}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
