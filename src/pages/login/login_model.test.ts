import AsyncStorage from '@react-native-async-storage/async-storage';

import { kDefaultWhiteLabelAttributes, YQAppState } from '@/app_state';
import { authManager } from '@/auth/custom_auth/custom_auth_manager';
import { SignInCallGroup } from '@/backend/api_requests/sign_in_calls';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { getVersionName } from '@/custom_code/actions/get_version_name';
import {
  kAccessCodeDebounceTag,
  kFieldDebounceMs,
  LoginModel,
  type LoginView,
} from '@/pages/login/login_model';
import { YQLocalizations } from '@/quillon/translations/internationalization';
import { goNamedAuth, prepareAuthEvent } from '@/quillon/nav/nav';
import { Prefs } from '@/quillon/storage/prefs';
import { setAppLanguage } from '@/quillon/models/root_controller';

jest.mock('@/backend/api_requests/sign_in_calls', () =>
  jest.requireActual('../../../test/sign_in_doubles').fakeSignInCalls(),
);
jest.mock('@/custom_code/actions/get_version_name', () => ({
  getVersionName: jest.fn(async () => '1.2.9'),
}));
jest.mock('@/quillon/nav/nav', () => ({ goNamedAuth: jest.fn(), prepareAuthEvent: jest.fn() }));
jest.mock('@/quillon/models/root_controller', () => ({
  ...jest.requireActual('@/quillon/models/root_controller'),
  setAppLanguage: jest.fn(),
}));

type CallName = keyof typeof SignInCallGroup;

function sender(name: CallName): jest.Mock {
  return (SignInCallGroup[name] as unknown as { call: jest.Mock }).call;
}

function answer(name: CallName, status: number, body: unknown = {}): void {
  sender(name).mockResolvedValueOnce(new ApiCallResponse(body, {}, status));
}

const kValidated = { data: { provider_id: 1, user_id: 7, terms_accepted: true } };
const kClaimed = {
  data: {
    user_id: 7,
    name: 'Deniz',
    surname: 'Yılmaz',
    provider_id: 1,
    walkthrough_completed: true,
    user_profile_id: 17,
    token: 'demo-token-7',
  },
};

type FakeView = LoginView & {
  failures: { text: string; barrierDismissible: boolean }[];
  forceUpdates: unknown[];
  agreementSheets: { title: string; htmlContent: string }[];
  privacySheets: { title: string; htmlContent: string }[];
  mountedNow: boolean;
  /** What the open agreement sheet does when shown: accept, reject or close. */
  sheetAction: 'accept' | 'reject' | 'close';
};

function fakeView(languageCode: 'en' | 'tr' = 'en'): FakeView {
  const view: FakeView = {
    failures: [],
    forceUpdates: [],
    agreementSheets: [],
    privacySheets: [],
    mountedNow: true,
    sheetAction: 'close',
    get mounted() {
      return view.mountedNow;
    },
    localizations: new YQLocalizations({ languageCode }),
    showFailMessage: async (text, options) => {
      view.failures.push({ text, barrierDismissible: options?.barrierDismissible ?? true });
    },
    showForceUpdate: async (args) => {
      view.forceUpdates.push(args);
    },
    showAgreementSheet: async (args) => {
      view.agreementSheets.push({ title: args.title, htmlContent: args.htmlContent });
      if (view.sheetAction === 'accept') await args.onAccept();
      else if (view.sheetAction === 'reject') await args.onReject();
      else await args.onClose();
    },
    showPrivacySheet: async (args) => {
      view.privacySheets.push(args);
    },
  };
  return view;
}

/** How often the model has asked its screen to redraw. */
function redraws(model: LoginModel): () => number {
  let count = 0;
  model.addListener(() => count++);
  return () => count;
}

function newModel(code = '123456'): LoginModel {
  const model = new LoginModel();
  model._init();
  model.accessCodeTextController!.setText(code);
  return model;
}

let app: YQAppState;
let order: string[];

beforeEach(async () => {
  jest.clearAllMocks();
  for (const name of Object.keys(SignInCallGroup) as CallName[]) {
    if (name === 'interceptors') continue;
    sender(name).mockImplementation(async () => new ApiCallResponse({}, {}, 200));
  }
  await AsyncStorage.clear();
  Prefs.resetForTest();
  app = YQAppState.resetForTest();
  await app.initializePersistedState();
  order = [];
  jest.mocked(prepareAuthEvent).mockImplementation(() => void order.push('prepareAuthEvent'));
  jest.spyOn(authManager, 'signIn').mockImplementation(async (token) => {
    order.push(`signIn:${token}`);
    return { loggedIn: true, uid: null } as never;
  });
  jest.mocked(goNamedAuth).mockImplementation((name, mounted) => {
    order.push(`goNamedAuth:${String(name)}:${String(mounted)}`);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('start of the sign-in screen', () => {
  it.each([
    [false, 'login'],
    [true, 'send_code'],
  ])('a device that signed in before (%s) starts at %s', async (before, step) => {
    app.hasLoggedInBefore = before;
    const model = newModel();
    await model.startUp(fakeView());
    expect(model.signInStep).toBe(step);
  });

  it('copies the locale into the app-state language without notifying', async () => {
    const notified = jest.fn();
    app.addListener(notified);
    await newModel().startUp(fakeView('en'));
    expect(app.currentLanguage).toBe('en');
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.9', '1.10.0', true],
    ['1.2.9', '1.2.9', false],
    ['2.0.0', '1.9.9', false],
    ['1.x.0', '1.1.0', true],
  ])(
    'installed %s against a minimum of %s shows the update dialog: %s',
    async (installed, minimum, required) => {
      jest.mocked(getVersionName).mockResolvedValueOnce(installed);
      answer('getAppConfigCall', 200, {
        data: {
          min_required_version: minimum,
          latest_version: '9.9.9',
          android_store_url: 'https://play.google.com/store/apps/details?id=app.karvela.customer',
        },
      });
      app.persistedAppVersion = 'old';
      const view = fakeView();
      const model = newModel();
      await model.startUp(view);
      expect(model.installedVersion).toBe(installed);
      if (required) {
        expect(view.forceUpdates).toEqual([
          {
            currentVersion: installed,
            latestVersion: '9.9.9',
            storeUrl: 'https://play.google.com/store/apps/details?id=app.karvela.customer',
          },
        ]);
        expect(app.persistedAppVersion).toBe('old');
      } else {
        expect(view.forceUpdates).toEqual([]);
        expect(app.persistedAppVersion).toBe(installed);
        expect(app.prefs?.getString('yq_persistedAppVersion')).toBe(installed);
      }
    },
  );

  it.each([-1, 500, 404])(
    'a configuration answer with status %s shows the undismissable error and checks no version',
    async (status) => {
      answer('getAppConfigCall', status, { error: 'down' });
      app.persistedAppVersion = 'old';
      const view = fakeView('tr');
      const model = newModel();
      await model.startUp(view);
      expect(view.failures).toEqual([
        { text: view.localizations.getText('u6b11thr'), barrierDismissible: false },
      ]);
      expect(view.forceUpdates).toEqual([]);
      expect(getVersionName).not.toHaveBeenCalled();
      expect(app.persistedAppVersion).toBe('old');
    },
  );
});

describe('language switch', () => {
  it('switching to the other language sets the locale and notifies once', () => {
    app.currentLanguage = 'tr';
    const notified = jest.fn();
    app.addListener(notified);
    newModel().switchLanguage('en');
    expect(setAppLanguage).toHaveBeenCalledWith('en');
    expect(app.currentLanguage).toBe('en');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('tapping the current language changes and stores nothing', () => {
    app.currentLanguage = 'en';
    const notified = jest.fn();
    app.addListener(notified);
    newModel().switchLanguage('en');
    expect(setAppLanguage).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('field debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rebuilds once, 300 ms after the last keystroke', () => {
    const view = fakeView();
    const model = newModel('');
    const redrawn = redraws(model);
    for (const text of ['1', '12', '123']) {
      model.accessCodeTextController!.setText(text);
      model.onFieldChanged(kAccessCodeDebounceTag, view);
      jest.advanceTimersByTime(200);
    }
    expect(redrawn()).toBe(0);
    jest.advanceTimersByTime(kFieldDebounceMs - 201);
    expect(redrawn()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(redrawn()).toBe(1);
    expect(model.canSignInWithCode).toBe(true);
  });

  it('a disposed screen is not rebuilt by a pending debounce', () => {
    const view = fakeView();
    const model = newModel('');
    const redrawn = redraws(model);
    model.onFieldChanged(kAccessCodeDebounceTag, view);
    model.dispose();
    jest.advanceTimersByTime(kFieldDebounceMs);
    expect(redrawn()).toBe(0);
  });
});

describe('enabled states', () => {
  it.each([
    ['', false],
    ['123456', true],
    ['abc', true],
  ])('Sign In with the code %j is enabled: %s', (code, enabled) => {
    expect(newModel(code).canSignInWithCode).toBe(enabled);
  });

  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])(
    'consent Sign In with agreement %s and AI consent %s is enabled: %s',
    (agreement, ai, enabled) => {
      const model = newModel();
      model.userAgreementAccepted = agreement;
      model.aiConsentAccepted = ai;
      expect(model.canAcceptTerms).toBe(enabled);
    },
  );
});

describe('Send Code', () => {
  it('a successful send switches to "login" and shows nothing', async () => {
    const model = newModel('999');
    model.signInStep = 'send_code';
    model.phoneOrEmailFieldTextController!.setText('deniz@example.com');
    const view = fakeView();
    await model.sendCode(view, { returning: true });
    expect(sender('sendOnboardingAccessCodeCall')).toHaveBeenCalledWith({
      emailOrPhone: 'deniz@example.com',
    });
    expect(model.signInStep).toBe('login');
    expect(view.failures).toEqual([]);
    expect(model.accessCode).toBe('999');
    expect(model.returningSendCodeResponse?.statusCode).toBe(200);
    expect(model.sendCodeResponse).toBeNull();
  });

  it.each([
    [
      'the connection text for status -1',
      -1,
      { error: 'ignored' },
      'en',
      'Connection error. Please check your internet and try again.',
    ],
    [
      'the Turkish connection text',
      -1,
      {},
      'tr',
      'Bağlantı hatası. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.',
    ],
    ['the backend error text', 400, { error: 'Unknown address.' }, 'en', 'Unknown address.'],
    [
      'the fallback for an empty error',
      400,
      { error: '' },
      'en',
      'An error occurred while sending the access code. Please check your internet connection and try again.',
    ],
    [
      'the fallback for an error of another kind',
      500,
      { error: { code: 5 } },
      'en',
      'An error occurred while sending the access code. Please check your internet connection and try again.',
    ],
    [
      'the Turkish fallback',
      500,
      null,
      'tr',
      'Erişim kodu gönderimi sırasında bir hata oluştu. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.',
    ],
  ] as const)('a failed send shows %s', async (_name, status, body, language, text) => {
    answer('sendOnboardingAccessCodeCall', status, body);
    const model = newModel();
    model.signInStep = 'send_code';
    model.phoneOrEmailFieldTextController!.setText('x');
    const view = fakeView(language);
    await model.sendCode(view, { returning: false });
    expect(view.failures.map((f) => f.text)).toEqual([text]);
    expect(model.signInStep).toBe('send_code');
    expect(model.phoneOrEmail).toBe('x');
    expect(model.sendCodeResponse?.statusCode).toBe(status);
  });
});

describe('Sign In on the "login" card', () => {
  it.each([
    [
      'the connection text for status -1',
      -1,
      { error: 'ignored' },
      'Connection error. Please check your internet and try again.',
    ],
    [
      'the backend error text',
      400,
      { error: 'The access code is invalid or has expired.' },
      'The access code is invalid or has expired.',
    ],
    [
      'the fallback for an empty error',
      400,
      { error: '' },
      'An error occurred during access code verification. Please check your internet connection and try again.',
    ],
    [
      'the fallback without an error',
      502,
      null,
      'An error occurred during access code verification. Please check your internet connection and try again.',
    ],
  ] as const)('a failed validation shows %s and stores nothing', async (_n, status, body, text) => {
    answer('validateOnboardingShortCodeCall', status, body);
    const model = newModel('000000');
    const view = fakeView();
    await model.signInWithCode(view);
    expect(view.failures.map((f) => f.text)).toEqual([text]);
    expect(app.userId).toBe(0);
    expect(app.providerId).toBe(0);
    expect(model.signInStep).toBe('login');
    expect(model.accessCode).toBe('000000');
    expect(sender('claimOnboardingShortCodeCall')).not.toHaveBeenCalled();
  });

  it('Enter in the code field signs in once, however often it is pressed while on its way', async () => {
    answer('validateOnboardingShortCodeCall', 400, {});
    const model = newModel('123456');
    const view = fakeView();
    await Promise.all([model.submitAccessCode(view), model.submitAccessCode(view)]);
    expect(sender('validateOnboardingShortCodeCall')).toHaveBeenCalledTimes(1);
    expect(sender('validateOnboardingShortCodeCall')).toHaveBeenCalledWith({ shortCode: '123456' });
  });

  it('Enter in an empty code field sends nothing', async () => {
    await newModel('').submitAccessCode(fakeView());
    expect(sender('validateOnboardingShortCodeCall')).not.toHaveBeenCalled();
  });

  it('sends the code exactly as typed', async () => {
    answer('validateOnboardingShortCodeCall', 400, {});
    await newModel(' ab"12 ').signInWithCode(fakeView());
    expect(sender('validateOnboardingShortCodeCall')).toHaveBeenCalledWith({
      shortCode: ' ab"12 ',
    });
  });

  it('terms not accepted lead to the consent step with the ids already persisted', async () => {
    answer('validateOnboardingShortCodeCall', 200, {
      data: { provider_id: 3, user_id: 8, terms_accepted: false },
    });
    const model = newModel('654321');
    await model.signInWithCode(fakeView());
    expect(model.signInStep).toBe('accept_terms');
    expect(app.prefs?.getInt('yq_userId')).toBe(8);
    expect(app.prefs?.getInt('yq_providerId')).toBe(3);
    expect(sender('claimOnboardingShortCodeCall')).not.toHaveBeenCalled();
  });

  it('a validation answer without the user id is a failure, not a sign-in', async () => {
    answer('validateOnboardingShortCodeCall', 200, { data: { terms_accepted: true } });
    const view = fakeView();
    const model = newModel();
    await model.signInWithCode(view);
    expect(view.failures).toHaveLength(1);
    expect(sender('claimOnboardingShortCodeCall')).not.toHaveBeenCalled();
    expect(authManager.signIn).not.toHaveBeenCalled();
  });

  it('accepted terms sign in at once: session opened, home shown', async () => {
    answer('validateOnboardingShortCodeCall', 200, kValidated);
    answer('claimOnboardingShortCodeCall', 200, kClaimed);
    answer('getWhiteLabelAttributesCall', 200, {
      data: {
        primary_color: '#112233',
        secondary_color: '#445566',
        tertiary_color: '#778899',
        logo: 'https://cdn.example/logo.png',
      },
    });
    const model = newModel();
    await model.signInWithCode(fakeView());

    expect(order).toEqual(['prepareAuthEvent', 'signIn:demo-token-7', 'goNamedAuth:HomePage:true']);
    expect(app.userId).toBe(7);
    expect(app.name).toBe('Deniz');
    expect(app.surname).toBe('Yılmaz');
    expect(app.profileId).toBe(17);
    expect(app.hasLoggedInBefore).toBe(true);
    expect(app.prefs?.getBool('yq_hasLoggedInBefore')).toBe(true);
    expect(app.showWalkthroughWelcome).toBe(false);
    expect(sender('addUserAuthCall')).toHaveBeenCalledWith({ userId: 7 });
    expect(sender('addAuthenticationLogCall')).toHaveBeenCalledWith({ userId: 7 });
    expect(sender('getWhiteLabelAttributesCall')).toHaveBeenCalledWith({ providerId: 1 });
    expect(JSON.parse(app.prefs?.getString('yq_whiteLabelAttributes') ?? '{}')).toEqual({
      primary_color: '#112233',
      secondary_color: '#445566',
      tertiary_color: '#778899',
      logo: 'https://cdn.example/logo.png',
    });
  });
});

describe('LoginModel.signIn', () => {
  it.each([
    [
      'status -1 gets the general text, not the connection text',
      -1,
      null,
      'en',
      'An error occurred during the login process. Please try again later.',
    ],
    ['the backend error text', 400, { error: 'Code already used.' }, 'en', 'Code already used.'],
    [
      'the fallback for an empty error',
      400,
      { error: '' },
      'en',
      'An error occurred during the login process. Please try again later.',
    ],
    [
      'the Turkish fallback',
      500,
      {},
      'tr',
      'Giriş işlemi sırasında bir hata oluştu.  Please check your internet connection and try again.',
    ],
  ] as const)(
    'a failed claim shows %s and opens no session',
    async (_n, status, body, lang, text) => {
      app.userId = 7;
      app.providerId = 1;
      answer('claimOnboardingShortCodeCall', status, body);
      const view = fakeView(lang);
      const model = newModel();
      model.signInStep = 'accept_terms';
      await model.signIn(view);
      expect(view.failures.map((f) => f.text)).toEqual([text]);
      expect(authManager.signIn).not.toHaveBeenCalled();
      expect(goNamedAuth).not.toHaveBeenCalled();
      expect(app.name).toBe('');
      expect(app.userId).toBe(7);
      expect(model.signInStep).toBe('accept_terms');
      expect(app.hasLoggedInBefore).toBe(false);
    },
  );

  it('a claim answer without a token is reported instead of opening an empty session', async () => {
    answer('claimOnboardingShortCodeCall', 200, { data: { ...kClaimed.data, token: '' } });
    const view = fakeView();
    await newModel().signIn(view);
    expect(view.failures.map((f) => f.text)).toEqual([
      'An error occurred during the login process. Please try again later.',
    ]);
    expect(authManager.signIn).not.toHaveBeenCalled();
  });

  it.each([
    [false, true],
    [true, false],
  ])('walkthrough_completed %s sets showWalkthroughWelcome to %s', async (completed, welcome) => {
    answer('claimOnboardingShortCodeCall', 200, {
      data: { ...kClaimed.data, walkthrough_completed: completed },
    });
    await newModel().signIn(fakeView());
    expect(app.showWalkthroughWelcome).toBe(welcome);
  });

  it("the claim's user id wins over the validation's", async () => {
    answer('validateOnboardingShortCodeCall', 200, kValidated);
    answer('claimOnboardingShortCodeCall', 200, { data: { ...kClaimed.data, user_id: 70 } });
    await newModel().signInWithCode(fakeView());
    expect(app.userId).toBe(70);
    expect(sender('addUserAuthCall')).toHaveBeenCalledWith({ userId: 70 });
  });

  it.each([
    [
      'an empty primary colour gets the default, the others are kept',
      200,
      {
        data: {
          primary_color: '',
          secondary_color: '#010203',
          tertiary_color: '#040506',
          logo: 'https://l/x.png',
        },
      },
      {
        primary_color: '#8377f3',
        secondary_color: '#010203',
        tertiary_color: '#040506',
        logo: 'https://l/x.png',
      },
    ],
    [
      'a 404 without data stores all four defaults',
      404,
      { error: 'Provider not found.' },
      kDefaultWhiteLabelAttributes,
    ],
    [
      'a list where the record should be stores the defaults',
      200,
      { data: [1, 2] },
      kDefaultWhiteLabelAttributes,
    ],
  ])('white label: %s, and the sign-in succeeds', async (_n, status, body, stored) => {
    answer('claimOnboardingShortCodeCall', 200, kClaimed);
    answer('getWhiteLabelAttributesCall', status, body);
    await newModel().signIn(fakeView());
    expect(JSON.parse(app.prefs?.getString('yq_whiteLabelAttributes') ?? '{}')).toEqual(stored);
    expect(order).toContain('goNamedAuth:HomePage:true');
  });

  it('failing auth records and logs do not stop the sign-in', async () => {
    answer('claimOnboardingShortCodeCall', 200, kClaimed);
    answer('addUserAuthCall', 500);
    answer('addAuthenticationLogCall', -1);
    await newModel().signIn(fakeView());
    expect(order).toContain('signIn:demo-token-7');
  });

  it('a screen that has gone by the end does not navigate', async () => {
    answer('claimOnboardingShortCodeCall', 200, kClaimed);
    const view = fakeView();
    const model = newModel();
    sender('getWhiteLabelAttributesCall').mockImplementationOnce(async () => {
      view.mountedNow = false;
      return new ApiCallResponse({}, {}, 404);
    });
    await model.signIn(view);
    expect(order).toContain('goNamedAuth:HomePage:false');
  });
});

describe('consent step', () => {
  const kAgreement = { title: 'User Agreement', content: '<p>Terms</p>' };

  it('the AI box toggles its flag', () => {
    const model = newModel();
    const view = fakeView();
    model.toggleAiConsent(view);
    expect(model.aiConsentAccepted).toBe(true);
    model.toggleAiConsent(view);
    expect(model.aiConsentAccepted).toBe(false);
  });

  it('a ticked agreement box is cleared without a request or a sheet', async () => {
    const model = newModel();
    model.userAgreementAccepted = true;
    const view = fakeView();
    await model.tapUserAgreementBox(view);
    expect(model.userAgreementAccepted).toBe(false);
    expect(sender('getAgreementCall')).not.toHaveBeenCalled();
    expect(view.agreementSheets).toEqual([]);
  });

  it.each([
    ['accept', false, true],
    ['reject', true, false],
    ['close', true, true],
    ['close', false, false],
  ] as const)(
    'the row opens the sheet; %s with the box ticked %s leaves it ticked %s',
    async (action, before, after) => {
      answer('getAgreementCall', 200, kAgreement);
      app.providerId = 4;
      const model = newModel();
      model.userAgreementAccepted = before;
      const view = fakeView('tr');
      view.sheetAction = action;
      await model.openUserAgreementFromRow(view);
      expect(view.agreementSheets).toEqual([
        { title: 'User Agreement', htmlContent: '<p>Terms</p>' },
      ]);
      expect(model.userAgreementAccepted).toBe(after);
      expect(model.isLoadingAgreement).toBe(false);
      expect(sender('getAgreementCall')).toHaveBeenCalledWith({
        agreementType: 'user_agreement',
        language: 'tr',
        providerId: 4,
      });
    },
  );

  it('an unticked box opens the sheet, and Accept ticks it', async () => {
    answer('getAgreementCall', 200, kAgreement);
    const model = newModel();
    const view = fakeView();
    view.sheetAction = 'accept';
    await model.tapUserAgreementBox(view);
    expect(model.userAgreementAccepted).toBe(true);
    expect(model.userAgreementBoxResponse?.statusCode).toBe(200);
  });

  it.each([
    ['row', 'openUserAgreementFromRow', 'Error getting User Agreement content'],
    ['box', 'tapUserAgreementBox', 'Error getting User Agreement content'],
    ['privacy box', 'openPrivacyNotice', 'Error getting KVKK content'],
  ] as const)(
    'a failed fetch from the %s shows its message and no sheet',
    async (_n, action, text) => {
      answer('getAgreementCall', 500, { error: 'not shown' });
      const model = newModel();
      const view = fakeView();
      await model[action](view);
      expect(view.failures.map((f) => f.text)).toEqual([text]);
      expect(view.agreementSheets).toEqual([]);
      expect(view.privacySheets).toEqual([]);
      expect(model.isLoadingAgreement).toBe(false);
    },
  );

  it('a second tap on the row or the privacy box while a text loads does nothing', async () => {
    let release: () => void = () => {};
    sender('getAgreementCall').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(new ApiCallResponse(kAgreement, {}, 200));
        }),
    );
    const model = newModel();
    const view = fakeView();
    const first = model.openUserAgreementFromRow(view);
    expect(model.isLoadingAgreement).toBe(true);
    await model.openUserAgreementFromRow(view);
    await model.openPrivacyNotice(view);
    expect(sender('getAgreementCall')).toHaveBeenCalledTimes(1);
    // The box does not look at the loading flag.
    await model.tapUserAgreementBox(view);
    expect(sender('getAgreementCall')).toHaveBeenCalledTimes(2);
    release();
    await first;
    expect(model.isLoadingAgreement).toBe(false);
  });

  it('the privacy notice is shown in its own sheet and changes no flag', async () => {
    answer('getAgreementCall', 200, { title: 'Privacy', content: '<p>KVKK</p>' });
    const model = newModel();
    const view = fakeView();
    await model.openPrivacyNotice(view);
    expect(view.privacySheets).toEqual([{ title: 'Privacy', htmlContent: '<p>KVKK</p>' }]);
    expect(sender('getAgreementCall')).toHaveBeenCalledWith(
      expect.objectContaining({ agreementType: 'privacy_notice' }),
    );
    expect(model.userAgreementAccepted).toBe(false);
  });

  it('Sign In without both boxes sends nothing', async () => {
    const model = newModel();
    model.userAgreementAccepted = true;
    await model.acceptTermsAndSignIn(fakeView());
    expect(model.consentsConfirmed).toBe(false);
    expect(sender('acceptTermsCall')).not.toHaveBeenCalled();
  });

  it('Sign In with both boxes accepts the terms for the stored user, then signs in', async () => {
    app.userId = 8;
    answer('claimOnboardingShortCodeCall', 200, kClaimed);
    const model = newModel();
    model.userAgreementAccepted = true;
    model.aiConsentAccepted = true;
    await model.acceptTermsAndSignIn(fakeView());
    expect(model.consentsConfirmed).toBe(true);
    expect(sender('acceptTermsCall')).toHaveBeenCalledWith({ userId: 8 });
    expect(order).toContain('goNamedAuth:HomePage:true');
  });

  it.each([
    [-1, { error: 'x' }, 'Connection error. Please check your internet and try again.'],
    [
      400,
      { error: 'Not shown here.' },
      'An error occurred while accepting the user agreement. Please check your internet connection and try again.',
    ],
  ])(
    'a failed acceptance with status %s shows its text; a new tap sends it again',
    async (status, body, text) => {
      answer('acceptTermsCall', status, body);
      const model = newModel();
      model.userAgreementAccepted = true;
      model.aiConsentAccepted = true;
      const view = fakeView();
      await model.acceptTermsAndSignIn(view);
      expect(view.failures.map((f) => f.text)).toEqual([text]);
      expect(model.consentsConfirmed).toBe(true);
      expect(sender('claimOnboardingShortCodeCall')).not.toHaveBeenCalled();
      await model.acceptTermsAndSignIn(view);
      expect(sender('acceptTermsCall')).toHaveBeenCalledTimes(2);
    },
  );
});

describe('model lifetime', () => {
  it('disposing releases the controllers and focus nodes', () => {
    const model = newModel();
    const controller = model.accessCodeTextController!;
    const focus = model.phoneOrEmailFieldFocusNode!;
    model.dispose();
    expect(controller.isDisposed).toBe(true);
    expect(focus.isDisposed).toBe(true);
  });
});
