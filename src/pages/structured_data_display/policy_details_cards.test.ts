/*
 * Checks the policy details as data, with nothing drawn. Apart from the conversion of single
 * values, the cases build a small answer body, run it through `policyDetailsView` and compare
 * cards, rows, cells or groups with literal results. Small helpers wrap the body and pull out the
 * part under test. Many cases are table rows, so a new rule can often be covered by adding one
 * more. The cases share no changing state and can run in any order.
 */
import { YQLocalizations } from '@/quillon/translations/internationalization';
import {
  jsonText,
  policyDetailsView,
  type CardId,
  type CardView,
  type PolicyDetailsView,
} from '@/pages/structured_data_display/policy_details_cards';

/**
 * The card rules read paths under `$.data`, so sections passed without this wrapper would not be
 * found.
 */
const body = (data: Record<string, unknown>) => ({ data });

/**
 * Throws for an absent card, so a wrongly hidden one fails with its id and does not pass as the
 * `undefined` that some cases expect for a row.
 */
function card(view: PolicyDetailsView, id: CardId): CardView {
  const found = view.cards.find((c) => c.id === id);
  if (!found) throw new Error(`no ${id} card`);
  return found;
}

/**
 * Three results must be kept apart: a text, null for a row whose label stands alone, and undefined
 * for a row that was left out.
 */
const rowValue = (view: PolicyDetailsView, id: CardId, row: string) =>
  card(view, id).rows?.find((r) => r.id === row)?.value;

/**
 * One inner array for each line, with its texts in column order. A column left out shortens the
 * array while an empty text keeps its slot, so the length is part of what is compared.
 */
const cells = (view: PolicyDetailsView, id: CardId) =>
  card(view, id).lines?.map((line) => line.cells.map((cell) => cell.text));

describe('jsonText', () => {
  // `1500.0` and `1500` are the same number in JavaScript, so no trailing zero can reach the text.
  // Null and undefined both give null, which `displayValue` later turns into a placeholder.
  it.each<[unknown, string | null]>([
    ['text', 'text'],
    [12, '12'],
    [1500.0, '1500'],
    [95.5, '95.5'],
    [1e3, '1000'],
    [true, 'true'],
    [false, 'false'],
    [null, null],
    [undefined, null],
    [{ a: 1 }, '{"a":1}'],
  ])('%j reads as %j', (value, expected) => {
    expect(jsonText(value)).toBe(expected);
  });
});

describe('policyDetailsView: which cards show', () => {
  // The expected ids are in table order, and comparing arrays checks that order too. Conditions
  // differ by card: coverages, payments and discounts need a non-empty list, the building unit and
  // vehicle only something other than null, the risk object a real object, and clauses an integer
  // id. Certificate and insured have a constant condition, so they appear in each case.
  it.each<[string, unknown, CardId[]]>([
    [
      'a body without data: the certificate and Insured cards only',
      null,
      ['certificate', 'insured'],
    ],
    ['an error answer', { error: 'Policy not found.' }, ['certificate', 'insured']],
    [
      'every section filled: all nine in their order',
      body({
        coverages: [{ coverage_name: 'Cam' }],
        insured: [{ insured_name: 'A', underwriting_clauses: [{ id: 1 }] }],
        dask_building_unit: { building_number: 1 },
        home_risk_object: { floor_type: 'Ara kat' },
        payment_plan: [{ amount: 1 }],
        vehicle: { make: 'Toyota' },
        discounts: [{ discount_name: 'X' }],
      }),
      [
        'certificate',
        'coverage',
        'insured',
        'buildingUnit',
        'riskObject',
        'payments',
        'vehicle',
        'discounts',
        'clauses',
      ],
    ],
    ['empty coverages: no Coverage card', body({ coverages: [] }), ['certificate', 'insured']],
    [
      'coverages as texts: the card with no entries',
      body({ coverages: ['a', 'b'] }),
      ['certificate', 'coverage', 'insured'],
    ],
    [
      'an empty building unit and vehicle still show; a text risk object does not',
      body({ dask_building_unit: {}, home_risk_object: 'x', vehicle: {} }),
      ['certificate', 'insured', 'buildingUnit', 'vehicle'],
    ],
    ['a null vehicle: no Vehicle card', body({ vehicle: null }), ['certificate', 'insured']],
    [
      'clauses without integer ids: no clause card',
      body({ insured: [{ underwriting_clauses: [{ id: 'a' }] }, { underwriting_clauses: [] }] }),
      ['certificate', 'insured'],
    ],
    [
      'a single object instead of a list counts as one element',
      body({ payment_plan: { amount: 5 }, discounts: { discount_name: 'D' } }),
      ['certificate', 'insured', 'payments', 'discounts'],
    ],
  ])('%s', (_case, answer, expected) => {
    // Only ids are compared here. With coverages `['a', 'b']` the condition counts two elements
    // and lets the card in; the filter for objects runs later and leaves it without lines.
    expect(policyDetailsView(answer).cards.map((c) => c.id)).toEqual(expected);
  });
});

// Placeholders belong to the single rule and are compared exactly: certificate, building unit and
// vehicle rows use ' -' with a leading space, the call centre and plan rows and the other cards
// '-' without it.
describe('policyDetailsView: placeholders and cuts', () => {
  // With no number the call centre row has a null value and not a placeholder, because `valueWhen`
  // fails. The network and plan rows disappear through `rowWhen`. A missing insured list reads as
  // empty, so that card stays with no groups.
  it('a body without data shows the placeholders and the call centre label alone', () => {
    const view = policyDetailsView(null);
    expect([view.productName, view.insurer]).toEqual(['-', '-']);
    expect(card(view, 'certificate').rows?.map((r) => [r.id, r.value])).toEqual([
      ['policy_number', ' -'],
      ['start_date', ' -'],
      ['end_date', ' -'],
      ['agency', ' -'],
      ['call_center', null],
    ]);
    expect(card(view, 'insured').groups).toEqual([]);
  });

  // Null means the label shows alone, undefined that the row is gone. An empty call centre number
  // still counts as present and gives '-'. The plan row is switched on by `plan` but shows
  // `plan_label`: plan 'B' without a label gives '-', while an empty plan hides the row even with
  // the label 'Gold'.
  it.each<[string, Record<string, unknown>, CardId, string, string | null | undefined]>([
    ['a missing policy number', {}, 'certificate', 'policy_number', ' -'],
    [
      'a numeric policy number',
      { policy: { policy_number: 1234 } },
      'certificate',
      'policy_number',
      '1234',
    ],
    [
      'a null call centre',
      { policy: { claims_cc_number: null } },
      'certificate',
      'call_center',
      null,
    ],
    [
      'an empty call centre',
      { policy: { claims_cc_number: '' } },
      'certificate',
      'call_center',
      '-',
    ],
    [
      'a plan without a label',
      { policy: { network: { name: 'N', plan: 'B' } } },
      'certificate',
      'plan',
      '-',
    ],
    ['a network name', { policy: { network: { name: 'Ağ A' } } }, 'certificate', 'network', 'Ağ A'],
    [
      'an empty network name',
      { policy: { network: { name: '' } } },
      'certificate',
      'network',
      undefined,
    ],
    [
      'an empty plan with a label',
      { policy: { network: { name: 'N', plan: '', plan_label: 'Gold' } } },
      'certificate',
      'plan',
      undefined,
    ],
    [
      'a building number 12',
      { dask_building_unit: { building_number: 12 } },
      'buildingUnit',
      'building_number',
      '12',
    ],
    [
      'a gross area 95.5',
      { dask_building_unit: { gross_area_sqm: 95.5 } },
      'buildingUnit',
      'gross_area',
      '95.5',
    ],
    ['a missing damage status', { dask_building_unit: {} }, 'buildingUnit', 'damage_status', ' -'],
    [
      'a floor type of 26 characters',
      { home_risk_object: { floor_type: 'abcdefghijklmnopqrstuvwxyz' } },
      'riskObject',
      'floor_type',
      'abcdefghijklmnopqrstuvwxy…',
    ],
    [
      'a property value of 31 characters',
      { home_risk_object: { property_value: '1234567890123456789012345678901' } },
      'riskObject',
      'property_value',
      '1234567890123456789012345…',
    ],
    [
      'a long construction type is not cut',
      { home_risk_object: { construction_type: 'Betonarme karkas yığma karma yapı tarzı' } },
      'riskObject',
      'construction_type',
      'Betonarme karkas yığma karma yapı tarzı',
    ],
    ['a missing risk object value', { home_risk_object: {} }, 'riskObject', 'address_code', '-'],
    ['a vehicle year 2019', { vehicle: { year: 2019 } }, 'vehicle', 'year', '2019'],
    ['a vehicle year sent as text', { vehicle: { year: '2019' } }, 'vehicle', 'year', '2019'],
    ['an empty make', { vehicle: { make: '' } }, 'vehicle', 'make', ' -'],
  ])('%s', (_case, data, id, row, expected) => {
    // The cut counts characters before the mark: 26 letters become the first 25, ending in `y`,
    // plus "…", and 31 digits also keep 25. The construction type has no cut rule, so its full
    // text comes through.
    expect(rowValue(policyDetailsView(body(data)), id, row)).toBe(expected);
  });

  // Each result reads heading, TCKN, city. The cut starts above 15 characters, so 15 pass whole
  // and the sixteenth is replaced by "…".
  it.each<[string, unknown, string[][]]>([
    [
      'a TCKN of 16 characters is cut to 15 and "…"',
      { tckn: '1234567890123456' },
      [['-', '123456789012345…', '-']],
    ],
    [
      'a TCKN of 15 characters stays whole',
      { tckn: '123456789012345' },
      [['-', '123456789012345', '-']],
    ],
    ['an address without a city shows "-"', { insured_name: 'A', address: {} }, [['A', '-', '-']]],
    [
      'the city of the address',
      { insured_name: 'A', address: { city: 'İzmir' } },
      [['A', '-', 'İzmir']],
    ],
    ['an element that is no object shows placeholders', 'text', [['-', '-', '-']]],
  ])('insured entry: %s', (_case, person, expected) => {
    // Insured elements are not filtered by kind, so the bare text still yields a group, with '-'
    // in all three places.
    const groups = card(policyDetailsView(body({ insured: [person] })), 'insured').groups ?? [];
    expect(groups.map((g) => [g.heading, ...g.rows.map((r) => r.value)])).toEqual(expected);
  });

  // The symbol column exists only when `value_type` is exactly `Currency`; for `currency` it
  // derives null and the line has two cells, not three. An unlisted, empty or missing code falls
  // back to the euro sign. A limit's placeholder is "✓", a name's is "-".
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a "Currency" limit in TRY',
      { coverage_limit: '850000', value_type: 'Currency', currency: 'TRY' },
      ['-', '850000', '₺'],
    ],
    [
      'a "Currency" limit in USD',
      { coverage_limit: '1', value_type: 'Currency', currency: 'USD' },
      ['-', '1', '$'],
    ],
    [
      'GBP falls back to €',
      { coverage_limit: '1', value_type: 'Currency', currency: 'GBP' },
      ['-', '1', '€'],
    ],
    [
      'an empty currency falls back to €',
      { coverage_limit: '1', value_type: 'Currency', currency: '' },
      ['-', '1', '€'],
    ],
    [
      'no currency falls back to €',
      { coverage_limit: '1', value_type: 'Currency' },
      ['-', '1', '€'],
    ],
    [
      '"currency" in other letters: no symbol',
      { coverage_limit: '1', value_type: 'currency', currency: 'TRY' },
      ['-', '1'],
    ],
    ['an empty limit shows "✓"', { coverage_name: 'Cam', coverage_limit: '' }, ['Cam', '✓']],
    ['a missing limit shows "✓"', { coverage_name: 'Cam' }, ['Cam', '✓']],
    [
      'an empty name shows "-"',
      { coverage_name: '', coverage_limit: 'Limitsiz' },
      ['-', 'Limitsiz'],
    ],
    [
      'a number limit in its shortest form',
      { coverage_name: 'X', coverage_limit: 1500.0 },
      ['X', '1500'],
    ],
  ])('coverage entry: %s', (_case, coverage, expected) => {
    expect(cells(policyDetailsView(body({ coverages: [coverage] })), 'coverage')).toEqual([
      expected,
    ]);
  });

  // `objectsOnly` removes 'x' and 3 before lines are made, so three elements give one line.
  it('coverage elements that are no objects are dropped', () => {
    const view = policyDetailsView(body({ coverages: ['x', { coverage_name: 'Cam' }, 3] }));
    expect(cells(view, 'coverage')).toEqual([['Cam', '✓']]);
  });

  // Payments take their currency from the policy, so one symbol repeats on each line. Unlike a
  // coverage, an unknown or missing code gives an empty text, and since only null removes a cell,
  // the third slot stays.
  it.each<[string, unknown, string[][]]>([
    [
      'USD on every entry',
      'USD',
      [
        ['2026-01-15', '100', '$'],
        ['2026-02-15', '200', '$'],
      ],
    ],
    [
      'GBP leaves the column empty',
      'GBP',
      [
        ['2026-01-15', '100', ''],
        ['2026-02-15', '200', ''],
      ],
    ],
    [
      'no currency leaves the column empty',
      undefined,
      [
        ['2026-01-15', '100', ''],
        ['2026-02-15', '200', ''],
      ],
    ],
  ])('payment entries: %s', (_case, currency, expected) => {
    const view = policyDetailsView(
      body({
        policy: { currency },
        payment_plan: [
          { due_date: '2026-01-15', amount: 100 },
          { due_date: '2026-02-15', amount: 200.0 },
        ],
      }),
    );
    expect(cells(view, 'payments')).toEqual(expected);
  });

  // The cut for payments has an empty mark, so 23 digits silently become the first 20. The element
  // 7 is kept: its date and amount fall back to '-', but the symbol still shows because it is read
  // from the body.
  it('a payment amount of 23 characters keeps 20 with no mark; a non-object shows placeholders', () => {
    const view = policyDetailsView(
      body({
        policy: { currency: 'TRY' },
        payment_plan: [{ amount: '12345678901234567890123' }, 7],
      }),
    );
    expect(cells(view, 'payments')).toEqual([
      ['-', '12345678901234567890', '₺'],
      ['-', '-', '₺'],
    ]);
  });

  // The empty object is not skipped; it gives a line with both placeholders.
  it('a discount rate sent as the number 10 shows as 10, without a percent sign', () => {
    const view = policyDetailsView(
      body({ discounts: [{ discount_name: 'Hasarsızlık', discount_rate: 10 }, {}] }),
    );
    expect(cells(view, 'discounts')).toEqual([
      ['Hasarsızlık', '10'],
      ['-', '-'],
    ]);
  });

  // One clause with an integer id is enough to show the card, and then each listed person gets a
  // group. A has an empty clause list and C has none, and both read as no lines. The second clause
  // shows '-' for an empty name and for a null description alike.
  it('three insured persons, the second with two clauses, give three groups', () => {
    const view = policyDetailsView(
      body({
        insured: [
          { insured_name: 'A', underwriting_clauses: [] },
          {
            insured_name: 'B',
            underwriting_clauses: [
              { id: 1, clause_name: 'Muafiyet', description: 'Yüzde 2' },
              { id: 2, clause_name: '', description: null },
            ],
          },
          { insured_name: 'C' },
        ],
      }),
    );
    expect(
      card(view, 'clauses').groups?.map((g) => [
        g.heading,
        g.lines.map((l) => l.cells.map((c) => c.text)),
      ]),
    ).toEqual([
      ['A', []],
      [
        'B',
        [
          ['Muafiyet', 'Yüzde 2'],
          ['-', '-'],
        ],
      ],
      ['C', []],
    ]);
  });

  // Only a count of exactly one picks the singular key; an empty, missing or null list counts as
  // zero and takes the plural.
  it.each<[string, unknown, string]>([
    ['one person', [{}], 'Sigortalı'],
    ['two persons', [{}, {}], 'Sigortalılar'],
    ['an empty list', [], 'Sigortalılar'],
    ['no list', undefined, 'Sigortalılar'],
    ['a null list', null, 'Sigortalılar'],
  ])('the Insured title for %s', (_case, insured, turkish) => {
    const title = card(policyDetailsView(body({ insured })), 'insured').title;
    const texts = (code: string) => new YQLocalizations({ languageCode: code });
    // The English text is the same for both keys, so the Turkish one is what reveals a wrong
    // choice.
    expect([texts('en').getText(title!.key), texts('tr').getText(title!.key)]).toEqual([
      'Insured',
      turkish,
    ]);
  });
});

describe('policyDetailsView: the call centre and dividers', () => {
  // The number to dial is the raw value, with its plus sign and spaces. An empty number is
  // displayed as '-', and `dial` must stay null so that the placeholder cannot be dialled.
  it.each<[string, unknown, string | null]>([
    ['a number dials as sent', '+90 850 222 00 02', '+90 850 222 00 02'],
    ['an empty number does not dial', '', null],
    ['a missing number does not dial', undefined, null],
  ])('%s', (_case, number, dial) => {
    const view = policyDetailsView(body({ policy: { claims_cc_number: number } }));
    // Null also proves that the row exists, since a missing row would give undefined and fail
    // `toBe`.
    expect(card(view, 'certificate').rows?.find((r) => r.id === 'call_center')?.dial).toBe(dial);
  });

  // Each row becomes its id with '|' on the side where a divider is drawn. A divider declared as
  // 'after' is handed to the next shown row as its `dividerBefore`, so a line between two rows is
  // drawn once.
  it('rows 1 to 5 are each followed by a divider, the plan row has its own', () => {
    const dividers = (data: Record<string, unknown>) =>
      card(policyDetailsView(body(data)), 'certificate').rows?.map(
        (r) => `${r.dividerBefore ? '|' : ''}${r.id}${r.dividerAfter ? '|' : ''}`,
      );
    expect(dividers({ policy: { network: { name: 'N', plan: 'P' } } })).toEqual([
      'policy_number',
      '|start_date',
      '|end_date',
      '|agency',
      '|call_center',
      '|network',
      '|plan',
    ]);
    // Without the network and plan rows the call centre is the last one shown, so its divider has
    // no next row to move to and comes out behind it.
    expect(dividers({})).toEqual([
      'policy_number',
      '|start_date',
      '|end_date',
      '|agency',
      '|call_center|',
    ]);
  });
});
