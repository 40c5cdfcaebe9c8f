/*
 * Checks the Turkish and English home tutorials against one table written out by hand. The same
 * tests run once per language: each run gets that language's target factory and the two table
 * columns holding its keys and texts, while bubble place and lit shape come from columns both
 * share. A change to a key, a text or the tour order therefore has to be made in the table as
 * well.
 */
import { render, screen } from '@testing-library/react-native';

import * as en from '@/walkthroughs/home_walkthroug_en';
import * as tr from '@/walkthroughs/home_walkthrough';

// [Turkish key, English key, bubble, lit area, Turkish text, English text], in tour order.
const kTable = [
  ['container4y1hdk70', 'containerBildoulf', 'below', 'circle', 'Poliçenizin bir özetini sesli olarak dinleyin.', 'Listen to a voice summary of your policy.'],
  ['iconButton70os5hw4', 'iconButtonD405nrco', 'below', 'circle', 'Poliçe PDF belgenizi görüntüleyin.', '\tView your policy PDF document.'],
  ['iconButton0c1uxw3l', 'iconButton7uerfgjo', 'below', 'circle', 'Poliçe detaylarını inceleyin.', 'Review your policy details.'],
  ['iconButtonMmis5h6s', 'iconButtonJhehp0ts', 'below', 'circle', 'Poliçenizle ilgili her şeyi yapay zekaya sorun.', 'Ask AI anything about your policy.'],
  ['iconN74gi2li', 'iconM5ktag7c', 'below', 'circle', 'Kartı çevirin ve hızlı işlem kanallarını keşfedin.', 'Flip the card to discover quick actions.'],
  ['iconFul5ko76', 'iconK51m49jl', 'below', 'circle', 'Ana menüye buradan ulaşın.', 'Access the main menu here.'],
  ['column7ezpbvxr', 'column1uknxu37', 'above', 'circle', 'En doğru teklifi almak için değerlendirmeleri yanıtlayın.', 'Complete the assessment for the most accurate quote.'],
  ['iconButton97dx57lf', 'iconButtonLjat6ph6', 'above', 'circle', 'Sorularınızı konuşarak sorun.', 'Ask your questions using voice.'],
  ['containerY5kc5kzr', 'containerDe0d0aad', 'below', 'circle', 'Güncel yenileme tekliflerinin risk profilinize uygunluğunu inceleyin, karşılaştırın ve kabul edin. ', 'Review, compare, and accept the renewal offers that best match your risk profile.'],
  ['containerD6x55bh5', 'container9o05snhj', 'above', 'roundedRectangle', "Bütün poliçelerinizi Karvela'a yükleyin ve karmaşayı yönetin !", 'Upload all your policies to Karvela and master the chaos!'],
] as const; // prettier-ignore

describe.each([
  ['Turkish', tr.createWalkthroughTargets, 0, 4],
  ['English', en.createWalkthroughTargets, 1, 5],
] as const)('the %s tutorial', (_language, create, keyColumn, textColumn) => {
  it('lists the ten targets in order with their keys, texts, bubble places and shapes', () => {
    // Whole lists are compared, so a missing, extra or moved target fails too. For English,
    // columns 1 and 5 turn the second row into iconButtonD405nrco, the text with its leading tab,
    // below, 20 and circle; the padding of 20 is the same for every target and so has no column.
    expect(
      create().map((t) => [t.key, t.text, t.content.position, t.content.padding, t.shape]),
    ).toEqual(kTable.map((row) => [row[keyColumn], row[textColumn], row[2], 20, row[3]]));
  });

  it('shades with transparent black, moves on from element and shade, SKIP bottom right', () => {
    for (const t of create()) {
      // The four values do not depend on the element or the language, so they are checked on every
      // target without a table column.
      expect([t.shadeColor, t.tapTargetMovesOn, t.tapShadeMovesOn, t.skipAlignment]).toEqual([
        0x00000000,
        true,
        true,
        'bottomRight',
      ]);
    }
  });

  it('gives every tour the same keys and a new bubble with the exact text each time', () => {
    const first = create();
    const second = create();
    // Each call builds a fresh list, so one tour cannot alter the targets of another, while the
    // keys must stay equal because the page's elements carry them.
    expect(second).not.toBe(first);
    expect(second.map((t) => t.key)).toEqual(first.map((t) => t.key));
    // Picks the text with whitespace at its edge: index 1 (viewPdf) for English, whose text column
    // is 5, and index 8 (renewals) for Turkish. The query below passes an identity normalizer,
    // since the default one trims and collapses whitespace and would hide a lost tab or space.
    const target = first[textColumn === 5 ? 1 : 8]!;
    render(<>{target.content.builder()}</>);
    // The leading tab (English target 2) and trailing space (Turkish target 9) stay.
    expect(screen.getByText(target.text, { normalizer: (s) => s }).props.children).toBe(
      target.text,
    );
  });
});
