/*
 * Runs the timer on a fake clock and records each report as its milliseconds and its rebuild flag.
 * Starting or resetting through the controller makes the stop-watch emit and then notifies the
 * component, which reports once more with the flag set. The last test reads a stop-watch directly,
 * without a component.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  QuillonTimer,
  QuillonTimerController,
  StopWatch,
  minutesSecondsText,
} from '@/quillon/controls/quillon_timer';

// The fake clock moves `Date.now()` together with the timers, so the elapsed times come out exact.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

function mountTimer(updateInterval: number) {
  const controller = new QuillonTimerController(new StopWatch(1));
  const reports: [number, boolean][] = [];
  render(
    <QuillonTimer
      controller={controller}
      getDisplayTime={minutesSecondsText}
      updateInterval={updateInterval}
      onChanged={(ms, _text, rebuild) => reports.push([ms, rebuild])}
    />,
  );
  // Mounting already reports twice, from the first draw and from subscribing. Emptying the array
  // in place keeps the one `onChanged` pushes to.
  reports.length = 0;
  return { controller, reports };
}

describe('QuillonTimer rebuild flags', () => {
  it('asks for a rebuild about once per interval, strictly after it has passed', () => {
    const { controller, reports } = mountTimer(1000);
    act(() => controller.onStartTimer());
    act(() => jest.advanceTimersByTime(2002));
    const rebuilds = reports.filter(([, r]) => r).map(([ms]) => ms);
    // The 0 comes from the controller's notice after the start. Then the value must exceed the
    // last rebuild plus 1000: 1001 > 1000, and 2002 > 2001.
    expect(rebuilds).toEqual([0, 1001, 2002]);
    const flagAt = (ms: number) => reports.filter(([v]) => v === ms).map(([, r]) => r);
    expect(flagAt(400)).toEqual([false]);
    expect(flagAt(1000)).toEqual([false]);
  });

  it('asks for a rebuild at every report with an interval of 0', () => {
    const { controller, reports } = mountTimer(0);
    act(() => controller.onStartTimer());
    act(() => jest.advanceTimersByTime(5));
    // A report every millisecond (the stop watch ticks every 1 ms), each asking for a rebuild.
    expect([...new Set(reports.map(([ms]) => ms))]).toEqual([0, 1, 2, 3, 4, 5]);
    expect(reports.filter(([, r]) => !r)).toEqual([]);
  });

  it('reports the preset once with a rebuild after a reset', () => {
    const { controller, reports } = mountTimer(1000);
    act(() => controller.onStartTimer());
    act(() => jest.advanceTimersByTime(1500));
    reports.length = 0;
    act(() => controller.onResetTimer());
    // The reset's own emit also reports 0, but without the flag; only the controller's notice sets
    // it.
    expect(reports.filter(([, r]) => r)).toEqual([[0, true]]);
    expect(screen.getByText('00:00')).toBeTruthy();
  });

  it('measures time by the clock, not by counting ticks', () => {
    const watch = new StopWatch(1000);
    watch.start();
    // A throttled tick never fires, yet the time has moved on.
    jest.setSystemTime(Date.now() + 61_000);
    expect(minutesSecondsText(watch.value)).toBe('01:01');
    watch.dispose();
  });
});
