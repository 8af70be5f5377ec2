/**
 * A sheet that explains a few options and lets the user pick one. Nothing is saved until Save;
 * Cancel closes without a change. A locked sheet shows the stored choice and answers every tap
 * on its content with `onLockedTap` (for example: stop the timer first).
 */
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor, typographyExtension } from '@/presentation/core/widgets/context_helpers';
import { ActionButtons } from '@/presentation/planning/dialogs/action_buttons';
import { DialogWrapper } from '@/presentation/planning/dialogs/dialog_wrapper';
import type { Choice } from './choice';

/**
 * Choices are compared with `===` and keyed by `String(value)`, so `T` should be a primitive with
 * distinct values. Two plain objects would both get the key "[object Object]".
 */
export interface MultiChoiceDialogProps<T> {
  /**
   * Runs in the capture phase, before the tapped element's own handler, and does not stop the
   * event: a button placed in `trailing` still does its work on a locked sheet.
   */
  readonly onLockedTap: () => void;
  /**
   * False disables the radios and arms `onLockedTap`. The action buttons lie outside the guarded
   * area, so Save stays enabled and hands over the current selection.
   */
  readonly isEnabled: boolean;
  /**
   * Read once, on mount. When it equals none of the choices, no radio is checked, and Save without
   * a tap returns it unchanged.
   */
  readonly initialValue: T;
  readonly title: string;
  readonly choices: ReadonlyArray<Choice<T>>;
  /**
   * Called on each Save, also when the selection still equals the initial value, so it has to cope
   * with an unchanged value.
   */
  readonly onSave: (value: T) => void;
}

/**
 * The choices, the lock and the storing all come from the caller; this component owns nothing but
 * the selection. That lets one sheet serve settings of different types.
 */
export function MultiChoiceDialog<T>({
  onLockedTap,
  isEnabled,
  initialValue,
  title,
  choices,
  onSave,
}: MultiChoiceDialogProps<T>) {
  const theme = useTheme();
  // Lives in this component, so a redraw with a new `choices` array or another `isEnabled` keeps
  // the user's pick. To start from another stored value the sheet has to be mounted again.
  const [selected, setSelected] = useState<T>(initialValue);
  const color = iconColor(theme);
  return (
    <DialogWrapper
      isInline={false}
      scrollable
      extraInlineMargin={false}
      actionsMargin={{ left: 8, right: 8, bottom: 16 }}
      actions={
        <ActionButtons
          isInline={false}
          confirmText="Save"
          confirmEnabled
          onConfirm={() => onSave(selected)}
        />
      }
    >
      <Box
        role="radiogroup"
        aria-label={title}
        aria-disabled={!isEnabled || undefined}
        // A locked sheet explains itself on any tap of its content.
        onClickCapture={isEnabled ? undefined : () => onLockedTap()}
        sx={{ display: 'flex', flexDirection: 'column', px: 2, pt: 2 }}
      >
        <Typography
          component="h2"
          sx={{ ...typographyExtension(theme).headingStyle, textAlign: 'center' }}
        >
          {title}
        </Typography>
        <Box sx={{ height: 24 }} />
        {choices.map((choice) => (
          <Box key={String(choice.value)} sx={{ mb: 3 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
                  <Glyph name={choice.icon} size={20} sx={{ color, flexShrink: 0 }} />
                  <Box sx={{ width: 8, flexShrink: 0 }} />
                  <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0 }}>
                    {choice.title}
                  </Typography>
                  {choice.trailing}
                </Box>
                <Box sx={{ height: 8 }} />
                <Typography variant="bodySmall" sx={{ color, opacity: 0.8 }}>
                  {choice.description}
                </Typography>
              </Box>
              <Radio
                checked={choice.value === selected}
                disabled={!isEnabled}
                onChange={() => setSelected(choice.value)}
                slotProps={{ input: { 'aria-label': choice.title } }}
              />
            </Box>
          </Box>
        ))}
      </Box>
    </DialogWrapper>
  );
}
