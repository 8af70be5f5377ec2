/**
 * A click on a notification or one of its buttons, as the service worker receives it. The tap is
 * handed to the notification callback (queued for the page, or sent to the timer); a tap on the
 * body and a button that opens the app also bring the app's window to the front, opening one
 * when none is open.
 */
import {
  NotificationController,
  type NotificationActionContext,
} from '@/data/core/notification_controller';
import { t } from '@/core/util/logger';
import { isShownNotificationData } from '@/platform/notifications/web';

export interface ClickedNotification {
  readonly tag: string;
  readonly timestamp?: number;
  readonly data: unknown;
}

export interface NotificationClick {
  /** The pressed button's key; empty for a tap on the body. */
  readonly action: string;
  readonly notification: ClickedNotification;
}

export interface AppWindows {
  /** The app's open windows. */
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly { focus(): Promise<unknown> }[]>;
  openWindow(url: string): Promise<unknown>;
}

export interface NotificationClickDependencies {
  readonly context: NotificationActionContext;
  readonly windows: AppWindows;
  /** The address a new window of the app opens at. */
  readonly appUrl: string;
}

async function showApp(windows: AppWindows, appUrl: string): Promise<void> {
  try {
    const [open] = await windows.matchAll({ type: 'window', includeUncontrolled: true });
    if (open) await open.focus();
    else await windows.openWindow(appUrl);
  } catch (e) {
    t.error(`The app could not be brought to the front: ${String(e)}`);
  }
}

export async function handleNotificationClick(
  click: NotificationClick,
  deps: NotificationClickDependencies,
): Promise<void> {
  const { notification } = click;
  const key = click.action ?? '';
  const data = isShownNotificationData(notification.data) ? notification.data : null;
  // A notification this app did not describe carries no action to queue.
  if (!data) {
    await showApp(deps.windows, deps.appUrl);
    return;
  }
  const button = data.buttons.find((b) => b.key === key);
  const opensApp = key === '' || button?.kind === 'default';
  await Promise.all([
    opensApp ? showApp(deps.windows, deps.appUrl) : null,
    NotificationController.onActionReceivedMethod(
      {
        buttonKeyPressed: key,
        payload: data.payload,
        id: data.id,
        channelKey: data.channelKey,
        deliveryKey: `${notification.tag}|${key}|${notification.timestamp ?? ''}`,
      },
      deps.context,
    ),
  ]);
}
