import type { AppStateNotifier } from '@/quillon/nav/app_state_notifier';
import { firstScreenGate } from '@/startup/first_screen_gate';

const kSplashMinimumMs = 1000;

/**
 * Lifts the splash once it has shown for its minimum and start-up has what the first screen
 * reads; `onReady` runs at that second moment and answers its own undo. Answers the undo of all.
 */
export function liftSplashWhenReady(
  notifier: AppStateNotifier,
  onReady: () => () => void,
): () => void {
  let minimumShown = false;
  let ready = false;
  const lift = () => {
    if (minimumShown && ready) notifier.stopShowingSplashImage();
  };
  const splash = setTimeout(() => {
    minimumShown = true;
    lift();
  }, kSplashMinimumMs);
  let undoReady = () => undefined as void;
  const cancelWait = firstScreenGate.whenOpen(() => {
    ready = true;
    undoReady = onReady();
    lift();
  });
  return () => {
    clearTimeout(splash);
    cancelWait();
    undoReady();
  };
}

/** Runs `run` once the frame after the next one is due, so the first frame has been drawn. */
export function whenFirstFrameDrawn(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => void whenFirstFrameDrawn(resolve));
}
