import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  I18nManager,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ChangeNotifier } from '@/quillon/models/change_notifier';
import { followDialogsInHistory } from '@/quillon/dialogs/dialog_history';
import { useYQLocalizations } from '@/quillon/translations/internationalization';

/** A box on screen, in window coordinates. */
export type Rect = { x: number; y: number; width: number; height: number };

/** A point of a box: -1 is the start (or top) edge, 0 the centre, 1 the end (or bottom) edge. */
export type BoxAlignment = { x: number; y: number };

export type DialogHandle<T = unknown> = {
  readonly id: number;
  /** Closes this dialog (and only this one); a second close does nothing. */
  close(result?: T): void;
  /** Settles once when the dialog is gone, with the result given to `close`. */
  readonly closed: Promise<T | undefined>;
  isOpen(): boolean;
};

export type DialogBuilder<T> = (handle: DialogHandle<T>) => ReactNode;

type BaseOptions = {
  /** A tap on the dimmed area closes the dialog; default true. */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
  /** Fade-in time in ms. */
  fadeMs?: number;
  testID?: string;
};

export type DialogOptions = BaseOptions & {
  /** Where the dialog sits on the screen; default centred. */
  alignment?: BoxAlignment;
};

export type AlignedDialogOptions = BaseOptions & {
  /** The control the dialog is attached to. */
  anchor: Rect;
  /** The point of the anchor that the dialog is pinned to; default its top-end corner. */
  targetAnchor?: BoxAlignment;
  /** The point of the dialog placed on the target point; default its top-end corner. */
  followerAnchor?: BoxAlignment;
  width?: number;
  height?: number;
};

export type BottomSheetOptions = BaseOptions & {
  /** Height as a share of the screen height; default: as high as its content. */
  heightFactor?: number;
  /** Dragging the sheet down far or fast enough closes it; default off. */
  enableDrag?: boolean;
  backgroundColor?: string;
};

type Entry = {
  id: number;
  kind: 'dialog' | 'aligned' | 'sheet';
  builder: DialogBuilder<unknown>;
  handle: DialogHandle<unknown>;
  options: DialogOptions | AlignedDialogOptions | BottomSheetOptions;
};

export const kDefaultBarrierColor = 'rgba(0,0,0,0.54)';

class DialogStack extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextId = 1;

  get all(): readonly Entry[] {
    return this.entries;
  }

  open<T>(
    kind: Entry['kind'],
    builder: DialogBuilder<T>,
    options: Entry['options'],
  ): DialogHandle<T> {
    const id = this.nextId++;
    let settle!: (value: T | undefined) => void;
    const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
    let open = true;
    const handle: DialogHandle<T> = {
      id,
      closed,
      isOpen: () => open,
      close: (result?: T) => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notifyListeners();
        settle(result);
      },
    };
    this.entries = [
      ...this.entries,
      {
        id,
        kind,
        builder: builder as DialogBuilder<unknown>,
        handle: handle as DialogHandle<unknown>,
        options,
      },
    ];
    this.notifyListeners();
    return handle;
  }

  /** The system back button closes the topmost dismissible dialog. */
  closeTopmost(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || top.options.barrierDismissible === false) return top !== undefined;
    top.handle.close();
    return true;
  }

  closeAll(): void {
    for (const e of [...this.entries].reverse()) e.handle.close();
  }
}

export const dialogStack = new DialogStack();

/** A dialog centred on the screen (or at `alignment`) over a dimmed barrier. */
export function showDialog<T = unknown>(
  builder: DialogBuilder<T>,
  options: DialogOptions = {},
): DialogHandle<T> {
  return dialogStack.open('dialog', builder, options);
}

/** A dialog pinned to a control's box, e.g. a pop-up under a bell or a menu under its button. */
export function showAlignedDialog<T = unknown>(
  builder: DialogBuilder<T>,
  options: AlignedDialogOptions,
): DialogHandle<T> {
  return dialogStack.open('aligned', builder, options);
}

/** A sheet rising from the bottom edge. */
export function showBottomSheet<T = unknown>(
  builder: DialogBuilder<T>,
  options: BottomSheetOptions = {},
): DialogHandle<T> {
  return dialogStack.open('sheet', builder, options);
}

/** Measures a mounted view in window coordinates, for `showAlignedDialog`. */
export function measureInWindow(view: View | null): Promise<Rect> {
  return new Promise((resolve) => {
    if (!view) {
      resolve({ x: 0, y: 0, width: 0, height: 0 });
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

const DialogHandleContext = createContext<DialogHandle<unknown> | null>(null);

/** The handle of the dialog a component is shown in; none outside a dialog. */
export function useDialogHandle<T = unknown>(): DialogHandle<T> | null {
  return useContext(DialogHandleContext) as DialogHandle<T> | null;
}

/** Where a follower box lands when its `follower` point is put on the `target` point of `anchor`. */
export function alignedPosition(
  anchor: Rect,
  size: { width: number; height: number },
  target: BoxAlignment,
  follower: BoxAlignment,
  rtl = I18nManager.isRTL,
): { left: number; top: number } {
  // Alignments are written start/end; flip x for right-to-left layouts.
  const tx = rtl ? -target.x : target.x;
  const fx = rtl ? -follower.x : follower.x;
  const px = anchor.x + ((tx + 1) / 2) * anchor.width;
  const py = anchor.y + ((target.y + 1) / 2) * anchor.height;
  return {
    left: px - ((fx + 1) / 2) * size.width,
    top: py - ((follower.y + 1) / 2) * size.height,
  };
}

const kTopEnd: BoxAlignment = { x: 1, y: -1 };

/** The least room between an anchored dialog and the screen's edges. */
export const kScreenEdgeMargin = 8;

/**
 * Moves a box that would run past a screen edge back inside, `margin` from it, so an anchored
 * pop-up is never flush with the edge or cut off there. A box wider (or higher) than the room
 * between the margins starts at the margin.
 */
export function keepOnScreen(
  position: { left: number; top: number },
  size: { width: number; height: number },
  screen: { width: number; height: number },
  margin = kScreenEdgeMargin,
): { left: number; top: number } {
  const clamp = (value: number, length: number, room: number) =>
    Math.max(margin, Math.min(value, room - length - margin));
  return {
    left: clamp(position.left, size.width, screen.width),
    top: clamp(position.top, size.height, screen.height),
  };
}

function useFadeIn(ms: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(ms > 0 ? 0 : 1));
  useEffect(() => {
    if (ms <= 0) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration: ms,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [ms, opacity]);
  return opacity;
}

function Barrier({ entry }: { entry: Entry }) {
  const texts = useYQLocalizations();
  const dismissible = entry.options.barrierDismissible !== false;
  return (
    // A barrier that closes the dialog is a button; one that does not is no stop for the focus.
    <Pressable
      testID={`dialog_barrier_${entry.id}`}
      accessible={dismissible}
      focusable={dismissible}
      accessibilityRole={dismissible ? 'button' : undefined}
      accessibilityLabel={dismissible ? texts.getText('dismiss0') : undefined}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: entry.options.barrierColor ?? kDefaultBarrierColor },
      ]}
      onPress={dismissible ? () => entry.handle.close() : undefined}
    />
  );
}

/** A drag released this far down (a share of the sheet's height) or this fast closes it. */
const kDragCloseShare = 0.3;
const kDragCloseSpeed = 1.2;

/** What a released drag of `dy` px at `vy` px/ms does to a sheet `height` px high. */
export function sheetDragOutcome(dy: number, vy: number, height: number): 'close' | 'return' {
  if (dy <= 0) return 'return';
  return dy >= height * kDragCloseShare || vy >= kDragCloseSpeed ? 'close' : 'return';
}

/**
 * Follows a downward drag of a sheet's top strip and closes it when let go far or fast enough;
 * the content below keeps its own scrolling and taps.
 */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  private height = 0;
  readonly responder;

  constructor(private readonly close: () => void) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderMove: (_e, g) => this.offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => this.release(g.dy, g.vy),
      onPanResponderTerminate: () => this.release(0, 0),
    });
  }

  laidOut(height: number): void {
    this.height = height;
  }

  private release(dy: number, vy: number): void {
    const close = sheetDragOutcome(dy, vy, this.height) === 'close';
    Animated.timing(this.offset, {
      toValue: close ? this.height : 0,
      duration: 180,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      if (close) this.close();
    });
  }
}

function DraggableSheet({
  onClose,
  style,
  children,
}: {
  onClose: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [drag] = useState(() => new SheetDrag(onClose));
  return (
    <Animated.View
      onLayout={(e: LayoutChangeEvent) => drag.laidOut(e.nativeEvent.layout.height)}
      style={[style, { transform: [{ translateY: drag.offset }] }]}
    >
      {children}
      <View
        testID="sheet_drag_strip"
        aria-hidden
        {...drag.responder.panHandlers}
        style={styles.dragStrip}
      />
    </Animated.View>
  );
}

function DialogLayer({ entry }: { entry: Entry }) {
  const window = useWindowDimensions();
  const opacity = useFadeIn(entry.options.fadeMs ?? (entry.kind === 'aligned' ? 200 : 150));
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const content = (
    <DialogHandleContext.Provider value={entry.handle}>
      {entry.builder(entry.handle)}
    </DialogHandleContext.Provider>
  );

  let body: ReactNode;
  if (entry.kind === 'aligned') {
    const o = entry.options as AlignedDialogOptions;
    const size =
      o.width !== undefined && o.height !== undefined
        ? { width: o.width, height: o.height }
        : measured;
    const pos = size
      ? keepOnScreen(
          alignedPosition(o.anchor, size, o.targetAnchor ?? kTopEnd, o.followerAnchor ?? kTopEnd),
          size,
          window,
        )
      : { left: 0, top: 0 };
    body = (
      <View
        pointerEvents="box-none"
        onLayout={(e: LayoutChangeEvent) => {
          if (o.width === undefined || o.height === undefined) {
            const { width, height } = e.nativeEvent.layout;
            if (!measured || measured.width !== width || measured.height !== height)
              setMeasured({ width, height });
          }
        }}
        style={{
          position: 'absolute',
          left: pos.left,
          top: pos.top,
          width: o.width,
          height: o.height,
          opacity: size ? 1 : 0,
        }}
      >
        {content}
      </View>
    );
  } else if (entry.kind === 'sheet') {
    const o = entry.options as BottomSheetOptions;
    const sheetStyle = [
      styles.sheet,
      o.heightFactor !== undefined && { height: window.height * o.heightFactor },
      o.backgroundColor !== undefined && { backgroundColor: o.backgroundColor },
    ];
    body = o.enableDrag ? (
      <DraggableSheet style={sheetStyle} onClose={() => entry.handle.close()}>
        {content}
      </DraggableSheet>
    ) : (
      <View style={sheetStyle}>{content}</View>
    );
  } else {
    const a = (entry.options as DialogOptions).alignment ?? { x: 0, y: 0 };
    const h = measured?.height ?? 0;
    const w = measured?.width ?? 0;
    body = (
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centre]}>
        <View
          onLayout={(e: LayoutChangeEvent) => {
            const { width, height } = e.nativeEvent.layout;
            if (!measured || measured.width !== width || measured.height !== height)
              setMeasured({ width, height });
          }}
          style={{
            transform: [
              { translateX: (a.x * (window.width - w)) / 2 },
              { translateY: (a.y * (window.height - h)) / 2 },
            ],
          }}
        >
          {content}
        </View>
      </View>
    );
  }

  return (
    <Animated.View
      testID={entry.options.testID ?? `dialog_${entry.id}`}
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents="box-none"
    >
      <Barrier entry={entry} />
      {body}
    </Animated.View>
  );
}

/** Renders every open dialog above the app; mount once at the root, inside the app's providers. */
export function DialogHost() {
  useSyncExternalStore(dialogStack.subscribe, dialogStack.getVersion, dialogStack.getVersion);
  const entries = dialogStack.all;

  // In a browser, back and Escape close the topmost dialog first.
  useEffect(
    () =>
      followDialogsInHistory({
        count: () => dialogStack.all.length,
        closeTopmost: () => dialogStack.closeTopmost(),
        subscribe: dialogStack.subscribe,
      }),
    [],
  );

  useEffect(() => {
    if (entries.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => dialogStack.closeTopmost());
    return () => sub.remove();
  }, [entries.length]);

  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Over the sheet's handle, above its title row.
  dragStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 20,
    cursor: 'grab',
  } as object,
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
