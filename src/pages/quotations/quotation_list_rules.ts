import type { QuotationStruct } from '@/backend/schema/structs';
import { getFormattedCurrency } from '@/quillon/values/custom_functions';
import { formatDouble } from '@/quillon/values/number_text';

/** Which of its three views the list shows, or nothing while there are no quotations. */
export type QuotationListView = 'empty' | 'accepted' | 'issued' | 'open';

/** An accepted quotation in the model wins over an issued one in the route. */
export function quotationListView(
  count: number,
  acceptedQuotationId: number | undefined,
  issuedQuotationId: number | undefined,
): QuotationListView {
  if (count === 0) return 'empty';
  if (acceptedQuotationId !== undefined) return 'accepted';
  if (issuedQuotationId !== undefined) return 'issued';
  return 'open';
}

/** The Accept and Compare row shows while nothing is accepted or issued (also while loading). */
export function showsActionRow(
  acceptedQuotationId: number | undefined,
  issuedQuotationId: number | undefined,
): boolean {
  return acceptedQuotationId === undefined && issuedQuotationId === undefined;
}

export function scoresShown(scorable: boolean, hasUserAssessment: boolean): boolean {
  return scorable && hasUserAssessment;
}

/** The casco notice asks for the assessment that would let the quotations be scored. */
export function showsCascoNotice(scorable: boolean, hasUserAssessment: boolean): boolean {
  return scorable && !hasUserAssessment;
}

/** A score as a number; null when it is missing or not a number. */
export function scoreValue(score: string | null | undefined): number | null {
  const text = (score ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/**
 * Display order: by score as a number, best first, quotations without a score last (scores
 * compared as text would put 9 above 85 above 100); otherwise by premium, cheapest first.
 * Equal keys keep the order received.
 */
export function orderQuotations(
  quotations: readonly QuotationStruct[],
  scored: boolean,
): QuotationStruct[] {
  const indexed = quotations.map((q, i) => ({ q, i }));
  indexed.sort((a, b) => {
    if (scored) {
      const x = scoreValue(a.q.score);
      const y = scoreValue(b.q.score);
      if (x !== y) {
        if (x === null) return 1;
        if (y === null) return -1;
        return y - x;
      }
    } else if (a.q.premium !== b.q.premium) {
      return a.q.premium - b.q.premium;
    }
    return a.i - b.i;
  });
  return indexed.map((e) => e.q);
}

/** The longest selection kept for a comparison. */
export const kMaxCompared = 3;

/**
 * A tap on a card's mark. Comparable lists toggle the id (up to three, in the order chosen);
 * otherwise the mark picks one card, and a second tap on it clears the choice.
 */
export function nextSelection(
  selected: readonly number[],
  id: number,
  comparable: boolean,
): number[] {
  const isSelected = selected.includes(id);
  if (comparable) {
    if (isSelected) return removeFirst(selected, id);
    return selected.length < kMaxCompared ? [...selected, id] : [...selected];
  }
  return isSelected ? [] : [id];
}

/** The list without the first occurrence of the id. */
export function removeFirst(list: readonly number[], id: number): number[] {
  const index = list.indexOf(id);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

export const acceptEnabled = (selected: readonly number[]) => selected.length === 1;
export const compareEnabled = (selected: readonly number[]) => selected.length >= 2;

export function compareLabel(count: number, language: string): string {
  return `${language === 'tr' ? 'Karşılaştır' : 'Compare'} (${count}/${kMaxCompared})`;
}

/** Title of the screen: in English before the caption, otherwise after it. */
export function quotationsTitle(caption: string | undefined, localeCode: string): string {
  if (!caption) return localeCode === 'en' ? 'Quotations' : 'Teklifler';
  return localeCode === 'en' ? `Quotations for ${caption}` : `${caption} için teklifler`;
}

export function acceptQuestion(currentLanguage: string): string {
  return currentLanguage === 'tr'
    ? 'Teklifi kabul etmek istiyor musunuz?'
    : 'Are you sure you want to accept quotation ?';
}

export function alreadyAcceptedText(currentLanguage: string): string {
  return currentLanguage === 'tr'
    ? 'Kabul edilen teklif bulunuyor !'
    : 'Some quotation already accepted !';
}

// ---- cards ---------------------------------------------------------------------------

export type CardVariant =
  'open' | 'acceptedHighlight' | 'issuedHighlight' | 'acceptedOther' | 'issuedOther';

export type CardTraits = {
  /** Carries the selection mark. */
  selectable: boolean;
  /** Its eye button opens the detail and its score opens the score screen. */
  opens: boolean;
  /** The green highlight with the white score circle. */
  highlighted: boolean;
  /** Carries the Renew button. */
  renew: boolean;
  /** The grey gradient with the row at 70 %. */
  other: boolean;
  /** An empty provider name shows "-" rather than an empty line. */
  dashForNoProvider: boolean;
  /** An empty logo address falls back to the default logo setting. */
  defaultLogo: boolean;
};

export const kCardTraits: Record<CardVariant, CardTraits> = {
  open: {
    selectable: true,
    opens: true,
    highlighted: false,
    renew: false,
    other: false,
    dashForNoProvider: false,
    defaultLogo: true,
  },
  acceptedHighlight: {
    selectable: false,
    opens: true,
    highlighted: true,
    renew: false,
    other: false,
    dashForNoProvider: true,
    defaultLogo: false,
  },
  issuedHighlight: {
    selectable: false,
    opens: false,
    highlighted: true,
    renew: true,
    other: false,
    dashForNoProvider: true,
    defaultLogo: true,
  },
  acceptedOther: {
    selectable: false,
    opens: true,
    highlighted: false,
    renew: false,
    other: true,
    dashForNoProvider: false,
    defaultLogo: true,
  },
  issuedOther: {
    selectable: false,
    opens: false,
    highlighted: false,
    renew: false,
    other: true,
    dashForNoProvider: true,
    defaultLogo: true,
  },
};

/** A quotation without a fit score shows "-" on every card (no made-up number). */
export function cardScoreText(score: string | null | undefined): string {
  return score ? score : '-';
}

export function cardLogoUrl(url: string, variant: CardVariant, defaultLogoUrl: string): string {
  if (url) return url;
  return kCardTraits[variant].defaultLogo ? defaultLogoUrl : '';
}

export function cardProviderText(name: string, variant: CardVariant): string {
  if (name) return name;
  return kCardTraits[variant].dashForNoProvider ? '-' : '';
}

export function cardProductText(name: string): string {
  return name ? name : '-';
}

export function cardPriceText(premium: number, currencyCode: string): string {
  return getFormattedCurrency(formatDouble(premium), currencyCode);
}

export function installmentText(count: number, language: string): string {
  return `${count}${language === 'tr' ? ' Taksit' : ' Installment'}`;
}

/** The highlighted quotation and the others of the accepted or issued view. */
export function splitHighlighted(
  quotations: readonly QuotationStruct[],
  id: number | undefined,
): { highlighted: QuotationStruct | undefined; others: QuotationStruct[] } {
  return {
    highlighted: quotations.find((q) => q.id === id),
    others: quotations.filter((q) => q.id !== id),
  };
}
