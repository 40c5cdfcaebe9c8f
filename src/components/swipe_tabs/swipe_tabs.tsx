import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { QuillonPager } from '@/quillon/controls/quillon_pager';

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
  /** Builds a page only when it is first shown. */
  lazy?: boolean;
  /** What the bar is drawn on: its end fades into it while more labels lie beyond. */
  backgroundColor: string;
};

/**
 * Where each tab starts on a bar `barWidth` wide whose tabs, `widths` wide, are spread over it
 * (or packed when they overflow it) between `padding` at either end; null until all are measured.
 */
export function tabStarts(
  widths: readonly (number | undefined)[],
  barWidth: number,
  padding: number,
): number[] | null {
  if (widths.some((w) => w === undefined)) return null;
  const sizes = widths as number[];
  const total = sizes.reduce((sum, w) => sum + w, 0);
  const gap =
    sizes.length > 1 ? Math.max(0, barWidth - 2 * padding - total) / (sizes.length - 1) : 0;
  let x = padding;
  return sizes.map((w) => {
    const start = x;
    x += w + gap;
    return start;
  });
}

/** Whether labels lie beyond the end of a bar `barWidth` wide scrolled to `scrollX`. */
export function moreBeyondEnd(contentWidth: number, barWidth: number, scrollX: number): boolean {
  return barWidth > 0 && scrollX + barWidth < contentWidth - 1;
}

/**
 * A tab bar that scrolls sideways when its labels do not fit, over pages that follow the
 * selection and can be swiped; a page once built stays mounted.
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
  lazy,
  backgroundColor,
}: SwipeTabsProps) {
  const bar = useRef<ScrollView>(null);
  // Only the widths: on the web a tab moved by the spreading reports no new layout.
  const [tabWidths, setTabWidths] = useState<readonly (number | undefined)[]>([]);
  const [barWidth, setBarWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [scrollX, setScrollX] = useState(0);
  const more = moreBeyondEnd(contentWidth, barWidth, scrollX);
  const count = tabs.length;

  // Keeps the selected label in view on a bar that scrolls.
  useEffect(() => {
    const widths = Array.from({ length: count }, (_, i) => tabWidths[i]);
    const x = tabStarts(widths, barWidth, kBarPadding)?.[index];
    if (x !== undefined) bar.current?.scrollTo({ x: Math.max(0, x - 24), animated: true });
  }, [index, count, tabWidths, barWidth]);

  return (
    <View style={styles.root}>
      <View>
        <ScrollView
          ref={bar}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.barScroll}
          // Labels that fit spread over the whole bar.
          contentContainerStyle={[styles.bar, { minWidth: barWidth }]}
          accessibilityRole="tablist"
          onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
          onContentSizeChange={(width) => setContentWidth(width)}
          scrollEventThrottle={32}
          onScroll={(e) => setScrollX(e.nativeEvent.contentOffset.x)}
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
                const { width } = e.nativeEvent.layout;
                setTabWidths((widths) => {
                  if (widths[i] === width) return widths;
                  const next = [...widths];
                  next[i] = width;
                  return next;
                });
              }}
              style={styles.tab}
            >
              <Text
                numberOfLines={1}
                style={[labelStyle, { color: i === index ? activeColor : inactiveColor }]}
              >
                {tab.label}
              </Text>
              {/* Drawn by the selected tab itself, so it moves with the label wherever that goes. */}
              {i === index && (
                <View
                  testID={`${testID}_indicator`}
                  pointerEvents="none"
                  style={[styles.indicator, { backgroundColor: indicatorColor }]}
                />
              )}
            </Pressable>
          ))}
        </ScrollView>
        {more && (
          <LinearGradient
            testID={`${testID}_more_cue`}
            pointerEvents="none"
            colors={['transparent', backgroundColor]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 0.6, y: 0.5 }}
            style={styles.cue}
          >
            <MaterialIcons name="chevron-right" size={20} color={inactiveColor} />
          </LinearGradient>
        )}
      </View>
      <QuillonPager
        testID={`${testID}_pager`}
        count={tabs.length}
        index={index}
        onIndexChange={onIndexChange}
        lazy={lazy}
        pageKey={(i) => tabs[i]!.key}
        pageTestID={(i) => `${testID}_page_${tabs[i]!.key}`}
        renderPage={(i) => renderPage(tabs[i]!, i)}
      />
    </View>
  );
}

const kBarPadding = 4;

const styles = StyleSheet.create({
  root: { flex: 1 },
  barScroll: { flexGrow: 0 },
  bar: { paddingHorizontal: kBarPadding, justifyContent: 'space-between' },
  tab: { paddingHorizontal: 10, paddingVertical: 12 },
  cue: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    end: 0,
    width: 36,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  indicator: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 3, borderRadius: 2 },
});
