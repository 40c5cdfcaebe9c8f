import { handleBackPress, type BackPressContext } from '@/custom_code/actions/handle_back_press';

type Setup = {
  isRecording?: boolean;
  policyUploadOpen?: boolean;
  page?: string;
  location?: string;
  canGoBack?: boolean;
  mounted?: boolean;
  language?: string;
};

function makeContext(s: Setup) {
  const log: string[] = [];
  const timers: (() => void)[] = [];
  let pressedOnce = false;
  let mounted = s.mounted ?? true;
  const appState = {
    isRecording: s.isRecording ?? false,
    policyUploadOpen: s.policyUploadOpen ?? false,
    isAssistantBusy: true,
    currentLanguage: s.language ?? 'en',
    update: jest.fn((change: () => void) => change()),
  };
  const ctx: BackPressContext = {
    appState,
    currentPage: s.page ?? 'Settings',
    onBack: async () => {
      log.push('onBack');
    },
    mounted: () => mounted,
    backPressedOnce: () => pressedOnce,
    setBackPressedOnce: (v) => (pressedOnce = v),
    showExitHint: (text) => log.push(`hint:${text}`),
    later: (cb) => timers.push(cb),
    navigation: {
      currentLocation: () => s.location ?? '/settings',
      canGoBack: () => s.canGoBack ?? true,
      goBack: () => log.push('goBack'),
      exitApp: () => log.push('exit'),
      addBackListener: () => () => {},
    },
  };
  return {
    ctx,
    log,
    appState,
    runTimers: () => timers.splice(0).forEach((t) => t()),
    unmount: () => (mounted = false),
  };
}

describe('back press rules, in order', () => {
  it.each<[string, Setup, string[]]>([
    [
      'a recording stops it and stays, even on the home screen',
      { isRecording: true, page: 'HomePage' },
      ['onBack'],
    ],
    [
      'a recording outranks the open upload panel',
      { isRecording: true, policyUploadOpen: true },
      ['onBack'],
    ],
    ['the open upload panel only closes', { policyUploadOpen: true, page: 'HomePage' }, []],
    [
      'the home screen shows the hint first',
      { page: 'HomePage' },
      ['hint:Press back again to exit'],
    ],
    [
      'the hint is Turkish in Turkish',
      { page: 'HomePage', language: 'tr' },
      ['hint:Çıkmak için tekrar geri tuşuna basın'],
    ],
    ['another screen goes back one screen', {}, ['onBack', 'goBack']],
    [
      'another screen with nothing beneath closes the app',
      { canGoBack: false },
      ['onBack', 'exit'],
    ],
    [
      'a location holding /homePage closes the app',
      { location: '/homePage?x=1' },
      ['onBack', 'exit'],
    ],
  ])('%s', async (_name, setup, expected) => {
    const { ctx, log } = makeContext(setup);
    await handleBackPress(ctx);
    expect(log).toEqual(expected);
  });

  it('clears isAssistantBusy after a recording is stopped', async () => {
    const { ctx, appState } = makeContext({ isRecording: true });
    await handleBackPress(ctx);
    expect(appState.isAssistantBusy).toBe(false);
    expect(appState.isRecording).toBe(true);
  });

  it('clears the upload flag through an app-state update', async () => {
    const { ctx, appState } = makeContext({ policyUploadOpen: true });
    await handleBackPress(ctx);
    expect(appState.policyUploadOpen).toBe(false);
    expect(appState.update).toHaveBeenCalledTimes(1);
  });

  it('closes the app on a second home press within the hint time', async () => {
    const { ctx, log } = makeContext({ page: 'HomePage' });
    await handleBackPress(ctx);
    await handleBackPress(ctx);
    expect(log).toEqual(['hint:Press back again to exit', 'exit']);
  });

  it('shows the hint again, not closing, when the second press comes after the hint time', async () => {
    const { ctx, log, runTimers } = makeContext({ page: 'HomePage' });
    await handleBackPress(ctx);
    runTimers();
    await handleBackPress(ctx);
    expect(log).toEqual(['hint:Press back again to exit', 'hint:Press back again to exit']);
  });

  it('touches nothing after onBack when the handler left the screen meanwhile', async () => {
    const made = makeContext({});
    made.ctx.onBack = async () => {
      made.log.push('onBack');
      made.unmount();
    };
    await handleBackPress(made.ctx);
    expect(made.log).toEqual(['onBack']);
  });
});
