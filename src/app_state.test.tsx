import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStateProvider, kDefaultLocation, useYQAppState, YQAppState } from '@/app_state';
import { NotificationStruct } from '@/backend/schema/structs';
import { LanguageHeaderInterceptor } from '@/backend/api_requests/api_interceptor';
import { ApiCallOptions, ApiCallType } from '@/backend/api_requests/api_manager';
import { Prefs } from '@/quillon/storage/prefs';

let log: jest.SpyInstance;

async function start(stored: Record<string, unknown> = {}): Promise<YQAppState> {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  Prefs.resetForTest();
  const state = YQAppState.resetForTest();
  await state.initializePersistedState();
  return state;
}

async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('persisted fields', () => {
  it('loads every persisted field', async () => {
    const state = await start({
      yq_userId: 7,
      yq_profileId: 3,
      yq_name: 'Ayşe',
      yq_surname: 'Yılmaz',
      yq_deviceIdentifier: 'dev-1',
      yq_providerId: 1,
      yq_hasLoggedInBefore: true,
      yq_whiteLabelAttributes: JSON.stringify({ primary_color: '#112233', logo: 'https://l' }),
      yq_persistedAppVersion: '1.2.3',
      yq_aiPermissionEnabled: false,
    });
    expect([
      state.userId,
      state.profileId,
      state.name,
      state.surname,
      state.deviceIdentifier,
      state.providerId,
      state.hasLoggedInBefore,
      state.persistedAppVersion,
      state.aiPermissionEnabled,
    ]).toEqual([7, 3, 'Ayşe', 'Yılmaz', 'dev-1', 1, true, '1.2.3', false]);
    expect(state.whiteLabelAttributes.primaryColor).toBe('#112233');
  });

  it('keeps the default for a wrong-typed value and still loads the keys after it', async () => {
    const state = await start({
      yq_userId: 'seven',
      yq_profileId: 3,
      yq_name: 12,
      yq_hasLoggedInBefore: 'yes',
      yq_persistedAppVersion: '2.0.0',
    });
    expect(state.userId).toBe(0);
    expect(state.name).toBe('');
    expect(state.hasLoggedInBefore).toBe(false);
    expect(state.profileId).toBe(3);
    expect(state.persistedAppVersion).toBe('2.0.0');
    expect(log).not.toHaveBeenCalled();
  });

  it('logs invalid white-label JSON and keeps the default colours', async () => {
    const state = await start({ yq_whiteLabelAttributes: '{not json' });
    expect(state.whiteLabelAttributes.primaryColor).toBe('#8377f3');
    expect(state.whiteLabelAttributes.secondaryColor).toBe('#fd6570');
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Can't decode persisted data type\. Error: .*\.$/),
    );
  });

  it('starts the unpersisted fields from their defaults', async () => {
    const state = await start();
    expect(state.currentLanguage).toBe('tr');
    expect(state.aiPermissionEnabled).toBe(true);
    expect(state.currentLocation.equals(kDefaultLocation)).toBe(true);
    expect(state.whiteLabelAttributes.tertiaryColor).toBe('#ec5685');
    expect(state.notifications).toEqual([]);
  });

  it('a setter persists without notifying, and the value is there at the next start', async () => {
    const state = await start();
    const listener = jest.fn();
    state.addListener(listener);
    state.userId = 42;
    state.hasLoggedInBefore = true;
    state.name = 'Can';
    state.aiPermissionEnabled = false;
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    expect(await stored('yq_userId')).toBe(42);
    Prefs.resetForTest();
    const next = YQAppState.resetForTest();
    await next.initializePersistedState();
    expect([next.userId, next.hasLoggedInBefore, next.name, next.aiPermissionEnabled]).toEqual([
      42,
      true,
      'Can',
      false,
    ]);
  });

  it('persists the white-label record changed in place without notifying', async () => {
    const state = await start();
    const listener = jest.fn();
    state.addListener(listener);
    state.updateWhiteLabelAttributesStruct((r) => r.set('primaryColor', '#000000'));
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    expect(JSON.parse((await stored('yq_whiteLabelAttributes')) as string)).toMatchObject({
      primary_color: '#000000',
    });
  });
});

describe('update', () => {
  it('notifies exactly once, also when nothing changed', async () => {
    const state = await start();
    const listener = jest.fn();
    state.addListener(listener);
    state.update(() => {
      state.isRecording = true;
      state.policyUploadOpen = true;
    });
    state.update(() => undefined);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('rebuilds a screen that reads the state', async () => {
    const state = await start();
    function Probe() {
      return <Text>{useYQAppState().currentLanguage}</Text>;
    }
    render(
      <AppStateProvider state={state}>
        <Probe />
      </AppStateProvider>,
    );
    state.currentLanguage = 'en';
    expect(screen.getByText('tr')).toBeTruthy();
    act(() => state.update(() => undefined));
    expect(screen.getByText('en')).toBeTruthy();
  });
});

describe('updateNotificationsAtIndex', () => {
  it('replaces only the element at the index', async () => {
    const state = await start();
    state.notifications = [
      NotificationStruct.fromMap({ notification_id: 1, is_read: false }),
      NotificationStruct.fromMap({ notification_id: 2, is_read: false }),
    ];
    state.updateNotificationsAtIndex(1, (n) =>
      NotificationStruct.fromMap({ ...n.toMap(), is_read: true }),
    );
    expect(state.notifications.map((n) => n.isRead)).toEqual([false, true]);
  });

  it('refuses an index outside the list instead of growing it', async () => {
    const state = await start();
    expect(() => state.updateNotificationsAtIndex(0, (n) => n)).toThrow(RangeError);
    expect(state.notifications).toHaveLength(0);
  });
});

describe('currentLanguage', () => {
  it.each(['en', 'tr'])('makes every backend call ask for %s', async (code) => {
    YQAppState.instance().currentLanguage = code;
    const options = await new LanguageHeaderInterceptor().onRequest(
      new ApiCallOptions({ callName: 'Any', callType: ApiCallType.GET, apiUrl: 'x' }),
    );
    expect(options.headers['ZR-Language']).toBe(code);
  });
});
