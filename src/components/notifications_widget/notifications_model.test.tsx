/*
 * Tests the pop-up's logic without its screen: the filter for unread entries, the texts of a row,
 * and openNotification from the tap to the closed dialog. The last group runs the real marking and
 * dialog code on the shared app state and sets the backend's answer through answerMarkRead, so one
 * test can follow the record, the listeners and the dialog stack together.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import {
  NotificationsModel,
  popUpRowTexts,
  unreadNotifications,
} from '@/components/notifications_widget/notifications_model';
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

/**
 * Reset for each test; the code under test reaches the state through YQAppState.instance(), not
 * through a parameter.
 */
let state: YQAppState;
beforeEach(() => {
  state = YQAppState.resetForTest();
});
afterEach(closeDialogsAndRestoreMocks);

describe('unreadNotifications', () => {
  it.each([
    ['none at all', [], []],
    ['all read', [true, true], []],
    ['read, unread and a missing flag, in list order', [true, false, undefined], [1, 2]],
  ])('lists only entries whose read flag is not true: %s', (_case, flags, expected) => {
    // A flag of undefined leaves the is_read key out altogether. The ids are the list positions,
    // so the flags true, false, missing give ids 0, 1, 2 and the unread result 1, 2.
    const list = flags.map((isRead, i) =>
      note(isRead === undefined ? { notification_id: i } : { notification_id: i, is_read: isRead }),
    );
    const unread = unreadNotifications(list);
    expect(unread.map((n) => n.notificationId)).toEqual(expected);
    // The very records of the app state, so marking one marks the app-state entry.
    unread.forEach((n) => expect(list).toContain(n));
  });
});

describe('popUpRowTexts', () => {
  const x = (n: number) => 'x'.repeat(n);
  // The cases sit on both sides of each limit: a title of 40 passes whole and one of 41 becomes 40
  // plus the ellipsis, and the body does the same at 50 and 51. The last case expects the clock
  // time of its UTC input unchanged.
  it.each([
    ['a 40-character title whole', { title: x(40) }, 'title', x(40)],
    ['a 41-character title cut after 40', { title: x(41) }, 'title', `${x(40)}…`],
    ['an empty title as "title"', { title: '' }, 'title', 'title'],
    ['a missing title as "title"', {}, 'title', 'title'],
    ['a 50-character body whole', { body_html: x(50) }, 'body', x(50)],
    ['a 51-character body cut after 50', { body_html: x(51) }, 'body', `${x(50)}…`],
    ['an empty body as "body"', { body_html: '' }, 'body', 'body'],
    ['a missing date as "-"', {}, 'date', '-'],
    ['an unreadable date as such', { created_at: 'yesterday' }, 'date', 'Invalid Date Format'],
    [
      'a date in the locale',
      { created_at: '2026-03-03T09:30:00Z' },
      'date',
      'March 3, 2026 - 09:30',
    ],
  ] as const)('shows %s', (_case, fields, part, expected) => {
    expect(popUpRowTexts(note(fields), 'en')[part]).toBe(expected);
  });
});

describe('NotificationsModel.openNotification', () => {
  function seed() {
    const a = note({ notification_id: 1, title: 'A', is_read: true });
    const b = note({ notification_id: 2, title: 'B', is_read: false });
    const c = note({ notification_id: 3, title: 'C', is_read: false, notification_type: 'info' });
    state.notifications = [a, b, c];
    return { a, b, c };
  }

  it('marks only the tapped notification, tells every listener and opens its details', async () => {
    render(<DialogHost />);
    const { b, c } = seed();
    const send = answerMarkRead(200);
    const listener = jest.fn();
    state.addListener(listener);
    const model = createModel(null, NotificationsModel);

    let done = false;
    // Awaiting here would hang: openNotification settles only when the details close, which
    // happens further down. The done flag shows that it is still pending while the dialog is open.
    const opened = model.openNotification(c).then(() => void (done = true));
    await waitFor(() => expect(screen.getByTestId('notification_details', all)).toBeTruthy());

    expect(send).toHaveBeenCalledWith({ notificationId: 3 });
    expect(c.isRead).toBe(true);
    expect(b.isRead).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(unreadNotifications(state.notifications)).toEqual([b]);
    expect(screen.getByTestId('notification_details_title', all)).toHaveTextContent('C');
    expect(done).toBe(false);

    await act(async () => dialogStack.closeAll());
    await opened;
    expect(done).toBe(true);
  });

  it.each([
    ['a server error', 500],
    ['no connection', -1],
  ])('opens nothing and marks nothing after %s', async (_case, status) => {
    const { c } = seed();
    answerMarkRead(status);
    const listener = jest.fn();
    state.addListener(listener);
    const model = createModel(null, NotificationsModel);
    const rebuilt = jest.fn();
    model.addListener(rebuilt);

    // Can be awaited directly, since a refused mark returns before a dialog opens.
    await model.openNotification(c);

    expect(c.isRead).toBe(false);
    expect(dialogStack.all).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();
    // The answer is stored before it is judged, so a failure is kept too, and the page is rebuilt
    // once although nothing was marked.
    expect(model.markReadResponse?.statusCode).toBe(status);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('marks only the tapped one of two equal notifications', async () => {
    const first = note({ notification_id: 9, title: 'Same', created_at: '2026-01-01T00:00:00Z' });
    const second = note({ notification_id: 9, title: 'Same', created_at: '2026-01-01T00:00:00Z' });
    // Equal by value, id included, so the checks below pass only if marking goes by the record
    // itself and not by id or equals.
    expect(first.equals(second)).toBe(true);
    state.notifications = [first, second];
    answerMarkRead(200);
    const model = createModel(null, NotificationsModel);

    const opened = model.openNotification(second);
    await waitFor(() => expect(dialogStack.all).toHaveLength(1));
    act(() => dialogStack.closeAll());
    await opened;

    expect(state.notifications[0]).toBe(first);
    expect(first.isRead).toBe(false);
    expect(second.isRead).toBe(true);
  });

  it('sends a notification without an id as 0', async () => {
    state.notifications = [note({ title: 'no id' })];
    // The 404 ends the call before a dialog opens, so the test can await it and look at the
    // request alone.
    const send = answerMarkRead(404);
    await createModel(null, NotificationsModel).openNotification(state.notifications[0]!);
    expect(send).toHaveBeenCalledWith({ notificationId: 0 });
  });
});
