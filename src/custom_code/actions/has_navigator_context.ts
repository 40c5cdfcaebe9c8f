import { appNavigatorKey } from '@/quillon/nav/nav';

/** Whether a screen is mounted, so that reloads have somewhere to show. */
export function hasNavigatorContext(): boolean {
  try {
    return appNavigatorKey.isReady();
  } catch {
    return false;
  }
}
