/*
 * Runs TextSwitcher on fake timers, so the two-second interval passes only when a case advances
 * the clock. One case follows the text through two flips, the other checks that unmounting clears
 * the interval.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TextSwitcher } from '@/custom_code/widgets/text_switcher';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const props = {
  width: 80,
  height: 35,
  firstText: '01.01.2026',
  secondText: '01.01.2027',
  firstColor: 'transparent',
  secondColor: '#FD6570',
  intervalMs: 2000,
  fontSize: 12,
  textColor: '#FFFFFF',
};

describe('TextSwitcher', () => {
  it('alternates its texts every interval, the first text first', () => {
    render(<TextSwitcher {...props} />);
    // Queried afresh each time, so every assertion reads the text now on screen.
    const text = () => screen.getByTestId('text_switcher_text');
    expect(text()).toHaveTextContent('01.01.2026');
    act(() => jest.advanceTimersByTime(2000));
    expect(text()).toHaveTextContent('01.01.2027');
    act(() => jest.advanceTimersByTime(2000));
    expect(text()).toHaveTextContent('01.01.2026');
  });

  it('leaves no timer running once removed', () => {
    // Both spies must be in place before the render, because the interval starts in a mount
    // effect.
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    const view = render(<TextSwitcher {...props} />);
    const timer = setInterval.mock.results[0]?.value;
    view.unmount();
    expect(clearInterval).toHaveBeenCalledWith(timer);
  });
});
