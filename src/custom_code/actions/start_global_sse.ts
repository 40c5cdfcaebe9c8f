import { getUserNotifications, getUserPolicies } from '@/custom_code/actions/actions';
import { YQAppState } from '@/app_state';
import { getAuthManager } from '@/auth/custom_auth/custom_auth_manager';
import { karvelaConsumerAuthUserStream } from '@/auth/custom_auth/karvela_consumer_auth_user';
import {
  NotificationStream,
  type NotificationStreamStatus,
  type StreamSession,
} from '@/backend/api_requests/sse/notification_stream';
import { YQDevEnvironmentValues } from '@/environment_values';

import { hasNavigatorContext } from './has_navigator_context';

export { kSSERetryDelayMs } from '@/backend/api_requests/sse/notification_stream';
export { hasNavigatorContext };

/** The session as the stream sees it: a token only while signed in and not expired. */
export function currentStreamSession(): StreamSession {
  const auth = getAuthManager();
  let token: string | undefined;
  try {
    token = auth.isLoggedIn ? (auth.authenticationToken ?? undefined) : undefined;
  } catch {
    token = undefined;
  }
  return { token, userId: YQAppState.instance().userId };
}

function createStream(): NotificationStream {
  return new NotificationStream({
    endpoint: () => {
      const env = YQDevEnvironmentValues.instance;
      return { baseUrl: env.apiBaseUrl, apiKey: env.apiKey };
    },
    session: currentStreamSession,
    watchSession: (onChange) => karvelaConsumerAuthUserStream().subscribe(() => onChange()),
    deviceIdentifier: () => YQAppState.instance().deviceIdentifier,
    hasScreen: hasNavigatorContext,
    reloadNotifications: getUserNotifications,
    reloadPolicies: getUserPolicies,
  });
}

let stream: NotificationStream | undefined;

/** The app's one notification stream, made at its first use. */
export function notificationStream(): NotificationStream {
  return (stream ??= createStream());
}

/** Keeps the signed-in user's notification stream open; never throws. */
export async function startGlobalSSE(): Promise<void> {
  try {
    notificationStream().start();
  } catch (error) {
    console.log(`SSE start failed: ${String(error)}`);
  }
}

/** Closes the stream before a sign-out, so nothing runs on with the old session. */
export function stopGlobalSSE(): void {
  stream?.stop();
}

/** A read-only view of the stream, for tests and diagnostics. */
export function globalSSEStatus(): NotificationStreamStatus {
  return notificationStream().status();
}

/** For tests: back to the state of a fresh process. */
export function resetGlobalSSEForTesting(): void {
  stream?.dispose();
  stream = undefined;
}
