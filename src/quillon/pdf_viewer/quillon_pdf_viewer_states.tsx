import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { kPdfLoadErrorKey } from '@/quillon/pdf_viewer/quillon_pdf_viewer_props';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

/** The spinner over the viewer while the document loads. */
export function PdfLoading() {
  return (
    <View testID="pdf_viewer_loading" style={styles.center}>
      <ActivityIndicator accessibilityLabel={useYQLocalizations().getText('loading0')} />
    </View>
  );
}

/** The message over the viewer when the document cannot be shown. */
export function PdfError({ text }: { text?: string }) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  return (
    // Its own ground: the viewer's page is white in either theme, and the message follows the theme.
    <View
      testID="pdf_viewer_error"
      style={[styles.center, { backgroundColor: theme.secondaryBackground }]}
    >
      <Text style={[theme.bodyMedium, styles.message, { color: theme.secondaryText }]}>
        {text ?? texts.getText(kPdfLoadErrorKey)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', paddingHorizontal: 16 },
});
