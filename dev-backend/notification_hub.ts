import type { SseWriter } from './http_kit';

type Listener = { userId: number; writer: SseWriter; heartbeat: NodeJS.Timeout };

/** The open notification streams, by user. */
export class NotificationHub {
  private listeners = new Set<Listener>();

  add(userId: number, writer: SseWriter): void {
    const listener: Listener = {
      userId,
      writer,
      // A comment line now and then keeps proxies and idle timers from closing the stream.
      heartbeat: setInterval(() => writer.write(': ping\n\n'), 15000),
    };
    this.listeners.add(listener);
    writer.write(': connected\n\n');
    writer.onClose(() => this.remove(listener));
  }

  /** Sends "notification_created" to every open stream of the notification's user. */
  emit(notification: Record<string, unknown>): number {
    let delivered = 0;
    for (const listener of [...this.listeners]) {
      if (listener.writer.closed) {
        this.remove(listener);
        continue;
      }
      if (listener.userId !== notification.user_id) continue;
      listener.writer.event('notification_created', { notification });
      delivered++;
    }
    return delivered;
  }

  dropAll(): number {
    const count = this.listeners.size;
    for (const listener of [...this.listeners]) {
      listener.writer.end();
      this.remove(listener);
    }
    return count;
  }

  get size(): number {
    return [...this.listeners].filter((l) => !l.writer.closed).length;
  }

  private remove(listener: Listener): void {
    clearInterval(listener.heartbeat);
    this.listeners.delete(listener);
  }
}
