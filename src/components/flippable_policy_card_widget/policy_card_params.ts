import { DocumentClass, ProcessingType } from '@/backend/schema/enums/enums';
import type { PolicyCallToActionStruct, PolicyCardStruct } from '@/backend/schema/structs';

/** What a policy card is given; every value is present, defaults stand in for missing fields. */
export type FlippablePolicyCardParams = {
  productTypeId: number;
  caption: string;
  intermediary: string;
  summaryAudioUrl: string;
  policyId: number;
  issuedQuotationId: number;
  endDate: string;
  acceptedQuotationId: number;
  quotationCount: number;
  userId: number;
  ctaValues: readonly PolicyCallToActionStruct[];
  newPolicyEndDate: string;
  isInRenewalPeriod: boolean;
  hasMissingInfo: boolean;
  numCta: number;
  isPolicy: boolean;
  isExpired: boolean;
};

export function cardParamsOf(policy: PolicyCardStruct): FlippablePolicyCardParams {
  return {
    productTypeId: policy.productTypeId ?? 0,
    caption: policy.caption ? policy.caption : 'Insurance Policy',
    intermediary: policy.intermediary ?? '',
    summaryAudioUrl: policy.summaryAudioUrl ?? '',
    policyId: policy.id ?? 0,
    issuedQuotationId: policy.issuedQuotationId ?? 0,
    endDate: policy.endDate ? policy.endDate : '-',
    acceptedQuotationId: policy.acceptedQuotationId ?? 0,
    quotationCount: policy.quotationCount ?? 0,
    userId: policy.userId ?? 0,
    ctaValues: policy.ctaValues ?? [],
    newPolicyEndDate: policy.newPolicyEndDate ?? '',
    isInRenewalPeriod: policy.isInRenewalPeriod ?? false,
    hasMissingInfo: policy.hasMissingInfo ?? false,
    numCta: policy.numCta ?? 0,
    isPolicy: policy.documentClass === DocumentClass.INSURANCE_POLICY,
    isExpired: policy.isExpired ?? false,
  };
}

/** Only a finished reading makes a card; processing, failed and unknown states wait. */
export function isFinished(policy: PolicyCardStruct): boolean {
  return policy.processingState === ProcessingType.finished;
}

/**
 * Newest upload first: ascending by the `uploaded_at` text (missing as ""), equal texts in the
 * order received, then the whole list reversed. The input is left as it is.
 */
export function orderPolicyCards<T extends { uploadedAt?: string | null }>(
  cards: readonly T[],
): T[] {
  const keyed = cards.map((card, index) => ({ card, index, key: card.uploadedAt ?? '' }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index));
  return keyed.map((k) => k.card).reverse();
}

export type CardFace = 'normal' | 'expired' | 'notPolicy';

export function cardFace(
  p: Pick<FlippablePolicyCardParams, 'isPolicy' | 'isExpired' | 'isInRenewalPeriod'>,
): CardFace {
  if ((p.isPolicy && !p.isExpired) || p.isInRenewalPeriod) return 'normal';
  if (p.isPolicy) return 'expired';
  return 'notPolicy';
}

export type QuotationsBadge =
  | { kind: 'none' }
  | { kind: 'issued'; textKey: 'z13whkkw' }
  | { kind: 'missingInfo'; textKey: 'unus570l' }
  | { kind: 'accepted'; text: '1' }
  | { kind: 'count'; text: string };

type BadgeInput = Pick<
  FlippablePolicyCardParams,
  | 'issuedQuotationId'
  | 'isInRenewalPeriod'
  | 'hasMissingInfo'
  | 'acceptedQuotationId'
  | 'quotationCount'
>;

/** The first rule that applies decides the badge. */
export function quotationsBadge(p: BadgeInput): QuotationsBadge {
  if (p.issuedQuotationId > 0) return { kind: 'issued', textKey: 'z13whkkw' };
  if (!p.isInRenewalPeriod) return { kind: 'none' };
  if (p.hasMissingInfo) return { kind: 'missingInfo', textKey: 'unus570l' };
  if (p.acceptedQuotationId !== 0) return { kind: 'accepted', text: '1' };
  return { kind: 'count', text: String(p.quotationCount) };
}

export type QuotationsRouteParams = {
  policyId: number;
  policyCaption: string;
  acceptedQuotationId?: number;
  issuedQuotationId?: number;
};

/** Where a tap on the issued, accepted or count badge leads; none without quotations. */
export function quotationsRoute(
  p: BadgeInput & Pick<FlippablePolicyCardParams, 'policyId' | 'caption'>,
): QuotationsRouteParams | null {
  if (p.quotationCount === 0) return null;
  const base = { policyId: p.policyId, policyCaption: p.caption };
  if (p.acceptedQuotationId !== 0) return { ...base, acceptedQuotationId: p.acceptedQuotationId };
  if (p.issuedQuotationId !== 0) return { ...base, issuedQuotationId: p.issuedQuotationId };
  return base;
}

/** How many calls to action the back shows, and how far apart. */
export function backCtaLayout(screenHeight: number): { count: number; gap: number } {
  return screenHeight < 670 ? { count: 3, gap: 2 } : { count: 4, gap: 5 };
}

/** The key that gives every card a new identity whenever the number of cards changes. */
export const policyCardKey = (index: number, total: number) => `Keym4y_${index}_of_${total}`;
export const processingCardKey = (index: number, total: number) => `Key1y3_${index}_of_${total}`;
