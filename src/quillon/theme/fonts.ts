import {
  Inter_300Light,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
} from '@expo-google-fonts/inter';
import {
  Outfit_300Light,
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Outfit_800ExtraBold,
} from '@expo-google-fonts/outfit';
import {
  PlusJakartaSans_300Light,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
} from '@expo-google-fonts/plus-jakarta-sans';
import {
  Urbanist_300Light,
  Urbanist_400Regular,
  Urbanist_400Regular_Italic,
  Urbanist_500Medium,
  Urbanist_500Medium_Italic,
  Urbanist_600SemiBold,
  Urbanist_600SemiBold_Italic,
  Urbanist_700Bold,
  Urbanist_700Bold_Italic,
  Urbanist_800ExtraBold,
} from '@expo-google-fonts/urbanist';

export type FontFamilyName = 'Urbanist' | 'Plus Jakarta Sans' | 'Outfit' | 'Inter';
export type FontWeightValue = 300 | 400 | 500 | 600 | 700 | 800;

/** Every face the app draws with, under the names the font loader registers them. */
export const kAppFonts = {
  Urbanist_300Light,
  Urbanist_400Regular,
  Urbanist_400Regular_Italic,
  Urbanist_500Medium,
  Urbanist_500Medium_Italic,
  Urbanist_600SemiBold,
  Urbanist_600SemiBold_Italic,
  Urbanist_700Bold,
  Urbanist_700Bold_Italic,
  Urbanist_800ExtraBold,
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
