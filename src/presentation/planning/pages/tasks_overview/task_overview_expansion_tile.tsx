/**
 * One group of the tasks overview: a collapsible tile whose open state is the settings' flag of
 * the group. It takes no space while the group is empty. Previous, Today and Tomorrow can be
 * reordered by dragging; the order is stored as the manual order of the group's date.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { toText } from '@/core/util/extensions/duration_extensions';
import { TaskOverviewType } from '@/data/core/models/tasks_overview_type';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { CustomExpansionTile } from '@/presentation/core/widgets/custom_expansion_tile';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { ReorderableTaskList } from '@/presentation/planning/widgets/task_tile/reorderable_task_list';
import { TaskList } from '@/presentation/planning/widgets/task_tile/task_list';
import {
  manualSortingProvider,
  taskIdsByTypeSortedProvider,
  taskIdsSortedProvider,
} from './module/task_ids_by_type';

export const overviewTitles: Readonly<Record<TaskOverviewType, string>> = {
  previous: 'Previous',
  today: 'Today',
  tommorow: 'Tommorow',
  future: 'Future',
  todayCompleted: 'Today Completed',
};

const flags = {
  previous: 'showPrevious',
  today: 'showToday',
  tommorow: 'showTommorow',
  future: 'showFuture',
  todayCompleted: 'showTodayCompleted',
} as const;

export interface TaskOverviewExpansionTileProps {
  readonly type: TaskOverviewType;
  readonly isSelection: boolean;
  readonly searchHighlight: boolean;
  readonly pickOne: boolean;
}

export function TaskOverviewExpansionTile({
  type,
  isSelection,
  searchHighlight,
  pickOne,
}: TaskOverviewExpansionTileProps) {
  const theme = useTheme();
  const container = useContainer();
  const { ids, estimate } = useWatch(taskIdsByTypeSortedProvider(type));
  const sorted = useWatch(taskIdsSortedProvider(type));
  const expanded = useSelect(settingsPProvider, (s) => s.taskOverviewSettings[flags[type]]);
  if (ids.length === 0) return null;
  const dim = alpha(iconColor(theme), 0.6);
  const reorderable = type === 'previous' || type === 'today' || type === 'tommorow';
  const list = reorderable ? (
    <ReorderableTaskList
      taskIds={ids}
      isSelection={isSelection}
      searchHighlight={searchHighlight}
      pickOne={pickOne}
      onReorder={(order) => {
        const date = TaskOverviewType.date(type, new Date()).getTime();
        void container.read(manualSortingProvider(date).notifier).saveOrder(order);
      }}
    />
  ) : (
    <TaskList
      taskIds={ids}
      isSelection={isSelection}
      searchHighlight={searchHighlight}
      pickOne={pickOne}
    />
  );
  return (
    <Box data-testid={`group-${type}`} sx={{ mb: 1 }}>
      <CustomExpansionTile
        title={<Typography variant="titleMedium">{overviewTitles[type]}</Typography>}
        headerPadding="8px 12px"
        initiallyExpanded={expanded}
        onExpansionChanged={() =>
          void container.read(settingsPProvider.notifier).toggleTaskOverviewState(type)
        }
        trailing={
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            {sorted && (
              <Typography variant="labelSmall" sx={{ color: dim }}>
                Manual Sort
              </Typography>
            )}
            {estimate > 0 && (
              <Typography variant="labelSmall" sx={{ color: dim }}>
                {toText(estimate * 60_000)}
              </Typography>
            )}
          </Box>
        }
        body={list}
      />
    </Box>
  );
}
