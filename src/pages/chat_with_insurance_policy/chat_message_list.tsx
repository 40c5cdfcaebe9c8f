import { fontFace } from '@/quillon/theme/fonts';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ChatMessageStruct } from '@/backend/schema/structs/chat_message_struct';
import { BlankListComponentWidget } from '@/components/blank_list_component_widget/blank_list_component_widget';
import { useBrandColor } from '@/components/brand_color';
import {
  AssistantChatBubble,
  ChatRow,
  UserChatBubble,
  type ChatBubbleLook,
} from '@/components/chat_bubbles/chat_bubbles';
import type { ChatWithInsurancePolicyModel } from '@/pages/chat_with_insurance_policy/chat_with_insurance_policy_model';
import { kLimitErrorContent } from '@/pages/chat_with_insurance_policy/chat_texts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import {
  AnimationInfo,
  AnimationTrigger,
  ShimmerEffect,
  animateOnPageLoad,
} from '@/quillon/controls/quillon_animations';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

/** How wide a bubble may grow on a screen of this width. */
export function bubbleMaxWidth(screenWidth: number): number {
  if (screenWidth >= 1170) return 700;
  if (screenWidth <= 470) return 250;
  return 530;
}

/** The assistant's mark before each of its lines. */
export function AssistantIcon() {
  const brand = useBrandColor();
  return (
    <View style={styles.icon}>
      <MaterialIcons name="auto-awesome" size={18} color={brand} />
    </View>
  );
}

const kLook: ChatBubbleLook = { radius: 16, lineHeight: 1.25 };

function AssistantBubble({ content, maxWidth }: { content: string; maxWidth: number }) {
  return (
    <View style={styles.assistantRow}>
      <AssistantIcon />
      <AssistantChatBubble
        content={content}
        maxWidth={maxWidth}
        look={kLook}
        testID="policy_chat_ai_response_container"
        markdownTestID="chat_answer_markdown"
      />
    </View>
  );
}

function StatusLine({ text }: { text: string }) {
  const theme = useQuillonTheme();
  const [shimmer] = useState(
    () =>
      new AnimationInfo({
        trigger: AnimationTrigger.onPageLoad,
        loop: true,
        effectsBuilder: () => [ShimmerEffect({ delay: 100, duration: 1500, curve: 'easeIn' })],
      }),
  );
  return (
    <View style={styles.assistantRow}>
      <AssistantIcon />
      {animateOnPageLoad(
        <Text
          testID="chat_states"
          style={[theme.bodyMedium, styles.status, { color: theme.primaryText }]}
        >
          {text}
        </Text>,
        shimmer,
      )}
    </View>
  );
}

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
          style={{ color: theme.primary }}
        >
          {texts.getText('7jycxeru')}
        </Text>
        {texts.getText('kq96h4ka')}
      </Text>
    </View>
  );
}

type RowProps = {
  message: ChatMessageStruct;
  /** The status line's text when it shows in place of this message's answer. */
  status: string | null;
  maxWidth: number;
  onOpenSettings: () => void;
};

/** One message; redrawn only when the message itself or its status line changes. */
const MessageRow = memo(function MessageRow({
  message,
  status,
  maxWidth,
  onOpenSettings,
}: RowProps) {
  const content = message.content;
  let answer = null;
  if (content === kLimitErrorContent) answer = <LimitMessage onOpenSettings={onOpenSettings} />;
  else if (status !== null) answer = <StatusLine text={status} />;
  else if (message.role === 'assistant') {
    answer = <AssistantBubble content={content} maxWidth={maxWidth} />;
  }
  const theme = useQuillonTheme();
  return (
    <ChatRow>
      {message.role === 'user' && (
        <UserChatBubble
          content={content}
          maxWidth={maxWidth}
          look={kLook}
          testID="chat_user_message"
          borderColor={theme.secondaryBackground}
        />
      )}
      {answer}
    </ChatRow>
  );
});

/** The conversation, or the assistant's greeting while it is empty. */
export function ChatMessageList({ model }: { model: ChatWithInsurancePolicyModel }) {
  const { width, height } = useWindowDimensions();
  const maxWidth = bubbleMaxWidth(width);
  const onOpenSettings = useCallback(() => model.openSettings(), [model]);
  const controller = model.listScrollController;
  const attachList = useCallback(
    (view: ScrollView | null) => controller.attach(view),
    [controller],
  );
  if (model.chatHistory.length === 0) {
    return (
      <View style={styles.empty}>
        <View style={{ width: width * 0.8, minHeight: height * 0.1 }}>
          <BlankListComponentWidget />
        </View>
      </View>
    );
  }
  return (
    <ScrollView
      ref={attachList}
      testID="chat_message_list"
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    >
      {model.chatHistory.map((message, index) => (
        <MessageRow
          key={index}
          message={message}
          status={model.showsStatusAt(index) ? (model.stageText ?? null) : null}
          maxWidth={maxWidth}
          onOpenSettings={onOpenSettings}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', paddingTop: 12 },
  list: { padding: 10, gap: 10 },
  assistantRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  icon: { width: 20, paddingTop: 6, alignItems: 'center' },
  status: { fontSize: 15, fontFamily: fontFace('Urbanist', 600), paddingTop: 4 },
  limit: {
    flexShrink: 1,
    fontFamily: fontFace('Urbanist', 500),
    fontSize: 14,
    lineHeight: 20,
    paddingTop: 4,
  },
});
