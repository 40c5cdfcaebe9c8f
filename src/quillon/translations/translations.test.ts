/*
 * Checks the merged table of English and Turkish texts against rules that getText and formatText
 * cannot enforce at run time, where a missing text just shows as blank. One list of entries is
 * taken from the table and filtered by the table-wide tests for those that break a rule, so a
 * failure names the offending keys. The hand-kept lists of blank and identical texts are compared
 * in both directions: a new exception must be added, and one that no longer holds must be removed.
 * The remaining tests pin chosen entries to their exact texts.
 */
import { kStartTranslations } from '@/quillon/translations/start_translations';
import {
  kScreenTranslations,
  kTranslationsMap,
  type TranslationKey,
} from '@/quillon/translations/translations';

/**
 * Object.entries gives its keys back as plain strings, so the cast restores the key type; without
 * it the filtered keys could not be used as TranslationKey.
 */
const entries = Object.entries(kTranslationsMap) as [TranslationKey, { en: string; tr: string }][];

// Spans that are deliberately empty in one language because the other language cuts the
// sentence elsewhere.
// Spans cut elsewhere in Turkish, and the two tutorial badges that show no count in Turkish.
const emptyTurkish: TranslationKey[] = ['fz5dd90r', '0o2vqcci', 'en1lm9yp', 'a1k2ycm7'];
/**
 * The consent sentence shows why: English puts its words in fz5dd90r, before the name of the
 * agreement in j9vknuwu, and needs nothing after it. Turkish leaves fz5dd90r blank and puts its
 * words after the name, in fhg236k6.
 */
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
  '8v8o9lts',
  's5q12n71',
  'ydjfhj5t',
  '7ya9phb3',
  'yfkk2prc',
  'p7rdk2cn',
  '8c3n4p8f',
  'koccybl9',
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
  'we7vzxmj',
  'pqw10s2b',
  't8lznof7',
  'o4by4fex',
  'hgh84y15',
  'h9vap3d8',
  'r54obgdn',
  'z13whkkw',
  'unus570l',
  // The tour's skip control, designed to read SKIP on the Turkish page too.
  'tourSkip',
];

describe('kTranslationsMap', () => {
  const isLabelKey = (key: string) => /^[a-z0-9]{8}$/.test(key);
  // Needs at least one capital, which a label key can't have, so no key fits both patterns.
  // "tryAgain" is eight characters long yet counts as a message because of its "A", while
  // "loading0" counts as a label.
  const isMessageKey = (key: string) => /^[a-z]+(?:[A-Z][a-z]+)+$/.test(key);

  it('holds every label key once, the screens in order from the first screen to the last sheet', () => {
    const keys = Object.keys(kTranslationsMap).filter(isLabelKey);
    // An exact count, so adding or removing a label means changing this number and the one below.
    // Message keys such as "goBack" are filtered out first and don't affect it.
    expect(keys).toHaveLength(549);
    expect(new Set(keys).size).toBe(549);
    const screens = Object.keys(kScreenTranslations).filter(isLabelKey);
    // Object.keys lists string keys in the order they were written, so this depends on where
    // entries stand in the table. A key made of digits alone could break that, as JavaScript moves
    // integer-like keys to the front.
    expect(screens[0]).toBe('kjdlk8nn');
    expect(screens[screens.length - 1]).toBe('rzx6mz1t');
  });

  it('keeps each label in one of the two parts, never both', () => {
    // addTranslations merges with Object.assign, where the later table wins. A key present in both
    // parts could therefore change its text once the other table is handed over, with no error to
    // show it.
    const both = Object.keys(kStartTranslations).filter((k) => k in kScreenTranslations);
    expect(both).toEqual([]);
  });

  it('keys a label by eight lower-case characters and a message by a camel-case name', () => {
    const bad = Object.keys(kTranslationsMap).filter((k) => !isLabelKey(k) && !isMessageKey(k));
    expect(bad).toEqual([]);
  });

  it('names every value a message fills in the same way in both languages', () => {
    // Uses the same "{name}" pattern as fillIn, which leaves a name it has no value for standing
    // in the text. Sorting lets the two languages place the values in a different order: "{a} of
    // {b}" and "{b}: {a}" both give "a,b". Repeats are kept, so a name used twice in one language
    // must be used twice in the other.
    const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    const bad = entries.filter(([, e]) => names(e.en).join() !== names(e.tr).join());
    expect(bad).toEqual([]);
  });

  it('gives every entry exactly an English and a Turkish text', () => {
    // Joining the keys checks their number, names and order at once: an entry with a third
    // language, or with tr written before en, is reported too.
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
    // Both sides are sorted because the table's order differs from the list's. The list is copied
    // first, since sort() changes an array in place and this one is shared by the whole file.
    expect(blank.sort()).toEqual([...emptyTurkish].sort());
  });

  it('leaves no English label blank except the span that only Turkish needs', () => {
    const blank = entries.filter(([, entry]) => entry.en === '').map(([key]) => key);
    expect(blank).toEqual(emptyEnglish);
  });

  it('leaves no Turkish label as a copy of the English one unless it reads the same on purpose', () => {
    // The comparison is exact, so a single differing space makes two texts count as different.
    // Entries blank in English are left out here because the blank-text tests already cover them.
    const copied = entries
      .filter(([, entry]) => entry.en !== '' && entry.en === entry.tr)
      .map(([key]) => key);
    expect(copied.sort()).toEqual([...sameInBoth].sort());
  });

  // The directive below makes the typecheck fail if the assignment is ever accepted, for example
  // if TranslationKey were widened to string. Running the test only confirms that the key is
  // absent from the table, so it must be a key that no entry uses.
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
    ['68xvwoau', 'Ask Insurer ', 'Sigortacıya Sor'],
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
      'Bu araca ait bilgileri güncelliyorsunuz. Yalnızca değişmesini istediğiniz bilgileri belirtmeniz yeterlidir.',
    ],
    ['rre924yf', 'Your policy is deleted successfuly !', 'Poliçeniz başarıyla silindi !'],
  ])('keeps the exact texts of %j', (key, en, tr) => {
    // Compares the whole entry, spaces and line breaks included. That matters for texts that are
    // joined on screen, where a trailing space separates one span from the next.
    expect(kTranslationsMap[key]).toEqual({ en, tr });
  });
});

// The Turkish texts that the screens quote, written out: a table entry that drifts from its
// quoted text fails here.
const kQuotedTurkish: Partial<Record<TranslationKey, string>> = {
  '03fdafac': 'Numarayı Kaydet',
  '0c39v51g': 'Erişim Kodu Alın',
  '0gdd3ccn': 'Ayarlar',
  '0q8vdty8': 'Değerlendirmeyi Tamamla',
  '1sclta61': 'Poliçe bilgilerinizi tamamlayın',
  '1yan6dsf': 'Sil',
  '2ilvm9av': 'Başlamaya hazır mısınız? Size özel erişim kodunuzu hemen alın ve aramıza katılın!',
  '2o5htqg1': 'Oturum aç',
  '2p80oxji': 'İptal et',
  '32pqalbz': 'Onayla',
  '3hhcnkex': 'Tüm İşlemler',
  '3ncpzctm': 'Atla',
  '3t6r0e0o':
    'Bunu kapattığınızda AI destekli özellikler sınırlanır ve açık rızalarınız geri çekilir.',
  '3ulklgdy': 'Erişim Kodu Al',
  '4cazszgz': 'Telefon',
  '4hivjxel': 'Kullanıcı Sözleşmesi metni alınırken hata oluştu.',
  '4o95au7y': 'Whatsapp Numarası Ekleyin',
  '4r9f7fjm': 'Seçilen Dosya',
  '5pa5n8ad': 'Zeyil Ekle',
  '689c8fjm': 'Yapay Zeka ile işlenmesine ',
  '699qlvkj': 'Geri Dön',
  '6cmj16h5': 'Güncelleme Gerekli!',
  '6lk2jgjb': 'Gelen kutusu',
  '7ghahxzx': 'Kod Gönder',
  '7mkdugpc': 'Bildirimler',
  '7tqk1f6s': 'SÜRESİ DOLDU',
  '7vjkw3gw': 'Dosya seç',
  '7ya9phb3': 'TR',
  '82lppyhl':
    'Uygulamanızın eski bir sürümünü kullanıyorsunuz. Devam edebilmek için lütfen en son sürüme güncelleyin.',
  '85acbyt8': 'WhatsApp Destek Hattı',
  '8e4afb30': 'Dil',
  '8i1t4w55': 'Kullanıcıyı Sil',
  '93vzuypa': 'Poliçe silme işleminiz başarılı !',
  '9dfa2ajb': 'Çıkış Yap',
  '9f6noaoc': 'İptal Et',
  a1k2ycm7: '',
  aard263u: 'Şimdi Güncelle',
  ajyiq8iy: 'Yeni Sürüm',
  bbr3z2is:
    'Yapay zekâ destekli özelliklerin sunulabilmesi için yurt dışındaki yapay zekâ işleyicilerinin kullanılmasına açık rıza veriyorum.',
  bxfw5d58: 'Url',
  cbfue59y: 'Başarısız!',
  cdn69ofv: 'Sor',
  ckbanqjp: 'Zeyil dosyası yüklerken bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  dgu1a15s: 'Tümünü Görüntüle',
  dq0c3n4y: 'Başla',
  edc4cile: 'Poliçe analizi ve destek amacıyla OpenAI ve Google Gemini tarafından ',
  efb057nd: 'onay veriyorum.',
  en1lm9yp: '',
  eyscap97: 'Gizlilik & Güvenlik',
  f0x7k5r7: 'Poliçelerinizi yükleyin ve risklerinizi yapay zeka ile yönetmeye başlayın.',
  f9ce3zov: 'Zeyil Ekle',
  fc08o63k: 'Yeni erişim kodu almak için e-posta veya telefon numaranızı girin.',
  fnjve0c6: 'Acente Telefon Numarası',
  fx77pbo5: 'Kişisel verilerinizin işlenmesi hakkında detaylı bilgi için ',
  g4dmnqhc: 'Mevcut Sürüm',
  h2hsbhsp: 'Açık Rıza ',
  ih1sq5r5: 'KVKK metni alınırken hata oluştu.',
  ipwqiovs: 'Ben',
  irb6vblh: 'veriyorum.',
  j3uyxe9b: 'Hesabınızı silmek istediğinizden emin misiniz? ',
  kgjuxy7d: 'Acil yardım talebi başlatılıyor',
  khppso9g: 'Acente atayana kadar düzenlenebilir.',
  klovqjpp: 'Sağlık',
  l59669eu: 'Eksik bilgilerinizi belirliyoruz...',
  lhw3jqx3: 'Hesabınıza erişim sağlamak için erişim kodunuzu girin.',
  lqs0qpec: 'Yalnızca PDF',
  mdsm1wmq: 'Onayla',
  mil1sskx: 'Ayarlar',
  mu5ki5ci: 'Hakkında',
  n1q3mt1i: 'Hesap',
  niog1x2e: 'Uygulama Versiyonu',
  nonulzjo: 'Telefon numarası veya e-posta',
  o8vophx3: 'Profil',
  p6ibro3c: 'Poliçe Gönderim E-posta Adresi',
  p9we38t6: 'Analizler',
  putxwqu0:
    'Kullanıcı sözleşmesi onaylanırken bir hata oluştu. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.',
  pv6bcq7r: 'Erişim kodu',
  pxrfivz9: '01/01/2026',
  q6l5mjs4: 'Yüklenen Doküman',
  qb256hoz: 'Veri İşleme & Yapay Zeka İzinleri',
  qgvn2q20: 'Konut',
  qjazl75z: 'Okunmamış mesajınız bulunmamaktadır',
  qr79w428: 'Onay Gerekli',
  qulnpmjb: 'Bu poliçe için henüz sesli özet oluşturulmadı.',
  r2rjf2o2: 'Devam etmek için lütfen aşağıdaki sözleşmeleri inceleyin ve kabul edin.',
  r3s6re2g: "'ni inceleyebilirsiniz.",
  rcsp7ucu: 'Poliçenizi silmeye çalışırken bir hata oldu !',
  rfympjrf: 'Bu güncelleme zorunludur ve uygulamayı kullanmaya devam etmek için gereklidir.',
  rzx6mz1t: 'İptal',
  skptf4yq: 'Yol',
  skt0vnft: 'Eposta',
  szrcvk9g: 'Diğer',
  t8rsyv7r: 'Onayla',
  tjp9f5hu: 'ACİL',
  u6b11thr:
    'Uygulama yapılandırma bilgileri alınırken bir hata oluştu. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.',
  uaaiid59: 'Başla',
  up69fayw:
    'Sigorta dünyanı ve poliçelerini yönetmeye başlamadan önce, sana  önemli özellikleri kısaca özetleyelim.',
  uzax62zq: 'Oturum aç',
  vd1t3i1r: 'Poliçe yükleme devam ediyor',
  vjf41a29: 'Bu WhatsApp destek numarasını silmek istediğinizden emin misiniz?',
  vrq4i9gk: 'Dosya başarıyla yüklendi.',
  vxlafbl1: 'Görünüm',
  vzht6uq8: 'İptal',
  wjgx7fyh: 'Başarılı!',
  wv02dmot: 'Kaydet',
  x9cmthi4: 'POLİÇE DEĞİL',
  xfy1tb66: 'Poliçeler',
  yc7febrz: 'İptal et',
  yfkk2prc: 'EN',
  ymppuu7d: 'Ben Yapay Zeka sigorta asistanınızım. Size nasıl yardımcı olabilirim?',
  zqhi8qy7: 'İletişim',
  zu0s2p6o:
    'Poliçemin yenileme döneminde sınırlı sayıda sigorta aracısının tarafıma alternatif teklifler sunabilmesine ',
};

describe('quoted Turkish texts', () => {
  // Object.entries includes the quotes that are empty, so a1k2ycm7 and en1lm9yp are checked to
  // stay blank in Turkish. The key and its quoted text go into the test's name.
  it.each(Object.entries(kQuotedTurkish))('%s reads %j in Turkish', (key, tr) => {
    expect(kTranslationsMap[key as TranslationKey].tr).toBe(tr);
  });
});
