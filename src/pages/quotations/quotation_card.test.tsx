import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuotationStruct } from '@/backend/schema/structs';
import { QuotationCard } from '@/pages/quotations/quotation_card';
import type { CardVariant } from '@/pages/quotations/quotation_list_rules';
import { pushNamed } from '@/quillon/nav/nav';

jest.mock('@/quillon/nav/nav', () => ({
  ...jest.requireActual('@/quillon/nav/nav'),
  pushNamed: jest.fn(),
}));

const kDefaultLogo = 'https://cdn.example.com/default.png';

const offer = (fields: Record<string, unknown> = {}) =>
  QuotationStruct.fromMap({
    id: 5,
    product_name: 'Kasko Plus',
    provider_short_name: '',
    insurer_logo_url: '',
    score: '85',
    premium: 1234.5,
    currency_code: 'TRY',
    max_installment_number: 9,
    ...fields,
  });

function show(variant: CardVariant, fields: Record<string, unknown> = {}, scoresShown = true) {
  const onMark = jest.fn();
  const onRenew = jest.fn();
  render(
    <QuotationCard
      quotation={offer(fields)}
      variant={variant}
      scoresShown={scoresShown}
      defaultLogoUrl={kDefaultLogo}
      mark={{ selected: false, comparable: true, onPress: onMark }}
      onRenew={onRenew}
    />,
  );
  return { onMark, onRenew };
}

const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity ?? 1;

beforeEach(() => jest.mocked(pushNamed).mockClear());

describe('a quotation card', () => {
  it.each<[CardVariant, { mark: boolean; opens: boolean; renew: boolean; provider: string }]>([
    ['open', { mark: true, opens: true, renew: false, provider: '' }],
    ['acceptedHighlight', { mark: false, opens: true, renew: false, provider: '-' }],
    ['issuedHighlight', { mark: false, opens: false, renew: true, provider: '-' }],
    ['acceptedOther', { mark: false, opens: true, renew: false, provider: '' }],
    ['issuedOther', { mark: false, opens: false, renew: false, provider: '-' }],
  ])('%s: what it shows and what its controls open', (variant, expected) => {
    const { onMark, onRenew } = show(variant);

    expect(screen.queryByTestId('quotation_mark_5') !== null).toBe(expected.mark);
    if (expected.mark) {
      fireEvent.press(screen.getByTestId('quotation_mark_5'));
      expect(onMark.mock.calls).toEqual([[5]]);
    }

    fireEvent.press(screen.getByTestId('quotation_detail_5'));
    fireEvent.press(screen.getByTestId('quotation_score_5'));
    expect(jest.mocked(pushNamed).mock.calls).toEqual(
      expected.opens
        ? [
            ['QuotationDetail', { quotationId: 5 }],
            ['QuotationScore', { quotationId: 5 }],
          ]
        : [],
    );
    // An inert eye and score say so to screen readers and are drawn faded.
    for (const id of ['quotation_detail_5', 'quotation_score_5']) {
      expect(screen.getByTestId(id).props.accessibilityState?.disabled).toBe(!expected.opens);
      expect(opacityOf(id)).toBe(expected.opens ? 1 : 0.3);
    }

    expect(screen.queryByTestId('quotation_renew') !== null).toBe(expected.renew);
    if (expected.renew) {
      fireEvent.press(screen.getByTestId('quotation_renew'));
      expect(onRenew).toHaveBeenCalledTimes(1);
    }

    // The provider line: an empty name gives "-" on some cards and an empty line on others.
    expect(screen.queryByText('-') !== null).toBe(expected.provider === '-');
  });

  it('shows the product, the price with its installments and the score as received', () => {
    show('open', { score: '07' });
    expect(screen.getByText('Kasko Plus')).toBeTruthy();
    expect(screen.getByText('1.234,50 ₺')).toBeTruthy();
    expect(screen.getByText('9 Installment')).toBeTruthy();
    expect(screen.getByText('07')).toBeTruthy();
    expect(screen.getByTestId('quotation_score_5').props.accessibilityLabel).toMatch(/ 07$/);
  });

  it('a quotation without a score shows "-" in its score circle; unscored lists show none', () => {
    show('open', { score: '', product_name: 'P', provider_short_name: 'X' });
    expect(screen.getByText('-')).toBeTruthy();
    screen.unmount();
    show('open', {}, false);
    expect(screen.queryByTestId('quotation_score_5')).toBeNull();
  });

  it.each<[CardVariant, string | undefined]>([
    ['open', kDefaultLogo],
    ['acceptedHighlight', undefined],
    ['issuedHighlight', kDefaultLogo],
    ['acceptedOther', kDefaultLogo],
  ])('%s: a quotation without a logo shows the default logo or the placeholder', (variant, uri) => {
    show(variant);
    const logo = screen.getByTestId('quotation_logo_5', { includeHiddenElements: true });
    expect(logo.props.source?.uri).toBe(uri);
    // The provider's name stands beside it, so the logo adds nothing for a screen reader.
    expect(logo.props['aria-hidden']).toBe(true);
  });
});
