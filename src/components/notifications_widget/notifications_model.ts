import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { NotificationStruct } from '@/backend/schema/structs';
import type { DetailsPlaceholders } from '@/components/notification_details_widget/notification_details_widget';
import { markReadAndShow } from '@/components/notification_details_widget/open_notification';
import { UnreadNotificationsModel } from '@/components/notifications_widget/unread_notifications_model';
import { getLocalizedDateTime } from '@/quillon/values/custom_functions';
import { QuillonModel } from '@/quillon/models/quillon_model';
import { maybeHandleOverflow } from '@/quillon/values/text_overflow';
import { oneLineOfHtml } from '@/quillon/values/html_text';

export const kTitleLimit = 40;
export const kBodyLimit = 50;

export const kPopUpPlaceholders: DetailsPlaceholders = {
  title: 'title',
  body: 'body',
  notificationType: 'type',
};

/** The unread entries (read flag not true), in the list's own order, as the same records. */
export function unreadNotifications(
  notifications: readonly NotificationStruct[],
): NotificationStruct[] {
  return notifications.filter((n) => n.isRead !== true);
}

export type PopUpRowTexts = { title: string; body: string; date: string };

/** What a row of the pop-up shows: cut title and body, and the localised creation time. */
export function popUpRowTexts(notification: NotificationStruct, localeCode: string): PopUpRowTexts {
  return {
    title: maybeHandleOverflow(notification.title || 'title', kTitleLimit, { replacement: '…' }),
    body: maybeHandleOverflow(oneLineOfHtml(notification.bodyHtml) || 'body', kBodyLimit, {
      replacement: '…',
    }),
    date: getLocalizedDateTime(notification.createdAt, localeCode),
  };
}

export class NotificationsModel extends QuillonModel {
  unreadNotificationsModel!: UnreadNotificationsModel;
  /** The answer of the last mark-read request. */
  markReadResponse: ApiCallResponse | null = null;

  initState(): void {
    this.unreadNotificationsModel = this.createChild(UnreadNotificationsModel);
  }

  /** A tap on a row: mark it read here and on the backend, then show it. */
  async openNotification(notification: NotificationStruct): Promise<void> {
    await markReadAndShow(notification, kPopUpPlaceholders, {
      onResponse: (response) => (this.markReadResponse = response),
      // The app state was told: every header and list drops the entry at once.
      onMarked: () => {},
    });
    if (!this.isDisposed) this.updatePage();
  }
}
