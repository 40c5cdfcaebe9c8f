/*
 * Draws the home screen: the policy carousel in the top quarter, the upload panel below it and,
 * when permitted, the SOS button. HomePageWidget owns the model and, once per screen, hands its
 * start-up sequence a small view object through which the model checks that the screen is still
 * there, reads the language and opens dialogs. What is drawn comes from two places: cards,
 * permissions and the load failure from the shared app state, the loading flags and the carousel
 * controller from the model. PolicyCarousel puts these through walletFace to choose between
 * skeleton, failure, empty box and cards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useYQAppState } from '@/app_state';
import type { PolicyCardStruct } from '@/backend/schema/structs';
import { brandColorOf } from '@/components/brand_color';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { openEmergencySheet } from '@/components/emergency_call_widget/open_emergency_sheet';
import { FlippablePolicyCardWidget } from '@/components/flippable_policy_card_widget/flippable_policy_card_widget';
import {
  cardParamsOf,
  isFinished,
  orderPolicyCards,
  policyCardKey,
  processingCardKey,
} from '@/components/flippable_policy_card_widget/policy_card_params';
import { NoPolicyViewWidget } from '@/pages/home_page/no_policy_view_widget/no_policy_view_widget';
import { PolicyCardSkeletonLoaderWidget } from '@/pages/home_page/policy_card_skeleton_loader_widget/policy_card_skeleton_loader_widget';
import { readingFailed } from '@/components/processing_policy_card_widget/processing_policy_card_model';
import { ProcessingPolicyCardWidget } from '@/components/processing_policy_card_widget/processing_policy_card_widget';
import { PolicyUploadPanelWidget } from '@/components/policy_upload_panel_widget/policy_upload_panel_widget';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { WalkthroughWelcomeComponentWidget } from '@/components/walkthrough_welcome_component_widget/walkthrough_welcome_component_widget';
import { PageDotsPager, PagerController } from '@/custom_code/widgets/page_dots_pager';
import { HomePageModel, walletFace, type HomeStartUpView } from '@/pages/home_page/home_page_model';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';
import { showDialog } from '@/quillon/dialogs/dialog_host';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel, wrapWithModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

export type HomePageWidgetProps = object;

/** The policy wallet: the carousel of the user's policies, the upload panel and the SOS button. */
export function HomePageWidget(_props: HomePageWidgetProps) {
  const model = useModel(HomePageModel);
  const appState = useYQAppState();
  // A ref and not state: the sequence reads it after its awaits, and changing it must not cause a
  // redraw.
  const mounted = useRef(false);
  const localizations = useYQLocalizations();
  const theme = useQuillonTheme();
  const window = useWindowDimensions();
  // The view object is built once, so it would keep the first render's localisation. Reading the
  // code through this ref gives it the latest language instead.
  const language = useRef(localizations.languageCode);
  useEffect(() => {
    language.current = localizations.languageCode;
  }, [localizations]);

  useEffect(() => {
    // Set in the effect rather than as the ref's initial value, so that it becomes true again if
    // React runs the effect anew after its cleanup.
    mounted.current = true;
    const view: HomeStartUpView = {
      // Must stay a getter: the model asks again after each wait, and a plain value would be fixed
      // at the moment the view was made.
      get mounted() {
        return mounted.current;
      },
      get languageCode() {
        return language.current;
      },
      // The dialog's buttons do not close it themselves. They pass a close function to the model,
      // which picks the moment: skipping first records the tour as completed and then closes,
      // while starting the tour closes at once and then navigates.
      showWelcome: async ({ userName, startWalkthrough, skipWalkthrough }) => {
        const dialog = showDialog(
          (handle) => (
            <Pressable onPress={Keyboard.dismiss} style={{ width: window.width }}>
              <WalkthroughWelcomeComponentWidget
                userName={userName}
                startWalkthrough={() => startWalkthrough(() => handle.close())}
                skipWalkthrough={() => skipWalkthrough(() => handle.close())}
              />
            </Pressable>
          ),
          { alignment: { x: 0, y: -0.3 }, testID: 'walkthrough_welcome_dialog' },
        );
        // Holds the sequence until the dialog is gone, however it was closed; the model then
        // checks whether the screen is still mounted before it loads the wallet.
        await dialog.closed;
      },
      showFailMessage: async (text) => {
        await showFailMessage(text).closed;
      },
    };
    // After the first frame, once per home screen.
    const id = setTimeout(() => void model.runStartUpSequence(view), 0);
    // Clearing the timer stops a sequence that has not begun. One already running cannot be
    // cancelled, but it sees mounted as false at its next check and ends there.
    return () => {
      mounted.current = false;
      clearTimeout(id);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per screen
  }, [model]);

  // The permission arrives as text, so it is compared with 'true'; a plain truthiness test would
  // also accept 'false'.
  const showSos =
    appState.userPermissions.consumerEmergencyCallEnabled === 'true' && !appState.policyUploadOpen;

  // A tap on free space puts the keyboard away. The surrounding Pressable is marked as not
  // accessible because otherwise a screen reader would treat the whole column as one element and
  // could not reach the controls inside.
  return (
    <ScreenFrame
      testID="page_HomePage"
      models={model}
      heading={localizations.getText('xfy1tb66')}
      mobileNav={{ currentPage: 'HomePage' }}
      laterFaces={model.policiesSettled}
    >
      <Pressable
        accessible={false}
        onPress={Keyboard.dismiss}
        testID="Column_yvyk"
        style={[styles.column, { backgroundColor: theme.primaryBackground }]}
      >
        <View style={{ width: window.width, height: window.height * 0.25 }}>
          <PolicyCarousel model={model} />
        </View>
        <View style={styles.panel}>
          <PolicyUploadPanelWidget
            fields={model}
            sharedPdfModel={model.sharedPdfComponentModel}
            carouselToFirst={async () => {
              // The controller is null until a carousel with cards has been drawn, so with an
              // empty wallet this does nothing.
              await model.carouselController?.animateToPage(0, 500);
            }}
          />
        </View>
        {showSos && <SosButton />}
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * Chooses one of four faces on each redraw. For example, with two known cards and a failed reload
 * it shows the cards; with none and the same failure it shows the retry view.
 */
function PolicyCarousel({ model }: { model: HomePageModel }) {
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const window = useWindowDimensions();
  const cards = orderPolicyCards(appState.policyCards);
  const face = walletFace({
    loading: model.isLoadingPolicies,
    loadFailed: appState.policiesLoadFailed,
    cardCount: cards.length,
  });
  // Comes first, so a retry or a new start-up covers even known cards until the policies have been
  // read.
  if (face === 'loading') {
    return wrapWithModel({
      model: model.policyCardSkeletonLoaderModel,
      child: <PolicyCardSkeletonLoaderWidget />,
    });
  }
  // Trying again sets the loading flag, so the skeleton takes this view's place and the result
  // then decides the next face. The model ignores further calls while one is running.
  if (face === 'failed') {
    return (
      <View style={styles.centre}>
        <LoadFailureView testID="wallet_load_failure" onRetry={() => model.retryPolicies()} />
      </View>
    );
  }
  // Reached only when nothing is loading and no failure is recorded, so the user is not invited to
  // upload because of a lost connection.
  if (face === 'empty') {
    return (
      <View style={styles.centre}>
        <NoPolicyViewWidget />
      </View>
    );
  }
  // Kept on the model rather than made per render: a new controller on each redraw would lose the
  // link that the upload panel uses to move the carousel to its first page.
  model.carouselController ??= new PagerController(0);
  // The count goes into every key. When a fourth card joins three, all keys change, so each card
  // is mounted anew and a turned one shows its front again.
  const n = cards.length;
  // The same quarter of the window as the box the parent reserves; change both together.
  const height = window.height * 0.25;
  // Only finished policies get the card that can be turned. All others, failed ones included, are
  // drawn as processing cards, with readingFailed telling the two apart. keyOf and renderPage must
  // use the same isFinished test, so that a policy which finishes processing changes its key and
  // is mounted as the other kind of card.
  return (
    <PageDotsPager<PolicyCardStruct>
      testID="policy_carousel"
      data={cards}
      width={window.width}
      height={height}
      controller={model.carouselController}
      keyOf={(card, i) => (isFinished(card) ? policyCardKey(i, n) : processingCardKey(i, n))}
      activeDotColor={brandColorOf(appState.whiteLabelAttributes.primaryColor)}
      inactiveDotColor={theme.accent1}
      onDotPressed={() => model.updatePage()}
      renderPage={(card, i) => (
        <View style={[styles.page, { height }]}>
          {isFinished(card) ? (
            <FlippablePolicyCardWidget
              key={policyCardKey(i, n)}
              testID={policyCardKey(i, n)}
              {...cardParamsOf(card)}
            />
          ) : (
            <View key={processingCardKey(i, n)} testID="test_policy_card_loading">
              <View testID={processingCardKey(i, n)}>
                <ProcessingPolicyCardWidget
                  failed={readingFailed(card)}
                  policyId={card.id}
                  caption={card.caption}
                />
              </View>
            </View>
          )}
        </View>
      )}
    />
  );
}

/** Opens the emergency sheet; drawn only for users with the emergency-call permission. */
function SosButton() {
  // One text serves as both the visible caption and the accessibility label, so a change to it
  // reaches both.
  const texts = useYQLocalizations();
  return (
    <Pressable
      testID="sos_button"
      accessibilityRole="button"
      accessibilityLabel={texts.getText('tjp9f5hu')}
      onPress={() => void openEmergencySheet()}
      style={styles.sosSlot}
    >
      <LinearGradient
        colors={['#cd3f3d', '#c76969', '#9c2e2c']}
        locations={[0, 0.6, 1]}
        start={{ x: 1, y: 1 }}
        end={{ x: 0, y: 0 }}
        style={styles.sos}
      >
        <MaterialIcons name="phone-in-talk" size={32} color={kLightColours.onColour} />
        <Text style={styles.sosText}>{texts.getText('tjp9f5hu')}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Created once when the module loads, where no theme hook can be used. The column's themed
 * background is therefore added inline, and the SOS caption takes a fixed light-palette colour
 * that goes with the button's fixed red gradient.
 */
const styles = StyleSheet.create({
  column: { flex: 1, gap: 20, paddingTop: 20, paddingBottom: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { alignItems: 'center', justifyContent: 'flex-start' },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  add: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sosSlot: { alignSelf: 'center' },
  sos: {
    width: 80,
    height: 60,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sosText: { color: kLightColours.onColour, fontSize: 10, fontFamily: fontFace('Urbanist', 700) },
});
