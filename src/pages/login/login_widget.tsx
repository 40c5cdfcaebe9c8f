import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { YQAppState } from '@/app_state';
import { InformationFormWidget } from '@/components/information_form_widget/information_form_widget';
import { LoginModel } from '@/pages/login/login_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useYQLocalizations } from '@/quillon/internationalization';
import { useModel } from '@/quillon/quillon_model';
import { useQuillonTheme } from '@/quillon/quillon_theme';
import { setAppLanguage } from '@/quillon/quillon_util';

export type LoginWidgetProps = object;

/** Switches the root locale and the app-state language together. */
export function switchLanguage(code: 'tr' | 'en'): void {
  setAppLanguage(code);
  const app = YQAppState.instance();
  if (app.currentLanguage !== code) {
    app.update(() => {
      app.currentLanguage = code;
    });
  }
}

export function LoginWidget(_props: LoginWidgetProps) {
  useModel(() => new LoginModel());
  const loc = useYQLocalizations();
  const theme = useQuillonTheme();
  // Until the consent step lands: a sample agreement in the consent reader.
  const [consentShown, setConsentShown] = useState(false);
  useEffect(() => {
    YQAppState.instance().currentLanguage = loc.languageCode;
  }, [loc]);
  return (
    <View testID="sign_in_placeholder" style={styles.fill}>
      <PlaceholderPage routeName="login" title={loc.getText('dq0c3n4y')} params={{}}>
        <Text style={{ color: theme.secondaryText }}>{loc.getText('lhw3jqx3')}</Text>
        <Text style={{ color: theme.primaryText }}>{loc.getText('pv6bcq7r')}</Text>
        <View style={styles.switch}>
          <Pressable
            accessibilityRole="button"
            testID="language_tr"
            onPress={() => switchLanguage('tr')}
          >
            <Text style={{ color: theme.primary }}>{loc.getText('ip36gl4o')}</Text>
          </Pressable>
          <Text style={{ color: theme.secondaryText }}>{loc.getText('x849edkc')}</Text>
          <Pressable
            accessibilityRole="button"
            testID="language_en"
            onPress={() => switchLanguage('en')}
          >
            <Text style={{ color: theme.primary }}>{loc.getText('slisva6s')}</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="consent_preview_open"
          onPress={() => setConsentShown(true)}
        >
          <Text style={{ color: theme.primary }}>Agreement</Text>
        </Pressable>
        {consentShown && (
          <InformationFormWidget
            language={loc.languageCode}
            title="User agreement"
            htmlContent={kSampleAgreementHtml}
            onAccept={async () => setConsentShown(false)}
            onReject={async () => setConsentShown(false)}
            onClose={async () => setConsentShown(false)}
          />
        )}
      </PlaceholderPage>
    </View>
  );
}

const kSampleAgreementHtml = Array.from(
  { length: 30 },
  (_, i) => `<p><b>Article ${i + 1}.</b> The user reads every article of this agreement.</p>`,
).join('');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  switch: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
});
