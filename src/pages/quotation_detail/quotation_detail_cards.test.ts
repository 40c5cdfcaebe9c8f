/*
 * Pins down how the backend's quotation answer becomes the cards and header of the details tab:
 * which cards appear, in what order, and the exact text of their rows. Each case builds an answer
 * with `body` and `quotation`, passes it to `detailCards` or `detailHeader` and picks out a card
 * by kind or a row by id. Most cases cover missing, empty or overlong fields, whose placeholders
 * differ from row to row.
 */
import {
  detailCards,
  detailHeader,
  type DetailCard,
} from '@/pages/quotation_detail/quotation_detail_cards';

/**
 * Answers carry their content under `data`; the error cases below leave that key out.
 */
const body = (data: Record<string, unknown>) => ({ data });
/**
 * The overrides are spread last, so `network: undefined` removes the default network instead of
 * keeping it.
 */
const quotation = (fields: Record<string, unknown> = {}) => ({
  quotation_number: 'TKL-1',
  start_date: '2027-01-15',
  end_date: '2028-01-15',
  intermediary: 'Acente',
  claims_cc_number: '+908502229999',
  network: { name: 'Servis Ağı' },
  ...fields,
});

/**
 * Returns the first card of the kind, or undefined when the card is hidden.
 */
function card(cards: DetailCard[], kind: DetailCard['kind']): DetailCard | undefined {
  return cards.find((c) => c.kind === kind);
}

/**
 * A card holds blocks and a block holds rows, so both levels are flattened before the search. The
 * first row with the id wins, whichever card it sits in.
 */
function row(cards: DetailCard[], id: string) {
  return cards.flatMap((c) => c.blocks.flat()).find((r) => r.id === id);
}

describe('the cards of the details tab', () => {
  it('shows the quotation and insured cards always, the others only when the answer has them', () => {
    const bare = detailCards(body({ quotation: quotation() }));
    expect(bare.map((c) => c.kind)).toEqual(['quotation', 'insured']);
    // Without insured people the card stays, but with no blocks.
    expect(card(bare, 'insured')?.blocks).toEqual([]);

    // An empty object is enough to bring up a card. The payment plan is given as a single object
    // here, not as a list, and still has to produce one line.
    const full = detailCards(
      body({
        quotation: quotation(),
        dask_building_unit: {},
        coverages: [{}],
        payment_plan: { amount: 5 },
        vehicle: {},
        discounts: [{}, 'not an object'],
      }),
    );
    // Compares the order as well as the presence of the cards.
    expect(full.map((c) => c.kind)).toEqual([
      'quotation',
      'insured',
      'buildingUnit',
      'coverage',
      'payment',
      'vehicle',
      'discounts',
    ]);
    // The text among the discounts is skipped, so two entries leave one row.
    expect(card(full, 'discounts')?.blocks[0]).toHaveLength(1);
    expect(card(full, 'payment')?.blocks[0]).toHaveLength(1);
  });

  // Only an object counts for these two cards; a list is refused even when it holds one.
  it.each([
    ['null', null],
    ['a text', 'none'],
    ['a list', [{}]],
  ])('hides the building unit and vehicle cards when they are %s', (_name, value) => {
    const cards = detailCards(
      body({ quotation: quotation(), dask_building_unit: value, vehicle: value }),
    );
    expect(cards.map((c) => c.kind)).toEqual(['quotation', 'insured']);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['no network', { network: undefined }, false],
    ['an empty network name', { network: { name: '' } }, false],
    ['a network name', { network: { name: 'Ağ' } }, true],
  ])('%s: network row %s', (_name, fields, shown) => {
    // An empty name hides the row just as a missing network does, so no blank line appears.
    const found = row(detailCards(body({ quotation: quotation(fields) })), 'network');
    expect(found !== undefined).toBe(shown);
    if (found) expect(found.dividerBefore).toBe(true);
  });

  // An empty number must give no link at all, not a bare "tel:".
  it.each([
    ['+908502229999', 'tel:+908502229999'],
    ['', undefined],
  ])('the call centre %j links to %j', (number, link) => {
    const found = row(
      detailCards(body({ quotation: quotation({ claims_cc_number: number }) })),
      'call_center',
    );
    expect([found?.value, found?.link]).toEqual([number, link]);
  });

  // An answer with only an error still yields the quotation card. Its policy and call centre
  // numbers fall back to an empty text, the dates and the agency to "-".
  it('fills the quotation card with its placeholders when the answer has no quotation', () => {
    const cards = detailCards({ error: 'Quotation not found.' });
    expect(
      ['policy_no', 'start', 'end', 'agency', 'call_center'].map((id) => row(cards, id)?.value),
    ).toEqual(['', '-', '-', '-', '']);
    expect(row(cards, 'network')).toBeUndefined();
    expect(detailHeader({ error: 'x' })).toEqual({
      logoUrl: '',
      insurer: '',
      productName: '-',
      pdfUrl: '',
    });
  });

  // The limit is 25 characters before the mark: 30 characters become 25 plus "…", while exactly 25
  // stay untouched. Missing numbers show as "0", missing texts as an empty string.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a 30-character damage status is cut to 25 with a mark',
      { damage_status: 'd'.repeat(30) },
      'damage_status',
      `${'d'.repeat(25)}…`,
    ],
    [
      'a 25-character damage status is whole',
      { damage_status: 'd'.repeat(25) },
      'damage_status',
      'd'.repeat(25),
    ],
    ['a missing building number is 0', {}, 'building_number', '0'],
    ['a missing gross area is 0', {}, 'gross_area', '0'],
    ['a missing construction type is empty', {}, 'construction_type', ''],
    ['a missing address is empty', {}, 'full_address', ''],
  ])('building unit: %s', (_name, unit, id, shown) => {
    const cards = detailCards(body({ quotation: quotation(), dask_building_unit: unit }));
    expect(row(cards, id)?.value).toBe(shown);
  });

  // The same kind of cut with a limit of 15, so 16 digits lose one and gain the mark. An empty
  // TCKN and a missing address show "-", but a missing name shows a wording of its own.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a 16-character TCKN is cut to 15 with a mark',
      { tckn: '1234567890123456' },
      'insured_0_tckn',
      '123456789012345…',
    ],
    ['an empty TCKN shows "-"', { tckn: '' }, 'insured_0_tckn', '-'],
    ['an empty name shows its placeholder', {}, 'insured_0_name', 'insured name'],
    ['a missing address shows "-"', {}, 'insured_0_address', '-'],
    [
      'the address shows the city',
      { address: { city: 'İstanbul' } },
      'insured_0_address',
      'İstanbul',
    ],
  ])('insured: %s', (_name, person, id, shown) => {
    // A single person is at position 0, which is where the `insured_0_` in the row ids comes from.
    const cards = detailCards(body({ quotation: quotation(), insured: [person] }));
    expect(row(cards, id)?.value).toBe(shown);
  });

  // Unlike the cuts above, the limit and the due date are shortened to 20 characters without a
  // mark. Amounts always show a decimal, so 1250 reads "1250.0" and a missing one "0.0"; a
  // discount rate given as the text "5" stays as it is.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    [
      'coverages',
      'coverage_0',
      { coverage_limit: 'x'.repeat(24) },
      'Coverage Name',
      'x'.repeat(20),
    ],
    ['coverages', 'coverage_0', { coverage_name: 'Cam' }, 'Cam', ''],
    [
      'payment_plan',
      'payment_0',
      { amount: 1250, due_date: 'y'.repeat(24) },
      'y'.repeat(20),
      '1250.0',
    ],
    ['payment_plan', 'payment_0', {}, '', '0.0'],
    ['discounts', 'discount_0', {}, 'Name', '-'],
    ['discounts', 'discount_0', { discount_name: 'Peşin', discount_rate: '5' }, 'Peşin', '5'],
  ])('%s line %s of %j shows %j and %j', (list, id, entry, left, right) => {
    const cards = detailCards(body({ quotation: quotation(), [list]: [entry] }));
    const found = row(cards, id);
    // The left text is the row's own value and the right text belongs to its nested `right` part;
    // for a payment these are the due date and the amount.
    expect([found?.value, found?.right?.value]).toEqual([left, right]);
  });

  // The make's placeholder begins with a space and the plate's is empty; the comparison is exact,
  // so both details matter.
  it.each<[string, string]>([
    ['make', ' -'],
    ['model', '-'],
    ['license_plate', ''],
  ])('a missing vehicle %s shows %j', (id, shown) => {
    const cards = detailCards(body({ quotation: quotation(), vehicle: {} }));
    expect(row(cards, id)?.value).toBe(shown);
  });

  // All four fields come from the quotation object inside `data`, and each is passed on unchanged
  // when present.
  it('reads the header from the quotation', () => {
    expect(
      detailHeader(
        body({
          quotation: {
            insurer_logo: 'https://x/l.png',
            insurer: 'Anadolu Sigorta',
            product_name: 'Kasko',
            pdf_url: 'https://x/q.pdf',
          },
        }),
      ),
    ).toEqual({
      logoUrl: 'https://x/l.png',
      insurer: 'Anadolu Sigorta',
      productName: 'Kasko',
      pdfUrl: 'https://x/q.pdf',
    });
  });
});
