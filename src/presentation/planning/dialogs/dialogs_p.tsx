/**
 * Permission requests shown as dialogs. `allPermissionsAquired` asks for notifications when they
 * are not allowed and tells whether every notification permission is granted at the end.
 *
 * In the browser one permission covers every notification kind, so the six kinds the app needs
 * (alert, sound, badge, vibration, light, precise alarms) all read it; precise alarms have no
 * permission of their own and count as granted. The browser only asks inside a user's tap, so
 * the platform request runs in the "Allow" button's click.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Notifications } from '@/platform/notifications/port';
import { notificationsProvider } from '@/platform/platform_providers';
import { Notifier, notifierProvider } from '@/presentation/core/module';
import type { CloseOverlay, UiHostContext } from '@/presentation/core/ui_host/ui_host';

export const NOTIFICATION_PERMISSION_KINDS = [
  'Alert',
  'Sound',
  'Badge',
  'Vibration',
  'Light',
  'PreciseAlarms',
] as const;
export type NotificationPermissionKind = (typeof NOTIFICATION_PERMISSION_KINDS)[number];

/** Whether each kind is granted, given whether notifications are allowed at all. */
export function permissionKindsGranted(
  allowed: boolean,
): Readonly<Record<NotificationPermissionKind, boolean>> {
  return {
    Alert: allowed,
    Sound: allowed,
    Badge: allowed,
    Vibration: allowed,
    Light: allowed,
    PreciseAlarms: true,
  };
}

function EnableNotificationsDialog({
  notifications,
  close,
}: {
  notifications: Notifications;
  close: CloseOverlay<Promise<boolean>>;
}) {
  return (
    <>
      <DialogTitle>Please enable notifications</DialogTitle>
      <DialogContent>
        <DialogContentText>
          This will enable us to send notifications about deadlines, events and tracker.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(Promise.resolve(false))}>Cancel</Button>
        {/* Asked here, inside the tap: the browser refuses a request made without one. */}
        <Button variant="contained" onClick={() => close(notifications.requestPermission())}>
          Allow
        </Button>
      </DialogActions>
    </>
  );
}

export class DialogsP extends Notifier<null> {
  build(): null {
    return null;
  }

  /**
   * Asks for notifications with a dialog when they are not allowed; true when, at the end, every
   * notification kind is granted. Without a UI host nothing is asked.
   */
  async allPermissionsAquired(context: UiHostContext): Promise<boolean> {
    const notifications = this.ref.read(notificationsProvider);
    let allowed = await notifications.isAllowed();
    if (!allowed) {
      const asked = await context.showDialog<Promise<boolean>>((close) => (
        <EnableNotificationsDialog notifications={notifications} close={close} />
      ));
      allowed = (await asked) ?? false;
      if (!allowed) return false;
    }
    const granted = permissionKindsGranted(allowed);
    const missing = NOTIFICATION_PERMISSION_KINDS.filter((k) => !granted[k]);
    if (missing.length > 0) allowed = await notifications.requestPermission();
    return Object.values(permissionKindsGranted(allowed)).every(Boolean);
  }
}

export const dialogsPProvider = notifierProvider(() => new DialogsP(), {
  name: 'dialogsPProvider',
});
