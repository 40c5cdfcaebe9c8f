import { QuotationStruct } from '@/backend/schema/structs';
import {
  acceptEnabled,
  cardLogoUrl,
  cardPriceText,
  cardProductText,
  cardProviderText,
  cardScoreText,
  compareEnabled,
  compareLabel,
  installmentText,
  kCardTraits,
  nextSelection,
  orderQuotations,
  quotationListView,
  scoreValue,
  quotationsTitle,
  showsActionRow,
  showsCascoNotice,
  splitHighlighted,
  type CardVariant,
} from '@/pages/quotations/quotation_list_rules';

const q = (id: number, fields: Record<string, unknown> = {}) =>
  QuotationStruct.fromMap({ id, ...fields });

describe('which view the list shows', () => {
  it.each<[string, number, number | undefined, number | undefined, string, boolean]>([
    ['nothing loaded, even with an accepted id', 0, 5, undefined, 'empty', false],
    ['nothing loaded, even with an issued id', 0, undefined, 6, 'empty', false],
    ['nothing loaded, no ids', 0, undefined, undefined, 'empty', true],
    ['an accepted id', 3, 5, undefined, 'accepted', false],
    ['an accepted id wins over an issued one', 3, 5, 6, 'accepted', false],
    ['an issued id alone', 3, undefined, 6, 'issued', false],
    ['neither', 3, undefined, undefined, 'open', true],
  ])('%s', (_name, count, accepted, issued, view, actionRow) => {
    expect(quotationListView(count, accepted, issued)).toBe(view);
    expect(showsActionRow(accepted, issued)).toBe(actionRow);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('scorable %s, assessed %s: casco notice %s', (scorable, assessed, notice) => {
    expect(showsCascoNotice(scorable, assessed)).toBe(notice);
  });
});

describe('display order', () => {
  const list = [
    q(1, { score: '9', premium: 300 }),
    q(2, { score: '100', premium: 100 }),
    q(3, { premium: 50 }),
    q(4, { score: '85' }),
    q(5, { score: 'n/a', premium: 200 }),
  ];

  it('puts the best score first as a number, missing and unreadable scores last', () => {
    expect(orderQuotations(list, true).map((x) => x.id)).toEqual([2, 4, 1, 3, 5]);
  });

  it('orders by premium, cheapest first (a missing premium as 0), when scores are not shown', () => {
    expect(orderQuotations(list, false).map((x) => x.id)).toEqual([4, 3, 2, 5, 1]);
  });

  it('keeps the received order of equal keys', () => {
    const ties = [q(7, { score: '80' }), q(8, { score: '80' }), q(9, { score: '80.0' })];
    expect(orderQuotations(ties, true).map((x) => x.id)).toEqual([7, 8, 9]);
  });

  it('keeps the received order of equal scores however they are written, among other scores', () => {
    // Long enough that the sort merges runs: a tie rule that is not "received order" shows.
    const scores = ['80', '90', '080', '+80', '80.0', '', '90.00', 'x', ' 80 ', '70'];
    const many = Array.from({ length: 200 }, (_, i) => q(1000 + i, { score: scores[i % 10] }));
    const ids = orderQuotations(many, true).map((x) => x.id);
    const withScore = (written: string[]) =>
      many.filter((x) => written.includes(x.score)).map((x) => x.id);
    expect(ids).toEqual([
      ...withScore(['90', '90.00']),
      ...withScore(['80', '080', '+80', '80.0', ' 80 ']),
      ...withScore(['70']),
      ...withScore(['', 'x']),
    ]);
  });

  it('keeps the received order of equal premiums when scores are not shown', () => {
    const many = Array.from({ length: 200 }, (_, i) => q(2000 + i, { premium: [300, 100][i % 2] }));
    const ids = orderQuotations(many, false).map((x) => x.id);
    expect(ids).toEqual([
      ...many.filter((x) => x.premium === 100).map((x) => x.id),
      ...many.filter((x) => x.premium === 300).map((x) => x.id),
    ]);
  });

  it('puts quotations without a score after negative scores too', () => {
    const list = [q(1, { score: '-5' }), q(2), q(3, { score: '-1' }), q(4, { score: '0' })];
    expect(orderQuotations(list, true).map((x) => x.id)).toEqual([4, 3, 1, 2]);
  });

  it.each<[string | null | undefined, number | null]>([
    ['85', 85],
    [' 85 ', 85],
    ['+3', 3],
    ['-2', -2],
    ['.5', 0.5],
    ['85.', 85],
    ['07', 7],
    ['85abc', null],
    ['abc85', null],
    ['8 5', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['.', null],
    ['-', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads the score %j as %j', (score, value) => {
    expect(scoreValue(score)).toBe(value);
  });

  it('orders by the score read: ".5" above a missing score and below 1, "85abc" with the missing', () => {
    const list = [q(1, { score: '85abc' }), q(2, { score: '.5' }), q(3), q(4, { score: '1' })];
    expect(orderQuotations(list, true).map((x) => x.id)).toEqual([4, 2, 1, 3]);
  });
});

describe('selection', () => {
  it.each<[string, number[], number, boolean, number[]]>([
    ['comparable: a tap adds', [1], 2, true, [1, 2]],
    ['comparable: a tap on a selected one removes it', [1, 2, 3], 2, true, [1, 3]],
    ['comparable: a fourth is refused', [1, 2, 3], 4, true, [1, 2, 3]],
    ['single: a tap picks that card alone', [1], 2, false, [2]],
    ['single: a second tap clears the choice', [2], 2, false, []],
    ['single: the first tap', [], 5, false, [5]],
  ])('%s', (_name, before, id, comparable, after) => {
    expect(nextSelection(before, id, comparable)).toEqual(after);
  });

  it.each([
    [[], false, false, 'Compare (0/3)', 'Karşılaştır (0/3)'],
    [[1], true, false, 'Compare (1/3)', 'Karşılaştır (1/3)'],
    [[1, 2], false, true, 'Compare (2/3)', 'Karşılaştır (2/3)'],
    [[1, 2, 3], false, true, 'Compare (3/3)', 'Karşılaştır (3/3)'],
  ])('%j selected: accept %s, compare %s', (selected, accept, compare, en, tr) => {
    expect([acceptEnabled(selected), compareEnabled(selected)]).toEqual([accept, compare]);
    expect([compareLabel(selected.length, 'en'), compareLabel(selected.length, 'tr')]).toEqual([
      en,
      tr,
    ]);
  });
});

describe('cards', () => {
  it.each<[CardVariant, boolean, boolean, boolean]>([
    ['open', true, true, false],
    ['acceptedHighlight', false, true, false],
    ['issuedHighlight', false, false, true],
    ['acceptedOther', false, true, false],
    ['issuedOther', false, false, false],
  ])('%s: mark %s, opens detail and score %s, renew %s', (variant, mark, opens, renew) => {
    const t = kCardTraits[variant];
    expect([t.selectable, t.opens, t.renew]).toEqual([mark, opens, renew]);
  });

  it('shows a missing fit score as "-" on every card, a score exactly as received', () => {
    expect([cardScoreText(''), cardScoreText('85'), cardScoreText('07')]).toEqual([
      '-',
      '85',
      '07',
    ]);
  });

  it.each<[CardVariant, string, string]>([
    ['open', 'https://cdn/default.png', ''],
    ['acceptedHighlight', '', '-'],
    ['issuedHighlight', 'https://cdn/default.png', '-'],
    ['acceptedOther', 'https://cdn/default.png', ''],
    ['issuedOther', 'https://cdn/default.png', '-'],
  ])('%s: empty logo gives %j, empty provider %j', (variant, logo, provider) => {
    expect(cardLogoUrl('', variant, 'https://cdn/default.png')).toBe(logo);
    expect(cardLogoUrl('https://cdn/own.png', variant, 'https://cdn/default.png')).toBe(
      'https://cdn/own.png',
    );
    expect(cardProviderText('', variant)).toBe(provider);
    expect(cardProviderText('Karvela', variant)).toBe('Karvela');
  });

  it('fills missing fields with their fallbacks', () => {
    const bare = q(1);
    expect(cardProductText(bare.productName)).toBe('-');
    expect(cardPriceText(bare.premium, bare.currencyCode)).toBe('0,00 ₺');
    expect(installmentText(bare.maxInstallmentNumber, 'en')).toBe('0 Installment');
    expect(installmentText(bare.maxInstallmentNumber, 'tr')).toBe('0 Taksit');
    expect(cardPriceText(1234.5, 'TRY')).toBe('1.234,50 ₺');
  });

  it('splits out the highlighted quotation; a missing one leaves every quotation an other', () => {
    const list = [q(1), q(2), q(3)];
    const found = splitHighlighted(list, 2);
    expect([found.highlighted?.id, found.others.map((x) => x.id)]).toEqual([2, [1, 3]]);
    const missing = splitHighlighted(list, 9);
    expect([missing.highlighted, missing.others.length]).toEqual([undefined, 3]);
  });

  it.each([
    ['Kasko', 'en', 'Quotations for Kasko'],
    ['Kasko', 'tr', 'Kasko için teklifler'],
    [undefined, 'en', 'Quotations'],
    [undefined, 'tr', 'Teklifler'],
  ])('title of %j in %s', (caption, language, title) => {
    expect(quotationsTitle(caption, language)).toBe(title);
  });
});
