/**
 * What an event's indicator above the timer shows: the first linked task still open, else the
 * event's description, else its first project's name; and that project's icon.
 */
import type { EventModel } from '@/data/planning/models/event';
import type { FontIconGlyph, ProjectModel } from '@/data/planning/models/project';
import type { TaskModel } from '@/data/planning/models/task_model';
import { valueFamily } from '@/presentation/core/module';
import { eventPProvider } from '@/presentation/planning/module/event_p';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { drawerProjectProvider } from '@/presentation/planning/drawer/drawer_project';

export interface EventIndicatorView {
  readonly label: string;
  /** The first project's icon in its colour; none without a project. */
  readonly icon: { readonly glyph: FontIconGlyph; readonly color: number } | null;
}

/** The label by the rules above, given the event, its linked tasks in slot order and project. */
export function eventIndicatorLabel(
  event: Pick<EventModel, 'description'>,
  tasks: ReadonlyArray<Pick<TaskModel, 'name' | 'completed'>>,
  project: Pick<ProjectModel, 'name'> | null,
): string {
  const open = tasks.find((t) => !t.completed);
  if (open) return open.name;
  if (event.description !== '') return event.description;
  return project ? project.name : event.description;
}

export const eventIndicatorProvider = valueFamily(
  (ref, eventId: number): EventIndicatorView => {
    const event = ref.watch(eventPProvider(eventId));
    const tasks = event.tasks.map((id) => ref.watch(taskPProvider(id)));
    const first = event.projects[0];
    const project = first ? ref.watch(drawerProjectProvider(first[0])) : null;
    return {
      label: eventIndicatorLabel(event, tasks, project),
      icon: project
        ? { glyph: project.iconDefinitionData.iconData, color: project.colorValue }
        : null,
    };
  },
  { name: 'eventIndicatorProvider', notify: 'value' },
);
