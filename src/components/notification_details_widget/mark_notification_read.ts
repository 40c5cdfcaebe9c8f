import type { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { NotificationStruct } from '@/backend/schema/structs';

/** Tells the backend the notification was read; a notification without an id is sent as 0. */
export function sendMarkRead(notification: NotificationStruct): Promise<ApiCallResponse> {
  return PostgreAPIGroup.markNotificationAsReadCall.call({
    notificationId: notification.notificationId,
  });
}

/** Only a missing answer or a 2xx status counts as marked. */
export function markReadSucceeded(response: ApiCallResponse | null | undefined): boolean {
  return response == null || response.succeeded;
}

/**
 * Marks this very record read in `notifications` and tells the app state's listeners, so every
 * badge and list follows. The entry is found by identity: two notifications with equal fields
 * must not be confused.
 */
export function markReadInAppState(state: YQAppState, notification: NotificationStruct): void {
  state.update(() => {
    const index = state.notifications.indexOf(notification);
    if (index < 0) {
      // A reload replaced the list while the request was out; the held record still reads as read.
      notification.isRead = true;
      return;
    }
    state.updateNotificationsAtIndex(index, (entry) => {
      entry.isRead = true;
      return entry;
    });
  });
}
