import { useCallback, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselProps, type CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { PageDots } from '@/custom_code/widgets/page_dots';
import { swipeTarget } from '@/custom_code/widgets/swipe_target';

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

  /**
   * Ends a swipe on the page the drag chose, also for slow drags the carousel would undo. The
   * carousel takes no slide to the page it is visually nearest to, so while its spring-back is
   * still that close the slide is asked again on the next frames.
   */
  endSwipe(target: number, framesLeft = 30): void {
    this.page = target;
    const view = this.view;
    if (!view || view.getCurrentIndex() === target) return;
    view.scrollTo({ index: target, animated: true });
    if (view.getCurrentIndex() !== target && framesLeft > 0) {
      requestAnimationFrame(() => {
        if (this.page === target) this.endSwipe(target, framesLeft - 1);
      });
    }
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
  const count = data.length;
  const onSwipeEnd = useCallback(
    (translationX: number, velocityX: number) => {
      if (translationX === 0) return;
      controller.endSwipe(
        swipeTarget({
          startPage: controller.page,
          pageCount: count,
          width,
          translationX,
          velocityX,
        }),
      );
    },
    [controller, count, width],
  );
  // The carousel turns a page only on a release moving that way: a slow drag held still at its
  // end sprang back. The page is decided here from the distance as well.
  const configurePan = useCallback(
    (gesture: Parameters<NonNullable<CarouselProps<unknown>['onConfigurePanGesture']>>[0]) => {
      gesture.onEnd((event) => {
        'worklet';
        scheduleOnRN(onSwipeEnd, event.translationX, event.velocityX);
      });
    },
    [onSwipeEnd],
  );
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
        onConfigurePanGesture={configurePan}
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
