/**
 * An item of the hours by its element's kind: events and timed tasks in their project's colour
 * (renamed or recoloured at once), device events in their calendar's colour, free spaces faint.
 * A tap selects the item and opens its sheet or page; the selection ends when that closes.
 */
import { useRouter } from '@/config/routes/router_context';
import type { TimetableEvent } from '@/domain/planning/calendar/timetable_event';
import type {
  ScheduleCalendarEvent,
  ScheduleElement,
  ScheduleEvent,
  ScheduleTaskEvent,
} from '@/domain/planning/schedule/schedule_element';
import { useContainer, useWatch } from '@/presentation/core/module';
import { calendarProjectProvider } from '../module/calendar_project_provider';
import { eventPProvider } from '@/presentation/planning/module/event_p';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { BasicWidgetBody } from './basic_widget_body';
import { openEventTile, openTaskPage } from './calendar_taps';
import { FreeSpaceCalendarWidgetBody } from './free_space_calendar_widget_body';
import { useIsSelected } from './use_calendar_selection';

/** The project's colour and name, or none without a stored project. */
function useProjectLook(projectId: number | null): { color: number | null; name: string } {
  const project = useWatch(calendarProjectProvider(projectId));
  return !project ? { color: null, name: '' } : { color: project.colorValue, name: project.name };
}

function EventItem({ element, event }: { element: ScheduleEvent; event: TimetableEvent }) {
  const container = useContainer();
  const router = useRouter();
  const isSelected = useIsSelected(element);
  const stored = useWatch(eventPProvider(element.eventId));
  const project = useProjectLook(stored.projectId1);
  return (
    <BasicWidgetBody
      event={event}
      isDraggable
      color={project.color}
      title={stored.description !== '' ? stored.description : project.name}
      isSelected={isSelected}
      onTap={() => void openEventTile(container, router, element)}
    />
  );
}

function TaskItem({ element, event }: { element: ScheduleTaskEvent; event: TimetableEvent }) {
  const container = useContainer();
  const router = useRouter();
  const isSelected = useIsSelected(element);
  const task = useWatch(taskPProvider(element.taskId));
  const project = useProjectLook(task.projectId);
  return (
    <BasicWidgetBody
      event={event}
      isDraggable
      color={project.color}
      title={task.name !== '' ? task.name : project.name}
      isSelected={isSelected}
      onTap={() => void openTaskPage(container, router, element, element.taskId)}
    />
  );
}

function DeviceEventItem({
  element,
  event,
}: {
  element: ScheduleCalendarEvent;
  event: TimetableEvent;
}) {
  const container = useContainer();
  const router = useRouter();
  const isSelected = useIsSelected(element);
  return (
    <BasicWidgetBody
      event={event}
      isDraggable={false}
      color={element.event.calendar.colorValue}
      title={element.event.title}
      isSelected={isSelected}
      onTap={() => void openEventTile(container, router, element)}
    />
  );
}

export function BasicEventWidgetCustom({
  element,
  event,
}: {
  element: ScheduleElement;
  event: TimetableEvent;
}) {
  switch (element.kind) {
    case 'event':
      return <EventItem element={element} event={event} />;
    case 'taskEvent':
      return <TaskItem element={element} event={event} />;
    case 'calendarEvent':
      return <DeviceEventItem element={element} event={event} />;
    case 'freeSpace':
      return <FreeSpaceCalendarWidgetBody freeSpace={element} />;
  }
}

/** Whether the grid lets the element be dragged: events and timed tasks only. */
export function isDraggableElement(element: ScheduleElement): boolean {
  return element.kind === 'event' || element.kind === 'taskEvent';
}
