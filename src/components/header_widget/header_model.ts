import { QuillonModel } from '@/quillon/models/quillon_model';

export class HeaderModel extends QuillonModel {}

/** Unread: `isRead` is not true (false or missing). The header and the pop-up count alike. */
export function unreadCount(
  notifications: readonly ({ isRead?: boolean | null } | null | undefined)[],
): number {
  return notifications.filter((n) => n != null && n.isRead !== true).length;
}
