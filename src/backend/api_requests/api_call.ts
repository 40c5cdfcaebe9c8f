// The one sender behind every backend call: each call is a declaration (method, path,
// query, body template, getters) and this module turns it into a request.
import { currentAuthenticationToken } from '@/auth/custom_auth/auth_util';
import { YQDevEnvironmentValues } from '@/environment_values';
import { castToType, getJsonField } from '@/quillon/values/json_util';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';

import { LanguageHeaderInterceptor, YQApiInterceptor } from './api_interceptor';
import { ApiCallOptions, ApiCallResponse, ApiCallType, BodyType } from './api_manager';
import { reportSessionRefused } from './session_refusal';

// ---- arguments -----------------------------------------------------------------------

export type ArgKind = 'text' | 'int' | 'double' | 'bool' | 'list' | 'json' | 'file';

type ArgValue<K extends ArgKind> = K extends 'text'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'list'
        ? readonly unknown[]
        : K extends 'file'
          ? YQUploadedFile
          : unknown;

export type ArgTable = Record<string, ArgKind>;

/** Every argument may be left out; an absent value is written as null. */
export type CallArgs<A extends ArgTable> = { [K in keyof A]?: ArgValue<A[K]> | null };

/** Where a value of the request comes from: an argument or a constant. */
export type ValueSource = { arg: string } | { fixed: unknown };

export const arg = (name: string): ValueSource => ({ arg: name });
export const fixed = (value: unknown): ValueSource => ({ fixed: value });

// ---- body templates ------------------------------------------------------------------

/** How one value is written into a JSON body template. */
export type BodyForm =
  | { form: 'escaped'; source: ValueSource }
  | { form: 'raw'; source: ValueSource }
  | { form: 'quotedRaw'; source: ValueSource }
  | { form: 'list'; source: ValueSource }
  | { form: 'json'; source: ValueSource }
  /** The JSON value inside one more pair of brackets, two spaces after the colon. */
  | { form: 'wrappedJson'; source: ValueSource };

export const escaped = (name: string): BodyForm => ({ form: 'escaped', source: arg(name) });
export const raw = (name: string): BodyForm => ({ form: 'raw', source: arg(name) });
export const quotedRaw = (name: string): BodyForm => ({ form: 'quotedRaw', source: arg(name) });
export const list = (name: string): BodyForm => ({ form: 'list', source: arg(name) });
export const json = (name: string): BodyForm => ({ form: 'json', source: arg(name) });
export const wrappedJson = (name: string): BodyForm => ({
  form: 'wrappedJson',
  source: arg(name),
});
/** A constant text of the template, escaped like an argument. */
export const fixedText = (text: string): BodyForm => ({ form: 'escaped', source: fixed(text) });

// ---- getters -------------------------------------------------------------------------

export type GetterKind =
  | 'text'
  | 'int'
  | 'double'
  | 'bool'
  | 'record'
  | 'recordList'
  | 'textList'
  | 'intList'
  | 'rawList'
  | 'raw';

/** A record class: its `maybeFromMap` gives one of its instances or null. */
export interface RecordClass {
  new (...args: never[]): object;
  readonly maybeFromMap: (data: unknown) => unknown;
}

export interface GetterDef<T> {
  readonly kind: GetterKind;
  readonly path: string;
  read(body: unknown): T;
}

function scalar<T>(kind: 'text' | 'int' | 'double' | 'bool', path: string): GetterDef<T | null> {
  const type = kind === 'text' ? 'string' : kind;
  return {
    kind,
    path,
    read: (body) => castToType<T>(getJsonField(body, path), type),
  };
}

function matchesAsList(body: unknown, path: string): unknown[] | null {
  const found = getJsonField(body, path, true);
  if (found === null || found === undefined) return null;
  return Array.isArray(found) ? found : [found];
}

export const g = {
  text: (path: string) => scalar<string>('text', path),
  int: (path: string) => scalar<number>('int', path),
  double: (path: string) => scalar<number>('double', path),
  bool: (path: string) => scalar<boolean>('bool', path),
  raw: (path: string): GetterDef<unknown> => ({
    kind: 'raw',
    path,
    read: (body) => getJsonField(body, path),
  }),
  rawList: (path: string): GetterDef<unknown[] | null> => ({
    kind: 'rawList',
    path,
    read: (body) => matchesAsList(body, path),
  }),
  record: <C extends RecordClass>(reader: C, path: string): GetterDef<InstanceType<C> | null> => ({
    kind: 'record',
    path,
    read: (body) => reader.maybeFromMap(getJsonField(body, path)) as InstanceType<C> | null,
  }),
  recordList: <C extends RecordClass>(
    reader: C,
    path: string,
  ): GetterDef<InstanceType<C>[] | null> => ({
    kind: 'recordList',
    path,
    read: (body) => {
      const items = matchesAsList(body, path);
      if (items === null) return null;
      const records: InstanceType<C>[] = [];
      for (const item of items) {
        if (item === null || item === undefined) continue;
        const record = reader.maybeFromMap(item) as InstanceType<C> | null;
        if (record !== null) records.push(record);
      }
      return records;
    },
  }),
  textList: (path: string) => scalarList<string>('textList', 'string', path),
  intList: (path: string) => scalarList<number>('intList', 'int', path),
};

function scalarList<T>(
  kind: 'textList' | 'intList',
  type: 'string' | 'int',
  path: string,
): GetterDef<T[] | null> {
  return {
    kind,
    path,
    read: (body) => {
      const items = matchesAsList(body, path);
      if (items === null) return null;
      const values: T[] = [];
      for (const item of items) {
        const value = castToType<T>(item, type);
        if (value !== null) values.push(value);
      }
      return values;
    },
  };
}

export type GetterTable = Record<string, GetterDef<unknown>>;

type GetterMethods<G extends GetterTable> = {
  readonly [K in keyof G]: (body: unknown) => G[K] extends GetterDef<infer T> ? T : never;
};

// ---- the declaration of one call -----------------------------------------------------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface CallDeclaration<
  A extends ArgTable = ArgTable,
  G extends GetterTable = GetterTable,
> {
  callName: string;
  method: HttpMethod;
  /** Appended to the base address; `{name}` marks an argument. */
  path: string;
  args?: A;
  /** Query parameters (GET, DELETE) in order. */
  query?: readonly (readonly [string, ValueSource])[];
  /** Multipart parts in order. */
  parts?: readonly (readonly [string, ValueSource])[];
  /** JSON body template lines in order. */
  body?: readonly (readonly [string, BodyForm])[];
  /** A body text sent as it is. */
  fixedBody?: string;
  bodyType?: 'JSON' | 'MULTIPART';
  contentType?: string;
  /** Also send the static key as "api-key". */
  apiKeyHeader?: boolean;
  /** Arguments limited to known words; any other value is refused before a request is made. */
  allowed?: { readonly [K in keyof A]?: readonly string[] };
  streaming?: boolean;
  getters?: G;
}

export interface ApiCallInstance<A extends ArgTable> {
  call(args?: CallArgs<A>): Promise<ApiCallResponse>;
}

export interface ApiCallClass<A extends ArgTable, G extends GetterTable> {
  new (): ApiCallInstance<A> & GetterMethods<G>;
  readonly decl: CallDeclaration<A, G>;
  /** The interceptor list of the group that holds the call; set by the group. */
  interceptors: readonly YQApiInterceptor[];
}

/** Makes the class of one call from its declaration. */
export function apiCall<
  A extends ArgTable = Record<never, ArgKind>,
  G extends GetterTable = Record<never, GetterDef<unknown>>,
>(decl: CallDeclaration<A, G>): ApiCallClass<A, G> {
  class Call {
    static readonly decl = decl;
    // Replaced by the holding group's list; a class used on its own still sends the language.
    static interceptors: readonly YQApiInterceptor[] = [new LanguageHeaderInterceptor()];

    call(args: CallArgs<A> = {}): Promise<ApiCallResponse> {
      return sendApiCall(decl, args, (this.constructor as typeof Call).interceptors);
    }
  }
  for (const [name, getter] of Object.entries(decl.getters ?? {})) {
    Object.defineProperty(Call.prototype, name, {
      value: (body: unknown) => getter.read(body),
      enumerable: false,
    });
  }
  return Call as unknown as ApiCallClass<A, G>;
}

/** Builds the options of one call and runs them through the interceptors. */
export function sendApiCall<A extends ArgTable>(
  decl: CallDeclaration<A>,
  args: CallArgs<A>,
  interceptors: readonly YQApiInterceptor[],
): Promise<ApiCallResponse> {
  let options: ApiCallOptions;
  try {
    options = buildApiCallOptions(decl, args);
  } catch (error) {
    return Promise.resolve(ApiCallResponse.failure(error));
  }
  const token = currentAuthenticationToken();
  return YQApiInterceptor.makeApiCall(options, interceptors).then((response) => {
    // Only once per session: calls answered after it ended carry a token no longer held.
    if (
      response.statusCode === 401 &&
      token !== undefined &&
      !sessionlessCalls.has(decl) &&
      currentAuthenticationToken() === token
    ) {
      reportSessionRefused(decl.callName);
    }
    return readableAnswer(decl, response);
  });
}

const sessionlessCalls = new WeakSet<object>();

/**
 * Marks calls that need no session (sign-in's own): their 401 refuses a code or a key, not the
 * session, so it does not end one.
 */
export function markSessionless(calls: Iterable<{ readonly decl: unknown }>): void {
  for (const callClass of calls) sessionlessCalls.add(callClass.decl as object);
}

/**
 * A succeeded answer that its own getters cannot read (a record field of the wrong kind, a number
 * sent as a text) is a failure of the call, so the caller takes its failure road instead of
 * meeting the type error later, while drawing.
 */
export function readableAnswer(
  decl: Pick<CallDeclaration, 'callName' | 'getters'>,
  response: ApiCallResponse,
): ApiCallResponse {
  if (!response.succeeded || response.streamedResponse || !decl.getters) return response;
  try {
    for (const getter of Object.values(decl.getters)) getter.read(response.jsonBody);
  } catch (error) {
    console.log(`${decl.callName}: the answer could not be read: ${String(error)}`);
    return ApiCallResponse.failure(error);
  }
  return response;
}

export function buildApiCallOptions<A extends ArgTable>(
  decl: CallDeclaration<A>,
  args: CallArgs<A>,
): ApiCallOptions {
  const env = YQDevEnvironmentValues.instance;
  const values = args as Record<string, unknown>;
  for (const [name, words] of Object.entries(decl.allowed ?? {}) as [string, readonly string[]][]) {
    if (!words.includes(values[name] as string)) {
      throw new RangeError(`${decl.callName}: "${String(values[name])}" is no known ${name}`);
    }
  }
  const valueOf = (source: ValueSource): unknown =>
    'arg' in source ? values[source.arg] : source.fixed;

  const headers: Record<string, unknown> = {
    'Content-Type': decl.contentType ?? 'application/json',
    'ZR-API-key': env.staticApiKey,
  };
  if (decl.apiKeyHeader) headers['api-key'] = env.staticApiKey;

  const params: Record<string, unknown> = {};
  for (const [key, source] of decl.query ?? []) params[key] = valueOf(source);
  for (const [key, source] of decl.parts ?? []) params[key] = valueOf(source);

  let body: string | undefined;
  if (decl.fixedBody !== undefined) body = decl.fixedBody;
  else if (decl.body) {
    body = renderBodyTemplate(decl.body, (source) => valueOf(source), decl.args ?? {});
  }

  const hasBody = decl.method !== 'GET' && decl.method !== 'DELETE';
  return new ApiCallOptions({
    callName: decl.callName,
    callType: ApiCallType[decl.method],
    apiUrl: `${env.apiBaseUrl}${fillPath(decl.path, values)}`,
    headers,
    params,
    bodyType: hasBody ? BodyType[decl.bodyType ?? 'JSON'] : undefined,
    body,
    isStreaming: decl.streaming ?? false,
  });
}

/** Inserts path values; each goes through encodeURIComponent so no value can change the path. */
export function fillPath(path: string, values: Record<string, unknown>): string {
  return path.replace(/\{(\w+)\}/g, (_, name: string) =>
    encodeURIComponent(plainText(values[name])),
  );
}

function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

export function renderBodyTemplate(
  lines: readonly (readonly [string, BodyForm])[],
  valueOf: (source: ValueSource) => unknown,
  argKinds: ArgTable,
): string {
  const rendered = lines.map(([key, form]) => {
    const value = valueOf(form.source);
    const kind = 'arg' in form.source ? argKinds[form.source.arg] : undefined;
    switch (form.form) {
      case 'escaped':
        return `  "${key}": "${escapeStringForJson(value as string | null | undefined) ?? 'null'}"`;
      case 'raw':
        return `  "${key}": ${rawText(value, kind)}`;
      case 'quotedRaw':
        return `  "${key}": "${plainText(value)}"`;
      case 'list':
        return `  "${key}": ${serializeList(value as readonly unknown[] | null | undefined)}`;
      case 'json':
        return `  "${key}": ${serializeJson(value)}`;
      case 'wrappedJson':
        return `  "${key}":  [${serializeJson(value)}]`;
    }
  });
  return `{\n${rendered.join(',\n')}\n}`;
}

function rawText(value: unknown, kind: ArgKind | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    // A non-finite number has no JSON form; null keeps the body valid.
    if (!Number.isFinite(value)) return 'null';
    return kind === 'double' ? realText(value) : String(value);
  }
  return String(value);
}

/** The shortest text that reads back as the same number, with ".0" on whole numbers. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

// ---- text helpers --------------------------------------------------------------------

const shortEscapes: Record<string, string> = {
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/**
 * Escapes a text for a place between double quotes in a JSON template: backslashes first,
 * then quotes, then every control character (line feed and tab as \n and \t, the rest as
 * their short forms or \u00XX), so that the body is always valid JSON.
 */
export function escapeStringForJson(input: string | null | undefined): string | null {
  if (input === null || input === undefined) return null;
  return input
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(
      /[\u0000-\u001f]/g,
      (c) => shortEscapes[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
}

/** Compact JSON of a list; an absent list is empty, a value JSON cannot hold gives "[]". */
export function serializeList(items: readonly unknown[] | null | undefined): string {
  const value = items ?? [];
  return isJsonEncodable(value) ? JSON.stringify(value) : '[]';
}

/** Compact JSON of a value; a part JSON cannot hold gives "{}". */
export function serializeJson(value: unknown): string {
  return isJsonEncodable(value) ? JSON.stringify(value) : '{}';
}

function isJsonEncodable(value: unknown, seen: Set<object> = new Set()): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (seen.has(value)) return false;
      seen.add(value);
      let ok: boolean;
      if (Array.isArray(value)) ok = value.every((v) => isJsonEncodable(v, seen));
      else {
        const proto = Object.getPrototypeOf(value);
        // An undefined member is left out by the encoder, as an absent key.
        ok =
          (proto === Object.prototype || proto === null) &&
          Object.values(value).every((v) => v === undefined || isJsonEncodable(v, seen));
      }
      seen.delete(value);
      return ok;
    }
    default:
      return false;
  }
}
