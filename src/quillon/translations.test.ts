import { kTranslationsMap, type TranslationKey } from '@/quillon/translations';

const entries = Object.entries(kTranslationsMap) as [TranslationKey, { en: string; tr: string }][];

// Spans that are deliberately empty in one language because the other language cuts the
// sentence elsewhere.
// Spans cut elsewhere in Turkish, and the two tutorial badges that show no count in Turkish.
const emptyTurkish: TranslationKey[] = ['fz5dd90r', '0o2vqcci', 'en1lm9yp', 'a1k2ycm7'];
const emptyEnglish: TranslationKey[] = ['fhg236k6'];
// Numbers, codes, brand names, the tutorials' sample data and the consent sentence sets that
// each screen picks by the app language read the same in both languages.
const sameInBoth: TranslationKey[] = [
  'lkgubjuk',
  '1ixq8az7',
  'kjq6fzjp',
  '2q1kv3jd',
  'x50kifuk',
  '6zd99gzu',
  'u9ugqw61',
  '4dvheyq8',
  'pdqau0x8',
  'b50p2tj4',
  'thwvoss0',
  'amjr7fcx',
  '8ocktd6s',
  'wbjietw1',
  'twkcrb9u',
  'mn91rurm',
  '15p6o4po',
  '8v8o9lts',
  'vnvstql2',
  's5q12n71',
  '8he02vue',
  'ydjfhj5t',
  '7ya9phb3',
  'yfkk2prc',
  'p7rdk2cn',
  '8c3n4p8f',
  'koccybl9',
  'acm0a4iw',
  '57wpelse',
  'mzrxxgef',
  'ip36gl4o',
  'x849edkc',
  'slisva6s',
  '2vqealpv',
  'qaw3h5sz',
  'dqlrczt6',
  'ke4qwbgp',
  'y2v7bcyj',
  '3nn87y3w',
  '0m9ng6eb',
  'cr7suz86',
  '6oobuvyw',
  'qjt4r62t',
  '04n4syaf',
  'si0mzxve',
  '9qtzwbui',
  'bxfw5d58',
  'du8ka2lz',
  'we7vzxmj',
  'pqw10s2b',
  't8lznof7',
  'o4by4fex',
  'hgh84y15',
  'h9vap3d8',
  'r54obgdn',
  'z13whkkw',
  'unus570l',
];

describe('kTranslationsMap', () => {
  it('holds every label key once, in order from the first screen to the last sheet', () => {
    const keys = Object.keys(kTranslationsMap);
    expect(keys).toHaveLength(509);
    expect(new Set(keys).size).toBe(509);
    expect(keys[0]).toBe('kjdlk8nn');
    expect(keys[keys.length - 1]).toBe('rzx6mz1t');
  });

  it('uses only eight-character lower-case keys, so a mistyped key cannot slip in', () => {
    const bad = Object.keys(kTranslationsMap).filter((key) => !/^[a-z0-9]{8}$/.test(key));
    expect(bad).toEqual([]);
  });

  it('gives every entry exactly an English and a Turkish text', () => {
    const bad = entries.filter(
      ([, entry]) =>
        Object.keys(entry).join(',') !== 'en,tr' ||
        typeof entry.en !== 'string' ||
        typeof entry.tr !== 'string',
    );
    expect(bad).toEqual([]);
  });

  it('leaves no Turkish label blank except the spans cut elsewhere in Turkish', () => {
    const blank = entries.filter(([, entry]) => entry.tr === '').map(([key]) => key);
    expect(blank.sort()).toEqual([...emptyTurkish].sort());
  });

  it('leaves no English label blank except the span that only Turkish needs', () => {
    const blank = entries.filter(([, entry]) => entry.en === '').map(([key]) => key);
    expect(blank).toEqual(emptyEnglish);
  });

  it('leaves no Turkish label as a copy of the English one unless it reads the same on purpose', () => {
    const copied = entries
      .filter(([, entry]) => entry.en !== '' && entry.en === entry.tr)
      .map(([key]) => key);
    expect(copied).toEqual(sameInBoth);
  });

  it('refuses a key that is not in the table when the code is typechecked', () => {
    // @ts-expect-error not a label key
    const unknown: TranslationKey = 'zzzzzzzz';
    expect(unknown in kTranslationsMap).toBe(false);
  });

  it.each<[TranslationKey, string, string]>([
    ['z13whkkw', '1', '1'],
    ['fhg236k6', '', "'ni okudum, kabul ediyorum"],
    ['0o2vqcci', '\n', ''],
    ['lkgubjuk', 'Poliçe Başlığı', 'Poliçe Başlığı'],
    ['pdqau0x8', 'Policy  Caption', 'Policy  Caption'],
    ['pxrfivz9', '2026-01-01', '01/01/2026'],
    ['68xvwoau', 'Ask Insurer ', 'Sigortacıya Sor '],
    ['x849edkc', ' | ', ' | '],
    ['bre38q4e', 'Message limit reached.', 'Mesaj sınırına ulaştınız. '],
    ['9wbwtzmk', 'You can check your usage details in the ', 'Kullanım detaylarını '],
    ['v7r6fzob', 'Type your message...', 'Yanıtla'],
    ['fz5dd90r', 'I have read and agree to the ', ''],
    [
      'r3s6re2g',
      'for detailed information regarding the processing of your personal data.',
      "'ni inceleyebilirsiniz.",
    ],
    ['mioxi0kt', '  ile paylaşılmasına ', ' ile paylaşılmasına '],
    ['mkr93ji8', '  ile paylaşılmasına ', ' ile paylaşılmasına '],
    [
      '04n4syaf',
      'Poliçemin yenileme döneminde tarafıma teklif sunulabilmesi için ',
      'Poliçemin yenileme döneminde tarafıma teklif sunulabilmesi için ',
    ],
    ['h2hsbhsp', 'Explicit Consent', 'Açık Rıza '],
    [
      'efb057nd',
      'by OpenAI and Google Gemini for policy analysis and assistance.',
      'onay veriyorum.',
    ],
    ['3hhcnkex', 'Poliy Call To Actions', 'Tüm İşlemler'],
    ['0q8vdty8', 'Start Assessment', 'Değerlendirmeyi Tamamla'],
    ['ansi30b4', 'Net Area (m²):', 'Net Alan (m²):'],
    [
      'gx1t9yo7',
      'You are updating this vehicle’s details. It is sufficient to specify only the information that should change.',
      'Bu aracın bilgilerini güncelliyorsunuz. Yalnızca değişmesi gereken bilgileri belirtmeniz yeterlidir.',
    ],
    ['rre924yf', 'Your policy is deleted successfuly !', 'Poliçeniz başarıyla silindi !'],
  ])('keeps the exact texts of %j', (key, en, tr) => {
    expect(kTranslationsMap[key]).toEqual({ en, tr });
  });
});
