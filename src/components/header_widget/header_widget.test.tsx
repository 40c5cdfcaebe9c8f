/*
 * Covers the path from stored notifications to what the header shows and speaks. The counting and
 * label functions are checked alone first, then HeaderWidget is rendered against the shared app
 * state. Those rendering tests fill the state before rendering and make later changes through
 * `update` inside `act`, so the re-render has finished before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { NotificationStruct } from '@/backend/schema/structs';
import { bellLabel, unreadCount } from '@/components/header_widget/header_model';
import { HeaderWidget } from '@/components/header_widget/header_widget';
import {
  YQLocalizations,
  YQLocalizationsProvider,
} from '@/quillon/translations/internationalization';

// The recorder is not under test here; keep its platform module out of the way.

const note = (isRead?: boolean) =>
  NotificationStruct.fromMap(isRead === undefined ? {} : { is_read: isRead });

describe('unreadCount', () => {
  // An `undefined` flag builds a notification without `is_read`, which counts as unread; so true,
  // false, undefined gives 2.
  it.each([
    ['no notifications', [], 0],
    ['all read', [true, true], 0],
    ['read, unread and missing flag', [true, false, undefined], 2],
    ['none read', [false, undefined, false], 3],
  ])('does not count read ones as unread: %s', (_case, flags, expected) => {
    expect(unreadCount(flags.map(note))).toBe(expected);
  });
});

describe('bellLabel', () => {
  const en = new YQLocalizations({ languageCode: 'en' });
  const tr = new YQLocalizations({ languageCode: 'tr' });
  // A count of 0 takes the plain name with no number; the others fill the count into the
  // language's own sentence.
  it.each([
    [en, 0, 'Notifications'],
    [en, 2, 'Notifications, 2 unread'],
    [en, 12, 'Notifications, 12 unread'],
    [tr, 0, 'Bildirimler'],
    [tr, 3, 'Bildirimler, 3 okunmamış'],
  ])('names the bell with the count its badge shows (%#)', (texts, count, expected) => {
    expect(bellLabel(count, (key) => texts.getText(key))).toBe(expected);
  });
});

describe('HeaderWidget badge', () => {
  let appState: YQAppState;
  // The app state is shared, so it is replaced before each test to keep one test's notifications
  // and brand colour out of the next.
  beforeEach(() => {
    appState = YQAppState.resetForTest();
  });

  it('shows no badge when every notification is read', () => {
    appState.notifications = [note(true), note(true)];
    render(<HeaderWidget />);
    expect(screen.queryByTestId('notification_badge')).toBeNull();
  });

  it('follows a mark-read announced through update at once', () => {
    appState.notifications = [note(true), note(false), note(undefined)];
    render(<HeaderWidget />);
    expect(screen.getByTestId('notification_badge')).toHaveTextContent('2');

    act(() =>
      appState.update(() => {
        // The flag changes inside the same array and object, so no reference differs afterwards.
        // The badge drops from 2 to 1 because `update` announces the change and the count is
        // worked out again.
        appState.notifications[1]!.isRead = true;
      }),
    );
    expect(screen.getByTestId('notification_badge')).toHaveTextContent('1');
  });

  it("says the unread count in the bell's name, in the chosen language", () => {
    appState.notifications = [note(false), note(undefined), note(true)];
    // The provider sets Turkish for this render; the unread flags false and missing make 2, and
    // marking the first as read leaves 1.
    render(
      <YQLocalizationsProvider value={new YQLocalizations({ languageCode: 'tr' })}>
        <HeaderWidget />
      </YQLocalizationsProvider>,
    );
    expect(screen.getByTestId('notification_bell')).toHaveProp(
      'accessibilityLabel',
      'Bildirimler, 2 okunmamış',
    );
    expect(screen.getByTestId('drawer_button')).toHaveProp('accessibilityLabel', 'Menü');
    act(() =>
      appState.update(() => {
        appState.notifications[0]!.isRead = true;
      }),
    );
    expect(screen.getByTestId('notification_bell')).toHaveProp(
      'accessibilityLabel',
      'Bildirimler, 1 okunmamış',
    );
  });

  // An unparsable or empty primary colour must fall back to #8377F3, while a valid one is used as
  // given.
  it.each([
    ['not a colour', 'not-a-colour', '#8377F3'],
    ['empty', '', '#8377F3'],
    ['a brand colour', '#ff0000', '#ff0000'],
  ])('draws the badge in the brand colour, default when %s', (_case, primary, expected) => {
    appState.notifications = [note(false)];
    appState.whiteLabelAttributes.primaryColor = primary;
    render(<HeaderWidget />);
    const badge = screen.getByTestId('notification_badge');
    // Takes the first style entry that has a background colour. `in` throws on entries that are
    // not objects, so the badge's style has to stay an array of objects for this lookup. Both
    // sides are lower-cased because the case of the hex digits does not matter.
    expect(
      String(
        badge.props.style.find((s: object) => 'backgroundColor' in s).backgroundColor,
      ).toLowerCase(),
    ).toBe(expected.toLowerCase());
  });
});
