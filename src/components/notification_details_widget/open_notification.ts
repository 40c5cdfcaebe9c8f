import { YQAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { NotificationStruct } from '@/backend/schema/structs';
import {
  markReadInAppState,
  markReadSucceeded,
  sendMarkRead,
} from '@/components/notification_details_widget/mark_notification_read';
import {
  notificationDetailsProps,
  showNotificationDetails,
  type DetailsPlaceholders,
} from '@/components/notification_details_widget/notification_details_widget';

export type OpenNotificationHooks = {
  /** Gets the mark-read answer as soon as it arrives. */
  onResponse: (response: ApiCallResponse) => void;
  /** Runs once the entry is marked read here, before the details show. */
  onMarked: () => void;
};

/** A tap on a notification: mark it on the backend and here, then show its details. */
export async function markReadAndShow(
  notification: NotificationStruct,
  placeholders: DetailsPlaceholders,
  { onResponse, onMarked }: OpenNotificationHooks,
): Promise<void> {
  const response = await sendMarkRead(notification);
  onResponse(response);
  if (!markReadSucceeded(response)) return;
  markReadInAppState(YQAppState.instance(), notification);
  onMarked();
  await showNotificationDetails(notificationDetailsProps(notification, placeholders));
}
