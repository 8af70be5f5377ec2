/**
 * The event draft the create-event sheet edits. The same record carries the edit of a repeating
 * event: `initialEventId` names the stored parent that the new event replaces.
 *
 * The notifier's rules are pure functions here; what they need of the repositories (a project's
 * work time, the tasks lying in some projects, the day's free spaces) comes in as arguments.
 */
import { defineRecord, f, type RecordOf, type Values } from '@/core/records/record_kit';
import { duration, type Duration } from '@/core/util/extensions/duration_extensions';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { EventModel, PROJECT_SLOTS, TASK_SLOTS } from '@/data/planning/models/event';
import { NotificationModel } from '@/data/planning/models/notification';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { Failure } from '@/domain/core/failure';
import {
  containsPair,
  freezePairs,
  pairListField,
  projectSectionPair,
  type ProjectSectionPair,
} from './project_section_pairs';

/** The most projects (with their sections) a draft links. */
export const MAX_EVENT_PROJECTS = PROJECT_SLOTS;
/** The most tasks a draft links (the selection page's limit). */
export const MAX_EVENT_TASKS = TASK_SLOTS;

/** Reminders further ahead than this are not allowed on a repeating event. */
export const MAX_RECURRING_REMINDER: Duration = duration({ days: 3 });

/** The info bar shown (8 seconds) when making an event repeat dropped some of its reminders. */
export const RECURRING_REMINDERS_DROPPED_MESSAGE =
  "We deleted notifications that were set to remind more than 3 days before the event because it's not allowed for recurring events.";
export const RECURRING_REMINDERS_DROPPED_SECONDS = 8;

const time = (hour: number, minute = 0): Time => Time.create({ hour, minute });

/** 12:00 to 13:00: a new draft's range, and the fallback when a day offers nothing better. */
export function defaultEventTimeRange(): TimeRange {
  return TimeRange.create({ start: time(12), end: time(13) });
}

/** At the start, and 5 minutes before it; both wake the screen. */
export function defaultEventNotifications(): ReadonlyArray<NotificationModel> {
  return [0, 5].map((value) =>
    NotificationModel.create({
      valueType: 'minutes',
      value,
      beforeType: 'beforeStart',
      wakeUpScreen: true,
      id: null,
    }),
  );
}

const fields = {
  /** The end may be earlier than the start: the event then ends on the next day. */
  timeRange: f.object(() => TimeRange).withDefault(defaultEventTimeRange),
  /** Local midnight of the day the event starts. */
  startDate: f.dateTime(),
  /** The stored repeating event this draft replaces. */
  initialEventId: f.long().nullable(),
  /** The user has set the start, the end or the range by hand. */
  timeChanged: f.bool().withDefault(false),
  /** Linked projects with their sections, in the order added; at most five. */
  projects: pairListField(),
  difficultyClass: f.object(() => DifficultyClass).withDefault(() => DifficultyClass.create({})),
  description: f.string().withDefault(''),
  /** Linked task ids, in order; at most seven. */
  tasks: f.longList().withDefault([]),
  eventNotifications: f.objectList(() => NotificationModel).withDefault(defaultEventNotifications),
  repetitionModel: f.object(() => RepetitionModel).nullable(),
};
type DraftFields = Values<typeof fields>;

/** Start and end differ, and the draft names a project or has a description (blanks count). */
function isValidDraft(d: DraftFields): boolean {
  const differ =
    d.timeRange.start.hour !== d.timeRange.end.hour ||
    d.timeRange.start.minute !== d.timeRange.end.minute;
  return differ && (d.projects.length > 0 || d.description.length > 0);
}

/**
 * The event the repository stores. Whether it is accepted is the repository's decision (a single
 * event is, a repeating parent is not); the value here is a placeholder.
 */
function eventModelOf(d: DraftFields): EventModel {
  const base = EventModel.create({
    id: 0,
    timeRange: d.timeRange,
    startDate: d.startDate,
    difficulty: 'easy',
    difficultyClass: d.difficultyClass,
    description: d.description,
    isAccepted: false,
    isTracked: false,
    recuringParentId: null,
    createdInstances: [],
    notifications: d.eventNotifications,
    repetitionModel: d.repetitionModel,
    eventId: null,
    calendarId: null,
  });
  return EventModel.setTasks(EventModel.setProjects(base, d.projects), d.tasks);
}

const CreateEventDef = defineRecord('CreateEvent', fields, {
  getters: {
    isValid: isValidDraft,
    eventModel: eventModelOf,
  },
});
export type CreateEvent = RecordOf<typeof CreateEventDef>;

/** The task ids that lie exactly in one of the pairs or have no project. */
export type TasksForProjects = (pairs: ReadonlyArray<ProjectSectionPair>) => ReadonlyArray<number>;

/** The part of a free space that falls on its day, as the day schedule hands it out. */
export interface FreeSpaceOnDay {
  readonly date: Date;
  readonly start: Time;
  readonly end: Time;
}

function keepTasksIn(tasks: ReadonlyArray<number>, allowed: ReadonlyArray<number>): number[] {
  const set = new Set(allowed);
  return tasks.filter((id) => set.has(id));
}

export interface RepetitionChange {
  readonly draft: CreateEvent;
  /** Reminders over three days were dropped: the notifier shows the info bar. */
  readonly droppedReminders: boolean;
}

export const CreateEvent = Object.assign(CreateEventDef, {
  /** A fresh draft on today's date. */
  build: (now: Date): CreateEvent => CreateEventDef.create({ startDate: getTodayPlus(now) }),

  changeStart: (d: CreateEvent, start: Time): CreateEvent =>
    d.copyWith({ timeRange: TimeRange.create({ start, end: d.timeRange.end }), timeChanged: true }),
  changeEnd: (d: CreateEvent, end: Time): CreateEvent =>
    d.copyWith({
      timeRange: TimeRange.create({ start: d.timeRange.start, end }),
      timeChanged: true,
    }),
  changeTimeRange: (d: CreateEvent, timeRange: TimeRange, timeChanged: boolean): CreateEvent =>
    d.copyWith({ timeRange, timeChanged }),
  /** The same draft when the date is the current one. */
  changeStartDate: (d: CreateEvent, startDate: Date): CreateEvent =>
    d.startDate.getTime() === startDate.getTime() ? d : d.copyWith({ startDate }),
  changeDescription: (d: CreateEvent, description: string): CreateEvent =>
    d.description === description ? d : d.copyWith({ description }),
  changeDifficulty: (d: CreateEvent, difficultyClass: DifficultyClass): CreateEvent =>
    d.difficultyClass.equals(difficultyClass) ? d : d.copyWith({ difficultyClass }),
  changeNotifications: (
    d: CreateEvent,
    eventNotifications: ReadonlyArray<NotificationModel>,
  ): CreateEvent => d.copyWith({ eventNotifications }),

  /**
   * Sets or clears the repetition. When a draft without one gets one, the reminders further
   * ahead than three days are dropped first; changing one repetition into another filters nothing.
   */
  changeRepetitionModel(d: CreateEvent, repetitionModel: RepetitionModel | null): RepetitionChange {
    let eventNotifications = d.eventNotifications;
    let droppedReminders = false;
    if (repetitionModel !== null && d.repetitionModel === null) {
      const kept = eventNotifications.filter((n) => n.duration <= MAX_RECURRING_REMINDER);
      droppedReminders = kept.length < eventNotifications.length;
      if (droppedReminders) eventNotifications = kept;
    }
    return { draft: d.copyWith({ eventNotifications, repetitionModel }), droppedReminders };
  },

  /**
   * Links a project (and section). The first project sets the end to start + its work time while
   * the range was not set by hand; `workTimeOf` is asked only then. A sixth pair is not added, an
   * equal pair keeps its place.
   */
  addProject(
    d: CreateEvent,
    projectId: number,
    sectionId: number | null,
    workTimeOf: (projectId: number) => number | null,
  ): CreateEvent {
    let next = d;
    if (d.projects.length === 0 && !d.timeChanged) {
      const workTime = workTimeOf(projectId);
      if (workTime !== null) {
        const end = Time.add(d.timeRange.start, duration({ minutes: workTime }));
        next = next.copyWith({ timeRange: TimeRange.create({ start: d.timeRange.start, end }) });
      }
    }
    if (next.projects.length >= MAX_EVENT_PROJECTS) return next;
    const pair = projectSectionPair(projectId, sectionId);
    if (containsPair(next.projects, pair)) return next;
    return next.copyWith({ projects: Object.freeze([...next.projects, pair]) });
  },

  /** Unlinks the pair at `index` and the tasks that no longer lie in a remaining pair. */
  removeProject(d: CreateEvent, index: number, tasksForProjects: TasksForProjects): CreateEvent {
    if (!Number.isInteger(index) || index < 0 || index >= d.projects.length) return d;
    const projects = Object.freeze(d.projects.filter((_, i) => i !== index));
    return d.copyWith({ projects, tasks: keepTasksIn(d.tasks, tasksForProjects(projects)) });
  },

  /** The selection page's result: its pairs, and its tasks that lie in them or have no project. */
  changeTasksAndProjects(
    d: CreateEvent,
    tasks: ReadonlyArray<number>,
    projects: ReadonlyArray<readonly [number, number | null]>,
    tasksForProjects: TasksForProjects,
  ): CreateEvent {
    const pairs = freezePairs(projects);
    return d.copyWith({ projects: pairs, tasks: keepTasksIn(tasks, tasksForProjects(pairs)) });
  },

  /** Why `create` must refuse the draft, or null. */
  createFailure: (d: CreateEvent): Failure | null =>
    d.isValid ? null : Failure.databaseInvalidElement(''),

  /** The moment the draft's event ends: on the next day when its range passes midnight. */
  endMoment: (d: CreateEvent): Date => TimeRange.endDateTime(d.timeRange, d.startDate),

  /**
   * The range of the next draft after `stored` was created, ending at `endMoment`: 12:00 to
   * 13:00 after an event ending at 00:00; otherwise the first free space starting at or after
   * that moment, else the day's first free space, at most one hour long; 12:00 to 13:00 when the
   * day has no free space.
   */
  nextTimeRange(
    stored: { readonly timeRange: TimeRange },
    endMoment: Date,
    freeSpaces: ReadonlyArray<FreeSpaceOnDay>,
  ): TimeRange {
    const end = stored.timeRange.end;
    if (end.hour === 0 && end.minute === 0) return defaultEventTimeRange();
    const startOf = (s: FreeSpaceOnDay): number => Time.toDateTime(s.start, s.date).getTime();
    const chosen = freeSpaces.find((s) => startOf(s) >= endMoment.getTime()) ?? freeSpaces[0];
    if (!chosen) return defaultEventTimeRange();
    return TimeRange.create({ start: chosen.start, end: chosen.end }).maxOneHour;
  },

  /**
   * The range a sheet opened with a given range (a free space) starts from: 12:00 to 13:00 for a
   * whole empty day (00:00 to 00:00); a range ending at midnight is cut to its first hour when
   * longer; any other range as it is.
   */
  openingTimeRange(given: TimeRange): TimeRange {
    const atMidnight = (t: Time) => t.hour === 0 && t.minute === 0;
    if (atMidnight(given.start) && atMidnight(given.end)) return defaultEventTimeRange();
    if (!atMidnight(given.end)) return given;
    return given.duration > duration({ hours: 1 }) ? given.maxOneHour : given;
  },

  /** The draft after a successful create: the defaults on the same date, in `timeRange`. */
  nextDraft: (previous: CreateEvent, timeRange: TimeRange): CreateEvent =>
    CreateEventDef.create({ startDate: previous.startDate, timeRange }),
});
