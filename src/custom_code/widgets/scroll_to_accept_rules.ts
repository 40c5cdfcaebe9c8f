/** A text whose scrollable overflow is at most this counts as read without scrolling. */
export const kFitsWithoutScrolling = 10;
/** Scrolling to within this distance of the end counts as read. */
export const kReadEndTolerance = 40;

export function fitsWithoutScrolling(maxScrollExtent: number): boolean {
  return maxScrollExtent <= kFitsWithoutScrolling;
}

export function isReadAt(position: number, maxScrollExtent: number): boolean {
  return position >= maxScrollExtent - kReadEndTolerance;
}

/** The reader's labels by language; "tr" in any case is Turkish, anything else English. */
const kLabels: Record<string, { en: string; tr: string }> = {
  scroll: { en: 'SCROLL TO READ ALL', tr: 'TAMAMINI OKUYUN' },
  btnAccept: { en: 'Accept', tr: 'Kabul Et' },
  btnReject: { en: 'Reject', tr: 'Reddet' },
};

export function getUIValue(language: string | null | undefined, key: string): string {
  const entry = kLabels[key];
  if (!entry) return '';
  return (language ?? '').toLowerCase() === 'tr' ? entry.tr : entry.en;
}

/** Cubic ease-in-out over t in 0..1. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}
