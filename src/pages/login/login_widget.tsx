import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { useYQAppState } from '@/app_state';
import { brandColorOf } from '@/components/brand_color';
import { FailMessageWidget } from '@/components/fail_message_widget/fail_message_widget';
import { ForceVersionUpdateMessageWidget } from '@/pages/login/force_version_update_message_widget/force_version_update_message_widget';
import { SheetContent } from '@/components/html_viewer_widget/html_viewer_sheet';
import { HtmlViewerWidget } from '@/components/html_viewer_widget/html_viewer_widget';
import { InformationFormWidget } from '@/pages/login/information_form_widget/information_form_widget';
import { pageHeading } from '@/components/scaffold/page_heading';
import { AcceptTermsCard } from '@/pages/login/accept_terms_card';
import { cardEntranceAnimation, LanguageSwitch, LoginTextField } from '@/pages/login/login_parts';
import {
  kAccessCodeDebounceTag,
  kPhoneOrEmailDebounceTag,
  LoginModel,
  type LoginView,
} from '@/pages/login/login_model';
import { showBottomSheet, showDialog } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { animateOnPageLoad } from '@/quillon/controls/quillon_animations';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import type { TranslationKey } from '@/quillon/translations/translations';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';
import { adjustColor } from '@/quillon/values/color_util';
import { fontFace } from '@/quillon/theme/fonts';

export type LoginWidgetProps = object;

const kGradientTop = kLightColours.primary;
const kGradientBottom = kLightColours.tertiary;
const kReturningDisabled = '#BD9CD0';

/** On the web a tap inside a text field reaches the screen's tap area too; it must keep focus. */
function isTextEntry(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (event.nativeEvent as unknown as { target?: { tagName?: string } }).target;
  const tag = target?.tagName?.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** The sign-in screen: access code, a new code on request, and the consent of a first sign-in. */
export function LoginWidget(_props: LoginWidgetProps) {
  const model = useModel(LoginModel);
  const appState = useYQAppState();
  const mounted = useRef(false);
  const texts = useYQLocalizations();
  const theme = useQuillonTheme();
  const window = useWindowDimensions();
  const textsRef = useRef(texts);
  const windowRef = useRef(window);
  useEffect(() => {
    textsRef.current = texts;
    windowRef.current = window;
  }, [texts, window]);
  const [animations] = useState(() => ({
    containerOnPageLoadAnimation1: cardEntranceAnimation(),
    containerOnPageLoadAnimation2: cardEntranceAnimation(),
    containerOnPageLoadAnimation3: cardEntranceAnimation(),
  }));

  const view = useMemo<LoginView>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      get localizations() {
        return textsRef.current;
      },
      showFailMessage: async (text, options) => {
        await showDialog(
          () => (
            <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
              <FailMessageWidget message={text} />
            </Pressable>
          ),
          {
            barrierDismissible: options?.barrierDismissible ?? true,
            testID: 'fail_message_dialog',
          },
        ).closed;
      },
      showForceUpdate: async ({ currentVersion, latestVersion, storeUrl }) => {
        const { width, height } = windowRef.current;
        await showDialog(
          () => (
            <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
              <ForceVersionUpdateMessageWidget
                currentVersion={currentVersion}
                latestVersion={latestVersion}
                storeUrl={storeUrl}
                width={width * 0.98}
                height={height}
              />
            </Pressable>
          ),
          { testID: 'force_update_dialog' },
        ).closed;
      },
      showAgreementSheet: async ({ title, htmlContent, onAccept, onReject, onClose }) => {
        const sheet = showBottomSheet(
          (handle) => (
            <SheetContent heightFactor={0.87}>
              <InformationFormWidget
                fill
                language={appState.currentLanguage}
                title={title}
                htmlContent={htmlContent}
                onAccept={async () => {
                  await onAccept();
                  handle.close();
                }}
                onReject={async () => {
                  await onReject();
                  handle.close();
                }}
                onClose={async () => {
                  await onClose();
                  handle.close();
                }}
              />
            </SheetContent>
          ),
          { testID: 'agreement_sheet' },
        );
        await sheet.closed;
      },
      showPrivacySheet: async ({ title, htmlContent }) => {
        await showBottomSheet(
          (handle) => (
            <SheetContent heightFactor={0.87}>
              <HtmlViewerWidget
                fill
                title={title}
                htmlContent={htmlContent}
                onClose={async () => handle.close()}
              />
            </SheetContent>
          ),
          { testID: 'privacy_sheet' },
        ).closed;
      },
    }),
    [appState],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // After the first frame, once per screen.
    const id = setTimeout(() => void model.startUp(view), 0);
    return () => clearTimeout(id);
  }, [model, view]);

  const brandColor = brandColorOf(appState.whiteLabelAttributes.primaryColor);
  const lighterBrandColor = adjustColor(brandColor, 'lighter', 0.4);
  const styles = useMemo(() => makeStyles(), []);
  const buttonText = { ...theme.titleSmall, color: kLightColours.onColour };

  const languageSwitch = (keys: readonly [TranslationKey, TranslationKey, TranslationKey]) => (
    <LanguageSwitch
      keys={keys}
      currentLanguage={appState.currentLanguage}
      brandColor={brandColor}
      onSelect={(code) => model.switchLanguage(code)}
    />
  );

  let card: ReactNode;
  if (model.signInStep === 'login') {
    card = animateOnPageLoad(
      <View testID="login_card" style={styles.card}>
        <View style={styles.iconBox}>
          <View style={[styles.appIcon, { width: window.width * 0.6 }]}>
            <Text style={styles.appIconText}>Karvela</Text>
          </View>
        </View>
        <Text {...pageHeading} style={[theme.headlineMedium, styles.white]}>
          {texts.getText('dq0c3n4y')}
        </Text>
        <Text style={[theme.bodyMedium, styles.muted]}>{texts.getText('lhw3jqx3')}</Text>
        <LoginTextField
          controller={model.accessCodeTextController!}
          focusNode={model.accessCodeFocusNode!}
          label={texts.getText('pv6bcq7r')}
          brandColor={brandColor}
          keyboardType="number-pad"
          autoCapitalize="characters"
          oneTimeCode
          testID="txt_login_accessCode"
          onChanged={() => model.onFieldChanged(kAccessCodeDebounceTag, view)}
          onSubmit={() => void model.submitAccessCode(view)}
        />
        <YQButtonWidget
          testID="test_login_signin"
          text={texts.getText('2o5htqg1')}
          onPressed={model.canSignInWithCode ? () => model.submitAccessCode(view) : null}
          options={{
            width: Infinity,
            height: 44,
            color: brandColor,
            disabledColor: lighterBrandColor,
            textStyle: buttonText,
            borderRadius: 12,
            elevation: 3,
          }}
        />
        <Text style={[theme.bodyMedium, styles.muted, styles.centred]}>
          {texts.getText('2ilvm9av')}
        </Text>
        <Text
          testID="navigate_to_get_access_code_link"
          accessibilityRole="link"
          onPress={() => model.showSendCode(view)}
          style={[theme.bodyMedium, styles.link, { color: brandColor }]}
        >
          {texts.getText('3ulklgdy')}
        </Text>
        {languageSwitch(['ip36gl4o', 'x849edkc', 'slisva6s'])}
      </View>,
      animations.containerOnPageLoadAnimation1,
    );
  } else if (model.signInStep === 'accept_terms') {
    card = animateOnPageLoad(
      <View testID="accept_terms_card" style={styles.card}>
        <AcceptTermsCard
          model={model}
          view={view}
          brandColor={brandColor}
          lighterBrandColor={lighterBrandColor}
          languageSwitch={languageSwitch(['2vqealpv', 'qaw3h5sz', 'dqlrczt6'])}
        />
      </View>,
      animations.containerOnPageLoadAnimation2,
    );
  } else {
    const sendCodeOptions = {
      height: 40,
      color: brandColor,
      textStyle: buttonText,
      borderRadius: 8,
      elevation: 0,
      padding: { horizontal: 24 },
    };
    const sendCode = (returning: boolean) =>
      model.canSendCode ? () => model.sendCode(view, { returning }) : null;
    card = (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        {animateOnPageLoad(
          <View testID="send_code_card" style={styles.card}>
            <Text {...pageHeading} style={[theme.headlineMedium, styles.white]}>
              {texts.getText('0c39v51g')}
            </Text>
            <Text style={[theme.bodyMedium, styles.muted]}>{texts.getText('fc08o63k')}</Text>
            <LoginTextField
              controller={model.phoneOrEmailFieldTextController!}
              focusNode={model.phoneOrEmailFieldFocusNode!}
              label={texts.getText('nonulzjo')}
              hint={texts.getText('0o2vqcci')}
              brandColor={brandColor}
              keyboardType="default"
              autoCapitalize="none"
              testID="phone_or_email_input_box"
              onChanged={() => model.onFieldChanged(kPhoneOrEmailDebounceTag, view)}
            />
            <View style={styles.buttonRow}>
              {appState.hasLoggedInBefore ? (
                <YQButtonWidget
                  testID="send_code_button"
                  text={texts.getText('7ghahxzx')}
                  onPressed={sendCode(true)}
                  options={{ ...sendCodeOptions, disabledColor: lighterBrandColor }}
                />
              ) : (
                <>
                  <YQButtonWidget
                    testID="return_button"
                    text={texts.getText('699qlvkj')}
                    onPressed={() => model.returnToLogin(view)}
                    showLoadingIndicator={false}
                    options={{
                      ...sendCodeOptions,
                      color: '#000000',
                      textStyle: { ...buttonText, color: brandColor },
                      borderSide: { color: brandColor, width: 1 },
                    }}
                  />
                  <YQButtonWidget
                    testID="send_code_button"
                    text={texts.getText('rwdwsm57')}
                    onPressed={sendCode(false)}
                    options={{ ...sendCodeOptions, disabledColor: kReturningDisabled }}
                  />
                </>
              )}
            </View>
            {languageSwitch(['ke4qwbgp', 'y2v7bcyj', '3nn87y3w'])}
          </View>,
          animations.containerOnPageLoadAnimation3,
        )}
      </ScrollView>
    );
  }

  return (
    <View
      testID="page_login"
      role="main"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Pressable
        testID="sign_in_screen"
        accessible={false}
        style={styles.page}
        onPress={(event) => {
          if (isTextEntry(event)) return;
          Keyboard.dismiss();
        }}
      >
        <LinearGradient
          colors={[kGradientTop, kGradientBottom]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.centre}>{card}</View>
      </Pressable>
    </View>
  );
}

function makeStyles() {
  return StyleSheet.create({
    page: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
    scroll: { alignSelf: 'stretch' },
    scrollContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    card: {
      width: '100%',
      maxWidth: 570,
      backgroundColor: '#000000',
      borderRadius: 12,
      padding: 24,
      gap: 16,
      boxShadow: '0px 2px 4px rgba(0,0,0,0.2)',
    },
    iconBox: { alignItems: 'center' },
    appIcon: {
      height: 60,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    appIconText: {
      color: kLightColours.onColour,
      fontSize: 28,
      fontFamily: fontFace('Urbanist', 800),
      letterSpacing: 1,
    },
    white: { color: kLightColours.onColour },
    muted: { color: '#B0B4BA' },
    centred: { textAlign: 'center' },
    link: {
      // A 44-high touch area that takes no more room than the text.
      paddingVertical: 14,
      marginVertical: -14,
      fontFamily: fontFace('Urbanist', 700),
      textDecorationLine: 'underline',
      textAlign: 'center',
    },
    buttonRow: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  });
}
