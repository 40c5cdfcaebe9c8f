import fs from 'fs';
import path from 'path';

import {
  iconFontsOfSources,
  kTextFaceSources,
  kWebFontsDir,
  readSources,
  writtenIconGlyphs,
} from './web_fonts';

const kRegenerate = 'run `npm run web-fonts`';
const isWoff2 = (file: string) =>
  fs.readFileSync(file).subarray(0, 4).toString('latin1') === 'wOF2';

describe('the web build fonts', () => {
  const faces = kTextFaceSources();

  it('has a WOFF2, smaller than its TTF, for every face the phone builds register', () => {
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      const woff2 = path.join(kWebFontsDir, `${face.name}.woff2`);
      expect([face.name, fs.existsSync(woff2) && isWoff2(woff2)]).toEqual([face.name, true]);
      expect(fs.statSync(woff2).size).toBeLessThan(fs.statSync(face.ttf).size);
    }
  });

  it('registers on the web the same faces as on the phones', () => {
    const web = fs.readFileSync(
      path.join(__dirname, '../src/quillon/theme/font_files.web.ts'),
      'utf8',
    );
    const webFaces = [...web.matchAll(/(\w+):\s*require\('[^']+\/(\w+)\.woff2'\)/g)];
    expect(webFaces.map((m) => [m[1], m[2]])).toEqual(faces.map((f) => [f.name, f.name]));
  });

  it(`holds every icon glyph the code names (else ${kRegenerate})`, () => {
    const written = writtenIconGlyphs();
    for (const font of iconFontsOfSources(readSources())) {
      const file = path.join(kWebFontsDir, 'icons', `${font.file}.woff2`);
      expect([font.file, fs.existsSync(file) && isWoff2(file)]).toEqual([font.file, true]);
      const missing = font.glyphs
        .map((g) => g.name)
        .filter((g) => !written[font.file]?.includes(g));
      expect([font.file, missing]).toEqual([font.file, []]);
    }
  });

  it('keeps an icon glyph whose name a table writes, and no glyph nobody names', () => {
    const fonts = iconFontsOfSources([
      "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
      "const kIcons = { car: 'directions-car', other: 'not-an-icon' };",
    ]);
    expect(fonts.map((f) => [f.file, f.glyphs.map((g) => g.name)])).toEqual([
      ['MaterialIcons', ['directions-car']],
    ]);
  });
});
