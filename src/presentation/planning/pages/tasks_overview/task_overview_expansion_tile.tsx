/**
 * One day group of the tasks overview: a collapsible section whose first open state is the
 * stored flag of the group; taps flip it and store the flag. It takes no space while the group
 * is empty. Previous, Today and Tomorrow can be reordered by dragging; the order is stored as the
 * manual order of the group's date. Its menu adds a task to the group's day or moves all of its
 * tasks to another day.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRouter } from '@/config/routes/router_context';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { toText } from '@/core/util/extensions/duration_extensions';
import { DeadlineType } from '@/data/core/models/deadline_type';
import { TaskOverviewType } from '@/data/core/models/tasks_overview_type';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { clockProvider } from '@/platform/platform_providers';
import {
  useContainer,
  useSelect,
  useWatch,
  type ProviderContainer,
} from '@/presentation/core/module';
import { CustomExpansionTile } from '@/presentation/core/widgets/custom_expansion_tile';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { ReorderableTaskList } from '@/presentation/planning/widgets/task_tile/reorderable_task_list';
import { TaskList } from '@/presentation/planning/widgets/task_tile/task_list';
import {
  groupDate,
  manualSortingProvider,
  taskIdsByTypeSortedProvider,
  taskIdsSortedProvider,
} from './module/task_ids_by_type';
import {
  PickDateDialog,
} from '@/presentation/planning/dialogs/lazy_pickers';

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

/** Shown when a dragged order could not be stored. */

/** The groups whose order the user sets by dragging. */
export const reorderableGroups: ReadonlySet<TaskOverviewType> = new Set([
  'previous',
  'today',
  'tommorow',
]);

/**
 * The deadline of a task added from a group's menu: the group's own day, seven days ahead for
 * "Future", and the sheet's default (none given) for "Today Completed".
 */
export function addTaskDeadline(type: TaskOverviewType, now: Date): Date | null {
  switch (type) {
    case 'previous':
    case 'today':
    case 'tommorow':
      return TaskOverviewType.date(type, now);
    case 'future':
      return DeadlineType.newDeadline('sevenDaysLater', now);
    case 'todayCompleted':
      return null;
  }
}

/** Gives each of the tasks the new day (none: someday); time, reminders and repetition stay. */
export function rescheduleTasks(
  container: Pick<ProviderContainer, 'read'>,
  ids: ReadonlyArray<number>,
  date: Date | null,
): void {
  for (const id of ids) container.read(taskPProvider(id).notifier).changeDeadlineOnly(date);
}

export interface TaskOverviewExpansionTileProps {
  readonly type: TaskOverviewType;
  readonly selectionMode?: boolean;
  readonly inSearch?: boolean;
  readonly pickOne?: boolean;
}

export function TaskOverviewExpansionTile({
  type,
  selectionMode = false,
  inSearch = false,
  pickOne = false,
}: TaskOverviewExpansionTileProps) {
  const theme = useTheme();
  const container = useContainer();
  const router = useRouter();
  const { ids, estimate } = useWatch(taskIdsByTypeSortedProvider(type));
  const sorted = useWatch(taskIdsSortedProvider(type));
  const expanded = useSelect(settingsPProvider, (s) => s.taskOverviewSettings[flags[type]]);
  if (ids.length === 0) return null;
  const color = iconColor(theme);
  const flagProps = { selectionMode, inSearch, pickOne };
  const list = reorderableGroups.has(type) ? (
    <ReorderableTaskList
      taskIds={ids}
      {...flagProps}
      onReorder={(order) => {
        const date = groupDate(container, type);
        void container.read(manualSortingProvider(date).notifier).saveOrder(order);
      }}
    />
  ) : (
    <TaskList taskIds={ids} {...flagProps} />
  );
  const addTask = () => {
    const deadline = addTaskDeadline(type, container.read(clockProvider).now());
    void container.read(creationsPProvider.notifier).createByType(CreateType.task({ deadline }));
  };
  const reschedule = () => {
    const tomorrow = getTodayPlus(container.read(clockProvider).now(), 1);
    void router.rootContext.showModalBottomSheet<void>((close) => (
      <PickDateDialog
        isInline={false}
        initialDate={tomorrow}
        offerSomeday
        onDateChange={(date) => rescheduleTasks(container, ids, date)}
        onClose={() => close()}
      />
    ));
  };
  const label = { color, fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap' } as const;
  return (
    <Box data-testid={`group-${type}`} sx={{ mb: 1 }}>
      <CustomExpansionTile
        title={
          <Typography variant="bodyLarge" sx={{ color, fontWeight: 600 }}>
            {overviewTitles[type]}
          </Typography>
        }
        headerPadding="0 0 0 16px"
        initiallyExpanded={expanded}
        onExpansionChanged={() =>
          void container.read(settingsPProvider.notifier).toggleTaskOverviewState(type)
        }
        trailing={
          <Box
            data-testid="header-trailing"
            // The menu is no tap on the header.
            onClick={(e) => e.stopPropagation()}
            onKeyDown={(e) => e.stopPropagation()}
            sx={{ display: 'flex', alignItems: 'center' }}
          >
            {sorted && <Typography sx={label}>Manual Sort</Typography>}
            {sorted && estimate !== 0 && <Box data-testid="manual-sort-gap" sx={{ width: 8 }} />}
            <Typography data-testid="estimate-text" sx={label}>
              {estimate === 0 ? '' : toText(estimate * 60_000)}
            </Typography>
            <PopupActionsButton
              isCompact
              // Named by its group: the app bar's "More actions" stays the only one of that name.
              aria-label={`${overviewTitles[type]} menu`}
              actions={[
                PopupAction({ title: 'Reschedule', icon: 'redoVariant', onTap: reschedule }),
                PopupAction({
                  title: 'Add Task',
                  icon: 'checkboxMarkedCircleOutline',
                  onTap: addTask,
                }),
              ]}
            />
          </Box>
        }
        body={list}
      />
    </Box>
  );
}
