import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useYQLocalizations } from '@/quillon/internationalization';

/** The spinner over the viewer while the document loads. */
export function PdfLoading() {
  return (
    <View testID="pdf_viewer_loading" style={styles.center}>
      <ActivityIndicator accessibilityLabel={useYQLocalizations().getText('loading0')} />
    </View>
  );
}

/** The message over the viewer when the document cannot be shown. */
export function PdfError({ text }: { text: string }) {
  return (
    <View testID="pdf_viewer_error" style={styles.center}>
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
