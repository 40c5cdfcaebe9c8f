import { freshBackendForApp, startTestBackend, type TestBackend } from '../../../test/dev_backend';

import { YQAppState } from '@/app_state';
import { getAuthManager } from '@/auth/custom_auth/custom_auth_manager';

import {
  globalSSEStatus,
  resetGlobalSSEForTesting,
  startGlobalSSE,
  stopGlobalSSE,
} from './start_global_sse';

// The stream runs for a signed-in user only.
jest.mock('@/auth/custom_auth/auth_util', () => ({
  currentAuthenticationToken: () => 'demo-token-7',
  loggedIn: () => true,
}));
jest.mock('@/quillon/nav/nav', () => ({
  appNavigatorKey: { isReady: () => true },
  pushNamed: jest.fn(),
}));

jest.setTimeout(15000);

let backend: TestBackend;

async function waitFor(check: () => boolean | Promise<boolean>, ms = 4000): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 25));
  }
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  resetGlobalSSEForTesting();
  await backend.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await freshBackendForApp(backend);
  const state = YQAppState.resetForTest();
  state.userId = 7;
  state.deviceIdentifier = 'device-it';
  const auth = getAuthManager();
  auth.authenticationToken = 'demo-token-7';
  auth.tokenExpiration = null;
  resetGlobalSSEForTesting();
});

afterEach(() => {
  resetGlobalSSEForTesting();
  getAuthManager().authenticationToken = null;
  jest.restoreAllMocks();
});

const requests = async (path: string) =>
  (await backend.log()).filter((r) => r.path === path && r.method !== 'OPTIONS');

describe('the notification stream against the stand-in backend', () => {
  it('a pushed ingestion notification reloads notifications and policies', async () => {
    await startGlobalSSE();
    await waitFor(async () => (await requests('/v2/notifications/stream')).length === 1);
    await waitFor(async () => {
      const res = (await backend.post('/__test/push-notification', {
        title: 'Poliçeniz hazır',
        notification_type: 'ingestion_completed',
      })) as { delivered?: number };
      return (res.delivered ?? 0) > 0;
    });
    await waitFor(() => YQAppState.instance().notifications.length > 0);
    await waitFor(async () => (await requests('/v1/policy/user/7')).length === 1);
    const logged = (await requests('/v2/notifications/stream/log')).map(
      (r) => (JSON.parse(r.body) as { type: string }).type,
    );
    expect(logged).toEqual(
      expect.arrayContaining([
        'client_sse_connection_attempt',
        'client_sse_connection_established',
        'client_sse_notification_received',
      ]),
    );
  });

  it('a stream the server drops is reported closed and a retry is armed', async () => {
    await startGlobalSSE();
    await waitFor(async () => (await requests('/v2/notifications/stream')).length === 1);
    await waitFor(async () => {
      const res = (await backend.post('/__test/drop-streams')) as { dropped?: number };
      return (res.dropped ?? 0) > 0;
    });
    await waitFor(() => globalSSEStatus().pendingRetry && !globalSSEStatus().connected);
    await waitFor(async () =>
      (await requests('/v2/notifications/stream/log')).some((r) =>
        r.body.includes('client_sse_connection_closed'),
      ),
    );
  });

  it('opens the stream with the session token', async () => {
    await startGlobalSSE();
    await waitFor(async () => (await requests('/v2/notifications/stream')).length === 1);
    const [stream] = await requests('/v2/notifications/stream');
    expect(stream!.headers['authorization']).toBe('Bearer demo-token-7');
  });

  it.each([
    ['no session, only a saved user id', () => void (getAuthManager().authenticationToken = null)],
    [
      'an expired session',
      () => void (getAuthManager().tokenExpiration = new Date(Date.now() - 1000)),
    ],
  ])('%s: no stream request and no retry', async (_name, prepare) => {
    prepare();
    await startGlobalSSE();
    await startGlobalSSE();
    await new Promise((r) => setTimeout(r, 300));
    expect(await requests('/v2/notifications/stream')).toEqual([]);
    expect(globalSSEStatus()).toMatchObject({ connected: false, pendingRetry: false });
  });

  it('after a stop and a sign-out, a start opens nothing', async () => {
    await startGlobalSSE();
    await waitFor(async () => (await requests('/v2/notifications/stream')).length === 1);
    stopGlobalSSE();
    getAuthManager().authenticationToken = null;
    await startGlobalSSE();
    await new Promise((r) => setTimeout(r, 300));
    expect(await requests('/v2/notifications/stream')).toHaveLength(1);
  });
});
