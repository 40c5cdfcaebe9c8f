import { YQAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { NotificationStruct } from '@/backend/schema/structs';
import type { DetailsPlaceholders } from '@/components/notification_details_widget/notification_details_widget';
import { markReadAndShow } from '@/components/notification_details_widget/open_notification';
import type { InboxNotificationComponentWidgetProps } from '@/pages/inbox/inbox_notification_component_widget';
import { getLocalizedDateTime } from '@/quillon/values/custom_functions';
import { sortedList } from '@/quillon/values/list_util';
import { ScreenModel } from '@/components/scaffold/screen_model';
import { getUserNotifications } from '@/custom_code/actions/actions';
import { plainTextOfHtml } from '@/quillon/values/html_text';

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
    body: plainTextOfHtml(notification.bodyHtml),
    date: getLocalizedDateTime(notification.createdAt, localeCode),
    isRead: notification.isRead,
  };
}

export class InboxModel extends ScreenModel {
  protected readonly top = 'header';
  /** The answer of the last mark-read request. */
  markReadResponse: ApiCallResponse | null = null;

  constructor(private readonly reloadNotifications: () => Promise<void> = getUserNotifications) {
    super();
  }

  /** A reload of this screen's own is running. */
  reloading = false;

  /** Opened by its address (or reloaded) before home has loaded them, it reads them itself. */
  override initState(): void {
    super.initState();
    if (YQAppState.instance().notifications.length === 0) void this.reload();
  }

  /** Reads the notifications again (Try again after a failed load). */
  async reload(): Promise<void> {
    if (this.reloading) return;
    this.updatePage(() => (this.reloading = true));
    try {
      await this.reloadNotifications();
    } catch (error) {
      console.log(`Error reloading the notifications: ${String(error)}`);
    } finally {
      this.updatePage(() => (this.reloading = false));
    }
  }

  /** Known notifications are shown even when their reload failed; with none, the failure is told. */
  get loadFailed(): boolean {
    const app = YQAppState.instance();
    return !this.reloading && app.notificationsLoadFailed && app.notifications.length === 0;
  }

  /**
   * A tap on a row, read or not: mark it on the backend and here, then show it. The app state
   * is told, so the bell of every screen (home's too) shows the new count at once.
   */
  async openNotification(notification: NotificationStruct): Promise<void> {
    await markReadAndShow(notification, kInboxPlaceholders, {
      onResponse: (response) => (this.markReadResponse = response),
      onMarked: () => this.updatePage(),
    });
    this.updatePage();
  }
}
