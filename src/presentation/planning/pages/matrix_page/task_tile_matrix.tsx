/**
 * The compact row of a matrix card: the completion glyph in the priority's colour, the name in
 * two lines and the short deadline, and a button that moves the task to another quadrant (what a
 * drag does, for those who cannot drag). A tap on the row opens the task page; the copy that
 * follows the finger during a drag is narrower and has no such button.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import { TaskRoute, TaskRouteArgs } from '@/config/routes/routes';
import { cssColor } from '@/config/theme/colors_type';
import { readableOn } from '@/config/theme/contrast';
import { deadlineColor, getDateFormatShort } from '@/core/util/extensions/date_time_extensions';
import { priorityColors, type Priority } from '@/data/planning/models/task_enums';
import type { TaskModel } from '@/data/planning/models/task_model';
import { useBuildContext, type BuildContext } from '@/presentation/core/dialogs/build_context';
import { DialogHelpers } from '@/presentation/core/dialogs/dialog_helpers';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { todayProvider } from '@/presentation/planning/module/today_provider';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { PickMatrixTypeDropdown } from '@/presentation/planning/dropdown/pick_matrix_type_dropdown';
import { ABOVE_ELSE_BELOW } from '@/presentation/planning/selection/anchor';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { useScreenWidth } from '@/presentation/planning/selection/screen_metrics';

/**
 * The part of a task that the row draws. The tile selects just these values, so a change to any
 * other field of the task need not redraw it. A new field has to be added here, in `rowValues` and
 * in `sameRow`; if it is left out of the comparison, the row keeps showing the old value.
 */
interface MatrixRowValues {
  readonly deadline: Date | null;
  readonly name: string;
  readonly completed: boolean;
  readonly repeats: boolean;
  readonly priority: Priority;
}

/**
 * Returns a new object on each call, so two results are never identical by reference and have to
 * be compared with `sameRow`. The repetition is reduced to yes or no: changing how a task repeats
 * leaves the row as it is, while adding or removing the repetition changes its glyph.
 */
function rowValues(task: TaskModel): MatrixRowValues {
  return {
    deadline: task.deadline,
    name: task.name,
    completed: task.completed,
    repeats: task.repetitionModel !== null,
    priority: task.priority,
  };
}

/**
 * Deadlines are compared by their time, because two `Date` objects for the same moment are not
 * `===`. Two null deadlines both give undefined and count as equal; null against a date does not.
 */
function sameRow(a: MatrixRowValues, b: MatrixRowValues): boolean {
  return (
    a.deadline?.getTime() === b.deadline?.getTime() &&
    a.name === b.name &&
    a.completed === b.completed &&
    a.repeats === b.repeats &&
    a.priority === b.priority
  );
}

/** Completed, else a repeating task's turned reload, else an open circle. */
export function matrixCompletionGlyph(v: { completed: boolean; repeats: boolean }): {
  readonly name: GlyphName;
  readonly turned: boolean;
} {
  // Tested first, so a repeating task that is completed shows the check mark and not the reload
  // glyph.
  if (v.completed) return { name: 'checkboxMarkedCircleOutline', turned: false };
  // The only glyph with `turned` set; the tile draws it rotated by 270 degrees, a quarter turn to
  // the left.
  if (v.repeats) return { name: 'reload', turned: true };
  return { name: 'circleOutline', turned: false };
}

/**
 * Opens the task page; over the full-screen timer the full-screen mode is left first and taken
 * up again once the page has closed.
 */
export async function openTaskFromMatrix(context: BuildContext, taskId: number): Promise<void> {
  // Remembered before anything changes, because once full-screen mode has been left the timer can
  // no longer be asked whether it was on.
  const wasFullScreen = DialogHelpers.isInFullScreenTimer(context);
  if (wasFullScreen) await DialogHelpers.leaveFullScreenMode(context);
  // The context may have been unmounted while full-screen mode was being left, so it is checked
  // again after that wait. In that case no page opens, but the next line still restores
  // full-screen mode.
  if (context.mounted) await context.router.push(TaskRoute(TaskRouteArgs({ taskId })));
  if (wasFullScreen) await DialogHelpers.enterFullScreenMode(context);
}

export interface TaskTileMatrixProps {
  readonly taskId: number;
  /**
   * True for the copy in the page's `DragOverlay`, false for the rows in a card. The copy has no
   * card to fill, so it takes its widths from the screen.
   */
  readonly isDragFeedback: boolean;
}

/**
 * Looks its task up by id, so the lists and the overlay pass only a number and each tile follows
 * its own task. Completing and moving go through the task's notifier, and the cards pick up the
 * result from their own streams.
 */
export function TaskTileMatrix({ taskId, isDragFeedback }: TaskTileMatrixProps) {
  const theme = useTheme();
  const container = useContainer();
  const context = useBuildContext();
  // Used only for the drag copy. On a screen 400 px wide the copy is 180 px (0.45) and its text
  // button 120 px (0.3), which leaves 60 px beside the text; the completion button takes 32 of
  // them, a 20 px glyph with 6 px padding on either side.
  const screenWidth = useScreenWidth();
  const row = useSelect(taskPProvider(taskId), rowValues, sameRow);
  const color = iconColor(theme);
  const glyph = matrixCompletionGlyph(row);
  // Watched and not read once, so a row left open past midnight gets a new date label and warning
  // colour.
  const now = useWatch(todayProvider);
  // Null without a deadline. When `deadlineColor` gives no colour, the date falls back to the
  // dimmed text colour below.
  const warning = row.deadline && deadlineColor(row.deadline, now);
  // The buttons are siblings and not nested, so a tap on the completion glyph does not open the
  // task page as well. The text button needs `minWidth: 0` to shrink beside the others, and the
  // name's two-line limit works only with the `-webkit-box` display, the vertical orientation and
  // the hidden overflow together.
  return (
    <Paper
      elevation={0}
      data-testid="matrix-task-row"
      data-task-name={row.name}
      sx={{
        mb: '4px',
        bgcolor: alpha(color, 0.05),
        backgroundImage: 'none',
        borderRadius: '8px',
        width: isDragFeedback ? screenWidth * 0.45 : '100%',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-label={row.completed ? 'Completed' : 'Complete'}
        onClick={() => container.read(taskPProvider(taskId).notifier).toggleCompleted()}
        sx={{ p: '6px', borderRadius: '50%', flexShrink: 0 }}
      >
        <Glyph
          name={glyph.name}
          size={20}
          sx={{
            color: cssColor(priorityColors[row.priority]),
            transform: glyph.turned ? 'rotate(270deg)' : undefined,
          }}
        />
      </ButtonBase>
      <ButtonBase
        onClick={() => void openTaskFromMatrix(context, taskId)}
        sx={{
          flex: isDragFeedback ? undefined : 1,
          width: isDragFeedback ? screenWidth * 0.3 : undefined,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
          textAlign: 'left',
          py: '6px',
          pr: '6px',
          minHeight: 32,
        }}
      >
        <Box
          component="span"
          sx={{
            fontFamily: 'Nunito, sans-serif',
            fontWeight: 700,
            fontSize: 13,
            lineHeight: 1.25,
            color,
            width: '100%',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {row.name}
        </Box>
        {row.deadline && (
          <Box
            component="span"
            data-testid="matrix-task-date"
            sx={{
              fontFamily: 'Nunito, sans-serif',
              fontWeight: 600,
              fontSize: 9,
              lineHeight: 1.3,
              // Dimmed or in its warning colour, but readable on the row (4.5:1).
              color: readableOn(
                warning ? cssColor(warning) : alpha(color, 0.6),
                theme.colorScheme.surface,
              ),
            }}
          >
            {getDateFormatShort(row.deadline, now)}
          </Box>
        )}
      </ButtonBase>
      {!isDragFeedback && (
        <SelectDropdownWrapper
          icon="dotsVertical"
          aria-label="Move to quadrant"
          label="Move to quadrant"
          portalLabel="third"
          anchor={ABOVE_ELSE_BELOW}
          dropdownBuilder={(isOpen) => (
            <PickMatrixTypeDropdown
              isOpen={isOpen}
              onChanged={(type) =>
                void container.read(taskPProvider(taskId).notifier).changeMatrixType(type)
              }
            />
          )}
        />
      )}
    </Paper>
  );
}
