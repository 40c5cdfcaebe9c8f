/*
 * Draws the card that offers the tour: a greeting with the user's name, an introduction, and one
 * button each to start or skip. The card keeps no tour state and leaves both choices to the
 * callbacks its parent passes in. The greeting's language and the start button's colour come from
 * the app state, the card's background from the theme. The finished card is then wrapped in a
 * fade-in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useYQAppState } from '@/app_state';
import { brandColorOf } from '@/components/brand_color';
import { WalkthroughWelcomeComponentModel } from '@/components/walkthrough_welcome_component_widget/walkthrough_welcome_component_model';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations, textFor } from '@/quillon/translations/internationalization';
import {
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
  animateOnPageLoad,
} from '@/quillon/controls/quillon_animations';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

/**
 * The card drops the promises these callbacks return, so a callback has to deal with its own
 * failures; a rejection would go unhandled.
 */
export type WalkthroughWelcomeComponentWidgetProps = {
  startWalkthrough: () => Promise<void>;
  skipWalkthrough: () => Promise<void>;
  userName: string;
};

/**
 * Takes the language as an argument instead of calling a hook, so it can also be used outside a
 * component. `userName` fills the `name` slot of the translated text.
 */
export function welcomeGreeting(language: string, userName: string): string {
  return textFor(language, 'welcomeUser', { name: userName });
}

/** Greets a user who has not taken the tour yet and offers it. */
export function WalkthroughWelcomeComponentWidget(props: WalkthroughWelcomeComponentWidgetProps) {
  useModel(WalkthroughWelcomeComponentModel);
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  // The initialiser runs on the first render only, so later renders hand the same animation object
  // to `animateOnPageLoad`. Built inline, it would be a new object each time the card redraws.
  const [fade] = useState(
    () =>
      new AnimationInfo({
        trigger: AnimationTrigger.onPageLoad,
        effectsBuilder: () => [FadeEffect({ duration: 780, curve: 'easeInOut', begin: 0, end: 1 })],
      }),
  );
  // Worked out anew on each render, so a changed white-label colour shows the next time the card
  // is drawn.
  const brand = brandColorOf(appState.whiteLabelAttributes.primaryColor);
  return (
    <View style={styles.outer}>
      {animateOnPageLoad(
        <View
          testID="walkthrough_welcome"
          style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
        >
          <View style={styles.block}>
            <Text style={[styles.greeting, { color: theme.primaryText }]}>
              {welcomeGreeting(appState.currentLanguage, props.userName)}
            </Text>
            <Text style={[styles.intro, { color: theme.primaryText }]}>
              {texts.getText('up69fayw')}
            </Text>
          </View>
          <Pressable
            testID="walkthrough_start"
            accessibilityRole="button"
            onPress={() => void props.startWalkthrough()}
            style={[styles.start, { backgroundColor: brand }]}
          >
            <Text style={styles.startText}>{texts.getText('uaaiid59')}</Text>
          </Pressable>
          <Pressable
            testID="walkthrough_skip"
            accessibilityRole="button"
            onPress={() => void props.skipWalkthrough()}
            style={styles.skip}
          >
            <Text style={[styles.skipText, { color: theme.secondaryText }]}>
              {texts.getText('3ncpzctm')}
            </Text>
          </Pressable>
        </View>,
        fade,
      )}
    </View>
  );
}

/**
 * The card's height limit of 300 includes its padding and border, which leaves 300 − 2 × 20 − 2 ×
 * 1 = 258 for the greeting, the introduction and both buttons. Longer translations have to fit in
 * that.
 */
const styles = StyleSheet.create({
  outer: { padding: 10, width: '100%' },
  card: {
    borderWidth: 1,
    borderColor: '#605e5e',
    borderRadius: 10,
    padding: 20,
    maxHeight: 300,
    gap: 5,
    alignItems: 'center',
  },
  block: { paddingVertical: 10, gap: 5, alignItems: 'center' },
  greeting: { fontFamily: fontFace('Urbanist', 700), fontSize: 20, textAlign: 'center' },
  intro: { fontFamily: fontFace('Urbanist', 400), textAlign: 'center' },
  start: {
    marginTop: 10,
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: kLightColours.onColour, fontFamily: fontFace('Urbanist', 700), fontSize: 16 },
  skip: { width: 120, height: 40, alignItems: 'center', justifyContent: 'center' },
  skipText: { fontFamily: fontFace('Urbanist', 500) },
});
