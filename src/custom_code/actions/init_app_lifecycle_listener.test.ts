import { AppState } from 'react-native';

import {
  initAppLifecycleListener,
  resetAppLifecycleListenerForTesting,
} from './init_app_lifecycle_listener';

jest.mock('@/custom_code/actions/actions', () => ({
  getUserPolicies: jest.fn(async () => undefined),
  getUserNotifications: jest.fn(async () => undefined),
}));
jest.mock('./start_global_sse', () => ({
  startGlobalSSE: jest.fn(async () => undefined),
  hasNavigatorContext: jest.fn(() => true),
  currentStreamSession: jest.fn(() => ({ token: 'token-7', userId: 7 })),
}));

const actions = jest.requireMock('@/custom_code/actions/actions') as Record<string, jest.Mock>;
const sse = jest.requireMock('./start_global_sse') as Record<string, jest.Mock>;

let handlers: ((state: string) => void)[];
let lines: string[];

beforeEach(() => {
  handlers = [];
  lines = [];
  jest.clearAllMocks();
  sse.hasNavigatorContext!.mockReturnValue(true);
  sse.currentStreamSession!.mockReturnValue({ token: 'token-7', userId: 7 });
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, fn: never) => {
    handlers.push(fn);
    return { remove: jest.fn() };
  }) as never);
  jest.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
  resetAppLifecycleListenerForTesting();
});

const flush = () => new Promise((r) => setImmediate(r));

async function resume(state = 'active') {
  handlers.forEach((h) => h(state));
  await flush();
}

describe('initAppLifecycleListener', () => {
  it('registers one observer however often it is called', async () => {
    await initAppLifecycleListener();
    await initAppLifecycleListener();
    expect(handlers).toHaveLength(1);
    expect(lines).toEqual(['LIFECYCLE: Listener başlatıldı.']);
  });

  it('on return to the foreground restarts the stream, then reloads policies and notifications', async () => {
    const order: string[] = [];
    sse.startGlobalSSE!.mockImplementation(async () => void order.push('stream'));
    actions.getUserPolicies!.mockImplementation(async () => void order.push('policies'));
    actions.getUserNotifications!.mockImplementation(async () => void order.push('notifications'));
    await initAppLifecycleListener();
    await resume();
    expect(order).toEqual(['stream', 'policies', 'notifications']);
    expect(lines).toContain('LIFECYCLE: Veriler tazelendi.');
  });

  it.each([['background'], ['inactive']])('ignores the state %s', async (state) => {
    await initAppLifecycleListener();
    await resume(state);
    expect(sse.startGlobalSSE).not.toHaveBeenCalled();
    expect(actions.getUserPolicies).not.toHaveBeenCalled();
  });

  it('before any screen exists it only restarts the stream', async () => {
    sse.hasNavigatorContext!.mockReturnValue(false);
    await initAppLifecycleListener();
    await resume();
    expect(sse.startGlobalSSE).toHaveBeenCalledTimes(1);
    expect(actions.getUserPolicies).not.toHaveBeenCalled();
    expect(lines).toContain('LIFECYCLE: Context bulunamadı, action block çalıştırılamadı.');
  });

  it('without a session token (signed out, or still at the consent step) it reloads nothing', async () => {
    sse.currentStreamSession!.mockReturnValue({ token: undefined, userId: 7 });
    await initAppLifecycleListener();
    await resume();
    expect(actions.getUserPolicies).not.toHaveBeenCalled();
    expect(actions.getUserNotifications).not.toHaveBeenCalled();
  });

  it('a failing policy reload is logged and skips the notifications', async () => {
    actions.getUserPolicies!.mockRejectedValue(new Error('offline'));
    await initAppLifecycleListener();
    await resume();
    expect(actions.getUserNotifications).not.toHaveBeenCalled();
    expect(lines.some((l) => l.startsWith('LIFECYCLE Action Block Hatası: '))).toBe(true);
  });
});
