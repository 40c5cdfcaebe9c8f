/*
 * Checks `dragOffset` for three pages, each 390 wide.
 */
import { dragOffset } from '@/custom_code/widgets/page_dots_pager';

describe('where the row stands during a drag', () => {
  // Beyond the ends 30% of the drag counts: -780 - 30 gives -810.
  it.each([
    ['inside the pages it follows the finger', 1, -100, -490],
    ['past the first page it gives way a little', 0, 100, 30],
    ['past the last page it gives way a little', 2, -100, -810],
    ['back towards the pages it follows again', 2, 100, -680],
  ])('%s', (_case, start, dx, x) => {
    expect(dragOffset(start, 3, 390, dx)).toBeCloseTo(x);
  });
});
