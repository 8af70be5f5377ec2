/**
 * The numbers of the statistics tabs, the review page, the day history and the daily statistics
 * job: planned time and planned events (accepted events), tracked time (tracked events) and
 * completed tasks, over a statistics period or for one date, in total, per project and per task.
 * It only reads.
 *
 * An event puts its minutes on two dates: those before midnight on its start date and, when it
 * runs past midnight, the rest on its end date (both stored with the event, whole and shared per
 * project or per task). Every sum over a period adds the start-date minutes of the events whose
 * start date lies in the period to the end-date minutes of those whose end date lies in it.
 * Counts and lists take each event once when either of its dates lies in the period, so an
 * event over midnight is one planned event, also when both of its dates lie in the period.
 * Periods include their first and last day.
 */
import { addDays, subDays } from 'date-fns';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { EventModel } from '@/data/planning/models/event';
import type { FontIconGlyph, ProjectModel } from '@/data/planning/models/project';
import type { TaskModel } from '@/data/planning/models/task_model';
import {
  SelectTimeRange,
  type DateTimeRange,
} from '@/domain/planning/pages/stats/select_time_range';
import {
  StatsDataPoint,
  type PlannedDurationPoint,
  type PlannedTimesPoint,
  type TasksCompletedPoint,
} from '@/domain/planning/pages/stats/stats_data_point';
import {
  fontAwesomePackage,
  fontAwesomeSolidFamily,
} from '@/data/planning/models/icon_fonts';
import type { Clock } from '@/core/util/clock';

/** The glyph of totals: the solid infinity sign of the project icons' font. */
export const TOTAL_GLYPH: FontIconGlyph = Object.freeze({
  codePoint: 0xf534,
  fontFamily: fontAwesomeSolidFamily,
  fontPackage: fontAwesomePackage,
});
/** The colour of totals. */
export const TOTAL_GREY = 0xff909090;

const PROJECT_SLOTS = 5;
const TASK_SLOTS = 7;

const projectSlots = (e: EventModel) => [
  e.projectId1,
  e.projectId2,
  e.projectId3,
  e.projectId4,
  e.projectId5,
];
const taskSlots = (e: EventModel) => [
  e.taskId1,
  e.taskId2,
  e.taskId3,
  e.taskId4,
  e.taskId5,
  e.taskId6,
  e.taskId7,
];

const ACCEPTED = 1;
const TRACKED = 2;
const MINUTES_PER_DAY = 1440;

/**
 * The values the sums read, one flat column per value over the events in id order: statistics
 * run over the whole history, and flat numbers are read far faster than record properties. Built
 * once per state of the collection (its id-ordered list is a new array after every change).
 *
 * The minutes follow the event's own rules for its stored values (minutes on the start date and
 * on the end date, shared per distinct project and per task slot, rounded up), taken straight
 * from the time range and the slots in one pass instead of through each derived value.
 */
interface EventColumns {
  readonly n: number;
  /** The start date as an instant; the end date is the next calendar day when `hasEnd`. */
  readonly start: Float64Array;
  readonly hasEnd: Uint8Array;
  readonly flags: Uint8Array;
  readonly minutesStart: Float64Array;
  readonly minutesEnd: Float64Array;
  readonly projectStart: Float64Array;
  readonly projectEnd: Float64Array;
  readonly taskStart: Float64Array;
  readonly taskEnd: Float64Array;
  /** The distinct project (task) ids of event i at [i × slots, i × slots + count). */
  readonly projects: Float64Array;
  readonly projectCount: Uint8Array;
  readonly tasks: Float64Array;
  readonly taskCount: Uint8Array;
}

/** Completion moments (NaN when none), completed flags and project ids (NaN when none). */
interface TaskColumns {
  readonly n: number;
  readonly completedAt: Float64Array;
  readonly completed: Uint8Array;
  readonly projectId: Float64Array;
}

const eventColumnsOf = new WeakMap<readonly EventModel[], EventColumns>();
const taskColumnsOf = new WeakMap<readonly TaskModel[], TaskColumns>();

/** Writes the distinct ids among the slots at `at`; returns how many slots held an id. */
function putDistinct(
  out: Float64Array,
  counts: Uint8Array,
  i: number,
  at: number,
  slots: (number | null)[],
): number {
  let distinct = 0;
  let held = 0;
  for (const id of slots) {
    if (id === null) continue;
    held++;
    let seen = false;
    for (let k = 0; k < distinct; k++) if (out[at + k] === id) seen = true;
    if (!seen) out[at + distinct++] = id;
  }
  counts[i] = distinct;
  return held;
}

function eventColumns(events: readonly EventModel[]): EventColumns {
  let c = eventColumnsOf.get(events);
  if (c) return c;
  const n = events.length;
  const col = () => new Float64Array(n);
  c = {
    n,
    start: col(),
    hasEnd: new Uint8Array(n),
    flags: new Uint8Array(n),
    minutesStart: col(),
    minutesEnd: col(),
    projectStart: col(),
    projectEnd: col(),
    taskStart: col(),
    taskEnd: col(),
    projects: new Float64Array(n * PROJECT_SLOTS),
    projectCount: new Uint8Array(n),
    tasks: new Float64Array(n * TASK_SLOTS),
    taskCount: new Uint8Array(n),
  };
  for (let i = 0; i < n; i++) {
    const e = events[i];
    const { start, end } = e.timeRange;
    const from = start.hour * 60 + start.minute;
    const to = end.hour * 60 + end.minute;
    const crosses = to < from;
    // A range ending exactly at midnight puts nothing on the next date and has no end date.
    const hasEnd = crosses && to !== 0;
    const onStart = crosses ? MINUTES_PER_DAY - from : to - from;
    const onEnd = hasEnd ? to : 0;
    putDistinct(c.projects, c.projectCount, i, i * PROJECT_SLOTS, projectSlots(e));
    const taskLinks = putDistinct(c.tasks, c.taskCount, i, i * TASK_SLOTS, taskSlots(e));
    // An event without links still counts as one project and one task when minutes are shared.
    const projectShares = Math.max(1, c.projectCount[i]);
    const taskShares = Math.max(1, taskLinks);
    c.start[i] = e.startDate.getTime();
    c.hasEnd[i] = hasEnd ? 1 : 0;
    c.flags[i] = (e.isAccepted ? ACCEPTED : 0) | (e.isTracked ? TRACKED : 0);
    c.minutesStart[i] = onStart;
    c.minutesEnd[i] = onEnd;
    c.projectStart[i] = Math.ceil(onStart / projectShares);
    c.projectEnd[i] = Math.ceil(onEnd / projectShares);
    c.taskStart[i] = Math.ceil(onStart / taskShares);
    c.taskEnd[i] = Math.ceil(onEnd / taskShares);
  }
  eventColumnsOf.set(events, c);
  return c;
}

function taskColumns(tasks: readonly TaskModel[]): TaskColumns {
  let c = taskColumnsOf.get(tasks);
  if (c) return c;
  const n = tasks.length;
  c = {
    n,
    completedAt: new Float64Array(n),
    completed: new Uint8Array(n),
    projectId: new Float64Array(n),
  };
  for (let i = 0; i < n; i++) {
    const t = tasks[i];
    c.completedAt[i] = t.completedDateTime === null ? NaN : t.completedDateTime.getTime();
    c.completed[i] = t.completed ? 1 : 0;
    c.projectId[i] = t.projectId === null ? NaN : t.projectId;
  }
  taskColumnsOf.set(tasks, c);
  return c;
}

/** Which minutes a sum adds: whole, per project or per task. */
type Share = 'whole' | 'project' | 'task';

function minuteColumns(c: EventColumns, share: Share): [Float64Array, Float64Array] {
  switch (share) {
    case 'whole':
      return [c.minutesStart, c.minutesEnd];
    case 'project':
      return [c.projectStart, c.projectEnd];
    case 'task':
      return [c.taskStart, c.taskEnd];
  }
}

/** Whether event i holds the id among its `slots` distinct ids. */
function holds(ids: Float64Array, count: Uint8Array, slots: number, i: number, id: number) {
  const at = i * slots;
  for (let k = 0; k < count[i]; k++) if (ids[at + k] === id) return true;
  return false;
}

type EventFilter = (e: EventModel) => boolean;
const accepted: EventFilter = (e) => e.isAccepted;
const single: EventFilter = (e) => !e.isRecuring;

const freeze = <T>(items: T[]): ReadonlyArray<T> => Object.freeze(items);

/** A period's first and last day as instants, both included. */
interface Bounds {
  readonly first: number;
  readonly last: number;
  /** The start dates of events whose end date (the next calendar day) lies in the period. */
  readonly endFirst: number;
  readonly endLast: number;
  /** The first moment after the period: a completion before it lies on a day of the period. */
  readonly after: number;
}
const within = (date: Date | null, b: Bounds): boolean =>
  date !== null && date.getTime() >= b.first && date.getTime() <= b.last;
const sameDate = (date: Date | null, day: Date): boolean =>
  date !== null && date.getTime() === day.getTime();

/** A link filter of a sum: the events holding one project or one task. */
type Link = { readonly project: number } | { readonly task: number } | null;

/** What the statistics read besides the database. */
export interface StatsContext {
  readonly database: MainAppData;
  readonly projects: {
    project(id: number): ProjectModel;
    allProjects(): ReadonlyArray<ProjectModel>;
  };
  readonly tasks: { task(id: number): TaskModel };
  /** The clock of the total period's end and of the placeholder points. */
  readonly clock: Clock;
}

export class StatsRepository {
  constructor(private readonly context: StatsContext) {}

  get database(): MainAppData {
    return this.context.database;
  }

  private clock(): Date {
    return this.context.clock.now();
  }

  private get events() {
    return this.database.eventModels;
  }

  private get tasks() {
    return this.database.taskModels;
  }

  private days(range: SelectTimeRange): { days: DateTimeRange; bounds: Bounds } {
    const days = SelectTimeRange.timeRangeDateTIme(range, this.clock());
    const bounds = {
      first: days.start.getTime(),
      last: days.end.getTime(),
      endFirst: subDays(days.start, 1).getTime(),
      endLast: subDays(days.end, 1).getTime(),
      after: addDays(days.end, 1).getTime(),
    };
    return { days, bounds };
  }

  // Period sums and counts over events.

  /**
   * The start-date values of the events starting in the period plus the end-date values of
   * those ending in it, over the events with one of the `flags` and the link; `share` chooses
   * the minutes, null counts the events instead (each event with a date in the period once).
   */
  private periodSum(b: Bounds, flags: number, share: Share | null, link: Link = null): number {
    const c = eventColumns(this.events.all());
    const [onStart, onEnd] = share === null ? [null, null] : minuteColumns(c, share);
    let sum = 0;
    for (let i = 0; i < c.n; i++) {
      if ((c.flags[i] & flags) === 0) continue;
      const s = c.start[i];
      const inStart = s >= b.first && s <= b.last;
      const inEnd = c.hasEnd[i] === 1 && s >= b.endFirst && s <= b.endLast;
      if (!inStart && !inEnd) continue;
      if (link !== null) {
        const linked =
          'project' in link
            ? holds(c.projects, c.projectCount, PROJECT_SLOTS, i, link.project)
            : holds(c.tasks, c.taskCount, TASK_SLOTS, i, link.task);
        if (!linked) continue;
      }
      if (onStart === null || onEnd === null) sum += 1;
      else sum += (inStart ? onStart[i] : 0) + (inEnd ? onEnd[i] : 0);
    }
    return sum;
  }

  /**
   * The sums of every project (or task) in one pass: each event adds its share to every
   * distinct id it links. Equal to the single sums of each id.
   */
  private sumsBy(b: Bounds, flags: number, share: Share | null, by: 'project' | 'task') {
    const c = eventColumns(this.events.all());
    const [onStart, onEnd] = share === null ? [null, null] : minuteColumns(c, share);
    const [ids, count, slots] =
      by === 'project'
        ? [c.projects, c.projectCount, PROJECT_SLOTS]
        : [c.tasks, c.taskCount, TASK_SLOTS];
    const sums = new Map<number, number>();
    for (let i = 0; i < c.n; i++) {
      if ((c.flags[i] & flags) === 0 || count[i] === 0) continue;
      const s = c.start[i];
      const inStart = s >= b.first && s <= b.last;
      const inEnd = c.hasEnd[i] === 1 && s >= b.endFirst && s <= b.endLast;
      if (!inStart && !inEnd) continue;
      const value =
        onStart === null || onEnd === null
          ? 1
          : (inStart ? onStart[i] : 0) + (inEnd ? onEnd[i] : 0);
      if (value === 0) continue;
      for (let k = 0; k < count[i]; k++) {
        const id = ids[i * slots + k];
        sums.set(id, (sums.get(id) ?? 0) + value);
      }
    }
    return sums;
  }

  /** Tasks whose completion date lies in the period, optionally only completed ones. */
  private completedCount(b: Bounds, onlyCompleted: boolean, projectId: number | null = null) {
    const c = taskColumns(this.tasks.all());
    let n = 0;
    for (let i = 0; i < c.n; i++) {
      const d = c.completedAt[i];
      if (!(d >= b.first && d < b.after)) continue;
      if (onlyCompleted && c.completed[i] === 0) continue;
      if (projectId !== null && c.projectId[i] !== projectId) continue;
      n++;
    }
    return n;
  }

  private completedCountsByProject(b: Bounds): Map<number, number> {
    const c = taskColumns(this.tasks.all());
    const counts = new Map<number, number>();
    for (let i = 0; i < c.n; i++) {
      const d = c.completedAt[i];
      const p = c.projectId[i];
      if (d >= b.first && d < b.after && !Number.isNaN(p)) counts.set(p, (counts.get(p) ?? 0) + 1);
    }
    return counts;
  }

  // Points.

  private totalPoint(range: SelectTimeRange, value: number): PlannedDurationPoint {
    return StatsDataPoint.plannedDuration({
      dateTimeRange: this.days(range).days,
      icon: TOTAL_GLYPH,
      name: 'Total',
      color: TOTAL_GREY,
      timeRange: range,
      value,
    });
  }

  private completedPoint(range: SelectTimeRange, name: string, value: number) {
    return StatsDataPoint.tasksCompleted({
      dateTimeRange: this.days(range).days,
      icon: TOTAL_GLYPH,
      name,
      color: TOTAL_GREY,
      timeRange: range,
      value,
    });
  }

  private projectFields(range: SelectTimeRange, project: ProjectModel) {
    return {
      dateTimeRange: this.days(range).days,
      icon: project.iconDefinitionData.iconData,
      name: project.name,
      color: project.colorValue,
      project,
      timeRange: range,
    };
  }

  private projectDurationPoint(range: SelectTimeRange, id: number, value: number) {
    if (value === 0) return StatsDataPoint.empty(this.clock());
    const project = this.context.projects.project(id);
    return StatsDataPoint.plannedDuration({ ...this.projectFields(range, project), value });
  }

  private projectTimesPoint(range: SelectTimeRange, id: number, value: number) {
    if (value === 0) return StatsDataPoint.empty(this.clock());
    const project = this.context.projects.project(id);
    return StatsDataPoint.plannedTimes({ ...this.projectFields(range, project), value });
  }

  private projectCompletedPoint(range: SelectTimeRange, id: number, value: number) {
    if (value === 0) return StatsDataPoint.empty(this.clock());
    const project = this.context.projects.project(id);
    return StatsDataPoint.tasksCompleted({ ...this.projectFields(range, project), value });
  }

  /** A task's point is drawn in its project's icon and colour, or as a total without one. */
  private taskDurationPoint(range: SelectTimeRange, id: number, value: number) {
    if (value === 0) return StatsDataPoint.empty(this.clock());
    const task: TaskModel = this.context.tasks.task(id);
    const project = task.projectId === null ? null : this.context.projects.project(task.projectId);
    return StatsDataPoint.plannedDuration({
      dateTimeRange: this.days(range).days,
      icon: project ? project.iconDefinitionData.iconData : TOTAL_GLYPH,
      name: task.name,
      color: project ? project.colorValue : TOTAL_GREY,
      task,
      timeRange: range,
      value,
    });
  }

  /** Every project's point in the projects' order, without those of value 0. */
  private perProject<P extends { value: number }>(
    values: Map<number, number>,
    point: (id: number, value: number) => P,
  ): ReadonlyArray<P> {
    const out: P[] = [];
    for (const project of this.context.projects.allProjects()) {
      const p = point(project.id, values.get(project.id) ?? 0);
      if (p.value !== 0) out.push(p);
    }
    return freeze(out);
  }

  // Period totals.

  /** Minutes of accepted events. */
  plannedDuration(range: SelectTimeRange): PlannedDurationPoint {
    return this.totalPoint(range, this.periodSum(this.days(range).bounds, ACCEPTED, 'whole'));
  }

  /** Minutes of tracked events, accepted or not. */
  trackedDuration(range: SelectTimeRange): PlannedDurationPoint {
    return this.totalPoint(range, this.periodSum(this.days(range).bounds, TRACKED, 'whole'));
  }

  /** The number of accepted events with a date in the period; only the value is meant to be read. */
  plannedTimes(range: SelectTimeRange): PlannedTimesPoint {
    const count = this.periodSum(this.days(range).bounds, ACCEPTED, null);
    return StatsDataPoint.value(count, this.clock());
  }

  /** Tasks completed in the period that are still completed. */
  tasksCompleted(range: SelectTimeRange): TasksCompletedPoint {
    return this.completedPoint(range, 'Total', this.completedCount(this.days(range).bounds, true));
  }

  /** Tasks whose completion date lies in the period. */
  completedTasks(range: SelectTimeRange): TasksCompletedPoint {
    return this.completedPoint(range, '', this.completedCount(this.days(range).bounds, false));
  }

  // One project or task; the empty point when there is nothing to count.

  /** The project's minutes of accepted events, or with `onlyTracked` of tracked events. */
  planDurProject(
    projectId: number,
    range: SelectTimeRange,
    { onlyTracked = false }: { onlyTracked?: boolean } = {},
  ): PlannedDurationPoint {
    const flags = onlyTracked ? TRACKED : ACCEPTED;
    const value = this.periodSum(this.days(range).bounds, flags, 'project', { project: projectId });
    return this.projectDurationPoint(range, projectId, value);
  }

  /** The project's number of accepted events with a date in the period. */
  planTimesProject(
    projectId: number,
    range: SelectTimeRange,
  ): PlannedDurationPoint | PlannedTimesPoint {
    const value = this.periodSum(this.days(range).bounds, ACCEPTED, null, { project: projectId });
    return this.projectTimesPoint(range, projectId, value);
  }

  /** The project's tasks whose completion date lies in the period. */
  completedTasksProject(
    projectId: number,
    range: SelectTimeRange,
  ): PlannedDurationPoint | TasksCompletedPoint {
    const value = this.completedCount(this.days(range).bounds, false, projectId);
    return this.projectCompletedPoint(range, projectId, value);
  }

  /** The task's minutes of accepted events. */
  planDurTask(range: SelectTimeRange, taskId: number): PlannedDurationPoint {
    const value = this.periodSum(this.days(range).bounds, ACCEPTED, 'task', { task: taskId });
    return this.taskDurationPoint(range, taskId, value);
  }

  // Lists over all projects or given tasks, without the points of value 0.

  planDurProjects(range: SelectTimeRange): ReadonlyArray<PlannedDurationPoint> {
    const sums = this.sumsBy(this.days(range).bounds, ACCEPTED, 'project', 'project');
    return this.perProject(sums, (id, v) => this.projectDurationPoint(range, id, v));
  }

  trackedDurProjects(range: SelectTimeRange): ReadonlyArray<PlannedDurationPoint> {
    const sums = this.sumsBy(this.days(range).bounds, TRACKED, 'project', 'project');
    return this.perProject(sums, (id, v) => this.projectDurationPoint(range, id, v));
  }

  planTimesProjects(range: SelectTimeRange): ReadonlyArray<PlannedTimesPoint> {
    const counts = this.sumsBy(this.days(range).bounds, ACCEPTED, null, 'project');
    // A project without events gives the empty point, which the list drops.
    return this.perProject(
      counts,
      (id, v) => this.projectTimesPoint(range, id, v) as PlannedTimesPoint,
    );
  }

  completedTasksProjects(range: SelectTimeRange): ReadonlyArray<TasksCompletedPoint> {
    const counts = this.completedCountsByProject(this.days(range).bounds);
    return this.perProject(
      counts,
      (id, v) => this.projectCompletedPoint(range, id, v) as TasksCompletedPoint,
    );
  }

  /** One point per given id, in the given order. */
  planDurTasks(
    range: SelectTimeRange,
    taskIds: readonly number[],
  ): ReadonlyArray<PlannedDurationPoint> {
    const sums = this.sumsBy(this.days(range).bounds, ACCEPTED, 'task', 'task');
    const out: PlannedDurationPoint[] = [];
    for (const id of taskIds) {
      const value = sums.get(id) ?? 0;
      if (value !== 0) out.push(this.taskDurationPoint(range, id, value));
    }
    return freeze(out);
  }

  // Lists of records.

  /**
   * The accepted events starting in the period, followed by those that only end in it; an
   * event over midnight with both dates in the period is listed once, with those starting.
   */
  acceptedEvents(range: SelectTimeRange): ReadonlyArray<EventModel> {
    const { bounds } = this.days(range);
    const inPeriod = (d: Date | null) => within(d, bounds);
    const starting = this.events.filter((e) => accepted(e) && inPeriod(e.startDate)).findAll();
    const ending = this.events
      .filter((e) => accepted(e) && !inPeriod(e.startDate) && inPeriod(e.endDate))
      .findAll();
    return freeze([...starting, ...ending]);
  }

  /** The tasks completed on the date that are still completed. */
  completedTasksForDay(date: Date): ReadonlyArray<TaskModel> {
    return freeze(
      this.tasks.filter((t) => t.completed && sameDate(t.completedDate, date)).findAll(),
    );
  }

  /** The accepted events starting on the date, followed by those ending on it. */
  acceptedEventsForDay(date: Date): ReadonlyArray<EventModel> {
    return this.twoHalves(accepted, (d) => sameDate(d, date));
  }

  /** The tracked events without repetition starting on the date, then those ending on it. */
  trackedEventsForDay(date: Date): ReadonlyArray<EventModel> {
    return this.twoHalves(
      (e) => e.isTracked && single(e),
      (d) => sameDate(d, date),
    );
  }

  /** How many events without repetition start on the date plus how many end on it. */
  allEventsForDayLength(date: Date): number {
    let n = 0;
    for (const e of this.events.all()) {
      if (!single(e)) continue;
      if (sameDate(e.startDate, date)) n++;
      if (sameDate(e.endDate, date)) n++;
    }
    return n;
  }

  private twoHalves(filter: EventFilter, onDate: (d: Date | null) => boolean) {
    const starting = this.events.filter((e) => filter(e) && onDate(e.startDate)).findAll();
    const ending = this.events.filter((e) => filter(e) && onDate(e.endDate)).findAll();
    return freeze([...starting, ...ending]);
  }
}
