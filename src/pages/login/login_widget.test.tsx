import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { SignInCallGroup } from '@/backend/api_requests/sign_in_calls';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { LoginWidget } from '@/pages/login/login_widget';
import { DialogHost, dialogStack } from '@/quillon/dialogs/dialog_host';
import {
  YQLocalizations,
  YQLocalizationsProvider,
} from '@/quillon/translations/internationalization';
import { Prefs } from '@/quillon/storage/prefs';

import { facesAfterTheFirstFrame } from '../../../test/font_faces';

jest.mock('@/backend/api_requests/sign_in_calls', () =>
  jest.requireActual('../../../test/sign_in_doubles').fakeSignInCalls(),
);
jest.mock('@/custom_code/actions/get_version_name', () => ({
  getVersionName: jest.fn(async () => '1.0.0'),
}));
jest.mock('@/quillon/models/root_controller', () => ({
  ...jest.requireActual('@/quillon/models/root_controller'),
  setAppLanguage: jest.fn(),
}));

function appConfigAnswer(body: unknown, status = 200): void {
  const call = (SignInCallGroup.getAppConfigCall as unknown as { call: jest.Mock }).call;
  call.mockResolvedValue(new ApiCallResponse(body, {}, status));
}

async function renderLogin(languageCode: 'en' | 'tr' = 'en') {
  render(
    <YQLocalizationsProvider value={new YQLocalizations({ languageCode })}>
      <LoginWidget />
      <DialogHost />
    </YQLocalizationsProvider>,
  );
  // The start-up sequence runs after the first frame.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  Prefs.resetForTest();
  await YQAppState.resetForTest().initializePersistedState();
  appConfigAnswer({ data: { min_required_version: '1.0.0', latest_version: '1.0.0' } });
});

afterEach(() => {
  act(() => dialogStack.closeAll());
  jest.useRealTimers();
});

describe('sign-in screen', () => {
  it.each([['en'], ['tr']] as const)(
    'draws only the faces loaded before the first frame (%s)',
    async (language) => {
      await renderLogin(language);
      expect(facesAfterTheFirstFrame(screen.root)).toEqual([]);
      fireEvent.press(screen.getByTestId('navigate_to_get_access_code_link'));
      expect(facesAfterTheFirstFrame(screen.root)).toEqual([]);
    },
  );

  it('Sign In follows the access code only 300 ms after the last keystroke', async () => {
    await renderLogin();
    expect(isDisabled('test_login_signin')).toBe(true);

    fireEvent.changeText(screen.getByTestId('txt_login_accessCode'), '12');
    act(() => jest.advanceTimersByTime(299));
    expect(isDisabled('test_login_signin')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isDisabled('test_login_signin')).toBe(false);

    fireEvent.changeText(screen.getByTestId('txt_login_accessCode'), '');
    act(() => jest.advanceTimersByTime(299));
    expect(isDisabled('test_login_signin')).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(isDisabled('test_login_signin')).toBe(true);
  });

  it('a new user reaches Send Code through the link, with Return back to "login"', async () => {
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('txt_login_accessCode'), '42');
    fireEvent.press(screen.getByTestId('navigate_to_get_access_code_link'));
    expect(screen.getByTestId('send_code_card')).toBeTruthy();
    expect(screen.getByText('Return')).toBeTruthy();
    expect(isDisabled('send_code_button')).toBe(true);
    fireEvent.press(screen.getByTestId('return_button'));
    expect(screen.getByTestId('login_card')).toBeTruthy();
    // The typed code survived the change of card.
    expect(screen.getByTestId('txt_login_accessCode').props.defaultValue).toBe('42');
  });

  it('a device that signed in before starts at Send Code without Return', async () => {
    YQAppState.instance().hasLoggedInBefore = true;
    await renderLogin();
    expect(screen.getByTestId('send_code_card')).toBeTruthy();
    expect(screen.queryByTestId('return_button')).toBeNull();
    expect(screen.getByText('Send Code')).toBeTruthy();
  });

  it('an outdated app is stopped by the update dialog, whose barrier still closes it', async () => {
    appConfigAnswer({
      data: {
        min_required_version: '1.10.0',
        latest_version: '',
        android_store_url: 'https://play.google.com/store',
      },
    });
    await renderLogin();
    const [entry] = dialogStack.all;
    expect(entry?.options.testID).toBe('force_update_dialog');
    expect(entry?.options.barrierDismissible).not.toBe(false);
  });

  it('a failed configuration request shows a message that a tap outside cannot close', async () => {
    appConfigAnswer({}, -1);
    await renderLogin();
    const [entry] = dialogStack.all;
    expect(entry?.options.barrierDismissible).toBe(false);
    // It still closes itself after 1,500 ms, and the screen stays usable.
    expect(isDisabled('test_login_signin')).toBe(true);
  });

  it('the texts follow the locale', async () => {
    await renderLogin('tr');
    expect(
      screen.getByText(new YQLocalizations({ languageCode: 'tr' }).getText('dq0c3n4y')),
    ).toBeTruthy();
    expect(YQAppState.instance().currentLanguage).toBe('tr');
  });

  it('on the consent step the second ticked box enables Sign In at once, without a debounce', async () => {
    const validate = (
      SignInCallGroup.validateOnboardingShortCodeCall as unknown as { call: jest.Mock }
    ).call;
    validate.mockResolvedValueOnce(
      new ApiCallResponse({ data: { provider_id: 1, user_id: 8, terms_accepted: false } }, {}, 200),
    );
    const agreement = (SignInCallGroup.getAgreementCall as unknown as { call: jest.Mock }).call;
    agreement.mockResolvedValue(new ApiCallResponse({ title: 'T', content: '<p>x</p>' }, {}, 200));
    // Lets the reader's Accept be used without scrolling, which the test renderer cannot do.
    YQAppState.instance().policyIngestToggle = true;
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('txt_login_accessCode'), '654321');
    act(() => jest.advanceTimersByTime(300));
    await act(async () => {
      fireEvent.press(screen.getByTestId('test_login_signin'));
    });
    expect(screen.getByTestId('accept_terms_card')).toBeTruthy();
    expect(isDisabled('test_login_signin')).toBe(true);

    const [agreementBox, aiBox] = screen.getAllByTestId('test_container1');
    fireEvent.press(aiBox!);
    expect(isDisabled('test_login_signin')).toBe(true);
    // The unticked agreement box opens the consent sheet; Accept there ticks it.
    await act(async () => {
      fireEvent.press(agreementBox!);
    });
    const [sheet] = dialogStack.all;
    expect(sheet?.options.testID).toBe('agreement_sheet');
    await act(async () => {
      fireEvent.press(screen.getByTestId('scroll_to_accept_accept'));
    });
    expect(dialogStack.all).toHaveLength(0);
    expect(isDisabled('test_login_signin')).toBe(false);
  });
});
