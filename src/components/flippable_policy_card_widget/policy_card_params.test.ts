/*
 * Pins down the pure rules that turn a stored policy into a card: list order, default values,
 * which front is shown, what the quotations badge says, where it leads and how the back is spaced.
 * Nothing is rendered; plain inputs go in and plain results are compared. The badge and route
 * tables share one base object and override a few fields per row, so a row shows just the fields
 * that decide its outcome.
 */
import { PolicyCardStruct } from '@/backend/schema/structs';
import {
  backCtaLayout,
  cardFace,
  cardParamsOf,
  orderPolicyCards,
  policyCardKey,
  quotationsBadge,
  quotationsRoute,
} from '@/components/flippable_policy_card_widget/policy_card_params';

/**
 * Leaves `uploaded_at` out of the map altogether when no time is given, so the missing-field path
 * is exercised.
 */
const card = (id: number, uploadedAt?: string) =>
  PolicyCardStruct.fromMap({
    id,
    ...(uploadedAt === undefined ? {} : { uploaded_at: uploadedAt }),
  });

describe('the order of the carousel', () => {
  it('shows March, then January, then the policy without an upload time', () => {
    // Ascending by text gives 2 (key ""), 1, 3; reversing that gives 3, 1, 2, which is why a
    // missing time ends up last.
    const cards = [card(1, '2026-01-02T10:00:00Z'), card(2), card(3, '2026-03-01T10:00:00Z')];
    expect(orderPolicyCards(cards).map((c) => c.id)).toEqual([3, 1, 2]);
  });

  it('puts the later-received of two equal upload times first', () => {
    // Equal keys fall back to the received order 1, 2, and the final reverse turns that into 2, 1.
    const cards = [card(1, '2026-02-01T00:00:00Z'), card(2, '2026-02-01T00:00:00Z')];
    expect(orderPolicyCards(cards).map((c) => c.id)).toEqual([2, 1]);
  });

  it('leaves the stored list as it was', () => {
    // The returned order would be 2, 1, so a sort or reverse done in place on the input would show
    // up here.
    const cards = [card(1, 'a'), card(2, 'b')];
    orderPolicyCards(cards);
    expect(cards.map((c) => c.id)).toEqual([1, 2]);
  });

  it('keys every card by its place and the number of cards', () => {
    expect(policyCardKey(0, 4)).toBe('Keym4y_0_of_4');
  });
});

describe('the defaults a card is given', () => {
  it('fills every missing field', () => {
    // Caption and end date are passed as empty strings because they are tested for truthiness: an
    // empty text gets the default too, where `??` would keep it.
    const p = cardParamsOf(PolicyCardStruct.fromMap({ caption: '', end_date: '' }));
    expect(p).toMatchObject({
      caption: 'Insurance Policy',
      endDate: '-',
      productTypeId: 0,
      policyId: 0,
      quotationCount: 0,
      ctaValues: [],
      isPolicy: false,
      isExpired: false,
      isInRenewalPeriod: false,
    });
  });

  it.each([
    ['INSURANCE_POLICY', true],
    ['OTHER', false],
    ['NONSENSE', false],
  ])('document class %s is a policy: %s', (documentClass, isPolicy) => {
    expect(cardParamsOf(PolicyCardStruct.fromMap({ document_class: documentClass })).isPolicy).toBe(
      isPolicy,
    );
  });
});

describe('which front a card shows', () => {
  // The renewal period outranks the other two flags: an expired policy and even a non-policy show
  // the normal front while it is true.
  it.each([
    [true, false, false, 'normal'],
    [true, true, true, 'normal'],
    [true, true, false, 'expired'],
    [false, false, true, 'normal'],
    [false, true, false, 'notPolicy'],
    [false, false, false, 'notPolicy'],
  ] as const)(
    'policy %s, expired %s, renewal period %s: %s',
    (isPolicy, isExpired, isInRenewalPeriod, face) => {
      expect(cardFace({ isPolicy, isExpired, isInRenewalPeriod })).toBe(face);
    },
  );
});

/**
 * Unchanged, this is a card in its renewal period with three quotations and no accepted or issued
 * one: the badge counts "3" and the route carries just the policy id and caption.
 */
const base = {
  issuedQuotationId: 0,
  isInRenewalPeriod: true,
  hasMissingInfo: false,
  acceptedQuotationId: 0,
  quotationCount: 3,
  policyId: 101,
  caption: 'Kasko',
};

describe('the quotations badge', () => {
  // Several rows set more than one condition at once to prove precedence: issued id 9 wins
  // although the period is over and information is missing.
  it.each([
    [
      'an issued renewal, outside the period and missing info',
      { issuedQuotationId: 9, isInRenewalPeriod: false, hasMissingInfo: true },
      { kind: 'issued' },
    ],
    ['outside the renewal period', { isInRenewalPeriod: false }, { kind: 'none' }],
    [
      'missing info, even with quotations',
      { hasMissingInfo: true, acceptedQuotationId: 4 },
      { kind: 'missingInfo' },
    ],
    ['an accepted quotation', { acceptedQuotationId: 4 }, { kind: 'accepted', text: '1' }],
    ['quotations only', {}, { kind: 'count', text: '3' }],
    ['no quotations at all', { quotationCount: 0 }, { kind: 'count', text: '0' }],
  ])('%s', (_name, change, expected) => {
    // A partial match, because the issued and missing-info badges also carry a `textKey` that the
    // rows leave out.
    expect(quotationsBadge({ ...base, ...change })).toMatchObject(expected);
  });
});

describe('where the badge leads', () => {
  // A count of 0 returns null before any id is looked at, so issued id 9 does not open the list.
  it.each([
    ['no quotations', { quotationCount: 0, issuedQuotationId: 9 }, null],
    [
      'an accepted and an issued quotation: the accepted one only',
      { acceptedQuotationId: 4, issuedQuotationId: 9 },
      { policyId: 101, policyCaption: 'Kasko', acceptedQuotationId: 4 },
    ],
    [
      'an issued quotation',
      { issuedQuotationId: 9 },
      { policyId: 101, policyCaption: 'Kasko', issuedQuotationId: 9 },
    ],
    ['quotations only', {}, { policyId: 101, policyCaption: 'Kasko' }],
  ])('%s', (_name, change, expected) => {
    expect(quotationsRoute({ ...base, ...change })).toEqual(expected);
  });
});

describe('the back face', () => {
  // 669 and 670 sit on either side of the limit; 670 itself already gets the roomier layout.
  it.each([
    [669, 3, 2],
    [670, 4, 5],
  ])('a screen %i high shows %i calls to action %i apart', (height, count, gap) => {
    expect(backCtaLayout(height)).toEqual({ count, gap });
  });
});
