// Opening the user screen and its tabs, for the profile and documents flows.
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { demoSession, type Ctx } from './harness';
import { standsStill } from './waits';

const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

export async function openProfile(
  ctx: Ctx,
  language: 'en' | 'tr' = 'en',
  colorScheme: 'light' | 'dark' = 'light',
  viewport?: { width: number; height: number },
): Promise<Page> {
  const session = demoSession();
  const { page } = await ctx.newPage({
    ...session,
    colorScheme,
    localStorage: { ...session.localStorage, __locale_key__: language },
  });
  if (viewport) await page.setViewportSize(viewport);
  await page.goto(`${ctx.webUrl}/user`);
  await visible(page, ids.profileCard).waitFor({ state: 'visible', timeout: 20_000 });
  return page;
}

export async function showTab(page: Page, tab: string): Promise<void> {
  await visible(page, ids.userTab(tab)).click();
  // The pager has slid the tab's page into view and stopped.
  await standsStill(visible(page, ids.userTabPage(tab)));
}
