import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ForceVersionUpdateMessageWidget } from '@/pages/login/force_version_update_message_widget/force_version_update_message_widget';
import {
  YQLocalizations,
  YQLocalizationsProvider,
} from '@/quillon/translations/internationalization';
import { ThemeModeProvider } from '@/quillon/theme/quillon_theme';

function renderCard(
  props: { currentVersion?: string | null; latestVersion?: string | null },
  mode: 'light' | 'dark' = 'light',
) {
  render(
    <ThemeModeProvider mode={mode}>
      <YQLocalizationsProvider value={new YQLocalizations({ languageCode: 'en' })}>
        <ForceVersionUpdateMessageWidget
          {...props}
          storeUrl="https://play.google.com/store/apps/details?id=app.karvela.customer"
          width={390}
          height={800}
        />
      </YQLocalizationsProvider>
    </ThemeModeProvider>,
  );
}

function flatStyle(style: unknown): Record<string, unknown> {
  return [style]
    .flat(Infinity)
    .reduce<Record<string, unknown>>((a, s) => ({ ...a, ...(s as object) }), {});
}

describe('forced-update card', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['1.2.9', '1.2.9'],
    [' 1.0 beta', ' 1.0 beta'],
  ])('shows the version %j as %j', (version, shown) => {
    renderCard({ currentVersion: version, latestVersion: version });
    expect(screen.getByTestId('force_update_current').props.children).toBe(shown);
    expect(screen.getByTestId('force_update_latest').props.children).toBe(shown);
  });

  it('every tap on Update Now opens the store page, and the card stays', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderCard({ currentVersion: '1.0.0', latestVersion: '2.0.0' });
    fireEvent.press(screen.getByText('Update Now'));
    fireEvent.press(screen.getByText('Update Now'));
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenLastCalledWith(
      'https://play.google.com/store/apps/details?id=app.karvela.customer',
    );
    expect(screen.getByTestId('force_update_card')).toBeTruthy();
  });

  it('a store address that cannot be opened is swallowed without closing the card', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
    renderCard({ currentVersion: '1.0.0', latestVersion: '2.0.0' });
    fireEvent.press(screen.getByText('Update Now'));
    await Promise.resolve();
    expect(screen.getByTestId('force_update_card')).toBeTruthy();
  });

  it('keeps its white card and dark texts in the dark theme', () => {
    renderCard({ currentVersion: '1.0.0' }, 'dark');
    expect(flatStyle(screen.getByTestId('force_update_card').props.style).backgroundColor).toBe(
      '#ffffff',
    );
    expect(flatStyle(screen.getByText('Update Required!').props.style).color).toBe('#101213');
    expect(flatStyle(screen.getByTestId('force_update_current').props.style).color).toBe('#101213');
  });
});
