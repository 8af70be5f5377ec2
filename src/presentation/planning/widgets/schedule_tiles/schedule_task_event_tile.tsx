/**
 * A task with a time of day on the day schedule: its project as a chip and its own compact row
 * inside the card; a tap on the card opens the task. Only the name and the project are
 * followed, so other changes of the task leave the card alone.
 */
import { TaskRoute, TaskRouteArgs } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import type { ScheduleTaskEvent } from '@/domain/planning/schedule/schedule_element';
import { useSelect } from '@/presentation/core/module';
import { ProjectChipModern } from '@/presentation/core/widgets/project_chip_modern';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { ScheduleElementCard } from '../schedule_element_card/schedule_element_card';
import { MutedLeading, type DragHandle } from './tile_parts';

export interface ScheduleTaskEventTileProps {
  readonly showFullTimeRange: boolean;
  readonly isReorderable: boolean;
  readonly taskEvent: ScheduleTaskEvent;
  readonly dragHandle?: DragHandle;
}

type Shown = readonly [name: string, projectId: number | null, sectionId: number | null];
const sameShown = (a: Shown, b: Shown) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

export function ScheduleTaskEventTile({
  showFullTimeRange,
  isReorderable,
  taskEvent,
  dragHandle,
}: ScheduleTaskEventTileProps) {
  const router = useRouter();
  const taskId = taskEvent.taskId;
  const [name, projectId, sectionId] = useSelect(
    taskPProvider(taskId),
    (task): Shown => [task.name, task.projectId, task.sectionId],
    sameShown,
  );
  return (
    <ScheduleElementCard
      leading={<MutedLeading name="checkboxMarkedCircleOutline" />}
      isStandalone={false}
      showFullTimeRange={showFullTimeRange}
      isReorderable={isReorderable}
      element={taskEvent}
      chips={
        projectId === null
          ? []
          : [<ProjectChipModern key="project" projectSection={[projectId, sectionId]} />]
      }
      text={name}
      onTap={() => void router.push(TaskRoute(TaskRouteArgs({ taskId })))}
      taskIds={[taskId]}
      dragHandle={dragHandle}
    />
  );
}
