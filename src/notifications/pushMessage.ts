import type { PushNotification } from '../platform/push';
import { filledText } from '../records/values';

export type PushMessage = { title: string | null; body: string | null };

const orNull = (value: unknown): string | null => filledText(value) ?? null;

/**
 * Title and body of the push-service message a notification carries, or null for a local
 * notification (which carries none).
 */
export function pushMessageOf(
  notification: PushNotification | null | undefined,
): PushMessage | null {
  const trigger = notification?.request?.trigger as
    { type?: string; remoteMessage?: unknown; payload?: unknown } | null | undefined;
  if (!trigger || trigger.type !== 'push') return null;

  // Android: the Firebase message's notification part.
  const remote = trigger.remoteMessage as
    { notification?: { title?: unknown; body?: unknown } | null } | undefined;
  if (remote) {
    const part = remote.notification;
    return part ? { title: orNull(part.title), body: orNull(part.body) } : null;
  }

  // iOS: the APNs payload's alert.
  const aps = (trigger.payload as { aps?: { alert?: unknown } } | undefined)?.aps;
  const alert = aps?.alert;
  if (typeof alert === 'string') return { title: null, body: orNull(alert) };
  if (alert && typeof alert === 'object') {
    const { title, body } = alert as { title?: unknown; body?: unknown };
    return { title: orNull(title), body: orNull(body) };
  }
  return null;
}

/** A push is posted again when its message has a title or a body. */
export function shouldRepost(message: PushMessage | null): message is PushMessage {
  return !!message && (message.title !== null || message.body !== null);
}
