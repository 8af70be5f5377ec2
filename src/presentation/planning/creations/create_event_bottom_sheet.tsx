/**
 * The sheet in which the user creates an event, or replaces a repeating event by an edited one:
 * start and end (or the dial), the description, and small buttons for the date, repetition,
 * reminders, tasks, difficulty and projects. Every picker opens inline over the sheet. In create
 * mode the sheet stays open after each event with the next draft in the next free time; in edit
 * mode it closes once the repeating event is replaced.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appRouterProvider } from '@/config/routes/app_router';
import { SearchTasksRoute, SearchTasksRouteArgs } from '@/config/routes/routes';
import { cancel, debounce, flush } from '@/core/util/debounce';
import type { EventModel } from '@/data/planning/models/event';
import type { TimeRange } from '@/data/planning/models/time_range';
import { initialWakeUpScreen } from '@/domain/planning/dialogs/pick_notifications_state';
import { PickRepetitionState } from '@/domain/planning/dialogs/pick_repetition_state';
import { CreateEvent, MAX_EVENT_PROJECTS } from '@/domain/planning/entities/create_event';
import { clockProvider } from '@/platform/platform_providers';
import { useKeyboardInset } from '@/presentation/core/dialogs/keyboard_inset';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { useContainer, useNotifier, useWatch } from '@/presentation/core/module';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { SelectDateIcon } from '@/presentation/core/widgets/select_date_icon';
import { useTextFieldContextMenu } from '@/presentation/core/widgets/text_field_context_menu';
import { DialogSubmitButton } from '@/presentation/planning/dialogs/dialog_submit_button';
import { PickDateDialog } from '@/presentation/planning/dialogs/pick_date_dialog';
import { PickNotificationsDialog } from '@/presentation/planning/dialogs/pick_notifications_dialog';
import { PickRepetitionDialog } from '@/presentation/planning/dialogs/pick_repetition_dialog';
import { PickTimeDialog } from '@/presentation/planning/dialogs/pick_time_dialog';
import { PickTimeRangeDialog } from '@/presentation/planning/dialogs/pick_time_range_dialog';
import { SelectDifficultyButton } from '@/presentation/planning/dropdown/select_difficulty_button';
import { scheduleActualDateProvider } from '@/presentation/planning/pages/schedule_page/schedule_pager_providers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { PickProjectDropdown } from '@/presentation/planning/dropdown/pick_project_dropdown';
import { SelectProjectButton } from '@/presentation/planning/dropdown/select_project_button';
import { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { createEventPProvider, type CreateEventP } from './create_event_p';
import { useSubmitOnce } from './use_submit_once';
import { contentSizedRows } from '@/presentation/core/widgets/content_sized_rows';

/**
 * Made once for the module: the `inputComponent` it carries has to stay the same between renders,
 * since React remounts the field when a component type changes, and typing would lose its focus
 * and caret.
 */
const descriptionRows = contentSizedRows(1);

/**
 * The key under which a delayed description write waits. `debounce`, `flush` and `cancel` must use
 * the same one, or sending and closing would miss the write.
 */
export const EVENT_NAME_DEBOUNCER = 'eventNameDebouncer';
/**
 * How long the typed description waits before it goes to the draft.
 */
const EVENT_NAME_DEBOUNCE_MS = 100;
export const EVENT_CREATED_TOAST_MS = 1100;
export const EVENT_REPLACED_MESSAGE =
  'All not accepted events were deleted and the repeating event was updated.';
const EVENT_REPLACED_MS = 5000;
export const EVENTS_WITH_TASKS_CANNOT_REPEAT = 'Events with tasks cannot repeat';
export const REPEATING_EVENTS_CANNOT_HAVE_TASKS = 'Repeating events cannot have tasks';
export const TWO_DAYS_TEXT = 'The event spans over two days';

/**
 * `initialCreateEvent` takes precedence: when it is given, the range and date below are not looked
 * at. Without any of the three, the sheet uses the schedule page's date and a recommended range.
 */
export interface CreateEventBottomSheetProps {
  /** Edit mode: this draft replaces the notifier's when the sheet opens. */
  readonly initialCreateEvent?: CreateEvent;
  /** A range to start from (create mode), e.g. a free space of the schedule. */
  readonly initialTimeRange?: TimeRange;
  /** The start date (create mode); the schedule page's date when absent. */
  readonly initialDate?: Date;
  /** Closes with the stored event (edit mode), or none. */
  readonly close: CloseOverlay<EventModel>;
}

/** The end hour before the start hour: the event ends on the next day (hours only). */
export const spansTwoDays = (range: TimeRange): boolean => range.end.hour < range.start.hour;

/**
 * The content of the toast shown after every successful save, so it appears in edit mode too,
 * there together with the info bar.
 */
function EventCreatedToast() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px' }}>
      <Glyph name="check" size={20} />
      <Typography variant="bodyMedium" component="span">
        Event created!
      </Typography>
    </Box>
  );
}

/** A small badge at the top right of a control button. */
function Badge({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  // Positioned absolutely, so the parent has to be a positioned box, as `ControlFace` is. It lets
  // pointer events through, so a tap on the badge still reaches the button under it.
  const theme = useTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'absolute',
        top: 0,
        right: -6,
        minWidth: 18,
        height: 18,
        px: '4px',
        borderRadius: '9px',
        bgcolor: theme.colorScheme.primary,
        color: theme.colorScheme.onPrimary,
        fontFamily: 'Nunito, sans-serif',
        fontWeight: 700,
        fontSize: 10,
        lineHeight: '18px',
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </Box>
  );
}

/** A control button's face: the glyph, dimmed when unset, and its badge. */
function ControlFace({
  glyph,
  size = 24,
  opacity,
  badge,
  badgeTestId,
}: {
  readonly glyph: GlyphName;
  readonly size?: number;
  readonly opacity: number;
  /**
   * Only null hides the badge. A count of 0 would be drawn as "0", so callers turn it into null
   * first.
   */
  readonly badge: ReactNode | null;
  readonly badgeTestId: string;
}) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        color: iconColor(theme),
      }}
    >
      <Glyph name={glyph} size={size} sx={{ opacity }} />
      {badge !== null && <Badge testId={badgeTestId}>{badge}</Badge>}
    </Box>
  );
}

/** A "Start" or "End" card: its label and time; a tap opens the time picker. */
function TimeCard({
  label,
  time,
  color,
  onSubmit,
}: {
  readonly label: 'Start' | 'End';
  readonly time: TimeRange['start'];
  readonly color: string;
  /**
   * The card does not know which end of the range it changes; the sheet passes `changeStart` to
   * one card and `changeEnd` to the other.
   */
  readonly onSubmit: (time: TimeRange['start']) => void;
}) {
  const theme = useTheme();
  return (
    // The card takes its half of the row; the wrapper's button is stretched to it.
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        '& > *': { flex: 1 },
        '& .MuiButtonBase-root': { width: '100%', borderRadius: '12px' },
      }}
    >
      <SelectDialogWrapper
        portalLabel="third"
        aria-label={label}
        child={
          <Box
            sx={{
              flex: 1,
              px: 1.5,
              py: 1,
              borderRadius: '12px',
              bgcolor: alpha(iconColor(theme), 0.06),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <Typography
              variant="labelMedium"
              component="span"
              sx={{ color: alpha(iconColor(theme), 0.6) }}
            >
              {label}
            </Typography>
            <Typography
              variant="headlineSmall"
              component="span"
              data-testid={`event-${label.toLowerCase()}`}
              sx={{ color, fontWeight: 700, lineHeight: 1.2 }}
            >
              {time.timeString}
            </Typography>
          </Box>
        }
        dialogBuilder={(isOpen) => (
          <PickTimeDialog isOpen={isOpen} initialTime={time} onSubmit={onSubmit} />
        )}
      />
    </Box>
  );
}

/**
 * What the sheet hands to its control buttons. They read the draft from here and change it only
 * through the notifier; the sheet watches the provider and passes the new draft down again, so no
 * button keeps a copy.
 */
interface ControlProps {
  readonly draft: CreateEvent;
  readonly notifier: CreateEventP;
}

function DateButton({ draft, notifier }: ControlProps) {
  // The clock is read while rendering and not watched, so the icon's idea of "now" is refreshed
  // only when the button renders again.
  const container = useContainer();
  return (
    <SelectDialogWrapper
      portalLabel="third"
      aria-label="Date"
      child={
        <Box
          sx={{
            width: 40,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SelectDateIcon
            date={draft.startDate}
            size={27}
            now={container.read(clockProvider).now()}
          />
        </Box>
      }
      dialogBuilder={(isOpen) => (
        <PickDateDialog
          isInline
          isOpen={isOpen}
          initialDate={draft.startDate}
          offerSomeday={false}
          onDateChange={(date) => {
            // The picker can also report no date. That is ignored and the draft keeps the date it
            // had, because an event, unlike something left for "someday", needs one.
            if (date) notifier.changeStartDate(date);
          }}
        />
      )}
    />
  );
}

/** Toasts the refusal instead of opening, when `refusal` is set. */
function RefusingButton({
  refusal,
  label,
  face,
  onTap,
}: {
  /**
   * The text to toast, or null when the tap is allowed.
   */
  readonly refusal: string | null;
  readonly label: string;
  readonly face: ReactNode;
  /**
   * Can be left out when the button is rendered only to refuse, as `RepetitionButton` does.
   */
  readonly onTap?: () => void;
}) {
  const container = useContainer();
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      onClick={() => {
        // Checked at the tap, so the button stays enabled and can explain itself; a disabled one
        // would give the user no reason. The return keeps `onTap` from running after the toast.
        if (refusal !== null) {
          void container.read(appRouterProvider).rootContext.toast(refusal);
          return;
        }
        onTap?.();
      }}
      sx={{ border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer', borderRadius: 1 }}
    >
      {face}
    </Box>
  );
}

function RepetitionButton({ draft, notifier }: ControlProps) {
  const repetition = draft.repetitionModel;
  // Built once and used by both branches below, so the control looks the same whether it opens the
  // picker or refuses.
  const face = (
    <ControlFace
      glyph="repeat"
      opacity={repetition ? 1 : 0.6}
      badge={repetition ? repetition.type.toUpperCase() : null}
      badgeTestId="repetition-badge"
    />
  );
  // Tasks and a repetition exclude each other. This is one half of the rule: a draft with at least
  // one task gets the refusing button and no picker at all. `TasksButton` holds the other half.
  if (draft.tasks.length > 0) {
    return (
      <RefusingButton refusal={EVENTS_WITH_TASKS_CANNOT_REPEAT} label="Repetition" face={face} />
    );
  }
  // The picker starts from the draft's repetition, worked out together with its start date, or
  // from its own default when there is none. Clearing the choice arrives as a missing state and is
  // stored as null, which makes tasks available again.
  return (
    <SelectDialogWrapper
      portalLabel="third"
      aria-label="Repetition"
      child={face}
      dialogBuilder={(isOpen) => (
        <PickRepetitionDialog
          elementType="event"
          isInline
          initialState={
            repetition
              ? PickRepetitionState.fromRepetitionModel(repetition, draft.startDate)
              : undefined
          }
          onRepetitionChange={(state) =>
            notifier.changeRepetitionModel(state?.repetitionModel ?? null)
          }
          isOpen={isOpen}
        />
      )}
    />
  );
}

function RemindersButton({ draft, notifier }: ControlProps) {
  // Decides both looks of the button: with 0 reminders the bell is dimmed and has no badge, with 2
  // it is fully drawn with a "2".
  const count = draft.eventNotifications.length;
  return (
    <SelectDialogWrapper
      portalLabel="third"
      aria-label="Reminders"
      child={
        <ControlFace
          glyph="bellOutline"
          size={22}
          opacity={count > 0 ? 1 : 0.6}
          badge={count > 0 ? count : null}
          badgeTestId="reminders-badge"
        />
      }
      dialogBuilder={(isOpen) => (
        <PickNotificationsDialog
          type="event"
          isRecuring={draft.repetitionModel !== null}
          isInline
          initialState={[draft.eventNotifications, initialWakeUpScreen(draft.eventNotifications)]}
          onSave={(list) => notifier.changeNotifications(list)}
          isOpen={isOpen}
        />
      )}
    />
  );
}

function TasksButton({ draft, notifier }: ControlProps) {
  const container = useContainer();
  const count = draft.tasks.length;
  // Opens the task search as a route of its own, starting from the draft's current projects and
  // tasks. Nothing is awaited: the choice comes back through `onSubmit`, and leaving the page
  // without submitting does not touch the draft here.
  const openSelection = () => {
    void container.read(appRouterProvider).push(
      SearchTasksRoute(
        SearchTasksRouteArgs({
          initialProjectIds: draft.projects,
          initialTaskIds: draft.tasks,
          // Both lists are stored in one call, so the draft does not pass through a state with new
          // tasks and old projects. Mind the order: the page reports pairs first, the notifier
          // takes task ids first.
          onSubmit: (pairs, taskIds) => notifier.changeTasksAndProjects(taskIds, pairs),
        }),
      ),
    );
  };
  // The other half of the rule in `RepetitionButton`: while a repetition is set, the tap toasts
  // the refusal and the search does not open.
  return (
    <RefusingButton
      refusal={draft.repetitionModel !== null ? REPEATING_EVENTS_CANNOT_HAVE_TASKS : null}
      label="Tasks"
      onTap={openSelection}
      face={
        <ControlFace
          glyph="checkboxMultipleMarkedCircleOutline"
          opacity={count > 0 ? 1 : 0.4}
          badge={count > 0 ? count : null}
          badgeTestId="tasks-badge"
        />
      }
    />
  );
}

function ProjectChips({ draft, notifier }: ControlProps) {
  // Chips are removed by position, not by project id. The index is also part of the key, so two
  // equal pairs still get different keys: project 3 without a section gives "3--0" at the first
  // place and "3--1" at the second. The add chip is there only while the draft is below
  // `MAX_EVENT_PROJECTS`.
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
      {draft.projects.map(([projectId, sectionId], index) => (
        <SelectProjectButton
          key={`${projectId}-${sectionId ?? ''}-${index}`}
          projectId={projectId}
          sectionId={sectionId}
          onTap={() => notifier.removeProject(index)}
        />
      ))}
      {draft.projects.length < MAX_EVENT_PROJECTS && (
        <SelectDropdownWrapper
          portalLabel="third"
          aria-label="Add project"
          label="Pick a project"
          child={<SelectProjectButton isAddButton projectId={null} sectionId={null} />}
          dropdownBuilder={(isOpen) => (
            <PickProjectDropdown
              isOpen={isOpen}
              showNoProject={false}
              showCreateNew
              showSections
              showWorkTime
              onChanged={(p, s) => {
                // A choice without a project is ignored, while a project without a section is
                // accepted with a null section.
                if (p !== null) notifier.addProject(p, s);
              }}
            />
          )}
        />
      )}
    </Box>
  );
}

/**
 * The draft lives in `createEventPProvider`, and the sheet renders whatever that holds. Only the
 * description has a second copy, in local state, so typing shows at once while the draft follows
 * after a short delay. An effect prepares the draft once after opening, the controls then change
 * it through the notifier, and `submit` has the notifier store it.
 */
export function CreateEventBottomSheet({
  initialCreateEvent,
  initialTimeRange,
  initialDate,
  close,
}: CreateEventBottomSheetProps) {
  const container = useContainer();
  const theme = useTheme();
  const draft = useWatch(createEventPProvider);
  const notifier = useNotifier(createEventPProvider);
  // Seeded from the prop and not from the draft, because an edit's draft reaches the provider only
  // after the first build.
  const [text, setText] = useState(initialCreateEvent?.description ?? '');
  // `once` wraps the whole submit, and `submitting` keeps the button disabled while it runs.
  const { submitting: creating, once } = useSubmitOnce();
  // A ref, because it has to outlast repeated effect runs and changing it should not cause a
  // render.
  const opened = useRef(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const keyboard = useKeyboardInset();
  const menu = useTextFieldContextMenu();

  // The draft is prepared once, after the first build: an edit's draft as given, else the date
  // and then the recommended or the given range.
  useEffect(() => {
    // Once the draft is prepared, a later change of the props must not overwrite what the user has
    // entered since.
    if (opened.current) return;
    const id = setTimeout(() => {
      // Set inside the timer and not before it: under StrictMode the first timer is cleared and
      // the effect runs again. A flag set earlier would stop that second run, and the draft would
      // stay unprepared.
      opened.current = true;
      const n = container.read(createEventPProvider.notifier);
      if (initialCreateEvent) {
        n.replaceDraft(initialCreateEvent);
        return;
      }
      // The date has to come before the range, because the recommendation depends on the day: with
      // the clock at 10:03 it starts at 10:05 today, but at 06:00 on an empty later day.
      n.changeStartDate(initialDate ?? container.read(scheduleActualDateProvider));
      if (initialTimeRange) {
        // The false marks the range as set by the sheet and not by the user; the time range picker
        // passes true. The given range goes through `openingTimeRange` first, so 21:30 to midnight
        // opens as 21:30–22:30.
        n.changeTimeRange(CreateEvent.openingTimeRange(initialTimeRange), false);
      } else {
        n.recomendTimeRange();
      }
    }, 0);
    // A sheet closed before the timer fires must not write to the draft any more.
    return () => clearTimeout(id);
  }, [container, initialCreateEvent, initialTimeRange, initialDate]);

  // Closing drops the draft: a description still waiting has nowhere to go.
  useEffect(() => () => cancel(EVENT_NAME_DEBOUNCER), []);

  const onTextChange = (value: string) => {
    // The field is updated at once and the draft only after the delay, so a quick run of
    // keystrokes does not change the draft, and everything that watches it, for each letter.
    setText(value);
    debounce(EVENT_NAME_DEBOUNCER, EVENT_NAME_DEBOUNCE_MS, () => notifier.changeDescription(value));
  };

  // The loose comparison covers both a missing draft and a draft without an id, while an id of 0
  // still counts as editing. A draft without an id therefore only prefills the sheet, which then
  // stays open after saving.
  const editMode = initialCreateEvent?.initialEventId != null;

  // Stores the draft and then goes one of two ways: edit mode reports the replacement and closes
  // with the stored event, create mode clears the field for the next one. The steps after the save
  // run only when it succeeded.
  const submit = () =>
    once(async () => {
      // The last keystrokes belong to the event.
      flush(EVENT_NAME_DEBOUNCER);
      // The messages are shown through the root context and not inside the sheet, since in edit
      // mode the sheet closes right after they are started.
      const root = container.read(appRouterProvider).rootContext;
      // A refusal is shown by the draft's save; the sheet and what was typed stay.
      const outcome = await container.read(createEventPProvider.notifier).create();
      // Leaves before the toast, the vibration and the clearing of the field, so the user can
      // correct the draft and send again.
      if (!outcome.ok) return;
      void root.toast(<EventCreatedToast />, {
        durationMs: EVENT_CREATED_TOAST_MS,
        alignmentY: -0.6,
      });
      container.read(settingsPProvider.notifier).playStrongVibration();
      if (editMode) {
        void root.infoBar(EVENT_REPLACED_MESSAGE, EVENT_REPLACED_MS);
        // The save is awaited, so the user may have dismissed the sheet in the meantime. `close`
        // can then throw, and the event is stored already, so there is nothing to undo.
        try {
          close(outcome.value);
        } catch {
          // Already closed: nothing left to do.
        }
        // Keeps an edit from running into the create mode steps below, which would empty the field
        // of a sheet that is closing.
        return;
      }
      // Clears only what the field shows. It bypasses `onTextChange`, so no delayed write of an
      // empty description is left waiting to hit the next draft.
      setText('');
      // Sending with the button moves the focus away from the field; this brings it back, so the
      // next description can be typed straight away.
      field.current?.focus();
    });

  // Validity comes from the draft, so just after typing it can lag behind the field by the
  // debounce delay. When this is false, the submit button gets no handler and is shown disabled.
  const canSubmit = draft.isValid && !creating;
  // Compares hours only: 22:00–01:00 gives 1 < 22 and counts as two days, while 10:40–10:20 gives
  // 10 < 10 and does not.
  const twoDays = spansTwoDays(draft.timeRange);
  // Both time cards change colour together with the hint below them. A theme without a tertiary
  // colour falls back to the secondary one.
  const timeColor = twoDays
    ? (theme.colorScheme.tertiary ?? theme.colorScheme.secondary)
    : theme.colorScheme.primary;

  // The bottom margin follows the on-screen keyboard, so the controls and the submit button stay
  // above it. Pickers render into the "third" overlay layer and not into this box, so opening one
  // does not shift the layout.
  return (
    <Box data-testid="create-event-sheet" sx={{ p: 2, mb: `${keyboard}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TimeCard
          label="Start"
          time={draft.timeRange.start}
          color={timeColor}
          onSubmit={(t) => notifier.changeStart(t)}
        />
        <TimeCard
          label="End"
          time={draft.timeRange.end}
          color={timeColor}
          onSubmit={(t) => notifier.changeEnd(t)}
        />
        <SelectDialogWrapper
          portalLabel="third"
          aria-label="Edit time range"
          child={
            <Box
              sx={{
                width: 44,
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: iconColor(theme),
              }}
            >
              <Glyph name="pencilCircleOutline" size={30} sx={{ opacity: 0.6 }} />
            </Box>
          }
          dialogBuilder={(isOpen) => (
            <PickTimeRangeDialog
              isInline
              isOpen={isOpen}
              initialTimeRange={draft.timeRange}
              onSubmit={(range) => notifier.changeTimeRange(range, true)}
            />
          )}
        />
      </Box>
      {twoDays && (
        <>
          <Typography
            variant="bodySmall"
            sx={{ display: 'block', mt: 1, color: theme.colorScheme.tertiary }}
          >
            {TWO_DAYS_TEXT}
          </Typography>
          <Divider sx={{ mt: 0.5 }} />
        </>
      )}
      <TextField
        autoFocus
        fullWidth
        multiline
        rows={descriptionRows.rows}
        variant="standard"
        label="Enter Description (Optional)"
        value={text}
        onChange={(e) => onTextChange(e.target.value)}
        inputRef={field}
        slotProps={{
          htmlInput: menu.inputProps,
          input: { inputComponent: descriptionRows.inputComponent },
        }}
        sx={{ mt: 1, ...descriptionRows.sx }}
      />
      {menu.element}
      <Box
        data-testid="create-event-controls"
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 48, mt: 1 }}
      >
        <DateButton draft={draft} notifier={notifier} />
        <RepetitionButton draft={draft} notifier={notifier} />
        <RemindersButton draft={draft} notifier={notifier} />
        <TasksButton draft={draft} notifier={notifier} />
        <Divider orientation="vertical" flexItem sx={{ mx: 0.5, my: 1 }} />
        <SelectDifficultyButton
          difficulty={draft.difficultyClass}
          // On "third" like the sheet's other pickers; the custom-points picker above its barrier.
          portalLabel="third"
          customPortalLabel="main"
          onChanged={(d) => notifier.changeDifficulty(d)}
        />
      </Box>
      <Divider sx={{ my: 0.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.5 }}>
        <ProjectChips draft={draft} notifier={notifier} />
        <DialogSubmitButton onSubmit={canSubmit ? () => void submit() : undefined} />
      </Box>
    </Box>
  );
}
