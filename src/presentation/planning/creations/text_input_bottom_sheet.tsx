/**
 * A sheet with one text field, focused when it opens, above "Cancel" and "Save". "Save" closes it
 * with the field's text, which may be empty; "Cancel" or dismissing it closes it with none.
 */
import { Box, Button, Stack, TextField } from '@mui/material';
import { useState } from 'react';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';

export interface TextInputBottomSheetProps {
  readonly initialText: string;
  readonly label: string;
  /** The most lines the field grows to; one by default, where Enter saves. */
  readonly maxLines?: number;
  readonly close: CloseOverlay<string>;
}

export function TextInputBottomSheet({
  initialText,
  label,
  maxLines = 1,
  close,
}: TextInputBottomSheetProps) {
  const [text, setText] = useState(initialText);
  const multiline = maxLines > 1;
  return (
    <Box
      component="form"
      sx={{ px: 2, pt: 2, pb: 2 }}
      onSubmit={(e) => {
        e.preventDefault();
        close(text);
      }}
    >
      <TextField
        autoFocus
        fullWidth
        label={label}
        value={text}
        onChange={(e) => setText(e.target.value)}
        multiline={multiline}
        maxRows={multiline ? maxLines : undefined}
      />
      <Stack direction="row" spacing={1} sx={{ pt: 1, justifyContent: 'flex-end' }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button type="submit" variant="contained">
          Save
        </Button>
      </Stack>
    </Box>
  );
}
