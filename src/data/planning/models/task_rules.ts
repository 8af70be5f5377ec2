/**
 * The planning rules that read a task: its total estimate, start and end, quadrant, the texts
 * that describe it and the deadline of its next occurrence. Pure functions; whatever depends on
 * the current day takes the clock as `now`.
 */
import { addMinutes, differenceInCalendarDays, startOfDay, subDays } from 'date-fns';
import { getDateFormat, getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import {
  duration,
  inMinutes,
  toText,
  type Duration,
} from '@/core/util/extensions/duration_extensions';
import {
  fromUtcWallClock,
  ruleFrom,
  toUtcWallClock,
} from '@/core/util/extensions/recurency_rule_extension';
import { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import type { RepetitionModel } from './repetition';
import type { Subtask } from './subtask';
import type { MatrixType, Priority } from './task_enums';
import { Time } from './time';
import type { TaskModel } from './task_model';

interface EstimateFields {
  readonly estimateBase: number;
  readonly estimateTimes: number;
  readonly extraEstimateFactor: ExtraEstimateFactor;
}

interface TimedFields extends EstimateFields {
  readonly deadline: Date | null;
  readonly time: Time | null;
}

/** Minutes a timed task without estimate takes on the schedule. */
const DEFAULT_SPAN_MINUTES = 30;
const MS_PER_DAY = 86_400_000;

/**
 * base × times minutes with the safety factor on top, truncated. The factor is a double
 * (1.4 is just below 1.4), so 45 × 1 × 140 % gives 62, not 63; stored totals rely on that.
 */
export function estimateTotal(task: EstimateFields): number {
  return (
    Math.trunc(
      task.estimateBase *
        task.estimateTimes *
        ExtraEstimateFactor.extraPercentage(task.extraEstimateFactor),
    ) + 0
  );
}

/** The deadline day at the task's time of day; null unless both are set. */
export function startDateTime(task: TimedFields): Date | null {
  if (!task.deadline || !task.time) return null;
  return Time.toDateTime(task.time, task.deadline);
}

/** The start plus the total estimate, or plus 30 minutes without estimate. */
export function endDateTime(task: TimedFields): Date | null {
  const start = startDateTime(task);
  if (!start) return null;
  return addMinutes(start, estimateTotal(task) || DEFAULT_SPAN_MINUTES);
}

/** The quadrant the task stands in: the explicit one, else from its deadline and priority. */
export function matrixTypeActual(
  task: {
    readonly matrixType: MatrixType;
    readonly deadline: Date | null;
    readonly priority: Priority;
  },
  now: Date,
): MatrixType {
  if (task.matrixType !== 'none') return task.matrixType;
  // Due today, tomorrow or overdue.
  const urgent = task.deadline !== null && differenceInCalendarDays(task.deadline, now) <= 1;
  const important = task.priority === 'high' || task.priority === 'medium';
  if (urgent) return important ? 'urgentImportant' : 'urgentNotImportant';
  return important ? 'notUrgentImportant' : 'notUrgentNotImportant';
}

/**
 * The task moved into quadrant `type` by changing its priority and deadline; the explicit
 * quadrant is cleared so that it follows from them again. The time of day stays.
 */
export function changeMatrixType(task: TaskModel, type: MatrixType, now: Date): TaskModel {
  const today = getTodayPlus(now);
  // A task that is not urgent must be due after tomorrow; one due sooner moves a week ahead.
  const notUrgentDeadline = (): Date | null =>
    task.deadline === null || task.deadline.getTime() >= getTodayPlus(now, 2).getTime()
      ? task.deadline
      : getTodayPlus(now, 7);
  const [priority, deadline]: [Priority, Date | null] =
    type === 'urgentImportant'
      ? ['high', today]
      : type === 'urgentNotImportant'
        ? ['low', today]
        : type === 'notUrgentImportant'
          ? [task.priority === 'high' ? 'high' : 'medium', notUrgentDeadline()]
          : ['none', notUrgentDeadline()];
  return task.copyWith({ matrixType: 'none', priority, deadline });
}

/** "Today - 09:05", "Today " without time, " - 09:05" without deadline, "" without either. */
export function deadlineDescription(
  task: { readonly deadline: Date | null; readonly time: Time | null },
  now: Date,
): string {
  const datePart = task.deadline ? getDateFormat(task.deadline, now) : '';
  const timePart = task.time ? `- ${task.time.timeString}` : '';
  return datePart === '' && timePart === '' ? '' : `${datePart} ${timePart}`;
}

const priorityMarks: Record<Priority, string> = {
  high: '\u{1F534}',
  medium: '\u{1F7E1}',
  low: '\u{1F7E2}',
  none: '',
};

/** The title of the task's reminders: a coloured circle for its priority, then the name. */
export function notificationName(task: {
  readonly priority: Priority;
  readonly name: string;
}): string {
  return task.priority === 'none' ? task.name : `${priorityMarks[task.priority]} ${task.name}`;
}

/** The reminder body part: one bold line per subtask, then the old plain note. */
export function notificationDescription(task: {
  readonly subtasks: ReadonlyArray<Subtask>;
  readonly note: string;
}): string {
  return task.subtasks.map((s) => `- <b>${s.name}</b>`).join('\n') + task.note;
}

/** The subtask part of the search text: a blank before each subtask name. */
export function subtasksTextCombined(task: { readonly subtasks: ReadonlyArray<Subtask> }): string {
  return task.subtasks.map((s) => ` ${s.name}`).join('');
}

/**
 * How the estimate is made up and what of it is still unplanned: "3 x 25m x 120% - 1h planned
 * = 30min", or "3 x 25m x 120%  = 1h, 30min" with nothing planned.
 */
export function estimateDescription(task: EstimateFields, planned: Duration): string {
  const plannedMinutes = inMinutes(planned);
  const minutesText = (m: number): string => toText(duration({ minutes: m }));
  if (task.estimateTimes === 0 || task.estimateBase === 0) {
    return plannedMinutes !== 0 ? `${minutesText(plannedMinutes)} planned` : '';
  }
  const head = `${task.estimateTimes} x ${task.estimateBase}m x ${ExtraEstimateFactor.customName(task.extraEstimateFactor)}`;
  const total = estimateTotal(task);
  if (plannedMinutes !== 0) {
    return `${head} - ${minutesText(plannedMinutes)} planned = ${minutesText(Math.max(0, total - plannedMinutes))}`;
  }
  return `${head}  = ${minutesText(total)}`;
}

/**
 * The deadline of the task's next occurrence: the first occurrence of its series (starting at
 * the deadline) after yesterday, or after the deadline when that is later. Null without
 * repetition or deadline, or when the series has ended.
 */
export function nextRepetition(
  task: { readonly deadline: Date | null; readonly repetitionModel: RepetitionModel | null },
  now: Date,
): Date | null {
  if (!task.repetitionModel || !task.deadline) return null;
  const rule = task.repetitionModel.recurenclyRule;
  // Yesterday as a calendar day, so that the hour lost or gained overnight never moves it.
  const yesterday = toUtcWallClock(startOfDay(subDays(now, 1)));
  const deadline = toUtcWallClock(task.deadline);
  // An endless series only needs enough occurrences to pass yesterday.
  const count = rule.origOptions.until
    ? {}
    : { count: Math.trunc(Math.abs(yesterday.getTime() - deadline.getTime()) / MS_PER_DAY) + 10 };
  const after = yesterday.getTime() > deadline.getTime() ? yesterday : deadline;
  const next = ruleFrom(rule, task.deadline, count).after(after, false);
  return next ? fromUtcWallClock(next) : null;
}
