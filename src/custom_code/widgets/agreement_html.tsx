import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyComponent } from '@/quillon/nav/lazy_component';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { useYQLocalizations } from '@/quillon/translations/internationalization';

function AgreementLoading() {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  return (
    <View testID="agreement_html_loading" style={styles.loading}>
      <ActivityIndicator color={theme.primary} accessibilityLabel={texts.getText('loading0')} />
    </View>
  );
}

/**
 * The HTML of an agreement. The renderer is large and only a reader needs it, so its code is
 * fetched when the first reader opens; a spinner stands in meanwhile. It comes in the one piece
 * that holds the signed-in screens: the web bundler loads at start whatever two fetched pieces
 * share, and the renderer shares most of its parts with the screens. On the sign-in page the
 * first touch has started fetching that piece already.
 */
export const AgreementHtml = lazyComponent(
  () => import('@/pages/signed_in_screens').then((m) => m.AgreementHtmlRenderer),
  {
    fallback: AgreementLoading,
    onFailure: (error) => console.log(`Loading the agreement reader failed: ${String(error)}`),
  },
);

const styles = StyleSheet.create({ loading: { paddingVertical: 24, alignItems: 'center' } });
