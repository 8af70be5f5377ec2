/**
 * Picks one whole number on a wheel of seven visible values, each shown with its unit, above
 * "Cancel" and "Save". Save stays disabled from the user's first drag until the wheel rests, so a
 * value still in motion is never saved. Shown inline (closed through its open flag, the sheet
 * below it stays) or as the body of a bottom sheet (closed by popping the sheet).
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useContext, useState } from 'react';
import { EntryContext, RouterContext } from '@/config/routes/router_context';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { ElevatedButtonSecondary } from '@/presentation/core/widgets/elevated_button_secondary';
import { NumberPickerWrapper } from '@/presentation/core/widgets/number_picker_wrapper';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';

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
  /** Called once the picker has closed itself (after Cancel or Save). */
  readonly onClose?: () => void;
}

const VISIBLE_ROWS = 7;
const ROW_HEIGHT = 30;

/** Closes the picker: the inline flag, and the sheet it is drawn in when it is not inline. */
function useClosePicker(
  isInline: boolean,
  isOpen: OpenFlag | undefined,
  onClose: (() => void) | undefined,
): () => void {
  const router = useContext(RouterContext);
  const entry = useContext(EntryContext);
  return () => {
    isOpen?.set(false);
    if (!isInline && router && entry && entry.kind !== 'page') router.removeEntry(entry.id);
    onClose?.();
  };
}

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
  onClose,
}: PickNumberDialogProps) {
  const theme = useTheme();
  const [value, setValue] = useState(() => Math.min(maxValue, Math.max(initialValue, minValue)));
  const [canSave, setCanSave] = useState(true);
  const close = useClosePicker(isInline, isOpen, onClose);

  const body = (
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
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <Box sx={{ flex: 1, display: 'grid' }}>
          <ElevatedButtonSecondary text="Cancel" onPressed={close} />
        </Box>
        <Button
          variant="contained"
          disabled={!canSave}
          onClick={() => {
            onSave(value);
            close();
          }}
          sx={{
            flex: 1,
            textTransform: 'none',
            bgcolor: theme.colorScheme.secondary,
            color: theme.colorScheme.onSecondary,
            '&:hover': { bgcolor: theme.colorScheme.secondary },
          }}
        >
          Save
        </Button>
      </Box>
    </Box>
  );

  if (!isInline) return <Box sx={{ p: '16px 24px' }}>{body}</Box>;
  return (
    <Paper
      elevation={24}
      data-inline
      sx={{
        m: '16px',
        mb: '4px',
        p: 2,
        borderRadius: '28px',
        backgroundImage: 'none',
        bgcolor: theme.colorScheme.surface,
        maxHeight: 'calc(100dvh - 68px)',
        overflowY: 'auto',
      }}
    >
      {body}
    </Paper>
  );
}
