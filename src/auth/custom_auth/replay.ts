export type ReplayListener<T> = (value: T) => void;

/** A stream that keeps its latest value and hands it to every new listener first. */
export class Replay<T> {
  private readonly listeners = new Set<ReplayListener<T>>();

  constructor(private latest: T) {}

  get current(): T {
    return this.latest;
  }

  next(value: T): void {
    this.latest = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: ReplayListener<T>): () => void {
    this.listeners.add(listener);
    listener(this.latest);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
