import { fontFace } from '@/quillon/theme/fonts';
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ChatMessageStruct } from '@/backend/schema/structs/chat_message_struct';
import { BlankListComponentWidget } from '@/components/blank_list_component_widget/blank_list_component_widget';
import { useBrandColor } from '@/components/brand_color';
import { StyledMarkdown } from '@/custom_code/widgets/styled_markdown';
import type { ChatWithInsurancePolicyModel } from '@/pages/chat_with_insurance_policy/chat_with_insurance_policy_model';
import { kLimitErrorContent } from '@/pages/chat_with_insurance_policy/chat_texts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import {
  AnimationInfo,
  AnimationTrigger,
  ShimmerEffect,
  animateOnPageLoad,
} from '@/quillon/controls/quillon_animations';
import { googleFont, useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

/** How wide a bubble may grow on a screen of this width. */
export function bubbleMaxWidth(screenWidth: number): number {
  if (screenWidth >= 1170) return 700;
  if (screenWidth <= 470) return 250;
  return 530;
}

const kWhite = kLightColours.onColour;

/** The assistant's mark before each of its lines. */
export function AssistantIcon() {
  const brand = useBrandColor();
  return (
    <View style={styles.icon}>
      <MaterialIcons name="auto-awesome" size={18} color={brand} />
    </View>
  );
}

function UserBubble({ content, maxWidth }: { content: string; maxWidth: number }) {
  const theme = useQuillonTheme();
  const brand = useBrandColor();
  return (
    <View style={styles.userRow}>
      <View
        testID="chat_user_message"
        style={[
          styles.bubble,
          styles.userBubble,
          { maxWidth, backgroundColor: brand, borderColor: theme.secondaryBackground },
        ]}
      >
        <Text selectable style={[googleFont('Urbanist', { fontWeight: 500 }), styles.userText]}>
          {content}
        </Text>
      </View>
    </View>
  );
}

function AssistantBubble({ content, maxWidth }: { content: string; maxWidth: number }) {
  const theme = useQuillonTheme();
  return (
    <View style={styles.assistantRow}>
      <AssistantIcon />
      <View
        testID="policy_chat_ai_response_container"
        accessibilityLabel="policy_chat_ai_response_container"
        style={[
          styles.bubble,
          styles.assistantBubble,
          { maxWidth, backgroundColor: theme.tertiaryBackground, borderColor: theme.lineColor },
        ]}
      >
        <StyledMarkdown variant="bubble" data={content} testID="chat_answer_markdown" />
      </View>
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
          accessibilityLabel="chat_states"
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
  return (
    <View style={styles.row}>
      {message.role === 'user' && <UserBubble content={content} maxWidth={maxWidth} />}
      {answer}
    </View>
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
  row: { gap: 8 },
  userRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  assistantRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  icon: { width: 20, paddingTop: 6, alignItems: 'center' },
  bubble: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  userBubble: { borderRadius: 16, borderBottomRightRadius: 4 },
  assistantBubble: { borderRadius: 16, borderBottomLeftRadius: 4, paddingBottom: 2 },
  userText: { color: kWhite, fontSize: 14, lineHeight: 14 * 1.25 },
  status: { fontSize: 15, fontFamily: fontFace('Urbanist', 600), paddingTop: 4 },
  limit: {
    flexShrink: 1,
    fontFamily: fontFace('Urbanist', 500),
    fontSize: 14,
    lineHeight: 20,
    paddingTop: 4,
  },
});
