import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBrandColor } from '@/components/brand_color';
import { StyledMarkdown } from '@/custom_code/widgets/styled_markdown';
import { googleFont, useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

/** The chat screen and the agent sheet draw the same bubbles at slightly different sizes. */
export type ChatBubbleLook = {
  /** Corner radius; the corner next to the speaker stays tight. */
  radius: number;
  /** Line height of the user's text, as a multiple of its size. */
  lineHeight: number;
};

type BubbleProps = {
  maxWidth: number;
  look: ChatBubbleLook;
  testID?: string;
};

/** The user's own words, right-aligned on the brand colour. */
export function UserChatBubble({
  content,
  maxWidth,
  look,
  testID,
  borderColor,
}: BubbleProps & { content: string; borderColor?: string }) {
  const brand = useBrandColor();
  return (
    <View style={styles.userRow}>
      <View
        testID={testID}
        style={[
          styles.bubble,
          {
            maxWidth,
            backgroundColor: brand,
            borderRadius: look.radius,
            borderBottomRightRadius: 4,
          },
          borderColor !== undefined && { borderWidth: 1, borderColor },
        ]}
      >
        <Text
          selectable
          style={[
            googleFont('Urbanist', { fontWeight: 500 }),
            styles.userText,
            { lineHeight: 14 * look.lineHeight },
          ]}
        >
          {content}
        </Text>
      </View>
    </View>
  );
}

/** An answer drawn as markdown on the tertiary background. */
export function AssistantChatBubble({
  content,
  maxWidth,
  look,
  testID,
  markdownTestID,
  style,
}: BubbleProps & { content: string; markdownTestID: string; style?: StyleProp<ViewStyle> }) {
  const theme = useQuillonTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.bubble,
        styles.assistantBubble,
        {
          maxWidth,
          borderRadius: look.radius,
          backgroundColor: theme.tertiaryBackground,
          borderColor: theme.lineColor,
        },
        style,
      ]}
    >
      <StyledMarkdown variant="bubble" data={content} testID={markdownTestID} />
    </View>
  );
}

/** A message row: the question above, then whatever answers it. */
export function ChatRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  userRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  assistantBubble: { borderWidth: 1, borderBottomLeftRadius: 4, paddingBottom: 2 },
  userText: { color: kLightColours.onColour, fontSize: 14 },
});
