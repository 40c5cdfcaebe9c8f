import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { OutlineGlyph } from '@/quillon/controls/outline_glyph';
import { pageHeading } from '@/components/scaffold/page_heading';
import type { LoginModel, LoginView } from '@/pages/login/login_model';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';
import { fontFace } from '@/quillon/theme/fonts';

const kTickColor = kLightColours.primary;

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
      onPress={onPress}
      style={styles.boxTouch}
    >
      <View style={styles.box}>
        {checked ? (
          <OutlineGlyph testID="test_icon1" name="check" size={14} color={kTickColor} />
        ) : null}
      </View>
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
          style={[styles.rowText, styles.linkTouch]}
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
          textStyle: { ...theme.titleSmall, color: kLightColours.onColour },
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
  title: { color: kLightColours.onColour },
  intro: { color: kLightColours.onColour },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  rowText: { flex: 1 },
  linkTouch: { minHeight: 44, justifyContent: 'center', marginVertical: -12 },
  smallText: { color: kLightColours.onColour, fontSize: 12 },
  bold: { fontFamily: fontFace('Urbanist', 700) },
  // A 44 × 44 touch area around the 20 × 20 box, taking no layout space of its own.
  boxTouch: { padding: 12, margin: -12 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: kLightColours.lineColor,
    backgroundColor: kLightColours.onColour,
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
