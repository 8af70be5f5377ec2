/** The task page's details: deadline, estimate, reminders, repetition and difficulty rows. */
import { readableOn } from '@/config/theme/contrast';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { useRouter } from '@/config/routes/router_context';
import type { TaskModel } from '@/data/planning/models/task_model';
import { PickRepetitionState } from '@/domain/planning/dialogs/pick_repetition_state';
import { useNotifier, useWatch } from '@/presentation/core/module';
import { todayProvider } from '@/presentation/planning/module/today_provider';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { SelectDateIcon } from '@/presentation/core/widgets/select_date_icon';
import { PickNotificationsDialog } from '@/presentation/planning/dialogs/pick_notifications_dialog';
import { PickRepetitionDialog } from '@/presentation/planning/dialogs/pick_repetition_dialog';
import {
  showTaskDeadlineSheet,
  showTaskEstimateSheet,
} from '@/presentation/planning/dialogs/task_picker_sheets';
import { taskTrackedDurationProvider } from '@/presentation/planning/module/task_derived_providers';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { PickDifficultyDropdown } from '@/presentation/planning/dropdown/pick_difficulty_dropdown';
import { ABOVE_ELSE_BELOW } from '@/presentation/planning/selection/anchor';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { detailRows, type DetailRow } from './task_page_values';

/**
 * Passed with the reminders and repetition sheets, which this card opens itself, so a drag cannot
 * dismiss them. The deadline and estimate sheets are opened by helpers that are not handed this
 * object.
 */
const SHEET = { enableDrag: false } as const;

/**
 * Draws one line per entry of `detailRows`, which is computed again on each render from the
 * watched task, its tracked time and today's date. The card keeps no state of its own: edits go to
 * the task's notifier, and the changed task comes back through `useWatch`, which may add or remove
 * rows.
 */
export function TaskDetailsCard({ taskId }: { taskId: number }) {
  const theme = useTheme();
  const router = useRouter();
  const task = useWatch(taskPProvider(taskId));
  const notifier = useNotifier(taskPProvider(taskId));
  const tracked = useWatch(taskTrackedDurationProvider(taskId));
  const now = useWatch(todayProvider);
  const rows = detailRows(task, tracked, now);
  const root = router.rootContext;

  const openDeadline = () => showTaskDeadlineSheet(root, task, notifier);
  const openEstimate = () => showTaskEstimateSheet(root, task, notifier);
  // The picker starts from a pair: the task's reminders and one wake-up flag. The flag is taken
  // from the first reminder, and an empty list falls back to true, so a task without reminders
  // opens with `[[], true]`.
  const openReminders = () =>
    void root.showModalBottomSheet<void>(
      (close) => (
        <PickNotificationsDialog
          type="task"
          isRecuring={false}
          isInline={false}
          initialState={[task.notifications, task.notifications[0]?.wakeUpScreen ?? true]}
          onSave={(list) => notifier.changeNotifications(list)}
          onClose={() => close()}
        />
      ),
      SHEET,
    );
  // The picker's state is built from the rule and the deadline together, so both must be present.
  // If either is missing, the dialog gets undefined as its initial state.
  const openRepetition = () =>
    void root.showModalBottomSheet<void>(
      (close) => (
        <PickRepetitionDialog
          elementType="task"
          isInline={false}
          initialState={
            task.repetitionModel && task.deadline
              ? PickRepetitionState.fromRepetitionModel(task.repetitionModel, task.deadline)
              : undefined
          }
          onRepetitionChange={(state) => {
            // An empty result (the switch turned off or nothing valid) changes nothing.
            const model = state?.repetitionModel ?? null;
            // Removing a rule is the clear button's job: `onClear.repetition` calls this same
            // method with null. Passing an empty result on from here would therefore delete the
            // stored rule.
            if (model) notifier.changeRepetitionModel(model);
          }}
          onClose={() => close()}
        />
      ),
      SHEET,
    );

  // The icon colour at 60% opacity, used for the clear buttons' crosses so that they stand back
  // from the row icons.
  const faint = alpha(iconColor(theme), 0.6);
  // The deadline row gets a date icon that receives the deadline and today, while the other rows
  // use the glyph named by the row. The cast to `GlyphName` means the compiler does not check that
  // name, so `detailRows` has to supply one that the glyph table knows.
  const leading = (row: DetailRow): ReactNode =>
    row.kind === 'deadline' ? (
      <SelectDateIcon date={task.deadline ?? undefined} size={22} numberSize={9} now={now} />
    ) : (
      <Glyph name={row.glyph as GlyphName} size={20} htmlColor={iconColor(theme)} />
    );
  // Being a `Record` over the row kinds, this map stops compiling when a new kind is added without
  // an action. Difficulty is null because its row is wrapped in a dropdown below and never reaches
  // the `ButtonBase` that reads this map.
  const onTap: Record<DetailRow['kind'], (() => void) | null> = {
    deadline: openDeadline,
    estimate: openEstimate,
    reminders: openReminders,
    repetition: openRepetition,
    difficulty: null,
  };
  // What the cross at the end of a row does, keyed by kind like `onTap`. It is used for rows that
  // `detailRows` marks as clearable.
  const onClear: Record<DetailRow['kind'], () => void> = {
    // Time, reminders and repetition are emptied in the same call, because those rows depend on a
    // deadline. Clearing the date alone would leave values behind with no row to edit them.
    deadline: () => notifier.changeDeadline(null, null, [], null),
    // Only the number of units drops to 0; minutes per unit and factor are passed back unchanged.
    // A task with 3 units of 25 minutes and factor `f140` keeps 25 and `f140`, ready for the next
    // estimate.
    estimate: () => notifier.changeEstimate(task.estimateBase, task.extraEstimateFactor, 0),
    reminders: () => notifier.changeNotifications([]),
    repetition: () => notifier.changeRepetitionModel(null),
    difficulty: () => {},
  };
  // Shared content of both row variants, so the difficulty row lines up with the tappable ones. A
  // null subtitle leaves the second line out, whereas an empty string would still render its
  // paragraph. The `minWidth: 0` on the text column lets long titles shrink and wrap instead of
  // pushing the clear button out.
  const rowBody = (row: DetailRow) => (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1,
        minHeight: 56,
        width: '100%',
        textAlign: 'left',
      }}
    >
      <Box sx={{ width: 24, display: 'flex', justifyContent: 'center' }}>{leading(row)}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ wordBreak: 'break-all' }}>
          {row.title}
        </Typography>
        {row.subtitle !== null && (
          <Typography
            variant="labelSmall"
            component="p"
            sx={{
              ...theme.typographyExtension.smallLabelStyle,
              // "  -  Next task: " keeps its double spaces.
              whiteSpace: 'pre-wrap',
              ...(row.overdue
                ? { color: readableOn('#f7387c', theme.palette.background.paper), fontWeight: 800 }
                : {}),
            }}
          >
            {row.subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
  // `row.kind` serves as the React key, so a kind may appear at most once in `rows`. The divider
  // is drawn before a row rather than after it, and skipped at index 0, which leaves no line at
  // the card's edges. The clear button is a sibling of the row's button: nested inside it, the
  // markup would be invalid and a click on the cross would also bubble up and open the sheet.
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px' }}>
      {rows.map((row, i) => (
        <Fragment key={row.kind}>
          {i > 0 && <Divider sx={{ borderBottomWidth: 2 }} />}
          <Box data-row={row.kind} sx={{ display: 'flex', alignItems: 'center' }}>
            {row.kind === 'difficulty' ? (
              // The row's whole width opens the dropdown, not only its text.
              <Box
                sx={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  '& > .MuiButtonBase-root': { flex: 1 },
                }}
              >
                <SelectDropdownWrapper
                  label="Pick difficulty"
                  portalLabel="third"
                  maxHeightFactor={0.4}
                  anchor={ABOVE_ELSE_BELOW}
                  child={rowBody(row)}
                  dropdownBuilder={(isOpen) => (
                    <PickDifficultyDropdown
                      difficulty={task.difficultyClass}
                      isOpen={isOpen}
                      // Above the dropdown's own layer, so the wheel is never under its catcher.
                      portalLabel="main"
                      onChanged={(d) => notifier.changeDifficulty(d)}
                    />
                  )}
                />
              </Box>
            ) : (
              <ButtonBase sx={{ flex: 1 }} onClick={onTap[row.kind] ?? undefined}>
                {rowBody(row)}
              </ButtonBase>
            )}
            {row.clearable && (
              <IconButton
                aria-label={`Clear ${row.title}`}
                size="small"
                sx={{ mr: 1 }}
                onClick={onClear[row.kind]}
              >
                <Glyph name="close" size={16} htmlColor={faint} />
              </IconButton>
            )}
          </Box>
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * Passes the type on, so modules importing it from here need no second import path.
 */
export type { TaskModel };
