/**
 * The time picker: hour and minute wheels, "Cancel" and "Save". Always inline, in the overlay
 * opened by the inline picker frame; "Save" closes the overlay and then hands the time over.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { Time } from '@/data/planning/models/time';
import { ChildScope, useContainer, useSelect } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { NumberPickerWrapper } from '@/presentation/core/widgets/number_picker_wrapper';
import { PickerFrame } from './picker_frame';
import { pickTimeOpening, pickTimePProvider } from './pick_time_p';

export interface PickTimeDialogProps {
  readonly onSubmit: (time: Time) => void;
  /** The overlay's open flag; the picker sets it false to close. */
  readonly isOpen: { set(open: boolean): void };
  /** Where the wheels start; 12:00 when absent. */
  readonly initialTime?: Time | null;
}

const twoDigits = (text: string) => text.padStart(2, '0');

export function PickTimeDialog({ onSubmit, isOpen, initialTime }: PickTimeDialogProps) {
  // One opening, one scope: the next opening starts again from the caller's time.
  return (
    <ChildScope overrides={pickTimeOpening(initialTime)}>
      <PickTimeDialogBody onSubmit={onSubmit} isOpen={isOpen} />
    </ChildScope>
  );
}

function PickTimeDialogBody({
  onSubmit,
  isOpen,
}: {
  readonly onSubmit: (time: Time) => void;
  readonly isOpen: { set(open: boolean): void };
}) {
  const container = useContainer();
  const provider = pickTimePProvider;
  const canSave = useSelect(provider, (s) => s.canSave);
  return (
    <PickerFrame
      isInline
      scrollable={false}
      extraInlineMargin={false}
      actionsMargin={{}}
      margin={{ top: 16, right: 16, bottom: 16, left: 16 }}
      isOpen={isOpen}
      confirmEnabled={canSave}
      onConfirm={() => onSubmit(container.read(provider).time)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pb: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TimeWheel provider={provider} part="hour" />
        </Box>
        <Colon />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TimeWheel provider={provider} part="minute" />
        </Box>
      </Box>
    </PickerFrame>
  );
}

function Colon() {
  const theme = useTheme();
  return (
    <Typography
      variant="titleLarge"
      aria-hidden
      sx={{ color: alpha(iconColor(theme), 0.2), fontWeight: 700 }}
    >
      :
    </Typography>
  );
}

function TimeWheel({
  provider,
  part,
}: {
  readonly provider: typeof pickTimePProvider;
  readonly part: 'hour' | 'minute';
}) {
  const container = useContainer();
  // Each wheel follows only its own part of the time.
  const value = useSelect(provider, (s) => s.time[part]);
  const notifier = () => container.read(provider.notifier);
  const isHour = part === 'hour';
  return (
    <NumberPickerWrapper
      title={isHour ? 'Hour' : 'Minute'}
      value={value}
      minimum={0}
      maximum={isHour ? 23 : 55}
      step={isHour ? 1 : 5}
      itemCount={7}
      itemHeight={30}
      infiniteLoop
      textMapper={twoDigits}
      onChanged={(v) => (isHour ? notifier().changeHour(v) : notifier().changeMinute(v))}
      onScrollStart={() => notifier().canSave(false)}
      onScrollEnd={() => notifier().canSave(true)}
    />
  );
}
