import type { AppStateNotifier } from '@/quillon/nav/app_state_notifier';
import { firstScreenGate } from '@/startup/first_screen_gate';

export const kSplashMinimumMs = 1000;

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
