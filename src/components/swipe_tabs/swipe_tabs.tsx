import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

export type SwipeTab = { key: string; label: string };

export type SwipeTabsProps = {
  tabs: readonly SwipeTab[];
  /** The selected tab; the owner keeps it and is told of every change. */
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (tab: SwipeTab, index: number) => ReactNode;
  indicatorColor: string;
  activeColor: string;
  inactiveColor: string;
  labelStyle?: TextStyle;
  /** Prefix of the test ids: `<id>_tab_<key>`, `<id>_page_<key>`, `<id>_pager`. */
  testID: string;
};

/** The page a settled horizontal offset shows, kept inside the page range. */
export function pageIndexAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

// Web reports no momentum end, so a swipe counts as settled once scrolling has paused this long.
const kSettleMs = 120;

/**
 * A tab bar that scrolls sideways when its labels do not fit, over pages that follow the
 * selection and can be swiped; every page stays mounted.
 */
export function SwipeTabs({
  tabs,
  index,
  onIndexChange,
  renderPage,
  indicatorColor,
  activeColor,
  inactiveColor,
  labelStyle,
  testID,
}: SwipeTabsProps) {
  const pager = useRef<ScrollView>(null);
  const bar = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);
  const [tabBoxes, setTabBoxes] = useState<Record<number, { x: number; width: number }>>({});
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = useRef(0);

  // The pager follows the selection (a tap, or the owner changing it).
  useEffect(() => {
    if (pageWidth <= 0) return;
    if (pageIndexAt(offset.current, pageWidth, tabs.length) === index) return;
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  }, [index, pageWidth, tabs.length]);

  // Keeps the selected label in view on a bar that scrolls.
  useEffect(() => {
    const box = tabBoxes[index];
    if (box) bar.current?.scrollTo({ x: Math.max(0, box.x - 24), animated: true });
  }, [index, tabBoxes]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const settled = pageIndexAt(offset.current, pageWidth, tabs.length);
      if (settled !== index) onIndexChange(settled);
    }, kSettleMs);
  };

  const onPagerLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPageHeight(height);
    if (width === pageWidth) return;
    setPageWidth(width);
    // Keep the selected page in place when the width changes.
    requestAnimationFrame(() => pager.current?.scrollTo({ x: index * width, animated: false }));
  };

  const indicator = tabBoxes[index];

  return (
    <View style={styles.root}>
      <ScrollView
        ref={bar}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.barScroll}
        contentContainerStyle={styles.bar}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.key}
            testID={`${testID}_tab_${tab.key}`}
            accessibilityRole="tab"
            aria-selected={i === index}
            onPress={() => {
              if (i !== index) onIndexChange(i);
            }}
            onLayout={(e) => {
              const { x, width } = e.nativeEvent.layout;
              setTabBoxes((boxes) =>
                boxes[i]?.x === x && boxes[i]?.width === width
                  ? boxes
                  : { ...boxes, [i]: { x, width } },
              );
            }}
            style={styles.tab}
          >
            <Text
              numberOfLines={1}
              style={[labelStyle, { color: i === index ? activeColor : inactiveColor }]}
            >
              {tab.label}
            </Text>
          </Pressable>
        ))}
        {indicator && (
          <View
            testID={`${testID}_indicator`}
            pointerEvents="none"
            style={[
              styles.indicator,
              { left: indicator.x, width: indicator.width, backgroundColor: indicatorColor },
            ]}
          />
        )}
      </ScrollView>
      {/* Laid out absolutely, so a tall page scrolls inside its page and never stretches the pager. */}
      <View style={styles.pagerBox} onLayout={onPagerLayout}>
        <ScrollView
          ref={pager}
          testID={`${testID}_pager`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={onPagerLayout}
          style={styles.pager}
        >
          {tabs.map((tab, i) => (
            <View
              key={tab.key}
              testID={`${testID}_page_${tab.key}`}
              accessibilityElementsHidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
              style={pageWidth ? { width: pageWidth, height: pageHeight } : styles.unmeasured}
            >
              {renderPage(tab, i)}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  barScroll: { flexGrow: 0 },
  bar: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 16, paddingVertical: 12 },
  indicator: { position: 'absolute', bottom: 0, height: 3, borderRadius: 2 },
  pagerBox: { flex: 1, overflow: 'hidden' },
  pager: { ...StyleSheet.absoluteFill },
  unmeasured: { flex: 1 },
});
