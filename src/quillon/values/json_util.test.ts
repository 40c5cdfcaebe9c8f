import { castToType, getJsonField } from '@/quillon/values/json_util';

describe('getJsonField', () => {
  const one = { data: [{ short_name: 'AXA' }] };
  const two = { data: [{ short_name: 'AXA' }, { short_name: 'Allianz' }] };

  it.each([
    ['an empty array under [:]', { data: [] }, '$.data[:].short_name', false, null],
    ['one element under [:]', one, '$.data[:].short_name', false, 'AXA'],
    ['one element under [:] as a list', one, '$.data[:].short_name', true, ['AXA']],
    ['two elements under [:]', two, '$.data[:].short_name', false, ['AXA', 'Allianz']],
    ['a list read as a list', { data: [1, 2] }, '$.data', true, [1, 2]],
    ['a number read as a list', { data: 5 }, '$.data', true, [5]],
    ['a text met halfway', { data: 'x' }, '$.data.policy.end_date', false, null],
    ['a null member', { data: null }, '$.data', false, null],
    ['a null member as a list', { data: null }, '$.data', true, [null]],
    ['bracketed names', { data: { quotations: [1] } }, '$["data"]["quotations"]', false, [1]],
    ['[:] on a map', { data: { a: 1 } }, '$.data[:]', false, null],
    [
      'nested slices',
      {
        data: {
          insured: [
            { underwriting_clauses: [{ id: 1 }, { id: 2 }] },
            { underwriting_clauses: [{ id: 3 }] },
          ],
        },
      },
      '$.data.insured[:].underwriting_clauses[:].id',
      true,
      [1, 2, 3],
    ],
    ['a missing member', { data: {} }, '$.data.x', false, null],
    ['a body that is not an object', 5, '$.data', false, null],
    ['an absent body', undefined, '$.data', false, null],
  ])('reads %s', (_case, body, path, asList, expected) => {
    expect(getJsonField(body, path, asList)).toEqual(expected);
  });

  it('does not evaluate script filters from a path', () => {
    const body = { data: [{ a: 1 }] };
    expect(() => getJsonField(body, '$.data[?(@.a == 1)]')).not.toThrow();
    expect(getJsonField(body, '$.data[?(@.a == 1)]')).toBeNull();
  });

  it('returns the matched value itself without copying it', () => {
    const inner = { x: 1 };
    expect(getJsonField({ data: inner }, '$.data')).toBe(inner);
  });
});

describe('castToType', () => {
  it.each([
    [3.0, 'int', 3],
    [3, 'double', 3],
    [2.5, 'double', 2.5],
    [null, 'int', null],
    [undefined, 'double', null],
    ['x', 'string', 'x'],
    [true, 'bool', true],
    [{ a: 1 }, 'any', { a: 1 }],
  ] as const)('casts %p to %s as %p', (value, type, expected) => {
    expect(castToType(value, type)).toEqual(expected);
  });

  it.each([
    [3.5, 'int'],
    ['3', 'int'],
    ['3', 'double'],
    [true, 'int'],
    [1, 'string'],
    ['true', 'bool'],
  ] as const)('rejects %p for %s with a type error', (value, type) => {
    expect(() => castToType(value, type)).toThrow(TypeError);
  });
});
