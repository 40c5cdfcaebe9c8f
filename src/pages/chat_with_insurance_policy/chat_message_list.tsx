/*
 * Connects the insurance policy chat's model to the shared ConversationList. Certain messages
 * carry a fixed marker as their content instead of words to show: the failure marker is swapped
 * for translated text, and the limit marker is replaced by a whole row with a link to the
 * settings. The conversation itself stays in the model, and this code only decides how it is
 * shown.
 */
import { fontFace } from '@/quillon/theme/fonts';
import { useCallback } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ChatMessageStruct } from '@/backend/schema/structs/chat_message_struct';
import { BlankListComponentWidget } from '@/components/blank_list_component_widget/blank_list_component_widget';
import {
  AssistantIcon,
  ConversationList,
  kChatLook,
} from '@/components/streamed_conversation/conversation_list';
import type { ChatWithInsurancePolicyModel } from '@/pages/chat_with_insurance_policy/chat_with_insurance_policy_model';
import {
  kChatFailedContent,
  kLimitErrorContent,
} from '@/pages/chat_with_insurance_policy/chat_texts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

/**
 * The sentence is put together from four translated pieces, with the third nested as its own Text
 * so that only those words can be pressed while the line still wraps as one paragraph. Moving a
 * piece changes the sentence in each language.
 */
function LimitMessage({ onOpenSettings }: { onOpenSettings: () => void }) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  return (
    <View style={styles.assistantRow} testID="chat_limit_message">
      <AssistantIcon />
      <Text style={[theme.bodyMedium, styles.limit, { color: theme.primaryText }]}>
        {texts.getText('bre38q4e')}
        {texts.getText('9wbwtzmk')}
        <Text
          testID="chat_limit_settings_link"
          accessibilityRole="link"
          onPress={onOpenSettings}
          // The brand violet reads at 3.5:1 on the page; links take its darker label shade.
          style={{ color: theme.primaryLabel }}
        >
          {texts.getText('7jycxeru')}
        </Text>
        {texts.getText('kq96h4ka')}
      </Text>
    </View>
  );
}

/** The conversation, or the assistant's greeting while it is empty. */
export function ChatMessageList({ model }: { model: ChatWithInsurancePolicyModel }) {
  const { width, height } = useWindowDimensions();
  const texts = useYQLocalizations();
  const failed = texts.getText('chatResponseFailed');
  // Only content exactly equal to the marker is replaced; an answer that merely contains it is
  // shown unchanged. The stored message keeps the marker, so a change of language also changes the
  // wording of failures already in the list.
  const shownText = useCallback(
    (content: string) => (content === kChatFailedContent ? failed : content),
    [failed],
  );
  // Kept stable per model because special depends on it; a new function on each render would make
  // special new each time as well.
  const onOpenSettings = useCallback(() => model.openSettings(), [model]);
  // Gives the limit row for its marker and null for other messages, which leaves their drawing to
  // the list.
  const special = useCallback(
    (message: ChatMessageStruct) =>
      message.content === kLimitErrorContent ? (
        <LimitMessage onOpenSettings={onOpenSettings} />
      ) : null,
    [onOpenSettings],
  );
  return (
    <ConversationList
      conversation={model.conversation}
      follows={model}
      look={kChatLook}
      special={special}
      cutNote={texts.getText('chatAnswerCut')}
      shownText={shownText}
      empty={
        <View style={styles.empty}>
          <View style={{ width: width * 0.8, minHeight: height * 0.1 }}>
            <BlankListComponentWidget />
          </View>
        </View>
      }
    />
  );
}

/**
 * Fixed styles that need no theme; the text colours are added inline where the theme is at hand.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', paddingTop: 12 },
  assistantRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  limit: {
    flexShrink: 1,
    fontFamily: fontFace('Urbanist', 500),
    fontSize: 14,
    lineHeight: 20,
    paddingTop: 4,
  },
});
