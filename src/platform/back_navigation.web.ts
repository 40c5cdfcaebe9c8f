import { appNavigatorKey, canPop, currentLocation } from '@/quillon/nav/nav';
import type { BackNavigation } from '@/platform/back_navigation';

export type { BackNavigation } from '@/platform/back_navigation';

// Browsers own their back button: no listener, and a page cannot close the app.
export const backNavigation: BackNavigation = {
  currentLocation,
  canGoBack: canPop,
  goBack: () => appNavigatorKey.goBack(),
  exitApp: () => {},
  addBackListener: () => () => {},
};
