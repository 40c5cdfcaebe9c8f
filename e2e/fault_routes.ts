// Answers the app's backend requests with faults, as the backend's own host would send them.
import type { Route } from 'playwright-core';

export type Reply = { status: number; contentType: string; body: string };

export const kRefused: Reply = {
  status: 500,
  contentType: 'application/json',
  body: '{"error":"Forced failure."}',
};
export const kHtml: Reply = {
  status: 200,
  contentType: 'text/html',
  body: '<html><body>proxy</body></html>',
};

/** Fulfils with the reply and the stand-in's open CORS header, so the app reads what it says. */
export function answer(route: Route, reply: Reply): Promise<void> {
  return route.fulfill({ ...reply, headers: { 'Access-Control-Allow-Origin': '*' } });
}

/** JSON of our choosing, with the same header. */
export function answerJson(route: Route, json: unknown): Promise<void> {
  return answer(route, {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(json),
  });
}
