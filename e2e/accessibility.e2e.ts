// What a screen-reader or keyboard user meets: landmarks, headings, spoken names and focus order.
import type { Page } from 'playwright-core';

import { checkAccessibility, keyLikeNames } from './axe';
import { byId, ids, waitForId } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { showCard } from './home_page';
import { showTab } from './profile_page';

type Language = 'en' | 'tr';

/** English is checked in the light theme and Turkish in the dark one. */
const schemeOf = (language: Language) => (language === 'tr' ? 'dark' : 'light');

/**
 * Returns as soon as the navigation is done, not when the screen is ready, so callers wait for a
 * test id or a spinner themselves. Callers that open several screens close the page's context
 * after each, so nothing stored by one screen reaches the next.
 */
async function openAs(
  ctx: Ctx,
  path: string,
  opts: { signedIn: boolean; language?: Language; hold?: boolean },
): Promise<Page> {
  // Without a session both stores start out empty except for the language. The language key is
  // spread in last, so it overrides any locale the demo session carries.
  const session = opts.signedIn ? demoSession() : { sessionStorage: {}, localStorage: {} };
  const { page, context } = await ctx.newPage({
    colorScheme: schemeOf(opts.language ?? 'en'),
    sessionStorage: session.sessionStorage,
    localStorage: { ...session.localStorage, __locale_key__: opts.language ?? 'en' },
  });
  // Held: the backend never answers, so the screen stays in its loading state.
  if (opts.hold) await context.route(`${ctx.backendUrl}/v*/**`, () => undefined);
  // Navigation comes after the hold is in place, so the very first backend requests are caught
  // too. The route handler neither fulfils nor aborts them, which leaves them pending.
  await page.goto(`${ctx.webUrl}${path}`);
  return page;
}

/** Screens that wait for the backend before they draw, and what they show meanwhile. */
const loadingScreens: { name: string; path: string }[] = [
  { name: 'policy details', path: '/structuredDataDisplay?policyId=101' },
  { name: 'quotation detail', path: '/quotationDetail?quotationId=302' },
  { name: 'quotation score', path: '/quotationScore?quotationId=301' },
  {
    name: 'coverage comparison',
    path: `/coverageComparison?quotationIds=${encodeURIComponent('["301","302"]')}`,
  },
  { name: 'assessment result', path: '/assessmentResult?assessmentId=31' },
];

/** Opens a menu or sheet over a screen; answers the test id that shows it open. */
type Opener = { name: string; path: string; ready: string; open: (page: Page) => Promise<string> };

/**
 * The same test id can sit on several elements, for instance the menu button of each carousel
 * card, so hidden matches are dropped before the first is taken. The locator is evaluated on use
 * and therefore also works for an element that appears later.
 */
const shown = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * `open` assumes the caller has already waited for `ready`, and it returns without waiting for the
 * menu to appear. The caller must wait for the returned id before checking anything, as both users
 * of this table do.
 */
const openers: Opener[] = [
  {
    name: 'side drawer',
    path: '/homePage',
    ready: 'policy_carousel',
    async open(page) {
      await shown(page, 'drawer_button').click();
      return 'left_drawer';
    },
  },
  {
    name: 'notifications pop-up',
    path: '/homePage',
    ready: ids.badge,
    async open(page) {
      await shown(page, ids.bell).click();
      return ids.notificationsPopup;
    },
  },
  {
    name: 'policy card menu',
    path: '/homePage',
    ready: 'page_dots_2',
    async open(page) {
      // The first page holds a card still being read, without a menu: go to a policy's card.
      await shown(page, 'page_dots_2').click();
      await shown(page, 'Keym4y_2_of_5').waitFor();
      // Being drawn is not enough: a card can have a box while the carousel still marks its page
      // as hidden. The wait ends when no ancestor is `aria-hidden` or `inert`, so the menu click
      // that follows comes after the page has become active. The inner `page` is a DOM element,
      // not the Playwright page.
      await page.waitForFunction(() => {
        const page = document.querySelector('[data-testid="Keym4y_2_of_5"]');
        return page !== null && page.closest('[aria-hidden="true"], [inert]') === null;
      });
      await shown(page, 'policy_card_menu_button').click();
      return ids.cardMenu;
    },
  },
  {
    name: 'emergency sheet',
    path: '/homePage',
    ready: 'sos_button',
    async open(page) {
      await shown(page, 'sos_button').click();
      return 'emergency_sheet';
    },
  },
];

/** The level-one headings and main landmarks a screen reader finds on the shown screen. */
async function outline(page: Page): Promise<{ mains: number; headings: string[] }> {
  // No named helpers inside: the test runner's transform would name them outside the page.
  return page.evaluate(() => {
    // An element under `display: none` has no client rects, so a landmark belonging to a screen
    // that is kept in the document but not drawn is not counted.
    const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(
      (el) => el.getClientRects().length > 0,
    );
    // Takes a plain `h1`, or an element with the heading role and an explicit level of one.
    // Headings in an `aria-hidden` subtree or outside a drawn main landmark are dropped, so a
    // title placed outside the landmark makes the test fail.
    const headings = Array.from(
      // A heading role without a level is read as level two, whatever its tag.
      document.querySelectorAll('h1:not([role]), [role="heading"][aria-level="1"]'),
    ).filter(
      (el) => el.closest('[aria-hidden="true"]') === null && mains.some((m) => m.contains(el)),
    );
    // Headings keep document order, and none are merged. Comparing the whole list with a single
    // title therefore catches a missing, wrong or second level-one heading.
    return {
      mains: mains.length,
      headings: headings.map((el) => (el.textContent ?? '').trim()),
    };
  });
}

/**
 * Drives both the spoken-name tests and the landmark tests. `ready` must be a test id that appears
 * once the screen has its content, and `heading` is the exact text of its level-one heading in
 * each language. Some paths depend on ids in the backend's demo data, such as policy 101 or
 * quotation 302.
 */
const screens: {
  name: string;
  path: string;
  signedIn: boolean;
  ready: string;
  heading: Record<Language, string>;
}[] = [
  {
    name: 'sign-in',
    path: '/login',
    signedIn: false,
    ready: ids.loginCard,
    heading: { en: 'Get Started', tr: 'Başla' },
  },
  {
    name: 'home',
    path: '/homePage',
    signedIn: true,
    ready: 'policy_carousel',
    heading: { en: 'Policies', tr: 'Poliçeler' },
  },
  {
    name: 'inbox',
    path: '/inbox',
    signedIn: true,
    ready: ids.page('Inbox'),
    heading: { en: 'Inbox', tr: 'Gelen kutusu' },
  },
  {
    name: 'settings',
    path: '/settings',
    signedIn: true,
    ready: ids.page('Settings'),
    heading: { en: 'Settings', tr: 'Ayarlar' },
  },
  {
    name: 'document details',
    path: '/userDocumentDetails?documentId=82',
    signedIn: true,
    ready: ids.documentCard('identityCard'),
    heading: { en: 'Document Details', tr: 'Döküman Detayları' },
  },
  {
    name: 'policy viewer',
    path: '/policyViewer?policyId=102',
    signedIn: true,
    ready: 'policy_pdf',
    heading: { en: 'Policy Document', tr: 'Poliçe Dokümanı' },
  },
  {
    name: 'quotation viewer',
    path: '/quotationViewer',
    signedIn: false,
    ready: ids.page('QuotationViewer'),
    heading: { en: 'Offer Document', tr: 'Teklif Dokümanı' },
  },
  {
    name: 'policy details',
    path: '/structuredDataDisplay?policyId=101',
    signedIn: true,
    ready: ids.detailsCertificate,
    heading: { en: 'Policy Details', tr: 'Poliçe Detayları' },
  },
  {
    name: 'actions',
    path: '/actions',
    signedIn: true,
    ready: ids.page('Actions'),
    heading: { en: 'Actions', tr: 'Eylemler' },
  },
  {
    name: 'chat',
    path: '/chatWithInsurancePolicy?policyId=101',
    signedIn: true,
    ready: ids.page('ChatWithInsurancePolicy'),
    heading: { en: 'Ask Insurer', tr: 'Sigortacıya Sor' },
  },
  {
    name: 'profile',
    path: '/user',
    signedIn: true,
    ready: ids.profileCard,
    heading: { en: 'Profile', tr: 'Profil' },
  },
  {
    name: 'document viewer',
    path: '/documentViewer?documentID=81&fileType=pdf&docName=Ruhsat',
    signedIn: true,
    // Opened by its address, without a local copy: the viewer asks the backend and shows the file.
    ready: ids.documentPdf,
    heading: { en: 'Policy PDF', tr: "Poliçe PDF'i" },
  },
  {
    name: 'assessments',
    path: '/assesments',
    signedIn: true,
    ready: ids.availableCard(1),
    heading: { en: 'Assessments', tr: 'Analizler' },
  },
  {
    name: 'assessment questions',
    path: '/assesmentQuestions?userAssessmentId=32&showAnswered=true&totalQuestionCount=4',
    signedIn: true,
    ready: 'question_page_current',
    heading: { en: 'Assessments', tr: 'Analizler' },
  },
  {
    name: 'assessment result',
    path: '/assessmentResult?assessmentId=31',
    signedIn: true,
    ready: 'results_chart',
    heading: { en: 'Assessment Results', tr: 'Değerlendirme Sonuçları' },
  },
  {
    name: 'quotations',
    path: '/quotations?policyId=101&policyCaption=Kasko',
    signedIn: true,
    ready: 'quotation_card_301',
    heading: { en: 'Quotations for Kasko', tr: 'Kasko için teklifler' },
  },
  {
    name: 'quotation detail',
    path: '/quotationDetail?quotationId=302',
    signedIn: true,
    ready: 'quotation_detail_card_quotation',
    heading: { en: 'Kasko', tr: 'Kasko' },
  },
  {
    name: 'quotation score',
    path: '/quotationScore?quotationId=301',
    signedIn: true,
    ready: 'quotation_score_chart',
    heading: { en: 'Overall Adaptation Score', tr: 'Teklifin Profilinize Uyumu' },
  },
  {
    name: 'coverage comparison',
    path: `/coverageComparison?quotationIds=${encodeURIComponent('["301","302"]')}`,
    signedIn: true,
    ready: 'coverage_row_0',
    heading: { en: 'Coverage Comparison', tr: 'Teminat Karşılaştırması' },
  },
  {
    name: 'comparison report',
    path: `/quotationComparisonReport?quotationIds=${encodeURIComponent('["301","302"]')}`,
    signedIn: true,
    ready: 'report_box',
    heading: { en: 'Comparison Report', tr: 'Karşılaştırma Raporu' },
  },
];

/** Screens per test, so each stays well inside the runner's time limit. */
const kScreensPerTest = 7;
/**
 * Rounding up keeps the last, shorter group: the 20 screens here give 3 groups of 7, 7 and 6. A
 * new screen joins the tests by itself, and the test names change with it because they list the
 * screens of their group.
 */
const screenGroups = Array.from({ length: Math.ceil(screens.length / kScreensPerTest) }, (_, i) =>
  screens.slice(i * kScreensPerTest, (i + 1) * kScreensPerTest),
);

/** Tabs through the page; answers where the focus went, and whether it ever sat out of sight. */
async function tabThrough(
  page: Page,
  presses: number,
): Promise<{ ids: string[]; hidden: string[] }> {
  // Holds one entry per press that landed on an element, in order, so an id repeats when the focus
  // comes back to it or when several controls share a wrapper.
  const seen: string[] = [];
  const hidden: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      // Focus on the body, or nowhere, means no control holds it, for example after tabbing past
      // the last one. Such presses are skipped, so the list can be shorter than `presses`.
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      // Reports the nearest test id, starting with the element itself and going up, and falls back
      // to the tag name, so a control without an id still shows up in a failure message.
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
      return { id, hidden: el.closest('[aria-hidden="true"]') !== null };
    });
    if (!where) continue;
    seen.push(where.id);
    if (where.hidden) hidden.push(where.id);
  }
  return { ids: seen, hidden };
}

/** Screens with a state only reached by a step: profile tabs, open menus and sheets. */
const stepped: {
  /**
   * `step` runs after `ready` is visible and must leave the page in the state to be checked,
   * because the spoken names are collected right after it.
   */
  name: string;
  path: string;
  ready: string;
  step: (page: Page) => Promise<void>;
}[] = [
  ...(['vehicle', 'family', 'life', 'documents'] as const).map((tab) => ({
    name: `profile, ${tab} tab`,
    path: '/user',
    ready: ids.profileCard,
    step: (page: Page) => showTab(page, tab),
  })),
  ...openers.map((opener) => ({
    name: opener.name,
    path: opener.path,
    ready: opener.ready,
    async step(page: Page) {
      // `open` is awaited first, since it does the clicking and says which id to look for; the
      // outer wait then holds until that menu or sheet is visible.
      await shown(page, await opener.open(page)).waitFor({ timeout: 10_000 });
    },
  })),
];

/**
 * The spreads build one test per language and group: 8 for spoken names (three groups plus the
 * stepped states, twice) and 6 for landmarks. Loading, open menus and the long report add 2 each,
 * and 5 single tests follow.
 */
export const tests: E2ETest[] = [
  ...(['en', 'tr'] as const).flatMap((language) => [
    ...screenGroups.map((group): E2ETest => ({
      name: `no spoken name is an internal key or a test id (${language}: ${group.map((g) => g.name).join(', ')})`,
      async run(ctx) {
        // Findings from the whole group are gathered and compared once at the end, so one run
        // lists all offending names, each prefixed with its screen, instead of stopping at the
        // first.
        const found: string[] = [];
        for (const screen of group) {
          const page = await openAs(ctx, screen.path, { signedIn: screen.signedIn, language });
          await waitForId(page, screen.ready);
          found.push(...(await keyLikeNames(page)).map((f) => `${screen.name}: ${f}`));
          await page.context().close();
        }
        assertEqual(found, [], 'spoken names that are keys');
      },
    })),
    {
      name: `no spoken name is an internal key or a test id (${language}: ${stepped.map((s) => s.name).join(', ')})`,
      async run(ctx: Ctx) {
        const found: string[] = [];
        for (const screen of stepped) {
          const page = await openAs(ctx, screen.path, { signedIn: true, language });
          // Waits for a visible match, as a step clicks on what is drawn. The generous limit
          // covers the page's first load, while the opened menu gets half of it.
          await shown(page, screen.ready).waitFor({ timeout: 20_000 });
          await screen.step(page);
          found.push(...(await keyLikeNames(page)).map((f) => `${screen.name}: ${f}`));
          await page.context().close();
        }
        assertEqual(found, [], 'spoken names that are keys');
      },
    },
  ]),
  ...(['en', 'tr'] as const).flatMap((language) =>
    screenGroups.map((group): E2ETest => ({
      name: `each screen has one main landmark and its title as the level-one heading (${language}: ${group.map((g) => g.name).join(', ')})`,
      async run(ctx) {
        for (const screen of group) {
          const page = await openAs(ctx, screen.path, { signedIn: screen.signedIn, language });
          await waitForId(page, screen.ready);
          // The outline is taken after the ready id appears, since a title drawn with the content
          // could be missing before that. Unlike the spoken-name tests, this one stops at the
          // first screen that fails.
          const found = await outline(page);
          assertEqual(found.mains, 1, `${screen.name}: main landmarks`);
          assertEqual(found.headings, [screen.heading[language]], `${screen.name}: h1`);
          await checkAccessibility(page, `${screen.name} (${language})`);
          await page.context().close();
        }
      },
    })),
  ),
  ...(['en', 'tr'] as const).map((language): E2ETest => ({
    name: `each screen that waits for the backend passes the check while it loads (${language}, ${schemeOf(language)})`,
    async run(ctx) {
      for (const screen of loadingScreens) {
        const page = await openAs(ctx, screen.path, { signedIn: true, language, hold: true });
        // With the backend held, a content id would never appear, so a visible progress bar is the
        // sign that the loading state has been drawn. Checking earlier could examine a blank page
        // and pass for nothing.
        await page
          .locator('[role="progressbar"] >> visible=true')
          .first()
          .waitFor({ timeout: 20_000 });
        await checkAccessibility(page, `${screen.name}, loading (${language})`);
        await page.context().close();
      }
    },
  })),
  ...(['en', 'tr'] as const).map((language): E2ETest => ({
    name: `menus and sheets pass the check while open (${language}, ${schemeOf(language)})`,
    async run(ctx) {
      for (const opener of openers) {
        const page = await openAs(ctx, opener.path, { signedIn: true, language });
        await shown(page, opener.ready).waitFor({ timeout: 20_000 });
        const id = await opener.open(page);
        // The check must wait for the opened element; otherwise it could examine the screen
        // underneath and miss the menu altogether.
        await shown(page, id).waitFor({ timeout: 10_000 });
        await checkAccessibility(page, `${opener.name} (${language})`);
        await page.context().close();
      }
    },
  })),
  ...(['en', 'tr'] as const).map((language): E2ETest => ({
    name: `a long comparison report passes the check once scrolled to its end (${language}, ${schemeOf(language)})`,
    async run(ctx) {
      // Set before the page opens, so the longer report is in place by the time the page can ask
      // for it.
      await ctx.backendPost('/__test/report-stream', { repeat: 40 });
      const page = await openAs(
        ctx,
        `/quotationComparisonReport?quotationIds=${encodeURIComponent('["301","302"]')}`,
        { signedIn: true, language },
      );
      // The box can be visible while text is still streaming in, so this wait alone does not show
      // that the report is complete. The sentence counted next is the Turkish one in both
      // languages, the English run included.
      await shown(page, 'report_box').waitFor({ timeout: 20_000 });
      // The whole stream has arrived once its last sentence shows forty times.
      await page.waitForFunction(
        () => (document.body.innerText.match(/ikinci teklif öne çıkıyor/g) ?? []).length >= 40,
        undefined,
        { timeout: 30_000 },
      );
      // Scrolls whatever overflows, so the test need not know which element is the scroller. An
      // element 600 px high with 900 px of content is asked for 900 and the browser clamps it to
      // 300, its end. The one-pixel margin leaves out differences caused by rounding.
      await page.evaluate(() => {
        for (const el of Array.from(document.querySelectorAll<HTMLElement>('*')))
          if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
      });
      await checkAccessibility(page, `comparison report, scrolled (${language})`);
    },
  })),
  {
    name: 'the bell says how many notifications are unread, in English and in Turkish',
    async run(ctx) {
      // Both names carry the number 2, so this test depends on the demo user having exactly two
      // unread notifications in the backend's data.
      for (const [language, name] of [
        ['en', 'Notifications, 2 unread'],
        ['tr', 'Bildirimler, 2 okunmamış'],
      ] as const) {
        const page = await openAs(ctx, '/homePage', { signedIn: true, language });
        await waitForId(page, ids.badge);
        const bell = page.getByRole('button', { name, exact: true });
        await bell.first().waitFor({ state: 'visible', timeout: 10_000 });
        // `count` does not wait, hence the visible wait before it. It covers all matches, so a
        // second button with the same name fails the test.
        assertEqual(await bell.count(), 1, `one bell named "${name}"`);
        await page.context().close();
      }
    },
  },
  {
    name: 'icon controls are named in the app language, never by their test id',
    async run(ctx) {
      const named = {
        en: [
          ['voice_request_button', 'Ask by voice'],
          ['chat_microphone_button', 'Ask about this policy by voice'],
          ['send_chat_with_policy_message_button', 'Send message'],
          ['chat_policy_next', 'Next policy'],
        ],
        tr: [
          ['voice_request_button', 'Sesli sor'],
          ['chat_microphone_button', 'Bu poliçe hakkında sesli sor'],
          ['send_chat_with_policy_message_button', 'Mesajı gönder'],
          ['chat_policy_next', 'Sonraki poliçe'],
        ],
      } as const;
      for (const language of ['en', 'tr'] as const) {
        const page = await openAs(ctx, '/chatWithInsurancePolicy?policyId=101', {
          signedIn: true,
          language,
        });
        await waitForId(page, ids.chatSend);
        // Looks each control up by its spoken name and then checks its test id, which proves that
        // the name sits on the intended button. `first()` serves the wait alone: reading the
        // attribute needs a single match, so a duplicate name fails as well.
        for (const [id, name] of named[language]) {
          const control = page.getByRole('button', { name, exact: true });
          await control.first().waitFor({ state: 'visible', timeout: 10_000 });
          assertEqual(await control.getAttribute('data-testid'), id, `"${name}" is ${id}`);
        }
        // Goes beyond the four listed controls to every `aria-label` in the document. The pattern
        // wants lower-case words or digits joined by underscores: "send_message" is reported,
        // while "Send message" and the single word "inbox" are not.
        const idLike = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[aria-label]'))
            .map((el) => el.getAttribute('aria-label') ?? '')
            .filter((label) => /^[a-z0-9]+(_[a-z0-9]+)+$/.test(label)),
        );
        assertEqual(idLike, [], `names that read as test ids (${language})`);
        await page.context().close();
      }
    },
  },
  {
    name: 'the keyboard never lands in a carousel page that is off screen',
    async run(ctx) {
      const page = await openAs(ctx, '/homePage', { signedIn: true });
      // The first card must be there before the carousel is moved on, so that `showCard` has pages
      // to work with.
      await waitForId(page, 'Key1y3_0_of_5');
      await showCard(page, 2);
      // The shown card's controls take the focus; those of the other four cards never do.
      const walk = await tabThrough(page, 60);
      assertEqual(walk.hidden, [], 'focus inside hidden carousel pages');
      // Guards against an empty success: if Tab reached nothing at all, the list of hidden stops
      // would be empty too. Reaching the menu button shows that the walk did enter a card.
      assert(
        walk.ids.includes('policy_card_menu_button'),
        `the shown card's menu is reachable: ${walk.ids.join(' ')}`,
      );
      // Covers what sixty presses might not reach, by looking for controls in hidden pages
      // directly. Those under `inert` are left out because the browser already keeps the focus
      // away from them.
      const focusable = await page.evaluate(
        () =>
          Array.from(
            document.querySelectorAll(
              '[aria-hidden="true"] [tabindex="0"], [aria-hidden="true"] button',
            ),
          ).filter((el) => el.closest('[inert]') === null).length,
      );
      assertEqual(focusable, 0, 'focusable controls left in hidden pages');
    },
  },
  {
    name: 'the accessibility values the design gives the controls reach the page as test ids',
    async run(ctx) {
      const page = await openAs(ctx, '/homePage', { signedIn: true });
      await waitForId(page, 'policy_carousel');
      // Each value is handed to the page function as an argument, because that function runs in
      // the browser and cannot see variables of the test. A match counts when an element with the
      // button role has a drawn box, be it the tagged element or one inside it.
      for (const value of [
        'chat_with_policy_button',
        'view_policy_details_button',
        'add_policy_button',
      ]) {
        // The value names the control itself, or a wrapper that draws no box around it.
        await page.waitForFunction(
          (v) =>
            Array.from(document.querySelectorAll(`[data-testid="${v}"]`)).some((el) =>
              [el, ...Array.from(el.querySelectorAll('[role="button"]'))].some(
                (c) => c.getAttribute('role') === 'button' && c.getClientRects().length > 0,
              ),
            ),
          value,
          { timeout: 10_000 },
        );
      }
    },
  },
  {
    name: 'the access code field asks the browser for a one-time code',
    async run(ctx) {
      const page = await openAs(ctx, '/login', { signedIn: false });
      await waitForId(page, ids.accessCode);
      // Reads the attribute from the element that carries the test id, so the id must sit on the
      // input itself and not on a wrapper around it.
      assertEqual(
        await byId(page, ids.accessCode).getAttribute('autocomplete'),
        'one-time-code',
        'autocomplete',
      );
    },
  },
];
