/*
 * Shows a single translated greeting in a bubble sized from the window. The bubble takes 80 % of
 * the window's width until the limit from greetingMaxWidth stops it, and it is redrawn when the
 * window changes size.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BlankListComponentModel } from '@/components/blank_list_component_widget/blank_list_component_model';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

/** The widest the greeting bubble grows on a screen of this width. */
export function greetingMaxWidth(screenWidth: number): number {
  // Both bounds are inclusive: 1170 already gets 700 and 470 still gets 330.
  if (screenWidth >= 1170) return 700;
  if (screenWidth <= 470) return 330;
  return 530;
}

/** The assistant's greeting while a conversation is empty. */
export function BlankListComponentWidget() {
  useModel(BlankListComponentModel);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const { width, height } = useWindowDimensions();
  // A window 400 wide gives 320, under its limit of 330; one 1000 wide would give 800 and is held
  // at 530. The font scale of 9/14 keeps the 14-point text from shrinking below 9.
  return (
    <View style={styles.gap}>
      <View
        testID="blank_list_greeting"
        style={[
          styles.box,
          {
            width: width * 0.8,
            maxWidth: greetingMaxWidth(width),
            minHeight: height * 0.05,
            backgroundColor: theme.secondaryBackground,
            borderColor: theme.secondaryBackground,
          },
        ]}
      >
        <Text
          selectable
          adjustsFontSizeToFit
          minimumFontScale={9 / 14}
          style={[
            theme.titleMedium,
            { fontSize: 14, color: theme.primaryText, lineHeight: 14 * 1.25 },
          ]}
        >
          {texts.getText('ymppuu7d')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { paddingTop: 10 },
  box: { borderRadius: 12, borderWidth: 0, justifyContent: 'center', paddingHorizontal: 15 },
});
