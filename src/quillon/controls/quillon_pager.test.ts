/*
 * Checks the two pure functions behind the pager: one turns a scroll offset into a page index, the
 * other says which pages are built.
 */
import { builtPages, pageIndexAt } from '@/quillon/controls/quillon_pager';

describe('the page a swipe settles on', () => {
  it.each([
    [0, 390, 5, 0],
    [190, 390, 5, 0],
    [200, 390, 5, 1],
    [780, 390, 5, 2],
    [5000, 390, 5, 4],
    [-40, 390, 5, 0],
    [300, 0, 5, 0],
  ])('offset %d on pages %d wide, %d pages: page %d', (offset, width, count, page) => {
    // Offsets round to the nearest page, then clamp: 190 / 390 is about 0.49, page 0; 200 / 390
    // about 0.51, page 1; 5000 ends at 4.
    expect(pageIndexAt(offset, width, count)).toBe(page);
  });
});

describe('the pages a pager builds', () => {
  it.each<[string, number[], number, boolean, number[]]>([
    ['every page at once when not lazy', [], 0, false, [0, 1, 2]],
    ['only the shown page at first', [], 1, true, [1]],
    ['a page once shown stays built', [1], 2, true, [1, 2]],
    ['showing a built page again builds nothing more', [0, 2], 0, true, [0, 2]],
  ])('%s', (_case, before, index, lazy, after) => {
    expect([...builtPages(new Set(before), index, 3, lazy)].sort()).toEqual(after);
  });

  it.each([true, false])('nothing new to build gives the same set back (lazy %s)', (lazy) => {
    // The pager keeps the set in its state: a new one on every draw would draw forever.
    const all = new Set([0, 1, 2]);
    // `toBe` compares identity, so an equal copy would fail.
    expect(builtPages(all, 1, 3, lazy)).toBe(all);
  });
});
