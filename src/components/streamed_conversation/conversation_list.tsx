import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ChatMessageStruct } from '@/backend/schema/structs/chat_message_struct';
import { useBrandColor } from '@/components/brand_color';
import {
  AssistantChatBubble,
  ChatRow,
  UserChatBubble,
  type ChatBubbleLook,
} from '@/components/chat_bubbles/chat_bubbles';
import {
  AnimationInfo,
  AnimationTrigger,
  ShimmerEffect,
  animateOnPageLoad,
} from '@/quillon/controls/quillon_animations';
import type { ScrollController } from '@/quillon/scroll_controller';
import { fontFace } from '@/quillon/theme/fonts';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

/** How one conversation list looks: the chat screen's and the agent sheet's differ in details. */
export type ConversationLook = {
  bubble: ChatBubbleLook;
  /** The widest a bubble may be on a screen of this width. */
  maxWidth: (screenWidth: number) => number;
  /** The assistant's mark before each of its lines. */
  withIcon: boolean;
  /** The user's bubble gets a thin border in the secondary background. */
  userBorder: boolean;
  /** A line without text draws no bubble. */
  skipEmpty: boolean;
  status: { brandColoured: boolean; delay: number; curve: 'easeIn' | 'easeInOut' };
  testIDs: {
    list?: string;
    user?: string;
    answer: string;
    answerMarkdown: string;
    status: string;
  };
};

/** How wide a chat bubble may grow on a screen of this width. */
export function bubbleMaxWidth(screenWidth: number): number {
  if (screenWidth >= 1170) return 700;
  if (screenWidth <= 470) return 250;
  return 530;
}

export const kChatLook: ConversationLook = {
  bubble: { radius: 16, lineHeight: 1.25 },
  maxWidth: bubbleMaxWidth,
  withIcon: true,
  userBorder: true,
  skipEmpty: false,
  status: { brandColoured: false, delay: 100, curve: 'easeIn' },
  testIDs: {
    list: 'chat_message_list',
    user: 'chat_user_message',
    answer: 'policy_chat_ai_response_container',
    answerMarkdown: 'chat_answer_markdown',
    status: 'chat_states',
  },
};

export const kAgentLook: ConversationLook = {
  bubble: { radius: 18, lineHeight: 1.3 },
  maxWidth: (screenWidth) => screenWidth * 0.6,
  withIcon: false,
  userBorder: false,
  skipEmpty: true,
  status: { brandColoured: true, delay: 0, curve: 'easeInOut' },
  testIDs: {
    answer: 'crud_chat_ai_response_message_container',
    answerMarkdown: 'crud_chat_answer_markdown',
    status: 'crud_chat_states',
  },
};

/** The assistant's mark before each of its lines. */
export function AssistantIcon() {
  const brand = useBrandColor();
  return (
    <View style={styles.icon}>
      <MaterialIcons name="auto-awesome" size={18} color={brand} />
    </View>
  );
}

function WithIcon({ look, children }: { look: ConversationLook; children: ReactNode }) {
  if (!look.withIcon) return <>{children}</>;
  return (
    <View style={styles.assistantRow}>
      <AssistantIcon />
      {children}
    </View>
  );
}

function StatusLine({ text, look }: { text: string; look: ConversationLook }) {
  const theme = useQuillonTheme();
  const brand = useBrandColor();
  const [shimmer] = useState(
    () =>
      new AnimationInfo({
        trigger: AnimationTrigger.onPageLoad,
        loop: true,
        effectsBuilder: () => [
          ShimmerEffect({ delay: look.status.delay, duration: 1500, curve: look.status.curve }),
        ],
      }),
  );
  const colour = look.status.brandColoured ? brand : theme.primaryText;
  return (
    <WithIcon look={look}>
      {animateOnPageLoad(
        <Text
          testID={look.testIDs.status}
          style={[
            theme.bodyMedium,
            look.withIcon ? styles.chatStatus : styles.agentStatus,
            { color: colour },
          ]}
        >
          {text}
        </Text>,
        shimmer,
      )}
    </WithIcon>
  );
}

/** Draws a message in its own way (the chat's limit message), or null for the usual bubbles. */
export type SpecialAnswer = (message: ChatMessageStruct) => ReactNode | null;

type RowProps = {
  message: ChatMessageStruct;
  /** The status line's text when it shows in place of this message's answer. */
  status: string | null;
  maxWidth: number;
  look: ConversationLook;
  special?: SpecialAnswer;
};

/** One message; redrawn only when the message itself or its status line changes. */
const MessageRow = memo(function MessageRow({
  message,
  status,
  maxWidth,
  look,
  special,
}: RowProps) {
  const theme = useQuillonTheme();
  const content = message.content;
  let answer: ReactNode = special?.(message) ?? null;
  if (answer === null && status !== null) answer = <StatusLine text={status} look={look} />;
  else if (answer === null && message.role === 'assistant' && !(look.skipEmpty && content === '')) {
    answer = (
      <WithIcon look={look}>
        <AssistantChatBubble
          content={content}
          maxWidth={maxWidth}
          look={look.bubble}
          testID={look.testIDs.answer}
          markdownTestID={look.testIDs.answerMarkdown}
          style={styles.start}
        />
      </WithIcon>
    );
  }
  const showUser = message.role === 'user' && !(look.skipEmpty && content === '');
  return (
    <ChatRow>
      {showUser && (
        <UserChatBubble
          content={content}
          maxWidth={maxWidth}
          look={look.bubble}
          testID={look.testIDs.user}
          borderColor={look.userBorder ? theme.secondaryBackground : undefined}
        />
      )}
      {answer}
    </ChatRow>
  );
});

export type ConversationListProps = {
  messages: readonly ChatMessageStruct[];
  /** The status line's text under the message at this index, or null. */
  statusAt: (index: number) => string | null;
  scrollController: ScrollController;
  look: ConversationLook;
  /** What shows while there are no messages. */
  empty: ReactNode;
  special?: SpecialAnswer;
};

/** The messages of a streamed conversation, or what stands in for them while there are none. */
export function ConversationList({
  messages,
  statusAt,
  scrollController,
  look,
  empty,
  special,
}: ConversationListProps) {
  const { width } = useWindowDimensions();
  const maxWidth = look.maxWidth(width);
  const attach = useCallback(
    (view: ScrollView | null) => scrollController.attach(view),
    [scrollController],
  );
  if (messages.length === 0) return <>{empty}</>;
  return (
    <ScrollView
      ref={attach}
      testID={look.testIDs.list}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    >
      {messages.map((message, index) => (
        <MessageRow
          key={index}
          message={message}
          status={statusAt(index)}
          maxWidth={maxWidth}
          look={look}
          special={special}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10, gap: 10 },
  assistantRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  icon: { width: 20, paddingTop: 6, alignItems: 'center' },
  start: { alignSelf: 'flex-start' },
  chatStatus: { fontSize: 15, fontFamily: fontFace('Urbanist', 600), paddingTop: 4 },
  agentStatus: { fontSize: 14, fontFamily: fontFace('Urbanist', 600), paddingVertical: 4 },
});
