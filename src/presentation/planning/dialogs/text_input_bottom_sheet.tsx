/**
 * A sheet with one text field, focused when it opens, above "Cancel" and "Save". "Save" closes it
 * with the field's text exactly as typed (also empty or blank: the caller decides); "Cancel" or a
 * tap beside the sheet closes it with none.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { useKeyboardInset } from '@/presentation/core/dialogs/keyboard_inset';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { useTextFieldContextMenu } from '@/presentation/core/widgets/text_field_context_menu';
import { ActionButtons } from './action_buttons';
import { contentSizedRows } from '@/presentation/core/widgets/content_sized_rows';

export interface TextInputBottomSheetProps {
  readonly initialText: string;
  readonly label: string;
  /** The most lines the field grows to; without it the field grows without a limit. */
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
  // Save has closed the sheet with the text already: the row's closing after it adds nothing.
  const saved = useRef(false);
  const keyboard = useKeyboardInset();
  const menu = useTextFieldContextMenu();
  const singleLine = maxLines === 1;
  return (
    <Box sx={{ p: 2, mb: `${keyboard}px` }}>
      <TextField
        autoFocus
        fullWidth
        label={label}
        value={text}
        onChange={(e) => setText(e.target.value)}
        multiline={!singleLine}
        rows={singleLine ? undefined : contentSizedRows(1, maxLines).rows}
        sx={singleLine ? undefined : contentSizedRows(1, maxLines).sx}
        onKeyDown={(e) => {
          // A one-line field has no new line to start: Enter saves.
          if (singleLine && e.key === 'Enter') {
            e.preventDefault();
            close(text);
          }
        }}
        slotProps={{
          htmlInput: menu.inputProps,
          input: singleLine
            ? undefined
            : { inputComponent: contentSizedRows(1, maxLines).inputComponent },
        }}
      />
      {menu.element}
      <Box sx={{ mt: 1 }}>
        <ActionButtons
          isInline={false}
          confirmText="Save"
          confirmEnabled
          onConfirm={() => {
            saved.current = true;
            close(text);
          }}
          closeSheet={() => {
            if (!saved.current) close();
            saved.current = false;
          }}
        />
      </Box>
    </Box>
  );
}
