import { jsonText, getJsonField } from '@/quillon/values/json_util';
import { getFormattedCurrency } from '@/quillon/values/custom_functions';
import {
  isCoverageExistValue,
  isCoverageNotExistValue,
} from '@/pages/coverage_comparison/coverage_values';

/** The column heads shown: the first three compared quotations. */
export const kShownColumns = 3;

export type ComparisonColumn = {
  quotationId: number | null;
  /** The fit score; "-" when there is none (never a made-up number). */
  score: string;
  logoUrl: string;
  productName: string;
  premium: string;
};

export type CellKind = 'yes' | 'no' | 'text';
export type ComparisonCell = { kind: CellKind; text: string };
export type CoverageRow = { name: string; cells: ComparisonCell[] };

function objects(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) =>
    v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {},
  );
}

/** Scores show only when the answer says both that they exist and that the user was assessed. */
export function comparisonScoresShown(body: unknown): boolean {
  return (
    getJsonField(body, '$.data.scorable') === true &&
    getJsonField(body, '$.data.has_user_assessment') === true
  );
}

export function comparisonColumns(body: unknown, defaultLogoUrl: string): ComparisonColumn[] {
  return objects(getJsonField(body, '$.data.quotations'))
    .slice(0, kShownColumns)
    .map((q) => {
      const id = q.quotation_id;
      const score = jsonText(q.score);
      const product = jsonText(q.product_name);
      const logo = jsonText(q.insurer_logo);
      return {
        quotationId: typeof id === 'number' && Number.isInteger(id) ? id : null,
        score: score ? score : '-',
        logoUrl: logo ? logo : defaultLogoUrl,
        productName: product ? product : '-',
        premium: getFormattedCurrency(jsonText(q.premium), jsonText(q.currency_code)),
      };
    });
}

/** A cell by its text: "Var" a check, "Yok" a cross, anything else the text (exact whole texts). */
export function comparisonCell(limit: unknown): ComparisonCell {
  const text = jsonText(limit);
  if (isCoverageExistValue(text)) return { kind: 'yes', text };
  if (isCoverageNotExistValue(text)) return { kind: 'no', text };
  return { kind: 'text', text: text ? text : '-' };
}

/** Every coverage row with all of its cells (not only three). */
export function coverageRows(body: unknown): CoverageRow[] {
  return objects(getJsonField(body, '$.data.master_coverages')).map((row) => ({
    name: jsonText(row.master_coverage_name),
    cells: objects(row.quotation_coverages).map((c) => comparisonCell(c.coverage_limit)),
  }));
}

/** Whether the user may ask for a presales call (the environment file's allow-list). */
export function presalesAllowed(userId: number, allowList: readonly number[]): boolean {
  return allowList.includes(userId);
}
