/*
 * Sends the call request through the real model and API layer, with the network, the session and
 * the current language replaced. Each case sets a language and an HTTP status, confirms two
 * quotations, then checks that one request went out and that the user was told the matching text
 * once. The status, the language and the list of sent requests are shared by the cases, so they
 * are set or emptied before each call.
 */
import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import { PresalesAgentCallConfirmationModel } from '@/components/presales_agent_call_confirmation_widget/presales_agent_call_confirmation_model';
import { YQDevEnvironmentValues } from '@/environment_values';

import { jsonOverTheWire } from '../../../test/wire_answer';

jest.mock('@/auth/custom_auth/auth_util', () => ({
  currentAuthenticationToken: () => 'demo-token-7',
  loggedIn: () => true,
}));

/**
 * Read at each `getText` call rather than when the mock is made, so a case can switch language.
 * Jest hoists the factory and lets it use an outer variable like this one because the name starts
 * with `mock`.
 */
let mockLanguage = 'en';
// Texts come from the real translation table, so the cases check the actual wording; an unknown
// key gives '' and fails the comparison.
jest.mock('@/quillon/translations/internationalization', () => {
  const actual = jest.requireActual('@/quillon/translations/internationalization');
  const { kTranslationsMap } = jest.requireActual('@/quillon/translations/translations');
  return { ...actual, getText: (key: string) => kTranslationsMap[key]?.[mockLanguage] ?? '' };
});

let status = 200;
const sent: string[] = [];
const stubFetch: FetchFunction = async (url, init) => {
  sent.push(`${init.method} ${new URL(url).pathname} ${String(init.body)}`);
  return jsonOverTheWire(status, {});
};

beforeEach(() => {
  YQDevEnvironmentValues.resetForTest().apiBaseUrl = 'http://backend.test';
  ApiManager.instance.fetchImpl = stubFetch;
  // Emptied in place because `stubFetch` keeps pushing to this same array; otherwise the second
  // case would count two requests.
  sent.length = 0;
});

describe('the presales call request', () => {
  it.each([
    ['en', 200, true, 'Your request has been received. You will be called as soon as possible.'],
    ['tr', 200, true, 'Talebiniz alındı. En kısa zamanda aranacaksınız.'],
    ['en', 500, false, 'Your call request could not be sent. Please try again.'],
    ['tr', 500, false, 'Arama talebiniz gönderilemedi. Lütfen tekrar deneyin.'],
  ])('in %s, answered %i, tells the user the result', async (language, answer, ok, text) => {
    mockLanguage = language;
    status = answer;
    const shown: [string, boolean][] = [];
    const model = new PresalesAgentCallConfirmationModel((t, s) => shown.push([t, s]));
    await expect(model.confirm([301, 302])).resolves.toBe(ok);
    expect(sent).toHaveLength(1);
    expect(shown).toEqual([[text, ok]]);
  });
});
