import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { OutlineGlyph } from '@/quillon/controls/outline_glyph';
import { YQAppState } from '@/app_state';
import { AgreementCardHeader } from '@/custom_code/widgets/agreement_card_header';
import { AgreementHtml } from '@/custom_code/widgets/agreement_html';
import {
  easeInOutCubic,
  fitsWithoutScrolling,
  getUIValue,
  isReadAt,
} from '@/custom_code/widgets/scroll_to_accept_rules';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { withAlpha } from '@/quillon/theme/argb_color';
import { fontFace } from '@/quillon/theme/fonts';

export type ScrollToAcceptWidgetProps = {
  width: number;
  height: number;
  language: string;
  htmlContent: string;
  title: string;
  onAccept: () => Promise<void>;
  onReject: () => Promise<void>;
  onClose: () => Promise<void>;
};

const kFirstCheckDelayMs = 300;
const kScrollToEndMs = 1000;

/** What the scroll view reports, standing in for a scroll controller. */
type ScrollMetrics = { viewport: number | null; content: number | null; offset: number };

function maxExtentOf(m: ScrollMetrics): number | null {
  if (m.viewport === null || m.content === null) return null;
  return Math.max(0, m.content - m.viewport);
}

/** The consent reader: Accept becomes usable once the agreement has been read to its end. */
export function ScrollToAcceptWidget(props: ScrollToAcceptWidgetProps) {
  const { width, height, language, htmlContent, title, onAccept, onReject, onClose } = props;
  const theme = useQuillonTheme();
  const [hasScrolledToEnd, setHasScrolledToEnd] = useState(false);
  const readRef = useRef(false);
  const metrics = useRef<ScrollMetrics>({ viewport: null, content: null, offset: 0 });
  const scrollRef = useRef<ScrollView | null>(null);
  const animation = useRef<number | null>(null);

  const markRead = useCallback(() => {
    if (readRef.current) return;
    readRef.current = true;
    setHasScrolledToEnd(true);
  }, []);

  const checkScroll = useCallback(() => {
    const max = maxExtentOf(metrics.current);
    if (max !== null && fitsWithoutScrolling(max)) markRead();
  }, [markRead]);

  const scrollListener = useCallback(() => {
    const max = maxExtentOf(metrics.current);
    if (max !== null && isReadAt(metrics.current.offset, max)) markRead();
  }, [markRead]);

  // The first look is taken once the text is drawn: its renderer is fetched on first use, and the
  // spinner before it would fit without scrolling.
  const [drawn, setDrawn] = useState(false);
  const onDrawn = useCallback(() => setDrawn(true), []);
  useEffect(() => {
    if (!drawn) return;
    const timer = setTimeout(checkScroll, kFirstCheckDelayMs);
    return () => clearTimeout(timer);
  }, [drawn, checkScroll]);
  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const scrollToBottom = useCallback(() => {
    const max = maxExtentOf(metrics.current);
    const view = scrollRef.current;
    if (max === null || !view) return;
    const from = metrics.current.offset;
    const started = Date.now();
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / kScrollToEndMs);
      view.scrollTo({ y: from + (max - from) * easeInOutCubic(t), animated: false });
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  }, []);

  // Read at every build, not watched: a reader opened while the flag is set is usable at once.
  const isRead = hasScrolledToEnd || YQAppState.instance().policyIngestToggle === true;
  const cardPadding = 24;

  return (
    <View
      testID="scroll_to_accept"
      style={[
        styles.card,
        {
          width,
          height,
          backgroundColor: theme.secondaryBackground,
          boxShadow: `0px 10px 20px ${withAlpha(theme.shadow, 0.05)}`,
        },
      ]}
    >
      <AgreementCardHeader
        icon="privacy-tip"
        title={title}
        titleWeight={800}
        closeTestID="scroll_to_accept_close"
        closeAlpha={0.5}
        onClose={onClose}
      />
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
      <View style={styles.body}>
        <ScrollView
          testID="scroll_to_accept_body"
          // Focusable, so a keyboard can scroll the text to its end too.
          focusable
          ref={scrollRef}
          bounces
          scrollEventThrottle={16}
          contentContainerStyle={{ padding: cardPadding }}
          onLayout={(e: LayoutChangeEvent) => {
            metrics.current.viewport = e.nativeEvent.layout.height;
          }}
          onContentSizeChange={(_w: number, h: number) => {
            metrics.current.content = h;
          }}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
            const n = e.nativeEvent;
            metrics.current = {
              viewport: n.layoutMeasurement.height,
              content: n.contentSize.height,
              offset: n.contentOffset.y,
            };
            scrollListener();
          }}
        >
          <AgreementHtml
            html={htmlContent}
            contentWidth={Math.max(0, width - 2 * cardPadding)}
            baseStyle={{
              fontFamily: fontFace('Urbanist', 400),
              fontSize: 14,
              lineHeight: 14 * 1.6,
              color: theme.secondaryText,
            }}
            linkColor={theme.primary}
            strongColor={theme.primaryText}
            onDrawn={onDrawn}
          />
        </ScrollView>
        {!isRead && (
          <View style={styles.pillRow} pointerEvents="box-none">
            <Pressable
              testID="scroll_to_accept_pill"
              accessibilityRole="button"
              onPress={scrollToBottom}
              style={[
                styles.pill,
                {
                  backgroundColor: theme.primary,
                  boxShadow: `0px 4px 12px ${withAlpha(theme.primary, 0.3)}`,
                },
              ]}
            >
              <Text style={[styles.pillText, { color: theme.onColour }]}>
                {getUIValue(language, 'scroll')}
              </Text>
              <OutlineGlyph name="arrow-downward" size={14} color={theme.onColour} />
            </Pressable>
          </View>
        )}
      </View>
      <View
        style={[
          styles.footer,
          {
            backgroundColor: theme.secondaryBackground,
            boxShadow: `0px -5px 10px ${withAlpha(theme.shadow, 0.03)}`,
          },
        ]}
      >
        <Pressable
          testID="scroll_to_accept_reject"
          accessibilityRole="button"
          onPress={() => void onReject()}
          style={[styles.button, styles.reject, { borderColor: theme.alternate }]}
        >
          <Text style={[styles.buttonText, { color: theme.secondaryText }]}>
            {getUIValue(language, 'btnReject')}
          </Text>
        </Pressable>
        <Pressable
          testID="scroll_to_accept_accept"
          accessibilityRole="button"
          accessibilityState={{ disabled: !isRead }}
          disabled={!isRead}
          onPress={() => void onAccept()}
          style={[styles.button, { backgroundColor: isRead ? theme.primary : theme.accent4 }]}
        >
          <Text
            style={[
              styles.buttonText,
              { color: isRead ? theme.onColour : withAlpha(theme.secondaryText, 0.5) },
            ]}
          >
            {getUIValue(language, 'btnAccept')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  divider: { height: 1 },
  body: { flex: 1 },
  pillRow: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 30,
  },
  pillText: { fontSize: 11, fontFamily: fontFace('Urbanist', 800) },
  footer: {
    flexDirection: 'row',
    gap: 16,
    paddingHorizontal: 24,
    paddingBottom: 24,
    paddingTop: 16,
  },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  reject: { borderWidth: 1.5 },
  buttonText: { fontSize: 14, fontFamily: fontFace('Urbanist', 700) },
});
