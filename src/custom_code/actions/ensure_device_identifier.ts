import { randomUUID } from '@/platform/random_uuid';

import { YQAppState } from '@/app_state';

/** Gives this installation a random identifier once; the setter persists it. */
export async function ensureDeviceIdentifier(
  state: YQAppState = YQAppState.instance(),
): Promise<void> {
  if (state.deviceIdentifier !== '') return;
  state.deviceIdentifier = randomUUID();
}
