import { fireEvent, render, screen } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { LoginWidget } from '@/pages/login/login_widget';
import { YQLocalizations, YQLocalizationsProvider } from '@/quillon/internationalization';
import { setAppLanguage } from '@/quillon/quillon_util';

jest.mock('@/quillon/quillon_util', () => ({ setAppLanguage: jest.fn() }));

function renderLogin(languageCode: 'en' | 'tr') {
  render(
    <YQLocalizationsProvider value={new YQLocalizations({ languageCode })}>
      <LoginWidget />
    </YQLocalizationsProvider>,
  );
}

describe('sign-in placeholder language switch', () => {
  beforeEach(() => jest.mocked(setAppLanguage).mockClear());

  it('copies the locale into the app-state language when it starts', () => {
    YQAppState.instance().currentLanguage = 'tr';
    renderLogin('en');
    expect(screen.getByText('Get Started')).toBeTruthy();
    expect(YQAppState.instance().currentLanguage).toBe('en');
  });

  it('switches the locale every time but notifies the app state only on a change', () => {
    renderLogin('tr');
    expect(screen.getByText('Başlayın')).toBeTruthy();
    const app = YQAppState.instance();
    const notified = jest.fn();
    app.addListener(notified);

    fireEvent.press(screen.getByTestId('language_en'));
    expect(setAppLanguage).toHaveBeenLastCalledWith('en');
    expect(app.currentLanguage).toBe('en');
    expect(notified).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('language_en'));
    expect(setAppLanguage).toHaveBeenCalledTimes(2);
    expect(notified).toHaveBeenCalledTimes(1);
    app.removeListener(notified);
  });
});
