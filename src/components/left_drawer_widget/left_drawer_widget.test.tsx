/*
 * Tests the drawer's log-out sequence, its page entries and its name line. The mocked sign-in,
 * event-stream and navigation functions append to one shared list, so a single comparison checks
 * both which calls were made and their order. Sign-out stays pending until a test ends it, which
 * lets the steps before and after it be checked apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { drawerUserName } from '@/components/left_drawer_widget/left_drawer_model';
import { LeftDrawerWidget } from '@/components/left_drawer_widget/left_drawer_widget';

const calls: string[] = [];
/**
 * Replaced each time signOut is called, so it can end the sign-out only after the drawer has been
 * pressed.
 */
let finishSignOut: () => void = () => {};

jest.mock('@/auth/custom_auth/custom_auth_manager', () => ({
  authManager: {
    signOut: jest.fn(() => {
      calls.push('signOut');
      return new Promise<void>((resolve) => {
        finishSignOut = () => {
          calls.push('signOut done');
          resolve();
        };
      });
    }),
  },
}));
jest.mock('@/custom_code/actions/start_global_sse', () => ({
  stopGlobalSSE: jest.fn(() => calls.push('stopGlobalSSE')),
}));
jest.mock('@/quillon/nav/nav', () => ({
  ...jest.requireActual('@/quillon/nav/nav'),
  prepareAuthEvent: jest.fn(() => calls.push('prepareAuthEvent')),
  clearRedirectLocation: jest.fn(() => calls.push('clearRedirectLocation')),
  goNamedAuth: jest.fn((name: string, mounted: boolean) =>
    calls.push(`goNamedAuth ${name} ${mounted}`),
  ),
  canPop: jest.fn(() => mockCanPop),
  pushNamed: jest.fn((name: string, _p: unknown, o: { transitionInfo: unknown }) =>
    calls.push(`push ${name} ${JSON.stringify(o.transitionInfo)}`),
  ),
  appNavigatorKey: { goBack: jest.fn(() => calls.push('goBack')) },
}));

/**
 * Read when canPop is called, not when the mock is made, so each test can set it before pressing
 * an entry.
 */
let mockCanPop = false;

beforeEach(() => {
  // Emptied in place, because the mocks keep writing to this same array.
  calls.length = 0;
  mockCanPop = false;
  YQAppState.resetForTest();
});

describe('log-out', () => {
  it.each(['logout_box', 'logout_button'])(
    'runs its steps in order and lands on sign-in (%s)',
    async (testID) => {
      render(<LeftDrawerWidget />);
      fireEvent.press(screen.getByTestId(testID));
      // Checked right after the press: the event stream is already stopped while the sign-out is
      // still pending, and nothing has navigated.
      expect(calls).toEqual(['prepareAuthEvent', 'stopGlobalSSE', 'signOut']);

      // Ending the sign-out inside act lets the rest of the handler run before the next check.
      await act(async () => finishSignOut());
      expect(calls).toEqual([
        'prepareAuthEvent',
        'stopGlobalSSE',
        'signOut',
        'signOut done',
        'clearRedirectLocation',
        'goNamedAuth login true',
      ]);
    },
  );

  it('does not navigate when the drawer is gone before the sign-out ends', async () => {
    const view = render(<LeftDrawerWidget />);
    fireEvent.press(screen.getByTestId('logout_box'));
    // The handler still runs to its end after the unmount; what changes is the mounted argument,
    // which is now false.
    view.unmount();
    await act(async () => finishSignOut());
    expect(calls.at(-1)).toBe('goNamedAuth login false');
  });
});

describe('drawer entries', () => {
  // Transitions are compared as JSON text, so the order of these properties matters as well as
  // their values.
  const fade = JSON.stringify({ hasTransition: true, transitionType: 'fade', duration: 0 });
  it.each([
    ['drawer_settings', false, ['push Settings ' + fade]],
    ['drawer_inbox', true, ['goBack', 'push Inbox ' + fade]],
    ['drawer_profile', true, ['goBack', 'push User ' + fade]],
  ])(
    '%s replaces the page beneath it only when there is one (can go back: %s)',
    (testID, canGoBack, expected) => {
      // With a page to go back to, the entry first calls goBack and then pushes, so the new page
      // takes the old one's place; without one it only pushes.
      mockCanPop = canGoBack;
      render(<LeftDrawerWidget />);
      fireEvent.press(screen.getByTestId(testID));
      expect(calls).toEqual(expected);
    },
  );
});

describe('drawer name line', () => {
  it.each([
    ['', '', '- -'],
    ['Ayşe', '', 'Ayşe -'],
    ['', 'Yılmaz', '- Yılmaz'],
    ['Ayşe', 'Yılmaz', 'Ayşe Yılmaz'],
  ])('shows a hyphen for an empty part (%j %j)', (name, surname, expected) => {
    expect(drawerUserName(name, surname)).toBe(expected);
  });
});
