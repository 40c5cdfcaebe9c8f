import LibraryColor from 'color';
import fs from 'fs';
import path from 'path';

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

/** Where the navigator's packages keep the code the web build runs. */
const kNavigationRoot = path.join(__dirname, '../../node_modules/@react-navigation');
/** Values tried for an argument the navigator computes (an opacity, a ratio). */
const kSampleArguments = [0, 0.2, 0.5, 1];

function sourcesImportingColor(): { file: string; local: string; text: string }[] {
  const found: { file: string; local: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) {
        const text = fs.readFileSync(file, 'utf8');
        const imported = /import (\w+) from ['"]color['"]/.exec(text);
        if (imported) found.push({ file, local: imported[1]!, text });
      }
    }
  };
  for (const pkg of fs.readdirSync(kNavigationRoot)) {
    const lib = path.join(kNavigationRoot, pkg, 'lib', 'module');
    if (fs.existsSync(lib)) walk(lib);
  }
  return found;
}

/** Every chain of colour methods the navigator calls, e.g. `.alpha(0.5).string()`. */
function callChains(local: string, text: string): string[] {
  const call = String.raw`\.\w+\([^()]*\)`;
  const chain = new RegExp(String.raw`\b${local}\((?:[^()]|\([^()]*\))*\)((?:${call})+)`, 'g');
  return [...text.matchAll(chain)].map((m) => m[1]!);
}

/** A chain as operations: literal arguments as written, computed ones each sample in turn. */
function opsOf(chain: string): Op[] {
  const steps = [...chain.matchAll(/\.(\w+)\(([^()]*)\)/g)].map((m): [string, string] => [
    m[1]!,
    m[2]!.trim(),
  ]);
  let variants: [string, unknown[]][][] = [[]];
  for (const [method, arg] of steps) {
    const values =
      arg === '' ? [[]] : /^[\d.]+$/.test(arg) ? [[Number(arg)]] : kSampleArguments.map((v) => [v]);
    variants = variants.flatMap((v) =>
      values.map((args) => [...v, [method, args] as [string, unknown[]]]),
    );
  }
  return variants.map((v) => [
    v.map(([m, args]) => `${m}(${args.join(', ')})`).join('.'),
    (c) =>
      v.reduce<unknown>(
        (value, [m, args]) => (value as Record<string, (...a: unknown[]) => unknown>)[m]!(...args),
        c,
      ),
  ]);
}

const sources = sourcesImportingColor();
const ops: Op[] = [
  ...new Map(
    sources
      .flatMap((s) => callChains(s.local, s.text))
      .flatMap(opsOf)
      .map((op) => [op[0], op]),
  ).values(),
];

describe('the navigator colour stand-in', () => {
  it('reads every colour call in the navigator packages', () => {
    expect(sources.length).toBeGreaterThan(0);
    // A file whose calls the reader cannot see would go untested.
    for (const s of sources)
      expect([s.file, callChains(s.local, s.text).length]).not.toEqual([s.file, 0]);
  });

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
