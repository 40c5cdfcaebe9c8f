import AsyncStorage from '@react-native-async-storage/async-storage';

import { YQAppState } from '@/app_state';
import { ensureDeviceIdentifier } from '@/custom_code/actions/ensure_device_identifier';
import { Prefs } from '@/quillon/storage/prefs';

async function startWith(stored: Record<string, string>): Promise<YQAppState> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  Prefs.resetForTest();
  const state = YQAppState.resetForTest();
  await state.initializePersistedState();
  return state;
}

describe('ensureDeviceIdentifier', () => {
  it('stores a fresh version 4 identifier on the first start', async () => {
    const state = await startWith({});
    await ensureDeviceIdentifier(state);
    expect(state.deviceIdentifier).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(JSON.parse((await AsyncStorage.getItem('yq_deviceIdentifier'))!)).toBe(
      state.deviceIdentifier,
    );
  });

  it('keeps the identifier stored by an earlier start', async () => {
    const state = await startWith({ yq_deviceIdentifier: JSON.stringify('kept-id') });
    await ensureDeviceIdentifier(state);
    expect(state.deviceIdentifier).toBe('kept-id');
  });
});
