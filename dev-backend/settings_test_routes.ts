// Test-only control for the settings screen: the provider with or without a WhatsApp line.
import { seedProviderPhones } from './fixtures/users';
import type { World } from './world';

type Reply = { status: number; json: unknown };

/** Answers "/__test/provider-phones"; null for any other path. */
export function handleSettingsTestRoute(
  world: World,
  method: string,
  path: string,
  input: unknown,
): Reply | null {
  if (method !== 'POST' || path !== '/__test/provider-phones') return null;
  // { whatsapp: false } takes the provider's WhatsApp line away; true gives it back.
  const body = input && typeof input === 'object' ? (input as Record<string, unknown>) : {};
  world.providerPhones = seedProviderPhones(body.whatsapp !== false);
  return { status: 200, json: { data: world.providerPhones } };
}
