import { swipeTarget } from './swipe_target';

describe('swipeTarget', () => {
  const base = { startPage: 1, pageCount: 5, width: 400 };
  it.each([
    ['a slow drag of 60 % to the left', -240, 0, 2],
    ['a slow drag of 60 % to the right', 240, 0, 0],
    ['a slow drag held still at the end (speed 0)', -200, 0, 2],
    ['a slow drag with a little drift back at release', -200, 40, 2],
    ['a short slow drag (10 %) springs back', -40, 0, 1],
    ['a short quick flick', -40, -900, 2],
    ['a quick flick to the right', 40, 900, 0],
    ['a far drag flicked back', -240, 900, 1],
    ['a flick as fast as a thousand pages still turns one', -390, -50_000, 2],
    ['no movement', 0, 0, 1],
  ])('%s', (_case, translationX, velocityX, page) => {
    expect(swipeTarget({ ...base, translationX, velocityX })).toBe(page);
  });

  it.each([
    ['past the last page', 4, -300, 4],
    ['before the first page', 0, 300, 0],
  ])('never goes %s', (_case, startPage, translationX, page) => {
    expect(swipeTarget({ ...base, startPage, translationX, velocityX: 0 })).toBe(page);
  });
});
