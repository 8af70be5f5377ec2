/**
 * Picks one whole number on a wheel of seven visible values, each shown with its unit, above
 * "Cancel" and "Save". Save stays disabled from the user's first drag until the wheel rests, so a
 * value still in motion is never saved. Shown inline (closed through its open flag, the sheet
 * below it stays) or as the body of a bottom sheet (closed by popping the sheet).
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { NumberPickerWrapper } from '@/presentation/core/widgets/number_picker_wrapper';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import { ActionButtons } from './action_buttons';
import { DialogWrapper } from './dialog_wrapper';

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
  /** The open flag of the layer that shows the picker inline. */
  readonly isOpen?: OpenFlag;
  readonly step: number;
  readonly title: string;
  readonly icon?: GlyphName;
  readonly unit: Unit;
  /** Feedback per value change; the settings' subtle vibration by default. */
  readonly onSelectionFeedback?: () => void;
}

const VISIBLE_ROWS = 7;
const ROW_HEIGHT = 30;

export function PickNumberDialog({
  isInline,
  onSave,
  initialValue,
  minValue,
  maxValue,
  isOpen,
  step,
  title,
  icon,
  unit,
  onSelectionFeedback,
}: PickNumberDialogProps) {
  const [value, setValue] = useState(() => Math.min(maxValue, Math.max(initialValue, minValue)));
  const [canSave, setCanSave] = useState(true);

  return (
    <DialogWrapper isInline={isInline} scrollable extraInlineMargin={false}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 240 }}>
        <NumberPickerWrapper
          title={title}
          icon={icon}
          value={value}
          minimum={minValue}
          maximum={maxValue}
          step={step}
          itemCount={VISIBLE_ROWS}
          itemHeight={ROW_HEIGHT}
          infiniteLoop={false}
          textMapper={(text) => unitLabel(unit, Number(text))}
          onChanged={setValue}
          onScrollStart={() => setCanSave(false)}
          onScrollEnd={() => setCanSave(true)}
          onSelectionFeedback={onSelectionFeedback}
        />
        <Box sx={{ height: 16 }} />
        {/* As a sheet the row closes the sheet it is drawn in; inline it clears the flag. */}
        <ActionButtons
          isOpen={isOpen}
          isInline={isInline}
          confirmText="Save"
          confirmEnabled={canSave}
          onConfirm={() => onSave(value)}
        />
      </Box>
    </DialogWrapper>
  );
}
