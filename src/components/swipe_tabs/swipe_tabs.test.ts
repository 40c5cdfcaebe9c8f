import { moreBeyondEnd } from '@/components/swipe_tabs/swipe_tabs';

describe('the cue that more tabs lie beyond the end of the bar', () => {
  it.each([
    ['labels that fit', 350, 390, 0, false],
    ['labels wider than the bar, at its start', 420, 360, 0, true],
    ['scrolled to the end', 420, 360, 60, false],
    ['a bar not laid out yet', 420, 0, 0, false],
  ])('%s: %s', (_case, content, bar, x, shown) => {
    expect(moreBeyondEnd(content, bar, x)).toBe(shown);
  });
});
