import { createContext, createElement, useContext, useLayoutEffect, type ReactNode } from 'react';

import { deviceLanguageCodes } from '@/quillon/translations/device_languages';
import { Prefs } from '@/quillon/storage/prefs';
import { kStartTranslations } from '@/quillon/translations/start_translations';
import type { TranslationKey } from '@/quillon/translations/translations';

const kLocaleStorageKey = '__locale_key__';

/** A locale as the app knows it: a language code and, rarely, a script. */
export type YQLocale = { languageCode: string; scriptCode?: string; countryCode?: string };

type TextEntry = { en: string; tr: string };
// Start-up's labels travel in the first script; the screens add theirs as their code arrives.
const translations: Record<string, TextEntry | undefined> = { ...kStartTranslations };

/** Makes the labels of `table` known; the screens' code hands over its table as it is loaded. */
export function addTranslations(table: Readonly<Record<string, TextEntry>>): void {
  Object.assign(translations, table);
}

let prefs: Prefs | null = null;

export function localeToText(locale: YQLocale): string {
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

/** "sr_Latn" gives language "sr" and script "Latn"; the middle pieces of longer texts are dropped. */
export function createLocale(language: string): YQLocale {
  if (!language.includes('_')) return { languageCode: language };
  const pieces = language.split('_');
  return { languageCode: pieces[0] ?? '', scriptCode: pieces[pieces.length - 1] };
}

export function isSupportedLocale(locale: YQLocale): boolean {
  let text = localeToText(locale);
  if (text.endsWith('_')) text = text.slice(0, -1);
  return YQLocalizations.languages().includes(text);
}

/**
 * The language in force: a stored choice resolves to itself (a text other than the two supported
 * ones to Turkish when its language is "tr", else English); without one, the first device language
 * that is English or Turkish; else English.
 */
export function resolveLocale(
  chosen: YQLocale | null | undefined,
  deviceLanguages: readonly (string | null | undefined)[],
): YQLocale {
  const supported = YQLocalizations.languages();
  if (chosen) {
    return { languageCode: chosen.languageCode === 'tr' ? 'tr' : 'en' };
  }
  for (const code of deviceLanguages) {
    const language = code?.toLowerCase().split(/[-_]/)[0];
    if (language && supported.includes(language)) return { languageCode: language };
  }
  return { languageCode: 'en' };
}

function openPrefs(): Prefs {
  if (!prefs) throw new Error('YQLocalizations.initialize() has not completed');
  return prefs;
}

export class YQLocalizations {
  constructor(readonly locale: YQLocale) {}

  static languages(): string[] {
    return ['en', 'tr'];
  }

  /** Opens the preference store; start-up awaits it before the root is created. */
  static async initialize(): Promise<void> {
    prefs = await Prefs.load();
  }

  static getStoredLocale(): YQLocale | null {
    const stored = openPrefs().get(kLocaleStorageKey);
    if (typeof stored !== 'string' || stored === '') return null;
    return createLocale(stored);
  }

  static storeLocale(language: string): Promise<void> {
    return openPrefs().setString(kLocaleStorageKey, language);
  }

  /** The localisation in force when the root gives the stored choice (or none). */
  static resolve(chosen: YQLocale | null | undefined): YQLocalizations {
    return new YQLocalizations(resolveLocale(chosen, deviceLanguageCodes()));
  }

  get languageCode(): string {
    return localeToText(this.locale);
  }

  get languageIndex(): number {
    const index = YQLocalizations.languages().indexOf(this.languageCode);
    return index < 0 ? 0 : index;
  }

  /** A missing key or language shows as the empty text, never as the other language. */
  getText(key: string): string {
    const entry = translations[key];
    if (!entry) return '';
    return (entry as Record<string, string | undefined>)[this.languageCode] ?? '';
  }

  /** The text with each "{name}" replaced by its value. */
  formatText(key: TranslationKey, values: Readonly<Record<string, string | number>>): string {
    return fillIn(this.getText(key), values);
  }
}

function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * The text in the given language for code that is handed a language code rather than the
 * locale in force: Turkish for "tr" in any case, English for anything else.
 */
export function textFor(
  languageCode: string | null | undefined,
  key: TranslationKey,
  values: Readonly<Record<string, string | number>> = {},
): string {
  const language = (languageCode ?? '').toLowerCase() === 'tr' ? 'tr' : 'en';
  return fillIn(translations[key]?.[language] ?? '', values);
}

const LocalizationsContext = createContext<YQLocalizations | null>(null);

let localizationsInForce: YQLocalizations | null = null;

/** Hands the locale in force to every screen below it. */
export function YQLocalizationsProvider({
  value,
  children,
}: {
  value: YQLocalizations;
  children?: ReactNode;
}) {
  useLayoutEffect(() => {
    localizationsInForce = value;
    // Screen readers and the browser's hyphenation and translation offer read the page's language.
    if (typeof document !== 'undefined') document.documentElement.lang = value.languageCode;
  }, [value]);
  return createElement(LocalizationsContext.Provider, { value }, children);
}

let fallbackLocalizations: YQLocalizations | null = null;

function fallback(): YQLocalizations {
  // Outside the root (isolated component tests, code before the first frame): stored or device language.
  fallbackLocalizations ??= YQLocalizations.resolve(
    prefs ? YQLocalizations.getStoredLocale() : null,
  );
  return fallbackLocalizations;
}

/** The texts of the locale in force; screens re-render when the language switches. */
export function useYQLocalizations(): YQLocalizations {
  return useContext(LocalizationsContext) ?? fallback();
}

/** The locale in force for code outside a screen (actions, messages). */
export function currentLocalizations(): YQLocalizations {
  return localizationsInForce ?? fallback();
}

export function getText(key: string): string {
  return currentLocalizations().getText(key);
}

/** For tests: forget the preloaded preference. */
export function resetLocalizationsForTest(): void {
  prefs = null;
  Prefs.resetForTest();
  fallbackLocalizations = null;
  localizationsInForce = null;
}
