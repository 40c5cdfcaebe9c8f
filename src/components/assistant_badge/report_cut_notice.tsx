import { StyleSheet, Text } from 'react-native';

import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { override, useQuillonTheme } from '@/quillon/theme/quillon_theme';

/** Above a streamed report whose stream broke off: what shows is not the whole report. */
export function ReportCutNotice() {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  return (
    <Text
      testID="report_incomplete"
      role="alert"
      style={[override(theme.bodySmall, { color: theme.primaryText }), styles.notice]}
    >
      {texts.getText('reportCutOff')}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 16, paddingTop: 10 },
});
