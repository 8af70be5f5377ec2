/**
 * The deadline picker: the calendar, then the Time, Reminder and Repeat rows, then "Cancel" /
 * "Save". Every row follows only its own projection of the one deadline draft, so a change in
 * one row does not redraw the others or the grid. "Save" hands the draft to `onSave`; nothing is
 * written here.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { notificationText, type NotificationModel } from '@/data/planning/models/notification';
import type { RepetitionModel } from '@/data/planning/models/repetition';
import type { Time } from '@/data/planning/models/time';
import { PickDeadlineState } from '@/domain/planning/dialogs/pick_deadline_state';
import { initialWakeUpScreen } from '@/domain/planning/dialogs/pick_notifications_state';
import { clockProvider } from '@/platform/platform_providers';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { dayScheduleProvider } from '@/presentation/planning/module/day_schedule';
import type { OpenFlagSetter } from './action_buttons';
import { SelectDialogWrapper } from './deadline_frames';
import { PickerFrame } from './picker_frame';
import { DatePicker } from './date_picker';
import { pickDeadlineDialogPProvider } from './pick_deadline_dialog_p';
import { PickNotificationsDialog } from './pick_notifications_dialog';
import { PickRepetitionDialog } from './pick_repetition_dialog';
import { PickTimeDialog } from './pick_time_dialog';

export interface PickDeadlineDialogProps {
  /** Inside another sheet (through the inline picker frame), or a sheet of its own. */
  readonly isInline: boolean;
  /**
   * Copied into the shared draft once after mounting; passing another object later does not reset
   * the dialog.
   */
  readonly initialState: PickDeadlineState;
  /**
   * Receives the whole draft as it stands at the tap on Save, including what the row pickers have
   * written to it.
   */
  readonly onSave: (state: PickDeadlineState) => void;
  /** Inline: the frame's open flag. */
  readonly isOpen?: OpenFlagSetter;
  /** As a sheet: closes the sheet. */
  readonly onClose?: () => void;
}

/**
 * Two nulls are equal, and null never equals a time. Otherwise `equals` decides, so a new `Time`
 * object for the same time does not count as a change.
 */
const sameTime = (a: Time | null, b: Time | null) =>
  a === null ? b === null : b !== null && a.equals(b);

/**
 * Holds no deadline data itself: the rows write to the draft provider and Save reads it back. A
 * new row therefore needs only its own selector and a notifier call, not a prop from here.
 */
export function PickDeadlineDialog({
  isInline,
  initialState,
  onSave,
  isOpen,
  onClose,
}: PickDeadlineDialogProps) {
  const container = useContainer();
  // Keeps the draft alive while the dialog shows; the rows watch their own parts.
  useSelect(pickDeadlineDialogPProvider, () => 0);
  // Runs after the first render, since replacing provider state during a render would trigger
  // updates in other components in the middle of it. The rows first draw what the provider held
  // before and then follow the replaced draft.
  useEffect(() => {
    container.read(pickDeadlineDialogPProvider.notifier).replaceState(initialState);
    // Once per opening: the initial state is the opener's snapshot.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The draft is read inside `onConfirm`, not captured at render. This component selects only a
  // constant, so it is not redrawn by edits, and a captured draft would be stale.
  return (
    <PickerFrame
      isInline={isInline}
      scrollable
      extraInlineMargin={false}
      margin={{}}
      isOpen={isOpen}
      closeSheet={onClose}
      onConfirm={() => onSave(container.read(pickDeadlineDialogPProvider))}
    >
      <Box role="group" aria-label="Deadline" sx={{ display: 'flex', flexDirection: 'column' }}>
        <SelectingDeadline />
        <Box sx={{ mx: 2 }}>
          <SelectingTime />
          <Divider />
          <SelectingNotifications />
          <Divider />
          <SelectingRepetition />
        </Box>
      </Box>
    </PickerFrame>
  );
}

/**
 * Picking "Someday" passes null to `changeDueDate`. The Time and Repeat rows watch the same date
 * field, so they are dimmed and stop opening as soon as the draft has no date.
 */
function SelectingDeadline() {
  const container = useContainer();
  // Dates are objects, so `===` would treat two for the same instant as different. Comparing
  // `getTime()` avoids that, and with two nulls both sides are undefined and count as equal.
  const date = useSelect(
    pickDeadlineDialogPProvider,
    (s) => s.intialDate,
    (a, b) => a?.getTime() === b?.getTime(),
  );
  return (
    <Box sx={{ px: 1, pt: 1 }}>
      <DatePicker
        selectedDate={date}
        offerSomeday
        surfaceCircles={false}
        onChange={(d) => container.read(pickDeadlineDialogPProvider.notifier).changeDueDate(d)}
      />
    </Box>
  );
}

/**
 * `full` draws the text at full opacity instead of 60%; the Reminder row uses it to make "Select"
 * stand out once a time is set.
 */
function TrailingText({ text, full = false }: { readonly text: string; readonly full?: boolean }) {
  const theme = useTheme();
  return (
    <Typography
      variant="bodyMedium"
      sx={{ color: alpha(iconColor(theme), full ? 1 : 0.6), px: 1, flexShrink: 0 }}
    >
      {text}
    </Typography>
  );
}

/** A row: icon, title, subtitle and a trailing part; the part left of the trailing opens its picker. */
function DeadlineRow({
  icon,
  title,
  wrapAnywhere = false,
  subtitle,
  trailing,
  closeLabel,
  onClear,
  disabled,
  anchorEnabled,
  picker,
}: {
  readonly icon: GlyphName;
  readonly title: string;
  /** The title may wrap at any character. */
  readonly wrapAnywhere?: boolean;
  /**
   * Null and an empty string both leave the subtitle line out.
   */
  readonly subtitle: string | null;
  /**
   * Drawn only while `onClear` is absent: a row with a value shows its clear button in this place.
   */
  readonly trailing: ReactNode;
  /** With a clear button instead of the trailing text. */
  readonly closeLabel?: string;
  /**
   * Its presence is the switch between trailing text and clear button. Callers pass undefined
   * while there is nothing to clear, not a function that does nothing.
   */
  readonly onClear?: () => void;
  /**
   * Affects the look only, by dimming the row to 40%. Whether a tap opens the picker is up to
   * `anchorEnabled`, so the two have to be kept in step by the caller.
   */
  readonly disabled: boolean;
  readonly anchorEnabled: boolean;
  /**
   * Builds the picker and receives the open flag of its overlay, which the picker needs in order
   * to close itself.
   */
  readonly picker?: (isOpen: { set(open: boolean): void }) => ReactNode;
}) {
  const theme = useTheme();
  // Shared by both branches below, so a row looks the same with and without a picker.
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, gap: 2, py: 0.5 }}>
      <Glyph name={icon} size={24} sx={{ color: iconColor(theme), flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* Wraps anywhere without breaking the text up, so the row's name is its words. */}
        <Typography
          variant="bodyLarge"
          sx={{ overflowWrap: wrapAnywhere ? 'anywhere' : undefined }}
        >
          {title}
        </Typography>
        {subtitle && (
          <Typography variant="bodySmall" sx={{ color: alpha(iconColor(theme), 0.6) }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {!onClear && trailing}
    </Box>
  );
  // The clear button is a sibling of the picker's anchor, not a child, so a tap on it clears the
  // value without also opening the picker.
  return (
    <Box
      data-row={title}
      sx={{ display: 'flex', alignItems: 'center', opacity: disabled ? 0.4 : 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {picker ? (
          <SelectDialogWrapper
            enabled={anchorEnabled}
            portalLabel="second"
            label={title}
            child={body}
            dialogBuilder={picker}
          />
        ) : (
          <Box role="button" aria-disabled={!anchorEnabled}>
            {body}
          </Box>
        )}
      </Box>
      {onClear && (
        <IconButton size="small" aria-label={closeLabel} onClick={onClear}>
          <Glyph name="close" size={18} />
        </IconButton>
      )}
    </Box>
  );
}

function SelectingTime() {
  const container = useContainer();
  // A function, so the notifier is looked up when a handler runs and not on each render.
  const notifier = () => container.read(pickDeadlineDialogPProvider.notifier);
  const time = useSelect(pickDeadlineDialogPProvider, (s) => s.time, sameTime);
  const date = useSelect(
    pickDeadlineDialogPProvider,
    (s) => s.intialDate,
    (a, b) => a?.getTime() === b?.getTime(),
  );
  // With no date the row is dimmed and does not open. With a date but no time it shows "Select"
  // and opens the picker. With a time, that time becomes the subtitle and the clear button
  // replaces "Select". Clearing and submitting go through the same `changeHourMinute`, with null
  // meaning no time.
  return (
    <DeadlineRow
      icon="clockOutline"
      title="Time"
      subtitle={time ? time.timeString : null}
      trailing={<TrailingText text="Select" />}
      closeLabel="Clear time"
      onClear={time ? () => notifier().changeHourMinute(null) : undefined}
      disabled={date === null}
      anchorEnabled={date !== null}
      picker={(isOpen) => (
        <TimePickerForDay
          date={date}
          time={time}
          isOpen={isOpen}
          onSubmit={(t) => notifier().changeHourMinute(t)}
        />
      )}
    />
  );
}

/** The time picker at the draft's time, else at the start of the day's suggested range. */
function TimePickerForDay({
  date,
  time,
  isOpen,
  onSubmit,
}: {
  readonly date: Date | null;
  readonly time: Time | null;
  readonly isOpen: { set(open: boolean): void };
  readonly onSubmit: (time: Time) => void;
}) {
  // A time already in the draft wins over any suggestion. Without a date there is no day to
  // suggest from, so the dialog gets null. Past this check `date` is known to be non-null.
  if (time !== null || date === null)
    return <PickTimeDialog isOpen={isOpen} initialTime={time} onSubmit={onSubmit} />;
  // A component of its own because it calls a hook that needs a real date, and hooks may not be
  // called conditionally.
  return <PickTimeAtSuggestion date={date} isOpen={isOpen} onSubmit={onSubmit} />;
}

function PickTimeAtSuggestion({
  date,
  isOpen,
  onSubmit,
}: {
  readonly date: Date;
  readonly isOpen: { set(open: boolean): void };
  readonly onSubmit: (time: Time) => void;
}) {
  const container = useContainer();
  // Watched while the picker shows, so the day's schedule is read once and kept.
  useWatch(dayScheduleProvider(date));
  // Read after the watch above, which keeps the day's schedule in use. Only the start of the
  // suggested range is taken; its end plays no part in a deadline.
  const suggested = container.read(dayScheduleProvider(date).notifier).recomendTimeRange().start;
  return <PickTimeDialog isOpen={isOpen} initialTime={suggested} onSubmit={onSubmit} />;
}

/**
 * Reminders depend on a time, so this row reads the draft in three projections: the list for the
 * subtitle, the time for the look, and date plus time for opening the picker.
 */
function SelectingNotifications() {
  const container = useContainer();
  // Compares lengths first, so `b[i]` exists for each index, and then the items pair by pair. The
  // order counts: the same reminders in another order are a change.
  const notifications = useSelect(
    pickDeadlineDialogPProvider,
    (s) => s.notifications,
    (a: ReadonlyArray<NotificationModel>, b) =>
      a.length === b.length && a.every((n, i) => n.equals(b[i])),
  );
  // Chooses between "Select" and "Set Time First" and dims the row, which tells the user what is
  // missing.
  const hasTime = useSelect(pickDeadlineDialogPProvider, (s) => s.time !== null);
  // Stricter than `hasTime`: a draft with a time but no date would not be dimmed, yet its picker
  // does not open.
  const canPick = useSelect(
    pickDeadlineDialogPProvider,
    (s) => s.intialDate !== null && s.time !== null,
  );
  // The picker starts from the draft's list together with the wake-up flag derived from that list.
  // Its save goes back into the draft through `changeNotifications`, so cancelling the deadline
  // dialog afterwards still drops it.
  return (
    <DeadlineRow
      icon="bellOutline"
      title="Reminder"
      subtitle={notifications.length > 0 ? notificationText(notifications) : null}
      trailing={
        hasTime ? <TrailingText text="Select" full /> : <TrailingText text="Set Time First" />
      }
      closeLabel="Clear reminders"
      // Clearing the reminders clears the time with them, as the Time row's button does.
      onClear={
        notifications.length > 0
          ? () => container.read(pickDeadlineDialogPProvider.notifier).changeHourMinute(null)
          : undefined
      }
      disabled={!hasTime}
      anchorEnabled={canPick}
      picker={(isOpen) => (
        <PickNotificationsDialog
          type="task"
          isRecuring={false}
          isInline
          isOpen={isOpen}
          initialState={[notifications, initialWakeUpScreen(notifications)]}
          onSave={(list) =>
            container.read(pickDeadlineDialogPProvider.notifier).changeNotifications(list)
          }
        />
      )}
    />
  );
}

/**
 * Needs a date but no time, so it becomes usable one step earlier than the Reminder row.
 */
function SelectingRepetition() {
  const container = useContainer();
  // Same null handling as `sameTime`: an equal model in a new object does not redraw the row, and
  // switching between null and a model does.
  const repetition = useSelect(
    pickDeadlineDialogPProvider,
    (s) => s.repetitionModel,
    (a: RepetitionModel | null, b) => (a === null ? b === null : b !== null && a.equals(b)),
  );
  const hasDate = useSelect(pickDeadlineDialogPProvider, (s) => s.intialDate !== null);
  // The start state is worked out when the picker is built, from the whole draft and the clock at
  // that moment. Reading both through the container avoids a subscription, so edits in other rows
  // do not redraw this one. On the way back, a null state and a state without a model both end as
  // null through `?? null`, and the row then shows "No" again.
  return (
    <DeadlineRow
      icon="repeat"
      title="Repeat - One Task At A Time"
      wrapAnywhere
      subtitle={
        repetition ? repetition.description : 'On task completion, it will schedule a new task'
      }
      trailing={<TrailingText text="No" />}
      closeLabel="Clear repetition"
      onClear={
        repetition
          ? () => container.read(pickDeadlineDialogPProvider.notifier).changeRepetition(null)
          : undefined
      }
      disabled={!hasDate}
      anchorEnabled={hasDate}
      picker={(isOpen) => (
        <PickRepetitionDialog
          elementType="task"
          isInline
          isOpen={isOpen}
          initialState={PickDeadlineState.repetitionPickerStart(
            container.read(pickDeadlineDialogPProvider),
            container.read(clockProvider).now(),
          )}
          // Saved switched off: no repetition, as the row's clear button does.
          onRepetitionChange={(state) =>
            container
              .read(pickDeadlineDialogPProvider.notifier)
              .changeRepetition(state?.repetitionModel ?? null)
          }
        />
      )}
    />
  );
}
