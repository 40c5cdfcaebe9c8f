import LibraryColor from 'color';

import Color from '@/platform/navigation_color';

// The library the navigator's header and stack were written against is the oracle.
const inputs = [
  '#1E88E5',
  '#fff',
  '#000000',
  '#0003',
  '#11223380',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0)',
  'rgb(300, -4, 12)',
  'transparent',
  'white',
  'rebeccapurple',
  0x336699,
  undefined,
];

type Op = [string, (c: ReturnType<typeof Color>) => unknown];
const ops: Op[] = [
  ['alpha()', (c) => c.alpha()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['string()', (c) => c.string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(2).toString()', (c) => c.alpha(2).toString()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['darken(0.71).isDark()', (c) => c.darken(0.71).isDark()],
  ['darken(0.2).fade(0.5).string()', (c) => c.darken(0.2).fade(0.5).string()],
];

describe('the navigator colour stand-in', () => {
  it.each(
    inputs.flatMap((input) => ops.map(([name, op]) => [String(input), name, input, op] as const)),
  )('%s %s gives what the library gives', (_text, _name, input, op) => {
    const expected = op(LibraryColor(input as string) as never);
    expect(op(Color(input))).toEqual(expected);
  });

  it('refuses what it cannot read, as the library does', () => {
    expect(() => LibraryColor('not a colour')).toThrow(
      'Unable to parse color from string: not a colour',
    );
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});
