/**
 * A sheet with one text field, focused when it opens, above "Cancel" and "Save", shown through
 * the UI host's bottom sheet. "Save" answers the field's text (which may be empty); "Cancel" or
 * dismissing the sheet answers nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';

export interface TextInputBottomSheetProps {
  readonly initialText: string;
  readonly label: string;
  /** The most lines the field grows to. */
  readonly maxLines?: number;
  readonly close: CloseOverlay<string>;
}

export function TextInputBottomSheet({
  initialText,
  label,
  maxLines,
  close,
}: TextInputBottomSheetProps) {
  const [text, setText] = useState(initialText);
  return (
    <Box sx={{ p: 2, pb: 1 }}>
      <TextField
        autoFocus
        fullWidth
        label={label}
        value={text}
        onChange={(e) => setText(e.target.value)}
        multiline={maxLines !== undefined && maxLines > 1}
        maxRows={maxLines}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={() => close(text)}>
          Save
        </Button>
      </Box>
    </Box>
  );
}
