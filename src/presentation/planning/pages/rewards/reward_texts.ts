/** The rewards page's texts and choices that follow from the data alone. */
import type { EventModel } from '@/data/planning/models/event';
import type { PointsRecordType } from '@/data/planning/models/gamification/points_record';
import type { ProjectModel } from '@/data/planning/models/project';
import type { TaskModel } from '@/data/planning/models/task_model';

/** A reward can be bought when the balance covers its price (an equal balance does). */
export function isAffordable(balance: number, price: number): boolean {
  return balance >= price;
}

/** The toast of a tap on a price the balance does not cover. */
export function shortfallText(shortfall: number): string {
  return `You need ${shortfall} more gold to buy this reward`;
}

const SECTION_LABEL_MAX = 20;
const SECTION_LABEL_KEPT = 17;

/**
 * The section part of a completed task's label: "./" and the name of the project's section the
 * task is in, clipped to its first 17 characters and "..." when longer than 20. Empty when the
 * project is unknown, the task has no section or the section is not among the project's.
 */
export function sectionLabel(task: TaskModel, project: ProjectModel | null): string {
  if (project === null || task.sectionId === null) return '';
  const section = project.sections.find((s) => s.id === task.sectionId);
  if (!section) return '';
  const text = `./${section.name}`;
  if (text.length <= SECTION_LABEL_MAX) return text;
  return `${text.slice(0, SECTION_LABEL_KEPT).trim()}...`;
}

/** A planned event's card title: its description, else its first project's name, else nothing. */
export function eventTitle(event: EventModel, project: ProjectModel | null): string {
  if (event.description !== '') return event.description;
  return project?.name ?? '';
}

const typeTexts: Record<PointsRecordType, string> = {
  taskCompleted: 'Task Completed',
  eventPlanned: 'Event Planned',
  purchase: 'Purchase',
  tracking: 'Tracking',
};

export function recordTypeText(type: PointsRecordType): string {
  return typeTexts[type];
}
