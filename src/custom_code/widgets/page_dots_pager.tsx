import { useCallback, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { PageDots } from '@/custom_code/widgets/page_dots';

/** The position of a pager; it outlives the pager view, so a rebuilt view resumes where it was. */
export class PagerController {
  page: number;
  private view: CarouselRef | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  /** Where the user left the pager. */
  settle(index: number): void {
    this.page = index;
  }

  /** @internal set by the mounted pager */
  attach(view: CarouselRef | null): void {
    this.view = view;
  }

  /** Slides to the page (500 ms, ease); resolves once it is there. */
  animateToPage(index: number, durationMs = 500): Promise<void> {
    this.page = index;
    this.view?.scrollTo({ index, animated: true });
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }
}

export type PageDotsPagerProps<T> = {
  data: readonly T[];
  width: number;
  height: number;
  controller: PagerController;
  renderPage: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  activeDotColor: string;
  inactiveDotColor: string;
  /** Runs after a dot's slide has ended. */
  onDotPressed?: () => void;
  /** Pages this far either side of the shown one are built; the rest wait until they near. */
  renderWindowSize?: number;
  testID?: string;
};

/** A horizontal pager, one page per view, with page dots over its bottom centre. */
export function PageDotsPager<T>(props: PageDotsPagerProps<T>) {
  const { controller, data, width, height } = props;
  const [active, setActive] = useState(() =>
    Math.min(controller.page, Math.max(0, data.length - 1)),
  );
  const [start] = useState(active);
  const attach = useCallback((view: CarouselRef | null) => controller.attach(view), [controller]);
  const onDot = async (index: number) => {
    setActive(index);
    await controller.animateToPage(index);
    props.onDotPressed?.();
  };
  return (
    <View testID={props.testID} style={{ width, height }}>
      <Carousel
        ref={attach}
        data={data as T[]}
        defaultIndex={start}
        loop={false}
        style={{ width, height }}
        renderWindowSize={props.renderWindowSize ?? 3}
        animation={{ type: 'timing', duration: 500, easing: Easing.ease }}
        onSnapToItem={(index) => {
          controller.settle(index);
          setActive(index);
        }}
        keyExtractor={props.keyOf}
        renderItem={({ item, index }) => (
          <View style={{ width, height }} {...offScreen(index !== active)}>
            {props.renderPage(item, index)}
          </View>
        )}
      />
      <View pointerEvents="box-none" style={styles.dots}>
        <PageDots
          count={data.length}
          activeIndex={active}
          activeColor={props.activeDotColor}
          inactiveColor={props.inactiveDotColor}
          onDotPress={(i) => void onDot(i)}
          maxWidth={width - 32}
        />
      </View>
    </View>
  );
}

// The carousel hides pages off screen from screen readers only; `inert` keeps keyboard focus
// out of them as well (react-native-web passes it to the element).
const offScreen = (hidden: boolean): ViewProps =>
  Platform.OS === 'web' ? ({ inert: hidden } as ViewProps) : {};

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, bottom: 4, alignItems: 'center' },
});
