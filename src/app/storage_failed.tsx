/**
 * Shown over the whole page when the browser closed a database under it: nothing can be saved any
 * more and what was stored may be gone, but every record is still in this page's copy. The screen
 * blocks the app (edits would only be refused) and offers the one thing that saves the data: a
 * backup file written from that copy.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import { sentence } from '@/core/util/extensions/string_extensions';
import { describe } from '@/core/util/logger';
import type { SaveFileResult } from '@/platform/files/port';
import { AppShell } from './startup_screens';

type Progress =
  | { readonly step: 'idle' }
  | { readonly step: 'saving' }
  | { readonly step: 'done'; readonly text: string };

export function StorageFailed({
  message,
  onSaveBackup,
}: {
  message: string;
  onSaveBackup: () => Promise<SaveFileResult>;
}) {
  const [progress, setProgress] = useState<Progress>({ step: 'idle' });
  const save = async () => {
    setProgress({ step: 'saving' });
    try {
      const result = await onSaveBackup();
      setProgress({
        step: 'done',
        text:
          result === 'saved'
            ? 'The backup was saved. Keep it safe: it holds all your data.'
            : 'The backup was not saved. Save it before you close this page.',
      });
    } catch (e) {
      setProgress({
        step: 'done',
        text: `The backup could not be written: ${sentence(describe(e))}`,
      });
    }
  };
  return (
    <Paper
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="storage-failed-title"
      aria-describedby="storage-failed-text"
      square
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2100,
        display: 'grid',
        placeItems: 'center',
        overflowY: 'auto',
        px: 3,
        py: 4,
      }}
    >
      <Stack spacing={2} sx={{ maxWidth: 420 }}>
        <Typography id="storage-failed-title" variant="h6" component="h2">
          Storage failed
        </Typography>
        <Typography id="storage-failed-text" variant="body1">
          {message}
        </Typography>
        <Button
          variant="contained"
          onClick={() => void save()}
          disabled={progress.step === 'saving'}
          sx={{ alignSelf: 'flex-start' }}
        >
          Save backup
        </Button>
        {progress.step === 'done' && (
          <Typography role="status" variant="body2">
            {progress.text}
          </Typography>
        )}
      </Stack>
    </Paper>
  );
}

/** Shows the screen once, in a root of its own above the app's. */
export function showStorageFailed(
  app: Element,
  message: string,
  onSaveBackup: () => Promise<SaveFileResult>,
  light = false,
): void {
  if (document.getElementById('storage-failed')) return;
  const host = document.createElement('div');
  host.id = 'storage-failed';
  document.body.append(host);
  // The app underneath can no longer save: keep it out of reach of clicks and assistive technology.
  app.setAttribute('inert', '');
  createRoot(host).render(
    <AppShell light={light}>
      <StorageFailed message={message} onSaveBackup={onSaveBackup} />
    </AppShell>,
  );
}
