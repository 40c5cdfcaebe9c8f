import { kFaceFiles as F } from './font_files';

export type FontFamilyName = 'Urbanist' | 'Plus Jakarta Sans' | 'Outfit';
export type FontWeightValue = 300 | 400 | 500 | 600 | 700 | 800;

/** The faces the sign-in screen draws, loaded before its first frame. */
export const kSignInFonts = {
  Urbanist_500Medium: F.Urbanist_500Medium,
  Urbanist_600SemiBold: F.Urbanist_600SemiBold,
  Urbanist_700Bold: F.Urbanist_700Bold,
  Urbanist_800ExtraBold: F.Urbanist_800ExtraBold,
};

/** The faces home adds: before the first frame of a signed-in start, else while signing in. */
export const kHomeFonts = {
  Urbanist_300Light: F.Urbanist_300Light,
  Urbanist_400Regular: F.Urbanist_400Regular,
};

/**
 * The faces the first screens draw (the splash, sign-in and home: upright Urbanist). A face
 * missing then would draw in the system font and swap later.
 */
export const kFirstScreenFonts = { ...kSignInFonts, ...kHomeFonts };

/** The other faces, loaded once the first screen is up; no first screen draws them. */
export const kLaterFonts = {
  Urbanist_400Regular_Italic: F.Urbanist_400Regular_Italic,
  Urbanist_500Medium_Italic: F.Urbanist_500Medium_Italic,
  Urbanist_600SemiBold_Italic: F.Urbanist_600SemiBold_Italic,
  Urbanist_700Bold_Italic: F.Urbanist_700Bold_Italic,
  PlusJakartaSans_300Light: F.PlusJakartaSans_300Light,
  PlusJakartaSans_400Regular: F.PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium: F.PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold: F.PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold: F.PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold: F.PlusJakartaSans_800ExtraBold,
  Outfit_300Light: F.Outfit_300Light,
  Outfit_400Regular: F.Outfit_400Regular,
  Outfit_500Medium: F.Outfit_500Medium,
  Outfit_600SemiBold: F.Outfit_600SemiBold,
  Outfit_700Bold: F.Outfit_700Bold,
  Outfit_800ExtraBold: F.Outfit_800ExtraBold,
};

/** Every face the app draws with, under the names the font loader registers them. */
export const kAppFonts = { ...kFirstScreenFonts, ...kLaterFonts };

const kPrefixes: Record<FontFamilyName, string> = {
  Urbanist: 'Urbanist',
  'Plus Jakarta Sans': 'PlusJakartaSans',
  Outfit: 'Outfit',
};

const kWeightNames: Record<FontWeightValue, string> = {
  300: '300Light',
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
};

/** A weight as given in a style ("600", 600, "bold", "normal") clamped to a loaded face. */
export function toFontWeight(weight: string | number | undefined): FontWeightValue {
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  if (!Number.isFinite(n)) return 400;
  const rounded = Math.round(n / 100) * 100;
  return Math.min(800, Math.max(300, rounded)) as FontWeightValue;
}

/** The registered face of a family at a weight; only Urbanist has loaded italics. */
export function fontFace(family: FontFamilyName, weight: FontWeightValue, italic = false): string {
  const base = `${kPrefixes[family]}_${kWeightNames[weight]}`;
  const italicFace = `${base}_Italic`;
  return italic && italicFace in kAppFonts ? italicFace : base;
}

export function isFontFamilyName(name: string): name is FontFamilyName {
  return name in kPrefixes;
}
