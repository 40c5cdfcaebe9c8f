import type { EventSink } from './event_sink';

/**
 * Gathers lines into event blocks; one per stream the transformer is bound to.
 * A block is kept as its lines, so the reader never joins and splits it again.
 */
class _NewlineEventSink implements EventSink<string> {
  private lines: string[] = [];

  constructor(private readonly output: EventSink<readonly string[]>) {}

  add(line: string): void {
    if (line.length > 0) {
      this.lines.push(line);
      return;
    }
    // Emitted even when empty: two empty lines in a row give an empty block.
    const block = this.lines;
    this.lines = [];
    this.output.add(block);
  }

  addError(error: unknown): void {
    // Passed on as it is; the block being gathered stays.
    this.output.addError(error);
  }

  close(): void {
    // A last event without its closing empty line is still delivered.
    if (this.lines.length > 0) {
      const block = this.lines;
      this.lines = [];
      this.output.add(block);
    }
    this.output.close();
  }
}

/** Turns a stream of lines into the stream of event blocks. */
export class ServerSentEventLineTransformer {
  /** Blocks as texts: their lines joined with "\n". */
  bind(output: EventSink<string>): EventSink<string> {
    return new _NewlineEventSink({
      add: (lines) => output.add(lines.join('\n')),
      addError: (error) => output.addError(error),
      close: () => output.close(),
    });
  }

  /** Blocks as their lines, for the reading chain. */
  bindLines(output: EventSink<readonly string[]>): EventSink<string> {
    return new _NewlineEventSink(output);
  }
}
