import { pageIndexAt } from '@/components/swipe_tabs/swipe_tabs';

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
    expect(pageIndexAt(offset, width, count)).toBe(page);
  });
});
