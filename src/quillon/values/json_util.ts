import { readJsonPath } from '@/quillon/values/json_path';

/**
 * Reads the value(s) at a JSONPath. No match gives null, one match the value itself
 * (wrapped into a list when `asList`), several matches a new list in match order.
 */
export function getJsonField(response: unknown, jsonPath: string, asList = false): unknown {
  if (response === undefined) return null;
  let matches: unknown[];
  try {
    // Filters and scripts throw rather than run: paths may come from server data.
    matches = readJsonPath(response, jsonPath);
  } catch {
    return null;
  }
  if (matches.length === 0) return null;
  if (matches.length >= 2) return [...matches];
  const value = matches[0];
  if (!asList) return value === undefined ? null : value;
  if (Array.isArray(value)) return value;
  if (value instanceof Set || value instanceof Map) return [...value.values()];
  return [value === undefined ? null : value];
}

export type CastType = 'double' | 'int' | 'string' | 'bool' | 'any';

export function castToType(value: unknown, type: 'int'): number | null;
export function castToType(value: unknown, type: 'double'): number | null;
export function castToType(value: unknown, type: 'string'): string | null;
export function castToType(value: unknown, type: 'bool'): boolean | null;
export function castToType<T = unknown>(value: unknown, type?: CastType): T | null;
/** Coerces a JSON number for a getter; a wrong kind fails with a TypeError. */
export function castToType(value: unknown, type: CastType = 'any'): unknown {
  if (value === null || value === undefined) return null;
  switch (type) {
    case 'double':
      if (typeof value === 'number') return value;
      throw new TypeError(`Expected a number, got ${describe(value)}`);
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      throw new TypeError(`Expected an integer, got ${describe(value)}`);
    case 'string':
      if (typeof value === 'string') return value;
      throw new TypeError(`Expected a text, got ${describe(value)}`);
    case 'bool':
      if (typeof value === 'boolean') return value;
      throw new TypeError(`Expected a boolean, got ${describe(value)}`);
    default:
      return value;
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return String(value);
  return typeof value;
}

/** A JSON value as the text it reads: numbers as their digits, texts as they are. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
