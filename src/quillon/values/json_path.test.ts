import { JSONPath } from 'jsonpath-plus';

import { readJsonPath } from '@/quillon/values/json_path';

// jsonpath-plus (eval off) is the oracle: the reader must match it, throws included.
const policy = {
  data: {
    policy: { end_date: '2025-01-01', network: { name: 'Net' }, currency: null },
    insured: [
      { name: 'Ada', underwriting_clauses: [{ id: 1 }, { id: 2 }] },
      { name: 'Bob', underwriting_clauses: [{ id: 3 }] },
      { name: 'Cem', underwriting_clauses: [] },
    ],
    quotations: [10, 20, 30, 40, 50],
    empty: [],
    text: 'abc',
    zero: 0,
  },
  name: 'root',
};
const awkwardKeys = {
  a: { '*': 'star', 'x.y': 'dotted', 'c,d': 'comma', '': 'blank', '0': 'zero', b: 1 },
  '*': 'root star',
  'x.y': 2,
};
// Keys with quotes, brackets, backslashes and dots, read through bracketed and quoted paths.
const quotedKeys = {
  "it's": 1,
  'say "hi"': 2,
  'a]b': 3,
  'a[b': 4,
  'back\\slash': 5,
  "q'r": 6,
  'x.y': { z: 7, "it's": 8 },
  a: { b: [9, { c: 10 }], '*': 11, "'b'": 12, '"b"': 13 },
  b: { b: 14 },
  '0': 15,
  '': 16,
  "''": 17,
  '[0]': 18,
};
const documents: [string, unknown][] = [
  ['keys with quotes and brackets', quotedKeys],
  ['a policy answer', policy],
  ['a list root', [{ short_name: 'AXA' }, { short_name: 'Allianz' }, [1, [2]], null, 'x']],
  ['keys spelled like operators', awkwardKeys],
  [
    'own keys named like prototype members',
    JSON.parse('{"constructor":1,"__proto__":{"a":2},"toString":3}'),
  ],
  ['a plain object (prototype members only inherited)', { a: { b: 1 } }],
  ['a text root', 'hello'],
  ['a number root', 5],
  ['a true root', true],
  ['a zero root', 0],
  ['an empty text root', ''],
  ['a null root', null],
];

const paths = [
  // Forms in use
  '$',
  '$.data',
  '$.data.policy.network.name',
  '$.data.policy.currency',
  '$["data"]["quotations"]',
  "$['data']['policy']",
  '$.data[:].short_name',
  '$.data.insured[:].underwriting_clauses[:].id',
  '$[:].short_name',
  // Indexes and slices
  '$.data.quotations[0]',
  '$.data.quotations[-1]',
  '$.data.quotations[9]',
  '$[0]',
  '$[2][1][0]',
  '$.data.quotations[:]',
  '$.data.quotations[1:]',
  '$.data.quotations[:2]',
  '$.data.quotations[0:4:2]',
  '$.data.quotations[-2:]',
  '$.data.quotations[1:-1]',
  '$.data.quotations[:0]',
  '$.data.quotations[::-1]',
  '$.data.empty[:]',
  '$.data.policy[:]',
  // Wildcards, unions, recursive descent
  '$.*',
  '$[*]',
  '$.data.insured[*].name',
  '$.a.*',
  '$.a[*]',
  '$.data.quotations[0,2]',
  "$['data','name']",
  '$.a[b,0]',
  '$..name',
  '$..id',
  '$.data..id',
  '$..[0]',
  '$..*',
  '$..',
  // Awkward keys, own properties only
  '$["x.y"]',
  '$.a["x.y"]',
  '$.a["*"]',
  '$.a["c,d"]',
  '$["c,d"]',
  '$.a[""]',
  '$.a.0',
  '$.constructor',
  '$.__proto__',
  '$.toString',
  '$.a.constructor',
  '$.__proto__.a',
  '$.a.hasOwnProperty',
  '$.length',
  '$[0]',
  '$.data.text[1]',
  '$.data.text.length',
  '$.data.quotations.length',
  '$.data.zero',
  '$.data.zero.x',
  '$.data.policy.currency.x',
  '$.data.missing.x',
  // Filters and scripts are refused, never run
  '$.data[?(@.a == 1)]',
  '$.data.insured[?(@.name == "Ada")].name',
  '$[?(@.short_name)]',
  '$.data.quotations[(@.length-1)]',
  '$..[?(@.id > 1)]',
  '$.missing[?(@.a)]',
  // Malformed
  '',
  'data.policy',
  '.data',
  '$.',
  '$.data.',
  '$[',
  '$.data[',
  "$['data",
  '$.data.quotations[0',
  '$.data]',
  '$]',
  '$[]',
  '$.data[].text',
  '$...name',
  '$....name',
  '$.data..',
  '$a',
  '$$',
  '$.data.quotations[ 0 ]',
  '$[ "data" ]',
  "$.a['q\\'r']",
  '$["data"',
  "$.'data'.text",
  '$.data.quotations[a:b]',
  '$.data.quotations[1:2:0]',
  // Brackets, quotes and escapes
  `$["it's"]`,
  `$['it's']`,
  `$['say "hi"']`,
  `$["say "hi""]`,
  "$['a]b']",
  '$["a]b"]',
  "$['a[b']",
  '$["a[b"]',
  "$['back\\\\slash']",
  "$['back\\slash']",
  `$["q'r"]`,
  "$['q\\'r']",
  `$["q\\'r"]`,
  "$['x.y'].z",
  '$["x.y"]["z"]',
  `$["x.y"]["it's"]`,
  "$['x.y']['it\\'s']",
  "$['a'].b",
  '$["a"]["b"][0]',
  "$['a']['b'][1]['c']",
  "$['a']['b'][1].c",
  "$.a['b'][*]",
  "$['a','b']",
  `$["a","x.y"]`,
  "$['a', 'b']",
  "$.a['*']",
  "$['a'][*]",
  '$.a["\'b\'"]',
  `$.a['"b"']`,
  "$.a[''b'']",
  "$[*]['b']",
  "$..['b']",
  '$..["z"]',
  "$..['c']",
  "$['0']",
  '$["0"]',
  '$[0]',
  "$['']",
  '$[""]',
  `$["''"]`,
  "$['[0]']",
  '$["[0]"]',
  "$['a']]",
  "$['a'][",
  `$["a']`,
  `$['a"]`,
  "$['a'.b]",
  "$[ 'a' ]",
  "$['a' ]",
  '$[a]',
  '$[a][b]',
  "$['a'b]",
  "$.'a'",
  '$."a"',
  "$.a.'b'",
  "$.a'.b",
  "$[\\'a\\']",
  "$['a\\']",
  "$['a\\']['b']",
  "$[']']",
  "$['[']",
  "$[']",
  "$['",
  "$[''",
  "$['']['b']",
  '$["x.y[z"]',
  '$["a[[b"]',
  "$['a[\"b']",
  '$["a["]',
  '$["[a"]',
  '$["a[b"].c',
  "$['a['b']",
  '$.a".b',
  '$."a"."b"',
  "$.'?(@.a)'",
  "$['?(@.a)']",
  "$.x'(@.a)'",
];

function outcome(read: () => unknown): { value: unknown } | 'throws' {
  try {
    // jsonpath-plus answers undefined for a falsy document, where the reader has no match.
    return { value: read() ?? [] };
  } catch {
    return 'throws';
  }
}

describe('readJsonPath', () => {
  it.each(documents)('reads %s as jsonpath-plus does', (_name, json) => {
    const differences = paths.flatMap((path) => {
      const expected = outcome(() =>
        JSONPath({ path, json: json as object, wrap: true, eval: false }),
      );
      const actual = outcome(() => readJsonPath(json, path));
      return JSON.stringify(actual) === JSON.stringify(expected)
        ? []
        : [{ path, expected, actual }];
    });
    expect(differences).toEqual([]);
  });

  it.each(['$[?(globalThis.jsonPathRan = true)]', '$.data[(globalThis.jsonPathRan = true)]'])(
    'refuses %s without running it',
    (path) => {
      expect(() => readJsonPath({ data: [1] }, path)).toThrow('not evaluated');
      expect((globalThis as { jsonPathRan?: boolean }).jsonPathRan).toBeUndefined();
    },
  );

  it('gives the matched values themselves, in document order', () => {
    const first = { id: 1 };
    const second = { id: 2 };
    const found = readJsonPath({ data: { x: [first], y: { z: second } } }, '$..id');
    expect(found).toEqual([1, 2]);
    expect(readJsonPath({ data: [first, second] }, '$.data[*]')[1]).toBe(second);
  });
});
