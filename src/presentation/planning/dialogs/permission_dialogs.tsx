/**
 * The notification permission dialogs the permission conversations show: a centred title over
 * the bell in one colour, the reason, and the two answers. The positive answer's request runs
 * inside the tap, since the browser refuses a permission request made outside a user's gesture.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import type { NotificationPermissionKind } from '@/platform/notifications/port';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { Assets } from '@/presentation/core/widgets/app_assets';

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
  /**
   * Names an entry of the theme's colour scheme and tints the bell only. The negative button takes
   * the error colour in both cases.
   */
  color: 'primary' | 'error';
  children: ReactNode;
  positive: string;
  negative: string;
  /** Runs in the tap (a platform request must start there), then the dialog closes. */
  onPositive: () => Promise<unknown>;
  /**
   * Called by both answers without a value, so the opener cannot tell from it which one was
   * chosen; that is known only through `onPositive`.
   */
  close: CloseOverlay<void>;
}) {
  const theme = useTheme();
  // Set by the first positive tap, so a second tap cannot start a second request. It is never
  // reset, because the dialog closes once the request settles. The negative button ignores it and
  // can still close the dialog while a request is pending.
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
            // Only schedules a redraw, so it does not delay the request below.
            setBusy(true);
            // `onPositive` is called directly in the handler; an `await` or a timer before it
            // could lose the user's gesture. `finally` closes the dialog whether the promise
            // resolves or rejects, but passes a rejection on, so callers should handle errors
            // inside `onPositive`.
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

/**
 * Cuts text off after the given number of lines. The four properties work only together: without
 * the box display, the vertical orientation or the hidden overflow, the line limit has no effect.
 * `as const` keeps the literal type that the style typing expects.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

interface AskProps {
  /**
   * Has to start its platform request before its first `await`, and its promise should settle only
   * when the request is done, as that is when the dialog closes.
   */
  readonly onPositive: () => Promise<unknown>;
  readonly close: CloseOverlay<void>;
}

export function AllowNotificationsDialog({ onPositive, close }: AskProps) {
  return (
    <PermissionDialog
      title="Please enable notifications"
      color="primary"
      positive="Allow"
      negative="Cancel"
      close={close}
      onPositive={onPositive}
    >
      <Typography variant="bodyMedium">
        This will enable us to send notifications about deadlines, events and tracker.
      </Typography>
    </PermissionDialog>
  );
}

/**
 * The kinds are shown as they are, joined with a comma: two kinds 'a' and 'b' would read "a, b".
 * An empty list leaves that line blank, so pass at least one. Both texts are held to two lines, so
 * a long list is cut off.
 */
export function ExplainPermissionsDialog({
  explained,
  onPositive,
  close,
}: AskProps & { readonly explained: ReadonlyArray<NotificationPermissionKind> }) {
  return (
    <PermissionDialog
      title="Corvalisk2 needs your permission"
      color="primary"
      positive="Allow"
      negative="Cancel"
      close={close}
      onPositive={onPositive}
    >
      <Typography variant="bodyMedium" sx={clamp(2)}>
        To use the app properly you need to enable the permissions below:
      </Typography>
      <Typography sx={{ mt: '5px', fontWeight: 600, fontSize: 14, ...clamp(2) }}>
        {explained.join(', ')}
      </Typography>
    </PermissionDialog>
  );
}

/**
 * Differs from the two dialogs above in its error tint and its wording; the positive answer takes
 * the same path of request first, then close.
 */
export function BatterySavingDialog({ onPositive, close }: AskProps) {
  return (
    <PermissionDialog
      title="You may miss notifications!"
      color="error"
      positive="Set Now"
      negative="Later"
      close={close}
      onPositive={onPositive}
    >
      <Typography variant="bodyMedium">
        Please disable battery saving mode. It will make sure that notifications are delivered on
        time.
      </Typography>
    </PermissionDialog>
  );
}
