// What a screen-reader or keyboard user meets: landmarks, headings, spoken names and focus order.
import type { Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import { byId, ids, waitForId } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { showCard } from './home_page';

type Language = 'en' | 'tr';

async function openAs(
  ctx: Ctx,
  path: string,
  opts: { signedIn: boolean; language?: Language },
): Promise<Page> {
  const session = opts.signedIn ? demoSession() : { sessionStorage: {}, localStorage: {} };
  const { page } = await ctx.newPage({
    sessionStorage: session.sessionStorage,
    localStorage: { ...session.localStorage, __locale_key__: opts.language ?? 'en' },
  });
  await page.goto(`${ctx.webUrl}${path}`);
  return page;
}

/** The level-one headings and main landmarks a screen reader finds on the shown screen. */
async function outline(page: Page): Promise<{ mains: number; headings: string[] }> {
  // No named helpers inside: the test runner's transform would name them outside the page.
  return page.evaluate(() => {
    const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(
      (el) => el.getClientRects().length > 0,
    );
    const headings = Array.from(
      // A heading role without a level is read as level two, whatever its tag.
      document.querySelectorAll('h1:not([role]), [role="heading"][aria-level="1"]'),
    ).filter(
      (el) => el.closest('[aria-hidden="true"]') === null && mains.some((m) => m.contains(el)),
    );
    return {
      mains: mains.length,
      headings: headings.map((el) => (el.textContent ?? '').trim()),
    };
  });
}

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
    // Opened by its address, without the local copy the list keeps: it says the file is missing.
    ready: ids.documentMissing,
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
const screenGroups = Array.from({ length: Math.ceil(screens.length / kScreensPerTest) }, (_, i) =>
  screens.slice(i * kScreensPerTest, (i + 1) * kScreensPerTest),
);

/** Tabs through the page; answers where the focus went, and whether it ever sat out of sight. */
async function tabThrough(
  page: Page,
  presses: number,
): Promise<{ ids: string[]; hidden: string[] }> {
  const seen: string[] = [];
  const hidden: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
      return { id, hidden: el.closest('[aria-hidden="true"]') !== null };
    });
    if (!where) continue;
    seen.push(where.id);
    if (where.hidden) hidden.push(where.id);
  }
  return { ids: seen, hidden };
}

export const tests: E2ETest[] = [
  ...(['en', 'tr'] as const).flatMap((language) =>
    screenGroups.map((group): E2ETest => ({
      name: `each screen has one main landmark and its title as the level-one heading (${language}: ${group.map((g) => g.name).join(', ')})`,
      async run(ctx) {
        for (const screen of group) {
          const page = await openAs(ctx, screen.path, { signedIn: screen.signedIn, language });
          await waitForId(page, screen.ready);
          const found = await outline(page);
          assertEqual(found.mains, 1, `${screen.name}: main landmarks`);
          assertEqual(found.headings, [screen.heading[language]], `${screen.name}: h1`);
          await checkAccessibility(page, `${screen.name} (${language})`);
          await page.context().close();
        }
      },
    })),
  ),
  {
    name: 'the bell says how many notifications are unread, in English and in Turkish',
    async run(ctx) {
      for (const [language, name] of [
        ['en', 'Notifications, 2 unread'],
        ['tr', 'Bildirimler, 2 okunmamış'],
      ] as const) {
        const page = await openAs(ctx, '/homePage', { signedIn: true, language });
        await waitForId(page, ids.badge);
        const bell = page.getByRole('button', { name, exact: true });
        await bell.first().waitFor({ state: 'visible', timeout: 10_000 });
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
        for (const [id, name] of named[language]) {
          const control = page.getByRole('button', { name, exact: true });
          await control.first().waitFor({ state: 'visible', timeout: 10_000 });
          assertEqual(await control.getAttribute('data-testid'), id, `"${name}" is ${id}`);
        }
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
      await waitForId(page, 'Key1y3_0_of_5');
      await showCard(page, 2);
      // The shown card's controls take the focus; those of the other four cards never do.
      const walk = await tabThrough(page, 60);
      assertEqual(walk.hidden, [], 'focus inside hidden carousel pages');
      assert(
        walk.ids.includes('policy_card_menu_button'),
        `the shown card's menu is reachable: ${walk.ids.join(' ')}`,
      );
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
    name: 'the access code field asks the browser for a one-time code',
    async run(ctx) {
      const page = await openAs(ctx, '/login', { signedIn: false });
      await waitForId(page, ids.accessCode);
      assertEqual(
        await byId(page, ids.accessCode).getAttribute('autocomplete'),
        'one-time-code',
        'autocomplete',
      );
    },
  },
];
