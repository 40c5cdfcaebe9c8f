/*
 * Draws a bottom bar of four tabs around a microphone, and swaps them for a timer, waves and a
 * stop button while app state says a recording runs. A tab press goes through runTab, which asks
 * tabMove whether to go back first and then pushes the tab's route. The microphone and the stop
 * button call the model, which holds the recorder and the timer controller, while the recording
 * and busy flags live in app state and are read through hooks. The model's isProcessing is a plain
 * field, so the model asks for a rebuild after changing it.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { YQAppState, useYQAppStateValue } from '@/app_state';
import { useKeyboardVisible } from '@/components/mobile_nav_widget/keyboard_visibility';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import { tabMove, type NavTab } from '@/components/mobile_nav_widget/nav_tabs';
import { RecordingWaves } from '@/components/mobile_nav_widget/recording_waves';
import { BackHandler } from '@/custom_code/actions/back_handler';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { appNavigatorKey, canPop, pushNamed, TransitionInfo } from '@/quillon/nav/nav';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { QuillonTimer } from '@/quillon/controls/quillon_timer';
import { QuillonIconButton } from '@/quillon/controls/quillon_widgets';
import { argb } from '@/quillon/theme/argb_color';
import { fontFace } from '@/quillon/theme/fonts';
import { defaultVoiceRequestPort } from '@/components/mobile_nav_widget/voice_request_port';

export type MobileNavWidgetProps = {
  /** Run with true after a recording stopped, when `policyId` is given. */
  onRecordingDone: (done: boolean) => Promise<void>;
  /**
   * Compared with 'HomePage' by the stack rule. Left out, it counts as another page, so every tab
   * goes back first when a page lies beneath.
   */
  currentPage?: string;
  /** Only its presence matters: a recording then goes to `onRecordingDone`. */
  policyId?: number | null;
};

/** "mm:ss" of the elapsed recording time. */
export function formatRecordingTime(ms: number): string {
  // Negative times count as zero and a started second is dropped: 65,900 ms gives 65 seconds,
  // shown as "01:05".
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  // Minutes never roll over into hours, and the padding sets only a least width: 3,600,000 ms
  // reads "60:00" and 100 minutes read "100:00".
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

/** Runs a tab: the stack rule first, then the tab's page at once. */
export function runTab(tab: NavTab, currentPage: string | undefined): void {
  // Cleared before any navigation, so the flag is already false when the pushed home page is
  // built.
  if (tab === 'policies') YQAppState.instance().policyUploadOpen = false;
  // The stack has to be asked before goBack changes it. From 'Settings' with a page beneath, the
  // assessments tab goes back and then pushes; from 'HomePage' it only pushes and leaves home
  // underneath.
  const move = tabMove(tab, currentPage, canPop());
  if (move.goBackFirst) appNavigatorKey.goBack();
  pushNamed(move.route, undefined, { transitionInfo: TransitionInfo.instantFade });
}

type TabEntry = { tab: NavTab; icon: string; labelKey: string; testID: string };

/**
 * Keyed by NavTab, so a tab added to that type does not compile until it has an entry here. The
 * order on screen comes from the JSX below, not from this record.
 */
const kTabs: Record<NavTab, TabEntry> = {
  policies: { tab: 'policies', icon: 'house', labelKey: 'xfy1tb66', testID: 'nav_policies' },
  assessments: {
    tab: 'assessments',
    icon: 'clipboard',
    labelKey: 'p9we38t6',
    testID: 'nav_assessments',
  },
  ask: { tab: 'ask', icon: 'comment', labelKey: 'cdn69ofv', testID: 'nav_ask' },
  me: { tab: 'me', icon: 'user', labelKey: 'ipwqiovs', testID: 'me' },
};

/**
 * The memo below skips a button only while all of these stay equal between renders. Entries are
 * module constants, redraw is kept by useCallback and the rest are strings and numbers; an inline
 * function passed here would draw every tab again with each render of the bar.
 */
type TabButtonProps = {
  entry: TabEntry;
  width: number;
  color: string;
  label: string;
  currentPage: string | undefined;
  redraw: () => void;
};

/** One tab of the bar; drawn again only when what it shows changes, not with the microphone. */
const TabButton = memo(function TabButton({
  entry,
  width,
  color,
  label,
  currentPage,
  redraw,
}: TabButtonProps) {
  return (
    <Pressable
      testID={entry.testID}
      accessibilityRole="button"
      style={[styles.tab, { width }]}
      onPress={() => {
        // The state setter only schedules a render, so the bar is drawn after runTab has cleared
        // the upload flag, although redraw is called first.
        if (entry.tab === 'policies') redraw();
        runTab(entry.tab, currentPage);
      }}
    >
      <FontAwesome6 name={entry.icon} solid size={24} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
});

export function MobileNavWidget({ onRecordingDone, currentPage, policyId }: MobileNavWidgetProps) {
  const model = useModel(MobileNavModel);
  // Set together with isRecording but cleared later: after a successful transcription the model
  // leaves it true, so the microphone is still disabled when the tabs return.
  const isAssistantBusy = useYQAppStateValue((app) => app.isAssistantBusy);
  // Shared by all bars, so a bar whose own model records nothing shows the recording row too.
  const isRecording = useYQAppStateValue((app) => app.isRecording);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const { width, height } = useWindowDimensions();
  const isKeyboardVisible = useKeyboardVisible();
  // Only the setter is used: a new number forces a render for values React does not watch, such as
  // the model's timer.
  const [, setTick] = useState(0);
  // Read from the context because useNavigation throws outside a navigator, where this is simply
  // undefined and the effect below subscribes to nothing. Inside one, addListener returns its
  // unsubscribe function, which the effect hands to React as its cleanup.
  const navigation = useContext(NavigationContext);

  // Another page over this one ends its recording; so does leaving it (the model's dispose).
  useEffect(() => navigation?.addListener('blur', () => model.leaveScreen()), [navigation, model]);

  const redraw = useCallback(() => setTick((t) => t + 1), []);
  const tabButton = (entry: TabEntry) => (
    <TabButton
      key={entry.tab}
      entry={entry}
      width={width * 0.2}
      color={theme.secondaryText}
      label={texts.getText(entry.labelKey)}
      currentPage={currentPage}
      redraw={redraw}
    />
  );

  // At a window width of 400 the button is 52 wide with a radius of 26, a circle, inside a slot of
  // 80. Five such slots fill the row.
  const micSize = width * 0.13;
  // The spinner takes the button's place while the model processes, so no second request can start
  // from here; a null onPressed disables it while the assistant is busy. The port is passed with
  // each press, but the model keeps the first one it received.
  const microphone = (
    <View key="mic" style={[styles.tab, { width: width * 0.2 }]}>
      {model.isProcessing ? (
        <ActivityIndicator testID="voice_processing" color={theme.success} size="large" />
      ) : (
        <QuillonIconButton
          testID="voice_request_button"
          accessibilityLabel={texts.getText('voiceask')}
          buttonSize={micSize}
          borderRadius={micSize / 2}
          fillColor={theme.success}
          disabledColor={argb(0x9a04a24c)}
          icon={<FontAwesome6 name="microphone" solid size={24} color={kLightColours.onColour} />}
          showLoadingIndicator={false}
          onPressed={
            isAssistantBusy ? null : () => model.startVoiceRequest(defaultVoiceRequestPort)
          }
        />
      )}
    </View>
  );

  // Mounted only while recording, yet the timer's controller belongs to the model, which starts
  // and resets it. The waves follow the bar's height up to 100: a window 800 high gives 64 for
  // both.
  const recordingRow = (
    <View style={styles.row}>
      <View style={[styles.slot, { width: width * 0.3 }]}>
        <QuillonTimer
          controller={model.timerController}
          initialTime={0}
          getDisplayTime={formatRecordingTime}
          updateInterval={1000}
          onChanged={(_value: number, _text: string, shouldUpdate: boolean) => {
            if (shouldUpdate) setTick((t) => t + 1);
          }}
          textAlign="left"
          style={{ ...theme.headlineSmall, color: theme.primaryText }}
        />
      </View>
      <View style={[styles.slot, { width: width * 0.3 }]}>
        <RecordingWaves color={theme.success} height={Math.min(100, height * 0.08)} />
      </View>
      <View style={[styles.slot, { width: width * 0.3 }]}>
        <Pressable
          testID="voice_stop_button"
          accessibilityRole="button"
          accessibilityLabel={texts.getText('voicstop')}
          style={styles.stop}
          onPress={() => void model.stopVoiceRequest(policyId, onRecordingDone)}
        >
          <View style={styles.stopSquare} />
        </Pressable>
      </View>
    </View>
  );

  // The back handler stays outside the keyboard condition, so the model's onBack remains connected
  // while the bar is hidden.
  return (
    <View testID="mobile_nav">
      <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
      {!isKeyboardVisible && (
        <View
          testID="mobile_nav_bar"
          style={[
            styles.bar,
            { height: height * 0.08, backgroundColor: theme.secondaryBackground },
          ]}
        >
          {isRecording ? (
            recordingRow
          ) : (
            <View style={styles.row}>
              {tabButton(kTabs.policies)}
              {tabButton(kTabs.assessments)}
              {microphone}
              {tabButton(kTabs.ask)}
              {tabButton(kTabs.me)}
            </View>
          )}
        </View>
      )}
      <BackHandler onBack={() => model.onBack()} currentPage={currentPage ?? ''} />
    </View>
  );
}

/**
 * Heights of 100% resolve against the bar's height, which is set inline from the window. The stop
 * button is round because its radius is half its side.
 */
const styles = StyleSheet.create({
  divider: { height: 1 },
  bar: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    width: '100%',
    height: '100%',
  },
  tab: { height: '100%', alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 9, fontFamily: fontFace('Urbanist', 600) },
  slot: { alignItems: 'center', justifyContent: 'center' },
  stop: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#B31515',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stopSquare: { width: 18, height: 18, borderRadius: 4, backgroundColor: kLightColours.onColour },
});
