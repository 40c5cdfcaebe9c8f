// One import per face: the package index would bring every face of the family into the export.
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Outfit_300Light } from '@expo-google-fonts/outfit/300Light';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Outfit_800ExtraBold } from '@expo-google-fonts/outfit/800ExtraBold';
import { PlusJakartaSans_300Light } from '@expo-google-fonts/plus-jakarta-sans/300Light';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { Urbanist_300Light } from '@expo-google-fonts/urbanist/300Light';
import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_400Regular_Italic } from '@expo-google-fonts/urbanist/400Regular_Italic';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_500Medium_Italic } from '@expo-google-fonts/urbanist/500Medium_Italic';
import { Urbanist_600SemiBold } from '@expo-google-fonts/urbanist/600SemiBold';
import { Urbanist_600SemiBold_Italic } from '@expo-google-fonts/urbanist/600SemiBold_Italic';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_700Bold_Italic } from '@expo-google-fonts/urbanist/700Bold_Italic';
import { Urbanist_800ExtraBold } from '@expo-google-fonts/urbanist/800ExtraBold';

export type FontFamilyName = 'Urbanist' | 'Plus Jakarta Sans' | 'Outfit' | 'Inter';
export type FontWeightValue = 300 | 400 | 500 | 600 | 700 | 800;

/** The faces the sign-in screen draws, loaded before its first frame. */
export const kSignInFonts = {
  Urbanist_500Medium,
  Urbanist_600SemiBold,
  Urbanist_700Bold,
  Urbanist_800ExtraBold,
};

/** The faces home adds: before the first frame of a signed-in start, else while signing in. */
export const kHomeFonts = {
  Urbanist_300Light,
  Urbanist_400Regular,
};

/**
 * The faces the first screens draw (the splash, sign-in and home: upright Urbanist). A face
 * missing then would draw in the system font and swap later.
 */
export const kFirstScreenFonts = { ...kSignInFonts, ...kHomeFonts };

/** The other faces, loaded once the first screen is up; no first screen draws them. */
export const kLaterFonts = {
  Urbanist_400Regular_Italic,
  Urbanist_500Medium_Italic,
  Urbanist_600SemiBold_Italic,
  Urbanist_700Bold_Italic,
  PlusJakartaSans_300Light,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  Outfit_300Light,
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Outfit_800ExtraBold,
  Inter_300Light,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

/** Every face the app draws with, under the names the font loader registers them. */
export const kAppFonts = { ...kFirstScreenFonts, ...kLaterFonts };

const kPrefixes: Record<FontFamilyName, string> = {
  Urbanist: 'Urbanist',
  'Plus Jakarta Sans': 'PlusJakartaSans',
  Outfit: 'Outfit',
  Inter: 'Inter',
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
