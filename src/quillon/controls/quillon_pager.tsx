import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

/** The page a settled horizontal offset shows, kept inside the page range. */
export function pageIndexAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** The pages built so far: those shown once stay; with `lazy` off, every page. */
export function builtPages(
  shownBefore: ReadonlySet<number>,
  index: number,
  count: number,
  lazy: boolean,
): ReadonlySet<number> {
  if (!lazy)
    return shownBefore.size === count
      ? shownBefore
      : new Set(Array.from({ length: count }, (_, i) => i));
  if (shownBefore.has(index)) return shownBefore;
  return new Set([...shownBefore, index]);
}

export type QuillonPagerProps = {
  count: number;
  /** The page shown; the owner keeps it and is told of every swipe. */
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** Builds a page only when it is first shown; default: every page at once. */
  lazy?: boolean;
  pageKey?: (index: number) => string;
  pageTestID?: (index: number) => string | undefined;
  /** On the scrolling element. */
  testID?: string;
};

// Web reports no momentum end, so a swipe counts as settled once scrolling has paused this long.
const kSettleMs = 120;
// A slide to a chosen page is no swipe, unless it has not arrived after this long.
const kSlideMs = 500;

/**
 * Pages side by side, one screen wide, that follow `index` and can be swiped. Pages off screen
 * are hidden from screen readers and, on the web, inert, so the keyboard cannot reach them.
 */
export function QuillonPager({
  count,
  index,
  onIndexChange,
  renderPage,
  lazy = false,
  pageKey = String,
  pageTestID,
  testID,
}: QuillonPagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const offset = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sliding = useRef<{ to: number; until: number } | null>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() =>
    builtPages(new Set(), index, count, lazy),
  );
  const pages = builtPages(built, index, count, lazy);
  if (pages !== built) setBuilt(pages);
  // A page shown for the first time is built in a pass of its own that gives way every few
  // milliseconds: the tap that chose it draws the selection at once.
  const drawn = useDeferredValue(pages);

  // The pages follow the selection, whoever changed it.
  useEffect(() => {
    if (size.width <= 0) return;
    if (pageIndexAt(offset.current, size.width, count) === index) return;
    sliding.current = { to: index, until: Date.now() + kSlideMs };
    scroll.current?.scrollTo({ x: index * size.width, animated: true });
  }, [index, size.width, count]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const settled = pageIndexAt(offset.current, size.width, count);
      const slide = sliding.current;
      if (slide && (settled === slide.to || Date.now() > slide.until)) sliding.current = null;
      else if (slide) return;
      if (settled !== index) onIndexChange(settled);
    }, kSettleMs);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width === size.width && height === size.height) return;
    setSize({ width, height });
    // The shown page stays in place when the width changes.
    if (width !== size.width)
      requestAnimationFrame(() => scroll.current?.scrollTo({ x: index * width, animated: false }));
  };

  return (
    // Laid out absolutely, so a tall page scrolls inside its page and never stretches the pager.
    <View style={styles.box} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={StyleSheet.absoluteFill}
      >
        {Array.from({ length: count }, (_, i) => (
          <View
            key={pageKey(i)}
            testID={pageTestID?.(i)}
            style={size.width ? { width: size.width, height: size.height } : styles.unmeasured}
            {...offScreen(i !== index)}
          >
            {size.width > 0 && drawn.has(i) ? renderPage(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

// Screen readers skip a page off screen; on the web `inert` keeps the keyboard out as well.
export function offScreen(hidden: boolean): ViewProps {
  const props: ViewProps = {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
  return Platform.OS === 'web' ? ({ ...props, inert: hidden } as ViewProps) : props;
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  unmeasured: { flex: 1 },
});
