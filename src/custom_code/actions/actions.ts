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

/** Reloads the policy cards of `YQAppState.userId`; any answer whose body is an array is taken. */
export async function getUserPolicies(): Promise<void> {
  const state = YQAppState.instance();
  const call = PostgreAPIGroup.getPolicyCall;
  const response = await call.call({ userId: String(state.userId) });
  const body = response.jsonBody;
  if (!Array.isArray(body)) return;
  let cards: PolicyCardStruct[];
  try {
    cards = call.policyCards(body) ?? [];
  } catch (error) {
    // A failed answer is not checked by the pipeline; one it cannot read changes nothing.
    console.log(`The policies could not be read: ${String(error)}`);
    return;
  }
  state.update(() => {
    state.policyCards = cards;
  });
}

/** Reloads the notifications, newest first; a failed answer leaves them as they are. */
export async function getUserNotifications(): Promise<void> {
  const state = YQAppState.instance();
  const call = PostgreAPIGroup.getUserNotificationsCall;
  const response = await call.call({ userId: state.userId });
  if (!response.succeeded) return;
  const list = call.notificationList(response.jsonBody);
  if (list === null || list === undefined) return;
  const sorted = sortNotificationsNewestFirst(list);
  state.update(() => {
    state.notifications = sorted;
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
