/*
 * Converts typed route parameters to query text and back. serializeParam and deserializeParam are
 * the entry points: they handle null, lists and errors, and pass each single value to serializeOne
 * or deserializeOne, which choose the form by ParamType. The helpers below them may throw on bad
 * input; the entry points catch that, log it and give null, so a bad parameter does not break
 * navigation. Two kinds need help from outside: an enum needs its descriptor, and a cache row
 * needs a class registered beforehand in the shared set of allowed row types.
 */
import { colord } from 'colord';

import { type EnumDescriptor, enumMember } from '@/quillon/values/enum_descriptor';
import { LatLng } from '@/quillon/values/lat_lng';
import { formatDouble, parseDouble, tryParseInt } from '@/quillon/values/number_text';
import { YQPlace } from '@/quillon/values/place';
import { YQUploadedFile } from '@/quillon/values/uploaded_file';

/**
 * The string values are also the keys by which the route table looks up each kind's value type, so
 * both must change together. A new kind needs a case in serializeOne and in deserializeOne;
 * without the latter its texts would read as null.
 */
export enum ParamType {
  int = 'int',
  double = 'double',
  String = 'String',
  bool = 'bool',
  DateTime = 'DateTime',
  DateTimeRange = 'DateTimeRange',
  LatLng = 'LatLng',
  Color = 'Color',
  YQPlace = 'YQPlace',
  YQUploadedFile = 'YQUploadedFile',
  JSON = 'JSON',
  DataStruct = 'DataStruct',
  Enum = 'Enum',
  SqliteRow = 'SqliteRow',
}

export function paramTypeToString(type: ParamType): string {
  return `ParamType.${type}`;
}

/** Start and end of a period. */
export type DateTimeRange = { readonly start: Date; readonly end: Date };

/** A row type of the local cache: built from its column map. */
export type SqliteRowType<R> = new (data: Record<string, unknown>) => R;

/** What `deserializeParam` needs for kinds whose result type it cannot know by itself. */
export type RequestedType = EnumDescriptor | SqliteRowType<unknown>;

const kRangeSeparator = '|';
/**
 * The symbol stays private to this module, and JSON and Object.keys do not see it. The mark
 * belongs to the one Date object: new Date(date) gives a copy without it.
 */
const kUtc = Symbol('utc');

/** A date-time that carries the UTC mark, as JS dates have no zone of their own. */
export function utcDate(millis: number): Date {
  const date = new Date(millis);
  (date as unknown as Record<symbol, boolean>)[kUtc] = true;
  return date;
}

export function isUtcDate(date: Date): boolean {
  return (date as unknown as Record<symbol, boolean | undefined>)[kUtc] === true;
}

// Only the row classes the cache registers may be built from a parameter.
const allowedRowTypes = new Set<SqliteRowType<unknown>>();

/** Lets route parameters carry rows of these classes. */
export function registerRowTypes(...types: SqliteRowType<unknown>[]): void {
  // This has to run before a row is read, since deserializeOne gives null for a class that is not
  // in the set. Registering a class twice changes nothing.
  for (const type of types) allowedRowTypes.add(type);
}

export function dateTimeToString(date: Date): string {
  // Math.floor passes NaN through, so the next line still catches an invalid date instead of
  // writing "lNaN".
  const millis = Math.floor(date.getTime());
  if (Number.isNaN(millis)) throw new RangeError('Invalid date');
  return `${isUtcDate(date) ? 'u' : 'l'}${millis}`;
}

/**
 * Reads what dateTimeToString writes: "u5" is 5 ms after the epoch with the UTC mark, "l5" and
 * plain "5" the same instant without it.
 */
export function dateTimeFromString(text: string): Date | null {
  if (text === '') return null;
  let rest = text;
  let utc = false;
  if (rest.startsWith('u')) {
    utc = true;
    rest = rest.slice(1);
  } else if (rest.startsWith('l')) {
    rest = rest.slice(1);
  }
  const millis = tryParseInt(rest);
  // Compared with null rather than tested for truth, because 0 is a valid instant.
  if (millis === null) return null;
  return utc ? utcDate(millis) : new Date(millis);
}

export function dateTimeRangeToString(range: DateTimeRange): string {
  // The separator cannot occur inside a part, which holds only a letter, digits and perhaps a
  // minus sign.
  return `${dateTimeToString(range.start)}${kRangeSeparator}${dateTimeToString(range.end)}`;
}

export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split(kRangeSeparator);
  if (parts.length !== 2) return null;
  const start = dateTimeFromString(parts[0]!);
  const end = dateTimeFromString(parts[1]!);
  // A Date is an object and so is truthy even at the epoch; only a missing end or start voids the
  // range.
  return start && end ? { start, end } : null;
}

export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(',');
  // Only the number of parts is judged here: "41.0" and "1,2,3" give null, while "a,b" goes on and
  // fails with an error.
  if (parts.length !== 2) return null;
  return new LatLng(parseDouble(parts[0]!), parseDouble(parts[1]!));
}

export function placeToString(place: YQPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

/**
 * Throws on malformed text instead of returning null; deserializeParam turns that into a logged
 * null.
 */
export function placeFromString(text: string): YQPlace {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('Place text is not a JSON object');
  }
  const map = data as Record<string, unknown>;
  let latLng = new LatLng(0, 0);
  // Only a missing key gives the position 0,0. A key that is present must hold a text, so an
  // explicit null is an error here, while the text fields below read null as empty.
  if ('latLng' in map) {
    if (typeof map.latLng !== 'string') throw new TypeError('"latLng" is not a text');
    const read = latLngFromString(map.latLng);
    if (read === null) throw new TypeError(`"latLng" is not a position: ${map.latLng}`);
    latLng = read;
  }
  const text_ = (key: string): string => {
    const value = map[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  };
  return new YQPlace({
    latLng,
    name: text_('name'),
    address: text_('address'),
    city: text_('city'),
    state: text_('state'),
    country: text_('country'),
    zipCode: text_('zipCode'),
  });
}

function isRecord(value: unknown): value is { serialize(): string; toSerializableMap(): object } {
  const v = value as { serialize?: unknown; toSerializableMap?: unknown } | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.serialize === 'function' &&
    typeof v.toSerializableMap === 'function'
  );
}

/**
 * Returns the value narrowed to the wanted type, or throws. It never converts, so "12" does not
 * pass as an integer.
 */
function expect<T>(value: unknown, ok: (v: unknown) => v is T, kind: string): T {
  if (!ok(value)) throw new TypeError(`A ${typeof value} is not a ${kind}`);
  return value;
}

const isNumber = (v: unknown): v is number => typeof v === 'number';
/**
 * Refuses NaN, the infinities and 1.5, but accepts 3.0, which is the same number as 3.
 */
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isDate = (v: unknown): v is Date => v instanceof Date;
const isRange = (v: unknown): v is DateTimeRange =>
  typeof v === 'object' &&
  v !== null &&
  isDate((v as DateTimeRange).start) &&
  isDate((v as DateTimeRange).end);

/**
 * Writes one present, non-list value. Most kinds throw on a wrong value, which serializeParam
 * logs; a DataStruct or Enum of the wrong kind gives null and leaves no log line.
 */
function serializeOne(value: unknown, type: ParamType): string | null {
  switch (type) {
    case ParamType.int:
      return String(expect(value, isInt, 'integer'));
    case ParamType.double:
      return formatDouble(expect(value, isNumber, 'number'));
    case ParamType.String:
      return expect(value, isString, 'text');
    case ParamType.bool:
      return expect(value, isBool, 'boolean') ? 'true' : 'false';
    case ParamType.DateTime:
      return dateTimeToString(expect(value, isDate, 'date-time'));
    case ParamType.DateTimeRange:
      return dateTimeRangeToString(expect(value, isRange, 'date-time range'));
    case ParamType.LatLng:
      return expect(value, (v): v is LatLng => v instanceof LatLng, 'position').serialize();
    case ParamType.Color: {
      const color = colord(expect(value, isString, 'colour'));
      if (!color.isValid()) throw new TypeError(`Not a colour: ${String(value)}`);
      // Any notation is brought to one hex form, with the alpha added only when the colour is
      // translucent: an opacity of 0.5 is 128 of 255, so red becomes #ff000080.
      return color.toHex();
    }
    case ParamType.YQPlace:
      return placeToString(expect(value, (v): v is YQPlace => v instanceof YQPlace, 'place'));
    case ParamType.YQUploadedFile:
      return expect(
        value,
        (v): v is YQUploadedFile => v instanceof YQUploadedFile,
        'file',
      ).serialize();
    case ParamType.JSON: {
      const text = JSON.stringify(value);
      // JSON.stringify returns undefined, not a text, for a function or a symbol.
      if (text === undefined) throw new TypeError('Value has no JSON form');
      return text;
    }
    case ParamType.DataStruct:
      return isRecord(value) ? value.serialize() : null;
    case ParamType.Enum:
      return typeof value === 'string' ? value : null;
    case ParamType.SqliteRow: {
      // Only the column map is written, without the class, so the reader has to be told which row
      // class to build.
      const data = (value as { data?: unknown } | null)?.data;
      if (typeof data !== 'object' || data === null) throw new TypeError('Not a cache row');
      return JSON.stringify(data);
    }
  }
}

/** The query text of a value; null for an absent value or one that cannot be written. */
export function serializeParam(value: unknown, type: ParamType, isList = false): string | null {
  if (value === null || value === undefined) return null;
  try {
    if (isList) {
      if (!Array.isArray(value)) throw new TypeError('Value is not a list');
      // The recursive call gives each element its own error handling, so one bad element is
      // dropped and the others stay: 1, "x", 3 becomes ["1","3"].
      const texts = value
        .map((element) => serializeParam(element, type, false))
        .filter((t): t is string => t !== null);
      // The elements are already texts, so integers appear quoted, as in ["12","15"]; the list
      // reader relies on this and skips anything that is not a string.
      return JSON.stringify(texts);
    }
    return serializeOne(value, type);
  } catch (error) {
    console.log(`Error serializing parameter: ${String(error)}`);
    return null;
  }
}

function deserializeOne(text: string, type: ParamType, requested?: RequestedType): unknown {
  switch (type) {
    case ParamType.int:
      return tryParseInt(text);
    case ParamType.double:
      return parseDouble(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      // Any other text, "True" and "1" included, is false rather than unreadable, so a route's
      // default does not apply to it.
      return text === 'true';
    case ParamType.DateTime:
      return dateTimeFromString(text);
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color: {
      const color = colord(text);
      if (!color.isValid()) throw new TypeError(`Not a colour: ${text}`);
      return color.toHex();
    }
    case ParamType.YQPlace:
      return placeFromString(text);
    case ParamType.YQUploadedFile:
      return YQUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text) as unknown;
    case ParamType.DataStruct:
      // Records can be written but not read back, whatever the text holds.
      return null;
    case ParamType.Enum:
      // A descriptor is an object and a row class is a function, so this check tells the two forms
      // of requested apart.
      return typeof requested === 'object' && requested !== null
        ? enumMember(requested, text)
        : null;
    case ParamType.SqliteRow: {
      // The class is checked before the text is parsed, so an unregistered one is neither built
      // nor logged as an error.
      if (typeof requested !== 'function' || !allowedRowTypes.has(requested)) return null;
      const data: unknown = JSON.parse(text);
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new TypeError('Row text is not a JSON object');
      }
      return new requested(data as Record<string, unknown>);
    }
  }
}

/**
 * The value of a query text, read as `type`; null for an absent text or one that cannot be read.
 * `requested` names the enumeration or the cache row class for `Enum` and `SqliteRow`.
 */
export function deserializeParam<T = unknown>(
  text: string | null | undefined,
  type: ParamType,
  isList = false,
  requested?: RequestedType,
): T | null {
  if (text === null || text === undefined) return null;
  try {
    if (isList) {
      const decoded: unknown = JSON.parse(text);
      // An empty array counts as absent, so a route's default can take its place.
      if (!Array.isArray(decoded) || decoded.length === 0) return null;
      const values = decoded
        .filter((e): e is string => typeof e === 'string')
        .map((e) => deserializeParam(e, type, false, requested))
        .filter((v) => v !== null);
      return values as T;
    }
    const value = deserializeOne(text, type, requested);
    // Turns undefined into null but keeps false, 0 and an empty text, which are real values.
    return (value ?? null) as T | null;
  } catch (error) {
    console.log(`Error deserializing parameter: ${String(error)}`);
    return null;
  }
}

/** The entries whose value is present, in their order. */
export function withoutNulls<V>(
  map: Readonly<Record<string, V | null | undefined>>,
): Record<string, V> {
  const result: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) {
    // Tested against null and undefined only, so an empty text, 0 or false stays in the result.
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}
