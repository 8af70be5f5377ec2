/**
 * A deadline task in the all-day lane, in its project's colour; a tap opens its page. The grid
 * lets it be dragged into the hours to give it a time.
 */
import { useRouter } from '@/config/routes/router_context';
import type { TaskModel } from '@/data/planning/models/task_model';
import { useWatch } from '@/presentation/core/module';
import { calendarProjectProvider } from '../module/calendar_project_provider';
import { AllDayLaneItem, type AllDayLayoutInfo } from './all_day_lane_item';
import { openDeadlineTask } from './calendar_taps';

export function BasicAllDayEventWidgetCustom({
  task,
  layoutInfo,
}: {
  task: TaskModel;
  layoutInfo: AllDayLayoutInfo;
}) {
  const router = useRouter();
  const project = useWatch(calendarProjectProvider(task.projectId));
  const color = project ? project.colorValue : null;
  return (
    <AllDayLaneItem
      layoutInfo={layoutInfo}
      color={color}
      text={task.name}
      onTap={() => void openDeadlineTask(router, task.id)}
    />
  );
}
