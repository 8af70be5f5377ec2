/** What the task page's details card shows for a task: its rows, texts and clear buttons. */
import { startOfDay } from 'date-fns';
import { getDateFormatShort } from '@/core/util/extensions/date_time_extensions';
import { capitalize } from '@/core/util/extensions/string_extensions';
import { notificationText } from '@/data/planning/models/notification';
import type { TaskModel } from '@/data/planning/models/task_model';
import {
  deadlineDescription,
  estimateDescription,
  estimateTotal,
  nextRepetition,
} from '@/data/planning/models/task_rules';

export type DetailRowKind = 'deadline' | 'estimate' | 'reminders' | 'repetition' | 'difficulty';

export interface DetailRow {
  /**
   * Identifies the row; tests and callers can pick a row by it, as positions shift with the
   * conditional rows.
   */
  readonly kind: DetailRowKind;
  readonly title: string;
  /**
   * Null when there is nothing to tell, never an empty text.
   */
  readonly subtitle: string | null;
  /** A glyph name; the deadline row draws its date icon instead. */
  readonly glyph: string;
  /**
   * True only while the task holds a value that clearing would remove.
   */
  readonly clearable: boolean;
  /**
   * Can be true for the deadline row only; the others set it to false.
   */
  readonly overdue: boolean;
}

/**
 * Gives "nothing to show" a single form, so a row's subtitle needs only a null check.
 */
const orNull = (s: string) => (s === '' ? null : s);

/** Today's date is after the deadline's date (a deadline of today is not overdue). */
export function isOverdue(deadline: Date | null, now: Date): boolean {
  // Both sides are cut to local midnight. With now at 10 June 12:00, a deadline of 9 June is
  // overdue and one of 10 June is not. The task's own time plays no part.
  return deadline !== null && startOfDay(now).getTime() > startOfDay(deadline).getTime();
}

/**
 * Builds the rows afresh in display order. Deadline, estimate and difficulty are there for any
 * task; the other two depend on the deadline. `trackedMs` affects just the estimate's text, while
 * `now` drives the deadline text, the overdue flag and the next repetition.
 */
export function detailRows(task: TaskModel, trackedMs: number, now: Date): DetailRow[] {
  const rows: DetailRow[] = [
    {
      kind: 'deadline',
      title: 'Deadline',
      subtitle: task.deadline ? orNull(deadlineDescription(task, now)) : null,
      glyph: 'calendarToday',
      clearable: task.deadline !== null,
      overdue: isOverdue(task.deadline, now),
    },
    {
      kind: 'estimate',
      title: 'Estimate',
      subtitle: orNull(estimateDescription(task, trackedMs)),
      glyph: 'timerOutline',
      clearable: estimateTotal(task) > 0,
      overdue: false,
    },
  ];
  // Reminders need both a date and a time. A task that has lost either gets no row, even if it
  // still holds notifications.
  if (task.deadline !== null && task.time !== null) {
    rows.push({
      kind: 'reminders',
      title: 'Reminders',
      subtitle: orNull(notificationText(task.notifications)),
      glyph: 'bellOutline',
      clearable: task.notifications.length > 0,
      overdue: false,
    });
  }
  // Repetition needs only the date, so a task without a time can still repeat.
  if (task.deadline !== null) {
    let subtitle: string | null = null;
    if (task.repetitionModel) {
      // There may be no next date; then the description stands alone, without the "Next task"
      // part.
      const next = nextRepetition(task, now);
      subtitle =
        task.repetitionModel.description +
        (next ? `  -  Next task: ${getDateFormatShort(next, now)}` : '');
    }
    rows.push({
      kind: 'repetition',
      title: 'Repetition - One Task At A Time',
      subtitle,
      glyph: 'repeat',
      clearable: task.repetitionModel !== null,
      overdue: false,
    });
  }
  // A task has a difficulty at all times, so this row can be changed but not cleared.
  rows.push({
    kind: 'difficulty',
    title: 'Difficulty',
    subtitle: capitalize(task.difficultyClass.desc),
    glyph: task.difficultyClass.icon.name,
    clearable: false,
    overdue: false,
  });
  return rows;
}
