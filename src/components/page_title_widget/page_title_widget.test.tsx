import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { YQAppState } from '@/app_state';
import { MobileNavWidget } from '@/components/mobile_nav_widget/mobile_nav_widget';
import { PageTitleWidget } from '@/components/page_title_widget/page_title_widget';
import { PolicyRenewalChipWidget } from '@/components/policy_renewal_chip_widget/policy_renewal_chip_widget';
import { QuotationsBadgeWidget } from '@/components/quotations_badge_widget/quotations_badge_widget';
import {
  YQLocalizations,
  YQLocalizationsProvider,
} from '@/quillon/translations/internationalization';

beforeEach(() => YQAppState.resetForTest());

// Icon-only controls: a screen reader finds them by a name in the app language, never by the
// test id they carry.
describe('spoken names of icon controls', () => {
  const views: Record<string, () => ReactElement> = {
    'page title close': () => <PageTitleWidget title="Policy" />,
    'nav microphone': () => <MobileNavWidget onRecordingDone={async () => {}} />,
    'renewal chip': () => (
      <PolicyRenewalChipWidget
        endDate="01/01/2026"
        newPolicyEndDate="01/01/2027"
        renewable
        onApprove={() => {}}
      />
    ),
    'missing-information badge': () => (
      <QuotationsBadgeWidget
        badge={{ kind: 'missingInfo', textKey: 'unus570l' }}
        onPress={() => {}}
      />
    ),
  };

  it.each([
    ['page title close', 'close_page', 'Close', 'Kapat'],
    ['nav microphone', 'voice_request_button', 'Ask by voice', 'Sesli sor'],
    ['renewal chip', 'policy_renewal_chip', 'Approve renewal', 'Yenilemeyi onayla'],
    [
      'missing-information badge',
      'quotations_badge_missingInfo',
      'Complete your policy information',
      'Poliçe bilgilerinizi tamamlayın',
    ],
  ])('%s is "%s" by id and named in English and Turkish', (view, testID, en, tr) => {
    for (const [languageCode, name, other] of [
      ['en', en, tr],
      ['tr', tr, en],
    ] as const) {
      const { unmount } = render(
        <YQLocalizationsProvider value={new YQLocalizations({ languageCode })}>
          {views[view]!()}
        </YQLocalizationsProvider>,
      );
      expect(screen.getByLabelText(name)).toBe(screen.getByTestId(testID));
      expect(screen.queryByLabelText(other)).toBeNull();
      expect(screen.queryByLabelText(testID)).toBeNull();
      unmount();
    }
  });
});
