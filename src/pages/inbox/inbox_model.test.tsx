import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { YQAppState } from '@/app_state';
import { getUserNotifications } from '@/custom_code/actions/actions';
import { unreadCount } from '@/components/header_widget/header_model';
import { InboxModel, inboxNotifications, inboxRowProps } from '@/pages/inbox/inbox_model';
import { InboxWidget } from '@/pages/inbox/inbox_widget';
import { DialogHost, dialogStack } from '@/quillon/dialogs/dialog_host';
import { createModel } from '@/quillon/models/quillon_model';

import {
  all,
  answerMarkRead,
  closeDialogsAndRestoreMocks,
  note,
} from '../../../test/notification_fixtures';

jest.mock('@/custom_code/actions/actions', () => ({
  ...jest.requireActual('@/custom_code/actions/actions'),
  getUserNotifications: jest.fn(async () => undefined),
}));

let state: YQAppState;
beforeEach(() => {
  state = YQAppState.resetForTest();
});
afterEach(closeDialogsAndRestoreMocks);

describe('inboxNotifications', () => {
  it.each([
    [
      'later date first, whatever the list order',
      [
        [1, '2026-03-01T10:00:00Z'],
        [2, '2026-03-02T10:00:00Z'],
      ],
      [2, 1],
    ],
    [
      'a missing date last',
      [
        [1, undefined],
        [2, '2026-01-01T00:00:00Z'],
        [3, '2026-02-01T00:00:00Z'],
      ],
      [3, 2, 1],
    ],
    [
      'an empty date with the missing ones, last',
      [
        [1, ''],
        [2, '2026-01-01T00:00:00Z'],
      ],
      [2, 1],
    ],
  ] as const)('lists %s', (_case, rows, expected) => {
    const list = rows.map(([id, createdAt]) =>
      note(
        createdAt === undefined
          ? { notification_id: id }
          : { notification_id: id, created_at: createdAt },
      ),
    );
    const sorted = inboxNotifications(list);
    expect(sorted.map((n) => n.notificationId)).toEqual(expected);
    expect(list.map((n) => n.notificationId)).toEqual(rows.map(([id]) => id));
  });

  it('shows "-" as the date of a notification without one', () => {
    expect(inboxRowProps(note({}), 'en')).toEqual({
      title: '',
      body: '',
      date: '-',
      isRead: false,
    });
  });
});

describe('opening the inbox', () => {
  it.each([
    ['without notifications (opened by its address or reloaded) reads them', 0, 1],
    ['with the notifications home loaded asks nothing more', 1, 0],
  ])('%s', (_case, held, asked) => {
    state.notifications = Array.from({ length: held }, () => note({ notification_id: 1 }));
    jest.mocked(getUserNotifications).mockClear();
    createModel(null, InboxModel);
    expect(getUserNotifications).toHaveBeenCalledTimes(asked);
  });
});

describe('InboxModel.openNotification', () => {
  it('marks only the tapped one of two with the same date and tells the app state', async () => {
    const first = note({ notification_id: 4, title: 'Twin', created_at: '2026-02-02T00:00:00Z' });
    const second = note({ notification_id: 4, title: 'Twin', created_at: '2026-02-02T00:00:00Z' });
    state.notifications = [first, second];
    answerMarkRead(200);
    const appListener = jest.fn();
    state.addListener(appListener);
    const model = createModel(null, InboxModel);

    const [tapped, other] = inboxNotifications(state.notifications);
    const opened = model.openNotification(tapped!);
    await waitFor(() => expect(dialogStack.all).toHaveLength(1));
    act(() => dialogStack.closeAll());
    await opened;

    expect(tapped!.isRead).toBe(true);
    expect(other!.isRead).toBe(false);
    expect(state.notifications[0]).toBe(first);
    expect(state.notifications[1]).toBe(second);
    // Every bell follows: the home screen under the inbox shows the new count too.
    expect(appListener).toHaveBeenCalled();
    expect(unreadCount(state.notifications)).toBe(1);
  });

  it.each([
    ['a server error', 500],
    ['no connection', -1],
  ])('marks nothing and opens nothing after %s', async (_case, status) => {
    const n = note({ notification_id: 5 });
    state.notifications = [n];
    answerMarkRead(status);
    await createModel(null, InboxModel).openNotification(n);
    expect(n.isRead).toBe(false);
    expect(dialogStack.all).toHaveLength(0);
  });
});

describe('InboxWidget', () => {
  const opacityOf = (id: string) =>
    StyleSheet.flatten(
      screen.getAllByTestId('inbox_notification_card', all)[
        screen.getAllByTestId(/^inbox_row_/, all).findIndex((r) => r.props.testID === id)
      ]!.props.style,
    ).opacity;

  it('dims read rows, and a tapped unread row dims and lowers its own badge', async () => {
    state.notifications = [
      note({
        notification_id: 1,
        title: 'new',
        is_read: false,
        created_at: '2026-03-02T00:00:00Z',
      }),
      note({ notification_id: 2, title: 'old', is_read: true, created_at: '2026-03-01T00:00:00Z' }),
    ];
    answerMarkRead(200);
    render(
      <>
        <InboxWidget />
        <DialogHost />
      </>,
    );
    expect(opacityOf('inbox_row_1')).toBe(1);
    expect(opacityOf('inbox_row_2')).toBe(0.55);
    expect(screen.getByTestId('notification_badge')).toHaveTextContent('1');

    await act(async () => fireEvent.press(screen.getByTestId('inbox_row_1')));
    await waitFor(() => expect(screen.getByTestId('notification_details', all)).toBeTruthy());

    expect(opacityOf('inbox_row_1')).toBe(0.55);
    expect(screen.queryByTestId('notification_badge', all)).toBeNull();
  });

  it('opens a read row again, with the inbox placeholders for an empty title and body', async () => {
    state.notifications = [note({ notification_id: 3, is_read: true })];
    const send = answerMarkRead(200);
    render(
      <>
        <InboxWidget />
        <DialogHost />
      </>,
    );
    expect(screen.getByTestId('inbox_notification_title')).toHaveTextContent('-');

    await act(async () => fireEvent.press(screen.getByTestId('inbox_row_3')));
    await waitFor(() => expect(screen.getByTestId('notification_details', all)).toBeTruthy());
    expect(send).toHaveBeenCalledWith({ notificationId: 3 });
    expect(screen.getByTestId('notification_details_title', all)).toHaveTextContent('title');
    expect(screen.getByTestId('notification_details_body', all)).toHaveTextContent('body_html');
  });

  it('shows the title over an empty list when there are no notifications', () => {
    render(<InboxWidget />);
    expect(screen.getByRole('header')).toBeTruthy();
    expect(screen.queryAllByTestId(/^inbox_row_/)).toHaveLength(0);
  });
});

describe('a failed notifications load', () => {
  it('shows the failure state, not an empty inbox, and Try again shows the list', async () => {
    state.notificationsLoadFailed = true;
    const reload = jest.mocked(getUserNotifications);
    reload.mockClear();
    render(<InboxWidget />);
    await waitFor(() => expect(screen.getByTestId('inbox_load_failure')).toBeTruthy());
    expect(screen.queryByTestId('inbox_list')).toBeNull();

    reload.mockImplementationOnce(async () => {
      state.update(() => {
        state.notifications = [note({ notification_id: 5, title: 'back' })];
        state.notificationsLoadFailed = false;
      });
    });
    await act(async () => fireEvent.press(screen.getByTestId('load_failure_retry')));
    await waitFor(() => expect(screen.getByTestId('inbox_row_5')).toBeTruthy());
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('keeps the known notifications when their reload failed', () => {
    state.notificationsLoadFailed = true;
    state.notifications = [note({ notification_id: 6 })];
    render(<InboxWidget />);
    expect(screen.queryByTestId('inbox_load_failure')).toBeNull();
    expect(screen.getByTestId('inbox_row_6')).toBeTruthy();
  });
});
