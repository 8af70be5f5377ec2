/**
 * Notification actions reported on a broadcast channel: every page and worker of the origin that
 * listens gets each one. (Clicks themselves are handled where they arrive — the service worker
 * for its notifications, the page for those it showed — and queued in the notifications
 * database, so a click is never carried out once per listening context.)
 *
 * Messages are checked at this border: anything that is not a well-formed action is ignored.
 */
import { z } from 'zod/mini';
import type { NotificationAction, NotificationActionListener } from './port';

export const NOTIFICATION_ACTIONS_CHANNEL = 'corvalisk2-notification-actions';

export type NotificationActionMessage = NotificationAction;

const notificationActionMessage = z.object({
  buttonKeyPressed: z.string(),
  payload: z.record(z.string(), z.string()),
  id: z.int(),
  channelKey: z.string(),
});

/** The action in a message, or null when the message is not one. */
export function parseNotificationActionMessage(data: unknown): NotificationActionMessage | null {
  const parsed = notificationActionMessage.safeParse(data);
  return parsed.success ? parsed.data : null;
}

/** Reports an action to every listening context (used by the service worker). */
export function postNotificationAction(message: NotificationActionMessage): void {
  const channel = new BroadcastChannel(NOTIFICATION_ACTIONS_CHANNEL);
  try {
    channel.postMessage(message);
  } finally {
    channel.close();
  }
}

/** Calls the listener for each reported action; returns the function that stops listening. */
export function subscribeToNotificationActions(listener: NotificationActionListener): () => void {
  if (typeof BroadcastChannel !== 'function') return () => undefined;
  const channel = new BroadcastChannel(NOTIFICATION_ACTIONS_CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const action = parseNotificationActionMessage(event.data);
    if (action) listener(action);
  };
  return () => channel.close();
}
