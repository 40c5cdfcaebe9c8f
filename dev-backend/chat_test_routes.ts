// Test-only controls for streamed chat answers: their length and pace, and the log of streams.
import type { World } from './world';

type Reply = { status: number; json: unknown };

function asObject(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function wholeNumber(value: unknown, max: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.max(0, Math.min(max, Math.floor(value)));
}

/** Answers the chat stream test routes; null for any other path. */
export function handleChatTestRoute(
  world: World,
  method: string,
  path: string,
  input: unknown,
): Reply | null {
  if (method === 'POST' && path === '/__test/stream-control') {
    // { tokens?, pauseMs?, cutAfterTokens?, hangAfterTokens? }: the answers that follow have that
    // many tokens, that far apart, and break off or fall silent after so many of them.
    const body = asObject(input);
    world.streamControl = {
      tokens: wholeNumber(body.tokens, 100_000),
      pauseMs: wholeNumber(body.pauseMs, 60_000),
      cutAfterTokens: wholeNumber(body.cutAfterTokens, 100_000),
      hangAfterTokens: wholeNumber(body.hangAfterTokens, 100_000),
    };
    return { status: 200, json: world.streamControl };
  }
  if (method === 'GET' && path === '/__test/stream-log') {
    return { status: 200, json: world.streamLog };
  }
  return null;
}
