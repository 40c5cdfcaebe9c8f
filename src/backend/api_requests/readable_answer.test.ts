/*
 * Checks what a caller receives when the backend answers 200 with valid JSON whose values are of
 * the wrong kind, such as an id sent as text. A stubbed fetch turns the shared `answer` into a
 * wire response, so a test sets `answer` first and then sends a call through `ApiManager`. One
 * group looks at the response object itself. The other runs the reload actions and checks that the
 * app state they write to keeps its earlier value when the answer is unreadable.
 */
import { getUserPermissions, getUserPolicies } from '@/custom_code/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import { PolicyCardStruct, UserPermissionsStruct } from '@/backend/schema/structs';
import { YQDevEnvironmentValues } from '@/environment_values';

import { jsonOverTheWire } from '../../../test/wire_answer';

jest.mock('@/auth/custom_auth/auth_util', () => ({
  currentAuthenticationToken: () => 'demo-token-7',
  loggedIn: () => true,
}));

/**
 * Read by `stubFetch` at the moment of a request, so one test can replace it between two calls.
 */
let answer: { status: number; body: unknown };

/** Answers every request with `answer`, as the backend would over the wire. */
const stubFetch: FetchFunction = async () => jsonOverTheWire(answer.status, answer.body);

beforeEach(() => {
  // The reset comes first because the address is set on the object it returns.
  YQDevEnvironmentValues.resetForTest().apiBaseUrl = 'http://backend.test';
  ApiManager.instance.fetchImpl = stubFetch;
});

const P = PostgreAPIGroup;

describe('an answer that its getters cannot read', () => {
  // A row spoils one value and leaves the rest of the body plausible, so the failure can be traced
  // to that field.
  it.each([
    [
      'quotations with an id as text',
      () => P.getQuotationsCall.call({ policyId: 101 }),
      { data: [{ id: '301' }] },
    ],
    [
      'quotations with a flag as text',
      () => P.getQuotationsCall.call({ policyId: 101 }),
      { data: [], scorable: 'true' },
    ],
    [
      'a quotation detail with a premium as text',
      () => P.getQuotationDetailCall.call({ quotationId: 301 }),
      { data: { quotation: { id: 301, premium: '1200.5' } } },
    ],
    [
      'policy details with a year as text',
      () => P.getPolicyDetailsCall.call({ policyId: 101 }),
      { data: { vehicle: { year: '2020' } } },
    ],
    [
      'the policies with an id as text',
      () => P.getPolicyCall.call({ userId: '7' }),
      [{ id: '101' }],
    ],
  ])('%s ends as a failure of the call', async (_, send, body) => {
    answer = { status: 200, body };
    const response = await send();
    // The status becomes -1 although 200 came over the wire, and the body is withheld, so a caller
    // cannot take the answer for an empty success.
    expect([response.succeeded, response.statusCode, response.jsonBody]).toEqual([false, -1, null]);
    expect(response.exception).toBeInstanceOf(TypeError);
  });

  // These are the counterparts with proper kinds. The `null` and the 5 in the policy list show
  // that odd list elements do not fail the call, while an element with a text id does.
  it.each([
    [
      'quotations',
      () => P.getQuotationsCall.call({ policyId: 101 }),
      { data: [{ id: 301 }], scorable: true },
    ],
    [
      'a quotation detail',
      () => P.getQuotationDetailCall.call({ quotationId: 301 }),
      { data: { quotation: { id: 301, premium: 1200 } } },
    ],
    ['the policies', () => P.getPolicyCall.call({ userId: '7' }), [{ id: 101 }, null, 5]],
  ])('%s of the right kinds is handed on as it came', async (_, send, body) => {
    answer = { status: 200, body };
    const response = await send();
    expect([response.succeeded, response.jsonBody]).toEqual([true, body]);
  });

  it('a failed answer is handed on for its caller to read its error', async () => {
    // The id is text here too, but with status 500 the body stays available and the status is not
    // replaced by -1.
    answer = { status: 500, body: { data: [{ id: '301' }], error: 'down' } };
    const response = await P.getQuotationsCall.call({ policyId: 101 });
    expect([response.statusCode, response.jsonBody]).toEqual([500, answer.body]);
  });
});

describe('the reload actions', () => {
  it('keep the policies when the answer cannot be read', async () => {
    const state = YQAppState.instance();
    state.policyCards = [new PolicyCardStruct({ id: 5 })];
    answer = { status: 200, body: [{ id: '101' }] };
    await expect(getUserPolicies()).resolves.toBeUndefined();
    expect(state.policyCards.map((c) => c.id)).toEqual([5]);
    // The text element is skipped, so three elements give the cards 101 and 102. The old card 5 is
    // gone: a readable answer replaces the list.
    answer = { status: 200, body: [{ id: 101 }, 'x', { id: 102 }] };
    await getUserPolicies();
    expect(state.policyCards.map((c) => c.id)).toEqual([101, 102]);
  });

  it('keep the permissions when the answer cannot be read', async () => {
    const state = YQAppState.instance();
    const before = new UserPermissionsStruct({});
    state.userPermissions = before;
    answer = {
      status: 200,
      body: { data: { permissions: { consumer_emergency_call_enabled: true } } },
    };
    await expect(getUserPermissions()).resolves.toBeUndefined();
    // `toBe` compares identity, so a new struct with equal contents would fail as well.
    expect(state.userPermissions).toBe(before);
  });
});
