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

import { ChangeNotifier } from '@/quillon/models/change_notifier';

/** Which tab is selected; the owner listens to redraw, the view follows it. */
export class TabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Selects a tab (a tap, a swipe or code); nothing happens for the one already selected. */
  animateTo(index: number): void {
    const clamped = Math.max(0, Math.min(this.length - 1, index));
    if (clamped === this._index) return;
    this._index = clamped;
    this.notifyListeners();
  }
}

export type PagedTab = { label: string; testID: string };

export type PagedTabViewProps = {
  controller: TabController;
  tabs: readonly PagedTab[];
  renderPage: (index: number) => ReactNode;
  indicatorColor: string;
  selectedLabelStyle: TextStyle;
  labelStyle: TextStyle;
  testID?: string;
};

// A swipe counts once the pages have stood still this long (web sends no momentum end).
const kSettleMs = 120;

/** A tab bar over horizontally paged pages: tap a tab or swipe the pages to switch. */
export function PagedTabView({
  controller,
  tabs,
  renderPage,
  indicatorColor,
  selectedLabelStyle,
  labelStyle,
  testID,
}: PagedTabViewProps) {
  const scroll = useRef<ScrollView | null>(null);
  const [width, setWidth] = useState(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // While the pages slide to a tapped tab, their scrolling is no swipe.
  const slidingUntil = useRef(0);
  const index = controller.index;

  // The pages follow the controller, whoever changed it.
  useEffect(() => {
    if (width <= 0) return;
    slidingUntil.current = Date.now() + 500;
    scroll.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const check = () => {
      const wait = slidingUntil.current - Date.now();
      if (wait > 0) settle.current = setTimeout(check, wait);
      else if (width > 0) controller.animateTo(Math.round(x / width));
    };
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(check, kSettleMs);
  };

  return (
    <View testID={testID} style={styles.root} onLayout={onLayout}>
      <View accessibilityRole="tablist" style={styles.bar}>
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.testID}
            testID={tab.testID}
            accessibilityRole="tab"
            aria-selected={i === index}
            onPress={() => controller.animateTo(i)}
            style={styles.tab}
          >
            <Text numberOfLines={1} style={i === index ? selectedLabelStyle : labelStyle}>
              {tab.label}
            </Text>
            <View style={[styles.indicator, i === index && { backgroundColor: indicatorColor }]} />
          </Pressable>
        ))}
      </View>
      {/* Laid over the space left rather than in it, so tall pages scroll inside their tab. */}
      <View style={styles.pages}>
        <ScrollView
          ref={scroll}
          testID={testID ? `${testID}_pages` : undefined}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={StyleSheet.absoluteFill}
          contentContainerStyle={styles.pagesContent}
        >
          {tabs.map((tab, i) => (
            <View key={tab.testID} style={[styles.page, { width: width || 1 }]}>
              {width > 0 ? renderPage(i) : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  indicator: { alignSelf: 'stretch', height: 2, marginTop: 10 },
  pages: { flex: 1 },
  pagesContent: { flexGrow: 1 },
  page: { height: '100%' },
});
