/*
 * Turns the answer of the quotation detail call into plain data for the screen: detailHeader gives
 * the logo, names and PDF address, and detailCards gives the cards in display order. Both read the
 * body through the accessors of the same catalogue call and keep no state, so they can run again
 * on each render. Placeholders and shortening are settled here, while labels, icons and colours
 * stay as names for the widget to resolve. The quotation and insured cards are built for any
 * answer; the other five appear only when the answer has data for them.
 */
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { QuotationDetailQuotationStruct } from '@/backend/schema/structs';
import { formatDouble } from '@/quillon/values/number_text';
import { maybeHandleOverflow } from '@/quillon/values/text_overflow';
import type { TranslationKey } from '@/quillon/translations/translations';

/** The cards of the details tab, in order. */
export type DetailCardKind =
  'quotation' | 'insured' | 'buildingUnit' | 'coverage' | 'payment' | 'vehicle' | 'discounts';

/**
 * Names in the cards' own terms, so the data does not depend on an icon font; the widget maps each
 * one to a glyph.
 */
export type DetailIcon =
  | 'document'
  | 'dateRange'
  | 'badge'
  | 'phone'
  | 'hospital'
  | 'people'
  | 'apartment'
  | 'checklist'
  | 'payments'
  | 'car'
  | 'discount';

/** One line of a card: a label and its value, or (for list cards) two values side by side. */
export type DetailRow = {
  /**
   * Serves as the React key within the block and as part of the row's testID, so it must be
   * unique; list rows add their index for that, as in `insured_0_name`.
   */
  id: string;
  /**
   * A row without a label has its value aligned left instead of right, as the insured person's
   * name does.
   */
  labelKey?: TranslationKey;
  icon?: DetailIcon;
  /**
   * Final text: the row view formats nothing, so numbers must be turned into strings before they
   * get here.
   */
  value: string;
  /** At most this many lines; undefined for any. */
  lines?: number;
  /** A tel: link the value opens when tapped. */
  link?: string;
  /** A divider goes before this row. */
  dividerBefore?: boolean;
  /** The value's box as a share of the screen width, right-aligned. */
  valueWidth?: number;
  /** List lines: the second value on the right, and the width parts of the two. */
  right?: { value: string; lines: number; parts: [number, number] };
  /**
   * Read only on rows that also have `right`. Those rows in turn ignore the label, icon, link,
   * dividerBefore and valueWidth.
   */
  bullet?: boolean;
  /** A divider goes under this row. */
  dividerAfter?: boolean;
};

export type DetailCard = {
  kind: DetailCardKind;
  /**
   * Without a title the card also gets no icon and no coloured line, even if `icon` or `color` is
   * set.
   */
  titleKey?: TranslationKey;
  icon?: DetailIcon;
  color?: 'primary' | 'buildingUnit' | 'coverage' | 'payment' | 'vehicle' | 'discounts';
  /** Blocks of rows; the insured card has one block per person. */
  blocks: DetailRow[][];
};

/**
 * Replaces an empty string, which `??` would let through: or('', '-') gives '-', while or('0',
 * '-') keeps '0'. Values that may be undefined need `?? ''` first.
 */
const or = (text: string, placeholder: string) => (text ? text : placeholder);

/** The header's facts and the PDF address; a missing quotation gives the placeholders. */
export function detailHeader(body: unknown): {
  logoUrl: string;
  /** The insurer's name, the logo's spoken name. */
  insurer: string;
  productName: string;
  /**
   * The address as answered, or '' without one; the widget passes it through allowedPdfUrl before
   * showing anything.
   */
  pdfUrl: string;
} {
  const q = PostgreAPIGroup.getQuotationDetailCall.quotation(body);
  return {
    logoUrl: q?.insurerLogo ?? '',
    insurer: q?.insurer ?? '',
    productName: or(q?.productName ?? '', '-'),
    pdfUrl: q?.pdfUrl ?? '',
  };
}

/** What the details tab shows for an answer, whatever its status. */
export function detailCards(body: unknown): DetailCard[] {
  const call = PostgreAPIGroup.getQuotationDetailCall;
  // An empty struct stands in for a missing quotation, so the first card is still built and its
  // rows can read `q` without null checks.
  const q = call.quotation(body) ?? QuotationDetailQuotationStruct.fromMap({});
  // The order of the pushes below is the order on screen.
  const cards: DetailCard[] = [];

  // A number such as '123' gives the link 'tel:123'; an empty one gives no link, so the row is not
  // tappable.
  const phone = q.claimsCcNumber;
  const quotationRows: DetailRow[] = [
    { id: 'policy_no', icon: 'document', labelKey: 'cwhtjknr', value: q.quotationNumber },
    { id: 'start', icon: 'dateRange', labelKey: 'e5f0l86h', value: or(q.startDate, '-'), lines: 1 },
    { id: 'end', icon: 'dateRange', labelKey: 'w0kihjbb', value: or(q.endDate, '-'), lines: 1 },
    { id: 'agency', icon: 'badge', labelKey: 'imtwvmy2', value: or(q.intermediary, '-'), lines: 2 },
    {
      id: 'call_center',
      icon: 'phone',
      labelKey: 'gnluxcuy',
      value: phone,
      link: phone ? `tel:${phone}` : undefined,
    },
  ];
  // Added only when there is a name, and with its own divider before it, so no stray line is left
  // at the card's end without a network.
  const network = q.network?.name ?? '';
  if (network) {
    quotationRows.push({
      id: 'network',
      icon: 'hospital',
      labelKey: 'w84iobc8',
      value: network,
      lines: 2,
      dividerBefore: true,
    });
  }
  cards.push({ kind: 'quotation', blocks: [quotationRows] });

  // A missing list counts as empty, and the card is pushed even then, with a title and no blocks.
  // The index in the ids keeps people apart who share the same details.
  const insured = call.insured(body) ?? [];
  cards.push({
    kind: 'insured',
    titleKey: 'mbqjvqbv',
    icon: 'people',
    color: 'primary',
    blocks: insured.map((person, i) => [
      {
        id: `insured_${i}_name`,
        value: or(person.insuredName, 'insured name'),
        lines: 2,
        dividerAfter: true,
      },
      {
        id: `insured_${i}_tckn`,
        labelKey: 'mn91rurm',
        value: maybeHandleOverflow(or(person.tckn, '-'), 15, { replacement: '…' }),
        dividerAfter: true,
      },
      {
        id: `insured_${i}_address`,
        labelKey: 'ac911pve',
        value: or(person.address?.city ?? '', '-'),
      },
    ]),
  });

  // A single object rather than a list, so its presence decides whether there is a card. The
  // building number and area go through String because rows carry text only.
  const unit = call.daskbuildingunit(body);
  if (unit) {
    cards.push({
      kind: 'buildingUnit',
      titleKey: 'jodckyts',
      icon: 'apartment',
      color: 'buildingUnit',
      blocks: [
        [
          { id: 'building_number', labelKey: 'i0gtrq6p', value: String(unit.buildingNumber) },
          {
            id: 'construction_type',
            labelKey: '4e1cm62f',
            value: unit.constructionType,
            lines: 1,
            valueWidth: 0.4,
          },
          { id: 'construction_year', labelKey: 'fdl3rrsn', value: unit.constructionYear },
          {
            id: 'damage_status',
            labelKey: 'puzbz0sd',
            value: maybeHandleOverflow(unit.damageStatus, 25, { replacement: '…' }),
          },
          { id: 'usage_purpose', labelKey: '54zwxxg9', value: unit.usagePurpose },
          { id: 'gross_area', labelKey: '7jypk4qr', value: String(unit.grossAreaSqm) },
          {
            id: 'full_address',
            labelKey: 'h7v6n6f1',
            value: unit.fullAddress,
            lines: 2,
            valueWidth: 0.6,
          },
        ],
      ],
    });
  }

  // A missing and an empty list both leave the card out, so no title stands without rows. The
  // parts [3, 2] favour the name: of 300 points left beside the bullet and gaps, it gets 180 and
  // the limit 120.
  const coverages = call.coverages(body) ?? [];
  if (coverages.length > 0) {
    cards.push({
      kind: 'coverage',
      titleKey: '9xcyxyn4',
      icon: 'checklist',
      color: 'coverage',
      blocks: [
        coverages.map((c, i) => ({
          id: `coverage_${i}`,
          bullet: true,
          value: or(c.coverageName, 'Coverage Name'),
          lines: 2,
          right: { value: maybeHandleOverflow(c.coverageLimit, 20), lines: 2, parts: [3, 2] },
          dividerAfter: true,
        })),
      ],
    });
  }

  // The due date is handled as text and the amount as a number, hence formatDouble on one side
  // only. The two share the line equally.
  const payments = call.paymentplan(body) ?? [];
  if (payments.length > 0) {
    cards.push({
      kind: 'payment',
      titleKey: 'rpu2cm6c',
      icon: 'payments',
      color: 'payment',
      blocks: [
        payments.map((p, i) => ({
          id: `payment_${i}`,
          value: maybeHandleOverflow(p.dueDate, 20),
          lines: 2,
          right: { value: formatDouble(p.amount), lines: 2, parts: [1, 1] },
          dividerAfter: true,
        })),
      ],
    });
  }

  const vehicle = call.vehicle(body);
  if (vehicle) {
    cards.push({
      kind: 'vehicle',
      titleKey: 'hl5n98dz',
      icon: 'car',
      color: 'vehicle',
      blocks: [
        [
          { id: 'make', labelKey: '0dop2jhy', value: or(vehicle.make, ' -') },
          { id: 'model', labelKey: '15p6o4po', value: or(vehicle.model, '-') },
          { id: 'license_plate', labelKey: 'i8o6q46t', value: vehicle.licensePlate },
          { id: 'motor_number', labelKey: '8v8o9lts', value: vehicle.motorNumber },
          { id: 'vin', labelKey: 'ok4tj3k9', value: vehicle.vin, lines: 2 },
          { id: 'vehicle_type', labelKey: '5j2xgi5t', value: vehicle.vehicleType, lines: 2 },
        ],
      ],
    });
  }

  // Here the parts [1, 2] favour the right side: of 300 free points the name gets 100 and the rate
  // 200.
  const discounts = call.discounts(body) ?? [];
  if (discounts.length > 0) {
    cards.push({
      kind: 'discounts',
      titleKey: 'cacquv16',
      icon: 'discount',
      color: 'discounts',
      blocks: [
        discounts.map((d, i) => ({
          id: `discount_${i}`,
          value: or(d.discountName, 'Name'),
          lines: 2,
          right: { value: or(d.discountRate, '-'), lines: 2, parts: [1, 2] },
          dividerAfter: true,
        })),
      ],
    });
  }
  return cards;
}
