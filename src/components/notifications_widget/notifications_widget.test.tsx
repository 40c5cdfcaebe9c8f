/*
 * Renders the unread pop-up, alone or with the header and the dialog host, and follows taps
 * through to what the user sees. The widgets read the shared app state, so tests seed it before
 * rendering or change it through update afterwards. The backend call is a spy and navigation a
 * mock, which leaves the marking, list, badge and dialogs to run for real.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { NotificationStruct } from '@/backend/schema/structs';
import { HeaderWidget } from '@/components/header_widget/header_widget';
import { NotificationsWidget } from '@/components/notifications_widget/notifications_widget';
import { DialogHost, dialogStack, showDialog } from '@/quillon/dialogs/dialog_host';
import { pushNamed } from '@/quillon/nav/nav';

jest.mock('@/custom_code/actions/actions', () => ({
  ...jest.requireActual('@/custom_code/actions/actions'),
  getUserNotifications: jest.fn(async () => undefined),
}));
jest.mock('@/quillon/nav/nav', () => ({
  ...jest.requireActual('@/quillon/nav/nav'),
  pushNamed: jest.fn(),
}));

/**
 * Needed once a dialog is open, since queries can otherwise skip elements hidden from
 * accessibility.
 */
const all = { includeHiddenElements: true };
const note = (fields: Record<string, unknown>) => NotificationStruct.fromMap(fields);

let state: YQAppState;
beforeEach(() => {
  state = YQAppState.resetForTest();
});
// The dialog stack is shared between tests, so a dialog left open would show up in the next one.
afterEach(() => {
  act(() => dialogStack.closeAll());
  jest.restoreAllMocks();
});

/**
 * Entry 3 has no read flag and still counts as unread, so together with entry 2 the badge starts
 * at 2.
 */
function seedABC() {
  state.notifications = [
    note({ notification_id: 1, title: 'A', is_read: true }),
    note({ notification_id: 2, title: 'B', is_read: false }),
    note({ notification_id: 3, title: 'C' }),
  ];
}

describe('NotificationsWidget', () => {
  it('lists the unread ones only and drops a tapped one from the list and the badge', async () => {
    seedABC();
    jest
      .spyOn(PostgreAPIGroup.markNotificationAsReadCall, 'call')
      .mockResolvedValue(new ApiCallResponse({}, {}, 200));
    render(
      <>
        <HeaderWidget />
        <NotificationsWidget />
        <DialogHost />
      </>,
    );
    expect(screen.queryByTestId('notification_row_1')).toBeNull();
    expect(screen.getByTestId('notification_row_2')).toBeTruthy();
    expect(screen.getByTestId('notification_row_3')).toBeTruthy();
    expect(screen.getByTestId('notification_badge')).toHaveTextContent('2');

    await act(async () => fireEvent.press(screen.getByTestId('notification_row_3')));
    await waitFor(() => expect(screen.getByTestId('notification_details', all)).toBeTruthy());

    // Hidden elements are included so that null means the row is gone, not merely covered by the
    // dialog.
    expect(screen.queryByTestId('notification_row_3', all)).toBeNull();
    expect(screen.getByTestId('notification_row_2', all)).toBeTruthy();
    expect(screen.getByTestId('notification_badge', all)).toHaveTextContent('1');
  });

  it('keeps the row and opens nothing when the backend refuses the mark', async () => {
    seedABC();
    jest
      .spyOn(PostgreAPIGroup.markNotificationAsReadCall, 'call')
      .mockResolvedValue(new ApiCallResponse(null, {}, -1));
    render(
      <>
        <NotificationsWidget />
        <DialogHost />
      </>,
    );
    // The async act lets the refused answer arrive first; otherwise the row could still be there
    // simply because nothing had happened yet.
    await act(async () => fireEvent.press(screen.getByTestId('notification_row_3')));
    expect(screen.getByTestId('notification_row_3')).toBeTruthy();
    expect(screen.queryByTestId('notification_details', all)).toBeNull();
  });

  it.each([
    ['no notifications', []],
    ['every one read', [true, true]],
  ])('shows the empty state with %s', (_case, flags) => {
    // Two read entries filter down to nothing, which must look the same as an empty list.
    state.notifications = flags.map((isRead) => note({ is_read: isRead }));
    render(<NotificationsWidget />);
    expect(screen.getByTestId('unread_notifications_empty')).toBeTruthy();
  });

  it('follows a reload while it is open', () => {
    render(<NotificationsWidget />);
    expect(screen.getByTestId('unread_notifications_empty')).toBeTruthy();
    // Goes through update so that the mounted widget is told; act lets the redraw finish before
    // the check.
    act(() =>
      state.update(() => {
        state.notifications = [note({ notification_id: 77, title: 'new' })];
      }),
    );
    expect(screen.getByTestId('notification_row_77')).toBeTruthy();
  });

  it('View All opens the inbox at once and gets out of its way', () => {
    render(<DialogHost />);
    let popUp!: ReturnType<typeof showDialog>;
    // Opened with showDialog directly to keep the handle, whose isOpen tells at the end whether
    // the pop-up closed.
    act(() => {
      popUp = showDialog(() => <NotificationsWidget />);
    });
    fireEvent.press(screen.getByTestId('notifications_view_all', all));
    expect(pushNamed).toHaveBeenCalledWith('Inbox', undefined, {
      transitionInfo: { hasTransition: true, transitionType: 'fade', duration: 0 },
    });
    // Nothing is awaited between the press and this check, so the pop-up must close within the
    // press itself.
    expect(popUp.isOpen()).toBe(false);
  });
});
