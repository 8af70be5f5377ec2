/**
 * An event: a block of planned time on one date, possibly running past midnight into the next.
 * One record serves three roles: a single event, a recurring parent (it carries the repetition
 * and remembers the dates it has produced) and an instance of a parent (it points back by id).
 *
 * Links to projects (each optionally narrowed to a section) and tasks live in fixed numbered
 * slots, always filled from slot 1 without gaps. The minutes an event puts on its start date and
 * on its end date, whole and shared per project or task, are stored with it so that schedule
 * and statistics queries can filter and sum them.
 */
import { addDays } from 'date-fns';
import { defineRecord, f, type RecordOf, type Values } from '@/core/records/record_kit';
import { ABSENT_INT } from '@/core/records/encoding';
import { inMinutes } from '@/core/util/extensions/duration_extensions';
import { collectionSchema } from '@/platform/database/engine';
import { Difficulty, DifficultyClass } from './difficulty';
import { NotificationModel } from './notification';
import { RepetitionModel } from './repetition';
import { Time } from './time';
import { TimeRange } from './time_range';

/** A link to a project, or to one section of it when the section id is present. */
export type ProjectSectionPair = readonly [projectId: number, sectionId: number | null];

export const PROJECT_SLOTS = 5;
export const TASK_SLOTS = 7;
const MINUTES_PER_DAY = 1440;

const fields = {
  /** 0 before the first store; −1 in the placeholder. */
  id: f.long(),
  timeRange: f.object(() => TimeRange),
  /** Local midnight of the date the event starts on. */
  startDate: f.dateTime(),
  /** The difficulty as older data held it; the one that counts is `difficultyClass`. */
  difficulty: f.enumOf(Difficulty),
  difficultyClass: f.object(() => DifficultyClass),
  /** The title; may be empty. */
  description: f.string(),
  /** Confirmed by the user; only accepted events count in statistics and points. */
  isAccepted: f.bool(),
  /** Records time tracked by the focus timer. */
  isTracked: f.bool(),
  /** On an instance: its recurring parent. */
  recuringParentId: f.long().nullable(),
  /** On a recurring parent: the dates (local midnight) already produced or removed, in order. */
  createdInstances: f.dateTimeList(),
  projectId1: f.long().nullable(),
  projectId2: f.long().nullable(),
  projectId3: f.long().nullable(),
  projectId4: f.long().nullable(),
  projectId5: f.long().nullable(),
  sectionId1: f.long().nullable(),
  sectionId2: f.long().nullable(),
  sectionId3: f.long().nullable(),
  sectionId4: f.long().nullable(),
  sectionId5: f.long().nullable(),
  taskId1: f.long().nullable(),
  taskId2: f.long().nullable(),
  taskId3: f.long().nullable(),
  taskId4: f.long().nullable(),
  taskId5: f.long().nullable(),
  taskId6: f.long().nullable(),
  taskId7: f.long().nullable(),
  notifications: f.objectList(() => NotificationModel),
  /** Present exactly on a recurring parent. */
  repetitionModel: f.object(() => RepetitionModel).nullable(),
  /** The id of this event's copy in the device calendar, and the calendar that holds it. */
  eventId: f.string().nullable(),
  calendarId: f.string().nullable(),
};
type EventFields = Values<typeof fields>;

type ProjectSlot = `projectId${1 | 2 | 3 | 4 | 5}`;
type SectionSlot = `sectionId${1 | 2 | 3 | 4 | 5}`;
type TaskSlot = `taskId${1 | 2 | 3 | 4 | 5 | 6 | 7}`;
const projectSlots = [1, 2, 3, 4, 5].map(
  (n) => [`projectId${n}`, `sectionId${n}`] as [ProjectSlot, SectionSlot],
);
const taskSlots = [1, 2, 3, 4, 5, 6, 7].map((n) => `taskId${n}` as TaskSlot);

function projectsOf(e: EventFields): ProjectSectionPair[] {
  const out: ProjectSectionPair[] = [];
  for (const [p, s] of projectSlots) {
    const projectId = e[p];
    if (projectId !== null) out.push(Object.freeze([projectId, e[s]] as const));
  }
  return out;
}

function tasksOf(e: EventFields): number[] {
  const out: number[] = [];
  for (const slot of taskSlots) {
    const id = e[slot];
    if (id !== null) out.push(id);
  }
  return out;
}

// An event without links still counts as one project and one section when minutes are shared.
function numberOfProjects(e: EventFields): number {
  return Math.max(1, new Set(projectsOf(e).map(([p]) => p)).size);
}

function numberOfSections(e: EventFields): number {
  const withSection = projectsOf(e).filter(([, s]) => s !== null);
  return Math.max(1, new Set(withSection.map(([p, s]) => `${p}/${s}`)).size);
}

function taskShares(e: EventFields): number {
  return Math.max(1, tasksOf(e).length);
}

const startMinutes = (e: EventFields): number => Time.minutesOfDay(e.timeRange.start);
const endMinutes = (e: EventFields): number => Time.minutesOfDay(e.timeRange.end);

/** The next calendar day when the range runs past midnight and ends after 00:00. */
function endDateOf(e: EventFields): Date | null {
  return TimeRange.crossesMidnight(e.timeRange) && endMinutes(e) !== 0
    ? addDays(e.startDate, 1)
    : null;
}

function minutesOnStartDate(e: EventFields): number {
  return TimeRange.crossesMidnight(e.timeRange)
    ? MINUTES_PER_DAY - startMinutes(e)
    : endMinutes(e) - startMinutes(e);
}

function minutesOnEndDate(e: EventFields): number {
  return endDateOf(e) === null ? 0 : endMinutes(e);
}

function maxNotificationIdOf(e: EventFields): number | null {
  let max: number | null = null;
  for (const n of e.notifications) if (n.id !== null && (max === null || n.id > max)) max = n.id;
  return max;
}

const EventModelDef = defineRecord('EventModel', fields, {
  collection: true,
  // Stored in this order in front of the fields, for queries only.
  derived: {
    maxNotificationId: { kind: 'long', isNullable: true, compute: maxNotificationIdOf },
    isRecuring: { kind: 'bool', compute: (e): boolean => e.repetitionModel !== null },
    numberOfProjects: { kind: 'long', compute: numberOfProjects },
    numberOfSections: { kind: 'long', compute: numberOfSections },
    durationStartDateInMinutes: { kind: 'long', compute: minutesOnStartDate },
    durationStartDateInMinutesPerProject: {
      kind: 'long',
      compute: (e): number => Math.ceil(minutesOnStartDate(e) / numberOfProjects(e)),
    },
    durationStartDateInMinutesPerTask: {
      kind: 'long',
      compute: (e): number => Math.ceil(minutesOnStartDate(e) / taskShares(e)),
    },
    durationEndDateInMinutes: { kind: 'long', compute: minutesOnEndDate },
    durationEndDateInMinutesPerProject: {
      kind: 'long',
      compute: (e): number => Math.ceil(minutesOnEndDate(e) / numberOfProjects(e)),
    },
    durationEndDateInMinutesPerTask: {
      kind: 'long',
      compute: (e): number => Math.ceil(minutesOnEndDate(e) / taskShares(e)),
    },
    durationTotalInMinutesPerTask: {
      kind: 'long',
      compute: (e): number => Math.ceil(inMinutes(e.timeRange.duration) / taskShares(e)),
    },
    endDate: { kind: 'dateTime', isNullable: true, compute: endDateOf },
  },
  getters: {
    /** The (project, section) links of slots 1 to 5, in slot order. */
    projects: (e): ReadonlyArray<ProjectSectionPair> => Object.freeze(projectsOf(e)),
    /** The task links of slots 1 to 7, in slot order; a repeated id stays repeated. */
    tasks: (e): ReadonlyArray<number> => Object.freeze(tasksOf(e)),
    /**
     * The start on the wall clock of the start date. Taken as a wall-clock time rather than
     * midnight plus elapsed hours, so an event at 09:00 stays at 09:00 on a daylight-saving day.
     */
    startDateTime: (e): Date => TimeRange.startDateTime(e.timeRange, e.startDate),
    /** The end on the wall clock, on the next calendar day when the range runs past midnight. */
    endDateTime: (e): Date => TimeRange.endDateTime(e.timeRange, e.startDate),
  },
});
export type EventModel = RecordOf<typeof EventModelDef>;

/** Writes all ten project and section slots from the list; pairs beyond the fifth are dropped. */
function setProjects(event: EventModel, pairs: ReadonlyArray<ProjectSectionPair>): EventModel {
  const slots: Partial<Record<ProjectSlot | SectionSlot, number | null>> = {};
  projectSlots.forEach(([p, s], i) => {
    const pair = pairs[i];
    slots[p] = pair ? pair[0] : null;
    slots[s] = pair ? pair[1] : null;
  });
  return event.copyWith(slots);
}

/** Writes all seven task slots from the list; ids beyond the seventh are dropped. */
function setTasks(event: EventModel, ids: ReadonlyArray<number>): EventModel {
  const slots: Partial<Record<TaskSlot, number | null>> = {};
  taskSlots.forEach((slot, i) => {
    slots[slot] = i < ids.length ? ids[i] : null;
  });
  return event.copyWith(slots);
}

export const EventModel = Object.assign(EventModelDef, {
  /** The placeholder for an event id that is not found; `startDate` is the moment it was made. */
  uknown(now: Date): EventModel {
    return EventModelDef.create({
      id: -1,
      timeRange: TimeRange.create({
        start: Time.create({ hour: 0, minute: 0 }),
        end: Time.create({ hour: 0, minute: 0 }),
      }),
      startDate: now,
      difficulty: 'easy',
      difficultyClass: DifficultyClass.create({ difficulty: 'easy' }),
      description: '',
      isAccepted: false,
      isTracked: false,
      createdInstances: [],
      notifications: [],
    });
  },
  setProjects,
  setTasks,
  /** Drops every link to the project; the remaining links move down to close the gap. */
  removeProject(event: EventModel, projectId: number): EventModel {
    return setProjects(
      event,
      event.projects.filter(([p]) => p !== projectId),
    );
  },
  /** Drops the links equal to (project, section). */
  removeSection(event: EventModel, projectId: number, sectionId: number | null): EventModel {
    return setProjects(
      event,
      event.projects.filter(([p, s]) => !(p === projectId && s === sectionId)),
    );
  },
  /** Drops every occurrence of the task. */
  removeTask(event: EventModel, taskId: number): EventModel {
    return setTasks(
      event,
      event.tasks.filter((t) => t !== taskId),
    );
  },
});

export const eventModelSchema = collectionSchema({
  name: 'EventModel',
  accessor: 'eventModels',
  record: EventModel,
  // The events that hold a task: a task's tracked and planned minutes need only these, so the
  // task lists can be drawn before the other events are read.
  firstPart: {
    indexes: taskSlots,
    above: ABSENT_INT,
    matches: (e: EventModel) => e.tasks.length > 0,
  },
  indexes: [
    'isRecuring',
    'endDate',
    'startDate',
    ...projectSlots.map(([p]) => p),
    ...taskSlots,
  ].map((property) => ({ properties: [property] })),
});
