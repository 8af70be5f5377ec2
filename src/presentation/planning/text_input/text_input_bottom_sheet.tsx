/**
 * A sheet with one text field, focused when it opens, above "Cancel" and "Save". "Save" answers
 * the field's text (which may be empty); "Cancel" or dismissing the sheet answers nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

export interface TextInputBottomSheetProps {
  readonly open: boolean;
  readonly initialText: string;
  readonly label: string;
  /** The most lines the field grows to. */
  readonly maxLines?: number;
  readonly onClose: (text: string | undefined) => void;
}

export function TextInputBottomSheet(props: TextInputBottomSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={() => props.onClose(undefined)}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      {props.open && <SheetBody {...props} />}
    </Drawer>
  );
}

function SheetBody({ initialText, label, maxLines, onClose }: TextInputBottomSheetProps) {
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
        <Button onClick={() => onClose(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={() => onClose(text)}>
          Save
        </Button>
      </Box>
    </Box>
  );
}
