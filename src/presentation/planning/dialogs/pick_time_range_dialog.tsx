/**
 * The time-range picker: a 24-hour dial with start and end handles and, over its centre, the
 * two times (each can be typed on the time picker), the length, and the snapping step (a stored
 * setting, 5 or 15 minutes). "Save" hands the range over; "Cancel" hands nothing. A range past
 * midnight is handed over as it is, its end before its start.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { toText } from '@/core/util/extensions/duration_extensions';
import { Time } from '@/data/planning/models/time';
import type { TimeRange } from '@/data/planning/models/time_range';
import type { DialRange } from '@/domain/planning/dialogs/time_range_dial';
import { Glyph } from '@/presentation/core/icons/glyph';
import { ChildScope, useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { dropdownTexts } from '@/presentation/planning/dropdown/widgets/dropdown_texts';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { CustomTooltipWrapper } from '@/presentation/planning/selection/custom_tooltip_wrapper';
import { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';
import type { OpenFlagSetter } from './action_buttons';
import { PickerFrame } from './picker_frame';
import { PickTimeDialog } from './pick_time_dialog';
import { pickTimeRangePProvider } from './pick_time_range_p';
import { TimeRangeDial } from './time_range_dial';

export interface PickTimeRangeDialogProps {
  /** Drawn in an overlay layer; false when it is a sheet of its own. */
  readonly isInline: boolean;
  readonly initialTimeRange: TimeRange;
  /** Receives the picked range on "Save". */
  readonly onSubmit: (range: TimeRange) => void;
  /** Inline: the open flag of the overlay it is shown in. */
  readonly isOpen?: OpenFlagSetter;
  /** As a sheet: closes the sheet. */
  readonly onClose?: () => void;
}

const minutesOf = (t: Time): number => Time.minutesOfDay(t);
const timeOf = (minutes: number): Time => Time.fromDuration(minutes * 60_000);
const dialRangeOf = (r: TimeRange): DialRange => ({
  start: minutesOf(r.start),
  end: minutesOf(r.end),
});

/** A label and, 8 below it, a time. */
export function FromToTime({ label, time }: { readonly label: string; readonly time: Time }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 0.5 }}>
      <Typography
        variant="labelMedium"
        component="span"
        sx={{ color: alpha(iconColor(theme), 0.6), lineHeight: 1 }}
      >
        {label}
      </Typography>
      <Typography
        variant="titleLarge"
        component="span"
        sx={{ mt: 1, lineHeight: 1, fontWeight: 700, color: theme.colorScheme.primary }}
      >
        {time.timeString}
      </Typography>
    </Box>
  );
}

/** Each opening keeps its working choice in a scope of its own. */
const OPENING = [pickTimeRangePProvider];

export function PickTimeRangeDialog(props: PickTimeRangeDialogProps) {
  return (
    <ChildScope overrides={OPENING}>
      <PickTimeRangeDialogBody {...props} />
    </ChildScope>
  );
}

function PickTimeRangeDialogBody({
  isInline,
  initialTimeRange,
  onSubmit,
  isOpen,
  onClose,
}: PickTimeRangeDialogProps) {
  const container = useContainer();
  const theme = useTheme();
  const range = useWatch(pickTimeRangePProvider);
  const notifier = () => container.read(pickTimeRangePProvider.notifier);
  const step = useSelect(settingsPProvider, (s) => s.timeRangePickerStepInMinutes);
  // The range the dial was last given, and its key: a new key rebuilds the handles there.
  const [dial, setDial] = useState(() => ({ key: 0, range: dialRangeOf(initialTimeRange) }));

  // The caller's range becomes the working range once the picker has been built.
  useEffect(() => {
    const id = setTimeout(
      () => container.read(pickTimeRangePProvider.notifier).setRange(initialTimeRange),
      0,
    );
    return () => clearTimeout(id);
    // One opening, one initial range.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container]);

  const jumpTo = (next: TimeRange) =>
    setDial((d) => ({ key: d.key + 1, range: dialRangeOf(next) }));

  const onDialChange = (next: DialRange, previous: DialRange) => {
    if (next.start !== previous.start) notifier().changeStart(timeOf(next.start));
    if (next.end !== previous.end) notifier().changeEnd(timeOf(next.end));
  };

  const { tooltipMessage, durationMs } = dropdownTexts.timeRangeSnapping;

  return (
    <PickerFrame
      isInline={isInline}
      scrollable={false}
      extraInlineMargin={false}
      margin={{ left: 2, right: 2, top: 0, bottom: 12 }}
      actionsMargin={{}}
      isOpen={isOpen}
      closeSheet={onClose}
      onConfirm={() => onSubmit(container.read(pickTimeRangePProvider))}
    >
      <Box role="group" aria-label="Pick time range" sx={{ pt: 2 }}>
        <TimeRangeDial key={dial.key} initial={dial.range} step={step} onChange={onDialChange}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 200 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '32px' }}>
              <SelectDialogWrapper
                portalLabel="main"
                aria-label="From"
                child={<FromToTime label="From" time={range.start} />}
                dialogBuilder={(open) => (
                  <PickTimeDialog
                    isOpen={open}
                    initialTime={range.start}
                    onSubmit={(t) => jumpTo(notifier().changeStart(t))}
                  />
                )}
              />
              <SelectDialogWrapper
                portalLabel="main"
                aria-label="To"
                child={<FromToTime label="To" time={range.end} />}
                dialogBuilder={(open) => (
                  <PickTimeDialog
                    isOpen={open}
                    initialTime={range.end}
                    onSubmit={(t) => jumpTo(notifier().changeEnd(t))}
                  />
                )}
              />
            </Box>
            <Divider sx={{ alignSelf: 'stretch', mx: '64px', my: 1 }} />
            <Typography
              variant="bodyMedium"
              data-testid="time-range-duration"
              sx={{ color: iconColor(theme) }}
            >
              {`Duration: ${toText(range.duration)}`}
            </Typography>
            <ToggleButtonGroup
              exclusive
              size="small"
              value={step}
              aria-label="Snapping"
              onChange={(_e, value: number | null) => {
                if (value !== null)
                  void container
                    .read(settingsPProvider.notifier)
                    .timeRangePickerStateInMinutes(value);
              }}
              sx={{
                mt: 1,
                '& .MuiToggleButton-root': { py: 0.25, px: 1.25, textTransform: 'none' },
              }}
            >
              <ToggleButton value={5}>5 min</ToggleButton>
              <ToggleButton value={15}>15 min</ToggleButton>
            </ToggleButtonGroup>
            <Box sx={{ mt: 0.5 }}>
              <CustomTooltipWrapper
                durationMs={durationMs}
                message={tooltipMessage}
                child={
                  <Glyph
                    name="informationOutline"
                    size={20}
                    titleAccess="About snapping"
                    sx={{ opacity: 0.4, color: iconColor(theme), display: 'block', m: 0.5 }}
                  />
                }
              />
            </Box>
          </Box>
        </TimeRangeDial>
      </Box>
    </PickerFrame>
  );
}
