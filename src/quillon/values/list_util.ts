import React, { type ReactNode } from 'react';

export function withoutNulls<T>(list: readonly (T | null | undefined)[]): T[];
export function withoutNulls<T>(
  map: Readonly<Record<string, T | null | undefined>>,
): Record<string, T>;
export function withoutNulls(input: unknown): unknown {
  if (Array.isArray(input)) return input.filter((v) => v !== null && v !== undefined);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(input as Record<string, unknown>)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

export function enumerate<T>(list: readonly T[]): [number, T][] {
  return [...list].map((v, i) => [i, v]);
}

/** The elements with the separator between neighbours; elements get keys so React can list them. */
export function divide(list: readonly ReactNode[], separator: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  list.forEach((item, i) => {
    if (i > 0) out.push(keyed(separator, `sep-${i}`));
    out.push(keyed(item, `item-${i}`));
  });
  return out;
}

export function addToStart(list: readonly ReactNode[], item: ReactNode): ReactNode[] {
  return [keyed(item, 'start'), ...list.map((v, i) => keyed(v, `item-${i}`))];
}

export function addToEnd(list: readonly ReactNode[], item: ReactNode): ReactNode[] {
  return [...list.map((v, i) => keyed(v, `item-${i}`)), keyed(item, 'end')];
}

export function around(list: readonly ReactNode[], item: ReactNode): ReactNode[] {
  return [keyed(item, 'start'), ...list.map((v, i) => keyed(v, `item-${i}`)), keyed(item, 'end')];
}

function keyed(node: ReactNode, key: string): ReactNode {
  return React.isValidElement(node) && node.key === null ? React.cloneElement(node, { key }) : node;
}

type Comparable = string | number | boolean | Date;

function compareKeys(a: Comparable, b: Comparable): number {
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  const x = Number(a);
  const y = Number(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A new list sorted by key; descending is the ascending order reversed. */
export function sortedList<T>(
  items: Iterable<T>,
  keyFn: (item: T) => Comparable,
  descending = false,
): T[] {
  const list = [...items].sort((a, b) => compareKeys(keyFn(a), keyFn(b)));
  return descending ? list.reverse() : list;
}
