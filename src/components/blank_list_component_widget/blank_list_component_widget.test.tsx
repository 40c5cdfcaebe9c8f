/*
 * Pins the greeting's width limits on both sides of each step: 470 and 471, then 1169 and 1170.
 */
import { greetingMaxWidth } from '@/components/blank_list_component_widget/blank_list_component_widget';

describe('greeting bubble', () => {
  it.each([
    [320, 330],
    [470, 330],
    [471, 530],
    [1169, 530],
    [1170, 700],
    [1600, 700],
  ])('on a screen %i wide grows to at most %i', (screenWidth, max) => {
    expect(greetingMaxWidth(screenWidth)).toBe(max);
  });
});
