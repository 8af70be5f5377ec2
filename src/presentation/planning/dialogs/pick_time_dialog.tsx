/**
 * The time picker: hour and minute wheels, "Cancel" and "Save". Always inline, in the overlay
 * opened by the inline picker frame; "Save" closes the overlay and then hands the time over.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { Time } from '@/data/planning/models/time';
import { useContainer, useSelect } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { NumberPickerWrapper } from '@/presentation/core/widgets/number_picker_wrapper';
import { ActionButtons, DialogWrapper } from './deadline_frames';
import { newPickTimeOpening, pickTimePProvider, type PickTimeOpening } from './pick_time_p';

export interface PickTimeDialogProps {
  readonly onSubmit: (time: Time) => void;
  /** The overlay's open flag; the picker sets it false to close. */
  readonly isOpen: { set(open: boolean): void };
  /** Where the wheels start; 12:00 when absent. */
  readonly initialTime?: Time | null;
}

const twoDigits = (text: string) => text.padStart(2, '0');

export function PickTimeDialog({ onSubmit, isOpen, initialTime }: PickTimeDialogProps) {
  // One opening, one notifier: the next opening starts again from the caller's time.
  const [opening] = useState(() => newPickTimeOpening(initialTime));
  return <PickTimeDialogBody opening={opening} onSubmit={onSubmit} isOpen={isOpen} />;
}

function PickTimeDialogBody({
  opening,
  onSubmit,
  isOpen,
}: {
  readonly opening: PickTimeOpening;
  readonly onSubmit: (time: Time) => void;
  readonly isOpen: { set(open: boolean): void };
}) {
  const container = useContainer();
  const provider = pickTimePProvider(opening);
  const canSave = useSelect(provider, (s) => s.canSave);
  return (
    <DialogWrapper
      isInline
      scrollable={false}
      extraInlineMargin={false}
      actionsMargin={{}}
      margin={{ top: 16, right: 16, bottom: 16, left: 16 }}
      actions={
        <ActionButtons
          isInline
          isOpen={isOpen}
          confirmText="Save"
          confirmEnabled={canSave}
          onConfirm={() => onSubmit(container.read(provider).time)}
        />
      }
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
    </DialogWrapper>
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
  readonly provider: ReturnType<typeof pickTimePProvider>;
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
