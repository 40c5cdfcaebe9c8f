import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { PageDots } from '@/custom_code/widgets/page_dots';
import { swipeTarget } from '@/custom_code/widgets/swipe_target';
import { offScreen } from '@/quillon/controls/quillon_pager';

type PagerView = { slideTo(index: number, durationMs: number): void };

/** The position of a pager; it outlives the pager view, so a rebuilt view resumes where it was. */
export class PagerController {
  page: number;
  private view: PagerView | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  /** Where the user left the pager. */
  settle(index: number): void {
    this.page = index;
  }

  /** @internal set by the mounted pager */
  attach(view: PagerView | null): void {
    this.view = view;
  }

  /** Slides to the page (500 ms, ease); resolves once it is there. */
  animateToPage(index: number, durationMs = 500): Promise<void> {
    this.page = index;
    this.view?.slideTo(index, durationMs);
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

/** Past either end a drag moves the row only this share of the finger's way. */
const kEdgeResistance = 0.3;
/** A horizontal move this long (px), and longer than the vertical one, starts a drag. */
const kDragSlop = 8;

/** Where the row stands while a drag from `startPage` has gone `dx`, with the ends resisting. */
export function dragOffset(startPage: number, count: number, width: number, dx: number): number {
  const x = -startPage * width + dx;
  const min = -(count - 1) * width;
  if (x > 0) return x * kEdgeResistance;
  if (x < min) return min + (x - min) * kEdgeResistance;
  return x;
}

/**
 * Follows a drag across the pager and slides to the page it ends on; also slides for the
 * controller (a dot). Kept outside React so the responder always sees the pager's latest size.
 */
class PagerDrag {
  readonly offset: Animated.Value;
  readonly responder;
  private width: number;
  private count: number;
  private start = 0;

  constructor(
    private readonly controller: PagerController,
    private readonly show: (index: number) => void,
    width: number,
    count: number,
  ) {
    this.width = width;
    this.count = count;
    this.offset = new Animated.Value(-controller.page * width);
    this.responder = PanResponder.create({
      // Taken from the card's own buttons once the move is clearly sideways.
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > kDragSlop && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        this.start = this.controller.page;
      },
      onPanResponderMove: (_e, g) =>
        this.offset.setValue(dragOffset(this.start, this.count, this.width, g.dx)),
      onPanResponderRelease: (_e, g) =>
        this.slideTo(
          swipeTarget({
            startPage: this.start,
            pageCount: this.count,
            width: this.width,
            translationX: g.dx,
            // The responder gives px/ms.
            velocityX: g.vx * 1000,
          }),
          500,
        ),
      onPanResponderTerminate: () => this.slideTo(this.start, 500),
    });
  }

  // On the web the drag follows pointer events: mouse and touch alike, whatever the cards take.
  private pointer: {
    id: number;
    x: number;
    y: number;
    lastX: number;
    lastT: number;
    vx: number;
    dragging: boolean;
  } | null = null;
  private justDragged = false;

  readonly webHandlers = {
    onPointerDown: (e: { nativeEvent: PointerEvent }) => {
      const p = e.nativeEvent;
      if (p.button !== 0) return;
      this.offset.stopAnimation();
      this.start = this.controller.page;
      this.justDragged = false;
      this.pointer = {
        id: p.pointerId,
        x: p.clientX,
        y: p.clientY,
        lastX: p.clientX,
        lastT: p.timeStamp,
        vx: 0,
        dragging: false,
      };
    },
    onPointerMove: (e: { nativeEvent: PointerEvent; currentTarget: unknown }) => {
      const p = e.nativeEvent;
      const down = this.pointer;
      if (!down || down.id !== p.pointerId) return;
      const dx = p.clientX - down.x;
      if (!down.dragging) {
        if (Math.abs(dx) <= kDragSlop || Math.abs(dx) <= Math.abs(p.clientY - down.y)) return;
        down.dragging = true;
        (e.currentTarget as Element).setPointerCapture?.(p.pointerId);
      }
      const dt = p.timeStamp - down.lastT;
      if (dt > 0) down.vx = ((p.clientX - down.lastX) / dt) * 1000;
      down.lastX = p.clientX;
      down.lastT = p.timeStamp;
      this.offset.setValue(dragOffset(this.start, this.count, this.width, dx));
    },
    onPointerUp: (e: { nativeEvent: PointerEvent }) => this.release(e.nativeEvent, false),
    onPointerCancel: (e: { nativeEvent: PointerEvent }) => this.release(e.nativeEvent, true),
  };

  /** Whether a drag has just ended (the click that follows is swallowed); asks only once. */
  takeDragEnd(): boolean {
    const ended = this.justDragged;
    this.justDragged = false;
    return ended;
  }

  private release(p: PointerEvent, cancelled: boolean): void {
    const down = this.pointer;
    if (!down || down.id !== p.pointerId) return;
    this.pointer = null;
    if (!down.dragging) return;
    this.justDragged = true;
    // Held still before letting go: no flick.
    const vx = p.timeStamp - down.lastT > 100 ? 0 : down.vx;
    const target = cancelled
      ? this.start
      : swipeTarget({
          startPage: this.start,
          pageCount: this.count,
          width: this.width,
          translationX: p.clientX - down.x,
          velocityX: vx,
        });
    this.slideTo(target, 500);
  }

  /** A new width or fewer pages: the shown page stays in place, within the pages left. */
  resize(width: number, count: number): void {
    this.width = width;
    this.count = count;
    const page = Math.min(this.controller.page, Math.max(0, count - 1));
    this.offset.setValue(-page * width);
    if (page !== this.controller.page) this.settle(page);
  }

  slideTo(index: number, durationMs: number): void {
    const target = Math.min(Math.max(0, index), Math.max(0, this.count - 1));
    this.settle(target);
    Animated.timing(this.offset, {
      toValue: -target * this.width,
      duration: durationMs,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }

  private settle(page: number): void {
    this.controller.settle(page);
    this.show(page);
  }
}

/**
 * A horizontal pager, one page per view, with page dots over its bottom centre. A drag (finger
 * or mouse) follows the pointer and ends on the page `swipeTarget` picks; only pages near the
 * shown one are built, and those off screen are inert.
 */
export function PageDotsPager<T>(props: PageDotsPagerProps<T>) {
  const { controller, data, width, height } = props;
  const count = data.length;
  const [active, setActive] = useState(() => Math.min(controller.page, Math.max(0, count - 1)));
  const [drag] = useState(() => new PagerDrag(controller, setActive, width, count));
  useEffect(() => {
    controller.attach(drag);
    return () => controller.attach(null);
  }, [controller, drag]);
  useEffect(() => drag.resize(width, count), [drag, width, count]);
  const frame = useRef<View>(null);
  useEffect(() => {
    // The click that ends a drag is no tap on the card under it.
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const swallow = (e: Event) => {
      if (!drag.takeDragEnd()) return;
      e.preventDefault();
      e.stopPropagation();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, [drag]);

  const onDot = async (index: number) => {
    await controller.animateToPage(index);
    props.onDotPressed?.();
  };
  const around = props.renderWindowSize ?? 3;
  const first = Math.max(0, active - around);
  const last = Math.min(count - 1, active + around);

  return (
    <View
      testID={props.testID}
      ref={frame}
      style={[styles.frame, { width, height }]}
      {...(Platform.OS === 'web' ? (drag.webHandlers as object) : drag.responder.panHandlers)}
    >
      <Animated.View
        style={{ width: count * width, height, transform: [{ translateX: drag.offset }] }}
      >
        {Array.from({ length: last - first + 1 }, (_, n) => {
          const i = first + n;
          const item = data[i]!;
          return (
            <View
              key={props.keyOf?.(item, i) ?? String(i)}
              style={[styles.page, { left: i * width, width, height }]}
              {...offScreen(i !== active)}
            >
              {props.renderPage(item, i)}
            </View>
          );
        })}
      </Animated.View>
      <View pointerEvents="box-none" style={styles.dots}>
        <PageDots
          count={count}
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

const styles = StyleSheet.create({
  // Vertical touch moves still scroll the screen; sideways ones are the pager's.
  frame: { overflow: 'hidden', touchAction: 'pan-y' } as object,
  page: { position: 'absolute', top: 0 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 4, alignItems: 'center' },
});
