import { getLocales } from 'expo-localization';

/** The device's preferred languages, most preferred first, as language codes or tags. */
export function deviceLanguageCodes(): string[] {
  try {
    return getLocales().map((l) => l.languageCode ?? l.languageTag);
  } catch {
    return [];
  }
}
