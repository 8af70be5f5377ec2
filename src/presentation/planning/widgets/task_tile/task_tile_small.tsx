/**
 * A compact task row with a completion toggle, for the tasks linked to an event on a schedule
 * card. A tap on the row opens the task, leaving the full-screen timer while the page is open.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { TaskRoute, TaskRouteArgs } from '@/config/routes/routes';
import type { TaskModel } from '@/data/planning/models/task_model';
import { DialogHelpers } from '@/presentation/core/dialogs/dialog_helpers';
import { useBuildContext } from '@/presentation/core/dialogs/build_context';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useContainer, useSelect } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';

/**
 * The part of a task this row subscribes to. `smallRowValues` fills it and `sameSmallRowValues`
 * compares two of them, so the three have to change together.
 */
interface SmallRowValues {
  readonly deadline: Date | null;
  readonly name: string;
  readonly completed: boolean;
  readonly repeats: boolean;
  readonly priority: TaskModel['priority'];
}

/**
 * Builds a new object on every call, so two results are never the same reference even for an
 * unchanged task. That is why `useSelect` is also given `sameSmallRowValues`. The repetition model
 * is reduced to a yes or no, so edits inside it make no difference here.
 */
const smallRowValues = (t: TaskModel): SmallRowValues => ({
  deadline: t.deadline,
  name: t.name,
  completed: t.completed,
  repeats: t.repetitionModel !== null,
  priority: t.priority,
});

/**
 * Deadlines are compared by their time in milliseconds, because `===` on two `Date` objects for
 * the same instant is false. Two null deadlines both give undefined and count as equal, while null
 * against a date does not. A field added to `SmallRowValues` needs a line here, or a change in
 * that field alone passes as no change.
 */
const sameSmallRowValues = (a: SmallRowValues, b: SmallRowValues): boolean =>
  a.deadline?.getTime() === b.deadline?.getTime() &&
  a.name === b.name &&
  a.completed === b.completed &&
  a.repeats === b.repeats &&
  a.priority === b.priority;

/** The compact row's status glyph: the plain open form is a bare circle, not the task row's. */
export function smallRowGlyph(completed: boolean, repeats: boolean): GlyphName {
  // Completion is tested before repetition, so a completed repeating task gets the check mark and
  // not the reload sign.
  if (completed) return 'checkboxMarkedCircleOutline';
  return repeats ? 'reload' : 'circleOutline';
}

export function TaskTileSmall({ taskId }: { taskId: number }) {
  const v = useSelect(taskPProvider(taskId), smallRowValues, sameSmallRowValues);
  const container = useContainer();
  const context = useBuildContext();
  const color = iconColor(useTheme());

  // The push is handed over as a callback, so `outsideFullScreen` decides when the navigation
  // runs.
  const open = () =>
    void DialogHelpers.outsideFullScreen(context, () =>
      context.router.push(TaskRoute(TaskRouteArgs({ taskId }))),
    );

  // The outer `ButtonBase` is rendered as a div because it contains the toggle, which is itself a
  // button, and HTML does not allow one button inside another.
  return (
    <Paper
      elevation={0}
      data-testid="task-row-small"
      sx={{ mr: '12px', mb: '4px', bgcolor: alpha(color, 0.05), borderRadius: '12px' }}
    >
      <ButtonBase
        component="div"
        onClick={open}
        aria-label={v.name}
        sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', borderRadius: '12px' }}
      >
        <IconButton
          aria-label={v.completed ? 'Completed' : 'Complete'}
          aria-pressed={v.completed}
          sx={{ m: '6px', p: 0 }}
          onClick={(e) => {
            // The toggle lies inside the clickable row, so without this the click would bubble up
            // and open the task as well.
            e.stopPropagation();
            container.read(taskPProvider(taskId).notifier).toggleCompleted();
          }}
        >
          <Box
            component="span"
            data-turned={v.repeats || undefined}
            sx={{ display: 'flex', transform: v.repeats ? 'rotate(270deg)' : undefined }}
          >
            <Glyph name={smallRowGlyph(v.completed, v.repeats)} size={22} htmlColor={color} />
          </Box>
        </IconButton>
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <Typography
          variant="bodyMedium"
          sx={{ flex: 1, minWidth: 0, py: '4px', overflowWrap: 'anywhere', textAlign: 'start' }}
        >
          {v.name}
        </Typography>
        <Box sx={{ width: 6, flexShrink: 0 }} />
      </ButtonBase>
    </Paper>
  );
}
