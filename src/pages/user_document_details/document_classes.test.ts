/*
 * Pins the document class table and the functions that read extracted data through it. The
 * expected members, labels, titles and icons are written out a second time here, so a slip in the
 * table shows up as a difference between two independent lists. The first two suites check the
 * table itself, the others check how a type finds its class, how a value turns into text and how a
 * list section yields its items. The tests share only constants that they do not change, so their
 * order does not matter.
 */
import {
  cutText,
  documentClassOf,
  fieldText,
  kDocumentClasses,
  listItems,
  valueText,
  type DocumentClass,
} from '@/pages/user_document_details/document_classes';
import { YQLocalizations } from '@/quillon/translations/internationalization';

/**
 * The texts behind the keys are checked in both languages, so each language gets an instance of
 * its own that does not depend on the app's current language.
 */
const en = new YQLocalizations({ languageCode: 'en' });
const tr = new YQLocalizations({ languageCode: 'tr' });

/**
 * Looks a class up by id, so a test does not depend on its position. The `!` hides an unknown id
 * from the compiler only: the result is then undefined, and the first access to a member of it
 * throws.
 */
const byId = (id: string): DocumentClass => kDocumentClasses.find((c) => c.id === id)!;

// The members each card reads, written out here so that a wrong member name in the row
// table fails: [class, Turkish members, English members, rows whose English value is cut].
const kMembers: [string, string, string, number[]][] = [
  [
    'identityCard',
    'adi soyadi tc_kimlik_no dogum_tarihi baba_adi anne_adi medeni_hali cinsiyet uyruk seri_no veren_makam son_gecerlilik_tarihi',
    'first_name last_name national_id date_of_birth father_name mother_name marital_status gender nationality serial_number issuing_authority expiry_date',
    [4, 5, 6, 7],
  ],
  [
    'titleDeed',
    'il ilce mahalle_koy ada parsel yuz_olcumu nitelik bagimsiz_bolum_no arsa_payi net_alan brut_alan malik_adi_soyadi hissesi tescil_tarihi yevmiye_no',
    'province district neighborhood block parcel area property_type unit_number land_share net_area gross_area owner_name share registration_date journal_number',
    [4, 5, 6, 7],
  ],
  [
    'residentialLease',
    'il_ilce mahalle sokak_no kiralanan_yerin_cinsi kiraya_veren_adi_soyadi kiraya_veren_tc kiraya_veren_ikametgah kiracinin_adi_soyadi kiracinin_tc kiracinin_is_adresi aylik_kira yillik_kira odeme_sekli kira_muddeti kira_baslangic_tarihi kullanim_amaci demirbas',
    'province_district neighborhood street_number property_type lessor_name lessor_id lessor_address tenant_name tenant_id tenant_work_address monthly_rent yearly_rent payment_method lease_term lease_start_date use_purpose fixtures',
    [4, 5, 6, 7],
  ],
  [
    'certificateOfResidence',
    'il ilce mahalle sokak bina_no daire_no posta_kodu kisi_adi_soyadi kisi_tc verilis_tarihi gecerlilik_tarihi',
    'province district neighborhood street building_no apartment_no postal_code person_name person_id issue_date validity_date',
    [4, 5, 6, 7],
  ],
  [
    'vehicleRegistration',
    'tc_kimlik_no_vergi_no soyadi_ticari_unvani adi arac_uzerinde_hak_ve_menfaat noter_satis_tarihi noter_satis_no noterin_adi diger_bilgiler belge_seri_no adresi verildigi_il_ilce plaka ilk_tescil_tarihi tescil_sira_no tescil_tarihi markasi tipi ticari_adi model_yili arac_sinifi cinsi rengi motor_no sase_no net_agirligi azami_yuklu_agirligi katar_agirligi romork_azami_yuklu_agirligi koltuk_sayisi ayakta_yolcu_sayisi silindir_hacmi motor_gucu yakit_cinsi guc_agirlik_orani kullanim_amaci tip_onay_no',
    'national_id_tax_no surname_company_name first_name vehicle_rights_interests notary_sale_date notary_sale_no notary_name other_info document_serial_no address issued_province_district license_plate first_registration_date registration_serial_no registration_date brand type_model commercial_name model_year vehicle_class vehicle_kind color engine_number chassis_number net_weight max_loaded_weight train_weight trailer_max_loaded_weight seat_count standing_passenger_count engine_displacement engine_power fuel_type power_weight_ratio usage_purpose type_approval_no',
    [4, 5, 6, 7],
  ],
  [
    'populationRegister',
    'il ilce mahalle_koy cilt_no hane_no',
    'province district neighborhood volume_no household_no',
    [4, 5],
  ],
  [
    'medicalPrescription',
    'recete_no tarih doktor_adi_soyadi doktor_brans hasta_adi_soyadi hasta_tc hasta_yas tani',
    'prescription_no date doctor_name doctor_specialty patient_name patient_id patient_age diagnosis',
    [],
  ],
  [
    'healthCertificate',
    'rapor_no tarih doktor_adi_soyadi doktor_brans hasta_adi_soyadi hasta_tc hasta_yas rapor_turu sonuc gecerlilik_tarihi kurum',
    'report_no date doctor_name doctor_specialty patient_name patient_id patient_age report_type result validity_date institution',
    [4, 5, 6, 7],
  ],
];

describe('the field tables of the document classes', () => {
  // The order is compared as well as the ids, so a class added to the table or moved in it needs
  // the same change in `kMembers`.
  it('lists the eight classes in their order', () => {
    expect(kDocumentClasses.map((c) => c.id)).toEqual(kMembers.map((m) => m[0]));
  });

  // The title takes only the first `%s`, the class id; the remaining columns reach the test as
  // arguments.
  it.each(kMembers)(
    '%s reads its own members in both languages',
    (id, trMembers, enMembers, cut) => {
      // The member names stand in row order. Position i in either list belongs to row i, so a
      // swapped, missing or extra row fails as surely as a misspelt member.
      const card = byId(id);
      const trNames = trMembers.split(' ');
      const enNames = enMembers.split(' ');
      // Every member holds a value naming it, long enough to be cut where a row cuts.
      const data: Record<string, string> = {};
      // Members of both languages go into the same object, so a row that reads the other
      // language's member gives a wrong name here and not just "null".
      for (const name of [...trNames, ...enNames]) data[name] = `value of ${name} in full`;
      // Turkish values are expected whole even in rows marked as cut, since the cut applies to
      // English alone.
      expect(card.rows.map((row) => fieldText(data, row, 'tr'))).toEqual(
        trNames.map((name) => `value of ${name} in full`),
      );
      // `cut` counts rows from 1 and the index from 0, hence `i + 1`. For row 5 of the identity
      // card the text "value of father_name in full" has 28 units and is expected as "value of
      // father_name in f" and an ellipsis.
      expect(card.rows.map((row) => fieldText(data, row, 'en'))).toEqual(
        enNames.map((name, i) =>
          cut.includes(i + 1) ? cutText(`value of ${name} in full`) : `value of ${name} in full`,
        ),
      );
    },
  );

  // The first column only names the list in the test title, and the second is the class that
  // carries it.
  it.each([
    [
      'persons',
      'populationRegister',
      'adi soyadi tc_kimlik_no baba_adi ana_adi dogum_yeri dogum_tarihi cinsiyet medeni_hali dini tescil_tarihi',
      'first_name last_name national_id father_name mother_name place_of_birth date_of_birth gender marital_status religion registration_date',
    ],
    [
      'medications',
      'medicalPrescription',
      'ilac_adi doz kullanim_sekli sure',
      'medication_name dosage usage duration',
    ],
  ])('the %s list reads its items by their own members', (_, id, trMembers, enMembers) => {
    // Both classes named above have a list; for one without it the access to `rows` below would
    // throw.
    const section = byId(id).list!;
    // `as const` keeps each pair a tuple, so `language` is typed as a text and `names` as a list
    // instead of a mix of both.
    for (const [language, names] of [
      ['tr', trMembers.split(' ')],
      ['en', enMembers.split(' ')],
    ] as const) {
      // An item holds one language's members only, each with its own name and a "!" as value. A
      // row that read the other language's path would show "null", or another member's value if
      // the names overlapped.
      const item = Object.fromEntries(names.map((n) => [n, `${n}!`]));
      expect(section.rows.map((row) => fieldText(item, row, language))).toEqual(
        names.map((n) => `${n}!`),
      );
    }
  });

  // The label keys say nothing by themselves, so a key put on the wrong row can only be noticed
  // through its text. The texts are therefore listed in row order for both languages.
  it('labels the identity card as its Turkish and English texts say', () => {
    const card = byId('identityCard');
    expect(card.rows.map((r) => tr.getText(r.labelKey))).toEqual([
      'Adı:',
      'Soyadı:',
      'T.C. Kimlik Numarası:',
      'Doğum Tarihi:',
      'Baba Adı:',
      'Anne Adı:',
      'Medeni Hali:',
      'Cinsiyet:',
      'Uyruk:',
      'Seri Numarası:',
      'Veren Makam:',
      'Son Geçerlilik Tarihi:',
    ]);
    // The same rows again in English: a key may be right in one language and have a wrong or
    // missing text in the other.
    expect(card.rows.map((r) => en.getText(r.labelKey))).toEqual([
      'Name:',
      'Surname:',
      'National ID:',
      'Date of Birth:',
      "Father's Name:",
      "Mother's Name:",
      'Marital Status:',
      'Gender:',
      'Nationality:',
      'Serial Number:',
      'Issuing Authority:',
      'Expiry Date:',
    ]);
  });

  // The title is a text of its own and need not equal every label: the lease has three labels but
  // one title per language.
  it.each([
    ['identityCard', 'TC Kimlik Kartı', 'Identity Card'],
    ['residentialLease', 'Kira Sözleşmesi', 'Residential Lease Agreement'],
    ['vehicleRegistration', 'Araç Ruhsatı', 'Vehicle Registration Document'],
    ['medicalPrescription', 'Reçete', 'Medical Prescription'],
  ])('the %s card is titled "%s" / "%s"', (id, trTitle, enTitle) => {
    const card = byId(id);
    expect([tr.getText(card.titleKey), en.getText(card.titleKey)]).toEqual([trTitle, enTitle]);
  });

  // Row numbers count from 1, as a reader of the card would count them. For the vehicle
  // registration the `Array.from` gives 10 to 36, so with row 8 in front the wide rows are 8 and
  // 10 to 36, while row 9 is not wide.
  it.each([
    ['identityCard', 2, 0.4, [11, 12]],
    ['vehicleRegistration', 2, 0.365, [8, ...Array.from({ length: 27 }, (_, i) => i + 10)]],
    ['healthCertificate', 2, 0.4, [11]],
  ] as const)(
    '%s: row %s is narrow (%s of the width), the wide rows are %j',
    (id, narrowRow, share, wideRows) => {
      const rows = byId(id).rows;
      // Compares the whole layout object, so a change of either the kind or the share fails.
      expect(rows[narrowRow - 1]!.layout).toEqual({ kind: 'narrow', share });
      // `flatMap` filters and numbers in one step: a wide row gives its number counted from 1, any
      // other row gives an empty list that vanishes.
      const wide = rows.flatMap((r, i) => (r.layout.kind === 'wide' ? [i + 1] : []));
      expect(wide).toEqual(wideRows);
    },
  );
});

// Ties together what belongs to one card: the labels that lead to it, its title in both languages
// and its icon.
describe('the eight classes as the user meets them', () => {
  // [class, the labels that pick it, card title in English, in Turkish, icon], in display order.
  const kClasses: [string, string[], string, string, string][] = [
    [
      'identityCard',
      ['Identity Card', 'TC Kimlik Kartı'],
      'Identity Card',
      'TC Kimlik Kartı',
      'credit-card',
    ],
    ['titleDeed', ['Title Deed', 'Tapu'], 'Title Deed', 'Tapu', 'apartment'],
    [
      'residentialLease',
      ['Residential Lease Agreement', 'Konut Kira Sözleşmesi', 'Kira Sözleşmesi'],
      'Residential Lease Agreement',
      'Kira Sözleşmesi',
      'apartment',
    ],
    [
      'certificateOfResidence',
      ['Certificate of Residence', 'İkametgah Belgesi'],
      'Certificate of Residence',
      'İkametgah Belgesi',
      'apartment',
    ],
    [
      'vehicleRegistration',
      ['Vehicle Registration Document', 'Araç Ruhsatı'],
      'Vehicle Registration Document',
      'Araç Ruhsatı',
      'directions-car',
    ],
    [
      'populationRegister',
      ['Population Registration Certificate', 'Nüfus Kayıt Örneği'],
      'Population Registration Certificate',
      'Nüfus Kayıt Örneği',
      'groups',
    ],
    [
      'medicalPrescription',
      ['Medical Prescription', 'Reçete'],
      'Medical Prescription',
      'Reçete',
      'healing',
    ],
    [
      'healthCertificate',
      ['Health Certificate', 'Sağlık Raporu'],
      'Health Certificate',
      'Sağlık Raporu',
      'health-and-safety',
    ],
  ];

  // The whole table is rebuilt from the code and compared at once, so a failure shows the row and
  // the column that differ.
  it('each label picks its card, titled and drawn as the table says', () => {
    const shown = kClasses.map(([id, labels]) => {
      // A label without a class gives undefined here, not an exception, so the comparison below
      // can still report it.
      const picked = labels.map((label) => documentClassOf(label)?.id);
      const card = byId(id);
      return [
        id,
        labels.filter((_, i) => picked[i] === id),
        en.getText(card.titleKey),
        tr.getText(card.titleKey),
        card.icon,
      ];
    });
    // Since only labels that picked their own class were kept, a label that leads elsewhere is
    // missing from its list and the comparison fails.
    expect(shown).toEqual(kClasses);
    // The check above only proves that the expected labels work. This one also fails when the
    // table holds a label that is not expected, or holds them in another order.
    expect(kDocumentClasses.map((c) => [c.id, [...c.labels]])).toEqual(
      kClasses.map(([id, labels]) => [id, labels]),
    );
  });
});

// The type is compared as an exact text, so the first group lists each accepted spelling and the
// second shows near misses that must find nothing.
describe('recognising a document class', () => {
  it.each([
    ['Identity Card', 'identityCard'],
    ['TC Kimlik Kartı', 'identityCard'],
    ['Title Deed', 'titleDeed'],
    ['Tapu', 'titleDeed'],
    ['Residential Lease Agreement', 'residentialLease'],
    ['Konut Kira Sözleşmesi', 'residentialLease'],
    // What the upload offers in Turkish.
    ['Kira Sözleşmesi', 'residentialLease'],
    ['Certificate of Residence', 'certificateOfResidence'],
    ['İkametgah Belgesi', 'certificateOfResidence'],
    ['Vehicle Registration Document', 'vehicleRegistration'],
    ['Araç Ruhsatı', 'vehicleRegistration'],
    ['Population Registration Certificate', 'populationRegister'],
    ['Nüfus Kayıt Örneği', 'populationRegister'],
    ['Medical Prescription', 'medicalPrescription'],
    ['Reçete', 'medicalPrescription'],
    ['Health Certificate', 'healthCertificate'],
    ['Sağlık Raporu', 'healthCertificate'],
  ])('"%s" is the %s card', (label, id) => {
    expect(documentClassOf(label)?.id).toBe(id);
  });

  // A missing or empty type is an ordinary input and must give undefined without throwing.
  // "Ikametgah" differs from the accepted label in its first letter alone, which is enough to
  // miss.
  it.each([
    ['lower case', 'identity card'],
    ['a trailing blank', 'Tapu '],
    ['a plain capital I for İ', 'Ikametgah Belgesi'],
    ['nothing', undefined],
    ['an empty text', ''],
  ])('a type written with %s has no card', (_, label) => {
    expect(documentClassOf(label)).toBeUndefined();
  });
});

// Two steps are tested here: `valueText` turns a value into text, and `fieldText` reads the member
// for the language and then cuts where the row asks for it.
describe('how a value reads', () => {
  // Index 4 is the fifth row. It serves the cut tests below because its `cut` is set, so the same
  // row shows both the English cut and the uncut Turkish value.
  const row = byId('identityCard').rows[4]!; // father's name: cut in English

  // Null and a missing value are meant to look the same, as the word "null".
  it.each([
    ['a text', 'Ali', 'Ali'],
    ['a whole number', 12, '12'],
    ['a real number', 95.5, '95.5'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['nothing', undefined, 'null'],
  ])('%s shows as "%s"', (_, value, text) => {
    expect(valueText(value)).toBe(text);
  });

  // The limit is tested from both sides: 25 characters stay whole, while 26 become 25 and an
  // ellipsis, which is again 26 units long. The last two cases put the value under a member the
  // row does not read.
  it.each([
    ['30 characters in English', 'en', 'father_name', 'x'.repeat(30), `${'x'.repeat(25)}\u2026`],
    ['25 characters in English', 'en', 'father_name', 'x'.repeat(25), 'x'.repeat(25)],
    ['26 characters in English', 'en', 'father_name', 'y'.repeat(26), `${'y'.repeat(25)}\u2026`],
    ['30 characters in Turkish', 'tr', 'baba_adi', 'x'.repeat(30), 'x'.repeat(30)],
    ['a missing member in English', 'en', 'other', 'x', 'null'],
    ['a missing member in Turkish', 'tr', 'other', 'x', 'null'],
  ])('a cut row with %s', (_, language, member, value, shown) => {
    expect(fieldText({ [member]: value }, row, language)).toBe(shown);
  });

  // Zero, false and the empty text must keep their own form and not be taken for "no value". The
  // large number is beyond what a double holds exactly, so its last digits are already lost before
  // it is turned into text, and the literal prints with zeros at the end.
  it.each<[string, unknown, string]>([
    ['a whole number', 12, '12'],
    ['zero', 0, '0'],
    ['a negative number', -3, '-3'],
    ['a real number', 95.5, '95.5'],
    ['a large number', 12345678901234567890, '12345678901234567000'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a text of digits', '007', '007'],
    ['an empty text', '', ''],
    ['an object', { a: 1 }, '{"a":1}'],
    ['a list', [1, 'x'], '[1,"x"]'],
    ['JSON null', null, 'null'],
  ])('extracted data holding %s shows in a row as "%s", in both languages', (_, value, text) => {
    // An uncut row (the national id) and a cut one (the father's name, cut only in English).
    const card = byId('identityCard');
    // Index 2 has no cut and index 4 has one, so each value passes through both kinds of row.
    const [plain, cut] = [card.rows[2]!, card.rows[4]!];
    // The same value stands under all four members, the Turkish and the English one of each row,
    // so the four reads below differ only in language and cut.
    const data = { tc_kimlik_no: value, national_id: value, baba_adi: value, father_name: value };
    // The longest text listed has 20 units, so even the cut row shows it whole in English.
    expect([
      fieldText(data, plain, 'tr'),
      fieldText(data, plain, 'en'),
      fieldText(data, cut, 'tr'),
      fieldText(data, cut, 'en'),
    ]).toEqual([text, text, text, text.length > 25 ? cutText(text) : text]);
  });

  // "ş" takes one UTF-16 unit but two bytes in UTF-8, so a limit counted in bytes would cut after
  // far fewer letters.
  it('counts UTF-16 units, so Turkish letters are one each', () => {
    expect(cutText('ş'.repeat(26))).toBe(`${'ş'.repeat(25)}\u2026`);
  });

  // There is no fallback to the other language: a document extracted in English shows "null" in
  // every row when the interface is Turkish.
  it('reads every row as "null" when the data holds only the other language', () => {
    const card = byId('vehicleRegistration');
    const englishOnly = { license_plate: '34 KRV 07', brand: 'Toyota' };
    // The set folds all rows into their distinct texts, so a single row with another value would
    // add an element and fail.
    expect(new Set(card.rows.map((r) => fieldText(englishOnly, r, 'tr')))).toEqual(
      new Set(['null']),
    );
  });
});

// Covers how a list member becomes items and what the rows of such an item show, using the two
// classes that have a list.
describe('a list section', () => {
  const persons = byId('populationRegister').list!;
  const medications = byId('medicalPrescription').list!;

  // A missing member and a member holding null are not the same: the first gives no item, the
  // second gives one. A lone object counts as a list of one, so a single person need not arrive
  // inside an array.
  it.each([
    ['no member', {}, 0],
    ['an empty list', { person_details: [] }, 0],
    ['one object', { person_details: { first_name: 'Ela' } }, 1],
    ['null', { person_details: null }, 1],
    ['three objects', { person_details: [{}, {}, {}] }, 3],
  ])('with %s shows %s items', (_, data, count) => {
    expect(listItems(data, persons, 'en')).toHaveLength(count);
  });

  // As with the rows, the list is read under one language's member only; the English list is
  // invisible in Turkish and gives an empty result, not an error.
  it('reads the list of the interface language only', () => {
    const englishOnly = { person_details: [{ first_name: 'Ela' }] };
    expect(listItems(englishOnly, persons, 'tr')).toEqual([]);
    expect(listItems({ kisi_bilgileri: [{}, {}, {}] }, persons, 'tr')).toHaveLength(3);
  });

  // Each text still counts as an item, so two items appear, but a text has no members to read and
  // its rows show "null".
  it('shows "null" in every row of an item that is not an object', () => {
    const items = listItems({ medications: ['Aspirin', 'Parol'] }, medications, 'en');
    expect(items).toHaveLength(2);
    for (const item of items) {
      // The four stands for the rows of a medication, so a row added to that list needs a change
      // here too.
      expect(medications.rows.map((r) => fieldText(item, r, 'en'))).toEqual(Array(4).fill('null'));
    }
  });

  // The heading key belongs to the section, not to the class, so the two lists are checked apart
  // from the card titles.
  it('heads items "Kişi" / "Person" and "İlaç" / "Medication"', () => {
    expect([tr.getText(persons.headingKey), en.getText(persons.headingKey)]).toEqual([
      'Kişi',
      'Person',
    ]);
    expect([tr.getText(medications.headingKey), en.getText(medications.headingKey)]).toEqual([
      'İlaç',
      'Medication',
    ]);
  });
});
