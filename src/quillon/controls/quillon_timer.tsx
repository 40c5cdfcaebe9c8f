import React, { useEffect, useEffectEvent, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

import { ChangeNotifier } from '@/quillon/models/change_notifier';

type TimeListener = (elapsedMs: number) => void;

/**
 * Counts elapsed milliseconds up from a preset. The time is measured from the clock, not
 * summed from ticks, so a slow or throttled tick never makes it drift.
 */
export class StopWatch {
  presetMs = 0;
  private accumulatedMs = 0;
  private startedAt: number | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;
  private readonly timeListeners = new Set<TimeListener>();
  private readonly endListeners = new Set<() => void>();

  constructor(
    private readonly tickMs = 50,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** The latest elapsed milliseconds, preset included. */
  get value(): number {
    const running = this.startedAt === null ? 0 : this.now() - this.startedAt;
    return this.presetMs + this.accumulatedMs + running;
  }

  setPresetTime(ms: number): void {
    this.presetMs = ms;
  }

  start(): void {
    if (this.startedAt !== null) return;
    this.startedAt = this.now();
    this.interval = setInterval(() => this.emit(), this.tickMs);
    this.emit();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.accumulatedMs += this.now() - this.startedAt;
    this.startedAt = null;
    this.clearTick();
    this.emit();
  }

  /** Stops and goes back to the preset. */
  reset(): void {
    this.startedAt = null;
    this.accumulatedMs = 0;
    this.clearTick();
    this.emit();
  }

  /** Reports every tick; a new listener hears the current value at once. */
  onTime(listener: TimeListener): () => void {
    this.timeListeners.add(listener);
    listener(this.value);
    return () => this.timeListeners.delete(listener);
  }

  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  dispose(): void {
    this.clearTick();
    this.startedAt = null;
    for (const l of this.endListeners) l();
    this.timeListeners.clear();
    this.endListeners.clear();
  }

  private emit(): void {
    const v = this.value;
    for (const l of [...this.timeListeners]) l(v);
  }

  private clearTick(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}

/** Owns one stop-watch; notifies after every start and reset. */
export class QuillonTimerController extends ChangeNotifier {
  constructor(readonly stopWatch: StopWatch = new StopWatch()) {
    super();
  }

  get timerValue(): number {
    return this.stopWatch.value;
  }

  onStartTimer(): void {
    this.stopWatch.start();
    this.notifyListeners();
  }

  onResetTimer(): void {
    this.stopWatch.reset();
    let done = false;
    let unsubscribe: (() => void) | null = null;
    unsubscribe = this.stopWatch.onTime(() => {
      if (done) return;
      done = true;
      this.notifyListeners();
      unsubscribe?.();
    });
    if (done) unsubscribe();
  }

  dispose(): void {
    this.stopWatch.dispose();
  }
}

/** Total minutes and seconds, each at least two digits: "03:07". */
export function minutesSecondsText(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export type QuillonTimerProps = {
  initialTime?: number;
  controller: QuillonTimerController;
  getDisplayTime: (ms: number) => string;
  /** Called at every report; `shouldUpdate` says whether a rebuild of the owner is worth it. */
  onChanged?: (valueMs: number, displayTime: string, shouldUpdate: boolean) => void;
  /** Least advance, in ms, between two reports that ask for a rebuild. */
  updateInterval?: number;
  textAlign?: TextStyle['textAlign'];
  style?: TextStyle;
};

/** The running time of the controller's stop-watch as a text. */
export function QuillonTimer({
  initialTime = 0,
  controller,
  getDisplayTime,
  onChanged,
  updateInterval = 1000,
  textAlign = 'left',
  style,
}: QuillonTimerProps) {
  const [displayTime, setDisplayTime] = useState(() => {
    if (!controller.stopWatch.isRunning) controller.stopWatch.setPresetTime(initialTime);
    return getDisplayTime(controller.timerValue);
  });
  const display = useEffectEvent((ms: number) => getDisplayTime(ms));
  const report = useEffectEvent((ms: number, text: string, shouldUpdate: boolean) =>
    onChanged?.(ms, text, shouldUpdate),
  );
  const interval = useEffectEvent(() => Math.floor(updateInterval));

  useEffect(() => {
    let mounted = true;
    let lastUpdateMs = 0;
    const initTimer = (shouldUpdate: boolean) => {
      const text = display(controller.timerValue);
      lastUpdateMs = controller.timerValue;
      setDisplayTime(text);
      report(controller.timerValue, text, shouldUpdate);
    };
    const shouldUpdate = () => {
      const ms = interval();
      if (ms === 0) return true;
      const value = controller.timerValue;
      if (value > lastUpdateMs + ms) {
        lastUpdateMs = value;
        return true;
      }
      return false;
    };
    initTimer(false);
    const stopTime = controller.stopWatch.onTime((value) => {
      const text = display(controller.timerValue);
      report(value, text, shouldUpdate());
      if (mounted) setDisplayTime(text);
    });
    const onController = () => initTimer(true);
    controller.addListener(onController);
    const stopEnd = controller.stopWatch.onEnded(() => {});
    return () => {
      mounted = false;
      stopTime();
      stopEnd();
      controller.removeListener(onController);
    };
  }, [controller]);

  return <Text style={[style, { textAlign }]}>{displayTime}</Text>;
}
