/**
 * Conditions over an event query that match events by their numbered task or project slots.
 * Each adds one grouped condition ("any of the slots …"), so it combines with the query's other
 * conditions as a single term. A group without any condition adds nothing.
 */
import type { EventModel } from '@/data/planning/models/event';
import type { Query } from '@/platform/database/engine';

type EventQuery = Query<EventModel>;

/** Events whose task slots hold at least one of the ids; an empty list lets every event pass. */
export function checkForTasks(query: EventQuery, taskIds: readonly number[]): EventQuery {
  if (taskIds.length === 0) return query;
  const ids = new Set(taskIds);
  return query.filter((e) => e.tasks.some((id) => ids.has(id)));
}

/** Events whose task slots hold the id. */
export function checkForTask(query: EventQuery, taskId: number): EventQuery {
  return query.filter((e) => e.tasks.includes(taskId));
}

/** Events whose project slots hold the id. */
export function checkForProject(query: EventQuery, projectId: number): EventQuery {
  return query.filter((e) => e.projects.some(([p]) => p === projectId));
}

/** The slot conditions as one extension object: `ttt.checkForTasks(query, ids)`. */
export const ttt = { checkForTasks, checkForTask, checkForProject } as const;
