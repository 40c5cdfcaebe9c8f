/*
 * Runs a three-second `CountdownClock` under fake timers, which also drive `Date.now` and the
 * animation frames it depends on. Each test advances time and reads the clock's fields.
 */
import { CountdownClock } from '@/custom_code/widgets/countdown_clock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function started() {
  const completions: number[] = [];
  const clock = new CountdownClock(3);
  clock.start(() => completions.push(Date.now()));
  return { clock, completions };
}

describe('the ring countdown clock', () => {
  it('shows 3, 2, 1, 0 at 0, 1, 2 and 3 seconds and completes once, at 3 s', () => {
    const start = Date.now();
    const { clock, completions } = started();
    const shown = [clock.remainingSeconds];
    for (let s = 1; s <= 3; s++) {
      jest.advanceTimersByTime(1000);
      shown.push(clock.remainingSeconds);
    }
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(clock.progress).toBe(1);
    jest.advanceTimersByTime(5000);
    expect(completions).toHaveLength(1);
    expect(completions[0]! - start).toBeGreaterThanOrEqual(3000);
    // Completion comes on the first frame at or after 3 s, so it may be slightly late.
    expect(completions[0]! - start).toBeLessThan(3100);
    expect(clock.completed).toBe(true);
  });

  it('fills linearly: half a turn at 1.5 s', () => {
    const { clock } = started();
    jest.advanceTimersByTime(1500);
    expect(clock.progress).toBeCloseTo(0.5, 1);
    expect(clock.completed).toBe(false);
  });

  it('never completes once stopped, and no later tick changes the number', () => {
    const { clock, completions } = started();
    jest.advanceTimersByTime(2000);
    clock.stop();
    const version = clock.getVersion();
    jest.advanceTimersByTime(5000);
    expect(completions).toEqual([]);
    // Two ticks had passed before the stop: 3 - 2 = 1.
    expect(clock.remainingSeconds).toBe(1);
    expect(clock.getVersion()).toBe(version);
  });

  it('starts again from 3', () => {
    const { clock, completions } = started();
    jest.advanceTimersByTime(2000);
    clock.start(() => completions.push(0));
    expect(clock.remainingSeconds).toBe(3);
    // Four seconds after the first start but two after the second, so a completion here would mean
    // the first run had survived the restart.
    jest.advanceTimersByTime(2000);
    expect(completions).toEqual([]);
  });
});
