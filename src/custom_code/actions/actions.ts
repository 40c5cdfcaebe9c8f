import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { NotificationStruct, PolicyCardStruct } from '@/backend/schema/structs';

/** Newest first by creation time text; notifications without one come last. */
export function sortNotificationsNewestFirst(
  notifications: readonly NotificationStruct[],
): NotificationStruct[] {
  const key = (n: NotificationStruct) => n.createdAt ?? '';
  // Ascending by code units, then reversed, as the timestamps share one format.
  return [...notifications]
    .sort((a, b) => {
      const x = key(a);
      const y = key(b);
      return x < y ? -1 : x > y ? 1 : 0;
    })
    .reverse();
}

/**
 * Reloads the policy cards of `YQAppState.userId`; any answer whose body is an array is taken.
 * A failure keeps the cards as they are and marks the load failed.
 */
export async function getUserPolicies(): Promise<void> {
  const state = YQAppState.instance();
  const call = PostgreAPIGroup.getPolicyCall;
  const response = await call.call({ userId: String(state.userId) });
  const body = response.jsonBody;
  let cards: PolicyCardStruct[] | null = null;
  if (Array.isArray(body)) {
    try {
      cards = call.policyCards(body) ?? [];
    } catch (error) {
      // A failed answer is not checked by the pipeline; one it cannot read changes nothing.
      console.log(`The policies could not be read: ${String(error)}`);
    }
  }
  if (cards === null) {
    // Said once: a redraw is only owed when the wallet turns from known to unknown.
    if (!state.policiesLoadFailed) state.update(() => (state.policiesLoadFailed = true));
    return;
  }
  const loaded = cards;
  state.update(() => {
    state.policyCards = loaded;
    state.policiesLoadFailed = false;
  });
}

/**
 * Reloads the notifications, newest first; a failed answer leaves them as they are and marks
 * the load failed.
 */
export async function getUserNotifications(): Promise<void> {
  const state = YQAppState.instance();
  const call = PostgreAPIGroup.getUserNotificationsCall;
  const response = await call.call({ userId: state.userId });
  const list = response.succeeded ? call.notificationList(response.jsonBody) : null;
  const sorted = list === null || list === undefined ? null : sortNotificationsNewestFirst(list);
  if (sorted === null) {
    if (!state.notificationsLoadFailed) state.update(() => (state.notificationsLoadFailed = true));
    return;
  }
  state.update(() => {
    state.notifications = sorted;
    state.notificationsLoadFailed = false;
  });
}

/** Reloads the user's permissions from "$.data.permissions". */
export async function getUserPermissions(): Promise<void> {
  const state = YQAppState.instance();
  const call = PostgreAPIGroup.getUserPermissionsCall;
  const response = await call.call({ userId: state.userId });
  if (!response.succeeded) return;
  const record = call.permissions(response.jsonBody);
  if (!record) return;
  state.update(() => {
    state.userPermissions = record;
  });
}
