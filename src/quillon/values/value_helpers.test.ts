import { colorFromCssString } from '@/quillon/values/color_util';
import { around, divide, sortedList, withoutNulls } from '@/quillon/values/list_util';
import { maybeHandleOverflow } from '@/quillon/values/text_overflow';
import { valueOrDefault } from '@/quillon/values/value_or_default';

describe('values and lists', () => {
  it.each([
    ['', 'd', 'd'],
    [null, 'd', 'd'],
    [0, 5, 0],
    ['x', 'd', 'x'],
  ])('valueOrDefault(%j, %j) is %j', (value, fallback, expected) => {
    expect(valueOrDefault<unknown>(value, fallback)).toBe(expected);
  });

  it.each([
    ['#8377f3', '#8377f3'],
    ['#8377F3', '#8377f3'],
    ['rgb(255, 0, 0)', '#ff0000'],
    ['not a colour', '#000000'],
    ['', '#000000'],
  ])('colorFromCssString(%j) falls back only for unreadable text', (text, expected) => {
    expect(colorFromCssString(text, '#000000')).toBe(expected);
  });

  it.each([
    ['abcdef', 6, 'abcdef'],
    ['abcdef', 5, 'abcde…'],
  ])('maybeHandleOverflow(%j, %d)', (text, limit, expected) => {
    expect(maybeHandleOverflow(text, limit, { replacement: '…' })).toBe(expected);
  });

  it('divide puts no separator around a single element; around an empty list gives two', () => {
    expect(divide(['a'], '|')).toEqual(['a']);
    expect(divide(['a', 'b', 'c'], '|')).toEqual(['a', '|', 'b', '|', 'c']);
    expect(around([], '|')).toEqual(['|', '|']);
  });

  it('sortedList descending puts the newest date first', () => {
    const items = [{ d: '2024-01-01' }, { d: '2025-01-01' }, { d: '2023-01-01' }];
    expect(sortedList(items, (i) => i.d, true).map((i) => i.d)).toEqual([
      '2025-01-01',
      '2024-01-01',
      '2023-01-01',
    ]);
    expect(items[0]!.d).toBe('2024-01-01');
  });

  it('withoutNulls drops null entries of lists and maps', () => {
    expect(withoutNulls([1, null, 2, undefined])).toEqual([1, 2]);
    expect(withoutNulls({ a: 1, b: null })).toEqual({ a: 1 });
  });
});
