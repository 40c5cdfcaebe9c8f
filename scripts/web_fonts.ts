// What the web build's fonts are made from: the text faces the app registers and the icon glyphs
// the code names (scripts/make_web_fonts.ts writes them; a jest test keeps them current).
import fs from 'fs';
import path from 'path';

const root = path.join(__dirname, '..');
export const kWebFontsDir = path.join(root, 'assets', 'web_fonts');
const kFaceList = path.join(root, 'src', 'quillon', 'theme', 'font_files.ts');
const kIcons = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const kGlyphMaps = path.join(kIcons, 'react-native-vector-icons', 'glyphmaps');
const kIconFonts = path.join(kIcons, 'react-native-vector-icons', 'Fonts');

export type TextFace = { name: string; ttf: string };

/** The phone build's face imports, each a face the web build gets as WOFF2 of the same name. */
export function kTextFaceSources(): TextFace[] {
  const text = fs.readFileSync(kFaceList, 'utf8');
  const faces = [...text.matchAll(/import \{ (\w+) \} from '(@expo-google-fonts\/[\w/-]+)';/g)];
  return faces.map(([, name, spec]) => ({
    name: name!,
    ttf: path.join(root, 'node_modules', spec!, `${name!}.ttf`),
  }));
}

/** The app's own source files, tests left out. */
export function readSources(dir = path.join(root, 'src')): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return readSources(file);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [fs.readFileSync(file, 'utf8')];
  });
}

type Family = { glyphMap: string; meta?: string; files: Record<string, string | null> };

/**
 * The icon sets the app may import, each with its font files; a multi-style set names the
 * styles its metadata lists for each file (null: every glyph of the set).
 */
const kFamilies: Record<string, Family> = {
  MaterialIcons: { glyphMap: 'MaterialIcons', files: { MaterialIcons: null } },
  MaterialCommunityIcons: {
    glyphMap: 'MaterialCommunityIcons',
    files: { MaterialCommunityIcons: null },
  },
  FontAwesome6: {
    glyphMap: 'FontAwesome6Free',
    meta: 'FontAwesome6Free_meta',
    files: {
      FontAwesome6_Regular: 'regular',
      FontAwesome6_Solid: 'solid',
      FontAwesome6_Brands: 'brands',
    },
  },
  FontAwesome5: {
    glyphMap: 'FontAwesome5Free',
    meta: 'FontAwesome5Free_meta',
    files: {
      FontAwesome5_Regular: 'regular',
      FontAwesome5_Solid: 'solid',
      FontAwesome5_Brands: 'brands',
    },
  },
};

export type IconFont = { file: string; ttf: string; glyphs: { name: string; code: number }[] };

const readJson = (name: string) =>
  JSON.parse(fs.readFileSync(path.join(kGlyphMaps, `${name}.json`), 'utf8')) as unknown;

/**
 * Each icon font the sources import, with the glyphs of it that some text in the sources names:
 * icon names are written as literals (in the element or in a table), so every quoted word that
 * is a glyph's name keeps that glyph; a word that only looks like one costs a few bytes.
 */
export function iconFontsOfSources(sources: string[]): IconFont[] {
  const families = new Set(
    sources.flatMap((s) => [...s.matchAll(/'@expo\/vector-icons\/(\w+)'/g)].map((m) => m[1]!)),
  );
  const words = new Set(
    sources.flatMap((s) => [...s.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)].map((m) => m[1]!)),
  );
  return [...families].sort().flatMap((name) => {
    const family = kFamilies[name];
    if (!family) throw new Error(`no web font rule for the icon set @expo/vector-icons/${name}`);
    const glyphMap = readJson(family.glyphMap) as Record<string, number>;
    const meta = family.meta ? (readJson(family.meta) as Record<string, string[]>) : {};
    return Object.entries(family.files).map(([file, style]) => {
      const inStyle = style === null ? null : new Set(meta[style] ?? []);
      const glyphs = Object.keys(glyphMap)
        .filter((g) => words.has(g) && (inStyle === null || inStyle.has(g)))
        .sort()
        .map((g) => ({ name: g, code: glyphMap[g]! }));
      return { file, ttf: path.join(kIconFonts, `${file}.ttf`), glyphs };
    });
  });
}

/** The glyph names each written icon font holds, as the generator recorded them. */
export function writtenIconGlyphs(): Record<string, string[]> {
  const file = path.join(kWebFontsDir, 'icons', 'glyphs.json');
  return fs.existsSync(file)
    ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string[]>)
    : {};
}
