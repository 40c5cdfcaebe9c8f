import { useMemo, type ReactNode } from 'react';
import { ScrollView, Text, View, type TextStyle } from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';

import { openContentLink } from '@/custom_code/widgets/content_link';
import { useQuillonTheme } from '@/quillon/quillon_theme';

/** Links in a report open through our allow-list; one without an address does nothing. */
class SafeLinkRenderer extends Renderer {
  link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    return (
      <Text
        selectable
        accessibilityRole="link"
        key={this.getKey()}
        onPress={href ? () => void openContentLink(href) : undefined}
        style={styles}
      >
        {children}
      </Text>
    );
  }
}

export type StyledMarkdownProps = { width?: number; height?: number; data: string };

/** A selectable markdown view in the app's heading and paragraph styles, scrolling in its box. */
export function StyledMarkdown({ width, height, data }: StyledMarkdownProps) {
  const theme = useQuillonTheme();
  const styles = useMemo<MarkedStyles>(
    () => ({
      text: {
        ...theme.bodyMedium,
        color: theme.primaryText,
        fontSize: 16,
        lineHeight: 16 * 1.8,
        fontWeight: '400',
      },
      paragraph: { marginBottom: 18 },
      h1: {
        ...theme.headlineMedium,
        color: theme.primary,
        fontSize: 26,
        fontWeight: '700',
        marginBottom: 18,
      },
      h2: {
        ...theme.headlineSmall,
        color: theme.secondaryText,
        fontSize: 22,
        fontWeight: '600',
        marginBottom: 18,
      },
      li: { color: theme.primaryText, fontSize: 16 },
      // Without their own colour, bold and italic runs fall back to a dark default in dark mode.
      strong: { color: theme.primaryText, fontWeight: '700' },
      em: { color: theme.primaryText, fontStyle: 'italic' },
      list: { marginBottom: 18 },
      link: { color: theme.primary },
    }),
    [theme],
  );
  const renderer = useMemo(() => new SafeLinkRenderer({ selectable: true }), []);
  const elements = useMarkdown(data, { renderer, styles });
  return (
    <View testID="styled_markdown" style={{ width, height }}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 24, paddingVertical: 20 }}>
        {elements.map((element, i) => (
          <View key={i}>{element}</View>
        ))}
      </ScrollView>
    </View>
  );
}
