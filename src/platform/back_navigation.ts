import { BackHandler as NativeBackHandler } from 'react-native';

import { appNavigatorKey, canPop, currentLocation } from '@/quillon/nav/nav';

/** What the back handler needs of the router and the system. */
export type BackNavigation = {
  currentLocation(): string;
  canGoBack(): boolean;
  goBack(): void;
  exitApp(): void;
  /** Registers a system back listener; the listener returns true to refuse the default pop. */
  addBackListener(listener: () => boolean): () => void;
};

export const backNavigation: BackNavigation = {
  currentLocation,
  canGoBack: canPop,
  goBack: () => appNavigatorKey.goBack(),
  exitApp: () => NativeBackHandler.exitApp(),
  addBackListener(listener) {
    const sub = NativeBackHandler.addEventListener('hardwareBackPress', listener);
    return () => sub.remove();
  },
};
