/*
 * Renders the bar against a mocked navigator and keyboard and checks what a user sees or triggers:
 * tab moves, the tabs hiding under the keyboard, and the microphone and recording states.
 * Navigation calls are written as strings into one shared array, so their order is checked as well
 * as their presence. App state is the real singleton, reset before each case and changed directly
 * instead of through a recording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { YQAppState } from '@/app_state';
import { MobileNavWidget } from '@/components/mobile_nav_widget/mobile_nav_widget';

const moves: string[] = [];
/**
 * Read at each canPop call; true means a page lies beneath the current one.
 */
let mockCanPop = true;

jest.mock('@/quillon/nav/nav', () => ({
  ...jest.requireActual('@/quillon/nav/nav'),
  canPop: jest.fn(() => mockCanPop),
  pushNamed: jest.fn((name: string) => moves.push(`push ${name}`)),
  appNavigatorKey: { goBack: jest.fn(() => moves.push('goBack')), isReady: () => false },
}));

type Listener = () => void;
/**
 * Listeners the bar registers, by event name, so a case can raise the keyboard events itself.
 */
const keyboard: Record<string, Listener[]> = {};

beforeEach(() => {
  moves.length = 0;
  mockCanPop = true;
  YQAppState.resetForTest();
  // The record outlives a case, so listeners of an earlier, unmounted bar are dropped here.
  for (const k of Object.keys(keyboard)) delete keyboard[k];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: Listener) => {
    (keyboard[event] ??= []).push(fn);
    return { remove: jest.fn() };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

const renderBar = (currentPage?: string) =>
  render(<MobileNavWidget onRecordingDone={async () => {}} currentPage={currentPage} />);

describe('MobileNavWidget', () => {
  it('hides the tabs while the keyboard shows and keeps the divider', () => {
    renderBar();
    expect(screen.getByTestId('mobile_nav_bar')).toBeTruthy();
    act(() => keyboard.keyboardDidShow?.forEach((fn) => fn()));
    expect(screen.queryByTestId('mobile_nav_bar')).toBeNull();
    expect(screen.getByTestId('mobile_nav')).toBeTruthy();
    act(() => keyboard.keyboardDidHide?.forEach((fn) => fn()));
    expect(screen.getByTestId('mobile_nav_bar')).toBeTruthy();
  });

  // Every row has a page beneath it, so only the page name and the tab decide. An undefined page
  // is not 'HomePage', so 'me' goes back first, while Policies goes back even from HomePage.
  it.each([
    ['nav_assessments', 'HomePage', ['push Assesments']],
    ['nav_assessments', 'Settings', ['goBack', 'push Assesments']],
    ['me', undefined, ['goBack', 'push User']],
    ['nav_policies', 'HomePage', ['goBack', 'push HomePage']],
  ])('%s on %s follows the stack rule', (testID, page, expected) => {
    renderBar(page);
    fireEvent.press(screen.getByTestId(testID));
    expect(moves).toEqual(expected);
  });

  it('closes the upload panel from the Policies tab', () => {
    YQAppState.instance().policyUploadOpen = true;
    renderBar('HomePage');
    fireEvent.press(screen.getByTestId('nav_policies'));
    expect(YQAppState.instance().policyUploadOpen).toBe(false);
  });

  it('disables the microphone while the assistant is busy', () => {
    const appState = YQAppState.instance();
    renderBar();
    expect(screen.getByTestId('voice_request_button')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: false }),
    );
    act(() => appState.update(() => (appState.isAssistantBusy = true)));
    expect(screen.getByTestId('voice_request_button')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );
    // The success green at alpha 0x9A, written alpha last as CSS reads it.
    expect(screen.getByTestId('voice_request_button')).toHaveStyle({
      backgroundColor: '#04a24c9a',
    });
  });

  it('shows the timer and the stop button while a recording runs', () => {
    const appState = YQAppState.instance();
    renderBar();
    // Only the flag is set: the model never started its timer, which is why it reads 00:00 below.
    act(() => appState.update(() => (appState.isRecording = true)));
    expect(screen.getByTestId('voice_stop_button')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.queryByTestId('me')).toBeNull();
  });
});
