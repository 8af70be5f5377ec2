/**
 * Shown over the page when another page of the planner upgraded its data: this page can no
 * longer save, and says so with a reload button. The page underneath stays, so nothing typed
 * vanishes from view before the person chooses to reload.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import type { VersionChange } from '@/platform/database/engine';
import { AppShell } from './startup_screens';

export function UpdatedElsewhere({ message, onReload }: { message: string; onReload: () => void }) {
  return (
    <Paper
      role="alertdialog"
      aria-label="The planner was updated"
      elevation={8}
      sx={{ position: 'fixed', left: 12, right: 12, bottom: 16, zIndex: 2000, p: 2 }}
    >
      <Stack spacing={1.5}>
        <Typography variant="subtitle1" component="h2">
          The planner was updated
        </Typography>
        <Typography variant="body2">{message}</Typography>
        <Button variant="contained" onClick={onReload} sx={{ alignSelf: 'flex-end' }}>
          Reload
        </Button>
      </Stack>
    </Paper>
  );
}

/** Shows the notice once, in a root of its own next to the app's. */
export function showUpdatedElsewhere(change: VersionChange, reload: () => void): void {
  if (document.getElementById('updated-elsewhere')) return;
  const host = document.createElement('div');
  host.id = 'updated-elsewhere';
  document.body.append(host);
  createRoot(host).render(
    <AppShell>
      <UpdatedElsewhere message={change.message} onReload={reload} />
    </AppShell>,
  );
}
