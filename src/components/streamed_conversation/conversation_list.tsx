import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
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
import {
  withContent,
  type StreamedConversation,
} from '@/components/streamed_conversation/streamed_conversation';
import type { ChangeNotifier } from '@/quillon/models/change_notifier';
import { DrawingPace } from '@/components/streamed_conversation/drawing_pace';
import { warmUpMarkdownWhenIdle } from '@/custom_code/widgets/styled_markdown';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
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
  /** The status line shows only with a text to show. */
  statusNeedsText: boolean;
  status: { brandColoured: boolean; delay: number; curve: 'easeIn' | 'easeInOut' };
  testIDs: {
    list?: string;
    user?: string;
    answer: string;
    answerMarkdown: string;
    status: string;
    /** The notice under an answer that was cut before its end. */
    cut: string;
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
  statusNeedsText: true,
  status: { brandColoured: false, delay: 100, curve: 'easeIn' },
  testIDs: {
    list: 'chat_message_list',
    user: 'chat_user_message',
    answer: 'policy_chat_ai_response_container',
    answerMarkdown: 'chat_answer_markdown',
    status: 'chat_states',
    cut: 'chat_answer_cut',
  },
};

export const kAgentLook: ConversationLook = {
  bubble: { radius: 18, lineHeight: 1.3 },
  maxWidth: (screenWidth) => screenWidth * 0.6,
  withIcon: false,
  userBorder: false,
  skipEmpty: true,
  statusNeedsText: false,
  status: { brandColoured: true, delay: 0, curve: 'easeInOut' },
  testIDs: {
    answer: 'crud_chat_ai_response_message_container',
    answerMarkdown: 'crud_chat_answer_markdown',
    status: 'crud_chat_states',
    cut: 'crud_chat_answer_cut',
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
  /** The notice under this answer when it was cut before its end. */
  cutNote: string | null;
  /** The text a message shows: the conversation's own failure lines in the screen's language. */
  shownText: (content: string) => string;
};

/** One message; redrawn only when the message itself or its status line changes. */
const MessageRow = memo(function MessageRow({
  message,
  status,
  maxWidth,
  look,
  special,
  cutNote,
  shownText,
}: RowProps) {
  const theme = useQuillonTheme();
  const content = message.content;
  let answer: ReactNode = special?.(message) ?? null;
  if (answer === null && status !== null) answer = <StatusLine text={status} look={look} />;
  else if (answer === null && message.role === 'assistant' && !(look.skipEmpty && content === '')) {
    answer = (
      <WithIcon look={look}>
        <View style={styles.answer}>
          <AssistantChatBubble
            content={shownText(content)}
            maxWidth={maxWidth}
            look={look.bubble}
            testID={look.testIDs.answer}
            markdownTestID={look.testIDs.answerMarkdown}
            style={styles.start}
          />
          {cutNote !== null && (
            <Text
              testID={look.testIDs.cut}
              role="alert"
              style={[theme.bodySmall, styles.cut, { color: theme.primaryText, maxWidth }]}
            >
              {cutNote}
            </Text>
          )}
        </View>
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
  conversation: StreamedConversation;
  look: ConversationLook;
  /** What shows while there are no messages. */
  empty: ReactNode;
  special?: SpecialAnswer;
  /** What the notice under a cut answer says. */
  cutNote?: string;
  /** The text a message shows, when it differs from its content. */
  shownText?: (content: string) => string;
  /**
   * The screen's model, when its redraws do not draw the list: they may have changed the
   * conversation, and the list then draws what changed.
   */
  follows?: ChangeNotifier;
};

const asIs = (content: string) => content;

/** What the list draws of its conversation. */
type Drawing = {
  messages: readonly ChatMessageStruct[];
  waiting: boolean;
  stage: string | undefined;
  cut: ReadonlySet<number>;
};

function drawingOf(conversation: StreamedConversation): Drawing {
  return {
    messages: conversation.chatHistory,
    waiting: conversation.isWaiting,
    stage: conversation.stageText,
    cut: conversation.cutIndexes,
  };
}

/** How much more text one drawing would show than another. */
export function undrawnLength(drawn: Drawing, next: Drawing): number {
  let length = 0;
  for (const [i, message] of next.messages.entries()) {
    const before = drawn.messages[i];
    if (message !== before)
      length += Math.abs(message.content.length - (before?.content.length ?? 0));
  }
  return length;
}

/** Runs the callback in a task of its own; returns a cancel. */
function runLater(callback: () => void): () => void {
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/**
 * A drawing while an answer streams in: each message shows at most about `step` characters more
 * than the drawing on screen, cut after a space or a line's end. Text that piled up while the
 * page was busy is then drawn over several short drawings instead of one long one, which would
 * let even more pile up meanwhile.
 */
export function steppedDrawing(drawn: Drawing, next: Drawing, step: number): Drawing {
  let messages: ChatMessageStruct[] | null = null;
  for (const [i, message] of next.messages.entries()) {
    const before = drawn.messages[i];
    if (message === before) continue;
    const content = message.content;
    const shown = before && content.startsWith(before.content) ? before.content.length : 0;
    if (content.length - shown <= step) continue;
    messages ??= [...next.messages];
    messages[i] = withContent(message, content.slice(0, cutBefore(content, shown + step, step)));
  }
  return messages ? { ...next, messages } : next;
}

/** Where to cut a text near `end`: after the last space or line end in the step before it. */
function cutBefore(text: string, end: number, step: number): number {
  for (let i = end; i > end - step / 2; i--) {
    const code = text.charCodeAt(i - 1);
    if (code === 32 || code === 10) return i;
  }
  // No space near: never between the two halves of a character.
  const code = text.charCodeAt(end - 1);
  return code >= 0xd800 && code <= 0xdbff ? end - 1 : end;
}

class LastDrawing {
  constructor(public drawing: Drawing) {}

  remember(drawing: Drawing): void {
    this.drawing = drawing;
  }
}

/** Up to this much new text is drawn at once when urgent; more is drawn in sliced steps. */
const kUrgentLength = 1500;

/** The most new text of a message one drawing adds while an answer streams in. */
const kStreamingStep = 800;

function sameDrawing(a: Drawing, b: Drawing): boolean {
  return (
    a.messages === b.messages && a.waiting === b.waiting && a.stage === b.stage && a.cut === b.cut
  );
}

/**
 * What the list shows. While an answer streams in, it is drawn as a transition: React draws it
 * in slices between which the page paints and takes input, so a long answer never holds the page
 * in one long task, and a redraw of the screen around the list (the send control, the busy
 * state) does not draw the answer with it. The drawings are paced (see `DrawingPace`); each takes
 * what there is when it is drawn, the pieces that arrived and a question the screen added alike.
 */
function useDrawing(conversation: StreamedConversation, follows?: ChangeNotifier): Drawing {
  const [drawing, setDrawing] = useState(() => drawingOf(conversation));
  const [{ pace, shown }] = useState(() => {
    // The drawing last on screen, for the pace's decisions made outside a render.
    const last = new LastDrawing(drawing);
    return {
      shown: last,
      pace: new DrawingPace({
        draw: (urgent) => {
          const stepped = (step: number) => () =>
            setDrawing(() => steppedDrawing(last.drawing, drawingOf(conversation), step));
          if (!urgent) startTransition(stepped(kStreamingStep));
          else if (undrawnLength(last.drawing, drawingOf(conversation)) <= kUrgentLength) {
            setDrawing(() => drawingOf(conversation));
          } else {
            // Much text at once (an answer that came while the page was busy) is drawn in a few
            // sliced drawings rather than one that would hold the page.
            startTransition(stepped(kUrgentLength));
          }
        },
        streaming: () => conversation.isStreaming,
        later: runLater,
      }),
    };
  });
  useEffect(() => conversation.subscribe(() => pace.changed()), [conversation, pace]);
  useEffect(() => {
    if (!follows) return;
    let cancel: (() => void) | null = null;
    // Looked at in a task of its own: the screen's redraw (a tap's) stays small.
    const off = follows.subscribe(() => {
      cancel ??= runLater(() => {
        cancel = null;
        if (!sameDrawing(shown.drawing, drawingOf(conversation))) pace.changed();
      });
    });
    return () => {
      off();
      cancel?.();
    };
  }, [follows, conversation, pace, shown]);
  useEffect(() => () => pace.dispose(), [pace]);
  useEffect(() => {
    shown.remember(drawing);
    pace.drawn(!sameDrawing(drawing, drawingOf(conversation)));
  });
  return drawing;
}

/** The messages of a streamed conversation, or what stands in for them while there are none. */
export function ConversationList({
  conversation,
  look,
  empty,
  special,
  cutNote = '',
  shownText = asIs,
  follows,
}: ConversationListProps) {
  // Pieces of an answer redraw this list alone, not the screen around it.
  const drawing = useDrawing(conversation, follows);
  const messages = drawing.messages;
  const scrollController = conversation.listScrollController;
  const lastIndex = messages.length - 1;
  const statusAt = (index: number): string | null => {
    if (!drawing.waiting || index !== lastIndex) return null;
    const text = drawing.stage ?? '';
    return look.statusNeedsText && text === '' ? null : text;
  };
  const { width } = useWindowDimensions();
  const texts = useYQLocalizations();
  const maxWidth = look.maxWidth(width);
  const attach = useCallback(
    (view: ScrollView | null) => scrollController.attach(view),
    [scrollController],
  );
  // The reader's first use costs a long moment; better before the first answer than in it.
  const [firstTheme] = useState(useQuillonTheme());
  useEffect(() => warmUpMarkdownWhenIdle(firstTheme), [firstTheme]);
  if (messages.length === 0) return <>{empty}</>;
  return (
    // A named region that takes the focus, so the keyboard can scroll a long conversation.
    <ScrollView
      ref={attach}
      testID={look.testIDs.list}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      focusable
      role="region"
      aria-label={texts.getText('conversationRegion')}
    >
      {messages.map((message, index) => (
        <MessageRow
          key={index}
          message={message}
          status={statusAt(index)}
          maxWidth={maxWidth}
          look={look}
          special={special}
          cutNote={drawing.cut.has(index) ? cutNote : null}
          shownText={shownText}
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
  answer: { flexShrink: 1, gap: 4 },
  cut: { paddingHorizontal: 4 },
  chatStatus: { fontSize: 15, fontFamily: fontFace('Urbanist', 600), paddingTop: 4 },
  agentStatus: { fontSize: 14, fontFamily: fontFace('Urbanist', 600), paddingVertical: 4 },
});
