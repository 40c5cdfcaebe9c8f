/*
 * Checks the details dialog kind by kind: which controls appear, how a summary is framed, what an
 * empty body shows, and how the dialog closes. The layout tests render the widget on its own from
 * shared base props, while the closing test goes through the dialog host, because only
 * showNotificationDetails gives the caller a promise to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { YQAppState } from '@/app_state';
import {
  NotificationDetailsWidget,
  showNotificationDetails,
  type NotificationDetailsWidgetProps,
} from '@/components/notification_details_widget/notification_details_widget';
import { DialogHost, dialogStack } from '@/quillon/dialogs/dialog_host';
import { kLightColours } from '@/quillon/theme/quillon_theme';

// The replacement must still return a promise, since the model chains a catch onto it when
// disposed with reload on.
jest.mock('@/custom_code/actions/actions', () => ({
  ...jest.requireActual('@/custom_code/actions/actions'),
  getUserNotifications: jest.fn(async () => undefined),
}));

/**
 * Read by default, so unmounting triggers no reload of the list.
 */
const base: NotificationDetailsWidgetProps = {
  title: 'Heads up',
  content: '',
  body: 'Something happened',
  notificationType: 'info',
  isRead: true,
  assessmentId: -1,
};

beforeEach(() => {
  YQAppState.resetForTest();
});
afterEach(() => act(() => dialogStack.closeAll()));

describe('NotificationDetailsWidget by kind', () => {
  // After the label and the overrides come three expectations: both assessment buttons, the
  // player, the no-audio notice. The last row has an audio address but kind "info", which proves
  // that the kind decides and not the content.
  it.each([
    [
      'an assessment offers Start and Not Now',
      { notificationType: 'assessment', assessmentId: 3 },
      true,
      false,
      false,
    ],
    [
      'a summary with audio plays it',
      { notificationType: 'summary', content: 'https://x/a.wav' },
      false,
      true,
      false,
    ],
    [
      'a summary without audio says so',
      { notificationType: 'summary', content: '' },
      false,
      false,
      true,
    ],
    [
      'any other kind shows text only',
      { notificationType: 'info', content: 'https://x/a.wav' },
      false,
      false,
      false,
    ],
  ])('%s', (_case, props, start, player, noAudio) => {
    render(<NotificationDetailsWidget {...base} {...props} />);
    expect(screen.queryByTestId('start_assessment_button') !== null).toBe(start);
    expect(screen.queryByTestId('not_now_button') !== null).toBe(start);
    expect(screen.queryByTestId('summary_audio_player') !== null).toBe(player);
    expect(screen.queryByTestId('no_audio_summary') !== null).toBe(noAudio);
  });

  it('frames a summary in the accent colour', () => {
    render(<NotificationDetailsWidget {...base} notificationType="summary" content="" />);
    const style = StyleSheet.flatten(screen.getByTestId('notification_details_bottom').props.style);
    expect(style.borderColor).toBe(kLightColours.accent3);
  });

  it('shows "body" for an empty body', () => {
    render(<NotificationDetailsWidget {...base} body="" />);
    expect(screen.getByTestId('notification_details_body')).toHaveTextContent('body');
  });

  it.each(['notification_details_close', 'not_now_button'])(
    'closes from %s and settles the caller',
    async (control) => {
      render(<DialogHost />);
      let closed = false;
      act(() => {
        // Not awaited, because the promise settles only once the dialog closes; the flag records
        // that moment.
        void showNotificationDetails({
          ...base,
          notificationType: 'assessment',
          assessmentId: 2,
        }).then(() => void (closed = true));
      });
      // The async act lets the promise callbacks behind the close run before the checks below.
      await act(async () =>
        fireEvent.press(screen.getByTestId(control, { includeHiddenElements: true })),
      );
      expect(dialogStack.all).toHaveLength(0);
      expect(closed).toBe(true);
    },
  );
});
