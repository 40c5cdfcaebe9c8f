/*
 * Pins how raw profile records become cards, counts, questions and spoken names, using tables of
 * cases run against the real functions and, for some texts, the real translation map. Nothing is
 * mocked and no state is shared between cases, so their order doesn't matter. The card tables fix
 * which status makes a card confirmed, what replaces an absent value and which actions need an id.
 * The words sent to the backend for accepting and deleting are checked as two separate sets.
 */
import {
  deleteQuestion,
  entityCard,
  entityCards,
  isAcceptEntityType,
  isDeleteEntityTable,
  kEntityTabs,
  pendingCount,
  pendingNoticeText,
  entityCardName,
  type EntityTab,
} from '@/pages/user/profile_entities';
import { kTranslationsMap } from '@/quillon/translations/translations';

/**
 * An unknown key gives undefined through the optional chaining, so the case fails on a clear
 * mismatch and not on a TypeError.
 */
const tr = (key: string) => (kTranslationsMap as Record<string, { tr: string }>)[key]?.tr;

// Outside the life tab, just the exact status 'confirmed' gives a confirmed card: 'Pending',
// 'found' and no status at all give a pending one. The label keys differ between the two kinds, so
// a confirmed and a pending home expect different keys for the same row.
describe('an entry card', () => {
  it.each<[string, EntityTab, unknown, object]>([
    [
      'a confirmed home: delete and pencil, its code and address',
      'home',
      {
        id: 61,
        status: 'confirmed',
        given_name: 'Moda',
        address: { uavt_code: 123, full_address: 'Kadıköy' },
      },
      {
        kind: 'confirmed',
        title: 'Moda',
        rows: [
          { labelKey: '4wlmv3gq', value: '123', maxLines: 2 },
          { labelKey: 'ja9vglx6', value: 'Kadıköy', maxLines: 3 },
        ],
        actions: { delete: { tableName: 'user_home', entityId: 61 }, edit: true },
      },
    ],
    [
      'a pending home without values: fallbacks, Accept "home" and Reject "user_home"',
      'home',
      { id: 62, status: 'pending' },
      {
        kind: 'pending',
        title: ' -',
        rows: [
          { labelKey: 'gaeavrpl', value: '0', maxLines: 2 },
          { labelKey: '4w64espa', value: ' -', maxLines: 3 },
        ],
        actions: {
          accept: { entityType: 'home', entityId: 62 },
          reject: { tableName: 'user_home', entityId: 62 },
          edit: false,
        },
      },
    ],
    [
      'a home without id acts with 0',
      'home',
      { status: 'found' },
      {
        kind: 'pending',
        actions: {
          accept: { entityType: 'home', entityId: 0 },
          reject: { tableName: 'user_home', entityId: 0 },
          edit: false,
        },
      },
    ],
    [
      'a vehicle without status is pending; a missing year reads 0',
      'vehicle',
      { id: 52, license_plate: '34 ABC 52', make: 'Honda' },
      {
        kind: 'pending',
        title: '34 ABC 52',
        rows: [
          { labelKey: 'ij0wi2dx', value: 'Honda', maxLines: 2 },
          { labelKey: 'koccybl9', value: ' -', maxLines: 2 },
          { labelKey: 'x2fz3lz1', value: '0', maxLines: 2 },
        ],
        actions: {
          accept: { entityType: 'vehicle', entityId: 52 },
          reject: { tableName: 'user_vehicle', entityId: 52 },
          edit: false,
        },
      },
    ],
    [
      'a vehicle without id offers neither Accept nor Reject',
      'vehicle',
      { status: 'pending' },
      { kind: 'pending', title: ' -', actions: { edit: false } },
    ],
    [
      'a confirmed vehicle without id cannot be deleted or edited',
      'vehicle',
      { status: 'confirmed', year: 2022 },
      { kind: 'confirmed', actions: { edit: false } },
    ],
    [
      'a status "Pending" is not "confirmed": pending card',
      'family',
      { id: 42, status: 'Pending', name: 'Can', surname: 'Yılmaz', tckn: 123 },
      {
        kind: 'pending',
        title: 'Can Yılmaz',
        rows: [
          { labelKey: '53kty4mh', value: '' },
          { labelKey: 'hn0z1yd3', value: ' -' },
          { labelKey: 'mzrxxgef', value: '123' },
          { labelKey: 'ng96278v', value: ' -' },
        ],
        actions: {
          accept: { entityType: 'family', entityId: 42 },
          reject: { tableName: 'user_family', entityId: 42 },
          edit: false,
        },
      },
    ],
    [
      'a family member without id: Accept sends 0, Reject is not offered',
      'family',
      { status: 'pending', name: 'Can' },
      { title: 'Can ', actions: { accept: { entityType: 'family', entityId: 0 }, edit: false } },
    ],
    [
      'a confirmed family member',
      'family',
      { id: 41, status: 'confirmed', relation: 'spouse', dob: '1990-05-14' },
      {
        kind: 'confirmed',
        rows: [
          { labelKey: 's40owhqm', value: 'spouse' },
          { labelKey: 'fw496lq8', value: '1990-05-14' },
          { labelKey: '57wpelse', value: ' -' },
          { labelKey: 'qddsc9rx', value: ' -' },
        ],
        actions: { delete: { tableName: 'user_family', entityId: 41 }, edit: true },
      },
    ],
    [
      'a membership: one row with delete and pencil, whatever its status',
      'life',
      {
        id: 71,
        status: 'pending',
        association_name: 'Baro',
        association_type_display: 'Chamber',
      },
      {
        kind: 'row',
        row: { typeDisplay: 'Chamber', name: 'Baro' },
        actions: { delete: { tableName: 'user_association', entityId: 71 }, edit: true },
      },
    ],
  ])('%s', (_, tab, element, expected) => {
    // toMatchObject compares the properties a case names and ignores others, so a case can leave
    // out what it doesn't test; arrays must still match in length and order.
    expect(entityCard(tab, element, 0)).toMatchObject(expected);
  });

  // An id counts when it is a whole number or text made of digits alone, and the text becomes a
  // number. 5.5, '12a', ' 12' and '-3' are refused, not rounded or trimmed. Zero is kept, so a
  // plain truthiness check on the id would fail here.
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 12, 12],
    ['digits as text', '12', 12],
    ['zero', 0, 0],
    ['a fraction', 5.5, undefined],
    ['digits and a letter', '12a', undefined],
    ['a fraction as text', '5.5', undefined],
    ['a padded text', ' 12', undefined],
    ['a negative text', '-3', undefined],
    ['an empty text', '', undefined],
    ['a flag', true, undefined],
    ['nothing', null, undefined],
  ])(
    'an id that is %s (%j): a confirmed vehicle acts with it when it is a whole number',
    (_, id, used) => {
      // The index 3 comes back in the expected key 'at3' when the id can't be used; with the text
      // '12' the key is '12'.
      const card = entityCard('vehicle', { id, status: 'confirmed', license_plate: '34 A 1' }, 3);
      expect(card?.actions.delete?.entityId).toBe(used);
      expect(card?.actions.edit).toBe(used !== undefined);
      // Without an id of its own the card is keyed by its place in the list.
      expect(card?.key).toBe(used === undefined ? 'at3' : String(used));
    },
  );

  it.each<[EntityTab, object]>([
    ['vehicle', { status: 'confirmed' }],
    ['family', { status: 'confirmed' }],
    ['life', {}],
  ])('a %s without an id of its own can be neither edited nor deleted', (tab, element) => {
    // The same element is tried without and then with an id, which shows that the id alone
    // switches the actions on. If entityCard returned null, reading actions would throw and fail
    // the case.
    const actions = entityCard(tab, element, 0)!.actions;
    expect([actions.edit, actions.delete]).toEqual([false, undefined]);
    const withId = entityCard(tab, { ...element, id: 9 }, 0)!.actions;
    expect([withId.edit, withId.delete?.entityId]).toEqual([true, 9]);
  });

  // Home differs from the other tabs: an absent id turns into 0, and edit and delete stay on
  // offer. Code that shares one id rule between the tabs has to keep this exception.
  it('a confirmed home is editable even without an id, and acts with 0', () => {
    const actions = entityCard('home', { status: 'confirmed' }, 0)!.actions;
    expect([actions.edit, actions.delete]).toEqual([true, { tableName: 'user_home', entityId: 0 }]);
  });

  it('the four tabs, in the order shown, each draw the list of their own member', () => {
    // Each list holds one element with its own id, so reading the wrong list shows up as a wrong
    // key. The life tab reads associations, a name that can't be derived from the tab.
    const body = {
      data: {
        homes: [{ id: 1 }],
        vehicles: [{ id: 2 }],
        family: [{ id: 3 }],
        associations: [{ id: 4 }],
      },
    };
    expect(kEntityTabs.map((tab) => [tab, entityCards(tab, body).map((c) => c.key)])).toEqual([
      ['home', ['1']],
      ['vehicle', ['2']],
      ['family', ['3']],
      ['life', ['4']],
    ]);
  });

  it('draws nothing for an element that is not an object, and keeps the order', () => {
    // Ids 2 and then 1 show that the order of the answer is kept and not sorted.
    const body = { data: { vehicles: [{ id: 2 }, 'x', null, { id: 1 }] } };
    expect(entityCards('vehicle', body).map((c) => c.key)).toEqual(['2', '1']);
    expect(entityCards('home', { data: {} })).toEqual([]);
    expect(entityCards('home', null)).toEqual([]);
  });
});

describe('the pending notice', () => {
  // typeof calls an array an object too, so the element ['pending'] is there to see that it isn't
  // taken for a record.
  it.each<[string, unknown[], number]>([
    [
      'two pending, one confirmed',
      [{ status: 'pending' }, { status: 'pending' }, { status: 'confirmed' }],
      2,
    ],
    ['a capital P does not count', [{ status: 'Pending' }], 0],
    ['a missing status does not count', [{}], 0],
    ['elements that are not objects never count', ['pending', ['pending'], null], 0],
  ])('%s', (_, list, count) => {
    expect(pendingCount(list)).toBe(count);
  });

  it.each([
    ['en', '2 new entities found. Please confirm those that belong to you.'],
    ['tr', '2 yeni bilgi bulundu. Lütfen size ait olanları onaylayın.'],
  ])('reads in %s', (language, text) => {
    expect(pendingNoticeText(2, language)).toBe(text);
  });
});

describe('the delete question', () => {
  it.each<[EntityTab, object, string, string]>([
    [
      'home',
      { given_name: 'Moda' },
      'en',
      'Are you sure you want to delete the home named "Moda"?',
    ],
    ['home', {}, 'en', 'Are you sure you want to delete the home named "home"?'],
    ['home', { given_name: '' }, 'tr', '"Ev" adlı ev silinsin mi?'],
    ['vehicle', {}, 'en', 'Are you sure you want to delete the vehicle with plate number "-"?'],
    ['vehicle', { license_plate: '34 KRV 07' }, 'tr', '"34 KRV 07" plakalı araç silinsin mi?'],
    [
      'family',
      { name: 'Ece', surname: 'Yılmaz' },
      'en',
      'Are you sure you want to delete the family member named "Ece Yılmaz"?',
    ],
    [
      'life',
      { association_name: 'Baro', association_type_display: 'Professional Chamber' },
      'en',
      'Are you sure you want to delete the professional chamber record named "Baro"?',
    ],
    [
      'life',
      { association_name: 'Baro', association_type_display: 'İŞ ODASI' },
      'tr',
      '"Baro" adlı iş odası kaydı silinsin mi?',
    ],
  ])('%s %j in %s', (tab, item, language, question) => {
    expect(deleteQuestion(tab, item as Record<string, unknown>, language)).toBe(question);
  });
});

describe('entity words for the backend', () => {
  // Accept takes the bare entity word and delete the table name, and no word listed here passes
  // both checks. The life tab appears just among the tables, as 'user_association'; the bare
  // 'association' passes neither.
  it.each([
    ['home', true, false],
    ['vehicle', true, false],
    ['family', true, false],
    ['user_home', false, true],
    ['user_vehicle', false, true],
    ['user_family', false, true],
    ['user_association', false, true],
    ['association', false, false],
    ['../users', false, false],
    ['', false, false],
  ])('%j: accept %s, delete %s', (word, accept, del) => {
    expect(isAcceptEntityType(word)).toBe(accept);
    expect(isDeleteEntityTable(word)).toBe(del);
  });
});

describe('Turkish labels of the profile', () => {
  // The keys say nothing about their content, so these cases tie some of them to the text they
  // must show. A change of wording in the map has to be repeated here.
  it.each([
    ['cg43qqph', 'E-posta:'],
    ['vegksl7v', 'Telefon:'],
    ['82j2rsvh', 'Ev'],
    ['4wlmv3gq', 'Adres Kodu (UAVT)'],
    ['zc5614sb', 'Onayla'],
    ['aj0at3y8', 'Yıl :'],
    ['s40owhqm', 'İlişki:'],
    ['ng96278v', 'Cinsiyet:'],
    ['nz4shbr9', 'Bu ilişki kaydını güncelliyorsunuz. Değişecek bilgileri net şekilde iletiniz.'],
  ])('%s reads %j', (key, text) => {
    expect(tr(key)).toBe(text);
  });
});

describe('a card’s spoken name', () => {
  // Takes the place of texts.formatText: the language is bound first, and the returned function
  // has the key and values parameters that entityCardName calls. An unknown key or language throws
  // here, so it can't slip through as an empty name.
  const format = (language: 'en' | 'tr') => (key: string, values: { title: string }) =>
    (kTranslationsMap as Record<string, Record<string, string>>)[key]![language]!.replace(
      '{title}',
      values.title,
    );

  // A confirmed or pending card adds its state to the title, since a screen reader doesn't convey
  // the card's colours; a 'row' card keeps the bare title.
  it.each<['confirmed' | 'pending' | 'row', 'en' | 'tr', string]>([
    ['confirmed', 'en', 'Kia Rio, confirmed'],
    ['confirmed', 'tr', 'Kia Rio, onaylandı'],
    ['pending', 'en', 'Kia Rio, waiting for your confirmation'],
    ['pending', 'tr', 'Kia Rio, onayınızı bekliyor'],
    ['row', 'tr', 'Kia Rio'],
  ])('a %s card in %s is "%s"', (kind, language, name) => {
    expect(entityCardName({ kind, title: 'Kia Rio' }, format(language))).toBe(name);
  });
});
