// Test-only controls for the sign-in flows: the app configuration and a user's onboarding flags.
import type { World } from './world';

type Json = Record<string, unknown>;
type Reply = { status: number; json: unknown };

export type AppConfig = {
  min_required_version: string;
  latest_version: string;
  android_store_url: string;
};

export function seedAppConfig(): AppConfig {
  return {
    min_required_version: '1.0.0',
    latest_version: '1.0.0',
    android_store_url: 'https://play.google.com/store/apps/details?id=app.karvela.customer',
  };
}

// Kept beside the world rather than in it; a reset of the world (new generation) restores the seed.
const configs = new WeakMap<World, { generation: number; config: AppConfig }>();

/** The configuration the stand-in answers with now. */
export function appConfigOf(world: World): AppConfig {
  const held = configs.get(world);
  if (held && held.generation === world.generation) return held.config;
  const fresh = { generation: world.generation, config: seedAppConfig() };
  configs.set(world, fresh);
  return fresh.config;
}

function asObject(value: unknown): Json {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

/** Answers the sign-in test routes; null for any other path. */
export function handleSignInTestRoute(
  world: World,
  method: string,
  path: string,
  input: unknown,
): Reply | null {
  const body = asObject(input);
  if (method === 'POST' && path === '/__test/app-config') {
    // Any of min_required_version, latest_version, android_store_url; the rest stays.
    const config = appConfigOf(world);
    for (const key of Object.keys(config) as (keyof AppConfig)[]) {
      if (typeof body[key] === 'string') config[key] = body[key];
    }
    return { status: 200, json: { data: config } };
  }
  if (method === 'POST' && path === '/__test/onboarding-user') {
    // { userId, termsAccepted?, walkthroughCompleted? }
    const user = world.users.find((u) => u.id === Number(body.userId));
    if (!user) return { status: 404, json: { error: 'User not found.' } };
    if (typeof body.termsAccepted === 'boolean') user.termsAccepted = body.termsAccepted;
    if (typeof body.walkthroughCompleted === 'boolean') {
      user.walkthroughCompleted = body.walkthroughCompleted;
    }
    return { status: 200, json: { user } };
  }
  return null;
}
