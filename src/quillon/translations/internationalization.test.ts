import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import {
  createLocale,
  getText,
  isSupportedLocale,
  resetLocalizationsForTest,
  resolveLocale,
  textFor,
  YQLocalizations,
  YQLocalizationsProvider,
} from '@/quillon/translations/internationalization';

const en = new YQLocalizations({ languageCode: 'en' });
const tr = new YQLocalizations({ languageCode: 'tr' });

describe('locale at start', () => {
  it.each([
    ['stored "tr" on an English device', 'tr', ['en'], 'tr'],
    ['stored "en" on a Turkish device', 'en', ['tr'], 'en'],
    ['stored "tr_TR"', 'tr_TR', ['en'], 'tr'],
    ['stored "de"', 'de', ['tr'], 'en'],
    ['no choice, Turkish device', null, ['tr'], 'tr'],
    ['no choice, device tag tr-TR', null, ['tr-TR'], 'tr'],
    ['no choice, German device', null, ['de'], 'en'],
    ['no choice, German then Turkish', null, ['de', 'tr'], 'tr'],
    ['no choice, no device languages', null, [], 'en'],
  ])('%s gives %s', (_case, stored, device, expected) => {
    const chosen = stored === null ? null : createLocale(stored);
    expect(resolveLocale(chosen, device).languageCode).toBe(expected);
  });
});

describe('stored language', () => {
  beforeEach(async () => {
    resetLocalizationsForTest();
    await AsyncStorage.clear();
  });

  it.each([
    ['tr', 'tr'],
    ['"en"', 'en'],
    ['""', null],
    ['', null],
  ])('stored %j reads back as %j', async (stored, expected) => {
    await AsyncStorage.setItem('__locale_key__', stored);
    await YQLocalizations.initialize();
    expect(YQLocalizations.getStoredLocale()?.languageCode ?? null).toBe(expected);
  });

  it('writes the chosen code under "__locale_key__" for the next start', async () => {
    await YQLocalizations.initialize();
    expect(YQLocalizations.getStoredLocale()).toBeNull();
    await YQLocalizations.storeLocale('tr');
    expect(await AsyncStorage.getItem('__locale_key__')).toContain('tr');
    resetLocalizationsForTest();
    await YQLocalizations.initialize();
    expect(YQLocalizations.getStoredLocale()).toEqual({ languageCode: 'tr' });
  });

  it('refuses to read before the store is open', () => {
    expect(() => YQLocalizations.getStoredLocale()).toThrow();
  });
});

describe('texts', () => {
  it.each([
    [en, 'dq0c3n4y', 'Get Started'],
    [tr, 'dq0c3n4y', 'Başla'],
    [en, 'zzzzzzzz', ''],
    [tr, 'zzzzzzzz', ''],
    // The Turkish text of this key is empty: it must not fall back to English.
    [tr, 'fz5dd90r', ''],
    [new YQLocalizations({ languageCode: 'tr', countryCode: 'TR' }), 'dq0c3n4y', ''],
  ])('getText in %o of %s', (loc, key, expected) => {
    expect(loc.getText(key)).toBe(expected);
  });

  it.each([
    [en, 'Are you sure you want to delete the "Kasko" policy?'],
    [tr, '"Kasko" poliçenizi silmek istediğinizden emin misiniz?'],
  ])('formatText fills the named values in', (loc, expected) => {
    expect(loc.formatText('deletePolicyQuestion', { caption: 'Kasko' })).toBe(expected);
  });

  it('formatText leaves a name without a value as it stands', () => {
    expect(en.formatText('welcomeUser', {})).toBe('Welcome {name} !');
  });

  it.each([
    ['tr', 'Hoşgeldin Ada !'],
    ['TR', 'Hoşgeldin Ada !'],
    ['en', 'Welcome Ada !'],
    ['de', 'Welcome Ada !'],
    [null, 'Welcome Ada !'],
  ])('textFor(%j) is Turkish only for "tr"', (code, expected) => {
    expect(textFor(code, 'welcomeUser', { name: 'Ada' })).toBe(expected);
  });
});

describe('locale texts', () => {
  it.each([
    ['en', { languageCode: 'en' }],
    ['sr_Latn', { languageCode: 'sr', scriptCode: 'Latn' }],
    ['a_b_c', { languageCode: 'a', scriptCode: 'c' }],
  ])('createLocale(%j)', (text, expected) => {
    expect(createLocale(text)).toEqual(expected);
  });

  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'tr' }, true],
    [{ languageCode: 'tr', scriptCode: '' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'tr', countryCode: 'TR' }, false],
    [{ languageCode: 'de' }, false],
  ])('isSupportedLocale(%j) is %s', (locale, expected) => {
    expect(isSupportedLocale(locale)).toBe(expected);
  });
});

describe('texts outside a screen', () => {
  it('follow the locale the root provides, also after a switch', () => {
    const view = render(createElement(YQLocalizationsProvider, { value: tr }));
    expect(getText('dq0c3n4y')).toBe('Başla');
    view.rerender(createElement(YQLocalizationsProvider, { value: en }));
    expect(getText('dq0c3n4y')).toBe('Get Started');
  });
});

describe('page language', () => {
  const g = globalThis as { document?: unknown };
  afterEach(() => delete g.document);

  it('follows the language in force, so a switch to Turkish marks the page "tr"', () => {
    const page = { documentElement: { lang: 'en' } };
    g.document = page;
    const view = render(createElement(YQLocalizationsProvider, { value: en }));
    expect(page.documentElement.lang).toBe('en');
    view.rerender(createElement(YQLocalizationsProvider, { value: tr }));
    expect(page.documentElement.lang).toBe('tr');
  });
});
