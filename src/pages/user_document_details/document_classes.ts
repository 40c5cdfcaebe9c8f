/*
 * Describes as data how the extracted fields of eight kinds of documents are laid out on a card,
 * and reads those fields for display. A document's type leads through `documentClassOf` to its
 * class, whose rows are then read one by one with `fieldText`; where a class has a list,
 * `listItems` gives the elements and `fieldText` reads each of them with the section's rows. The
 * language picks the member to read, with no fallback to the other language. The functions keep no
 * state, and the table is shared, so its entries must not be changed at run time.
 */
import type { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import { getJsonField } from '@/quillon/values/json_util';
import type { TranslationKey } from '@/quillon/translations/translations';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails to compile
 * instead of drawing nothing.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** How a row places its value: beside the label, in a box of a share of the width, or wide. */
export type RowLayout = { kind: 'standard' } | { kind: 'narrow'; share: number } | { kind: 'wide' };

/** One label/value row: the label's key, the member read per language, the layout, the cut. */
export type FieldRow = {
  labelKey: TranslationKey;
  /**
   * Both paths start at `$`, the object handed to `fieldText`. For a card's rows that is the
   * document's data, for a section's rows it is a single item, so the same path such as `$.adi`
   * can serve in both places.
   */
  trPath: string;
  enPath: string;
  /**
   * Describes the placing only; it has no influence on the text, which depends on `cut` and the
   * language.
   */
  layout: RowLayout;
  /** The English value is cut to 25 characters and an ellipsis. */
  cut: boolean;
};

/** A list at the end of a card (the register's persons, the prescription's medications). */
export type ListSection = {
  /**
   * Leads to the list inside the document's data, while the paths in `rows` below start again at
   * each element.
   */
  trPath: string;
  enPath: string;
  /**
   * One heading for the kind of item, such as "Person", and not a title for the list as a whole.
   */
  headingKey: TranslationKey;
  icon: IconName;
  rows: readonly FieldRow[];
};

/**
 * A new kind of document is one more entry of this type in `kDocumentClasses`; the functions below
 * need no change for it.
 */
export type DocumentClass = {
  /**
   * Must be unique, since a lookup by id would otherwise find the first of two. It is not compared
   * with a document's type; that is what the labels are for.
   */
  id: string;
  /** Every label a document of this class may carry as its type, in either language. */
  labels: readonly string[];
  /**
   * The title is kept apart from the labels: it is translated for the reader, while the labels are
   * fixed texts compared with the stored type.
   */
  titleKey: TranslationKey;
  icon: IconName;
  rows: readonly FieldRow[];
  /**
   * Set for the population register and the prescription; a caller must expect it to be absent.
   */
  list?: ListSection;
};

/**
 * One object serves all rows with this layout, and the same goes for `wide`, so changing it
 * through one row would change the others too.
 */
const standard: RowLayout = { kind: 'standard' };
const wide: RowLayout = { kind: 'wide' };
/**
 * The share is a fraction of the width: 0.4 stands for 40 percent. The default fits nearly all
 * narrow rows, and the vehicle registration passes 0.365 for its second row.
 */
const narrow = (share = 0.4): RowLayout => ({ kind: 'narrow', share });
/**
 * Gives the last argument of `row` a name, so that the table shows at a glance which rows are cut.
 */
const CUT = true;

/**
 * Keeps a table entry on one line. The order of arguments matters: label, Turkish path, English
 * path. All three are texts, so the compiler may not notice the two paths being swapped; the tests
 * compare them by name.
 */
function row(
  labelKey: TranslationKey,
  trPath: string,
  enPath: string,
  layout: RowLayout,
  cut = false,
): FieldRow {
  return { labelKey, trPath, enPath, layout, cut };
}

/**
 * The headings of the two list sections are named here because their keys, unlike those of the
 * rows, do not stand next to a path that tells what they are for.
 */
const kPersonHeadingKey: TranslationKey = 'dd7prsn0';
const kMedicationHeadingKey: TranslationKey = 'dd7medc0';

/**
 * The eight document classes in display order. A class is recognised by its own labels and by
 * the labels the upload offers (the lease is uploaded as "Kira Sözleşmesi" in Turkish), so a
 * document uploaded in either language finds its card.
 */
export const kDocumentClasses: readonly DocumentClass[] = [
  {
    id: 'identityCard',
    labels: ['Identity Card', 'TC Kimlik Kartı'],
    titleKey: 'syl49lsf',
    icon: 'credit-card',
    rows: [
      row('ek9zktv9', '$.adi', '$.first_name', standard),
      row('r12hyzge', '$.soyadi', '$.last_name', narrow()),
      row('rwc2xxyc', '$.tc_kimlik_no', '$.national_id', standard),
      row('s5ygo5lk', '$.dogum_tarihi', '$.date_of_birth', standard, CUT),
      row('kutzorc6', '$.baba_adi', '$.father_name', standard, CUT),
      row('0gc5pdv1', '$.anne_adi', '$.mother_name', standard, CUT),
      row('4shqwyck', '$.medeni_hali', '$.marital_status', standard, CUT),
      row('l9ohfi0l', '$.cinsiyet', '$.gender', standard),
      row('kwd72mx0', '$.uyruk', '$.nationality', standard),
      row('a3abx3o0', '$.seri_no', '$.serial_number', standard),
      row('nvgt0h23', '$.veren_makam', '$.issuing_authority', wide),
      row('dvc9b0rd', '$.son_gecerlilik_tarihi', '$.expiry_date', wide),
    ],
  },
  {
    id: 'titleDeed',
    labels: ['Title Deed', 'Tapu'],
    titleKey: 'k50v92l2',
    icon: 'apartment',
    rows: [
      row('s192oir1', '$.il', '$.province', standard),
      row('otp98k1v', '$.ilce', '$.district', narrow()),
      row('k1j8tw86', '$.mahalle_koy', '$.neighborhood', standard),
      row('54kyobbr', '$.ada', '$.block', standard, CUT),
      row('d2a3ehee', '$.parsel', '$.parcel', standard, CUT),
      row('47t3q2id', '$.yuz_olcumu', '$.area', standard, CUT),
      row('1dygb23u', '$.nitelik', '$.property_type', standard, CUT),
      row('bz6vnj3f', '$.bagimsiz_bolum_no', '$.unit_number', standard),
      row('2o7w0abn', '$.arsa_payi', '$.land_share', standard),
      row('ansi30b4', '$.net_alan', '$.net_area', standard),
      row('dzee9crl', '$.brut_alan', '$.gross_area', wide),
      row('qaxjncjs', '$.malik_adi_soyadi', '$.owner_name', wide),
      row('2e2snkjt', '$.hissesi', '$.share', wide),
      row('54k5ttf5', '$.tescil_tarihi', '$.registration_date', wide),
      row('w83tz87j', '$.yevmiye_no', '$.journal_number', wide),
    ],
  },
  {
    id: 'residentialLease',
    labels: ['Residential Lease Agreement', 'Konut Kira Sözleşmesi', 'Kira Sözleşmesi'],
    titleKey: 'fxh9tgpk',
    icon: 'apartment',
    rows: [
      row('9eadhin7', '$.il_ilce', '$.province_district', standard),
      row('jgn1m1fz', '$.mahalle', '$.neighborhood', narrow()),
      row('bkl2n4br', '$.sokak_no', '$.street_number', standard),
      row('xlocqw6h', '$.kiralanan_yerin_cinsi', '$.property_type', standard, CUT),
      row('wjpdsffh', '$.kiraya_veren_adi_soyadi', '$.lessor_name', standard, CUT),
      row('bqvdjqc2', '$.kiraya_veren_tc', '$.lessor_id', standard, CUT),
      row('2ji9osgg', '$.kiraya_veren_ikametgah', '$.lessor_address', standard, CUT),
      row('g52bkerx', '$.kiracinin_adi_soyadi', '$.tenant_name', standard),
      row('lhzlvwca', '$.kiracinin_tc', '$.tenant_id', standard),
      row('m5q8t5z8', '$.kiracinin_is_adresi', '$.tenant_work_address', standard),
      row('jdpossmy', '$.aylik_kira', '$.monthly_rent', wide),
      row('ynamtocz', '$.yillik_kira', '$.yearly_rent', wide),
      row('ctp6rb7g', '$.odeme_sekli', '$.payment_method', wide),
      row('hus9br6h', '$.kira_muddeti', '$.lease_term', wide),
      row('5qgho0q4', '$.kira_baslangic_tarihi', '$.lease_start_date', wide),
      row('5c0oovfg', '$.kullanim_amaci', '$.use_purpose', wide),
      row('lvmcbpzz', '$.demirbas', '$.fixtures', wide),
    ],
  },
  {
    id: 'certificateOfResidence',
    labels: ['Certificate of Residence', 'İkametgah Belgesi'],
    titleKey: 'cv4t8rf8',
    icon: 'apartment',
    rows: [
      row('tdhbuclw', '$.il', '$.province', standard),
      row('6oer6sm5', '$.ilce', '$.district', narrow()),
      row('4gl5u0qt', '$.mahalle', '$.neighborhood', standard),
      row('7z1j76f1', '$.sokak', '$.street', standard, CUT),
      row('48c6j906', '$.bina_no', '$.building_no', standard, CUT),
      row('ihvotulv', '$.daire_no', '$.apartment_no', standard, CUT),
      row('qpeol23v', '$.posta_kodu', '$.postal_code', standard, CUT),
      row('eznv677s', '$.kisi_adi_soyadi', '$.person_name', standard),
      row('cirh9n6w', '$.kisi_tc', '$.person_id', standard),
      row('lnu90tuh', '$.verilis_tarihi', '$.issue_date', standard),
      row('e9pup31z', '$.gecerlilik_tarihi', '$.validity_date', wide),
    ],
  },
  {
    id: 'vehicleRegistration',
    labels: ['Vehicle Registration Document', 'Araç Ruhsatı'],
    titleKey: 'klaxfwdr',
    icon: 'directions-car',
    rows: [
      row('s4tu7k03', '$.tc_kimlik_no_vergi_no', '$.national_id_tax_no', standard),
      row('qpair5yp', '$.soyadi_ticari_unvani', '$.surname_company_name', narrow(0.365)),
      row('85fkkfdk', '$.adi', '$.first_name', standard),
      row(
        'y1p1x9qx',
        '$.arac_uzerinde_hak_ve_menfaat',
        '$.vehicle_rights_interests',
        standard,
        CUT,
      ),
      row('k3w8mo8w', '$.noter_satis_tarihi', '$.notary_sale_date', standard, CUT),
      row('4mjgliuw', '$.noter_satis_no', '$.notary_sale_no', standard, CUT),
      row('kvzmvn2e', '$.noterin_adi', '$.notary_name', standard, CUT),
      row('w4lapnq9', '$.diger_bilgiler', '$.other_info', wide),
      row('79b7x1uf', '$.belge_seri_no', '$.document_serial_no', standard),
      row('6caln88u', '$.adresi', '$.address', wide),
      row('2amtmith', '$.verildigi_il_ilce', '$.issued_province_district', wide),
      row('sivw1uac', '$.plaka', '$.license_plate', wide),
      row('n18koafs', '$.ilk_tescil_tarihi', '$.first_registration_date', wide),
      row('mlvts67f', '$.tescil_sira_no', '$.registration_serial_no', wide),
      row('0phoaxjf', '$.tescil_tarihi', '$.registration_date', wide),
      row('8xjmbf72', '$.markasi', '$.brand', wide),
      row('r0xnta6o', '$.tipi', '$.type_model', wide),
      row('4xrmz8pw', '$.ticari_adi', '$.commercial_name', wide),
      row('wxlsy1tk', '$.model_yili', '$.model_year', wide),
      row('9lw7e849', '$.arac_sinifi', '$.vehicle_class', wide),
      row('mnnsopc5', '$.cinsi', '$.vehicle_kind', wide),
      row('ziuhgdhe', '$.rengi', '$.color', wide),
      row('xw61im19', '$.motor_no', '$.engine_number', wide),
      row('xubpgsk6', '$.sase_no', '$.chassis_number', wide),
      row('7ssibbwo', '$.net_agirligi', '$.net_weight', wide),
      row('3udcjf8d', '$.azami_yuklu_agirligi', '$.max_loaded_weight', wide),
      row('sazdoctn', '$.katar_agirligi', '$.train_weight', wide),
      row('e7rpusjl', '$.romork_azami_yuklu_agirligi', '$.trailer_max_loaded_weight', wide),
      row('95epj2c9', '$.koltuk_sayisi', '$.seat_count', wide),
      row('qtm9c894', '$.ayakta_yolcu_sayisi', '$.standing_passenger_count', wide),
      row('b7ahv6hd', '$.silindir_hacmi', '$.engine_displacement', wide),
      row('i9aqkh2a', '$.motor_gucu', '$.engine_power', wide),
      row('zfn0b5ls', '$.yakit_cinsi', '$.fuel_type', wide),
      row('36nukfwm', '$.guc_agirlik_orani', '$.power_weight_ratio', wide),
      row('4oj4o6q5', '$.kullanim_amaci', '$.usage_purpose', wide),
      row('ickooquf', '$.tip_onay_no', '$.type_approval_no', wide),
    ],
  },
  {
    id: 'populationRegister',
    labels: ['Population Registration Certificate', 'Nüfus Kayıt Örneği'],
    titleKey: '6y7yy00s',
    icon: 'groups',
    rows: [
      row('yw5yc8si', '$.il', '$.province', standard),
      row('wjna691o', '$.ilce', '$.district', narrow()),
      row('34zs1hg9', '$.mahalle_koy', '$.neighborhood', standard),
      row('eppzf11n', '$.cilt_no', '$.volume_no', standard, CUT),
      row('pkpf148h', '$.hane_no', '$.household_no', standard, CUT),
    ],
    list: {
      trPath: '$.kisi_bilgileri',
      enPath: '$.person_details',
      headingKey: kPersonHeadingKey,
      icon: 'person',
      rows: [
        row('ed7pvwd7', '$.adi', '$.first_name', narrow()),
        row('1ky6x7fv', '$.soyadi', '$.last_name', narrow()),
        row('h3h2jk2q', '$.tc_kimlik_no', '$.national_id', narrow()),
        row('qy523k7x', '$.baba_adi', '$.father_name', narrow()),
        row('4srryd9y', '$.ana_adi', '$.mother_name', narrow()),
        row('w77f9d7z', '$.dogum_yeri', '$.place_of_birth', narrow()),
        row('qlr793b6', '$.dogum_tarihi', '$.date_of_birth', narrow()),
        row('rkbax6mi', '$.cinsiyet', '$.gender', narrow()),
        row('bqj7iqsb', '$.medeni_hali', '$.marital_status', narrow()),
        row('phxrs5be', '$.dini', '$.religion', narrow()),
        row('p7i86q7x', '$.tescil_tarihi', '$.registration_date', narrow()),
      ],
    },
  },
  {
    id: 'medicalPrescription',
    labels: ['Medical Prescription', 'Reçete'],
    titleKey: '6997dly5',
    icon: 'healing',
    rows: [
      row('dcex7y63', '$.recete_no', '$.prescription_no', standard),
      row('iv6rs7np', '$.tarih', '$.date', narrow()),
      row('19cneovp', '$.doktor_adi_soyadi', '$.doctor_name', standard),
      row('g3omhkg0', '$.doktor_brans', '$.doctor_specialty', standard),
      row('ow2id096', '$.hasta_adi_soyadi', '$.patient_name', standard),
      row('wjt3n1cp', '$.hasta_tc', '$.patient_id', standard),
      row('84lelrft', '$.hasta_yas', '$.patient_age', standard),
      row('6dfv8gy1', '$.tani', '$.diagnosis', standard),
    ],
    list: {
      trPath: '$.ilaclar',
      enPath: '$.medications',
      headingKey: kMedicationHeadingKey,
      icon: 'medication',
      rows: [
        row('69x93fua', '$.ilac_adi', '$.medication_name', narrow()),
        row('7vj5c4ck', '$.doz', '$.dosage', narrow()),
        row('192e68z2', '$.kullanim_sekli', '$.usage', narrow()),
        row('dw13ajsg', '$.sure', '$.duration', narrow()),
      ],
    },
  },
  {
    id: 'healthCertificate',
    labels: ['Health Certificate', 'Sağlık Raporu'],
    titleKey: 'p6lofl7e',
    icon: 'health-and-safety',
    rows: [
      row('iofxdkud', '$.rapor_no', '$.report_no', standard),
      row('oh8nuoox', '$.tarih', '$.date', narrow()),
      row('7gqplijg', '$.doktor_adi_soyadi', '$.doctor_name', standard),
      row('rypiocu4', '$.doktor_brans', '$.doctor_specialty', standard, CUT),
      row('c519ia5w', '$.hasta_adi_soyadi', '$.patient_name', standard, CUT),
      row('58q5n0v9', '$.hasta_tc', '$.patient_id', standard, CUT),
      row('ih8cvofs', '$.hasta_yas', '$.patient_age', standard, CUT),
      row('hyb9f0u2', '$.rapor_turu', '$.report_type', standard),
      row('te3el5ie', '$.sonuc', '$.result', standard),
      row('e6l1p7ai', '$.gecerlilik_tarihi', '$.validity_date', standard),
      row('vbsjl0e5', '$.kurum', '$.institution', wide),
    ],
  },
];

/** The class whose labels hold the type exactly (case and blanks count), if any. */
export function documentClassOf(
  documentType: string | null | undefined,
): DocumentClass | undefined {
  // Stops null, undefined and the empty text in one test, which also narrows the type to a text
  // for `includes` below.
  if (!documentType) return undefined;
  // The first class in display order wins, so a label must not stand in two classes. "Tapu" finds
  // the title deed, while "tapu" or "Tapu " finds nothing.
  return kDocumentClasses.find((c) => c.labels.includes(documentType));
}

/** A value as the card shows it: texts as they are, numbers in decimal, no value as "null". */
export function valueText(value: unknown): string {
  // Has to come first: `JSON.stringify(undefined)` gives undefined and not a text, which would
  // break the promise to return a string.
  if (value === null || value === undefined) return 'null';
  // Texts leave before the JSON step, which would put quotes around them: Ali would show as "Ali"
  // with the quotes.
  if (typeof value === 'string') return value;
  // Zero and false get here like any other value and show as "0" and "false", because the test
  // above is for null and undefined and not for falsy values.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    // Objects and lists show as compact JSON, so `{ a: 1 }` becomes `{"a":1}`.
    return JSON.stringify(value);
  } catch {
    // `JSON.stringify` throws on a value that contains itself and on a bigint. A plain text is
    // shown then, so that one odd value does not stop the card from being drawn.
    return String(value);
  }
}

/**
 * Counts the kept units without the ellipsis, so a cut text is 26 units long.
 */
const kCutLength = 25;

/** Cuts a text longer than 25 UTF-16 units to its first 25 and an ellipsis. */
export function cutText(text: string): string {
  // The comparison is strict: a text of exactly 25 units is returned unchanged, and one of 26
  // loses its last unit to the ellipsis.
  return text.length > kCutLength ? `${text.slice(0, kCutLength)}\u2026` : text;
}

/**
 * The one place that decides between the two sets of members. Every code other than `tr` reads the
 * English ones, and the match is exact, so "TR" or "tr-TR" would count as English.
 */
const isTurkish = (languageCode: string) => languageCode === 'tr';

/** The row's value read from `data` in the interface language, cut where the row says so. */
export function fieldText(data: unknown, field: FieldRow, languageCode: string): string {
  // Decided once and used twice below, for the path and for the cut, so the two cannot disagree.
  const turkish = isTurkish(languageCode);
  // Missing data is passed on as null, so a card can be drawn before or without any extracted
  // data; its rows then have no value to show.
  const value = getJsonField(data ?? null, turkish ? field.trPath : field.enPath);
  const text = valueText(value);
  // Three conditions must hold for a cut: the row asks for it, the language is not Turkish and
  // there is a value. With 30 letters under `father_name` the English card shows 25 and an
  // ellipsis, while the same 30 under `baba_adi` show in full.
  return field.cut && !turkish && value !== null ? cutText(text) : text;
}

/**
 * The elements of a list section: none when the member is missing, the list when it is one,
 * and any other value (an object, a text, null) as a list of that one value.
 */
export function listItems(data: unknown, section: ListSection, languageCode: string): unknown[] {
  // Follows the same language rule as `fieldText`, so a list and the rows of its items are read
  // from the same set of members. Pass the same language code to both, or the items are found but
  // their rows show "null".
  const path = isTurkish(languageCode) ? section.trPath : section.enPath;
  // The third argument asks for the result in list form, which is how a lone object or a null that
  // is present comes back as one element.
  const value = getJsonField(data ?? null, path, true);
  // What is still not an array at this point stands for a missing member and becomes an empty
  // list, so a caller can loop over the result without a test of its own.
  return Array.isArray(value) ? value : [];
}
