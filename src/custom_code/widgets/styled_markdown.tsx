import { memo, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { MarkedLexer, Renderer, type MarkedStyles } from 'react-native-marked';
import Parser from 'react-native-marked/src/lib/Parser';

import { openContentLink } from '@/custom_code/widgets/content_link';
import {
  googleFont,
  override,
  useQuillonTheme,
  type QuillonTheme,
} from '@/quillon/theme/quillon_theme';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { MarkdownBlockSplitter } from '@/custom_code/widgets/markdown_blocks';

type Inline = string | ReactNode[];

/**
 * Links in a report open through our allow-list; one without an address does nothing.
 *
 * Element keys count from zero in each parse: the library's own never repeat, so a block parsed
 * again after it grew would replace all its views instead of changing the text in them. The
 * parser hands each piece of text a style object of its own; the same style is given as one
 * registered style, which the web draws with a shared class instead of working out an inline
 * style for every piece, and which looks the same.
 */
class SafeLinkRenderer extends Renderer {
  private keys = 0;
  private readonly registered = new Map<string, TextStyle>();

  restartKeys(): void {
    this.keys = 0;
  }

  getKey(): string {
    return `md-${this.keys++}`;
  }

  private shared(style: TextStyle | undefined): TextStyle | undefined {
    if (style === undefined) return undefined;
    const key = JSON.stringify(style);
    let found = this.registered.get(key);
    if (found === undefined) {
      found = StyleSheet.create({ style }).style;
      this.registered.set(key, found);
    }
    return found;
  }

  text(text: Inline, styles?: TextStyle): ReactNode {
    return super.text(text, this.shared(styles));
  }

  strong(children: Inline, styles?: TextStyle): ReactNode {
    return super.strong(children, this.shared(styles));
  }

  em(children: Inline, styles?: TextStyle): ReactNode {
    return super.em(children, this.shared(styles));
  }

  del(children: Inline, styles?: TextStyle): ReactNode {
    return super.del(children, this.shared(styles));
  }

  codespan(text: string, styles?: TextStyle): ReactNode {
    return super.codespan(text, this.shared(styles));
  }

  escape(text: string, styles?: TextStyle): ReactNode {
    return super.escape(text, this.shared(styles));
  }

  link(children: Inline, href: string, styles?: TextStyle): ReactNode {
    return (
      <Text
        selectable
        accessibilityRole="link"
        key={this.getKey()}
        onPress={href ? () => void openContentLink(href) : undefined}
        style={this.shared(styles)}
      >
        {children}
      </Text>
    );
  }
}

/** A report fills its box and scrolls in it; a bubble is as high as its text. */
export type MarkdownVariant = 'report' | 'bubble';

export type StyledMarkdownProps = {
  width?: number;
  height?: number;
  data: string;
  variant?: MarkdownVariant;
  testID?: string;
};

function reportStyles(theme: QuillonTheme): MarkedStyles {
  return {
    text: override(theme.bodyMedium, {
      color: theme.primaryText,
      fontSize: 16,
      lineHeight: 1.8,
      fontWeight: 400,
    }),
    paragraph: { marginBottom: 18 },
    h1: {
      ...override(theme.headlineMedium, { color: theme.primary, fontSize: 26, fontWeight: 700 }),
      marginBottom: 18,
    },
    h2: {
      ...override(theme.headlineSmall, {
        color: theme.secondaryText,
        fontSize: 22,
        fontWeight: 600,
      }),
      marginBottom: 18,
    },
    // The renderer's own bold and italic are drawn in the faces of that weight and slant.
    strong: {
      fontFamily: fontFace('Urbanist', 700),
      fontWeight: 'normal',
      color: theme.primaryText,
    },
    em: {
      fontFamily: fontFace('Urbanist', 400, true),
      fontStyle: 'normal',
      color: theme.primaryText,
    },
    li: { color: theme.primaryText, fontSize: 16 },
    list: { marginBottom: 18 },
    link: { color: theme.primary },
  };
}

function bubbleStyles(theme: QuillonTheme): MarkedStyles {
  return {
    text: {
      ...googleFont('Urbanist', { fontWeight: 500 }),
      color: theme.primaryText,
      fontSize: 14,
      lineHeight: 14 * 1.45,
    },
    paragraph: { marginTop: 0, marginBottom: 6, paddingVertical: 0 },
    // Each weight is a face of its own on the web; a bare fontWeight would fall back.
    strong: {
      ...googleFont('Urbanist', { fontWeight: 700 }),
      fontSize: 14,
      color: theme.primaryText,
    },
    em: {
      ...googleFont('Urbanist', { fontWeight: 500, fontStyle: 'italic' }),
      fontSize: 14,
      color: theme.primaryText,
    },
    h1: { ...theme.titleMedium, color: theme.primaryText, fontSize: 18, marginBottom: 6 },
    h2: { ...theme.titleMedium, color: theme.primaryText, fontSize: 16, marginBottom: 6 },
    h3: { ...theme.titleSmall, color: theme.primaryText, fontSize: 15, marginBottom: 4 },
    li: {
      ...googleFont('Urbanist', { fontWeight: 500 }),
      color: theme.primaryText,
      fontSize: 14,
      lineHeight: 14 * 1.45,
    },
    list: { marginBottom: 6 },
    link: { color: theme.primary, textDecorationLine: 'underline' },
    codespan: { color: theme.primaryText, backgroundColor: theme.lineColor },
  };
}

type ParseMarkdown = (text: string) => ReactNode[];

/**
 * The library's parse, as its `useMarkdown` does it, but with one parser for all the blocks of a
 * text: the library's hook builds its styles (compiling style rules) anew for every block.
 */
function markdownParser(styles: MarkedStyles): ParseMarkdown {
  // Required, not imported: the library's source of it does not pass our type checks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: libraryStyles } = require('react-native-marked/src/theme/styles') as {
    default: (styles: MarkedStyles) => MarkedStyles;
  };
  const renderer = new SafeLinkRenderer({ selectable: true });
  const parser = new Parser({ styles: libraryStyles(styles), renderer });
  return (text) => {
    renderer.restartKeys();
    return parser.parse(MarkedLexer(text, { gfm: true }));
  };
}

/** Parsers by their styles: a new answer's bubble reuses the one the last answer compiled. */
const parsers = new Map<string, ParseMarkdown>();

function sharedParser(key: string, styles: MarkedStyles): ParseMarkdown {
  let parse = parsers.get(key);
  if (parse === undefined) {
    parse = markdownParser(styles);
    // A theme and a variant each have one; a handful at most.
    if (parsers.size >= 8) parsers.clear();
    parsers.set(key, parse);
  }
  return parse;
}

const kWarmUpText = '## a\n\n**b** *c* `d` [e](f)\n\n- g\n1. h\n\n> i\n\n```\nj\n```\n';
let warmedUp = false;

/**
 * Loads the markdown reader and compiles its patterns, which it does on first use, and with a
 * theme also the bubbles' parser and its styles: run while the page is idle, that time is not
 * taken from the first answer streaming in.
 */
export function warmUpMarkdown(theme?: QuillonTheme): void {
  if (!warmedUp) {
    warmedUp = true;
    MarkedLexer(kWarmUpText, { gfm: true });
  }
  if (theme === undefined) return;
  const styles = bubbleStyles(theme);
  sharedParser(JSON.stringify(styles), styles)(kWarmUpText);
}

type BlockProps = { text: string; parse: ParseMarkdown };

/** One block of the text, parsed again only when its own text changes. */
const MarkdownBlock = memo(function MarkdownBlock({ text, parse }: BlockProps) {
  const elements = useMemo(() => parse(text), [parse, text]);
  return <>{elements}</>;
});

/**
 * A selectable markdown view in the app's text styles. The text is drawn block by block, so a
 * streamed answer that keeps growing re-parses only its last blocks, not the whole text.
 */
export function StyledMarkdown({
  width,
  height,
  data,
  variant = 'report',
  testID = 'styled_markdown',
}: StyledMarkdownProps) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const computed = variant === 'bubble' ? bubbleStyles(theme) : reportStyles(theme);
  // The theme is a new object on every render; the blocks keep their parse while its styles
  // stay the same.
  const key = JSON.stringify(computed);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const parse = useMemo(() => sharedParser(key, computed), [key]);
  const [splitter] = useState(() => new MarkdownBlockSplitter());
  const blocks = splitter
    .split(data)
    .map((text, i) => <MarkdownBlock key={i} text={text} parse={parse} />);
  if (variant === 'bubble') {
    return (
      <View testID={testID} style={{ width, height }}>
        {blocks}
      </View>
    );
  }
  // Without a height of its own the report fills its box, so a long one scrolls inside it.
  return (
    <View testID={testID} style={[{ width, height }, height === undefined && { flex: 1 }]}>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: 24, paddingVertical: 20 }}
        // A named region that takes the focus, so the keyboard can scroll a long report.
        focusable
        role="region"
        aria-label={texts.getText('reportRegion')}
      >
        {blocks}
      </ScrollView>
    </View>
  );
}
