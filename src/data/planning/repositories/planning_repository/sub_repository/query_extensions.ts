/**
 * Conditions over an event query that match events by their numbered task or project slots.
 * Each adds one grouped condition ("any of the slots …"), so it combines with the query's other
 * conditions as a single term. A group without any condition adds nothing.
 */
import type { EventModel } from '@/data/planning/models/event';
import type { Query } from '@/platform/database/engine';

type EventQuery = Query<EventModel>;

const taskSlots = (e: EventModel): (number | null)[] => [
  e.taskId1,
  e.taskId2,
  e.taskId3,
  e.taskId4,
  e.taskId5,
  e.taskId6,
  e.taskId7,
];

const projectSlots = (e: EventModel): (number | null)[] => [
  e.projectId1,
  e.projectId2,
  e.projectId3,
  e.projectId4,
  e.projectId5,
];

/** Events whose task slots hold at least one of the ids; an empty list lets every event pass. */
export function checkForTasks(query: EventQuery, taskIds: readonly number[]): EventQuery {
  if (taskIds.length === 0) return query;
  const ids = new Set(taskIds);
  return query.filter((e) => taskSlots(e).some((slot) => slot !== null && ids.has(slot)));
}

/** Events whose task slots hold the id. */
export function checkForTask(query: EventQuery, taskId: number): EventQuery {
  return query.filter((e) => taskSlots(e).includes(taskId));
}

/** Events whose project slots hold the id. */
export function checkForProject(query: EventQuery, projectId: number): EventQuery {
  return query.filter((e) => projectSlots(e).includes(projectId));
}

/** The slot conditions as one extension object: `ttt.checkForTasks(query, ids)`. */
export const ttt = { checkForTasks, checkForTask, checkForProject } as const;
