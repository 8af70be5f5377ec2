/**
 * What happens when the user taps a notification or one of its buttons, in whichever execution
 * context receives the tap: the service worker (even with the app closed), or the page itself
 * for the notifications it showed without one.
 *
 * A button of the timer notification becomes a command on the timer's channel; nothing is stored.
 * Every other tap is queued in the notifications database as a `DefaultNotificationEvent`, which
 * the page carries out when it runs, and the notification is removed — all but the persistent
 * "add a task" notification, which stays.
 */
import { t } from '@/core/util/logger';
import type { Clock } from '@/core/util/clock';
import { systemClock } from '@/core/util/clock';
import { postTimerCommand, type TimerCommand } from '@/core/util/background/timer_commands';
import { mainContext } from '@/core/util/notifications/main_context_started';
import { NotificationActionKey } from '@/core/util/notifications/notification_action_key';
import {
  PERSISTENT_CREATING_NOTIFICATION_ID,
  TIMER_NOTIFICATION_ID,
} from '@/core/util/notifications/notification_ids';
import { Notififications } from '@/core/util/notifications/notififications';
import { DefaultNotificationEvent } from '@/data/core/models/default_notification_event';
import {
  NotificationsIsar,
  type NotificationsData,
} from '@/data/core/data_sources/notifications_isar';
import { NotificationRepository } from '@/data/core/repositories/notification_repository';
import type { NotificationAction, Notifications } from '@/platform/notifications/port';

/** A tap as the context received it. */
export type ReceivedNotificationAction = NotificationAction;

/** What the callback needs of its execution context. */
export interface NotificationActionContext {
  readonly notifications: Notifications;
  /** This context's handle on the notifications database, opened at the first call. */
  readonly openNotificationsDatabase?: () => Promise<NotificationsData>;
  /** Delivers a timer command to the context that runs the timer. */
  readonly sendTimerCommand?: (command: TimerCommand) => void;
  readonly clock?: Clock;
}

const timerCommands: Partial<Record<NotificationActionKey, TimerCommand>> = {
  timerPause: 'startPause',
  timerStart: 'startPause',
  timerSkip: 'skip',
  timerEnd: 'end',
};

/** The timer command a timer button stands for, or null for any other key. */
export function timerCommandOfKey(key: string): TimerCommand | null {
  return timerCommands[NotificationActionKey.fromString(key)] ?? null;
}

/**
 * A delivery equal to the last one is a duplicate only this soon after it. A browser tells two
 * taps on a notification that stays in place (the add-a-task one) by nothing but their time, so
 * a later tap on it is a new action.
 */
export const DUPLICATE_DELIVERY_WINDOW_MS = 2000;

// One copy per execution context.
let lastDelivery: { readonly key: string; readonly at: number } | null = null;
let freshContextReady: Promise<void> | null = null;

/** A context started only for an action sets notifications up and opens the database once. */
function prepareFreshContext(ctx: NotificationActionContext): Promise<void> {
  if (mainContext.mainContextStarted || mainContext.inTimerService) return Promise.resolve();
  if (!freshContextReady) {
    const ready = (async () => {
      await Notififications.init(ctx.notifications);
      await openDatabase(ctx);
    })();
    freshContextReady = ready;
    ready.catch(() => {
      if (freshContextReady === ready) freshContextReady = null;
    });
  }
  return freshContextReady;
}

function openDatabase(ctx: NotificationActionContext): Promise<NotificationsData> {
  return (ctx.openNotificationsDatabase ?? NotificationsIsar.notificationsIsarFromIsolateAsync)();
}

async function queueAndRemove(
  action: ReceivedNotificationAction,
  ctx: NotificationActionContext,
): Promise<void> {
  // A notification without a payload hands back an empty map: that is no payload, not a bad one.
  const payload = action.payload;
  const event = DefaultNotificationEvent.fromReceivedAction(
    Object.keys(payload ?? {}).length === 0 ? { ...action, payload: null } : action,
  );
  const repository = new NotificationRepository(await openDatabase(ctx), ctx.clock ?? systemClock);
  await repository.addDefaultNotificationEvent(event);
  const id = event.receivedAction.id;
  if (id === null) return;
  t.info(`Canceling notification ${id}`);
  if (id !== PERSISTENT_CREATING_NOTIFICATION_ID) await ctx.notifications.cancel(id);
}

export const NotificationController = {
  /**
   * Hands every tap the notification service reports in this context to `onActionReceivedMethod`
   * (dismissals, creations and displays need nothing); returns the function that stops it.
   */
  initializeNotificationsEventListeners(ctx: NotificationActionContext): () => void {
    return ctx.notifications.onAction((action) => {
      void NotificationController.onActionReceivedMethod(action, ctx);
    });
  },

  /** Carries out one tap; never rejects (a failure is logged). */
  async onActionReceivedMethod(
    action: ReceivedNotificationAction,
    ctx: NotificationActionContext,
  ): Promise<void> {
    try {
      await prepareFreshContext(ctx);
    } catch (e) {
      t.error(`Notification action could not be handled: ${String(e)}`);
      return;
    }
    if (action.deliveryKey !== undefined) {
      const at = (ctx.clock ?? systemClock).now().getTime();
      const last = lastDelivery;
      if (last?.key === action.deliveryKey && at - last.at < DUPLICATE_DELIVERY_WINDOW_MS) return;
      lastDelivery = { key: action.deliveryKey, at };
    }
    const isTimerButton = action.id === TIMER_NOTIFICATION_ID && action.buttonKeyPressed !== '';
    if (!isTimerButton) {
      try {
        await queueAndRemove(action, ctx);
      } catch (e) {
        t.error(`Notification action could not be queued: ${String(e)}`);
      }
      return;
    }
    const command = timerCommandOfKey(action.buttonKeyPressed);
    if (command) (ctx.sendTimerCommand ?? postTimerCommand)(command);
  },

  /** Forgets this context's state (tests start each case as a fresh context). */
  resetForTests(): void {
    lastDelivery = null;
    freshContextReady = null;
  },
};
