/*
 * Checks how the score screen's rules read an answer: the badge, the overlap bars and the chart's
 * series, and how jsonText writes single values. The bodies are built by hand, so nothing is
 * rendered or requested.
 */
import { jsonText } from '@/quillon/values/json_util';
import {
  overlapRows,
  scoreBadgeText,
  scoreChart,
} from '@/pages/quotation_score/quotation_score_rules';

/**
 * Wraps the fields in `data`, where the rules' paths begin; the tests for missing data pass a body
 * without it.
 */
const answer = (data: Record<string, unknown>) => ({ data });

describe('the score screen', () => {
  it.each<[string, unknown, string]>([
    ['a text score', '85', '85'],
    ['a number score', 92, '92'],
    ['an empty score', '', '-'],
    ['no score', undefined, '-'],
  ])('badge for %s', (_name, score, shown) => {
    expect(scoreBadgeText(answer({ quotation: { score } }))).toBe(shown);
  });

  it('shows "-" when the answer has no quotation at all', () => {
    expect(scoreBadgeText({ error: 'Quotation not found.' })).toBe('-');
  });

  // 0.875 makes 87.5 and rounds to 88. 1.4 is cut to 1 before the label is made, and the text
  // '0.7' counts as 0 because only numbers are read.
  it.each<[unknown, number, string]>([
    [0.875, 0.875, '% 88'],
    [0.5, 0.5, '% 50'],
    [0.004, 0.004, '% 0'],
    [1.0, 1, '% 100'],
    [1, 1, '% 100'],
    [1.4, 1, '% 100'],
    [1.5, 1, '% 100'],
    [-0.2, 0, '% 0'],
    [undefined, 0, '% 0'],
    ['0.7', 0, '% 0'],
  ])('an overlap of %j fills %d and reads %j', (overlap, fraction, label) => {
    const [row] = overlapRows(
      answer({ dimensions: [{ dimension_short_name: 'Park', overlap_percentage: overlap }] }),
    );
    expect(row).toEqual({ name: 'Park', fraction, label });
  });

  it('names a dimension without a name "-" and skips a missing list', () => {
    expect(overlapRows(answer({ dimensions: [{ overlap_percentage: 0.5 }] }))[0]?.name).toBe('-');
    expect(overlapRows({})).toEqual([]);
  });

  it('draws one series when the quotation profile is absent or empty', () => {
    const base = { scores: [80, 65], names: ['Sürüş', 7], ids: [1, 2] };
    expect(scoreChart(answer(base))).toEqual({
      scores: [80, 65],
      comparison: null,
      names: ['Sürüş', '7'],
      ids: [1, 2],
    });
    expect(scoreChart(answer({ ...base, scoresB: [] })).comparison).toBeNull();
    // The 'x' is dropped, not turned into 0, so later scores move up one place.
    expect(scoreChart(answer({ ...base, scoresB: [70, 'x', 60] })).comparison).toEqual([70, 60]);
    expect(scoreChart({})).toEqual({ scores: [], comparison: null, names: [], ids: [] });
  });

  // Null must give '', since the badge and the names replace only empty text with '-'.
  it.each<[unknown, string]>([
    [10000, '10000'],
    [2.5, '2.5'],
    ['Var', 'Var'],
    [null, ''],
    [true, 'true'],
  ])('writes the JSON value %j as %j', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});
