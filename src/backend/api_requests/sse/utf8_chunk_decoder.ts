import type { EventSink } from './event_sink';

/**
 * Decodes byte chunks as UTF-8. A character split across chunks is joined; a malformed
 * sequence (also one cut off by the end of the stream) is reported as an error of the
 * stream and decoding goes on with the next chunk.
 */
export class Utf8ChunkDecoder implements EventSink<Uint8Array> {
  private decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(private readonly output: EventSink<string>) {}

  add(chunk: Uint8Array): void {
    let text: string;
    try {
      text = this.decoder.decode(chunk, { stream: true });
    } catch (error) {
      this.decoder = new TextDecoder('utf-8', { fatal: true });
      this.output.addError(error);
      return;
    }
    if (text.length > 0) this.output.add(text);
  }

  addError(error: unknown): void {
    this.output.addError(error);
  }

  close(): void {
    let rest = '';
    try {
      rest = this.decoder.decode();
    } catch (error) {
      this.output.addError(error);
    }
    if (rest.length > 0) this.output.add(rest);
    this.output.close();
  }
}
