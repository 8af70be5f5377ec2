/**
 * All tasks by day group: the five groups in order, the link to the completed tasks and room
 * for the create button below. Blank until the first answer whether any task exists; the empty
 * view when none does.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { CompletedTasksTimeline } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { TaskOverviewType } from '@/data/core/models/tasks_overview_type';
import { useWatch } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { SlideRowGroup } from '@/presentation/core/widgets/slide_row';
import { LAZY_ROOT } from '@/presentation/planning/widgets/task_tile/lazy_row';
import { taskIdsIsEmptyProvider } from './module/task_ids_is_empty';
import { CenteredNoTasksView } from './no_tasks_view';
import { TaskOverviewExpansionTile } from './task_overview_expansion_tile';

export interface AllTasksOverviewPageProps {
  /**
   * This and `pickOne` are handed to the group tiles as they are; the page itself does not act on
   * them.
   */
  readonly selectionMode?: boolean;
  readonly pickOne?: boolean;
  /**
   * Drops the create hint from the empty view, and is also passed to each group tile.
   */
  readonly inSearch?: boolean;
}

export function AllTasksOverviewPage({
  selectionMode = false,
  pickOne = false,
  inSearch = false,
}: AllTasksOverviewPageProps) {
  // Watched, so creating the first task or deleting the last one switches between the empty view
  // and the groups.
  const empty = useWatch(taskIdsIsEmptyProvider);
  // Any state other than data ends here, loading and failure alike, so the empty view does not
  // flash up before the answer is known. `empty.value` may be read only after this check.
  if (empty.kind !== 'data') return <Box data-testid="overview-blank" />;
  if (empty.value) {
    return <CenteredNoTasksView showCreateHint={!inSearch} />;
  }
  // This box is the one that scrolls, and `LAZY_ROOT` sits on the same element. Its height of 100%
  // needs a parent with a definite height; without one the box grows with its content and does not
  // scroll. The link below the groups shows even when no group has a task, as long as some task is
  // stored.
  return (
    <Box
      data-testid="all-tasks-overview"
      {...LAZY_ROOT}
      sx={{ overflowY: 'auto', height: '100%', pt: 1 }}
    >
      <SlideRowGroup>
        {TaskOverviewType.values.map((type) => (
          <TaskOverviewExpansionTile
            key={type}
            type={type}
            selectionMode={selectionMode}
            inSearch={inSearch}
            pickOne={pickOne}
          />
        ))}
      </SlideRowGroup>
      <ShowAllCompleted />
      <Box sx={{ height: 64 }} />
    </Box>
  );
}

/**
 * Opens the timeline of completed tasks; the promise from `push` is dropped on purpose with
 * `void`, as nothing here waits for the route's result.
 */
function ShowAllCompleted() {
  const theme = useTheme();
  const router = useRouter();
  return (
    <ButtonBase
      onClick={() => void router.push(CompletedTasksTimeline())}
      sx={{ width: '100%', py: '12px', display: 'flex', justifyContent: 'center', gap: '4px' }}
    >
      <Glyph name="chevronDown" size={16} htmlColor={alpha(iconColor(theme), 0.6)} />
      <Typography variant="labelSmall">Show All Completed Tasks</Typography>
    </ButtonBase>
  );
}
