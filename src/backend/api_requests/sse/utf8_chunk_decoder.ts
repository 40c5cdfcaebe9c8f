import type { EventSink } from './event_sink';

/** A malformed UTF-8 sequence in a stream; the text around it was still delivered. */
export class MalformedUtf8Error extends TypeError {
  constructor(message = 'The stream holds a malformed UTF-8 sequence') {
    super(message);
    this.name = 'MalformedUtf8Error';
  }
}

/** Bytes a sequence starting with this lead byte has, or 0 for a byte that starts none. */
function sequenceLength(lead: number): number {
  if (lead >= 0xf0 && lead <= 0xf7) return 4;
  if (lead >= 0xe0) return lead <= 0xef ? 3 : 0;
  if (lead >= 0xc0) return 2;
  return 0;
}

/** Where an unfinished character at the end of `bytes` begins, or its length if none. */
function unfinishedTail(bytes: Uint8Array): number {
  const n = bytes.length;
  for (let i = n - 1; i >= 0 && i >= n - 3; i--) {
    const byte = bytes[i]!;
    if ((byte & 0xc0) === 0x80) continue; // a continuation byte: look further back
    const needed = sequenceLength(byte);
    return needed > n - i ? i : n;
  }
  return n;
}

const strict = new TextDecoder('utf-8', { fatal: true });
const lenient = new TextDecoder('utf-8');

/**
 * Decodes byte chunks as UTF-8. A character split across chunks is joined. A malformed
 * sequence (also one cut off by the end of the stream) becomes U+FFFD, so the valid text
 * around it (the other events of the same chunk) is kept, and is reported as a
 * `MalformedUtf8Error` after that text.
 */
export class Utf8ChunkDecoder implements EventSink<Uint8Array> {
  private carry: Uint8Array = new Uint8Array(0);

  constructor(private readonly output: EventSink<string>) {}

  add(chunk: Uint8Array): void {
    let bytes = chunk;
    if (this.carry.length > 0) {
      bytes = new Uint8Array(this.carry.length + chunk.length);
      bytes.set(this.carry);
      bytes.set(chunk, this.carry.length);
    }
    const end = unfinishedTail(bytes);
    this.carry = bytes.slice(end);
    this.emit(bytes.subarray(0, end));
  }

  addError(error: unknown): void {
    this.output.addError(error);
  }

  close(): void {
    const rest = this.carry;
    this.carry = new Uint8Array(0);
    this.emit(rest);
    this.output.close();
  }

  private emit(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    let text: string;
    let malformed = false;
    try {
      text = strict.decode(bytes);
    } catch {
      text = lenient.decode(bytes);
      malformed = true;
    }
    if (text.length > 0) this.output.add(text);
    if (malformed) this.output.addError(new MalformedUtf8Error());
  }
}
