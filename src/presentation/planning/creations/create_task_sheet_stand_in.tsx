/**
 * A minimal create-task sheet: the task's name and "Save". The full create-task sheet replaces
 * it; until then a user can already add tasks, with the place and deadline the request names.
 */
import { Box, Button, Stack, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import type { TaskModel } from '@/data/planning/models/task_model';
import type { WriteResult } from '@/domain/core/write_result';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';

export interface CreateTaskSheetStandInProps {
  readonly initialName: string;
  /** Stores a task with the name; the sheet closes with it once stored. */
  readonly save: (name: string) => Promise<WriteResult<TaskModel>>;
  readonly close: CloseOverlay<TaskModel>;
}

export function CreateTaskSheetStandIn({ initialName, save, close }: CreateTaskSheetStandInProps) {
  const [name, setName] = useState(initialName);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A second tap arrives before the disabled state is drawn: guard on the ref.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    setMessage(null);
    try {
      const result = await save(name);
      if (result.ok) {
        close(result.value);
        return;
      }
      setMessage(result.message);
    } finally {
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <Box
      component="form"
      sx={{ px: 2, pt: 2, pb: 2 }}
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ pb: 1.5 }}>
        New task
      </Typography>
      <TextField
        autoFocus
        fullWidth
        label="Task name"
        value={name}
        onChange={(e) => setName(e.target.value)}
        error={message !== null}
        helperText={message ?? undefined}
      />
      <Stack direction="row" sx={{ pt: 1, justifyContent: 'flex-end' }}>
        <Button type="submit" variant="contained" disabled={saving}>
          Save
        </Button>
      </Stack>
    </Box>
  );
}
