/*
 * Wraps Node's request and response objects with the plumbing a small HTTP server needs: reading
 * bodies, decoding JSON and multipart uploads, and sending whole replies, file ranges or event
 * streams. The one-shot senders write head and body and then end the response, so a request may go
 * through just one of them. SseWriter instead sends its head on construction and holds the
 * response open; its closed flag decides whether later writes still go out. All senders take their
 * CORS headers from the same helper, which needs the request to echo what the browser asked for.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as the test log keeps it; the body is the raw text. */
export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
};

export type MultipartPart = {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
};

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    // Node gives some repeated headers, such as set-cookie, as an array; joining them keeps one
    // string per name.
    result[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    // Echo what the browser asks for, so every header the app adds is allowed.
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested.length > 0
        ? requested
        : 'Content-Type, ZR-API-key, ZR-API-Key, api-key, ZR-Language, Authorization, Cache-Control, Accept',
    'Access-Control-Expose-Headers':
      'Content-Type, Content-Length, Content-Disposition, Content-Range, Accept-Ranges',
    'Access-Control-Max-Age': '600',
  };
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
): void {
  const text = JSON.stringify(value);
  // Content-Length counts UTF-8 bytes, not characters: "ş" is one character but two bytes, and a
  // length that is too small would cut the body short.
  res.writeHead(status, {
    ...corsHeaders(req),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  bytes: Buffer | string,
): void {
  // Converted first so that data.length below is a byte count for text as well.
  const data = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : bytes;
  res.writeHead(status, {
    ...corsHeaders(req),
    'Content-Type': contentType,
    'Content-Length': data.length,
  });
  res.end(data);
}

/**
 * Sends a file, honouring a single "bytes=" range (206), as players expect when they seek.
 * A range that cannot be met answers 416.
 */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  contentType: string,
  bytes: Buffer | string,
): void {
  const data = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : bytes;
  const base = { ...corsHeaders(req), 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  // No range, a bare "bytes=-", or a form the pattern does not know, such as several ranges, gets
  // the whole file with 200.
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...base, 'Content-Length': data.length });
    res.end(data);
    return;
  }
  const size = data.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    // An open end or one past the file stops at the last byte. With 1000 bytes, "bytes=500-" and
    // "bytes=500-5000" both give 500 to 999, while "bytes=-200" above gives 800 to 999.
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  // Also catches an empty file and "bytes=-0", where start equals size. The 416 reply names the
  // real size so that the client can ask again.
  if (start >= size || start > end) {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  // The end of a range is inclusive but subarray's is not, hence the + 1: "bytes=0-1" is two
  // bytes.
  const part = data.subarray(start, end + 1);
  res.writeHead(206, {
    ...base,
    'Content-Length': part.length,
    'Content-Range': `bytes ${start}-${end}/${size}`,
  });
  res.end(part);
}

/**
 * Bad JSON becomes undefined instead of an exception. The text "null" still parses to null, so
 * callers can tell the two apart.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A small RFC 7578 reader: enough for the form fields and files the app uploads. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  // The boundary may be quoted or bare; a bare one runs to the next semicolon. Without a boundary
  // there is nothing to split on, so the result is empty.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary.trim()}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    // A part is what lies between two delimiters. The closing "--boundary--" contains the
    // delimiter too, so it ends the last part; a body cut off before it loses that unfinished
    // part.
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    let chunk = body.subarray(start + delimiter.length, next);
    // The line breaks next to a delimiter belong to the delimiter. Just one is taken off at each
    // side, so a file that ends in its own line break keeps it.
    if (chunk.subarray(0, 2).toString() === '\r\n') chunk = chunk.subarray(2);
    if (chunk.subarray(chunk.length - 2).toString() === '\r\n') {
      chunk = chunk.subarray(0, chunk.length - 2);
    }
    // A blank line divides the part's headers from its data; the 4 skipped below are its two CRLF
    // pairs. The data stays a Buffer, so binary files are not altered by text decoding.
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd !== -1) {
      const head = chunk.subarray(0, headEnd).toString('utf8');
      const data = chunk.subarray(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      if (name !== undefined) parts.push({ name, filename, contentType: type, data });
    }
    // The delimiter that ended this part also opens the next one.
    start = next;
  }
  return parts;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Writes server-sent events; `closed` turns true once the client has gone. */
export class SseWriter {
  closed = false;
  private closeCallbacks: (() => void)[] = [];

  constructor(
    private readonly req: IncomingMessage,
    private readonly res: ServerResponse,
  ) {
    // The status goes out here, so a handler must finish its checks before it constructs a writer;
    // afterwards it can no longer answer with an error code.
    res.writeHead(200, {
      ...corsHeaders(req),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // Sends the head at once, so the client sees an open stream before the first event.
    res.flushHeaders();
    res.on('close', () => {
      this.closed = true;
      // splice empties the list while handing it over, so a callback runs once at most.
      for (const callback of this.closeCallbacks.splice(0)) callback();
    });
  }

  onClose(callback: () => void): void {
    // A callback registered after closing would never be reached by the close event, so it runs
    // right away.
    if (this.closed) callback();
    else this.closeCallbacks.push(callback);
  }

  /** Sends raw text or bytes as one network write. */
  write(data: string | Buffer): void {
    if (this.closed) return;
    this.res.write(data);
  }

  event(name: string | undefined, data: unknown): void {
    const payload = typeof data === 'string' ? data : JSON.stringify(data);
    // In the event stream format each line of a payload needs its own "data:" prefix, and a blank
    // line ends the event. "a\nb" becomes "data: a", "data: b" and an empty line.
    const lines = payload.split('\n').map((line) => `data: ${line}\n`);
    this.write(`${name ? `event: ${name}\n` : ''}${lines.join('')}\n`);
  }

  /** Sends one event split over several writes, so readers meet partial lines. */
  async eventInChunks(name: string | undefined, data: unknown, pauseMs: number): Promise<void> {
    const payload = typeof data === 'string' ? data : JSON.stringify(data);
    const bytes = Buffer.from(`${name ? `event: ${name}\n` : ''}data: ${payload}\n\n`, 'utf8');
    // Cut by bytes, so a multi-byte character may straddle two writes as on a real network.
    const cut = Math.max(1, Math.floor(bytes.length / 2));
    // If the client leaves during the pause, write drops the second half.
    this.write(bytes.subarray(0, cut));
    await sleep(pauseMs);
    this.write(bytes.subarray(cut));
  }

  end(): void {
    if (this.closed) return;
    // Set before the close event arrives, so a write that comes after end is dropped rather than
    // sent to a finished response.
    this.closed = true;
    this.res.end();
  }

  destroy(): void {
    this.closed = true;
    this.res.destroy();
  }
}
