import { memo, useMemo, useState, type ReactNode } from 'react';
import Decimal from '@jsamr/counter-style/presets/decimal';
import Disc from '@jsamr/counter-style/presets/disc';
import { MarkedListItem, useMarkedList } from '@jsamr/react-native-li';
import { ScrollView, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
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
import { whenIdle } from '@/quillon/nav/lazy_component';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { MarkdownBlockSplitter } from '@/custom_code/widgets/markdown_blocks';
import { kFlatText, kFlatView } from '@/custom_code/widgets/markdown_layers';

type Inline = string | ReactNode[];

const flatStyles = StyleSheet.create({ view: kFlatView });

/** The library's list, its rows and markers drawn flat like the rest (see `kFlatView`). */
const MarkdownList = memo(function MarkdownList({
  ordered,
  li,
  listStyle,
  textStyle,
  startIndex,
}: {
  ordered: boolean;
  li: ReactNode[];
  listStyle?: ViewStyle;
  textStyle?: TextStyle;
  startIndex?: number;
}) {
  const listProps = useMarkedList({
    counterRenderer: ordered ? Decimal : Disc,
    startIndex,
    markerTextStyle: { ...textStyle, ...kFlatText },
    markerBoxStyle: [listStyle, flatStyles.view],
    lineStyle: flatStyles.view,
    length: li.length,
  });
  return (
    <>
      {li.map((node, index) => (
        <MarkedListItem key={index} index={index} {...listProps}>
          {node}
        </MarkedListItem>
      ))}
    </>
  );
});

/**
 * Links in a report open through our allow-list; one without an address does nothing.
 *
 * Element keys count from zero in each parse: the library's own never repeat, so a block parsed
 * again after it grew would replace all its views instead of changing the text in them. The
 * parser hands each piece of text a style object of its own; the same style is given as one
 * registered style, which the web draws with a shared class instead of working out an inline
 * style for every piece, and which looks the same. Every view and text is drawn flat, without a
 * layer of its own (see `kFlatView`).
 */
class SafeLinkRenderer extends Renderer {
  private keys = 0;
  private readonly registered = new Map<string, ViewStyle | TextStyle>();

  restartKeys(): void {
    this.keys = 0;
  }

  getKey(): string {
    return `md-${this.keys++}`;
  }

  private shared<S extends ViewStyle | TextStyle>(style: S | undefined, flat: S): S | undefined {
    const merged = { ...style, ...flat };
    const key = JSON.stringify(merged);
    if (key === '{}') return style;
    let found = this.registered.get(key);
    if (found === undefined) {
      found = StyleSheet.create({ style: merged }).style;
      this.registered.set(key, found);
    }
    return found as S;
  }

  paragraph(children: ReactNode[], styles?: ViewStyle): ReactNode {
    return super.paragraph(children, this.shared(styles, kFlatView));
  }

  blockquote(children: ReactNode[], styles?: ViewStyle): ReactNode {
    return super.blockquote(children, this.shared(styles, kFlatView));
  }

  listItem(children: ReactNode[], styles?: ViewStyle): ReactNode {
    return super.listItem(children, this.shared(styles, kFlatView));
  }

  hr(styles?: ViewStyle): ReactNode {
    return super.hr(this.shared(styles, kFlatView));
  }

  list(
    ordered: boolean,
    li: ReactNode[],
    listStyle?: ViewStyle,
    textStyle?: TextStyle,
    startIndex?: number,
  ): ReactNode {
    return (
      <MarkdownList
        key={this.getKey()}
        ordered={ordered}
        li={li}
        listStyle={listStyle}
        textStyle={textStyle}
        startIndex={startIndex}
      />
    );
  }

  heading(text: Inline, styles?: TextStyle): ReactNode {
    return super.heading(text, this.shared(styles, kFlatText));
  }

  text(text: Inline, styles?: TextStyle): ReactNode {
    return super.text(text, this.shared(styles, kFlatText));
  }

  html(text: Inline, styles?: TextStyle): ReactNode {
    return super.html(text, this.shared(styles, kFlatText));
  }

  br(): ReactNode {
    return this.text('\n', {});
  }

  strong(children: Inline, styles?: TextStyle): ReactNode {
    return super.strong(children, this.shared(styles, kFlatText));
  }

  em(children: Inline, styles?: TextStyle): ReactNode {
    return super.em(children, this.shared(styles, kFlatText));
  }

  del(children: Inline, styles?: TextStyle): ReactNode {
    return super.del(children, this.shared(styles, kFlatText));
  }

  codespan(text: string, styles?: TextStyle): ReactNode {
    return super.codespan(text, this.shared(styles, kFlatText));
  }

  escape(text: string, styles?: TextStyle): ReactNode {
    return super.escape(text, this.shared(styles, kFlatText));
  }

  link(children: Inline, href: string, styles?: TextStyle): ReactNode {
    return (
      <Text
        selectable
        accessibilityRole="link"
        key={this.getKey()}
        onPress={href ? () => void openContentLink(href) : undefined}
        style={this.shared(styles, kFlatText)}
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

/**
 * Samples of what answers hold. The browser compiles each of the reader's patterns apart for
 * texts of plain Latin letters and for wider ones (Turkish ı, ş, ğ), and again once a pattern has
 * run twice: both kinds are read, then parsed.
 */
const kWarmUpTexts = [
  '## a\n\n**b** *c* `d` [e](f)\n\n- g\n1. h\n\n> i\n\n```\nj\n```\n',
  '## Başlık\n\nBir **kalın** söz, *eğik* bir söz, `kod` ve [bağ](f) ışığında.\n\n' +
    '- bir\n- **iki** şey\n1. üç\n\n> alıntı\n\n```\nj\n```\n',
];
let lexedSamples = 0;

/**
 * Loads the markdown reader and compiles its patterns, which it does on first use, and with a
 * theme also the bubbles' parser and its styles, each piece in an idle moment of its own: that
 * time is then not taken from the first answer streaming in, nor held in one long task. Returns
 * a cancel.
 */
export function warmUpMarkdownWhenIdle(theme: QuillonTheme): () => void {
  const styles = bubbleStyles(theme);
  const steps = [
    ...kWarmUpTexts.slice(lexedSamples).map((text) => () => {
      MarkedLexer(text, { gfm: true });
      lexedSamples++;
    }),
    ...kWarmUpTexts.map((text) => () => void sharedParser(JSON.stringify(styles), styles)(text)),
  ];
  let cancel = () => {};
  const next = () => {
    steps.shift()?.();
    if (steps.length > 0) cancel = whenIdle(next);
  };
  cancel = whenIdle(next);
  return () => cancel();
}

type BlockProps = { text: string; parse: ParseMarkdown };

/** One block of the text, parsed again only when its own text changes. */
const MarkdownBlock = memo(function MarkdownBlock({ text, parse }: BlockProps) {
  const elements = useMemo(() => parse(text), [parse, text]);
  return <>{elements}</>;
});

/**
 * How many blocks share one view. When the last block grows, the page lays out its group and
 * the short row of groups again, not one long row of every block. Unlike the blocks in it, a
 * group keeps the layer the web gives a view, so the browser repaints and walks again only the
 * group that changed. Groups add no space, width or stacking the eye could see.
 */
const kBlocksPerGroup = 16;

type GroupProps = { texts: readonly string[]; parse: ParseMarkdown };

function sameGroup(a: GroupProps, b: GroupProps): boolean {
  return (
    a.parse === b.parse &&
    a.texts.length === b.texts.length &&
    a.texts.every((t, i) => t === b.texts[i])
  );
}

/** A run of blocks in a view of their own, drawn again only when one of them changes. */
const MarkdownGroup = memo(function MarkdownGroup({ texts, parse }: GroupProps) {
  return (
    <View>
      {texts.map((text, i) => (
        <MarkdownBlock key={i} text={text} parse={parse} />
      ))}
    </View>
  );
}, sameGroup);

/** The blocks of a text in their groups. */
function groupedBlocks(blocks: readonly string[], parse: ParseMarkdown): ReactNode[] {
  const groups: ReactNode[] = [];
  for (let start = 0; start < blocks.length; start += kBlocksPerGroup) {
    groups.push(
      <MarkdownGroup
        key={start}
        texts={blocks.slice(start, start + kBlocksPerGroup)}
        parse={parse}
      />,
    );
  }
  return groups;
}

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
  const blocks = groupedBlocks(splitter.split(data), parse);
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
