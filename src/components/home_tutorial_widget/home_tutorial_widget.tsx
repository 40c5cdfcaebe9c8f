/*
 * Draws an imitation of the home screen whose buttons only log, and runs the coach-mark tour over
 * it. The page description held by the model supplies the texts, header colour and element keys,
 * while sizes come from the window. After the first render an effect asks the model to start the
 * tour; the model then sets its controller and updates the page. That render hands the controller
 * to the marked elements and to the overlay, which is drawn last.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { kDefaultProviderLogo, useYQAppState } from '@/app_state';
import { providerLogoSource } from '@/components/provider_logo/provider_logo_source';
import { brandColorOf } from '@/components/brand_color';
import { kTutorialPalette as P } from '@/components/home_tutorial_widget/home_tutorial_palette';
import type { HomeTutorialPageModel } from '@/components/home_tutorial_widget/home_tutorial_page_model';
import { HiddenPageHeading } from '@/components/scaffold/page_heading';
import { ProductTypeIconWidget } from '@/components/product_type_icon_widget/product_type_icon_widget';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { CoachMarkOverlay } from '@/custom_code/widgets/coach_mark_overlay';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import type { TranslationKey } from '@/quillon/translations/translations';
import { useModel, wrapWithModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { addWalkthrough } from '@/quillon/controls/walkthrough';
import type { TutorialElement } from '@/walkthroughs/walkthrough_target';

/**
 * Used when no safe-area provider sits above the page and the context is therefore null.
 */
const kNoInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** A still copy of the home screen with one sample card, under the page's tour. */
export function HomeTutorialWidget({ model: given }: { model: HomeTutorialPageModel }) {
  const model = useModel(() => given, given);
  useYQAppState();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  // The hook renders again when the window changes, so sizes derived from it follow a rotation or
  // resize.
  const window = useWindowDimensions();
  // Reads the context directly because useSafeAreaInsets throws when there is no provider, while
  // this falls back to zero insets.
  const insets = useContext(SafeAreaInsetsContext) ?? kNoInsets;
  const page = model.page;
  // Goes through the page's own table first: "title" becomes the Turkish or English page's
  // translation key, and that key becomes the text.
  const t = (key: keyof typeof page.texts) => texts.getText(page.texts[key]);
  // Ties an element to its tour target through the page's key for it. The ten elements passed
  // through here are the ones a tour can point at; one left unwrapped would have no key to be
  // found by. The controller is null until the tour starts, and the model updates the page before
  // calling show, so the keys are in place when the overlay appears.
  const mark = (element: TutorialElement, child: ReactNode) =>
    addWalkthrough(child, page.keys[element], model.walkthroughController);

  useEffect(() => {
    // After the first frame, once per page.
    const id = setTimeout(() => void model.startTour(), 0);
    // Covers only an unmount before the zero-delay timer fires. Once startTour is running, the
    // model's own check after its 200 ms wait stops a page that has been left.
    return () => clearTimeout(id);
  }, [model]);

  const appState = useYQAppState();
  // The brand colour reaches only the add button; the card keeps the fixed palette.
  const brand = brandColorOf(appState.whiteLabelAttributes.primaryColor);
  // Nine tenths of the window, shared by the card, the logo panel and the add button so that their
  // edges line up. In a window 400 wide it is 360, and the scroll view's side padding becomes (400
  // - 360) / 2 = 20.
  const cardWidth = window.width * 0.9;

  // Six hundredths of the window height, so 48 in a window 800 high. Only the menu icon is a tour
  // target; the bell is there for the picture.
  const header = (
    <View
      style={[
        styles.header,
        { height: window.height * 0.06, backgroundColor: theme.colour(page.headerColour) },
      ]}
    >
      {mark(
        'menu',
        <FontAwesome6 name="bars-staggered" solid size={24} color={theme.secondaryText} />,
      )}
      <View>
        <FontAwesome6 name="bell" solid size={28} color={theme.secondaryText} />
        <View style={[styles.bellBadge, { backgroundColor: P.violet }]}>
          <Text style={styles.badgeText}>{t('bellBadge')}</Text>
        </View>
      </View>
    </View>
  );

  // Builds one of the card's three square buttons and marks it as a target. The number serves only
  // the log line. The label key goes straight to the translations rather than through the page's
  // table, so both pages share the same three spoken labels.
  const cardButton = (
    element: TutorialElement,
    icon: MaterialName,
    n: number,
    labelKey: TranslationKey,
  ) =>
    mark(
      element,
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.getText(labelKey)}
        onPress={() => console.log(`MockIconButton${n} pressed ...`)}
        style={[styles.cardButton, { backgroundColor: P.cardButton }]}
      >
        <MaterialIcons name={icon} size={20} color={P.cardButtonIcon} />
      </Pressable>,
    );

  // The gradient runs corner to corner and stays at its darker violet for the first 40 %, is
  // lightest at 70 % and darkens again towards the end. The product icon uses the child model
  // created in the page model's initState, so the model must be initialised before this renders.
  // The flip icon's strip lies over the card's full height at its end edge; box-none lets touches
  // on its empty area through to the buttons underneath.
  const card = (
    <LinearGradient
      colors={P.cardGradient}
      locations={[0.4, 0.7, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, { width: cardWidth, height: window.height * 0.23 }]}
    >
      <View style={styles.topRow}>
        {wrapWithModel({
          model: model.productTypeIconModel,
          child: <ProductTypeIconWidget productTypeId={1} />,
        })}
        <View style={styles.titles}>
          <AutoSizeText text={t('title')} maxLines={1} minFontSize={12} style={styles.title} />
          <AutoSizeText text={t('subtitle')} maxLines={2} minFontSize={8} style={styles.subtitle} />
        </View>
        {mark(
          'audioSummary',
          <LinearGradient
            colors={[P.audioOrange, P.white]}
            locations={[0.5, 1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.audio}
          >
            <MaterialIcons name="headset" size={14} color={P.white} />
          </LinearGradient>,
        )}
        <MaterialIcons name="more-vert" size={25} color={P.white} />
      </View>
      <View style={styles.bottomRow}>
        <View style={styles.bottomStart}>
          <View style={[styles.chip, { borderColor: P.white }]}>
            <Text style={styles.chipText}>{t('date')}</Text>
          </View>
          {mark(
            'renewals',
            <View style={[styles.renewals, { borderColor: P.white }]}>
              <MaterialIcons name="folder" size={22} color={P.white} />
              <View style={[styles.renewalsBadge, { backgroundColor: P.violet }]}>
                <Text style={styles.badgeText}>{t('renewalsBadge')}</Text>
              </View>
            </View>,
          )}
        </View>
        <View style={styles.buttons}>
          {cardButton('viewPdf', 'remove-red-eye', 1, 'dgnosbhb')}
          {cardButton('details', 'storage', 2, 'by5llznx')}
          {cardButton('chat', 'chat-bubble', 3, '5q10s1jr')}
        </View>
      </View>
      <View style={styles.flip} pointerEvents="box-none">
        {mark('flip', <MaterialIcons name="screen-rotation" size={24} color={P.flipIcon} />)}
      </View>
    </LinearGradient>
  );

  // Each item takes a fifth of the window width, so the bar's five slots fill it exactly. The
  // voice slot in the middle is written out separately at the same width, because it holds a round
  // button and no label.
  const navItem = (icon: MaterialName, label: string) => (
    <View style={[styles.navItem, { width: window.width * 0.2 }]}>
      <MaterialIcons name={icon} size={24} color={theme.secondaryText} />
      <Text style={[styles.navLabel, { color: theme.secondaryText }]}>{label}</Text>
    </View>
  );
  // Width, height and twice the radius all come from this number, which keeps the button a circle:
  // 400 wide gives 52 and a radius of 26.
  const voiceSize = window.width * 0.13;

  // The insets pad the root, so both the main area and the bar stay clear of notches and system
  // bars. The main area takes the height the bar leaves, and inside it the logo panel stretches to
  // use what the other blocks do not need. The overlay must remain the last child, since later
  // siblings are drawn over earlier ones; it receives null while no tour is held.
  return (
    <View
      testID={`page_${page.routeName}`}
      role="main"
      style={[
        styles.root,
        {
          backgroundColor: theme.secondaryBackground,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <Pressable
        accessible={false}
        onPress={Keyboard.dismiss}
        style={[styles.main, { backgroundColor: theme.primaryBackground }]}
      >
        <HiddenPageHeading text={t('policies')} />
        {header}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.cardScroll}
          contentContainerStyle={{ paddingHorizontal: (window.width - cardWidth) / 2 }}
        >
          {card}
        </ScrollView>
        <View
          style={[
            styles.logoPanel,
            {
              width: cardWidth,
              backgroundColor: theme.tertiaryBackground,
              boxShadow: `0px 2px 4px ${P.shadow}`,
            },
          ]}
        >
          <SampleLogo />
        </View>
        {mark(
          'addPolicy',
          <View
            style={[
              styles.add,
              { width: cardWidth, height: window.height * 0.06, backgroundColor: brand },
            ]}
          >
            <MaterialIcons name="add-circle" size={40} color={P.white} />
          </View>,
        )}
      </Pressable>
      <View style={[styles.nav, { height: window.height * 0.07 }]}>
        {navItem('home', t('policies'))}
        {mark('assessments', navItem('assignment', t('assessments')))}
        <View style={[styles.navItem, { width: window.width * 0.2 }]}>
          {mark(
            'voice',
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.getText('voiceask')}
              onPress={() => console.log('IconButton pressed ...')}
              style={[
                styles.voice,
                {
                  width: voiceSize,
                  height: voiceSize,
                  borderRadius: voiceSize / 2,
                  backgroundColor: P.voiceGreen,
                },
              ]}
            >
              <FontAwesome6 name="microphone" solid size={24} color={P.white} />
            </Pressable>,
          )}
        </View>
        {navItem('chat-bubble', t('ask'))}
        {navItem('person', t('me'))}
      </View>
      <CoachMarkOverlay tour={model.walkthroughController} />
    </View>
  );
}

// The packaged mark stands in while the sample address cannot be reached.
const kPackagedMark = require('../../../assets/splash/splash_mark.png');

/**
 * Shows the default provider's logo whatever provider the app state holds, and switches to the
 * packaged mark after a load error.
 */
function SampleLogo() {
  const texts = useYQLocalizations();
  // Never set back to false, so a failed address is not tried again until the component is mounted
  // anew. An error from the packaged mark sets the same value and so cannot cause a loop.
  const [failed, setFailed] = useState(false);
  return (
    <Image
      accessibilityLabel={texts.getText('prvlogo0')}
      source={failed ? kPackagedMark : providerLogoSource(kDefaultProviderLogo)}
      onError={() => setFailed(true)}
      resizeMode="contain"
      style={styles.logo}
    />
  );
}

/**
 * Holds only what is fixed when the module loads; sizes that depend on the window and colours from
 * the theme or brand are added inline at render. The card's scroll view has flexGrow 0 because a
 * scroll view otherwise grows and would compete with the logo panel for free height. Badges use a
 * minimum width, so longer text widens them, and a radius of half their height, which keeps the
 * ends round. Positions use end rather than right, so they mirror in right-to-left layouts.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  main: { flex: 1, gap: 20, alignItems: 'center', paddingBottom: 10 },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  bellBadge: {
    position: 'absolute',
    top: -6,
    end: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: P.white, fontFamily: fontFace('Urbanist', 400), fontSize: 11 },
  cardScroll: { flexGrow: 0, alignSelf: 'stretch' },
  card: { borderRadius: 10, padding: 12, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titles: { flex: 1 },
  title: { color: P.white, fontFamily: fontFace('Urbanist', 700), fontSize: 15 },
  subtitle: { color: P.white, fontFamily: fontFace('Urbanist', 600), fontSize: 10 },
  audio: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bottomStart: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: {
    height: 40,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  chipText: { color: P.white, fontFamily: fontFace('Urbanist', 500), fontSize: 12 },
  renewals: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  renewalsBadge: {
    position: 'absolute',
    top: -7,
    end: -7,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', gap: 10 },
  cardButton: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderColor: P.white,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flip: { position: 'absolute', end: 4, top: 0, bottom: 0, justifyContent: 'center' },
  logoPanel: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 70, borderRadius: 8 },
  add: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  navItem: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  navLabel: { fontFamily: fontFace('Urbanist', 800), fontSize: 9 },
  voice: { alignItems: 'center', justifyContent: 'center' },
});
