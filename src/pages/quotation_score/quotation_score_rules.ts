import { roundHalfAwayFromZero } from '@/quillon/values/custom_functions';
import { getJsonField, jsonText } from '@/quillon/values/json_util';

/** The overall score badge; no score shows "-" (never a made-up number). */
export function scoreBadgeText(body: unknown): string {
  const text = jsonText(getJsonField(body, '$.data.quotation.score'));
  return text ? text : '-';
}

function list(body: unknown, path: string): unknown[] {
  const value = getJsonField(body, path);
  return Array.isArray(value) ? value : [];
}

/** The whole numbers of a list; other entries are left out. */
function ints(body: unknown, path: string): number[] {
  return list(body, path).filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
}

export type ScoreChart = {
  scores: number[];
  /** The quotation's series; none when absent or empty. */
  comparison: number[] | null;
  names: string[];
  ids: number[];
};

export function scoreChart(body: unknown): ScoreChart {
  const comparison = ints(body, '$.data.scoresB');
  return {
    scores: ints(body, '$.data.scores'),
    comparison: comparison.length > 0 ? comparison : null,
    names: list(body, '$.data.names').map(jsonText),
    ids: ints(body, '$.data.ids'),
  };
}

export type OverlapRow = { name: string; fraction: number; label: string };

/** "% " and the overlap in whole percent, halves away from zero; bar and label keep within 0 to 100. */
export function overlapRows(body: unknown): OverlapRow[] {
  return list(body, '$.data.dimensions').map((entry) => {
    const row = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    const name = jsonText(row.dimension_short_name);
    const overlap = row.overlap_percentage;
    // An absent or unreadable overlap counts as none.
    const safe = typeof overlap === 'number' && Number.isFinite(overlap) ? overlap : 0;
    // The label reads what the bar shows, so an overlap beyond 0 to 1 never reads "% 150".
    const fraction = Math.min(1, Math.max(0, safe));
    return {
      name: name ? name : '-',
      fraction,
      label: `% ${roundHalfAwayFromZero(fraction * 100)}`,
    };
  });
}
