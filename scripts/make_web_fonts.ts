/**
 * Writes the web build's fonts into assets/web_fonts/: each text face the app registers as
 * WOFF2 with the Latin and Turkish letters and the signs the app writes, and each icon font the
 * app imports as WOFF2 with only the glyphs whose names the code writes. The phone builds keep
 * the packages' own TTFs. Run again after adding a face or an icon (a jest test says when):
 *   npm run web-fonts
 */
import fs from 'fs';
import path from 'path';

import { iconFontsOfSources, kTextFaceSources, kWebFontsDir, readSources } from './web_fonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2'; preserveNameIds?: number[] },
) => Promise<Buffer>;

/** Basic Latin, Latin-1, Latin Extended-A (Turkish ğ ı ş İ), punctuation and currency signs. */
const kTextRanges: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20bf],
  [0x2100, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

const kTextCharacters = kTextRanges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
  .map((code) => String.fromCodePoint(code))
  .join('');

async function main() {
  fs.mkdirSync(path.join(kWebFontsDir, 'icons'), { recursive: true });
  let total = 0;
  for (const face of kTextFaceSources()) {
    const woff2 = await subsetFont(fs.readFileSync(face.ttf), kTextCharacters, {
      targetFormat: 'woff2',
    });
    fs.writeFileSync(path.join(kWebFontsDir, `${face.name}.woff2`), woff2);
    total += woff2.length;
  }
  const icons = iconFontsOfSources(readSources());
  const manifest: Record<string, string[]> = {};
  for (const font of icons) {
    const text = font.glyphs.map((g) => String.fromCodePoint(g.code)).join('');
    // An icon font with no glyph in use still loads: it keeps its .notdef alone.
    const woff2 = await subsetFont(fs.readFileSync(font.ttf), text || ' ', {
      targetFormat: 'woff2',
    });
    fs.writeFileSync(path.join(kWebFontsDir, 'icons', `${font.file}.woff2`), woff2);
    manifest[font.file] = font.glyphs.map((g) => g.name);
    total += woff2.length;
  }
  fs.writeFileSync(
    path.join(kWebFontsDir, 'icons', 'glyphs.json'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
  console.log(`web fonts: ${(total / 1024).toFixed(0)} KB in ${kWebFontsDir}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
