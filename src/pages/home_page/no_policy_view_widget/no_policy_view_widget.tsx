import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NoPolicyViewModel } from '@/pages/home_page/no_policy_view_widget/no_policy_view_model';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

/** What the carousel shows when the user has no policy yet. */
export function NoPolicyViewWidget() {
  useModel(NoPolicyViewModel);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const window = useWindowDimensions();
  return (
    <View
      testID="no_policy_view"
      style={[styles.box, { width: window.width * 0.85, height: window.height * 0.25 }]}
    >
      <Text style={[theme.bodyMedium, styles.text, { color: theme.primaryText }]}>
        {texts.getText('f0x7k5r7')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
