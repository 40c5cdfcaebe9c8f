import { deviceLanguageCodes } from '@/quillon/translations/device_languages.web';

describe('deviceLanguageCodes on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    [
      'the preferred list, in order',
      { languages: ['tr-TR', 'en-GB'], language: 'de' },
      ['tr-TR', 'en-GB'],
    ],
    ['the one language when no list', { languages: [], language: 'tr' }, ['tr']],
    ['nothing when the browser says nothing', {}, []],
  ])('%s', (_case, navigator, expected) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(deviceLanguageCodes()).toEqual(expected);
  });
});
