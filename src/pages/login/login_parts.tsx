import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { OutlineGlyph } from '@/quillon/controls/outline_glyph';
import { FocusNode, TextController } from '@/quillon/controls/text_controller';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import {
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
  MoveEffect,
  ScaleEffect,
  TiltEffect,
  VisibilityEffect,
} from '@/quillon/controls/quillon_animations';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import type { TranslationKey } from '@/quillon/translations/translations';

export const kFieldFill = '#1A1F24';

/** The entrance of a card: hidden for 1 ms, then it rises, widens and tilts flat in 300 ms. */
export function cardEntranceAnimation(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      VisibilityEffect({ duration: 1 }),
      FadeEffect({ curve: 'easeInOut', delay: 0, duration: 300, begin: 0, end: 1 }),
      MoveEffect({
        curve: 'easeInOut',
        delay: 0,
        duration: 300,
        begin: { x: 0, y: 140 },
        end: { x: 0, y: 0 },
      }),
      ScaleEffect({
        curve: 'easeInOut',
        delay: 0,
        duration: 300,
        begin: { x: 0.9, y: 1 },
        end: { x: 1, y: 1 },
      }),
      TiltEffect({
        curve: 'easeInOut',
        delay: 0,
        duration: 300,
        begin: { x: -0.349, y: 0 },
        end: { x: 0, y: 0 },
      }),
    ],
  });
}

// Browsers and iOS offer a code received by message for "one-time-code", Android for "sms-otp".
const kOneTimeCode = Platform.select({
  web: 'one-time-code',
  ios: 'one-time-code',
  default: 'sms-otp',
} as const);

export type LoginTextFieldProps = {
  controller: TextController;
  focusNode: FocusNode;
  label: string;
  hint?: string;
  brandColor: string;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize: TextInputProps['autoCapitalize'];
  /** Offer a one-time code received by text message. */
  oneTimeCode?: boolean;
  testID: string;
  onChanged: () => void;
  /** Enter (the keyboard's done key). */
  onSubmit?: () => void;
};

/**
 * A filled field whose text lives in its controller: typing does not rebuild the screen, the
 * owner decides when to (after its debounce).
 */
export function LoginTextField(props: LoginTextFieldProps) {
  const theme = useQuillonTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.field,
        { borderColor: focused ? props.brandColor : 'transparent', backgroundColor: kFieldFill },
      ]}
    >
      <Text style={[theme.labelMedium, styles.fieldLabel]}>{props.label}</Text>
      <TextInput
        ref={(input) => {
          props.focusNode.attach(input);
        }}
        testID={props.testID}
        accessibilityLabel={props.label}
        defaultValue={props.controller.text}
        placeholder={props.hint}
        placeholderTextColor="#8A8F98"
        keyboardType={props.keyboardType}
        autoCapitalize={props.autoCapitalize}
        autoCorrect={false}
        textContentType={props.oneTimeCode ? 'oneTimeCode' : undefined}
        autoComplete={props.oneTimeCode ? kOneTimeCode : 'off'}
        returnKeyType={props.onSubmit ? 'go' : undefined}
        onSubmitEditing={props.onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(text) => {
          props.controller.setText(text);
          props.onChanged();
        }}
        style={[theme.bodyMedium, styles.input]}
      />
    </View>
  );
}

export type LanguageSwitchProps = {
  keys: readonly [TranslationKey, TranslationKey, TranslationKey];
  currentLanguage: string;
  brandColor: string;
  onSelect: (code: 'tr' | 'en') => void;
};

/** "TR | EN" on a translucent pill; the current language is drawn in the brand colour. */
export function LanguageSwitch({
  keys,
  currentLanguage,
  brandColor,
  onSelect,
}: LanguageSwitchProps) {
  const texts = useYQLocalizations();
  const theme = useQuillonTheme();
  const colourOf = (code: string) =>
    currentLanguage === code ? brandColor : kLightColours.onColour;
  return (
    <View style={styles.switchBox}>
      <View style={styles.switchPill} />
      <View style={styles.switchRow}>
        <OutlineGlyph
          name="language"
          size={16}
          color={kLightColours.onColour}
          style={styles.globe}
        />
        <Pressable
          testID="language_tr"
          accessibilityRole="button"
          style={[styles.switchTouch, styles.switchTouchTR]}
          onPress={() => onSelect('tr')}
        >
          <Text style={[theme.bodyMedium, styles.switchText, { color: colourOf('tr') }]}>
            {texts.getText(keys[0])}
          </Text>
        </Pressable>
        <Text style={[theme.bodyMedium, styles.switchText, { color: kLightColours.onColour }]}>
          {texts.getText(keys[1])}
        </Text>
        <Pressable
          testID="language_en"
          accessibilityRole="button"
          style={[styles.switchTouch, styles.switchTouchEN]}
          onPress={() => onSelect('en')}
        >
          <Text style={[theme.bodyMedium, styles.switchText, { color: colourOf('en') }]}>
            {texts.getText(keys[2])}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
  },
  fieldLabel: { color: '#B0B4BA' },
  input: {
    color: kLightColours.onColour,
    minHeight: 44,
    paddingVertical: 8,
    outlineStyle: 'none',
  } as object,
  switchBox: {
    width: 100,
    height: 44,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchPill: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(87,99,108,0.23)',
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  globe: { marginRight: 4 },
  switchText: { fontSize: 14 },
  // 44 × 44 touch areas whose texts hug the separator, as the plain texts did.
  switchTouch: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  switchTouchTR: { alignItems: 'flex-end', marginStart: -26 },
  switchTouchEN: { alignItems: 'flex-start', marginEnd: -26 },
});
