// What the policy details screen shows, as data: one table of cards and rows (label key, source
// path, placeholder, cut, line limit, condition) and one pure function that reads an answer
// body through it. The view draws the result and decides nothing.
import { getJsonField } from '@/quillon/values/json_util';
import { maybeHandleOverflow } from '@/quillon/values/text_overflow';
import type { TranslationKey } from '@/quillon/translations/translations';
import { kLightColours } from '@/quillon/theme/quillon_theme';

// ---- reading one value ---------------------------------------------------------------

/**
 * A JSON value as the screen shows it: a text unchanged, a number in its shortest form
 * (1500.0 as "1500", 95.5 as "95.5"), true and false as words, lists and objects as JSON.
 * Null for a missing value or a JSON null.
 */
export function jsonText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/** A longer text keeps its first `length` characters and gets the mark. */
export type Cut = { readonly length: number; readonly mark: string };

/** Where one value comes from and how a missing or long one shows. */
export type ValueRule = {
  /** JSONPath on the value's scope (the body, a card's object or a list element). */
  readonly path: string;
  readonly placeholder: string;
  readonly cut?: Cut;
  /** The most lines the value may take; absent: any. */
  readonly lines?: number;
};

/** The value read, then the placeholder for a missing, null or empty one, then the cut. */
export function displayValue(rule: ValueRule, scope: unknown): string {
  const text = jsonText(getJsonField(scope, rule.path));
  if (text === null || text === '') return rule.placeholder;
  return rule.cut
    ? maybeHandleOverflow(text, rule.cut.length, { replacement: rule.cut.mark })
    : text;
}

/** The path exists and does not hold JSON null. */
export function isPresent(scope: unknown, path: string): boolean {
  return getJsonField(scope, path) !== null;
}

function nonEmptyText(scope: unknown, path: string): boolean {
  const text = jsonText(getJsonField(scope, path));
  return text !== null && text !== '';
}

/** The value at the path as a list: a single value counts as a one-element list. */
export function listAt(scope: unknown, path: string): unknown[] | null {
  // A JSON null is no list (read as a list it would count as one element).
  const found = getJsonField(scope, path);
  if (found === null || found === undefined) return null;
  return Array.isArray(found) ? found : [found];
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const kSymbols: Readonly<Record<string, string>> = { TRY: '₺', EUR: '€', USD: '$' };

/** A coverage's own currency; any other code, an empty one or none gives the euro sign. */
export function coverageCurrencySymbol(code: unknown): string {
  return (typeof code === 'string' && kSymbols[code]) || '€';
}

/** The policy's currency for payments; any other code or none gives nothing. */
export function paymentCurrencySymbol(code: unknown): string {
  return (typeof code === 'string' && kSymbols[code]) || '';
}

/** Exactly one insured person reads "Sigortalı" in Turkish; any other count the plural. */
export function insuredTitle(body: unknown): CardTitle {
  const count = listAt(body, '$.data.insured')?.length ?? 0;
  return { key: count === 1 ? 'insuredOne' : 'insuredMany' };
}

/** Some insured person has a clause with an integer id. */
export function hasUnderwritingClauses(body: unknown): boolean {
  return (listAt(body, '$.data.insured') ?? []).some((person) =>
    (listAt(person, '$.underwriting_clauses') ?? []).some(
      (clause) => isJsonObject(clause) && Number.isInteger(clause.id),
    ),
  );
}

// ---- the table -----------------------------------------------------------------------

export type RowIcon = { readonly name: string; readonly size: number; readonly regular?: boolean };

/** One labelled row of a card: label left, value at the end. */
export type FieldRow = ValueRule & {
  readonly id: string;
  readonly label?: TranslationKey;
  readonly icon?: RowIcon;
  /** Width of the value's box as a share of the screen width. */
  readonly box?: number;
  readonly font?: 'Urbanist';
  /** The row shows only when this path holds a non-empty text. */
  readonly rowWhen?: string;
  /** The label always shows; the value only when this path is present. */
  readonly valueWhen?: string;
  /** Tapping a non-empty value dials it. */
  readonly dial?: boolean;
  /** Certificate rows place their dividers themselves; elsewhere rows are divided. */
  readonly divider?: 'after' | 'before' | 'none';
};

/** One column of a list entry's line. */
export type ColumnRule =
  | (ValueRule & { readonly id: string; readonly place: ColumnPlace })
  | {
      readonly id: string;
      readonly place: ColumnPlace;
      readonly lines?: number;
      /** A value made from the element and the whole body; null leaves the column out. */
      readonly derive: (element: unknown, body: unknown) => string | null;
    };

/** fill: takes what the others leave; end: at the end; half: half the line each. */
export type ColumnPlace = 'fill' | 'start' | 'end' | 'halfStart' | 'halfEnd';

export type CardContent =
  | { readonly kind: 'fields'; readonly scope: string; readonly rows: readonly FieldRow[] }
  | {
      readonly kind: 'entries';
      readonly list: string;
      /** Elements that are not objects are dropped instead of showing placeholders. */
      readonly objectsOnly?: boolean;
      readonly bullet?: boolean;
      readonly columns: readonly ColumnRule[];
    }
  | {
      readonly kind: 'groups';
      readonly list: string;
      readonly heading: ValueRule;
      readonly rows?: readonly FieldRow[];
      readonly entries?: { readonly list: string; readonly columns: readonly ColumnRule[] };
      readonly font?: 'Urbanist';
    };

export type CardTitle = { key: TranslationKey };

export type CardRule = {
  readonly id: CardId;
  readonly title?: CardTitle | ((body: unknown) => CardTitle);
  /** A colour text, or the theme's primary colour. */
  readonly accent?: string;
  readonly icon?: string;
  /** Smallest height as a share of the screen height. */
  readonly minHeight?: number;
  readonly shown: (body: unknown) => boolean;
  readonly content: CardContent;
};

export type CardId =
  | 'certificate'
  | 'coverage'
  | 'insured'
  | 'buildingUnit'
  | 'riskObject'
  | 'payments'
  | 'vehicle'
  | 'discounts'
  | 'clauses';

export const kThemePrimary = 'primary';
const kCoverageAccent = '#E3A600';
const kPropertyAccent = kLightColours.alternate;
const kPaymentAccent = '#0A986B';
const kVehicleAccent = '#348CDE';
const kDiscountAccent = '#FF8C6B';

const always = () => true;
const nonEmptyList = (path: string) => (body: unknown) => (listAt(body, path)?.length ?? 0) > 0;

const fieldRow = (
  id: string,
  label: TranslationKey,
  path: string,
  placeholder: string,
  lines: number | undefined,
  extra: Partial<FieldRow> = {},
): FieldRow => ({ id, label, path, placeholder, lines, ...extra });

const ellipsis25: Cut = { length: 25, mark: '…' };
const cut20: Cut = { length: 20, mark: '' };

const kCertificateRows: readonly FieldRow[] = [
  fieldRow('policy_number', 'cyt5ezep', '$.data.policy.policy_number', ' -', undefined, {
    icon: { name: 'file-lines', size: 18 },
    divider: 'after',
  }),
  fieldRow('start_date', '7c2vv901', '$.data.policy.start_date', ' -', 1, {
    icon: { name: 'calendar', size: 18 },
    divider: 'after',
  }),
  fieldRow('end_date', 'srouhfbt', '$.data.policy.end_date', ' -', 1, {
    icon: { name: 'calendar', size: 18 },
    divider: 'after',
  }),
  fieldRow('agency', 'zutbus4s', '$.data.policy.intermediary', ' -', 2, {
    icon: { name: 'id-badge', size: 18 },
    divider: 'after',
  }),
  fieldRow('call_center', 'llrq9e00', '$.data.policy.claims_cc_number', '-', undefined, {
    icon: { name: 'phone', size: 18 },
    valueWhen: '$.data.policy.claims_cc_number',
    dial: true,
    divider: 'after',
  }),
  fieldRow('network', 'gtznftew', '$.data.policy.network.name', '', undefined, {
    icon: { name: 'hospital', size: 14, regular: true },
    rowWhen: '$.data.policy.network.name',
    divider: 'none',
  }),
  fieldRow('plan', 'vnvstql2', '$.data.policy.network.plan_label', '-', undefined, {
    icon: { name: 'stethoscope', size: 14 },
    rowWhen: '$.data.policy.network.plan',
    divider: 'before',
  }),
];

const kBuildingUnitRows: readonly FieldRow[] = [
  fieldRow('building_number', '5n2ks35s', '$.building_number', ' -', 2),
  fieldRow('construction_type', 'vm22jho5', '$.construction_type', ' -', 2, { box: 0.4 }),
  fieldRow('construction_year', 'sxi41ji2', '$.construction_year', ' -', 2),
  fieldRow('damage_status', '4hc50hwq', '$.damage_status', ' -', 2),
  fieldRow('usage_purpose', '7yp3fdf1', '$.usage_purpose', ' -', 2),
  fieldRow('gross_area', 'tjqgfihc', '$.gross_area_sqm', ' -', 2),
  fieldRow('address', 'xwtcz8d5', '$.full_address', ' -', 3, { box: 0.6 }),
];

const kRiskObjectRows: readonly FieldRow[] = [
  fieldRow('address_code', '0cw3q731', '$.address_code', '-', 2),
  fieldRow('construction_type', 'bn9so3lm', '$.construction_type', '-', 2, { box: 0.4 }),
  fieldRow('construction_year', 'zlse1xg9', '$.construction_year', '-', 2),
  fieldRow('floor_type', '2i19dz9t', '$.floor_type', '-', 2, { cut: ellipsis25 }),
  fieldRow('property_value', '0hr782xn', '$.property_value', '-', 2, { cut: ellipsis25 }),
  fieldRow('goods_value', 'fue5lua2', '$.goods_value', '-', 2, { cut: ellipsis25 }),
  fieldRow('property_type', 'izqwmmj7', '$.property_type', '-', 2, { cut: ellipsis25 }),
  fieldRow('occupancy_type', 'pwt9qr4v', '$.occupancy_type', '-', 2),
  fieldRow('coverage_scope', 'xxud3pfy', '$.coverage_scope', '-', 2),
  fieldRow('gross_area', 'pesiq30x', '$.gross_area_sqm', '-', 2),
  fieldRow('address', 'caxu0fg9', '$.full_address', '-', 3, { box: 0.6 }),
];

const kVehicleRows: readonly FieldRow[] = [
  fieldRow('make', '28ig2gqu', '$.data.vehicle.make', ' -', 2),
  fieldRow('model', '8he02vue', '$.data.vehicle.model', ' -', 2),
  fieldRow('year', '25ujffbx', '$.data.vehicle.year', ' -', 2),
  fieldRow('license_plate', '0yudy0o9', '$.data.vehicle.license_plate', ' -', 2),
  fieldRow('motor_number', 'ydjfhj5t', '$.data.vehicle.motor_number', ' -', 2),
  fieldRow('vin', 'q4uu4yxi', '$.data.vehicle.vin', ' -', 2),
  fieldRow('type', 'vwo6lpgd', '$.data.vehicle.vehicle_type', ' -', 2),
];

const kInsuredName: ValueRule = { path: '$["insured_name"]', placeholder: '-', lines: 2 };

const kInsuredRows: readonly FieldRow[] = [
  fieldRow('tckn', 's5q12n71', '$["tckn"]', '-', undefined, { cut: { length: 15, mark: '…' } }),
  fieldRow('city', 'oxqf4o94', '$.address.city', '-', undefined, { font: 'Urbanist' }),
];

const kCoverageColumns: readonly ColumnRule[] = [
  { id: 'name', place: 'fill', path: '$.coverage_name', placeholder: '-', lines: 3 },
  { id: 'limit', place: 'end', path: '$.coverage_limit', placeholder: '✓', lines: 2 },
  {
    id: 'currency',
    place: 'end',
    lines: 2,
    derive: (element) =>
      getJsonField(element, '$.value_type') === 'Currency'
        ? coverageCurrencySymbol(getJsonField(element, '$.currency'))
        : null,
  },
];

const kPaymentColumns: readonly ColumnRule[] = [
  { id: 'due_date', place: 'fill', path: '$["due_date"]', placeholder: '-', cut: cut20, lines: 2 },
  { id: 'amount', place: 'end', path: '$["amount"]', placeholder: '-', cut: cut20, lines: 2 },
  {
    id: 'currency',
    place: 'end',
    lines: 2,
    derive: (_element, body) =>
      maybeHandleOverflow(paymentCurrencySymbol(getJsonField(body, '$.data.policy.currency')), 20),
  },
];

const kDiscountColumns: readonly ColumnRule[] = [
  { id: 'name', place: 'fill', path: '$["discount_name"]', placeholder: '-', lines: 2 },
  { id: 'rate', place: 'end', path: '$["discount_rate"]', placeholder: '-', lines: 2 },
];

const kClauseColumns: readonly ColumnRule[] = [
  { id: 'name', place: 'halfStart', path: '$["clause_name"]', placeholder: '-', lines: 3 },
  { id: 'description', place: 'halfEnd', path: '$["description"]', placeholder: '-', lines: 5 },
];

/** The cards in their fixed order; a card whose condition fails is left out. */
export const kPolicyDetailsCards: readonly CardRule[] = [
  {
    id: 'certificate',
    shown: always,
    content: { kind: 'fields', scope: '$', rows: kCertificateRows },
  },
  {
    id: 'coverage',
    title: { key: 'q89h4g40' },
    accent: kCoverageAccent,
    icon: 'list-check',
    shown: nonEmptyList('$.data.coverages'),
    content: {
      kind: 'entries',
      list: '$.data.coverages',
      objectsOnly: true,
      bullet: true,
      columns: kCoverageColumns,
    },
  },
  {
    id: 'insured',
    title: insuredTitle,
    accent: kThemePrimary,
    icon: 'user-group',
    shown: always,
    content: { kind: 'groups', list: '$.data.insured', heading: kInsuredName, rows: kInsuredRows },
  },
  {
    id: 'buildingUnit',
    title: { key: 'e592v94q' },
    accent: kPropertyAccent,
    icon: 'building',
    shown: (body) => isPresent(body, '$.data.dask_building_unit'),
    content: { kind: 'fields', scope: '$.data.dask_building_unit', rows: kBuildingUnitRows },
  },
  {
    id: 'riskObject',
    title: { key: '0onc769q' },
    accent: kPropertyAccent,
    icon: 'building',
    shown: (body) => isJsonObject(getJsonField(body, '$.data.home_risk_object')),
    content: { kind: 'fields', scope: '$.data.home_risk_object', rows: kRiskObjectRows },
  },
  {
    id: 'payments',
    title: { key: 'vpwi13qq' },
    accent: kPaymentAccent,
    icon: 'money-bill-wave',
    shown: nonEmptyList('$.data.payment_plan'),
    content: { kind: 'entries', list: '$.data.payment_plan', columns: kPaymentColumns },
  },
  {
    id: 'vehicle',
    title: { key: 'nncumgof' },
    accent: kVehicleAccent,
    icon: 'car',
    shown: (body) => isPresent(body, '$.data.vehicle'),
    content: { kind: 'fields', scope: '$', rows: kVehicleRows },
  },
  {
    id: 'discounts',
    title: { key: '74w98uwz' },
    accent: kDiscountAccent,
    icon: 'tag',
    shown: nonEmptyList('$.data.discounts'),
    content: { kind: 'entries', list: '$.data.discounts', columns: kDiscountColumns },
  },
  {
    id: 'clauses',
    title: { key: 'pblvhv0w' },
    accent: kThemePrimary,
    icon: 'book',
    minHeight: 0.2,
    shown: hasUnderwritingClauses,
    content: {
      kind: 'groups',
      list: '$.data.insured',
      heading: { ...kInsuredName, lines: undefined },
      entries: { list: '$.underwriting_clauses', columns: kClauseColumns },
      font: 'Urbanist',
    },
  },
];

export const kHeaderRows = {
  productName: { path: '$.data.policy.product_name', placeholder: '-', lines: 3 },
  insurer: { path: '$.data.policy.insurer', placeholder: '-', lines: 3 },
} as const satisfies Record<string, ValueRule>;

// ---- reading an answer through the table ---------------------------------------------

export type RowView = {
  readonly id: string;
  readonly label?: TranslationKey;
  readonly icon?: RowIcon;
  /** Null: the label shows alone. */
  readonly value: string | null;
  readonly lines?: number;
  readonly box?: number;
  readonly font?: 'Urbanist';
  /** The number to dial when the value is tapped. */
  readonly dial: string | null;
  readonly dividerBefore: boolean;
  /** The last row of a card whose rows end with a divider. */
  readonly dividerAfter: boolean;
};

export type CellView = {
  readonly id: string;
  readonly text: string;
  readonly place: ColumnPlace;
  readonly lines?: number;
};

export type LineView = { readonly cells: readonly CellView[] };

export type GroupView = {
  readonly heading: string;
  readonly headingLines?: number;
  readonly rows: readonly RowView[];
  readonly lines: readonly LineView[];
};

export type CardView = {
  readonly id: CardId;
  readonly title?: CardTitle;
  readonly accent?: string;
  readonly icon?: string;
  readonly minHeight?: number;
  readonly bullet?: boolean;
  readonly font?: 'Urbanist';
  readonly rows?: readonly RowView[];
  readonly lines?: readonly LineView[];
  readonly groups?: readonly GroupView[];
};

export type PolicyDetailsView = {
  readonly productName: string;
  readonly insurer: string;
  readonly cards: readonly CardView[];
};

function readRows(rows: readonly FieldRow[], scope: unknown, body: unknown): RowView[] {
  const shown = rows.filter((row) => !row.rowWhen || nonEmptyText(body, row.rowWhen));
  return shown.map((row, index) => {
    const hasValue = !row.valueWhen || isPresent(body, row.valueWhen);
    const value = hasValue ? displayValue(row, scope) : null;
    const raw = jsonText(getJsonField(scope, row.path));
    const previous = shown[index - 1];
    const dividerBefore =
      row.divider === undefined
        ? index > 0
        : row.divider === 'before' || (previous?.divider ?? 'none') === 'after';
    return {
      id: row.id,
      label: row.label,
      icon: row.icon,
      value,
      lines: row.lines,
      box: row.box,
      font: row.font,
      dial: row.dial && hasValue && raw ? raw : null,
      dividerBefore,
      dividerAfter: index === shown.length - 1 && row.divider === 'after',
    };
  });
}

function readLine(columns: readonly ColumnRule[], element: unknown, body: unknown): LineView {
  const cells: CellView[] = [];
  for (const column of columns) {
    const text = 'derive' in column ? column.derive(element, body) : displayValue(column, element);
    if (text !== null)
      cells.push({ id: column.id, text, place: column.place, lines: column.lines });
  }
  return { cells };
}

function readCard(rule: CardRule, body: unknown): CardView {
  const title = typeof rule.title === 'function' ? rule.title(body) : rule.title;
  const base = {
    id: rule.id,
    title,
    accent: rule.accent,
    icon: rule.icon,
    minHeight: rule.minHeight,
  };
  const content = rule.content;
  switch (content.kind) {
    case 'fields': {
      const scope = content.scope === '$' ? body : getJsonField(body, content.scope);
      return { ...base, rows: readRows(content.rows, scope, body) };
    }
    case 'entries': {
      const elements = (listAt(body, content.list) ?? []).filter(
        (element) => !content.objectsOnly || isJsonObject(element),
      );
      return {
        ...base,
        bullet: content.bullet,
        lines: elements.map((element) => readLine(content.columns, element, body)),
      };
    }
    case 'groups': {
      const groups = (listAt(body, content.list) ?? []).map((element): GroupView => ({
        heading: displayValue(content.heading, element),
        headingLines: content.heading.lines,
        rows: content.rows ? readRows(content.rows, element, element) : [],
        lines: content.entries
          ? (listAt(element, content.entries.list) ?? []).map((entry) =>
              readLine(content.entries!.columns, entry, body),
            )
          : [],
      }));
      return { ...base, font: content.font, groups };
    }
  }
}

/** Everything the screen shows for one answer body (any body: missing parts show placeholders). */
export function policyDetailsView(body: unknown): PolicyDetailsView {
  return {
    productName: displayValue(kHeaderRows.productName, body),
    insurer: displayValue(kHeaderRows.insurer, body),
    cards: kPolicyDetailsCards
      .filter((card) => card.shown(body))
      .map((card) => readCard(card, body)),
  };
}
