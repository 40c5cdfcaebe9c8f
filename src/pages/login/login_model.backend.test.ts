import AsyncStorage from '@react-native-async-storage/async-storage';

import { pointAppAt, startTestBackend, type TestBackend } from '../../../test/dev_backend';

import { YQAppState } from '@/app_state';
import { authManager } from '@/auth/custom_auth/custom_auth_manager';
import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import { LoginModel, type LoginView } from '@/pages/login/login_model';
import { YQLocalizations } from '@/quillon/translations/internationalization';
import { goNamedAuth } from '@/quillon/nav/nav';
import { Prefs } from '@/quillon/storage/prefs';
import { nodeGlobals } from '../../../test/node_globals';

jest.mock('@/quillon/nav/nav', () => ({ goNamedAuth: jest.fn(), prepareAuthEvent: jest.fn() }));
jest.mock('@/custom_code/actions/get_version_name', () => ({
  getVersionName: jest.fn(async () => '1.0.0'),
}));

jest.setTimeout(15000);

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  Prefs.resetForTest();
  pointAppAt(backend);
  ApiManager.instance.fetchImpl = nodeGlobals().fetch as FetchFunction;
  await YQAppState.resetForTest().initializePersistedState();
  await authManager.initialize();
  jest.mocked(goNamedAuth).mockClear();
});

function view(): LoginView & { failures: string[] } {
  const failures: string[] = [];
  return {
    failures,
    mounted: true,
    localizations: new YQLocalizations({ languageCode: 'en' }),
    showFailMessage: async (text) => void failures.push(text),
    showForceUpdate: async () => undefined,
    showAgreementSheet: async (args) => {
      await args.onAccept();
    },
    showPrivacySheet: async () => undefined,
  };
}

const sent = async () =>
  (await backend.log())
    .filter((r) => r.method !== 'OPTIONS')
    .map((r) => ({
      method: r.method,
      path: r.path,
      query: r.query,
      body: r.body === '' ? null : JSON.parse(r.body),
    }));

describe('sign-in against the stand-in backend', () => {
  it('a first sign-in sends its requests in order with the exact bodies', async () => {
    await backend.post('/__test/onboarding-user', { userId: 7, termsAccepted: false });
    const model = new LoginModel();
    model._init();
    model.accessCodeTextController!.setText('123456');
    const v = view();

    await model.signInWithCode(v);
    expect(model.signInStep).toBe('accept_terms');
    await model.tapUserAgreementBox(v);
    model.toggleAiConsent(v);
    await model.acceptTermsAndSignIn(v);

    expect(v.failures).toEqual([]);
    expect(await sent()).toEqual([
      {
        method: 'POST',
        path: '/v1/user-onboarding/validate/shortcode',
        query: {},
        body: { short_code: '123456' },
      },
      {
        method: 'GET',
        path: '/v1/users/agreements/',
        query: {
          agreement_type: 'user_agreement',
          target_role: 'consumer',
          language: 'en',
          provider_id: '1',
        },
        body: null,
      },
      { method: 'POST', path: '/v1/users/accept-terms', query: {}, body: { user_id: 7 } },
      {
        method: 'POST',
        path: '/v1/user-onboarding/claim',
        query: {},
        body: { short_code: '123456' },
      },
      {
        method: 'POST',
        path: '/v1/auth/',
        query: {},
        body: { user_id: 7, auth_type: 'access_code', firebase_uid: '', password_hash: '' },
      },
      {
        method: 'POST',
        path: '/v1/auth/log',
        query: {},
        body: { user_id: 7, auth_type: 'access_code', result: 'success', failure_reason: '' },
      },
      {
        method: 'GET',
        path: '/v1/providers/1/wl-attributes',
        query: { theme_mode: '' },
        body: null,
      },
    ]);
    expect(authManager.authenticationToken).toBe('demo-token-7');
    expect(YQAppState.instance().hasLoggedInBefore).toBe(true);
    expect(goNamedAuth).toHaveBeenCalledWith('HomePage', true);
  });

  it('a wrong code shows the backend error and sends nothing more', async () => {
    const model = new LoginModel();
    model._init();
    model.accessCodeTextController!.setText('000000');
    const v = view();
    await model.signInWithCode(v);
    expect(v.failures).toEqual(['The access code is invalid or has expired.']);
    expect((await sent()).map((r) => r.path)).toEqual(['/v1/user-onboarding/validate/shortcode']);
  });

  it('the version required by the stand-in stops an older app', async () => {
    await backend.post('/__test/app-config', {
      min_required_version: '2.0.0',
      latest_version: '2.1.0',
    });
    const model = new LoginModel();
    model._init();
    const shown: unknown[] = [];
    await model.startUp({ ...view(), showForceUpdate: async (args) => void shown.push(args) });
    expect(shown).toEqual([
      {
        currentVersion: '1.0.0',
        latestVersion: '2.1.0',
        storeUrl: 'https://play.google.com/store/apps/details?id=app.karvela.customer',
      },
    ]);
    expect(YQAppState.instance().persistedAppVersion).toBe('');
  });
});
