import { getUserNotifications, getUserPolicies } from '@/actions/actions';
import { StreamGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiManager } from '@/backend/api_requests/api_manager';
import {
  listenToResponseStream,
  type ResponseStreamMessage,
  type ResponseStreamSubscription,
} from '@/backend/api_requests/api_streaming';
import { NotificationStruct } from '@/backend/schema/structs';
import { YQAppState } from '@/app_state';
import { loggedIn } from '@/auth/custom_auth/auth_util';
import { karvelaConsumerAuthUserStream } from '@/auth/custom_auth/karvela_consumer_auth_user';
import { YQDevEnvironmentValues } from '@/environment_values';
import { appNavigatorKey } from '@/quillon/nav/nav';

export const kSSERetryDelayMs = 5000;

export type SSELogType =
  | 'client_sse_connection_attempt'
  | 'client_sse_connection_established'
  | 'client_sse_initialization_failed'
  | 'client_sse_connection_error'
  | 'client_sse_connection_closed'
  | 'client_sse_notification_received'
  | 'client_sse_context_missing'
  | 'client_sse_policy_refresh_executed'
  | 'client_sse_policy_block_error';

/** The open connection; `cancel` aborts its request. */
interface SSESubscription {
  cancel(): void;
}

let connectionId = '';
let isConnected = false;
let sseSubscription: SSESubscription | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
/** Set by sign-out; the next start with a live session clears it. */
let stoppedAtSignOut = false;
/** Watches the session after a stop, to bring the stream back with the next sign-in. */
let stopSignInWatch: (() => void) | undefined;
/** Bumped whenever a connection is closed, so a late answer of an old one is ignored. */
let generation = 0;

/** Whether a screen is mounted, so that reloads have somewhere to show. */
export function hasNavigatorContext(): boolean {
  try {
    return appNavigatorKey.isReady();
  } catch {
    return false;
  }
}

export interface GlobalSSEStatus {
  readonly connected: boolean;
  readonly pendingRetry: boolean;
  readonly connectionId: string;
  readonly stopped: boolean;
}

/** A read-only view of the stream, for tests and diagnostics. */
export function globalSSEStatus(): GlobalSSEStatus {
  return {
    connected: isConnected,
    pendingRetry: retryTimer !== undefined,
    connectionId,
    stopped: stoppedAtSignOut,
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

async function _logSSE(message: string, type: SSELogType): Promise<void> {
  try {
    const state = YQAppState.instance();
    await StreamGroup.addSSELogCall.call({
      type,
      userId: state.userId,
      deviceIdentifier: state.deviceIdentifier,
      correlationId: connectionId,
      data: message,
    });
  } catch (error) {
    console.log(`Log API Hatası: ${errorText(error)}`);
  }
}

function log(message: string, type: SSELogType): void {
  void _logSSE(message, type);
}

function closeConnection(): void {
  isConnected = false;
  generation++;
  const subscription = sseSubscription;
  sseSubscription = undefined;
  subscription?.cancel();
}

function _handleDisconnect(): void {
  closeConnection();
  // One pending retry at most: every extra start while nobody is signed in (each return
  // to the foreground) used to arm another endless chain of timers.
  if (retryTimer !== undefined) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void startGlobalSSE();
  }, kSSERetryDelayMs);
}

type NotificationJson = Record<string, unknown>;

function optional<T>(
  json: NotificationJson,
  key: string,
  check: (v: unknown) => v is T,
  what: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`"${key}" is not ${what}`);
  return value;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

// JSON.parse reads 5.0 as the integer 5; the ids must have been written as integers. The quote
// before the key is not escaped, so a key named inside a text does not count.
const kRealId = /(?<!\\)"(notification_id|user_id)"\s*:\s*-?\d+(?:\.\d*|[eE][+-]?\d+)/;

/** Reads the pushed notification; a value of another kind fails the event. */
function _mapJsonToStruct(json: NotificationJson): NotificationStruct {
  return new NotificationStruct({
    notificationId: optional(json, 'notification_id', isInt, 'an integer'),
    userId: optional(json, 'user_id', isInt, 'an integer'),
    title: optional(json, 'title', isText, 'a text') ?? '',
    bodyHtml: optional(json, 'body_html', isText, 'a text') ?? '',
    notificationType: optional(json, 'notification_type', isText, 'a text') ?? '',
    isRead: optional(json, 'is_read', isFlag, 'a flag') ?? false,
    visible: optional(json, 'visible', isFlag, 'a flag') ?? true,
    content: optional(json, 'content', isText, 'a text') ?? '',
    createdAt: optional(json, 'created_at', isText, 'a text') ?? '',
    updatedAt: optional(json, 'updated_at', isText, 'a text') ?? '',
  });
}

async function handleEvent(message: ResponseStreamMessage): Promise<void> {
  const event = message.serverSentEvent;
  if (event.event !== 'notification_created' || event.data.length === 0) return;
  try {
    const decoded: unknown = JSON.parse(event.data);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('the event data is not a JSON object');
    }
    const value = (decoded as Record<string, unknown>)['notification'];
    if (value === undefined || value === null) return;
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('"notification" is not an object');
    }
    const real = kRealId.exec(event.data);
    if (real) throw new TypeError(`"${real[1]}" is not an integer`);
    const notification = _mapJsonToStruct(value as NotificationJson);
    const type = notification.notificationType;
    const id = notification.hasNotificationId() ? notification.notificationId : 0;
    log(`Type: ${type}, ID: ${id}`, 'client_sse_notification_received');

    const hasContext = hasNavigatorContext();
    if (!hasContext) {
      log('Context missing for getUserNotifications', 'client_sse_context_missing');
    } else {
      console.log('SSE: Yeni bildirim geldi. getUserNotifications Action Block çağrılıyor.');
      try {
        await getUserNotifications();
      } catch (error) {
        console.log(`SSE Action Block (Notifications) Error: ${errorText(error)}`);
      }
    }

    if (type === 'ingestion_completed' || type === 'ingestion_failed') {
      console.log('SSE: Poliçe trigger geldi. Action Block çağrılıyor.');
      if (!hasContext) {
        log(
          'Could not find valid context to run Policy Action Block.',
          'client_sse_context_missing',
        );
      } else {
        try {
          await getUserPolicies();
          log(
            'Action Block executed successfully via SSE trigger.',
            'client_sse_policy_refresh_executed',
          );
        } catch (error) {
          log(errorText(error), 'client_sse_policy_block_error');
        }
      }
    }
  } catch (error) {
    console.log(`SSE İşleme Hatası: ${errorText(error)}`);
  }
}

/** Opens the stream request; failures and the end arrive through the handlers. */
function subscribe(
  url: string,
  headers: Record<string, string>,
  handlers: {
    onEvent: (message: ResponseStreamMessage) => void;
    onError: (error: unknown) => void;
    onDone: () => void;
  },
): SSESubscription {
  new URL(url); // an address that does not parse fails the start itself
  const abortController = new AbortController();
  let stream: ResponseStreamSubscription | undefined;
  let cancelled = false;
  void (async () => {
    try {
      const response = await ApiManager.instance.fetchImpl(url, {
        method: 'GET',
        // The session token goes with the stream like with every other request.
        headers: ApiManager.wireHeaders(headers),
        signal: abortController.signal,
      });
      if (cancelled) {
        response.body?.cancel().catch(() => undefined);
        return;
      }
      if (response.status < 200 || response.status > 299 || !response.body) {
        response.body?.cancel().catch(() => undefined);
        handlers.onError(new Error(`Stream answered with status ${response.status}`));
        return;
      }
      stream = listenToResponseStream(response.body, {
        onData: handlers.onEvent,
        onError: handlers.onError,
        onDone: handlers.onDone,
      });
    } catch (error) {
      if (!cancelled) handlers.onError(error);
    }
  })();
  return {
    cancel() {
      cancelled = true;
      abortController.abort();
      void stream?.cancel();
    },
  };
}

/**
 * Keeps the one notification stream of the signed-in user open. Safe to call at any time:
 * while connected it only renews the connection id.
 */
export async function startGlobalSSE(): Promise<void> {
  const env = YQDevEnvironmentValues.instance;
  const apiBaseUrl = env.apiBaseUrl;
  const apiKey = env.apiKey;
  const userId = YQAppState.instance().userId;
  connectionId = `sse-${Date.now()}`;

  if (stoppedAtSignOut) {
    // After a sign-out only the next sign-in opens the stream again.
    if (!safeLoggedIn()) return;
    stoppedAtSignOut = false;
    stopSignInWatch?.();
    stopSignInWatch = undefined;
  }
  if (userId < 1) {
    _handleDisconnect();
    return;
  }
  if (isConnected) return;

  const base = apiBaseUrl.endsWith('/') ? apiBaseUrl.slice(0, -1) : apiBaseUrl;
  const url = `${base}/v2/notifications/stream?user_id=${userId}`;
  log(`Connecting to ${url}`, 'client_sse_connection_attempt');
  try {
    const mine = generation;
    const current = () => mine === generation;
    sseSubscription = subscribe(
      url,
      {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Accept: 'text/event-stream',
        'ZR-API-Key': apiKey,
      },
      {
        onEvent: (message) => {
          if (current()) void handleEvent(message);
        },
        onError: (error) => {
          if (!current()) return;
          log(errorText(error), 'client_sse_connection_error');
          _handleDisconnect();
        },
        onDone: () => {
          if (!current()) return;
          log('Stream closed by server.', 'client_sse_connection_closed');
          _handleDisconnect();
        },
      },
    );
    isConnected = true;
    log('Listening started.', 'client_sse_connection_established');
  } catch (error) {
    log(errorText(error), 'client_sse_initialization_failed');
    _handleDisconnect();
  }
}

function safeLoggedIn(): boolean {
  try {
    return loggedIn();
  } catch {
    return false;
  }
}

/**
 * Closes the stream and drops its pending retry; called at sign-out so the old user's
 * stream and its reloads do not run on. The next sign-in starts it again: at once when the
 * sign-in calls `startGlobalSSE`, otherwise through the usual retry once the session is back.
 */
export function stopGlobalSSE(): void {
  stoppedAtSignOut = true;
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  closeConnection();
  watchForNextSignIn();
}

function watchForNextSignIn(): void {
  stopSignInWatch?.();
  stopSignInWatch = undefined;
  let sawSignedOut = false;
  let done = false;
  const unsubscribe = karvelaConsumerAuthUserStream().subscribe((user) => {
    if (done) return;
    if (!user.loggedIn) {
      sawSignedOut = true;
      return;
    }
    if (!sawSignedOut) return;
    done = true;
    stopSignInWatch?.();
    stopSignInWatch = undefined;
    // The sign-in sets the new user id around the same time; the retry gives it room.
    if (stoppedAtSignOut && !isConnected) _handleDisconnect();
  });
  if (done) unsubscribe();
  else stopSignInWatch = unsubscribe;
}

/** For tests: back to the state of a fresh process. */
/** The stream's own reading of a pushed notification object. */
export const mapStreamNotification = _mapJsonToStruct;

export function resetGlobalSSEForTesting(): void {
  stopGlobalSSE();
  stopSignInWatch?.();
  stopSignInWatch = undefined;
  stoppedAtSignOut = false;
  connectionId = '';
}
