/**
 * The numbers of the statistics tabs, the review page, the day history and the daily statistics
 * job: planned time and planned events (accepted events), tracked time (tracked events) and
 * completed tasks, over a statistics period or for one date, in total, per project and per task.
 * It only reads.
 *
 * An event puts its minutes on two dates: those before midnight on its start date and, when it
 * runs past midnight, the rest on its end date (both stored with the event, whole and shared per
 * project or per task). Every sum over a period adds the start-date minutes of the events whose
 * start date lies in the period to the end-date minutes of those whose end date lies in it;
 * counts are taken the same way, so an event over midnight counts twice when both of its dates
 * lie in the period. Periods include their first and last day.
 */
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
} from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import type { PlanningRepository } from '../planning_repostitory';

/** The glyph of totals: the solid chart-pie of the project icons' font. */
export const TOTAL_GLYPH: FontIconGlyph = Object.freeze({
  codePoint: 0xf534,
  fontFamily: fontAwesomeSolidFamily,
  fontPackage: fontAwesomePackage,
});
/** The colour of totals. */
export const TOTAL_GREY = 0xff909090;

type EventFilter = (e: EventModel) => boolean;
type Minutes = (e: EventModel) => number;

const accepted: EventFilter = (e) => e.isAccepted;
const tracked: EventFilter = (e) => e.isTracked;
const single: EventFilter = (e) => !e.isRecuring;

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

/** The distinct ids of some slots: an event belongs once to each project or task it links. */
function distinct(slots: (number | null)[]): number[] {
  const out: number[] = [];
  for (const id of slots) if (id !== null && !out.includes(id)) out.push(id);
  return out;
}

const freeze = <T>(items: T[]): ReadonlyArray<T> => Object.freeze(items);

/** A period's first and last day as instants, both included. */
interface Bounds {
  readonly first: number;
  readonly last: number;
}
const within = (date: Date | null, b: Bounds): boolean =>
  date !== null && date.getTime() >= b.first && date.getTime() <= b.last;
const sameDate = (date: Date | null, day: Date): boolean =>
  date !== null && date.getTime() === day.getTime();

export class StatsRepository {
  constructor(
    readonly database: MainAppData,
    readonly planning: PlanningRepository,
    /** The clock of the total period's end and of the placeholder points. */
    private readonly clock: () => Date = () => new Date(),
  ) {}

  private get events() {
    return this.database.eventModels;
  }

  private get tasks() {
    return this.database.taskModels;
  }

  private days(range: SelectTimeRange): { days: DateTimeRange; bounds: Bounds } {
    const days = SelectTimeRange.timeRangeDateTIme(range, this.clock());
    return { days, bounds: { first: days.start.getTime(), last: days.end.getTime() } };
  }

  // Period sums and counts over events.

  private periodSum(b: Bounds, filter: EventFilter, onStart: Minutes, onEnd: Minutes): number {
    let sum = 0;
    for (const e of this.events.all()) {
      if (!filter(e)) continue;
      if (within(e.startDate, b)) sum += onStart(e);
      if (within(e.endDate, b)) sum += onEnd(e);
    }
    return sum;
  }

  private periodCount(b: Bounds, filter: EventFilter): number {
    return this.periodSum(
      b,
      filter,
      () => 1,
      () => 1,
    );
  }

  /**
   * The per-project (or per-task) sums of one pass over the events: each event adds its share
   * to every distinct id in its slots.
   */
  private sharesBy(
    b: Bounds,
    filter: EventFilter,
    ids: (e: EventModel) => number[],
    onStart: Minutes,
    onEnd: Minutes,
  ): Map<number, number> {
    const sums = new Map<number, number>();
    for (const e of this.events.all()) {
      if (!filter(e)) continue;
      const share =
        (within(e.startDate, b) ? onStart(e) : 0) + (within(e.endDate, b) ? onEnd(e) : 0);
      if (share === 0) continue;
      for (const id of ids(e)) sums.set(id, (sums.get(id) ?? 0) + share);
    }
    return sums;
  }

  private projectMinutes(b: Bounds, onlyTracked: boolean): Map<number, number> {
    return this.sharesBy(
      b,
      onlyTracked ? tracked : accepted,
      (e) => distinct(projectSlots(e)),
      (e) => e.durationStartDateInMinutesPerProject,
      (e) => e.durationEndDateInMinutesPerProject,
    );
  }

  private projectCounts(b: Bounds): Map<number, number> {
    return this.sharesBy(
      b,
      accepted,
      (e) => distinct(projectSlots(e)),
      () => 1,
      () => 1,
    );
  }

  private taskMinutes(b: Bounds): Map<number, number> {
    return this.sharesBy(
      b,
      accepted,
      (e) => distinct(taskSlots(e)),
      (e) => e.durationStartDateInMinutesPerTask,
      (e) => e.durationEndDateInMinutesPerTask,
    );
  }

  private completedTaskCounts(b: Bounds): Map<number | null, number> {
    const counts = new Map<number | null, number>();
    for (const t of this.tasks.all()) {
      if (within(t.completedDate, b)) counts.set(t.projectId, (counts.get(t.projectId) ?? 0) + 1);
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
    const project = this.planning.pro.project(id);
    return StatsDataPoint.plannedDuration({ ...this.projectFields(range, project), value });
  }

  private projectTimesPoint(range: SelectTimeRange, id: number, value: number) {
    if (value === 0) return StatsDataPoint.empty(this.clock());
    const project = this.planning.pro.project(id);
    return StatsDataPoint.plannedTimes({ ...this.projectFields(range, project), value });
  }

  private projectCompletedPoint(range: SelectTimeRange, id: number, value: number) {
    if (value === 0) return StatsDataPoint.empty(this.clock());
    const project = this.planning.pro.project(id);
    return StatsDataPoint.tasksCompleted({ ...this.projectFields(range, project), value });
  }

  /** A task's point is drawn in its project's icon and colour, or as a total without one. */
  private taskDurationPoint(range: SelectTimeRange, id: number, value: number) {
    if (value === 0) return StatsDataPoint.empty(this.clock());
    const task: TaskModel = this.planning.tas.task(id);
    const project = task.projectId === null ? null : this.planning.pro.project(task.projectId);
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
    values: Map<number | null, number>,
    point: (id: number, value: number) => P,
  ): ReadonlyArray<P> {
    const out: P[] = [];
    for (const project of this.planning.pro.allProjects()) {
      const p = point(project.id, values.get(project.id) ?? 0);
      if (p.value !== 0) out.push(p);
    }
    return freeze(out);
  }

  // Period totals.

  /** Minutes of accepted events. */
  plannedDuration(range: SelectTimeRange): PlannedDurationPoint {
    const { bounds } = this.days(range);
    const value = this.periodSum(
      bounds,
      accepted,
      (e) => e.durationStartDateInMinutes,
      (e) => e.durationEndDateInMinutes,
    );
    return this.totalPoint(range, value);
  }

  /** Minutes of tracked events, accepted or not. */
  trackedDuration(range: SelectTimeRange): PlannedDurationPoint {
    const { bounds } = this.days(range);
    const value = this.periodSum(
      bounds,
      tracked,
      (e) => e.durationStartDateInMinutes,
      (e) => e.durationEndDateInMinutes,
    );
    return this.totalPoint(range, value);
  }

  /** The number of accepted events; only the value is meant to be read. */
  plannedTimes(range: SelectTimeRange): PlannedTimesPoint {
    return StatsDataPoint.value(this.periodCount(this.days(range).bounds, accepted), this.clock());
  }

  /** Tasks completed in the period that are still completed. */
  tasksCompleted(range: SelectTimeRange): TasksCompletedPoint {
    const { bounds } = this.days(range);
    let n = 0;
    for (const t of this.tasks.all()) if (t.completed && within(t.completedDate, bounds)) n++;
    return this.completedPoint(range, 'Total', n);
  }

  /** Tasks whose completion date lies in the period. */
  completedTasks(range: SelectTimeRange): TasksCompletedPoint {
    const { bounds } = this.days(range);
    let n = 0;
    for (const t of this.tasks.all()) if (within(t.completedDate, bounds)) n++;
    return this.completedPoint(range, '', n);
  }

  // One project or task; the empty point when there is nothing to count.

  /** The project's minutes of accepted events, or with `onlyTracked` of tracked events. */
  planDurProject(
    projectId: number,
    range: SelectTimeRange,
    { onlyTracked = false }: { onlyTracked?: boolean } = {},
  ): PlannedDurationPoint {
    const { bounds } = this.days(range);
    const base = onlyTracked ? tracked : accepted;
    const value = this.periodSum(
      bounds,
      (e) => base(e) && projectSlots(e).includes(projectId),
      (e) => e.durationStartDateInMinutesPerProject,
      (e) => e.durationEndDateInMinutesPerProject,
    );
    return this.projectDurationPoint(range, projectId, value);
  }

  /** The project's number of accepted events. */
  planTimesProject(
    projectId: number,
    range: SelectTimeRange,
  ): PlannedDurationPoint | PlannedTimesPoint {
    const { bounds } = this.days(range);
    const value = this.periodCount(
      bounds,
      (e) => accepted(e) && projectSlots(e).includes(projectId),
    );
    return this.projectTimesPoint(range, projectId, value);
  }

  /** The project's tasks whose completion date lies in the period. */
  completedTasksProject(
    projectId: number,
    range: SelectTimeRange,
  ): PlannedDurationPoint | TasksCompletedPoint {
    const { bounds } = this.days(range);
    let n = 0;
    for (const t of this.tasks.all()) {
      if (t.projectId === projectId && within(t.completedDate, bounds)) n++;
    }
    return this.projectCompletedPoint(range, projectId, n);
  }

  /** The task's minutes of accepted events. */
  planDurTask(range: SelectTimeRange, taskId: number): PlannedDurationPoint {
    const { bounds } = this.days(range);
    const value = this.periodSum(
      bounds,
      (e) => accepted(e) && taskSlots(e).includes(taskId),
      (e) => e.durationStartDateInMinutesPerTask,
      (e) => e.durationEndDateInMinutesPerTask,
    );
    return this.taskDurationPoint(range, taskId, value);
  }

  // Lists over all projects or given tasks, without the points of value 0.

  planDurProjects(range: SelectTimeRange): ReadonlyArray<PlannedDurationPoint> {
    const sums = this.projectMinutes(this.days(range).bounds, false);
    return this.perProject(sums, (id, v) => this.projectDurationPoint(range, id, v));
  }

  trackedDurProjects(range: SelectTimeRange): ReadonlyArray<PlannedDurationPoint> {
    const sums = this.projectMinutes(this.days(range).bounds, true);
    return this.perProject(sums, (id, v) => this.projectDurationPoint(range, id, v));
  }

  planTimesProjects(range: SelectTimeRange): ReadonlyArray<PlannedTimesPoint> {
    const counts = this.projectCounts(this.days(range).bounds);
    return this.perProject(
      counts,
      (id, v) => this.projectTimesPoint(range, id, v) as PlannedTimesPoint,
    );
  }

  completedTasksProjects(range: SelectTimeRange): ReadonlyArray<TasksCompletedPoint> {
    const counts = this.completedTaskCounts(this.days(range).bounds);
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
    const sums = this.taskMinutes(this.days(range).bounds);
    const out: PlannedDurationPoint[] = [];
    for (const id of taskIds) {
      const value = sums.get(id) ?? 0;
      if (value !== 0) out.push(this.taskDurationPoint(range, id, value));
    }
    return freeze(out);
  }

  // Lists of records.

  /**
   * The accepted events starting in the period, followed by those ending in it; an event over
   * midnight with both dates in the period is listed twice.
   */
  acceptedEvents(range: SelectTimeRange): ReadonlyArray<EventModel> {
    const { bounds } = this.days(range);
    return this.twoHalves(accepted, (d) => within(d, bounds));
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
