// The data extracted from one document, as the card of its class, in both languages.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { byId, ids, waitForId } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';

/**
 * Each call gets a new page from the harness. The language is merged into the demo session's local
 * storage, after its other keys, so it is in place before the app loads and the first drawing is
 * already in that language.
 */
async function openDetails(ctx: Ctx, documentId: number, language: 'en' | 'tr'): Promise<Page> {
  const session = demoSession();
  const { page } = await ctx.newPage({
    ...session,
    localStorage: { ...session.localStorage, __locale_key__: language },
  });
  await page.goto(`${ctx.webUrl}/userDocumentDetails?documentId=${documentId}`);
  await waitForId(page, ids.page('UserDocumentDetails'));
  return page;
}

/**
 * Waits for the card first, so a wrong class name fails on the wait for that card and not later on
 * a puzzling text comparison.
 */
const cardText = async (page: Page, card: string) => {
  await waitForId(page, ids.documentCard(card));
  return byId(page, ids.documentCard(card)).innerText();
};

export const tests: E2ETest[] = [
  {
    name: 'an identity card shows its extracted fields in English and in Turkish',
    async run(ctx) {
      const englishPage = await openDetails(ctx, 82, 'en');
      const english = await cardText(englishPage, 'identityCard');
      await checkAccessibility(englishPage, 'document details (English)');
      for (const text of [
        'Identity Card',
        'National ID:',
        '12345678901',
        'Expiry Date:',
        '03.11.2031',
      ]) {
        // The whole card text goes into the message, so a failure shows what was drawn instead.
        assert(english.includes(text), `English card shows ${text}: ${english}`);
      }
      // Cut in English to 25 characters and an ellipsis.
      assert(
        english.includes('Mehmet Ali Yılmaz Karaosm\u2026'),
        `father's name is cut: ${english}`,
      );

      // The language is fixed when a page is opened, so the Turkish card needs its own page; the
      // English one stays open.
      const turkishPage = await openDetails(ctx, 82, 'tr');
      const turkish = await cardText(turkishPage, 'identityCard');
      await checkAccessibility(turkishPage, 'document details (Turkish)');
      for (const text of ['TC Kimlik Kartı', 'T.C. Kimlik Numarası:', 'Medeni Hali:', 'Evli']) {
        assert(turkish.includes(text), `Turkish card shows ${text}: ${turkish}`);
      }
      // The full name has 31 characters, above the 25 at which the English card cuts, so finding
      // it whole shows that the limit does not apply here.
      assert(turkish.includes('Mehmet Ali Yılmaz Karaosmanoğlu'), 'never cut in Turkish');
    },
  },
  {
    name: 'the address carries only the document id, and a reload shows the same card',
    async run(ctx) {
      const page = await openDetails(ctx, 82, 'en');
      const before = await cardText(page, 'identityCard');
      // The number looked for is the one that the first test finds on this same document's card,
      // so it is a real extracted value and its absence from the address means something.
      assert(!page.url().includes('12345678901'), `no extracted data in ${page.url()}`);
      // A reload drops whatever the page held in memory, so an equal card afterwards must have
      // been rebuilt from the id in the address.
      await page.reload();
      assertEqual(await cardText(page, 'identityCard'), before, 'card after a reload');
      // One read comes from the first opening and one from the reload, hence two. A count of one
      // would mean that the reload drew the card from a stored copy.
      const reads = (await ctx.backendLog()).filter((r) => r.path === '/v1/user/document/82');
      assertEqual(reads.length, 2, 'the document is read again by id on each opening');
    },
  },
  {
    name: 'a document typed with a Turkish upload label shows its card',
    async run(ctx) {
      const lease = await cardText(await openDetails(ctx, 85, 'en'), 'residentialLease');
      assert(lease.includes('Residential Lease Agreement'), lease);
      // The same cut as for names: "Bagdat Avenue No: 215 Fla" is 25 characters long, followed by
      // the ellipsis.
      assert(lease.includes('Bagdat Avenue No: 215 Fla\u2026'), `lessor address cut: ${lease}`);
      const deed = await cardText(await openDetails(ctx, 84, 'tr'), 'titleDeed');
      assert(deed.includes('Malik Adı Soyadı:') && deed.includes('Deniz Yılmaz'), deed);
    },
  },
  {
    name: 'the register lists every person and the prescription its medications',
    async run(ctx) {
      const page = await openDetails(ctx, 87, 'en');
      // count() does not wait, so the card has to be present before the items are counted.
      await waitForId(page, ids.documentCard('populationRegister'));
      assertEqual(await byId(page, ids.documentListItem).count(), 3, 'person items');
      const register = await cardText(page, 'populationRegister');
      assert(
        register.includes('Person') && register.includes('Uskudar State Hospital, Istanbul'),
        register,
      );

      const older = await openDetails(ctx, 90, 'en');
      // This wait matters most for the check below: zero items would also be counted on a page
      // that has not drawn its card yet.
      await waitForId(older, ids.documentCard('populationRegister'));
      assertEqual(await byId(older, ids.documentListItem).count(), 0, 'no person list, no items');

      const turkish = await openDetails(ctx, 88, 'tr');
      const prescription = await cardText(turkish, 'medicalPrescription');
      // The same document gives one item here and two in English further down, so the list must
      // cope with a single object as well as with several entries.
      assertEqual(await byId(turkish, ids.documentListItem).count(), 1, 'one medication object');
      for (const text of [
        'Reçete No:',
        '2F4K8L',
        'Tanı:',
        'Akut bronşit',
        'İlaç',
        'Amoksisilin 1000 mg',
      ]) {
        assert(prescription.includes(text), `prescription shows ${text}: ${prescription}`);
      }
      // Opened again in English, because the number of medications differs between the two
      // languages of this document.
      const english = await openDetails(ctx, 88, 'en');
      await waitForId(english, ids.documentCard('medicalPrescription'));
      await checkAccessibility(english, 'document details, list items');
      assertEqual(await byId(english, ids.documentListItem).count(), 2, 'two medications');
    },
  },
  {
    name: 'a document still being read shows the processing card',
    async run(ctx) {
      const page = await openDetails(ctx, 83, 'en');
      await waitForId(page, ids.documentProcessing);
      await checkAccessibility(page, 'document details, processing');
      const text = await byId(page, ids.documentProcessing).innerText();
      assert(text.includes('Document is being processed'), text);
    },
  },
  {
    name: "another user's document shows no card, only that it could not be loaded",
    async run(ctx) {
      // The seeding has to come before the page opens, since the document is requested while the
      // page loads.
      await ctx.backendPost('/__test/seed-other-user');
      const page = await openDetails(ctx, 801, 'en');
      // Waiting for the failure message first makes the count below meaningful: before the request
      // is answered there would be no card either.
      await waitForId(page, 'document_details_failure');
      // Matches by prefix, so a card of whatever class would be counted.
      assertEqual(await page.locator('[data-testid^="document_card_"]').count(), 0, 'cards');
    },
  },
];
