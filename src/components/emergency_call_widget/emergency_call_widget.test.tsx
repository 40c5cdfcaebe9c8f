/*
 * Renders the emergency sheet with fake timers and follows it from the tiles through the countdown
 * to the microphone, in English and Turkish. Most tests render the widget on its own; the last
 * group opens it through `openEmergencySheet` and a DialogHost to check the permission.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { EmergencyCallWidget } from '@/components/emergency_call_widget/emergency_call_widget';
import { openEmergencySheet } from '@/components/emergency_call_widget/open_emergency_sheet';
import { DialogHost, dialogStack } from '@/quillon/dialogs/dialog_host';
import {
  YQLocalizations,
  YQLocalizationsProvider,
} from '@/quillon/translations/internationalization';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => dialogStack.closeAll());
  jest.useRealTimers();
});

const all = { includeHiddenElements: true };

function renderSheet(languageCode: 'en' | 'tr') {
  render(
    <YQLocalizationsProvider value={new YQLocalizations({ languageCode })}>
      <EmergencyCallWidget />
    </YQLocalizationsProvider>,
  );
}

/**
 * Moves the fake clock inside `act`, so React has applied the resulting updates before the next
 * read.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the raw child of the text element, a number, which is why the expectations compare with 3
 * and not '3'.
 */
const shownNumber = () => screen.getByTestId('emergency_countdown_number', all).props.children;

describe('the emergency sheet', () => {
  it.each([
    ['en', ['Home', 'Health', 'Road', 'Other'], 'Emergency assistance request starting', 'Cancel'],
    ['tr', ['Konut', 'Sağlık', 'Yol', 'Diğer'], 'Acil yardım talebi başlatılıyor', 'İptal'],
  ] as const)('speaks %s', (language, tiles, notice, cancel) => {
    renderSheet(language);
    for (const text of tiles) expect(screen.getByText(text, all)).toBeTruthy();
    // The notice and Cancel exist only while counting, so a tile must be pressed before they can
    // be found.
    fireEvent.press(screen.getByTestId('emergency_tile_home', all));
    expect(screen.getByText(notice, all)).toBeTruthy();
    expect(screen.getByText(cancel, all)).toBeTruthy();
  });

  it.each([
    ['en', ['Home', 'Health', 'Road', 'Other']],
    ['tr', ['Konut', 'Sağlık', 'Yol', 'Diğer']],
  ] as const)(
    'shows the four kinds in %s in reading order, each choosing itself',
    (language, labels) => {
      renderSheet(language);
      // The pattern allows no second underscore after the prefix, so the inner
      // `emergency_tile_home_square` and its like are left out and the four tiles remain.
      const tiles = screen.getAllByTestId(/^emergency_tile_[a-z]+$/, all);
      expect(
        tiles.map((tile, i) => [
          tile.props.testID,
          within(tile).queryAllByText(labels[i]!, all).length > 0,
        ]),
      ).toEqual(['home', 'health', 'road', 'other'].map((id) => [`emergency_tile_${id}`, true]));
      // Index 2 is the road tile, so only the third flag below may be true.
      fireEvent.press(tiles[2]!);
      expect(
        screen
          .getAllByTestId(/^emergency_tile_[a-z]+$/, all)
          .map((tile) => tile.props.accessibilityState?.checked ?? tile.props['aria-checked']),
      ).toEqual([false, false, true, false]);
    },
  );

  it('counts 3-2-1-0 after a choice and then shows the microphone without Cancel', () => {
    renderSheet('en');
    expect(screen.getByTestId('emergency_choosing', all)).toBeTruthy();
    fireEvent.press(screen.getByTestId('emergency_tile_road', all));
    const shown = [shownNumber()];
    // The list starts with 3, and two steps of one second add 2 and 1.
    for (let i = 0; i < 2; i++) {
      tick(1000);
      shown.push(shownNumber());
    }
    expect(shown).toEqual([3, 2, 1]);
    // The third second ends the countdown and takes the number off the screen, so the check moves
    // on to the microphone.
    tick(1000);
    expect(screen.getByTestId('emergency_microphone', all)).toBeTruthy();
    expect(screen.queryByTestId('emergency_cancel', all)).toBeNull();
    // Locked: another tile does not start anything again.
    fireEvent.press(screen.getByTestId('emergency_tile_home', all));
    expect(screen.getByTestId('emergency_microphone', all)).toBeTruthy();
  });

  it('Cancel at 2 s goes back to choosing for good; a new choice counts from 3', () => {
    renderSheet('en');
    fireEvent.press(screen.getByTestId('emergency_tile_other', all));
    tick(2000);
    fireEvent.press(screen.getByTestId('emergency_cancel', all));
    // Two seconds had passed before Cancel; three more go well beyond the original end, so a
    // surviving timer would have shown the microphone by now.
    tick(3000);
    expect(screen.getByTestId('emergency_choosing', all)).toBeTruthy();
    expect(screen.queryByTestId('emergency_microphone', all)).toBeNull();
    fireEvent.press(screen.getByTestId('emergency_tile_health', all));
    expect(shownNumber()).toBe(3);
  });
});

describe('opening the sheet', () => {
  // Only the exact lower-case string 'true' opens the sheet; 'True' and the empty string do not.
  it.each([
    ['true', 1],
    ['false', 0],
    ['', 0],
    ['True', 0],
  ])('with the permission %j opens %i sheets', (permission, sheets) => {
    YQAppState.resetForTest().userPermissions.consumerEmergencyCallEnabled = permission;
    render(<DialogHost />);
    // `void` drops the returned value, so `act` stays synchronous instead of waiting on it.
    act(() => void openEmergencySheet());
    expect(screen.queryAllByTestId('emergency_call', all)).toHaveLength(sheets);
  });
});
