import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { pageHeading } from '@/components/scaffold/page_heading';
import type { LoginModel, LoginView } from '@/pages/login/login_model';
import { useYQLocalizations } from '@/quillon/internationalization';
import { useQuillonTheme } from '@/quillon/quillon_theme';
import { YQButtonWidget } from '@/quillon/quillon_widgets';

const kTickColor = '#8377F3';

export type AcceptTermsCardProps = {
  model: LoginModel;
  view: LoginView;
  brandColor: string;
  lighterBrandColor: string;
  languageSwitch: React.ReactNode;
};

function TickBox({
  checked,
  onPress,
  label,
}: {
  checked: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      testID="test_container1"
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web reads the aria form only.
      aria-checked={checked}
      hitSlop={6}
      onPress={onPress}
      style={styles.box}
    >
      {checked ? (
        <MaterialIcons testID="test_icon1" name="check" size={14} color={kTickColor} />
      ) : null}
    </Pressable>
  );
}

/** The consent step: the user agreement read in the consent reader, and the AI-transfer consent. */
export function AcceptTermsCard({
  model,
  view,
  brandColor,
  lighterBrandColor,
  languageSwitch,
}: AcceptTermsCardProps) {
  const texts = useYQLocalizations();
  const theme = useQuillonTheme();
  const { width } = useWindowDimensions();
  const small = [theme.bodySmall, styles.smallText];
  return (
    <View style={styles.column}>
      <Text {...pageHeading} style={[theme.headlineSmall, styles.title]}>
        {texts.getText('qr79w428')}
      </Text>
      <Text style={[theme.bodyMedium, styles.intro]}>{texts.getText('r2rjf2o2')}</Text>

      <View testID="user_agreement_row" style={styles.row}>
        <TickBox
          checked={model.userAgreementAccepted}
          label={texts.getText('j9vknuwu')}
          onPress={() => void model.tapUserAgreementBox(view)}
        />
        <Pressable
          testID="user_agreement_text"
          accessibilityRole="link"
          style={styles.rowText}
          onPress={() => void model.openUserAgreementFromRow(view)}
        >
          <Text style={small}>
            {texts.getText('fz5dd90r')}
            <Text style={styles.bold}>{texts.getText('j9vknuwu')}</Text>
            {texts.getText('fhg236k6')}
          </Text>
        </Pressable>
      </View>

      <View testID="ai_consent_row" style={styles.row}>
        <TickBox
          checked={model.aiConsentAccepted}
          label={texts.getText('bbr3z2is')}
          onPress={() => model.toggleAiConsent(view)}
        />
        <View style={styles.rowText}>
          <Text style={small}>{texts.getText('bbr3z2is')}</Text>
        </View>
      </View>

      <Pressable
        testID="privacy_notice_box"
        accessibilityRole="link"
        onPress={() => void model.openPrivacyNotice(view)}
        style={[styles.privacyBox, { width: width * 0.8 }]}
      >
        <Text style={small}>
          {texts.getText('fx77pbo5')}
          <Text style={[styles.bold, { color: kTickColor }]}>{texts.getText('g9y4mzll')}</Text>
          {texts.getText('r3s6re2g')}
        </Text>
      </Pressable>

      <YQButtonWidget
        testID="test_login_signin"
        text={texts.getText('uzax62zq')}
        onPressed={model.canAcceptTerms ? () => model.acceptTermsAndSignIn(view) : null}
        options={{
          width: Infinity,
          height: 44,
          color: brandColor,
          disabledColor: lighterBrandColor,
          textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
          borderRadius: 12,
          elevation: 3,
        }}
      />
      {languageSwitch}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  title: { color: '#FFFFFF' },
  intro: { color: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  rowText: { flex: 1 },
  smallText: { color: '#FFFFFF', fontSize: 12 },
  bold: { fontWeight: '700' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#E0E3E7',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  privacyBox: {
    height: 70,
    maxWidth: '100%',
    alignSelf: 'center',
    borderRadius: 10,
    backgroundColor: 'rgba(54,56,66,0.62)',
    padding: 12,
    justifyContent: 'center',
  },
});
