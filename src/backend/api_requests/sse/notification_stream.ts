import { StreamGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiManager } from '@/backend/api_requests/api_manager';
import {
  listenToResponseStream,
  type ResponseStreamMessage,
  type ResponseStreamSubscription,
} from '@/backend/api_requests/api_streaming';
import { NotificationStruct } from '@/backend/schema/structs';

import { MalformedUtf8Error } from './utf8_chunk_decoder';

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

/** Who the stream runs for; no token means nobody is signed in. */
export interface StreamSession {
  readonly token: string | undefined;
  readonly userId: number;
}

/** What the stream needs from the app, passed in so this layer reads no app state. */
export interface NotificationStreamDeps {
  readonly endpoint: () => { readonly baseUrl: string; readonly apiKey: string };
  readonly session: () => StreamSession;
  /** Calls back on every change of the session; returns the unsubscribe. */
  readonly watchSession: (onChange: () => void) => () => void;
  readonly deviceIdentifier: () => string;
  /** Whether a screen is mounted, so that reloads have somewhere to show. */
  readonly hasScreen: () => boolean;
  readonly reloadNotifications: () => Promise<void>;
  readonly reloadPolicies: () => Promise<void>;
}

export interface NotificationStreamStatus {
  readonly connected: boolean;
  readonly pendingRetry: boolean;
  readonly connectionId: string;
  /** No session with a token: the stream neither runs nor retries. */
  readonly stopped: boolean;
}

interface Connection {
  readonly subscription: { cancel(): void };
  readonly token: string;
  readonly userId: number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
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

/** Reads the pushed notification; a value of another kind fails the event. */
export function notificationFromStreamJson(json: NotificationJson): NotificationStruct {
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

// JSON.parse reads 5.0 as the integer 5; the ids must have been written as integers. The quote
// before the key is not escaped, so a key named inside a text does not count.
const kRealId = /(?<!\\)"(notification_id|user_id)"\s*:\s*-?\d+(?:\.\d*|[eE][+-]?\d+)/;

/** The notification object of a "notification_created" event, or null when there is none. */
function notificationOf(message: ResponseStreamMessage): NotificationStruct | null {
  const event = message.serverSentEvent;
  if (event.event !== 'notification_created' || event.data.length === 0) return null;
  const decoded: unknown = JSON.parse(event.data);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('the event data is not a JSON object');
  }
  const value = (decoded as Record<string, unknown>)['notification'];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('"notification" is not an object');
  }
  const real = kRealId.exec(event.data);
  if (real) throw new TypeError(`"${real[1]}" is not an integer`);
  return notificationFromStreamJson(value as NotificationJson);
}

/**
 * The one notification stream of the signed-in user. It runs only while a session with a
 * token exists: it follows the session, so a sign-out closes it and a sign-in opens it, and
 * nothing it triggers (a retry, a reload) runs without the token it was opened with.
 */
export class NotificationStream {
  private connection: Connection | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private connectionId = '';
  /** Bumped whenever a connection is closed, so a late answer of an old one is ignored. */
  private generation = 0;
  private unwatchSession: (() => void) | undefined;

  constructor(
    private readonly deps: NotificationStreamDeps,
    private readonly retryDelayMs = kSSERetryDelayMs,
  ) {}

  status(): NotificationStreamStatus {
    return {
      connected: this.connection !== undefined,
      pendingRetry: this.retryTimer !== undefined,
      connectionId: this.connectionId,
      stopped: !this.deps.session().token,
    };
  }

  /**
   * Keeps the stream open for the current session. Safe to call at any time: while connected
   * for the same session it only renews the connection id.
   */
  start(): void {
    this.connectionId = `sse-${Date.now()}`;
    this.watchSession();
    const session = this.deps.session();
    if (!session.token) {
      this.stop();
      return;
    }
    if (session.userId < 1) {
      this.disconnectAndRetry();
      return;
    }
    const open = this.connection;
    if (open) {
      if (open.token === session.token && open.userId === session.userId) return;
      // Another session than the one the stream was opened for: open it anew.
      this.close();
    }
    this.connect(session.token, session.userId);
  }

  /** Closes the stream and drops its pending retry. */
  stop(): void {
    this.clearRetry();
    this.close();
  }

  /** For tests: closes everything and stops following the session. */
  dispose(): void {
    this.stop();
    this.unwatchSession?.();
    this.unwatchSession = undefined;
    this.connectionId = '';
  }

  private watchSession(): void {
    if (this.unwatchSession) return;
    let replaying = true;
    // A sign-in opens the stream, a sign-out closes it (the first, replayed state is the
    // one this start already acts on).
    this.unwatchSession = this.deps.watchSession(() => {
      if (!replaying) this.start();
    });
    replaying = false;
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private close(): void {
    this.generation++;
    const open = this.connection;
    this.connection = undefined;
    open?.subscription.cancel();
  }

  private disconnectAndRetry(): void {
    this.close();
    // One pending retry at most, however often the app returns to the foreground.
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.start();
    }, this.retryDelayMs);
  }

  /** Still the open connection of this session: events of any other are ignored. */
  private isLive(generation: number, token: string): boolean {
    return generation === this.generation && this.deps.session().token === token;
  }

  private connect(token: string, userId: number): void {
    const { baseUrl, apiKey } = this.deps.endpoint();
    const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
    const url = `${base}/v2/notifications/stream?user_id=${userId}`;
    this.log(`Connecting to ${url}`, 'client_sse_connection_attempt', userId);
    const generation = this.generation;
    const live = () => this.isLive(generation, token);
    try {
      const subscription = this.subscribe(
        url,
        {
          'Content-Type': 'text/event-stream',
          'Cache-Control': 'no-cache',
          Accept: 'text/event-stream',
          'ZR-API-Key': apiKey,
          // The token of the session the stream is opened for, not whatever holds later.
          Authorization: `Bearer ${token}`,
        },
        {
          onEvent: (message) => {
            if (live()) void this.handleEvent(message, live);
          },
          onError: (error) => {
            if (!live()) return;
            if (error instanceof MalformedUtf8Error) {
              // A bad byte spoils one event at most; the connection itself is fine.
              console.log(`SSE İşleme Hatası: ${errorText(error)}`);
              return;
            }
            this.log(errorText(error), 'client_sse_connection_error');
            this.disconnectAndRetry();
          },
          onDone: () => {
            if (!live()) return;
            this.log('Stream closed by server.', 'client_sse_connection_closed');
            this.disconnectAndRetry();
          },
        },
      );
      this.connection = { subscription, token, userId };
      this.log('Listening started.', 'client_sse_connection_established', userId);
    } catch (error) {
      this.log(errorText(error), 'client_sse_initialization_failed', userId);
      this.disconnectAndRetry();
    }
  }

  /** Opens the stream request; failures and the end arrive through the handlers. */
  private subscribe(
    url: string,
    headers: Record<string, string>,
    handlers: {
      onEvent: (message: ResponseStreamMessage) => void;
      onError: (error: unknown) => void;
      onDone: () => void;
    },
  ): { cancel(): void } {
    new URL(url); // an address that does not parse fails the start itself
    const abortController = new AbortController();
    let stream: ResponseStreamSubscription | undefined;
    let cancelled = false;
    void (async () => {
      try {
        const response = await ApiManager.instance.fetchImpl(url, {
          method: 'GET',
          headers: ApiManager.toStringMap(headers),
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
        stream = listenToResponseStream(
          response.body,
          { onData: handlers.onEvent, onError: handlers.onError, onDone: handlers.onDone },
          // Notifications may be quiet for hours; this stream keeps its own reconnect rules.
          { silenceMs: 0 },
        );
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

  private async handleEvent(message: ResponseStreamMessage, live: () => boolean): Promise<void> {
    try {
      const notification = notificationOf(message);
      if (!notification) return;
      const type = notification.notificationType;
      const id = notification.hasNotificationId() ? notification.notificationId : 0;
      this.log(`Type: ${type}, ID: ${id}`, 'client_sse_notification_received');

      const hasScreen = this.deps.hasScreen();
      if (!hasScreen) {
        this.log('Context missing for getUserNotifications', 'client_sse_context_missing');
      } else if (live()) {
        console.log('SSE: Yeni bildirim geldi. getUserNotifications Action Block çağrılıyor.');
        try {
          await this.deps.reloadNotifications();
        } catch (error) {
          console.log(`SSE Action Block (Notifications) Error: ${errorText(error)}`);
        }
      }

      if (type === 'ingestion_completed' || type === 'ingestion_failed') {
        console.log('SSE: Poliçe trigger geldi. Action Block çağrılıyor.');
        if (!hasScreen) {
          this.log(
            'Could not find valid context to run Policy Action Block.',
            'client_sse_context_missing',
          );
        } else if (live()) {
          try {
            await this.deps.reloadPolicies();
            this.log(
              'Action Block executed successfully via SSE trigger.',
              'client_sse_policy_refresh_executed',
            );
          } catch (error) {
            this.log(errorText(error), 'client_sse_policy_block_error');
          }
        }
      }
    } catch (error) {
      console.log(`SSE İşleme Hatası: ${errorText(error)}`);
    }
  }

  /** Sends one stream-log record, not waited for; a failure is only printed. */
  private log(message: string, type: SSELogType, userId = this.deps.session().userId): void {
    void (async () => {
      try {
        await StreamGroup.addSSELogCall.call({
          type,
          userId,
          deviceIdentifier: this.deps.deviceIdentifier(),
          correlationId: this.connectionId,
          data: message,
        });
      } catch (error) {
        console.log(`Log API Hatası: ${errorText(error)}`);
      }
    })();
  }
}
