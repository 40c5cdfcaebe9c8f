/**
 * A small JSONPath reader: `$`, `.name`, `['name']`, `[0]`, slices `[start:end:step]`, `*`,
 * unions `[a,b]` and recursive descent `..`. It gives the same matches as the library reader
 * it replaces (with evaluation off), leniencies included, so existing paths read the same.
 * Filters `[?(…)]` and scripts `[(…)]` are refused with an error and never evaluated: paths
 * may come from server data. That library's extras (`~`, `^`, `@type()`, backtick escapes)
 * are read as plain names.
 */

type Node = {
  value: unknown;
  /** Reached by a name or `*` step: the next step reads a key spelled like an operator as that key. */
  named: boolean;
};

const SLICE = /^(-?\d*):(-?\d*):?(\d*)$/;
// A quoted name keeps its dots (but not its brackets: a `[` in it still splits, as the library
// reads it); a filter or script runs to the first `)]` not followed by `x]`.
const QUOTED = /\[['"]([^'\]]*)['"]\]/y;
const OPENING = /\[['"]?/;
const EXPRESSION = /[['](\??\(.*?\))[\]'](?!.\])/y;

/** Every value the path matches, in document order; throws on a filter or script. */
export function readJsonPath(json: unknown, path: string): unknown[] {
  // A falsy document (0, '', false, null) matches nothing, not even `$`.
  if (!json) return [];
  let nodes: Node[] = [{ value: json, named: false }];
  for (const token of tokenize(path)) {
    nodes = nodes.flatMap((node) => step(node, token));
  }
  return nodes.map((node) => node.value);
}

function step({ value, named }: Node, token: string): Node[] {
  if (named && hasOwn(value, token)) return [{ value: child(value, token), named: false }];
  if (token === '*') return keysOf(value).map((key) => ({ value: child(value, key), named: true }));
  if (token === '..') return descendants(value).map((found) => ({ value: found, named: false }));
  if (token === '$') return [{ value, named: false }];
  const slice = SLICE.exec(token);
  if (slice) return sliceOf(value, slice);
  if (token.startsWith('?(') || token.startsWith('(')) {
    throw new Error(`JSONPath expressions are not evaluated: [${token}]`);
  }
  if (token.includes(',')) {
    return token.split(',').flatMap((part) => step({ value, named: false }, part));
  }
  return hasOwn(value, token) ? [{ value: child(value, token), named: true }] : [];
}

/** Own properties only (a string's characters and length count), never inherited ones. */
function hasOwn(value: unknown, key: PropertyKey): boolean {
  return !!value && Object.prototype.hasOwnProperty.call(value, key);
}

function child(value: unknown, key: PropertyKey): unknown {
  return (value as Record<PropertyKey, unknown>)[key];
}

function keysOf(value: unknown): PropertyKey[] {
  if (Array.isArray(value)) return value.map((_, index) => index);
  return value && typeof value === 'object' ? Object.keys(value) : [];
}

/** The value itself, then every object or list (null too) below it, depth first. */
function descendants(value: unknown): unknown[] {
  const below = keysOf(value)
    .map((key) => child(value, key))
    .filter((inner) => typeof inner === 'object');
  return [value, ...below.flatMap(descendants)];
}

function sliceOf(value: unknown, [, from, to, by]: RegExpExecArray): Node[] {
  if (!Array.isArray(value)) return [];
  const length = value.length;
  // Zero or unreadable bounds fall back to the defaults, so `[:0]` is the whole list.
  const stride = (by && Number.parseInt(by, 10)) || 1;
  const clamp = (bound: number) =>
    bound < 0 ? Math.max(0, bound + length) : Math.min(length, bound);
  const start = clamp((from && Number.parseInt(from, 10)) || 0);
  const end = clamp((to && Number.parseInt(to, 10)) || length);
  const nodes: Node[] = [];
  for (let index = start; index < end; index += stride) {
    if (hasOwn(value, index)) nodes.push({ value: value[index], named: false });
  }
  return nodes;
}

/**
 * Splits a path at `.` and `[` as leniently as the old reader did: a `]` and a quote before
 * it are dropped, so is a quote beside a separator; a dot with a `]` ahead (before any `[`)
 * belongs to a name; a run of separators stands for `..`.
 */
function tokenize(path: string): string[] {
  const pieces: (string | null)[] = []; // null: nothing between two separators
  let piece = '';
  let closed = false; // a `]` makes even an empty piece a name
  const split = (next = '', nextClosed = false) => {
    pieces.push(piece !== '' || closed ? piece : null);
    piece = next;
    closed = nextClosed;
  };
  const quoteAt = (at: number) =>
    (path[at] === "'" || path[at] === '"') && !matchAt(EXPRESSION, path, at);
  const dropQuoteBefore = (at: number, quotes: string) => {
    const quote = path[at - 1] ?? '';
    const drop = quote !== '' && quotes.includes(quote) && piece.endsWith(quote);
    if (drop) piece = piece.slice(0, -1);
    return drop;
  };

  for (let i = 0; i < path.length; i++) {
    const char = path[i] ?? '';
    // A filter or script stays one piece even when it holds dots or brackets.
    const expression = char === '[' || char === "'" ? matchAt(EXPRESSION, path, i) : null;
    const bracketed = expression ?? (char === '[' ? matchAt(QUOTED, path, i) : null);
    if (bracketed) {
      // Each `[` inside a quoted name parts it; the last part is a name even when empty.
      const parts = expression ? [bracketed[1] ?? ''] : (bracketed[1] ?? '').split(OPENING);
      parts.forEach((part, k) => split(part, part !== '' || k === parts.length - 1));
      i += bracketed[0].length - 1;
    } else if (char === '[') {
      split();
      if (quoteAt(i + 1)) i++;
    } else if (char === '.' && !closesAhead(path, i)) {
      dropQuoteBefore(i, `'"`);
      split();
      if (quoteAt(i + 1)) i++;
    } else if (char === ']') {
      dropQuoteBefore(i, "'");
      closed = true;
    } else {
      piece += char;
    }
  }
  if (dropQuoteBefore(path.length, "'")) closed = true;
  split();

  const tokens = [pieces[0] ?? ''];
  for (let i = 1; i < pieces.length;) {
    const name = pieces[i];
    if (name !== null && name !== undefined) {
      tokens.push(name);
      i++;
      continue;
    }
    let end = i;
    while (end < pieces.length && pieces[end] === null) end++;
    // A trailing separator adds nothing.
    tokens.push(...descentRun(end < pieces.length ? end - i + 1 : end - i));
    i = end;
  }
  return tokens;
}

function matchAt(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(text);
}

function closesAhead(path: string, from: number): boolean {
  for (let i = from; i < path.length; i++) {
    if (path[i] === ']') return true;
    // A filter or script ahead opens a bracket first.
    if (path[i] === '[' || (path[i] === "'" && matchAt(EXPRESSION, path, i))) return false;
  }
  return false;
}

/** k separators in a row read as `..` per two or three of them, with an empty name between. */
function descentRun(separators: number): string[] {
  const tokens: string[] = [];
  for (let left = separators; left >= 2;) {
    tokens.push('..');
    left -= Math.min(left, 3);
    if (left >= 1) tokens.push('');
  }
  return tokens;
}
