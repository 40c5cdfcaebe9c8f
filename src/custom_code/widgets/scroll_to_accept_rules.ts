import { textFor } from '@/quillon/translations/internationalization';
import type { TranslationKey } from '@/quillon/translations/translations';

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

/** The reader's labels; "tr" in any case is Turkish, anything else English. */
const kLabels = {
  scroll: 'scrollToReadAll',
  btnAccept: 'acceptAgreement',
  btnReject: 'rejectAgreement',
} as const satisfies Record<string, TranslationKey>;

export function getUIValue(language: string | null | undefined, key: string): string {
  const entry = kLabels[key as keyof typeof kLabels];
  return entry ? textFor(language, entry) : '';
}

/** Cubic ease-in-out over t in 0..1. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}
