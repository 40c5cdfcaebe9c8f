/*
 * Sends HTTP calls described by an `ApiCallOptions` and turns every outcome, a thrown error
 * included, into an `ApiCallResponse`. `call` picks the road: GET and DELETE carry their params in
 * the URL, the other methods in the body. Both roads build the wire headers and then go through
 * `fetchImpl`, either buffered, with the whole body read under a time limit, or streamed,
 * returning once the head is there and leaving the open body to the caller. The shared manager
 * also keeps a map of stream subscriptions by key; `call` does not touch it, so callers register
 * and cancel their streams themselves.
 */
import { currentAuthenticationToken } from '@/auth/custom_auth/auth_util';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';
import { mediaTypeOf } from '@/backend/api_requests/media_types';
import { YQDevEnvironmentValues } from '@/environment_values';

import { platformFetch } from './api_manager_fetch';

export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

export type ApiHeaders = Record<string, unknown>;
export type ApiParams = Record<string, unknown>;

/** The part of the Fetch API the manager relies on; Node's, the browser's and expo's all fit. */
export type FetchFunction = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string | Uint8Array;
    signal?: AbortSignal;
  },
) => Promise<FetchResponseLike>;

/**
 * A buffered call takes `arrayBuffer()`, a streamed call passes `body` on unread. One answer
 * cannot serve both, because a fetch body can be consumed just once.
 */
export interface FetchResponseLike {
  status: number;
  headers: { forEach(callback: (value: string, key: string) => void): void };
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface ApiCallOptionsInit {
  callName: string;
  callType: ApiCallType;
  apiUrl: string;
  headers?: ApiHeaders;
  params?: ApiParams;
  bodyType?: BodyType;
  body?: string;
  isStreaming?: boolean;
}

export class ApiCallOptions {
  callName: string;
  callType: ApiCallType;
  apiUrl: string;
  headers: ApiHeaders;
  params: ApiParams;
  bodyType?: BodyType;
  body?: string;
  isStreaming: boolean;

  constructor(init: ApiCallOptionsInit) {
    this.callName = init.callName;
    this.callType = init.callType;
    this.apiUrl = init.apiUrl;
    // Shallow copies, because `createBody` later writes a default Content-Type into these headers;
    // the object the caller passed in stays as it was. Nested values are still shared with the
    // caller.
    this.headers = { ...(init.headers ?? {}) };
    this.params = { ...(init.params ?? {}) };
    this.bodyType = init.bodyType;
    this.body = init.body;
    this.isStreaming = init.isStreaming ?? false;
  }

  /**
   * Headers and params are compared by content through `stableJson`, so two options built with
   * their keys in a different order are equal. The casing of header names does count.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ApiCallOptions)) return false;
    return (
      this.callName === other.callName &&
      this.callType === other.callType &&
      this.apiUrl === other.apiUrl &&
      this.bodyType === other.bodyType &&
      this.body === other.body &&
      this.isStreaming === other.isStreaming &&
      stableJson(this.headers) === stableJson(other.headers) &&
      stableJson(this.params) === stableJson(other.params)
    );
  }
}

/** A response whose body was read whole. */
export interface BufferedHttpResponse {
  statusCode: number;
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  /** The body decoded with the response's character set. */
  bodyText: string;
}

/** A response handed back as soon as its head arrived; `body` is still open. */
export interface StreamedHttpResponse {
  statusCode: number;
  headers: Record<string, string>;
  /**
   * Null when the answer has no body, so a reader has to check before it starts.
   */
  body: ReadableStream<Uint8Array> | null;
  abortController: AbortController;
  /** Stops the request and releases the stream. Safe to call more than once. */
  cancel(): void;
}

/**
 * One field for each way a call can end: `response` when buffered, `streamedResponse` when
 * streamed, `exception` when no answer could be used.
 */
export interface ApiCallResponseExtras {
  response?: BufferedHttpResponse;
  streamedResponse?: StreamedHttpResponse;
  exception?: unknown;
}

/**
 * The single result type for all calls. A streamed result has a null `jsonBody` and an empty
 * `bodyText` whatever the server sends, since nobody has read its body yet.
 */
export class ApiCallResponse {
  readonly response?: BufferedHttpResponse;
  readonly streamedResponse?: StreamedHttpResponse;
  readonly exception?: unknown;

  constructor(
    readonly jsonBody: unknown,
    readonly headers: Record<string, string>,
    readonly statusCode: number,
    extras: ApiCallResponseExtras = {},
  ) {
    this.response = extras.response;
    this.streamedResponse = extras.streamedResponse;
    this.exception = extras.exception;
  }

  /**
   * Both bounds count: 200 and 299 succeed, 304 does not, nor does the -1 of `failure`. For a
   * streamed answer this speaks for the head alone; the stream can still break afterwards.
   */
  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  get bodyText(): string {
    return this.response?.bodyText ?? '';
  }

  /**
   * Compares in lower case and returns the first match. Answers from the network already have
   * lower-case keys through `headersOf`, but the public constructor accepts headers in any casing.
   */
  getHeader(name: string): string | undefined {
    const wanted = name.toLowerCase();
    for (const [key, value] of Object.entries(this.headers)) {
      if (key.toLowerCase() === wanted) return value;
    }
    return undefined;
  }

  static fromHttpResponse(response: BufferedHttpResponse): ApiCallResponse {
    let jsonBody: unknown = null;
    // A body that is not JSON is no failure: an empty answer or an HTML page gives a null
    // `jsonBody`, while the status and `bodyText` stay readable. The JSON text `null` gives the
    // same null, so `jsonBody` alone cannot tell the two apart.
    try {
      jsonBody = JSON.parse(response.bodyText);
    } catch {
      jsonBody = null;
    }
    return new ApiCallResponse(jsonBody, response.headers, response.statusCode, { response });
  }

  /** No response arrived: status -1 with the error that stopped the request. */
  static failure(exception: unknown): ApiCallResponse {
    return new ApiCallResponse(null, {}, -1, { exception });
  }
}

export interface StreamSubscription {
  cancel(): void | Promise<void>;
}

export class ApiManager {
  private static _instance?: ApiManager;

  static get instance(): ApiManager {
    // Created on first access and then shared, so the subscription map and a replaced `fetchImpl`
    // are common to all code that goes through `instance`.
    return (ApiManager._instance ??= new ApiManager());
  }

  /** Replaceable so tests can talk to a real loopback server through Node's fetch. */
  fetchImpl: FetchFunction = platformFetch;

  readonly activeStreamingResponseSubscriptions = new Map<string, StreamSubscription>();

  addActiveStreamingResponseSubscription(
    key: string,
    subscription: StreamSubscription | null | undefined,
  ): void {
    if (!key || !subscription) return;
    // A subscription already under the key keeps running until its stream ends.
    this.activeStreamingResponseSubscriptions.set(key, subscription);
  }

  async cancelActiveStreamingResponseSubscription(key: string): Promise<void> {
    const subscription = this.activeStreamingResponseSubscriptions.get(key);
    // Cancels first and forgets second: if `cancel` rejects, the caller gets the error and the
    // entry is still there for another try. For an unknown key there is nothing to wait for and
    // the delete does nothing.
    if (subscription) await subscription.cancel();
    this.activeStreamingResponseSubscriptions.delete(key);
  }

  /**
   * Does not reject: a URL that does not parse, a network error and a timeout all resolve to
   * status -1 with the error in `exception`. An HTTP status such as 404 is an ordinary answer and
   * keeps its own code.
   */
  async call(options: ApiCallOptions): Promise<ApiCallResponse> {
    try {
      let apiUrl = options.apiUrl;
      if (!apiUrl.startsWith('http')) apiUrl = `https://${apiUrl}`;
      const headers = options.headers;
      switch (options.callType) {
        case ApiCallType.GET:
        case ApiCallType.DELETE:
          // `return await` keeps a rejection inside this try. A bare `return` would pass the
          // promise on, and the catch that builds the -1 response would not run.
          return await this.urlRequest(
            options.callType,
            apiUrl,
            headers,
            options.params,
            options.isStreaming,
          );
        // POST, PUT and PATCH land here. `options.body` is read on this road alone, so a body set
        // on a GET or DELETE is not sent.
        default:
          return await this.requestWithBody(
            options.callType,
            apiUrl,
            headers,
            options.params,
            options.body,
            options.bodyType,
            options.isStreaming,
          );
      }
    } catch (error) {
      return ApiCallResponse.failure(error);
    }
  }

  async urlRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiHeaders,
    params: ApiParams,
    isStreaming: boolean,
  ): Promise<ApiCallResponse> {
    let url = apiUrl;
    if (Object.keys(params).length > 0) {
      // Params extend an existing query or open a new one: `/items?page=2` with {size: 5} becomes
      // `/items?page=2&size=5`.
      const separator = hasQueryParameter(url) ? '&' : '?';
      url = `${url}${separator}${ApiManager.asQueryParams(params)}`;
    }
    assertParsable(url);
    const stringHeaders = ApiManager.wireHeaders(headers);
    if (isStreaming) {
      return this.streamedCall(url, { method: callType, headers: stringHeaders });
    }
    return this.bufferedCall(url, { method: callType, headers: stringHeaders });
  }

  async requestWithBody(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiHeaders,
    params: ApiParams,
    body: string | undefined,
    bodyType: BodyType | undefined,
    isStreaming: boolean,
  ): Promise<ApiCallResponse> {
    assertParsable(apiUrl);
    // Has to run before the headers are copied: `createBody` adds the default Content-Type to
    // `headers` itself, and `wireHeaders` then carries it into the request.
    const postBody = ApiManager.createBody(headers, params, body, bodyType);
    if (!isStreaming && bodyType === BodyType.MULTIPART) {
      return this.multipartRequest(callType, apiUrl, headers, params);
    }
    const stringHeaders = ApiManager.wireHeaders(headers);
    let wireBody: string | undefined;
    // Fetch encodes a string body as UTF-8, so the header says so. A form map becomes text further
    // down, where percent-encoding leaves plain ASCII, and its header stays without a charset.
    if (typeof postBody === 'string') {
      wireBody = postBody;
      addUtf8Charset(stringHeaders);
    } else if (postBody !== undefined) {
      wireBody = encodeForm(postBody);
    }
    const init = { method: callType, headers: stringHeaders, body: wireBody };
    return isStreaming ? this.streamedCall(apiUrl, init) : this.bufferedCall(apiUrl, init);
  }

  /**
   * The body for a kind: text for JSON and TEXT, a string map for forms, the params
   * for multipart. Adds the kind's default Content-Type unless the call named one.
   */
  static createBody(
    headers: ApiHeaders,
    params: ApiParams,
    body: string | undefined,
    bodyType: BodyType | undefined,
  ): string | Record<string, string> | ApiParams | undefined {
    let contentType: string | undefined;
    let postBody: string | Record<string, string> | ApiParams | undefined;
    switch (bodyType) {
      case BodyType.JSON:
        contentType = 'application/json';
        // Falls back to the params just for a missing body; an empty string is kept and sent as it
        // is.
        postBody = body ?? JSON.stringify(params);
        break;
      case BodyType.TEXT:
        contentType = 'text/plain';
        postBody = body ?? JSON.stringify(params);
        break;
      case BodyType.X_WWW_FORM_URL_ENCODED:
        contentType = 'application/x-www-form-urlencoded';
        postBody = ApiManager.toStringMap(params);
        break;
      case BodyType.MULTIPART:
        contentType = 'multipart/form-data';
        postBody = params;
        break;
      // Without a body kind nothing is sent as a body, and no Content-Type is added.
      default:
        postBody = undefined;
    }
    // The check ignores case because a plain object can hold `content-type` and `Content-Type`
    // side by side, which would give the request two values for one header.
    if (contentType && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = contentType;
    }
    return postBody;
  }

  async multipartRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiHeaders,
    params: ApiParams,
  ): Promise<ApiCallResponse> {
    const boundary = `karvela-boundary-${randomToken()}`;
    const stringHeaders = ApiManager.wireHeaders(headers);
    // Any Content-Type present, the default or the caller's own, has to go. The receiver cuts the
    // body at the boundary named in the header, and that boundary is made anew for each request.
    for (const key of Object.keys(stringHeaders)) {
      if (key.toLowerCase() === 'content-type') delete stringHeaders[key];
    }
    stringHeaders['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    const body = encodeMultipart(boundary, params);
    return this.bufferedCall(apiUrl, { method: callType, headers: stringHeaders, body });
  }

  static asQueryParams(params: ApiParams): string {
    // {q: 'a b', n: null} gives `q=a%20b&n=null`: a null value is spelled out, not left out.
    return Object.entries(params)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`)
      .join('&');
  }

  /**
   * Headers as they go on the wire: every value as text, plus the session's bearer token
   * while signed in. Requests sent outside `call` (the notification stream) use it too.
   */
  static wireHeaders(headers: ApiHeaders): Record<string, string> {
    const result = ApiManager.toStringMap(headers);
    // Asked for on each request instead of being kept here. An Authorization header the call
    // brought along, in any casing, wins over the session's token.
    const token = currentAuthenticationToken();
    if (token && !Object.keys(result).some((k) => k.toLowerCase() === 'authorization')) {
      result['Authorization'] = `Bearer ${token}`;
    }
    return result;
  }

  static toStringMap(map: Record<string, unknown>): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [key, value] of Object.entries(map)) result[key] = textOf(value);
    return result;
  }

  /**
   * The whole answer must arrive within `callTimeoutMs`; otherwise the request is stopped and
   * the call ends as a failure of its own (-1), so the caller's failure road runs.
   */
  private async bufferedCall(
    url: string,
    init: Parameters<FetchFunction>[1],
  ): Promise<ApiCallResponse> {
    const limitMs = YQDevEnvironmentValues.instance.callTimeoutMs;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Rejecting before aborting settles the race with the `CallTimeoutError`; the other way
        // round, the fetch's own abort error could get there first.
        reject(new CallTimeoutError(limitMs));
        controller.abort();
      }, limitMs);
    });
    try {
      // The race also ends a fetch that ignores its signal.
      return await Promise.race([
        this.readWhole(url, { ...init, signal: controller.signal }),
        timedOut,
      ]);
    } finally {
      // Without this the timer would outlive a finished call and abort its controller later. The
      // `await` above matters too: with a bare `return` this would run at once and switch the
      // limit off while the request is still under way.
      clearTimeout(timer);
    }
  }

  private async readWhole(
    url: string,
    init: Parameters<FetchFunction>[1],
  ): Promise<ApiCallResponse> {
    const res = await this.fetchImpl(url, init);
    const headers = headersOf(res);
    // Reading the body falls under the time limit as well, so a server that sends its head and
    // then stalls still ends in a timeout.
    const bodyBytes = new Uint8Array(await res.arrayBuffer());
    return ApiCallResponse.fromHttpResponse({
      statusCode: res.status,
      headers,
      bodyBytes,
      bodyText: decodeBody(bodyBytes, headers['content-type']),
    });
  }

  private async streamedCall(
    url: string,
    init: Parameters<FetchFunction>[1],
  ): Promise<ApiCallResponse> {
    const abortController = new AbortController();
    // A stream's head must come within the call time limit; after it, the stream's own silence
    // limit applies (see `listenToResponseStream`).
    const limitMs = YQDevEnvironmentValues.instance.callTimeoutMs;
    // An abort makes fetch reject with a general abort error. This flag lets the catch below tell
    // the time limit from other failures.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abortController.abort();
    }, limitMs);
    let res: FetchResponseLike;
    try {
      res = await this.fetchImpl(url, { ...init, signal: abortController.signal });
    } catch (error) {
      throw timedOut ? new CallTimeoutError(limitMs) : error;
    } finally {
      // Left running, the timer would abort a healthy stream as soon as `limitMs` had passed since
      // the request began.
      clearTimeout(timer);
    }
    const headers = headersOf(res);
    const body = res.body;
    const streamedResponse: StreamedHttpResponse = {
      statusCode: res.status,
      headers,
      body,
      abortController,
      // The abort may already have put the body in error, and then its `cancel` rejects. That
      // rejection is swallowed because the caller has given the stream up.
      cancel() {
        if (!abortController.signal.aborted) abortController.abort();
        // A locked body belongs to its reader, whose pending read the abort ends.
        if (body && !body.locked) body.cancel().catch(() => undefined);
      },
    };
    return new ApiCallResponse(null, headers, res.status, { streamedResponse });
  }
}

/** A call whose answer did not arrive in time. */
export class CallTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No complete answer within ${limitMs} ms`);
    this.name = 'CallTimeoutError';
  }
}

/**
 * The one rule for values in headers, queries, forms and multipart fields. Null and undefined
 * become `null`, and a list is written with its items converted in turn: [1, 'a', null] gives `[1,
 * a, null]`.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
    // An object with a `toString` of its own, such as a Date, is written its own way. A plain
    // object would come out as `[object Object]`, so it becomes JSON instead.
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(value);
    return JSON.stringify(value);
  }
  return String(value);
}

function hasQueryParameter(url: string): boolean {
  const q = url.indexOf('?');
  if (q < 0) return false;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  return query.length > 0;
}

function assertParsable(url: string): void {
  // Throws a TypeError for an address that does not parse, which ends the call with -1.
  new URL(url);
}

/**
 * Turns `application/json` into `application/json; charset=utf-8`. A charset already named is
 * kept, and without a Content-Type nothing is added.
 */
function addUtf8Charset(headers: Record<string, string>): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() !== 'content-type') continue;
    const value = headers[key] ?? '';
    if (!/;\s*charset=/i.test(value)) headers[key] = `${value}; charset=utf-8`;
  }
}

function encodeForm(fields: Record<string, unknown>): string {
  // Forms write a space as `+`. A real plus has become `%2B` by then, so the two stay apart: `a
  // b+c` gives `a+b%2Bc`.
  return Object.entries(fields)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k).replace(/%20/g, '+')}=${encodeURIComponent(textOf(v)).replace(/%20/g, '+')}`,
    )
    .join('&');
}

function headersOf(res: FetchResponseLike): Record<string, string> {
  const headers: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    // Lower-case keys are what lets `readWhole` find `content-type` with a plain lookup, however
    // the fetch in use spells it.
    headers[key.toLowerCase()] = value;
  });
  return headers;
}

/** Decodes with the Content-Type's charset: UTF-8 for JSON without one, Latin-1 otherwise. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  // The back reference asks for a closing quote just when there was an opening one, so
  // `charset=utf-8` and `charset="utf-8"` both give `utf-8`.
  const charset = /;\s*charset=("?)([^";\s]+)\1/i.exec(contentType ?? '')?.[2];
  const mediaType = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const name = charset ?? (mediaType === 'application/json' ? 'utf-8' : undefined);
  // Latin-1 is decoded by hand because `TextDecoder` reads that label as windows-1252, which
  // differs for the bytes 0x80 to 0x9F. A charset name it does not know makes the constructor
  // throw, and the text then falls back to Latin-1 too.
  if (name && !/^(iso-8859-1|latin1|l1)$/i.test(name)) {
    let decoder: TextDecoder | undefined;
    try {
      decoder = new TextDecoder(name);
    } catch {
      decoder = undefined;
    }
    if (decoder) return decoder.decode(bytes);
  }
  return decodeLatin1(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Each byte becomes an argument of `fromCharCode`, and engines limit how many a call may take.
  // 70,000 bytes go in pieces of 32,768, 32,768 and 4,464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

function isUploadedFile(value: unknown): value is YQUploadedFile {
  if (typeof value !== 'object' || value === null) return false;
  const bytes = (value as { bytes?: unknown }).bytes;
  // `isView` also accepts other views, such as a DataView, and arrays made in another realm, for
  // which `instanceof` is false.
  return bytes instanceof Uint8Array || ArrayBuffer.isView(bytes);
}

function isFile(value: unknown): boolean {
  // The first item decides for the list. An empty list is no file and is sent as the text `[]`.
  if (Array.isArray(value)) return value.length > 0 && isUploadedFile(value[0]);
  return isUploadedFile(value);
}

const utf8 = new TextEncoder();

function encodeMultipart(boundary: string, params: ApiParams): Uint8Array {
  const chunks: Uint8Array[] = [];
  const push = (text: string) => chunks.push(utf8.encode(text));
  // Files are gathered here and written after the text fields, whatever their place in `params`.
  // Several files under one key become several parts with the same field name.
  const files: { field: string; file: YQUploadedFile }[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (isFile(value)) {
      const list = Array.isArray(value) ? value : [value];
      for (const file of list) if (isUploadedFile(file)) files.push({ field: key, file });
      continue;
    }
    const text = textOf(value);
    push(`--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(key)}"\r\n`);
    if (/[^\x00-\x7f]/.test(text)) push('Content-Type: text/plain; charset=utf-8\r\n');
    push(`\r\n${text}\r\n`);
  }
  for (const { field, file } of files) {
    const name = file.name ?? '';
    push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(field)}"; ` +
        `filename="${quoteName(name)}"\r\nContent-Type: ${mediaTypeOf(name)}\r\n\r\n`,
    );
    chunks.push(toBytes(file.bytes));
    push('\r\n');
  }
  push(`--${boundary}--\r\n`);
  // Sizes are summed first so the body is allocated once, and each chunk is then copied in at its
  // running offset.
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const body = new Uint8Array(total);
  let offset = 0;
  for (const c of chunks) {
    body.set(c, offset);
    offset += c.length;
  }
  return body;
}

function toBytes(bytes: unknown): Uint8Array {
  if (bytes instanceof Uint8Array) return bytes;
  const view = bytes as ArrayBufferView;
  // Offset and length are needed because a view may cover part of its buffer: 4 bytes at offset 2
  // of a 10-byte buffer must give those 4, not all 10. The memory is shared, not copied.
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

/** Field and file names are quoted; quotes and line breaks are percent-escaped (RFC 7578). */
function quoteName(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function randomToken(): string {
  let token = '';
  // Each round adds one base-36 digit, 0 to z, so the token has 16 characters and needs no quoting
  // in the header.
  for (let i = 0; i < 16; i++) token += Math.floor(Math.random() * 36).toString(36);
  return token;
}

function stableJson(value: unknown): string {
  // Sorts the keys of each object at every depth, so {b: 1, a: 2} and {a: 2, b: 1} give the same
  // text. Lists keep their order, which is part of their meaning.
  return JSON.stringify(value, (_k, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}
