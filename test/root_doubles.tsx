// What the root draws around the router, stood in for by the start-up tests. Import it before
// anything that reaches the router, so the stand-ins are in place when the root loads.
jest.mock('@/pages/route_screens', () => ({ kRouteScreens: {} }));
jest.mock('@/quillon/nav/nav', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  const { AppStateNotifier: Notifier } = jest.requireActual('@/quillon/nav/app_state_notifier');
  return {
    AppStateNotifier: Notifier,
    // The router shows the locale and theme mode the root hands it.
    createRouter: () =>
      function FakeRouter(props: { locale?: string | null; themeMode?: string }) {
        return <RNText>{`router ${props.locale ?? 'device'} ${props.themeMode}`}</RNText>;
      },
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/quillon/controls/snackbar', () => ({ SnackbarHost: () => null }));

export {};
