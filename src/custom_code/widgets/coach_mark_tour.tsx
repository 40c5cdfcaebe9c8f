import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { Rect } from '@/quillon/dialogs/dialog_host';
import { ChangeNotifier } from '@/quillon/models/change_notifier';
import type { WalkthroughTarget } from '@/walkthroughs/walkthrough_target';

export type CoachMarkActions = {
  /** Runs when the user moves on from the last target, or a target's element is missing. */
  onFinish: () => void;
  /** Runs on SKIP; true lets the overlay close without running `onFinish`. */
  onSkip: () => boolean;
};

/**
 * A guided tour over one page: lights one target's element at a time with its bubble. The
 * page marks each target's element with `wrap`; the overlay finds them by their keys.
 */
export class CoachMarkTour extends ChangeNotifier {
  /** The target being shown, 0-based. */
  index = 0;
  /** The overlay is up. */
  showing = false;
  /** Where the current target's element is, in the overlay's coordinates, once measured. */
  litRect: Rect | null = null;
  /** The overlay's height when the element was measured. */
  areaHeight = 0;
  private ended = false;
  private readonly anchors = new Map<string, View>();

  constructor(
    readonly targets: readonly WalkthroughTarget[],
    private readonly actions: CoachMarkActions,
  ) {
    super();
  }

  get current(): WalkthroughTarget | undefined {
    return this.showing ? this.targets[this.index] : undefined;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** The element inside a view that carries the key, so the overlay can find its place. */
  wrap(child: ReactNode, key: string): ReactNode {
    return (
      <View
        key={key}
        testID={key}
        collapsable={false}
        ref={(view) => {
          if (!view) return;
          this.anchors.set(key, view);
          return () => {
            if (this.anchors.get(key) === view) this.anchors.delete(key);
          };
        }}
      >
        {child}
      </View>
    );
  }

  anchorOf(key: string): View | undefined {
    return this.anchors.get(key);
  }

  /** Puts the overlay up at the first target. */
  show(): void {
    if (this.ended || this.showing) return;
    this.showing = true;
    this.index = 0;
    this.litRect = null;
    this.notifyListeners();
  }

  /** A tap on the lit element or the shade: the next target, or the end after the last. */
  next(): void {
    if (!this.showing) return;
    if (this.index >= this.targets.length - 1) {
      this.finish();
      return;
    }
    this.index++;
    this.litRect = null;
    this.notifyListeners();
  }

  skip(): void {
    if (!this.showing || this.ended) return;
    if (this.actions.onSkip()) this.close();
  }

  /** Runs the finish action, then removes the overlay; only the first call counts. */
  finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.actions.onFinish();
    this.close();
  }

  /** The current target's element is not on screen: the tour ends as if it had run out. */
  targetMissing(): void {
    const target = this.current;
    console.log(`Walkthrough target ${target?.key ?? this.index} was not found; ending the tour.`);
    this.finish();
  }

  /** Records where target `index` was measured; a late answer for another target is dropped. */
  place(index: number, rect: Rect, areaHeight: number): void {
    if (!this.showing || index !== this.index) return;
    this.litRect = rect;
    this.areaHeight = areaHeight;
    this.notifyListeners();
  }

  private close(): void {
    this.ended = true;
    if (!this.showing) return;
    this.showing = false;
    this.litRect = null;
    this.notifyListeners();
  }
}

/** The lit area around an element: its box grown by `padding`, as a circle or rounded box. */
export function litArea(
  rect: Rect,
  shape: WalkthroughTarget['shape'],
  padding = 10,
): Rect & { radius: number } {
  if (shape === 'circle') {
    const diameter = Math.max(rect.width, rect.height) + 2 * padding;
    return {
      x: rect.x + rect.width / 2 - diameter / 2,
      y: rect.y + rect.height / 2 - diameter / 2,
      width: diameter,
      height: diameter,
      radius: diameter / 2,
    };
  }
  return {
    x: rect.x - padding,
    y: rect.y - padding,
    width: rect.width + 2 * padding,
    height: rect.height + 2 * padding,
    radius: 10,
  };
}

/** Where the bubble goes: its top edge under the lit area, or its bottom edge over it. */
export function bubblePlacement(
  lit: Rect,
  position: WalkthroughTarget['content']['position'],
  padding: number,
  overlayHeight: number,
): { top: number } | { bottom: number } {
  return position === 'below'
    ? { top: lit.y + lit.height + padding }
    : { bottom: overlayHeight - lit.y + padding };
}
