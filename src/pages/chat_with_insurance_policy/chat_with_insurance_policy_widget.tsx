/*
 * Draws the assistant chat screen: a policy selector, the message list and an input row inside a
 * shared frame, all working on one model. The screen component obtains that model, starts its load
 * after the first frame, and tells it when navigation covers the page or brings it back. The
 * selector and the input row follow the values they show by themselves, so the body is built once
 * per model. Taps and typed text go to model methods; the components keep no chat state of their
 * own.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useMemo } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useYQAppStateValue } from '@/app_state';
import { useBrandColor } from '@/components/brand_color';
import { fontFace } from '@/quillon/theme/fonts';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { ChatMessageList } from '@/pages/chat_with_insurance_policy/chat_message_list';
import { ChatWithInsurancePolicyModel } from '@/pages/chat_with_insurance_policy/chat_with_insurance_policy_model';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import type { TranslationKey } from '@/quillon/translations/translations';
import { useListenableValue, useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { QuillonIconButton } from '@/quillon/controls/quillon_widgets';
import { takeVoiceQuestion } from '@/custom_code/actions/voice_question_handoff';

export type ChatWithInsurancePolicyWidgetProps = {
  /**
   * Selects the entry the chat opens on; an id not among the finished policies falls back to the
   * first entry, all policies.
   */
  policyId?: number;
  /**
   * Only null or undefined lets a handed-over voice question take its place; an empty string
   * counts as given and opens an empty chat.
   */
  transcription?: string;
};

/**
 * Read from the light colours, not the current theme, so the enabled microphone icon has the same
 * colour in every theme.
 */
const kWhite = kLightColours.onColour;

// The frame is drawn again only when what it is given changes.
const ChatFrame = memo(ScreenFrame);

/** The assistant chat about one policy or all of them, typed or spoken. */
export function ChatWithInsurancePolicyWidget(props: ChatWithInsurancePolicyWidgetProps) {
  const model = useModel(ChatWithInsurancePolicyModel);
  const localizations = useYQLocalizations();

  useEffect(() => {
    // After the first frame, so the empty screen always shows first.
    const id = setTimeout(
      () =>
        void model.onLoad({
          policyId: props.policyId,
          transcription: props.transcription ?? takeVoiceQuestion(),
          languageCode: localizations.languageCode,
        }),
      0,
    );
    // If the screen goes before the timer fires, the load never starts and the handed-over voice
    // question is not taken by a screen that is gone.
    return () => clearTimeout(id);
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // Leaving the chat by any road (another page on top, a tab that puts one there) ends its answer.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // Without a navigation context there are no blur or focus events, and the model keeps treating
    // the screen as shown.
    if (!navigation) return;
    // Blur also covers a question whose answer has not begun: the model marks itself hidden and
    // closes the response when it arrives.
    const offBlur = navigation.addListener('blur', () => model.leaveScreen());
    // Focus only lifts the hidden mark, so new answers are accepted again; an answer cut by the
    // blur is not resumed.
    const offFocus = navigation.addListener('focus', () => model.showScreen());
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, model]);

  const policyId = model.selectedPolicyId;
  // The memoised frame compares props by reference, so a fresh object on each render would redraw
  // it every time. The handler is an arrow function field of the model and can be passed on
  // without binding.
  const mobileNav = useMemo(
    () => ({
      onRecordingDone: model.onBarRecordingDone,
      currentPage: 'ChatWithInsurancePolicy',
      policyId,
    }),
    [model, policyId],
  );
  // Each part follows the model itself, so a redraw of the screen (the send tap, the busy flag)
  // draws only the parts whose values changed.
  const body = useMemo(
    () => (
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.fill}
      >
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.body}>
          <PolicySelector model={model} />
          <MessageBox model={model} />
          <InputRow model={model} />
        </Pressable>
      </KeyboardAvoidingView>
    ),
    [model],
  );

  return (
    <ChatFrame
      testID="page_ChatWithInsurancePolicy"
      models={model}
      heading={localizations.getText('5q10s1jr')}
      mobileNav={mobileNav}
    >
      {body}
    </ChatFrame>
  );
}

const PolicySelector = memo(function PolicySelector({
  model,
}: {
  model: ChatWithInsurancePolicyModel;
}) {
  const caption = useListenableValue(model, () => model.caption);
  const theme = useQuillonTheme();
  const { width, height } = useWindowDimensions();
  const texts = useYQLocalizations();
  // Builds both arrows. The model wraps around: with three entries, next from index 2 goes to 0
  // and previous from 0 goes to 2. Each tap also empties the conversation and stops a running
  // answer, even when a single entry leaves the index unchanged.
  const arrow = (
    name: 'chevron-left' | 'chevron-right',
    id: string,
    label: TranslationKey,
    onPress: () => void,
  ) => (
    <QuillonIconButton
      testID={id}
      accessibilityLabel={texts.getText(label)}
      buttonSize={40}
      borderRadius={20}
      icon={<MaterialIcons name={name} size={28} color={theme.primaryText} />}
      onPressed={onPress}
    />
  );
  // The row never gets lower than its 40-point buttons: a window height of 700 gives 35, raised to
  // 40, while 1000 gives 50.
  return (
    <View style={[styles.selector, { width: width * 0.9, height: Math.max(40, height * 0.05) }]}>
      {arrow('chevron-left', 'chat_policy_previous', 'prevplcy', () => model.selectPrevious())}
      <View style={styles.caption}>
        <AutoSizeText
          testID="chat_policy_caption"
          text={caption}
          maxLines={1}
          minFontSize={10}
          style={[theme.titleMedium, styles.captionText, { color: theme.primaryText }]}
        />
      </View>
      {arrow('chevron-right', 'chat_policy_next', 'nextplcy', () => model.selectNext())}
    </View>
  );
});

const MessageBox = memo(function MessageBox({ model }: { model: ChatWithInsurancePolicyModel }) {
  const theme = useQuillonTheme();
  const { width } = useWindowDimensions();
  return (
    <View
      style={[
        styles.messages,
        {
          width: width * 0.9,
          borderColor: theme.lineColor,
          backgroundColor: theme.primaryBackground,
        },
      ]}
    >
      <ChatMessageList model={model} />
    </View>
  );
});

const InputRow = memo(function InputRow({ model }: { model: ChatWithInsurancePolicyModel }) {
  // The model's busy setter notifies the app state, not the model, so the row has to follow both
  // to keep its controls right.
  const isBusy = useYQAppStateValue((app) => app.isAssistantBusy);
  // Read after the busy flag: sending also waits for the assistant to be free.
  const canSend = useListenableValue(model, () => model.canSend);
  const isRecording = useListenableValue(model, () => model.isRecordingVoice);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const { width, height } = useWindowDimensions();
  // All three figures scale with the window: at a height of 800 the bounds are 56 and 96, and the
  // row is 68.
  const rowHeight = Math.min(height * 0.12, Math.max(height * 0.07, height * 0.085));
  const micSize = width * 0.131;
  // Capped by the row height for wide, low windows: at 800 by 400 the microphone size is 104.8 but
  // the row is 34, so the send button is 34.
  const sendSize = Math.min(micSize, rowHeight);
  // Recording itself sets the busy flag, so testing that flag alone would turn off the control
  // that stops the recording. After the stop, the flag keeps the microphone off until the answer
  // ends or fails.
  const micEnabled = isRecording || !isBusy;
  // The text sent is the model's copy, kept current by each change of the field. The send method
  // checks again whether sending is allowed, so a second tap before the button is redrawn sends
  // nothing.
  return (
    <View style={[styles.inputRow, { width: width * 0.9, height: rowHeight }]}>
      <TextInput
        ref={(input) => model.conversation.inputFocusNode.attach(input)}
        testID="chat_with_policy_text_field"
        accessibilityLabel={texts.getText('msgfield')}
        defaultValue={model.conversation.textController.text}
        onChangeText={(text) => model.onInputChanged(text)}
        placeholder={texts.getText('v7r6fzob')}
        placeholderTextColor={theme.secondaryText}
        style={[
          theme.bodyMedium,
          styles.field,
          {
            color: theme.primaryText,
            backgroundColor: theme.secondaryBackground,
            borderColor: theme.lineColor,
          },
        ]}
      />
      <QuillonIconButton
        testID="send_chat_with_policy_message_button"
        accessibilityLabel={texts.getText('sendmsg0')}
        buttonSize={sendSize}
        borderRadius={sendSize / 2}
        fillColor={theme.secondaryBackground}
        borderColor={theme.lineColor}
        borderWidth={1}
        showLoadingIndicator
        icon={
          <MaterialIcons name="send" size={22} color={canSend ? brand : theme.disabledSendButton} />
        }
        onPressed={canSend ? () => model.sendTyped() : null}
      />
      <QuillonIconButton
        testID="chat_microphone_button"
        accessibilityLabel={texts.getText(isRecording ? 'voicstop' : 'chatvoic')}
        buttonSize={micSize}
        borderRadius={micSize / 2}
        fillColor={isRecording ? theme.error : brand}
        disabledColor={theme.lineColor}
        showLoadingIndicator
        icon={
          <FontAwesome6
            name={isRecording ? 'stop' : 'microphone'}
            solid
            size={20}
            color={micEnabled ? kWhite : theme.disabledSendButton}
          />
        }
        onPressed={micEnabled ? () => model.toggleRecording() : null}
      />
    </View>
  );
});

/**
 * The message box takes the height left by the selector and input row, and the text field the
 * width left by the two buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', paddingVertical: 10, gap: 10, cursor: 'auto' },
  selector: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  caption: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  captionText: { fontSize: 16, fontFamily: fontFace('Urbanist', 700), textAlign: 'center' },
  messages: { flex: 1, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 2,
    height: '80%',
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 16,
    fontSize: 14,
  },
});
