import type { Page, Route } from 'playwright-core';

import { byId, waitForId } from './app_page';

/** Test ids of the failure state and of the page for an address whose id names nothing. */
export const failureIds = {
  failure: 'load_failure',
  retry: 'load_failure_retry',
  unreadablePage: 'page_unreadable_address',
  unreadableBack: 'unreadable_address_back',
  /** The settings numbers fail inside their card. */
  settingsNumbersFailure: 'communication_load_failure',
  /** The inbox's list fails inside its box. */
  inboxFailure: 'inbox_load_failure',
  // What each screen shows once its data has loaded.
  quotationDetailCards: 'quotation_detail_cards',
  coverageTable: 'coverage_table',
  settingsWhatsApp: 'communication_whatsapp',
};

export async function waitForFailure(page: Page, timeout?: number): Promise<void> {
  await waitForId(page, failureIds.failure, timeout);
}

export async function tryAgain(page: Page): Promise<void> {
  await byId(page, failureIds.retry).click();
}

/** Serves the environment file with a short call time limit, so a hung call ends quickly. */
export async function shortCallTimeLimit(page: Page, ms = 1_500): Promise<void> {
  await page.route('**/environment_values/environment.json', async (route) => {
    const response = await route.fetch();
    const values = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...values, callTimeoutMs: ms } });
  });
}

export type Fault = 'fail' | 'hang' | 'stringNumbers';

/**
 * Makes the backend's answers to `pattern` fail (500), hang (never answer) or carry every number
 * as a string, until `heal` is called; afterwards they pass through.
 */
export async function injectFault(
  page: Page,
  pattern: RegExp,
  fault: Fault,
): Promise<{ heal(): void; hits(): number }> {
  let active = true;
  let hits = 0;
  await page.route(pattern, async (route: Route) => {
    if (!active || route.request().method() === 'OPTIONS') return route.fallback();
    hits++;
    switch (fault) {
      case 'fail':
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: '{"error":"down"}',
        });
      case 'hang':
        // Never answered; the app's own time limit has to end it.
        return;
      case 'stringNumbers': {
        const response = await route.fetch();
        const text = await response.text();
        return route.fulfill({ response, body: numbersAsStrings(text) });
      }
    }
  });
  return {
    heal: () => {
      active = false;
    },
    hits: () => hits,
  };
}

/** Every JSON number of a body written as a string ("id": 301 → "id": "301"). */
export function numbersAsStrings(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text), (_k, v: unknown) =>
      typeof v === 'number' ? String(v) : v,
    );
  } catch {
    return text;
  }
}
