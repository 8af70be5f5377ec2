/**
 * The conversations about notifications: asking for the right to post them, asking for the finer
 * notification permissions with an explanation, and advising to exempt the app from battery
 * optimisation once it has reminders to deliver. The platform is the only store of the answers,
 * so each call asks it afresh and a dialog comes back for as long as something is missing.
 *
 * In the browser one permission covers every kind and exact alarms need none; the request runs
 * inside the tap on "Allow", since the browser refuses a request made outside a user's gesture.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import {
  NOTIFICATION_PERMISSION_KINDS,
  type NotificationPermissionKind,
} from '@/platform/notifications/port';
import { notificationsProvider, permissionsProvider } from '@/platform/platform_providers';
import { Notifier, notifierProvider } from '@/presentation/core/module';
import type { CloseOverlay, UiHostContext } from '@/presentation/core/ui_host/ui_host';
import { Assets } from '@/presentation/core/widgets/app_assets';

export { NOTIFICATION_PERMISSION_KINDS, type NotificationPermissionKind };

/** The advice comes only once a reminder has taken an id above this. */
const NO_REMINDER_YET = 100;

/** The three dialogs' shared look: centred title, the bell in one colour, centred text. */
function PermissionDialog({
  title,
  color,
  children,
  positive,
  negative,
  onPositive,
  close,
}: {
  title: string;
  color: 'primary' | 'error';
  children: ReactNode;
  positive: string;
  negative: string;
  /** Runs in the tap (a platform request must start there), then the dialog closes. */
  onPositive: () => Promise<unknown>;
  close: CloseOverlay<void>;
}) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const tint = theme.colorScheme[color];
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {Assets.lottie.animationLlnf5tcl.lottie({
          height: 100,
          width: 100,
          delegates: [{ path: ['**'], color: tint }],
        })}
        <Box sx={{ textAlign: 'center', mt: 1 }}>{children}</Box>
      </DialogContent>
      <DialogActions>
        <Button
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void onPositive().finally(() => close());
          }}
        >
          {positive}
        </Button>
        <Button onClick={() => close()} sx={{ color: theme.colorScheme.error }}>
          {negative}
        </Button>
      </DialogActions>
    </>
  );
}

const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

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
    await context.showDialog<void>((close) => (
      <PermissionDialog
        title="Please enable notifications"
        color="primary"
        positive="Allow"
        negative="Cancel"
        close={close}
        onPositive={async () => {
          answer = await notifications.requestPermission();
        }}
      >
        <Typography variant="bodyMedium">
          This will enable us to send notifications about deadlines, events and tracker.
        </Typography>
      </PermissionDialog>
    ));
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
      await context.showDialog<void>((close) => (
        <PermissionDialog
          title="Corvalisk2 needs your permission"
          color="primary"
          positive="Allow"
          negative="Cancel"
          close={close}
          onPositive={() => notifications.requestPermission(explained)}
        >
          <Typography variant="bodyMedium" sx={clamp(2)}>
            To use the app properly you need to enable the permissions below:
          </Typography>
          <Typography sx={{ mt: '5px', fontWeight: 600, fontSize: 14, ...clamp(2) }}>
            {explained.join(', ')}
          </Typography>
        </PermissionDialog>
      ));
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
    await context.showDialog<void>((close) => (
      <PermissionDialog
        title="You may miss notifications!"
        color="error"
        positive="Set Now"
        negative="Later"
        close={close}
        onPositive={() => permissions.requestIgnoreBatteryOptimizations()}
      >
        <Typography variant="bodyMedium">
          Please disable battery saving mode. It will make sure that notifications are delivered on
          time.
        </Typography>
      </PermissionDialog>
    ));
  }
}

export const dialogsPProvider = notifierProvider(() => new DialogsP(), {
  name: 'dialogsPProvider',
});
