/*
 * Pins that matching is case-sensitive: "var" counts as ordinary text, while "Var" does not.
 */
import { isCoverageTextValue } from '@/pages/coverage_comparison/coverage_values';

describe('coverage values', () => {
  it.each([
    ['var', true],
    ['Var', false],
    ['Yok', false],
    ['250.000 TL', true],
  ])('isCoverageTextValue(%j) is %j', (text, expected) => {
    expect(isCoverageTextValue(text)).toBe(expected);
  });
});
