import { ChangeNotifier } from '@/quillon/models/change_notifier';

/**
 * The clock of a ring countdown: `progress` runs 0 → 1 over `seconds` while a once-a-second
 * tick counts `remainingSeconds` down. Completion comes from the progress alone, once.
 */
export class CountdownClock extends ChangeNotifier {
  remainingSeconds: number;
  progress = 0;
  completed = false;
  private startedAt = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private frame: number | null = null;
  private running = false;
  private onComplete: () => void = () => {};

  constructor(readonly seconds: number) {
    super();
    this.remainingSeconds = seconds;
  }

  /** Runs from 0; `onComplete` is called once, when the progress reaches 1. */
  start(onComplete: () => void): void {
    this.stop();
    this.onComplete = onComplete;
    this.remainingSeconds = this.seconds;
    this.running = true;
    this.completed = false;
    this.progress = 0;
    this.startedAt = Date.now();
    this.scheduleFrame();
    let ticks = 0;
    this.timer = setInterval(() => {
      if (!this.running) return;
      ticks++;
      this.remainingSeconds = Math.min(this.seconds, Math.max(0, this.seconds - ticks));
      this.notifyListeners();
      if (ticks >= this.seconds) this.clearTimer();
    }, 1000);
  }

  /** Stops for good: no later tick or frame changes anything, and completion never comes. */
  stop(): void {
    this.running = false;
    this.clearTimer();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private scheduleFrame(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!this.running) return;
      const duration = this.seconds * 1000;
      this.progress = duration <= 0 ? 1 : Math.min(1, (Date.now() - this.startedAt) / duration);
      if (this.progress >= 1) {
        this.complete();
        return;
      }
      this.notifyListeners();
      this.scheduleFrame();
    });
  }

  private complete(): void {
    this.running = false;
    this.clearTimer();
    this.remainingSeconds = 0;
    this.completed = true;
    this.notifyListeners();
    this.onComplete();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
