/**
 * The conversations about notifications: asking for the right to post them, asking for the finer
 * notification permissions with an explanation, and advising to exempt the app from battery
 * optimisation once it has reminders to deliver. The platform is the only store of the answers,
 * so each call asks it afresh and a dialog comes back for as long as something is missing.
 *
 * In the browser one permission covers every kind and exact alarms need none; the request runs
 * inside the tap on "Allow", since the browser refuses a request made outside a user's gesture.
 */
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import {
  NOTIFICATION_PERMISSION_KINDS,
  type NotificationPermissionKind,
} from '@/platform/notifications/port';
import { notificationsProvider, permissionsProvider } from '@/platform/platform_providers';
import { Notifier, notifierProvider } from '@/presentation/core/module';
import { dialogBody } from '@/presentation/core/ui_host/dialog_bodies';
import type { UiHostContext } from '@/presentation/core/ui_host/ui_host';

export { NOTIFICATION_PERMISSION_KINDS, type NotificationPermissionKind };

/** The advice comes only once a reminder has taken an id above this. */
const NO_REMINDER_YET = 100;

export class DialogsP extends Notifier<null> {
  /** The notification permissions the app asks for, in this order. */
  readonly permissions: ReadonlyArray<NotificationPermissionKind> = NOTIFICATION_PERMISSION_KINDS;

  build(): null {
    return null;
  }

  private get notifications() {
    return this.ref.read(notificationsProvider);
  }

  /** Whether the app may post notifications, asking first when it may not. */
  async requestBasicPermissionToSendNotifications(context: UiHostContext): Promise<boolean> {
    const notifications = this.notifications;
    if (await notifications.isAllowed()) return true;
    let answer = false;
    await context.showDialog(
      dialogBody('allowNotifications', {
        onPositive: async () => {
          answer = await notifications.requestPermission();
        },
      }),
    );
    return answer;
  }

  /**
   * Those of `permissions` that are allowed once asked for: the missing ones are requested, with
   * an explanation first when the platform wants one. Empty while notifications are not allowed.
   */
  async requestUserPermissions(
    context: UiHostContext,
    permissions: ReadonlyArray<NotificationPermissionKind>,
  ): Promise<NotificationPermissionKind[]> {
    if (!(await this.requestBasicPermissionToSendNotifications(context))) return [];
    const notifications = this.notifications;
    const allowed = await notifications.checkPermissionList(permissions);
    if (permissions.every((p) => allowed.includes(p))) return allowed;
    const missing = permissions.filter((p) => !allowed.includes(p));
    const explained = await notifications.shouldShowRationaleToRequest(permissions);
    if (explained.length === 0) {
      await notifications.requestPermission(missing);
    } else {
      await context.showDialog(
        dialogBody('explainPermissions', {
          explained,
          onPositive: () => notifications.requestPermission(explained),
        }),
      );
    }
    return notifications.checkPermissionList(permissions);
  }

  /** True when every permission of the list is allowed at the end. */
  async allPermissionsAquired(context: UiHostContext): Promise<boolean> {
    const allowed = await this.requestUserPermissions(context, this.permissions);
    return allowed.length === this.permissions.length;
  }

  /** Once the user has reminders, advises exempting the app from battery optimisation. */
  async encourageToDisableBatterySavingMode(context: UiHostContext): Promise<void> {
    const counter = this.ref.read(planningRepositoryProvider).notificationIdCounter();
    if (counter <= NO_REMINDER_YET) return;
    const permissions = this.ref.read(permissionsProvider);
    if ((await permissions.ignoreBatteryOptimizationsStatus()) === 'granted') return;
    await context.showDialog(
      dialogBody('batterySaving', {
        onPositive: () => permissions.requestIgnoreBatteryOptimizations(),
      }),
    );
  }
}

export const dialogsPProvider = notifierProvider(() => new DialogsP(), {
  name: 'dialogsPProvider',
});
