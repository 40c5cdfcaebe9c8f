// The policy details screen opened from a wallet card, and the actions screen, against the
// stand-in backend.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { failureIds } from './load_failure_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';
import { linksOnceOpened, openedLinks, recordOpenedLinks } from './opened_links';
import { homeIds, showCard } from './home_page';
import { settle } from './waits';

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/**
 * Reads the rendered text of the copy on show and trims it. The locator waits for the element, so
 * a missing id fails on a timeout and does not give an empty string.
 */
const text = async (page: Page, id: string) => (await visible(page, id).innerText()).trim();

// The title row also holds the close glyph.
const titleOf = async (page: Page) => (await text(page, 'page_title')).split('\n')[0]!.trim();

// Wallet order of the seed: 103, 104, 102 (sparse details), 101 (full details), 105.
const kCardIndex = { 102: 2, 101: 3, 105: 4 } as const;

/**
 * Reaches the details the way a user does: it loads the home page, brings the policy's card
 * forward and taps that card's button. The policy id must be a key of kCardIndex, because the card
 * is found by its position and not by its id. The page is returned only once the certificate card
 * is on show, so callers can read the cards without waiting first.
 */
async function openDetails(
  ctx: Ctx,
  policyId: keyof typeof kCardIndex,
  language: 'en' | 'tr' = 'en',
): Promise<Page> {
  // The session's own entries are spread first and the language written last, so the chosen
  // language wins over one already in the session. The value is stored as JSON, so English is kept
  // as "en" with its quotes.
  const session = demoSession();
  const { page, context } = await ctx.newPage({
    ...session,
    localStorage: { ...session.localStorage, __locale_key__: JSON.stringify(language) },
  });
  // Links leave the app through window.open on the web; record them instead.
  await recordOpenedLinks(context, { tel: true });
  // Comes after the recorder is set on the context, so no link can be opened from the app before
  // recording is in place.
  await page.goto(`${ctx.webUrl}/homePage`);
  await visible(page, homeIds.carousel).waitFor({ state: 'visible', timeout: 30_000 });
  const index = kCardIndex[policyId];
  await showCard(page, index);
  // The button's test id carries no policy id, so the search stays inside the card at this index.
  // For policy 101 that is index 3, the fourth card.
  await visible(page, homeIds.policyCard(index))
    .locator('[data-testid="view_policy_details_button"] >> visible=true')
    .first()
    .click();
  // Two waits, because the page itself being there does not prove the details have arrived: after
  // an error answer the certificate card is not shown at all.
  await visible(page, ids.page('StructuredDataDisplay')).waitFor({ timeout: 15_000 });
  await visible(page, ids.detailsCertificate).waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Lists the cards in document order, which is what lets a test compare their order. The pattern
 * takes letters only after "policy_details_", so policy_details_vehicle is kept while
 * policy_details_insured_title falls out at its second underscore, and policy_detail_tckn falls
 * out for lack of the "s". policy_details_product and policy_details_insurer would match too, so
 * the expected lists hold only while those two lie outside the cards' container.
 */
async function cardIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="policy_details_cards"] >> visible=true')
    .first()
    .evaluate((list) =>
      Array.from(list.querySelectorAll('[data-testid]'))
        .map((el) => el.getAttribute('data-testid') ?? '')
        .filter((id) =>
          /^policy_(certificate|coverages)_container$|^policy_details_[a-zA-Z]+$/.test(id),
        ),
    );
}

/**
 * The order matters here: the list is joined with commas and compared as one string, so a missing,
 * an extra or a swapped card fails alike.
 */
const kAllCards = [
  'policy_certificate_container',
  'policy_coverages_container',
  'policy_details_insured',
  'policy_details_buildingUnit',
  'policy_details_riskObject',
  'policy_details_payments',
  'policy_details_vehicle',
  'policy_details_discounts',
  'policy_details_clauses',
];

/**
 * Line breaks and runs of spaces become one space, so an expected phrase of several words is found
 * even where the card wraps it or lays it out over several elements.
 */
async function cardText(page: Page, id: string): Promise<string> {
  return (await visible(page, id).innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Each needle is a plain substring and their order in the text is not checked. The whole text goes
 * into the message, so a failure shows what the card held instead.
 */
function assertContains(haystack: string, needles: string[], what: string): void {
  for (const needle of needles)
    assert(haystack.includes(needle), `${what} shows "${needle}": ${haystack}`);
}

export const tests: E2ETest[] = [
  {
    name: 'a very long construction type ends in an ellipsis on its second line instead of being cut',
    // Feeds the screen an overlong value through a changed answer, then measures the drawn text.
    // Four things must hold together: it ends in an ellipsis, it is the start of the full value,
    // nothing is hidden below the box, and it takes at most two lines without a tiny font.
    async run(ctx) {
      const { page, context } = await ctx.newPage({ ...demoSession() });
      const long =
        'Betonarme-karkas-yığma-çelik-ahşap-karma-yapı-sistemi ile güçlendirilmiş ve yalıtılmış ' +
        'çok katlı konut yapısı, zemin etüdü yapılmış, deprem yönetmeliğine uygun';
      // The route has to be in place before the page loads, or the details would arrive unchanged.
      // The real answer is fetched and only the construction type is replaced, in both objects
      // that carry it, so whichever row the lookup finds first shows the long value.
      await context.route('**/v2/policy/101', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: Record<string, Record<string, unknown>> };
        body.data.home_risk_object!.construction_type = long;
        body.data.dask_building_unit!.construction_type = long;
        // Passing the fetched response along keeps its status and headers; only the body is
        // replaced.
        await route.fulfill({ response, json: body });
      });
      await page.goto(`${ctx.webUrl}/structuredDataDisplay?policyId=101`);
      const value = visible(page, 'policy_detail_construction_type');
      await value.waitFor({ timeout: 20_000 });
      await value.scrollIntoViewIfNeeded();
      const shown = await value.evaluate((el) => {
        const style = getComputedStyle(el);
        const range = document.createRange();
        range.selectNodeContents(el);
        // A range over the contents gives a rectangle for each drawn piece of text, and pieces on
        // one line share a top. Rounding merges tiny differences: tops of 412.2, 412.4 and 430.1
        // become 412 and 430, so two lines.
        const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        return {
          text: el.textContent ?? '',
          hidden: el.scrollHeight > el.clientHeight + 1,
          lines: lines.size,
          fontSize: parseFloat(style.fontSize),
        };
      });
      // textContent holds a "…" only if the app put it into the text itself. An ellipsis drawn by
      // CSS would leave the full value here and fail.
      assert(shown.text.endsWith('…'), `ends in an ellipsis: "${shown.text}"`);
      // Drops the ellipsis, one character, and any space before it, since the cut may fall between
      // words. What is left must be the beginning of the full value.
      assert(
        long.startsWith(shown.text.slice(0, -1).trimEnd()),
        `shows the start: "${shown.text}"`,
      );
      // The measurement above allows one pixel of overflow, because scrollHeight and clientHeight
      // are rounded to whole numbers.
      assert(!shown.hidden, 'part of what is shown lies past the box, cut off');
      assert(shown.lines <= 2, `${shown.lines} lines`);
      // Without this floor the text could meet the two-line limit simply by being drawn too small
      // to read.
      assert(shown.fontSize >= 12, `shrunk to ${shown.fontSize} px`);
    },
  },
  {
    name: 'a card’s details button shows all nine cards with the stand-in’s values in English',
    async run(ctx) {
      const page = await openDetails(ctx, 101);
      assertEqual(await titleOf(page), 'Policy Details', 'page title');
      await checkAccessibility(page, 'policy details (en)');
      assertEqual(await text(page, 'policy_details_product'), 'Genişletilmiş Kasko', 'product');
      assertEqual(await text(page, 'policy_details_insurer'), 'Anadolu Örnek Sigorta', 'insurer');
      assertEqual((await cardIds(page)).join(','), kAllCards.join(','), 'cards in order');
      assertContains(
        await cardText(page, ids.detailsCertificate),
        [
          'Policy No:',
          'KSK-2026-000101',
          'Start Date:',
          '2026-01-15',
          'End Date:',
          '2027-01-15',
          'Agency:',
          'Karvela Sigorta Aracılık',
          'Call Center:',
          '+908502220002',
          'Network:',
          'Yetkili Servis Ağı',
          'Plan:',
          'Altın Paket',
        ],
        'certificate card',
      );
      // Each pair is a card's test id and the texts it must hold, beginning with the English
      // heading in all of them except that the rest mixes labels and values. The values stay
      // Turkish in the English run, since only the labels follow the language. The two payment
      // amounts differ by 0.01, so a card repeating one instalment would fail.
      const checks: [string, string[]][] = [
        [
          'policy_coverages_container',
          ['Coverage', 'Çarpma, Çarpışma', '850000', '₺', 'Limitsiz', '✓'],
        ],
        [
          'policy_details_insured',
          ['Insured', 'Deniz Yılmaz', 'TCKN:', '12345678901', 'İstanbul', 'İzmir'],
        ],
        [
          'policy_details_buildingUnit',
          ['Building Unit', 'Building Number:', '210', '135.5', 'Hasarsız'],
        ],
        [
          'policy_details_riskObject',
          ['Risk Object', 'Address Code:', '2087654321', 'Property Type', 'Daire'],
        ],
        ['policy_details_payments', ['Payment Details', '2026-02-15', '6150.17', '6150.16', '₺']],
        [
          'policy_details_vehicle',
          ['Vehicle', 'Toyota', 'Corolla 1.5 Dream', '2022', '34 KRV 07', 'NMTBZ3BE20R123456'],
        ],
        [
          'policy_details_discounts',
          ['Discounts', 'Hasarsızlık', '30', 'Kasko + Konut Paketi', '5'],
        ],
        [
          'policy_details_clauses',
          [
            'Underwriting Clauses',
            'Anahtar Kaybı',
            'Anahtar kaybı teminat dahilindedir.',
            'Ece Yılmaz',
          ],
        ],
      ];
      for (const [id, needles] of checks) assertContains(await cardText(page, id), needles, id);
      // Read after all the cards have been checked, so a second request sent while the screen was
      // being drawn would be counted too.
      const log = await ctx.backendLog();
      const asked = log.filter((r) => r.method === 'GET' && r.path === '/v2/policy/101');
      assertEqual(asked.length, 1, 'the details are asked for once');
    },
  },
  {
    name: 'the details read in Turkish, with the labels the screen quotes',
    async run(ctx) {
      const page = await openDetails(ctx, 101, 'tr');
      assertEqual(await titleOf(page), 'Poliçe Detayları', 'page title');
      await checkAccessibility(page, 'policy details (tr)');
      assertContains(
        await cardText(page, ids.detailsCertificate),
        ['Poliçe No:', 'Başlangıç Tarihi:', 'Bitiş Tarihi:', 'Acente:', 'Çağrı Merkezi:', 'Ağ:'],
        'certificate card',
      );
      // Mostly labels, as the values are covered by the English run. The needles must match the
      // screen to the letter, including the space before the colon in "Bina Yapı Tarzı :".
      const checks: [string, string[]][] = [
        ['policy_coverages_container', ['Kapsam']],
        ['policy_details_insured', ['Sigortalılar', 'Adres:']],
        [
          'policy_details_buildingUnit',
          ['Bağımsız Bölüm', 'Bina Yapı Tarzı :', 'Bina İnşa Yılı:', 'Daire Kullanım Şekli:'],
        ],
        [
          'policy_details_riskObject',
          ['Sigorta Konusu', 'UAVT Adres Kodu:', 'Kat Bilgisi:', 'Konut Tipi:'],
        ],
        ['policy_details_payments', ['Ödeme Detayları']],
        ['policy_details_vehicle', ['Araç', 'Marka:', 'Modeli:', 'Şasi Numarası:']],
        ['policy_details_discounts', ['İndirimler']],
        ['policy_details_clauses', ['Sigorta Maddeleri']],
      ];
      for (const [id, needles] of checks) assertContains(await cardText(page, id), needles, id);
    },
  },
  {
    name: 'a sparse policy shows the placeholders',
    async run(ctx) {
      const page = await openDetails(ctx, 102, 'tr');
      assertEqual(await text(page, 'policy_details_insurer'), '-', 'insurer placeholder');
      // Cards with nothing to show are left out altogether, while the three that stay use "-" for
      // single missing values.
      assertEqual(
        (await cardIds(page)).join(','),
        'policy_certificate_container,policy_coverages_container,policy_details_insured',
        'only the filled cards',
      );
      assertEqual(await text(page, 'policy_detail_start_date'), '-', 'start date placeholder');
      assertEqual(await text(page, 'policy_detail_end_date'), '-', 'end date placeholder');
      assertEqual(await text(page, 'policy_detail_agency'), '-', 'agency placeholder');
      assertEqual(await text(page, 'policy_detail_call_center'), '-', 'call centre placeholder');
      const certificate = await cardText(page, ids.detailsCertificate);
      // "Ağ:" is the network label that the full policy shows in Turkish. Unlike the agency or the
      // dates, an absent network drops its row and gets no "-".
      assert(!certificate.includes('Ağ:'), `no network or plan row: ${certificate}`);
      assertContains(
        await cardText(page, 'policy_coverages_container'),
        ['Yatarak Tedavi', '✓'],
        'coverage',
      );
      // One insured person titles the card in the singular; the missing TCKN and city show "-".
      assertEqual(await text(page, 'policy_details_insured_title'), 'Sigortalı', 'insured title');
      assertEqual(await text(page, 'policy_detail_tckn'), '-', 'TCKN placeholder');
      assertEqual(await text(page, 'policy_detail_city'), '-', 'city placeholder');
      // A tap on the "-" of the call centre dials nothing.
      await visible(page, 'policy_detail_call_center').click();
      // Gives the tap time to take effect. Reading the record at once could find it empty merely
      // because a link had not opened yet.
      await settle(page);
      const opened = await openedLinks(page);
      assertEqual(opened.length, 0, 'nothing dialled');
    },
  },
  {
    name: 'an error answer shows the failure state instead of placeholders, and Try again loads it',
    async run(ctx) {
      // Set before the page is opened, so that the first read of policy 105 meets the 500. The
      // retry below expects the failure to be used up by then.
      await ctx.backendPost('/__test/fail-next', {
        method: 'GET',
        path: '/v2/policy/105',
        status: 500,
      });
      const { page } = await ctx.newPage(demoSession());
      await page.goto(`${ctx.webUrl}/structuredDataDisplay?policyId=105`);
      await visible(page, failureIds.failure).waitFor({ timeout: 20_000 });
      // count() does not wait, so it is asked only after the failure state is on show. Earlier, a
      // zero could just mean that the screen was still loading.
      assertEqual(await visible(page, ids.detailsCertificate).count(), 0, 'no placeholder cards');
      assertEqual(
        await page.locator('[data-testid="policy_details_loading"] >> visible=true').count(),
        0,
        'no spinner',
      );
      await visible(page, failureIds.retry).click();
      await visible(page, ids.detailsCertificate).waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'the call centre row opens a tel: link with the number',
    async run(ctx) {
      const page = await openDetails(ctx, 101);
      await visible(page, 'policy_detail_call_center_dial').click();
      const opened = await linksOnceOpened(page);
      assertEqual(opened[0], 'tel:+908502220002', 'dialled link');
    },
  },
  {
    name: 'the actions screen opens by its path and shows its two sections of tiles',
    async run(ctx) {
      for (const [language, expected] of [
        [
          'en',
          [
            'Frequently Used Actions',
            'Ask Insurer',
            'Have a rep call me',
            'All Actions',
            'Appointment',
            'Emergency Help',
          ],
        ],
        [
          'tr',
          [
            'Sık Kullanılan Eylemler',
            'Sigortacıya Sor',
            'Temsilcim beni arasın',
            'Tüm Eylemler',
            'Randevu',
            'Acil Yardım',
          ],
        ],
      ] as const) {
        // A new page for each language, since the language is handed over in the stored session
        // when the page is made.
        const session = demoSession();
        const { page } = await ctx.newPage({
          ...session,
          localStorage: { ...session.localStorage, __locale_key__: JSON.stringify(language) },
        });
        await page.goto(`${ctx.webUrl}/actions`);
        await visible(page, ids.page('Actions')).waitFor({ timeout: 30_000 });
        const shown = (await visible(page, ids.page('Actions')).innerText()).replace(/\s+/g, ' ');
        // The spread turns the read-only tuple into the plain string array that assertContains
        // takes.
        assertContains(shown, [...expected], `actions in ${language}`);
        await checkAccessibility(page, `actions (${language})`);
        assertEqual(
          await page.locator('[data-testid^="action_tile_"] >> visible=true').count(),
          6,
          'six tiles',
        );
        // A tile is no control: tapping it leaves the screen as it is.
        await visible(page, 'action_tile_x5v9r0ms').click();
        // A navigation would need a moment to show in the address, so the check below waits for
        // the page to settle first.
        await settle(page);
        assert(page.url().endsWith('/actions'), `still on the actions screen: ${page.url()}`);
        await page.close();
      }
    },
  },
];
