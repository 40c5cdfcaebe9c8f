/*
 * Checks the tab bar's two pure layout calculations with plain numbers, without rendering.
 */
import { moreBeyondEnd, tabStarts } from '@/components/swipe_tabs/swipe_tabs';

describe('the cue that more tabs lie beyond the end of the bar', () => {
  it.each([
    ['labels that fit', 350, 390, 0, false],
    ['labels wider than the bar, at its start', 420, 360, 0, true],
    ['scrolled to the end', 420, 360, 60, false],
    ['a bar not laid out yet', 420, 0, 0, false],
  ])('%s: %s', (_case, content, bar, x, shown) => {
    // Scrolled to 60, the bar reaches 60 + 360 = 420, the full content width, so no cue shows.
    expect(moreBeyondEnd(content, bar, x)).toBe(shown);
  });
});

describe('where each tab starts on the bar', () => {
  it.each([
    ['labels that fit spread to both ends', [50, 60, 70], 200, [4, 60, 126]],
    ['labels wider than the bar stay packed', [100, 120, 90], 200, [4, 104, 224]],
    ['one tab', [80], 300, [4]],
    ['a tab not measured yet', [50, undefined, 70], 200, null],
  ])('%s', (_case, widths, bar, starts) => {
    // Padding is 4: the first case leaves 200 - 8 - 180 = 12, giving two gaps of 6.
    expect(tabStarts(widths, bar, 4)).toEqual(starts);
  });
});
