import { type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type AgreementHtmlProps } from '@/custom_code/widgets/agreement_html_props';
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

type RendererLoad = () => Promise<ComponentType<AgreementHtmlProps>>;

let loadRenderer: RendererLoad = () => Promise.reject(new Error('No agreement renderer given'));

/**
 * Where the renderer's code comes from: start-up names the piece it travels in (the signed-in
 * piece, as it shares most of its parts with the screens and the web bundler loads at start
 * whatever two fetched pieces share). Given before anything draws.
 */
export function provideAgreementRenderer(load: RendererLoad): void {
  loadRenderer = load;
}

/**
 * The HTML of an agreement. The renderer is large and only a reader needs it, so its code is
 * fetched when the first reader opens; a spinner stands in meanwhile. On the sign-in page the
 * first touch has started fetching that piece already.
 */
export const AgreementHtml = lazyComponent(() => loadRenderer(), {
  fallback: AgreementLoading,
  onFailure: (error) => console.log(`Loading the agreement reader failed: ${String(error)}`),
});

const styles = StyleSheet.create({ loading: { paddingVertical: 24, alignItems: 'center' } });
