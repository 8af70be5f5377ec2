/*
 * Asks the user again for the calendar permission while the app lacks it. A tap sends the request
 * to the device calendar; a grant invalidates the permission provider, which the calendar list
 * watches, so the list is built again without being called from here. Every other outcome, a
 * thrown error included, ends in the same error bar.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRouter } from '@/config/routes/router_context';
import { t } from '@/core/util/logger';
import { SvgIllustration } from '@/presentation/core/intros/svg_illustration';
import { useContainer } from '@/presentation/core/module';
import { hasCalendarPermissionsProvider } from '@/presentation/planning/module/settings_p';
import { deviceCalendarProvider } from '@/platform/platform_providers';

export const PERMISSIONS_NOT_GRANTED =
  'Permissions Not Granted. You can grant permissions in the app settings.';

/** Shown instead of the calendars while the app may not read them, with a button to ask again. */
export function MissingCalendarPermissions() {
  const container = useContainer();
  const router = useRouter();
  const grant = async () => {
    // Starts as false so that a request that throws is logged and then handled like a refusal.
    let granted = false;
    try {
      const result = await container.read(deviceCalendarProvider).requestPermissions();
      // Needs both a true answer and an empty error list: { errors: [] } without data counts as
      // refused, because undefined is not true.
      granted = result.data === true && result.errors.length === 0;
    } catch (e) {
      t.error(e, e instanceof Error ? e.stack : null);
    }
    // Named without a key, so the permission is read again for the asking and the status-only
    // variant alike.
    if (granted) container.invalidate(hasCalendarPermissionsProvider);
    else void router.rootContext.errorBar(PERMISSIONS_NOT_GRANTED, 3000);
  };
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      <Box sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
        <SvgIllustration
          assetPath="assets/illustrations/undraw_access_denied_re_awnf.svg"
          size="200px"
        />
      </Box>
      <Box sx={{ height: 16 }} />
      <Typography variant="headlineSmall" component="h2">
        Missing Calendar Permissions
      </Typography>
      <Box sx={{ height: 16 }} />
      <Button variant="contained" onClick={() => void grant()} sx={{ textTransform: 'none' }}>
        Grant Calendar Permissions
      </Button>
    </Box>
  );
}
