import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { NotificationStruct } from '@/backend/schema/structs';
import { HeaderModel } from '@/components/header_widget/header_model';
import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import type { DetailsPlaceholders } from '@/components/notification_details_widget/notification_details_widget';
import { markReadAndShow } from '@/components/notification_details_widget/open_notification';
import type { InboxNotificationComponentWidgetProps } from '@/pages/inbox/inbox_notification_component_widget';
import { getLocalizedDateTime } from '@/quillon/custom_functions';
import { QuillonModel } from '@/quillon/quillon_model';
import { sortedList } from '@/quillon/quillon_util';

export const kInboxPlaceholders: DetailsPlaceholders = {
  title: 'title',
  body: 'body_html',
  notificationType: 'notificationType',
};

/** Every notification, newest first by creation text; one without it counts as empty (last). */
export function inboxNotifications(
  notifications: readonly NotificationStruct[],
): NotificationStruct[] {
  return sortedList(notifications, (n) => n.createdAt, true);
}

export function inboxRowProps(
  notification: NotificationStruct,
  localeCode: string,
): InboxNotificationComponentWidgetProps {
  return {
    title: notification.title,
    body: notification.bodyHtml,
    date: getLocalizedDateTime(notification.createdAt, localeCode),
    isRead: notification.isRead,
  };
}

export class InboxModel extends QuillonModel {
  leftDrawerModel!: LeftDrawerModel;
  headerModel!: HeaderModel;
  mobileNavModel!: MobileNavModel;
  /** The answer of the last mark-read request. */
  markReadResponse: ApiCallResponse | null = null;

  // Frame models: drawer, header, then the bottom bar; disposed with this model.
  initState(): void {
    this.leftDrawerModel = this.createChild(LeftDrawerModel);
    this.headerModel = this.createChild(HeaderModel);
    this.mobileNavModel = this.createChild(MobileNavModel);
  }

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * A tap on a row, read or not: mark it on the backend and here, then show it. The app state
   * is told, so the bell of every screen (home's too) shows the new count at once.
   */
  async openNotification(notification: NotificationStruct): Promise<void> {
    await markReadAndShow(notification, kInboxPlaceholders, {
      onResponse: (response) => (this.markReadResponse = response),
      onMarked: () => this.rebuild(),
    });
    this.rebuild();
  }
}
