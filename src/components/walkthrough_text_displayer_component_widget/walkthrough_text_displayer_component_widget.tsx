/*
 * Draws a bordered bubble around one short text, with theme colours for the background and text
 * and a fixed grey edge. The text goes through `bubbleText`, so a missing one still leaves
 * something to see.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { WalkthroughTextDisplayerComponentModel } from '@/components/walkthrough_text_displayer_component_widget/walkthrough_text_displayer_component_model';
import { fontFace } from '@/quillon/theme/fonts';
import { argb, useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { useModel } from '@/quillon/models/quillon_model';

// The same grey edge as the welcome card, in both themes.
const kBubbleBorder = argb(0xff605e5e);

export type WalkthroughTextDisplayerComponentWidgetProps = { text?: string | null };

/** The text an empty bubble shows. */
export function bubbleText(text: string | null | undefined): string {
  // The truth test treats null, undefined and the empty string alike and gives '-' for them; a
  // text of spaces counts as text and is shown as it is.
  return text ? text : '-';
}

/** The bubble beside an element that the home tutorial lights. */
export function WalkthroughTextDisplayerComponentWidget({
  text,
}: WalkthroughTextDisplayerComponentWidgetProps) {
  useModel(WalkthroughTextDisplayerComponentModel);
  const theme = useQuillonTheme();
  // The hook redraws the bubble when the window changes size, so its width stays at 70%: a window
  // 400 wide gives 280.
  const window = useWindowDimensions();
  return (
    <View style={styles.outer}>
      <View
        testID="walkthrough_bubble"
        style={[
          styles.box,
          {
            width: window.width * 0.7,
            backgroundColor: theme.secondaryBackground,
            borderColor: kBubbleBorder,
          },
        ]}
      >
        <Text style={[styles.text, { color: theme.primaryText }]}>{bubbleText(text)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'flex-start' },
  box: { borderWidth: 1, borderRadius: 10, padding: 8, justifyContent: 'center' },
  text: { fontFamily: fontFace('Urbanist', 500), fontSize: 12 },
});
