/*
 * Proves that the sign-in calls behave the same whether their small group is loaded alone or
 * together with the whole catalogue. `load` builds a separate set of modules, configures it, and
 * records what its fetch is given. One test compares the recorded requests of two such loads. The
 * other checks within one load that both groups share call instances and the interceptor list.
 */
import type * as ApiInterceptorModule from './api_interceptor';
import type * as ApiManagerModule from './api_manager';
import type * as CatalogueModule from './api_call_catalogue';
import type * as SignInCallsModule from './sign_in_calls';
import type * as EnvironmentModule from '@/environment_values';

type Sent = { url: string; method: string; headers: Record<string, string>; body?: unknown };

/** Fresh modules: the sign-in group alone, or with the whole catalogue loaded after it. */
function load(withCatalogue: boolean) {
  // Filled inside the `isolateModules` callback, which runs synchronously, so it is set before
  // `load` returns.
  let modules!: {
    signIn: typeof SignInCallsModule;
    catalogue: typeof CatalogueModule | null;
    interceptor: typeof ApiInterceptorModule;
  };
  const sent: Sent[] = [];
  // The callback gets a module registry of its own, so two loads share no singletons. The requires
  // must stay inside it: modules imported at the top would be other instances than those the calls
  // use.
  jest.isolateModules(() => {
    const env = (jest.requireActual('@/environment_values') as typeof EnvironmentModule)
      .YQDevEnvironmentValues;
    const manager = (jest.requireActual('./api_manager') as typeof ApiManagerModule).ApiManager;
    // Address, key and fetch are set on this registry's instances before any request goes out.
    const e = env.resetForTest();
    e.apiBaseUrl = 'https://backend.test';
    e.staticApiKey = 'static-key';
    manager.instance.fetchImpl = async (url, init) => {
      sent.push({ url, method: init.method, headers: init.headers, body: init.body });
      const body = new TextEncoder().encode('{}');
      // A minimal answer: an empty JSON object as bytes and no headers, enough since the tests
      // look only at what was sent.
      return {
        status: 200,
        headers: { forEach: () => undefined },
        body: null,
        arrayBuffer: async () => body.buffer,
      } as never;
    };
    const interceptor = jest.requireActual('./api_interceptor') as typeof ApiInterceptorModule;
    // Set before the catalogue is loaded, so the comparison would show a language lost or changed
    // by that later load.
    interceptor.setRequestLanguage('en');
    const signIn = jest.requireActual('./sign_in_calls') as typeof SignInCallsModule;
    // Required after the sign-in module on purpose: the small group has to keep working when the
    // catalogue arrives later.
    const catalogue = withCatalogue
      ? (jest.requireActual('./api_call_catalogue') as typeof CatalogueModule)
      : null;
    modules = { signIn, catalogue, interceptor };
  });
  return { ...modules, sent };
}

type SignInName = keyof typeof SignInCallsModule.signInCalls;

// One request of each sign-in call, as the sign-in page sends them.
const kRequests: readonly [SignInName, Record<string, unknown>][] = [
  ['getAppConfigCall', {}],
  ['sendOnboardingAccessCodeCall', { emailOrPhone: 'deniz@example.com' }],
  ['validateOnboardingShortCodeCall', { shortCode: '123456' }],
  ['claimOnboardingShortCodeCall', { shortCode: '123456' }],
  ['addUserAuthCall', { userId: 7 }],
  ['addAuthenticationLogCall', { userId: 7 }],
  ['getWhiteLabelAttributesCall', { providerId: 1 }],
  ['getAgreementCall', { agreementType: 'user_agreement', language: 'en', providerId: 1 }],
  ['acceptTermsCall', { userId: 7 }],
];

async function send(group: Record<string, unknown>, name: SignInName, args: object) {
  // The cast drops the argument types of the individual calls, so one loop can send them all by
  // name.
  await (group[name] as { call(a: object): Promise<unknown> }).call(args);
}

describe('the sign-in calls', () => {
  it('are sent the same, language included, whether or not the whole catalogue is loaded', async () => {
    const alone = load(false);
    const both = load(true);
    for (const [name, args] of kRequests) {
      await send(alone.signIn.SignInCallGroup, name, args);
      await send(both.catalogue!.PostgreAPIGroup, name, args);
    }
    // Without this count, two empty lists would pass the comparison below.
    expect(alone.sent).toHaveLength(kRequests.length);
    expect(alone.sent.every((r) => r.headers['ZR-Language'] === 'en')).toBe(true);
    expect(both.sent).toEqual(alone.sent);
  });

  it('are the same instances behind the same interceptor list in PostgreAPIGroup', async () => {
    const { signIn, catalogue, interceptor, sent } = load(true);
    const { PostgreAPIGroup } = catalogue!;
    const { SignInCallGroup } = signIn;
    // The same array is required, not an equal copy; otherwise an interceptor pushed to one group
    // would be missing from the other.
    expect(PostgreAPIGroup.interceptors).toBe(SignInCallGroup.interceptors);
    for (const [name] of kRequests) expect(PostgreAPIGroup[name]).toBe(SignInCallGroup[name]);

    // An interceptor added to the catalogue's group reaches a call made through the small one.
    class Marker extends interceptor.YQApiInterceptor {
      override async onRequest(options: ApiManagerModule.ApiCallOptions) {
        options.headers['X-Marker'] = 'yes';
        return options;
      }
    }
    PostgreAPIGroup.interceptors.push(new Marker());
    await SignInCallGroup.getAppConfigCall.call();
    await PostgreAPIGroup.getPolicyCall.call({ userId: '7' });
    // The first `yes` comes from a call made through the small group, the second from one made
    // through the catalogue.
    expect(sent.map((r) => r.headers['X-Marker'])).toEqual(['yes', 'yes']);
  });
});
