/**
 * The sign-in calls with their real getters and a fake sender that answers 200 with an empty
 * body; a test sets other answers on each call's `call` mock. For `jest.mock`'s factory.
 */
export function fakeSignInCalls(): Record<string, unknown> {
  const actual = jest.requireActual('@/backend/api_requests/sign_in_calls');
  const { ApiCallResponse } = jest.requireActual('@/backend/api_requests/api_manager');
  const group: Record<string, unknown> = {};
  for (const key of Object.keys(actual.SignInCallGroup)) {
    if (key === 'interceptors') continue;
    const fake = Object.create(actual.SignInCallGroup[key]);
    fake.call = jest.fn(async () => new ApiCallResponse({}, {}, 200));
    group[key] = fake;
  }
  return { ...actual, SignInCallGroup: group };
}
