/** The receiving end of one stage of a stream: values, errors, and the end. */
export interface EventSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
}
