import type { EventSink } from './event_sink';

const LF = 10;

/**
 * Splits text chunks into lines at "\n", "\r\n" or a lone "\r", also when a terminator
 * pair is split across chunks. A last line without terminator is delivered at the end.
 */
export class LineSplitter implements EventSink<string> {
  private carry = '';
  /** The previous chunk ended with "\r": a "\n" opening the next one belongs to it. */
  private skipLeadingLf = false;

  constructor(private readonly output: EventSink<string>) {}

  add(text: string): void {
    const n = text.length;
    if (n === 0) return;
    let start = 0;
    if (this.skipLeadingLf) {
      this.skipLeadingLf = false;
      if (text.charCodeAt(0) === LF) start = 1;
    }
    let nextLf = text.indexOf('\n', start);
    let nextCr = text.indexOf('\r', start);
    while (nextLf >= 0 || nextCr >= 0) {
      let end: number;
      let after: number;
      if (nextCr < 0 || (nextLf >= 0 && nextLf < nextCr)) {
        end = nextLf;
        after = end + 1;
      } else {
        end = nextCr;
        after = end + 1;
        if (after < n) {
          if (text.charCodeAt(after) === LF) after++;
        } else {
          this.skipLeadingLf = true;
        }
      }
      const segment = text.slice(start, end);
      if (this.carry.length > 0) {
        const line = this.carry + segment;
        this.carry = '';
        this.output.add(line);
      } else {
        this.output.add(segment);
      }
      start = after;
      if (nextLf >= 0 && nextLf < start) nextLf = text.indexOf('\n', start);
      if (nextCr >= 0 && nextCr < start) nextCr = text.indexOf('\r', start);
    }
    if (start < n) this.carry += text.slice(start);
  }

  addError(error: unknown): void {
    this.output.addError(error);
  }

  close(): void {
    if (this.carry.length > 0) {
      const line = this.carry;
      this.carry = '';
      this.output.add(line);
    }
    this.skipLeadingLf = false;
    this.output.close();
  }
}
