import { ServerSentEvent } from './server_sent_event';

const CHAR_D = 100; // "d"
const CHAR_E = 101; // "e"

function isBlank(code: number): boolean {
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  return code > 127 && /\s/.test(String.fromCharCode(code));
}

/** `text.slice(start)` without whitespace at either end. */
function trimmedFrom(text: string, start: number): string {
  let end = text.length;
  while (start < end && isBlank(text.charCodeAt(start))) start++;
  while (end > start && isBlank(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

/** One event block of a streamed answer; its text and its event are made on first use. */
export class ResponseStreamMessage {
  private _message?: string;
  private _lines?: readonly string[];
  private _event?: ServerSentEvent;

  /** From the block's text, or from its lines as the reading chain gathered them. */
  constructor(block: string | readonly string[]) {
    if (typeof block === 'string') this._message = block;
    else this._lines = block;
  }

  /** The block's lines joined with "\n". */
  get message(): string {
    return (this._message ??= (this._lines ?? []).join('\n'));
  }

  get serverSentEvent(): ServerSentEvent {
    if (this._event === undefined) {
      this._event = this._lines
        ? ResponseStreamMessage._parseLines(this._lines)
        : ResponseStreamMessage._parseSseString(this._message ?? '');
    }
    return this._event;
  }

  static _parseSseString(block: string): ServerSentEvent {
    return ResponseStreamMessage._parseLines(block.split('\n'));
  }

  private static _parseLines(lines: readonly string[]): ServerSentEvent {
    let event = '';
    let data: string | null = null;
    for (const line of lines) {
      // Field names are matched at the very first character, case-sensitively;
      // "id:" and "retry:" are read and ignored, comments and other fields skipped.
      const first = line.charCodeAt(0);
      if (first === CHAR_D && line.startsWith('data:')) {
        const value = trimmedFrom(line, 5);
        // Each value is followed by "\n" and the very last one dropped: a join.
        data = data === null ? value : data + '\n' + value;
      } else if (first === CHAR_E && line.startsWith('event:')) {
        event = trimmedFrom(line, 6);
      }
    }
    return new ServerSentEvent(event, data ?? '');
  }
}
