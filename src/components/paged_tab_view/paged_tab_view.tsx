import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { QuillonPager } from '@/quillon/controls/quillon_pager';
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
  const index = controller.index;

  return (
    <View testID={testID} style={styles.root}>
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
            <View
              testID={testID && i === index ? `${testID}_indicator` : undefined}
              style={[styles.indicator, i === index && { backgroundColor: indicatorColor }]}
            />
          </Pressable>
        ))}
      </View>
      <QuillonPager
        testID={testID ? `${testID}_pages` : undefined}
        count={tabs.length}
        index={index}
        onIndexChange={(i) => controller.animateTo(i)}
        pageKey={(i) => tabs[i]!.testID}
        renderPage={renderPage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  indicator: { alignSelf: 'stretch', height: 2, marginTop: 10 },
});
