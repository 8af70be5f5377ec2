/**
 * Picks one whole number on a wheel of seven visible values, each shown with its unit, above
 * "Cancel" and "Save". Save stays disabled while the wheel moves, so a value still in motion is
 * never saved. Shown inline (closed through `onClose`) or as the body of a sheet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { ElevatedButtonSecondary } from './elevated_button_secondary';
import { NumberPickerWrapper } from './number_picker_wrapper';

export type Unit = 'minutes' | 'timeInMinutes' | 'rounds' | 'gold';

/** A value as the wheel shows it in `unit`. */
export function unitLabel(unit: Unit, value: number): string {
  switch (unit) {
    case 'minutes':
      return `${value}m`;
    case 'timeInMinutes':
      return `${String(value).padStart(2, '0')}:00`;
    case 'rounds':
      return value === 1 ? '1 round' : `${value} rounds`;
    case 'gold':
      return `${value} gold`;
  }
}

export interface PickNumberDialogProps {
  readonly isInline: boolean;
  readonly onSave: (value: number) => void;
  readonly initialValue: number;
  readonly minValue: number;
  readonly maxValue: number;
  readonly step: number;
  readonly title: string;
  readonly icon?: GlyphName;
  readonly unit: Unit;
  /** Closes the picker: clears the inline open flag, or pops the sheet. */
  readonly onClose?: () => void;
  /** Feedback per value change (the settings' subtle vibration). */
  readonly onSelectionFeedback?: () => void;
}

export function PickNumberDialog({
  isInline,
  onSave,
  initialValue,
  minValue,
  maxValue,
  step,
  title,
  icon,
  unit,
  onClose,
  onSelectionFeedback,
}: PickNumberDialogProps) {
  const [value, setValue] = useState(() => Math.max(initialValue, minValue));
  const [canSave, setCanSave] = useState(true);
  return (
    <Box
      data-inline={isInline || undefined}
      sx={{ display: 'flex', flexDirection: 'column', p: isInline ? 1 : 2, minWidth: 220 }}
    >
      <NumberPickerWrapper
        title={title}
        icon={icon}
        value={value}
        minimum={minValue}
        maximum={maxValue}
        step={step}
        itemCount={7}
        itemHeight={30}
        textMapper={(text) => unitLabel(unit, Number(text))}
        onChanged={setValue}
        onScrollStart={() => setCanSave(false)}
        onScrollEnd={() => setCanSave(true)}
        onSelectionFeedback={onSelectionFeedback}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <ElevatedButtonSecondary text="Cancel" onPressed={() => onClose?.()} />
        <Button
          variant="contained"
          disabled={!canSave}
          onClick={() => {
            onSave(value);
            onClose?.();
          }}
          sx={{ textTransform: 'none' }}
        >
          Save
        </Button>
      </Box>
    </Box>
  );
}
