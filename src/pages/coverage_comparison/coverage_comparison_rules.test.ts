/*
 * Pins the rules that turn a comparison answer into table data: cell kinds, column heads, score
 * visibility and the presales list. Two small builders make the answers, so a case spells out just
 * the fields it is about. Cells and heads are compared as whole objects, so a changed field fails
 * the case.
 */
import {
  comparisonCell,
  comparisonColumns,
  comparisonScoresShown,
  coverageRows,
  presalesAllowed,
} from '@/pages/coverage_comparison/coverage_comparison_rules';

/**
 * Wraps the fields in data, because the rules read paths such as $.data.quotations.
 */
const answer = (data: Record<string, unknown>) => ({ data });
/**
 * A complete quotation; the spread comes last, so a case can override any default field.
 */
const offer = (id: number, fields: Record<string, unknown> = {}) => ({
  quotation_id: id,
  premium: 1234.5,
  currency_code: 'TRY',
  score: '90',
  insurer_logo: `https://cdn.example/${id}.png`,
  product_name: 'Kasko',
  ...fields,
});

// Matching is on the whole text: "Var " with a trailing space stays text, and the number 10000
// shows as "10000" without grouping.
describe('comparison cells', () => {
  it.each<[unknown, string, string]>([
    ['Var', 'yes', 'Var'],
    ['Yok', 'no', 'Yok'],
    ['Var ', 'text', 'Var '],
    ['var', 'text', 'var'],
    ['5.000 TL', 'text', '5.000 TL'],
    [10000, 'text', '10000'],
    [2.5, 'text', '2.5'],
    [null, 'text', '-'],
    [undefined, 'text', '-'],
  ])('%j is a %s cell showing %j', (limit, kind, text) => {
    expect(comparisonCell(limit)).toEqual({ kind, text });
  });

  it('keeps every cell of a row, also beyond the three column heads', () => {
    const body = answer({
      quotations: [offer(1), offer(2), offer(3), offer(4)],
      master_coverages: [
        {
          master_coverage_name: 'Cam',
          quotation_coverages: ['Var', 'Yok', '1 x 15 gün', 'Var'].map((coverage_limit) => ({
            coverage_limit,
          })),
        },
      ],
    });
    // The fourth offer is cut from the heads, while its cell in the row stays.
    expect(comparisonColumns(body, '')).toHaveLength(3);
    expect(coverageRows(body)).toEqual([
      {
        name: 'Cam',
        cells: [
          { kind: 'yes', text: 'Var' },
          { kind: 'no', text: 'Yok' },
          { kind: 'text', text: '1 x 15 gün' },
          { kind: 'yes', text: 'Var' },
        ],
      },
    ]);
  });
});

describe('column heads', () => {
  it('formats the premium and falls back for a missing score, logo and product', () => {
    const [full, bare] = comparisonColumns(
      answer({ quotations: [offer(7), { quotation_id: 8 }] }),
      'https://cdn.example/default.png',
    );
    expect(full).toEqual({
      quotationId: 7,
      score: '90',
      logoUrl: 'https://cdn.example/7.png',
      productName: 'Kasko',
      premium: '1.234,50 ₺',
    });
    // A missing premium still gives a formatted amount, unlike the score and product, which become
    // a dash.
    expect(bare).toEqual({
      quotationId: 8,
      score: '-',
      logoUrl: 'https://cdn.example/default.png',
      productName: '-',
      premium: '0,00 ₺',
    });
  });

  // Both flags must be the boolean true; the string "true" does not count.
  it.each<[unknown, unknown, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [undefined, true, false],
    ['true', true, false],
  ])('scorable %j and assessed %j: scores %s', (scorable, assessed, shown) => {
    expect(comparisonScoresShown(answer({ scorable, has_user_assessment: assessed }))).toBe(shown);
  });

  // An error body has no data, so both lists come out empty instead of throwing.
  it('shows nothing for an answer without lists', () => {
    expect([comparisonColumns({ error: 'x' }, ''), coverageRows({ error: 'x' })]).toEqual([[], []]);
  });
});

describe('presales allow-list', () => {
  it.each<[number, readonly number[], boolean]>([
    [238, [101, 119, 238, 422], true],
    [239, [101, 119, 238, 422], false],
    [7, [7], true],
    [7, [], false],
  ])('user %d with %j: %s', (userId, list, allowed) => {
    expect(presalesAllowed(userId, list)).toBe(allowed);
  });
});
