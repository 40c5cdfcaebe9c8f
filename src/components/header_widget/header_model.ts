import { QuillonModel } from '@/quillon/models/quillon_model';
import type { TranslationKey } from '@/quillon/translations/translations';

export class HeaderModel extends QuillonModel {}

/** Unread: `isRead` is not true (false or missing). The header and the pop-up count alike. */
export function unreadCount(
  notifications: readonly ({ isRead?: boolean | null } | null | undefined)[],
): number {
  return notifications.filter((n) => n != null && n.isRead !== true).length;
}

/** The bell's spoken name: it says the count its badge shows, so a screen reader hears it too. */
export function bellLabel(count: number, getText: (key: TranslationKey) => string): string {
  if (count <= 0) return getText('7mkdugpc');
  return getText('hdrbell1').replace('{count}', String(count));
}
