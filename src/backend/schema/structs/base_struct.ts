import { castToType } from '@/quillon/values/json_util';
import { ParamType, serializeParam } from '@/quillon/nav/serialization_util';
import { enumMember, type EnumDescriptor } from '@/quillon/values/enum_descriptor';

export abstract class BaseStruct {
  abstract toSerializableMap(): Record<string, string>;

  /** Compact JSON of the serialisable map: one object whose values are all texts. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

type FieldKind = 'int' | 'double' | 'text' | 'bool' | 'enum' | 'struct' | 'structList' | 'textList';

/** One row of a record's field table. `T` is what the getter yields. */
export interface FieldDef<T> {
  readonly key: string;
  readonly kind: FieldKind;
  /** Reads the JSON value under the key into the stored value; undefined when absent. */
  readonly read: (value: unknown) => unknown;
  readonly defaultValue: () => T;
  readonly paramType: ParamType;
  readonly isList: boolean;
  /** The enumeration of an enum field, or the record class of a nested field. */
  readonly ref?: () => unknown;
  /** Phantom marker carrying `T` for the typed getters. */
  readonly __type?: T;
}

type StructCtor<S extends StructRecord> = new () => S;

function fromMapOf<S extends StructRecord>(cls: StructCtor<S>, data: Record<string, unknown>): S {
  return (cls as unknown as { fromMap(d: Record<string, unknown>): S }).fromMap(data);
}

function fail(key: string, expected: string, value: unknown): never {
  const got = Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
  throw new TypeError(`Field "${key}": expected ${expected}, got ${got}`);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function def<T>(
  key: string,
  kind: FieldKind,
  paramType: ParamType,
  read: (value: unknown) => unknown,
  defaultValue: () => T,
  isList = false,
  ref?: () => unknown,
): FieldDef<T> {
  return { key, kind, read, defaultValue, paramType, isList, ref };
}

/** Field constructors for a record's table. */
export const field = {
  int: (key: string, fallback = 0): FieldDef<number> =>
    def(
      key,
      'int',
      ParamType.int,
      (v) => {
        if (v === null || v === undefined) return undefined;
        try {
          return castToType(v, 'int');
        } catch {
          return fail(key, 'an integer', v);
        }
      },
      () => fallback,
    ),
  double: (key: string): FieldDef<number> =>
    def(
      key,
      'double',
      ParamType.double,
      (v) => {
        if (v === null || v === undefined) return undefined;
        return typeof v === 'number' ? v : fail(key, 'a number', v);
      },
      () => 0,
    ),
  text: (key: string, fallback = ''): FieldDef<string> =>
    def(
      key,
      'text',
      ParamType.String,
      (v) => {
        if (v === null || v === undefined) return undefined;
        return typeof v === 'string' ? v : fail(key, 'a text', v);
      },
      () => fallback,
    ),
  bool: (key: string): FieldDef<boolean> =>
    def(
      key,
      'bool',
      ParamType.bool,
      (v) => {
        if (v === null || v === undefined) return undefined;
        return typeof v === 'boolean' ? v : fail(key, 'true or false', v);
      },
      () => false,
    ),
  /** Enumeration fields have no default: an unknown name stays absent. */
  enumOf: <E extends string>(key: string, descriptor: EnumDescriptor<E>): FieldDef<E | undefined> =>
    def<E | undefined>(
      key,
      'enum',
      ParamType.Enum,
      (v) => {
        if (v === null || v === undefined) return undefined;
        if (typeof v !== 'string') return fail(key, 'a member name', v);
        // The field tables name only the app's enumerations, so the member is looked up at once.
        return enumMember(descriptor, v) ?? undefined;
      },
      () => undefined,
      false,
      () => descriptor,
    ),
  /** A nested record; the class is given lazily so tables may refer to records defined later. */
  struct: <S extends StructRecord>(key: string, type: () => StructCtor<S>): FieldDef<S> =>
    def(
      key,
      'struct',
      ParamType.DataStruct,
      (v) => {
        const cls = type();
        if (v instanceof cls) return v;
        return isJsonObject(v) ? fromMapOf(cls, v) : undefined;
      },
      () => new (type())(),
      false,
      type,
    ),
  structList: <S extends StructRecord>(key: string, type: () => StructCtor<S>): FieldDef<S[]> =>
    def(
      key,
      'structList',
      ParamType.DataStruct,
      (v) => getStructList(v, (m) => fromMapOf(type(), m)) ?? undefined,
      () => [],
      true,
      type,
    ),
  textList: (key: string): FieldDef<string[]> =>
    def(
      key,
      'textList',
      ParamType.String,
      (v) => getDataList(v, 'string') ?? undefined,
      () => [],
      true,
    ),
};

/** The objects of an array, each read with `fromMap`; other elements are skipped. */
export function getStructList<S>(
  value: unknown,
  fromMap: (map: Record<string, unknown>) => S,
): S[] | null {
  if (!Array.isArray(value)) return null;
  const result: S[] = [];
  for (const element of value) if (isJsonObject(element)) result.push(fromMap(element));
  return result;
}

/** Every element cast to the element type; a null or wrong element fails the whole list. */
export function getDataList(value: unknown, type: 'string'): string[] | null;
export function getDataList(value: unknown, type: 'int' | 'double'): number[] | null;
export function getDataList(value: unknown, type: 'bool'): boolean[] | null;
export function getDataList(
  value: unknown,
  type: 'string' | 'int' | 'double' | 'bool',
): unknown[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element: unknown) => {
    const cast = castToType(element, type as 'string');
    if (cast === null) throw new TypeError('List element is null');
    return cast;
  });
}

export type FieldTable = Record<string, FieldDef<unknown>>;

type ValueOf<S> = S extends FieldDef<infer T> ? T : never;

export type StructValues<F extends FieldTable> = { [K in keyof F]: ValueOf<F[K]> };

/** Constructor arguments: every field optional; null or undefined leaves it absent. */
export type StructInit<F extends FieldTable> = { [K in keyof F]?: ValueOf<F[K]> | null };

type HasChecks<F extends FieldTable> = {
  [K in keyof F & string as `has${Capitalize<K>}`]: () => boolean;
};

/** Members every record shares, whatever its fields. */
export interface StructRecord extends BaseStruct {
  toMap(): Record<string, unknown>;
  toSerializableMap(): Record<string, string>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export interface StructMembers<F extends FieldTable> extends StructRecord {
  /** Stores a value, or clears the field with null/undefined. */
  set<K extends keyof F & string>(name: K, value: ValueOf<F[K]> | null | undefined): void;
  has(name: keyof F & string): boolean;
}

export type StructInstance<F extends FieldTable> = StructMembers<F> &
  StructValues<F> &
  HasChecks<F>;

export interface StructClass<F extends FieldTable> {
  new (init?: StructInit<F>): StructInstance<F>;
  readonly structName: string;
  readonly fields: F;
  /** Bound to the class: safe to pass as a callback. Fails with a TypeError on a wrong kind. */
  readonly fromMap: (data: Record<string, unknown>) => StructInstance<F>;
  /** A record for a JSON object, null for anything else. */
  readonly maybeFromMap: (data: unknown) => StructInstance<F> | null;
}

interface Readers<S> {
  fromMap: (data: Record<string, unknown>) => S;
  maybeFromMap: (data: unknown) => S | null;
}

interface Row {
  name: string;
  def: FieldDef<unknown>;
}

/**
 * Builds a record class from its field table. Field order is table order: it fixes the
 * order of reading, of the maps' keys, of equality and of the hash.
 */
export function struct<F extends FieldTable>(structName: string, fields: F): StructClass<F> {
  const rows: Row[] = Object.entries(fields).map(([name, d]) => ({ name, def: d }));

  const readers = new WeakMap<object, Readers<Struct>>();
  const readersOf = (cls: new () => Struct): Readers<Struct> => {
    let found = readers.get(cls);
    if (!found) {
      const fromMap = (data: Record<string, unknown>): Struct => {
        const record = new cls();
        const values = record._v;
        for (const row of rows) {
          const value = row.def.read(data[row.def.key]);
          if (value !== undefined) values[row.name] = value;
        }
        return record;
      };
      found = { fromMap, maybeFromMap: (data) => (isJsonObject(data) ? fromMap(data) : null) };
      readers.set(cls, found);
    }
    return found;
  };

  class Struct extends BaseStruct {
    static readonly structName = structName;
    static readonly fields = fields;
    /** Stored values by field name; an absent field has no own entry. */
    readonly _v: Record<string, unknown> = {};

    constructor(init?: StructInit<F>) {
      super();
      if (init) {
        for (const row of rows) {
          const value = (init as Record<string, unknown>)[row.name];
          if (value !== undefined && value !== null) this._v[row.name] = value;
        }
      }
    }

    // Getters hand out readers bound to the class they are read from, so
    // `XStruct.fromMap` also works when passed around as a plain callback.
    static get fromMap(): (data: Record<string, unknown>) => Struct {
      return readersOf(this as unknown as new () => Struct).fromMap;
    }

    static get maybeFromMap(): (data: unknown) => Struct | null {
      return readersOf(this as unknown as new () => Struct).maybeFromMap;
    }

    set(name: string, value: unknown): void {
      if (value === undefined || value === null) delete this._v[name];
      else this._v[name] = value;
    }

    has(name: string): boolean {
      return name in this._v;
    }

    toMap(): Record<string, unknown> {
      const map: Record<string, unknown> = {};
      for (const row of rows) {
        if (!(row.name in this._v)) continue;
        const value = this._v[row.name];
        switch (row.def.kind) {
          case 'struct':
            map[row.def.key] = (value as StructRecord).toMap();
            break;
          case 'structList':
            map[row.def.key] = (value as StructRecord[]).map((s) => s.toMap());
            break;
          case 'textList':
            map[row.def.key] = [...(value as string[])];
            break;
          default:
            map[row.def.key] = value;
        }
      }
      return map;
    }

    toSerializableMap(): Record<string, string> {
      const map: Record<string, string> = {};
      for (const row of rows) {
        if (!(row.name in this._v)) continue;
        const text = serializeParam(this._v[row.name], row.def.paramType, row.def.isList);
        if (text !== null && text !== undefined) map[row.def.key] = text;
      }
      return map;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof Struct) || other.constructor !== this.constructor) return false;
      for (const row of rows) {
        if (!valuesEqual(row.def.kind, this.read(row), other.read(row))) return false;
      }
      return true;
    }

    get hashCode(): number {
      return combineHashes(rows.map((row) => hashOf(row.def.kind, this.read(row))));
    }

    override toString(): string {
      return `${structName}(${textForm(this.toMap())})`;
    }

    private read(row: Row): unknown {
      return row.name in this._v ? this._v[row.name] : row.def.defaultValue();
    }
  }

  for (const row of rows) {
    Object.defineProperty(Struct.prototype, row.name, {
      get(this: Struct) {
        const values = this._v;
        return row.name in values ? values[row.name] : row.def.defaultValue();
      },
      set(this: Struct, value: unknown) {
        this.set(row.name, value);
      },
      enumerable: false,
      configurable: true,
    });
    const check = `has${row.name.charAt(0).toUpperCase()}${row.name.slice(1)}`;
    Object.defineProperty(Struct.prototype, check, {
      value(this: Struct) {
        return this.has(row.name);
      },
      enumerable: false,
      configurable: true,
      writable: true,
    });
  }

  return Struct as unknown as StructClass<F>;
}

function valuesEqual(kind: FieldKind, a: unknown, b: unknown): boolean {
  switch (kind) {
    case 'struct':
      return (a as StructRecord).equals(b);
    case 'structList': {
      const x = a as StructRecord[];
      const y = b as StructRecord[];
      return x.length === y.length && x.every((item, i) => item.equals(y[i]));
    }
    case 'textList': {
      const x = a as string[];
      const y = b as string[];
      return x.length === y.length && x.every((item, i) => item === y[i]);
    }
    default:
      return a === b;
  }
}

const MASK = 0x7fffffff;

/** Jenkins's one-at-a-time combination kept to 31 bits. */
export function combineHashes(hashes: readonly number[]): number {
  let h = 0;
  for (const c of hashes) {
    h = (h + c) & MASK;
    h = (h + ((h << 10) & MASK)) & MASK;
    h ^= h >>> 6;
  }
  h = (h + ((h << 3) & MASK)) & MASK;
  h ^= h >>> 11;
  h = (h + ((h << 15) & MASK)) & MASK;
  return h;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & MASK;
}

function hashNumber(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n & MASK;
  return hashText(String(n));
}

function hashOf(kind: FieldKind, value: unknown): number {
  if (value === undefined || value === null) return 0;
  switch (kind) {
    case 'int':
    case 'double':
      return hashNumber(value as number);
    case 'bool':
      return value ? 1231 : 1237;
    case 'struct':
      return (value as StructRecord).hashCode;
    case 'structList':
      return combineHashes((value as StructRecord[]).map((s) => s.hashCode));
    case 'textList':
      return combineHashes((value as string[]).map(hashText));
    default:
      return hashText(value as string);
  }
}

/** Map text form: `{key: value, key: [a, b]}` with texts unquoted. */
function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
