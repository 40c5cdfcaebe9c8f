/*
 * Checks the shape of generated thread ids and the index of a list's last item, -1 for an empty
 * list.
 */
import {
  findLatestItemIndex,
  generateThreadId,
} from '@/components/conversation_values/conversation_values';

describe('conversation values', () => {
  it('generateThreadId has a six-digit tail that never starts with 0', () => {
    // The tail comes from the clock, so the loop samples several values.
    for (let i = 0; i < 50; i++) expect(generateThreadId()).toMatch(/^thread_\d+_[1-9]\d{5}$/);
  });

  it.each([
    [[], -1],
    [[1, 2, 3], 2],
  ])('findLatestItemIndex(%j) is %j', (list, expected) => {
    expect(findLatestItemIndex(list)).toBe(expected);
  });
});
