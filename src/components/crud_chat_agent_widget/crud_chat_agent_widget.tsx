/*
 * Draws the agent's bottom sheet, with its title, messages and input row, around one
 * CrudChatAgentModel. openCrudChatAgentSheet gives the dialog host a body that adds keyboard and
 * safe-area padding around the widget. The widget creates the model, starts it after mounting and
 * passes typed text and send taps to it; the model's state comes back through canSend and the
 * conversation that the message list draws. The close control closes the dialog handle with true,
 * and the opener's promise resolves to that value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef } from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBrandColor } from '@/components/brand_color';
import { AssistantChatBubble } from '@/components/chat_bubbles/chat_bubbles';
import { ConversationList, kAgentLook } from '@/components/streamed_conversation/conversation_list';
import {
  CrudChatAgentModel,
  kAgentFailedContent,
} from '@/components/crud_chat_agent_widget/crud_chat_agent_model';
import type { CrudChatAgentParams } from '@/components/crud_chat_agent_widget/crud_chat_agent_request';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { showBottomSheet, useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { googleFont, useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { QuillonIconButton } from '@/quillon/controls/quillon_widgets';

export type {
  CrudChatAgentEntityName,
  CrudChatAgentIntent,
  CrudChatAgentParams,
  CrudOperationParams,
  PolicyQuoteParams,
} from '@/components/crud_chat_agent_widget/crud_chat_agent_request';

/**
 * A union told apart by source: a policy sheet must bring policyId, an entry sheet entityName.
 */
export type CrudChatAgentWidgetProps = CrudChatAgentParams;

/** The chat agent: a short streamed conversation that completes a policy or edits an entry. */
export function CrudChatAgentWidget(props: CrudChatAgentWidgetProps) {
  // Always the sheet's own model: closing the sheet disposes it and ends its answer.
  const model = useModel(() => new CrudChatAgentModel());
  const handle = useDialogHandle<boolean>();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const inputRow = useRef<View>(null);
  const { height: windowHeight } = useWindowDimensions();

  useEffect(() => {
    // The zero delay lets the first drawing finish before the model changes state. The clean-up
    // cancels a start that has not run yet, so a sheet closed at once sends no opening request.
    // The props are those of the first drawing; later ones do not reach the model.
    const id = setTimeout(() => void model.start(props), 0);
    return () => clearTimeout(id);
    // Once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // Read once per drawing, so the send icon's colour and its press handler agree. It is false
  // while the field is empty or an answer is running.
  const canSend = model.canSend;
  // The outer Pressable drops the keyboard on a tap beside the controls; accessible={false} keeps
  // it from merging them into one element for screen readers. The text field is uncontrolled:
  // defaultValue only seeds it, and onChangeText reports each edit to the model.
  return (
    <Pressable
      accessible={false}
      onPress={Keyboard.dismiss}
      testID="crud_chat_agent_sheet"
      style={[styles.sheet, { backgroundColor: theme.secondaryBackground }]}
    >
      <View style={[styles.handle, { backgroundColor: theme.lineColor }]} />
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <AutoSizeText
            testID="crud_chat_agent_title"
            text={props.title ? props.title : '-'}
            maxLines={2}
            minFontSize={13}
            style={[
              googleFont('Urbanist', { fontWeight: 700 }),
              styles.titleText,
              { color: theme.primaryText },
            ]}
          />
        </View>
        <QuillonIconButton
          testID="close_crud_chat_button"
          accessibilityLabel={texts.getText('closebtn')}
          buttonSize={36}
          borderRadius={18}
          icon={<MaterialIcons name="cancel" size={26} color={theme.secondaryText} />}
          onPressed={() => handle?.close(true)}
        />
      </View>
      <View style={[styles.messages, { borderColor: theme.lineColor }]}>
        <AgentMessages model={model} introText={props.introText ?? ''} />
      </View>
      <View
        ref={inputRow}
        style={styles.inputRow}
        onLayout={() =>
          inputRow.current?.measureInWindow((_x, y) => {
            // The distance from the row's top to the window's bottom, plus a gap of 8: a height of
            // 800 with the row at 700 gives 108. No redraw is needed, since the model reads the
            // value only when it shows a failure notice.
            model.inputRowInset = Math.max(0, windowHeight - y + 8);
          })
        }
      >
        <TextInput
          ref={(input) => model.conversation.inputFocusNode.attach(input)}
          testID="crud_chat_text_input_box"
          accessibilityLabel={texts.getText('msgfield')}
          defaultValue={model.conversation.textController.text}
          onChangeText={(text) => model.onInputChanged(text)}
          placeholder={texts.getText('a96jfe69')}
          placeholderTextColor={theme.secondaryText}
          multiline
          numberOfLines={3}
          style={[
            googleFont('Urbanist', { fontWeight: 500 }),
            styles.field,
            {
              color: theme.primaryText,
              backgroundColor: theme.primaryBackground,
              borderColor: theme.lineColor,
            },
          ]}
        />
        <QuillonIconButton
          testID="send_crud_chat_message_button"
          accessibilityLabel={texts.getText('sendmsg0')}
          buttonSize={44}
          borderRadius={22}
          showLoadingIndicator
          icon={
            <MaterialIcons
              name="send"
              size={24}
              color={canSend ? brand : theme.disabledSendButton}
            />
          }
          onPressed={canSend ? () => model.send() : null}
        />
      </View>
    </Pressable>
  );
}

function AgentMessages({ model, introText }: { model: CrudChatAgentModel; introText: string }) {
  const { width } = useWindowDimensions();
  // The history holds the failure line as a fixed English constant; it is swapped for this text
  // only when drawn, so the stored message does not depend on the language.
  const failed = useYQLocalizations().getText('agentResultFailed');
  // The same function from one drawing to the next, so the messages are not all drawn again.
  const shownText = useCallback(
    (content: string) => (content === kAgentFailedContent ? failed : content),
    [failed],
  );
  // The intro is not part of the chat history. It borrows the agent look's bubble and width limit
  // to match the real answers.
  return (
    <ConversationList
      conversation={model.conversation}
      look={kAgentLook}
      shownText={shownText}
      empty={
        <View style={styles.intro}>
          <AssistantChatBubble
            content={introText}
            maxWidth={kAgentLook.maxWidth(width)}
            look={kAgentLook.bubble}
            testID="crud_chat_agent_intro"
            markdownTestID="crud_chat_agent_intro_text"
            style={styles.start}
          />
        </View>
      }
    />
  );
}

/** How the sheet is shown: the profile's family editor keeps to the safe area. */
export type CrudChatAgentSheetOptions = {
  /** Keeps the sheet's content above the home indicator. */
  useSafeArea?: boolean;
  /** Lets a downward drag close the sheet; default off. */
  enableDrag?: boolean;
};

/**
 * Keyboard padding is applied on iOS only; elsewhere behavior stays undefined. With useSafeArea
 * false the style entry is false, which React Native skips, so no bottom inset is added.
 */
function SheetBody({ params, useSafeArea }: { params: CrudChatAgentParams; useSafeArea: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, useSafeArea && { paddingBottom: insets.bottom }]}
    >
      <CrudChatAgentWidget {...params} />
    </KeyboardAvoidingView>
  );
}

/**
 * Opens the chat agent in a bottom sheet 70% of the screen high. Resolves when the sheet is
 * gone: true when it was closed with its close control, undefined when dismissed otherwise.
 * Either way the opener reloads what the agent may have changed.
 */
export function openCrudChatAgentSheet(
  params: CrudChatAgentParams,
  options: CrudChatAgentSheetOptions = {},
): Promise<boolean | undefined> {
  // The ?? defaults apply only to missing options, so an explicit useSafeArea: false is kept.
  const handle = showBottomSheet<boolean>(
    () => <SheetBody params={params} useSafeArea={options.useSafeArea ?? true} />,
    {
      heightFactor: 0.7,
      enableDrag: options.enableDrag ?? false,
      testID: 'crud_chat_agent_dialog',
    },
  );
  return handle.closed;
}

/**
 * The field's minimum height of 44 matches the send button, and radius 22 is half of it, so a
 * single line has fully round ends. It grows to at most 88. The message area takes the height left
 * over and clips its list to the rounded border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { flex: 1, paddingHorizontal: 16, paddingBottom: 12, gap: 10, cursor: 'auto' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  titleText: { fontSize: 15 },
  messages: { flex: 1, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  intro: { padding: 10 },
  start: { alignSelf: 'flex-start' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 88,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 14,
  },
});
