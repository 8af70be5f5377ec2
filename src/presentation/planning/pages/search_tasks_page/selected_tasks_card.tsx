/**
 * The selection form's card of chosen tasks: the count out of seven, the time still to plan for
 * them, and, when open, the tasks themselves in the order the user dragged them into.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { cssColor } from '@/config/theme/colors_type';
import { toText } from '@/core/util/extensions/duration_extensions';
import { sameList } from '@/core/util/extensions/collection_extensions';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { CustomExpansionTile } from '@/presentation/core/widgets/custom_expansion_tile';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { tasksEstimateProvider } from '@/presentation/planning/module/tasks_estimate_provider';
import { selectionPProvider } from '@/presentation/planning/selecting/selection_p';
import { SELECTED_TASK_LIMIT } from '@/domain/planning/search_tasks_state';
import { ReorderableTaskList } from '@/presentation/planning/widgets/task_tile/reorderable_task_list';
import { LIMIT_REACHED_COLOR, searchBoxColor } from './search_page_style';

/**
 * The card keeps only the theme-independent state it reads from two stores: the ids and their
 * order come from the selection, the open flag from the settings. A finished drag goes back
 * through reorderTaskIds, and the new order returns through the selector below, so the card holds
 * no copy of the list that could drift from what is submitted.
 */
export function SelectedTasksCard() {
  const theme = useTheme();
  const container = useContainer();
  // sameList is the equality check here: a selection change that leaves the ids as they were, such
  // as new search text, causes no redraw through this hook, while a reorder does.
  const taskIds = useSelect(selectionPProvider, (s) => s.taskIds, sameList);
  // Used only as the tile's starting state. A tap on the header flips the stored flag through the
  // settings notifier, which is given no open or closed value.
  const startOpen = useSelect(settingsPProvider, (s) => s.selectedTaskCardExpaneded);
  const estimate = useRemainingEstimate(taskIds);
  // With a limit of seven, six tasks keep the normal icon colour and seven turn the count red; a
  // longer list would stay red too.
  const full = taskIds.length >= SELECTED_TASK_LIMIT;
  // Decides both whether the tile can expand and whether it gets a body, so an empty selection
  // shows the header alone.
  const any = taskIds.length > 0;
  return (
    <Box
      data-testid="selected-tasks-card"
      sx={{ borderRadius: '16px', backgroundColor: searchBoxColor(theme), px: 2, py: 0.5 }}
    >
      <CustomExpansionTile
        initiallyExpanded={startOpen}
        expandable={any}
        onExpansionChanged={() =>
          void container.read(settingsPProvider.notifier).selectedTaskCardExpanededToggle()
        }
        headerPadding="8px 0"
        title={
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography
              variant="bodyMedium"
              data-testid="task-count"
              sx={{ color: full ? cssColor(LIMIT_REACHED_COLOR) : iconColor(theme) }}
            >
              {`${taskIds.length}/${SELECTED_TASK_LIMIT}`}
            </Typography>
            <Box sx={{ width: 12 }} />
            <Typography variant="labelSmall">Selected Tasks</Typography>
          </Box>
        }
        trailing={
          <Typography variant="labelMedium" data-testid="selected-estimate">
            {estimate}
          </Typography>
        }
        body={
          any ? (
            <Box sx={{ maxHeight: 280, display: 'flex', flexDirection: 'column', pb: 1 }}>
              <ReorderableTaskList
                taskIds={taskIds}
                selectionMode
                inSearch
                pickOne={false}
                scrollable
                onReorder={(ids) => container.read(selectionPProvider.notifier).reorderTaskIds(ids)}
              />
            </Box>
          ) : undefined
        }
      />
    </Box>
  );
}

/** The minutes still to plan for the tasks, as "1h, 30min"; again after any task change. */
function useRemainingEstimate(taskIds: ReadonlyArray<number>): string {
  // The provider counts minutes and toText takes milliseconds: 90 minutes become 5,400,000, shown
  // as "1h, 30min".
  return toText(useWatch(tasksEstimateProvider(taskIds)) * 60_000);
}
