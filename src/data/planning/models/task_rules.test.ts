/*
 * Checks the rules that work on a task without changing it: start and end, quadrants, display
 * texts and the next date of a repeating task. The rules that depend on today take the current
 * time as an argument, so the tests pass a fixed moment and need no fake clock. Cases whose result
 * depends on a change of clocks sit in blocks tied to a named time zone.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/test/time_zone';
import { duration } from '@/core/util/extensions/duration_extensions';
import { RepetitionModel } from './repetition';
import { Subtask } from './subtask';
import type { MatrixType, Priority } from './task_enums';
import { TaskModel } from './task_model';
import {
  changeMatrixType,
  deadlineDescription,
  estimateDescription,
  matrixTypeActual,
  nextRepetition,
  notificationDescription,
  notificationName,
} from './task_rules';
import { Time } from './time';

// Tables are built before a block's zone is set, so dates are held as wall-clock fields
// (year, month, day, hour, minute) and turned into local dates inside the tests.
type At = readonly [year: number, month: number, day: number, hour?: number, minute?: number];
/**
 * Months are written 1 to 12 in the tables and shifted here, since `Date` counts them from 0. A
 * missing hour and minute mean local midnight, the form in which deadlines are kept.
 */
const at = ([y, m, d, h = 0, min = 0]: At): Date => new Date(y, m - 1, d, h, min);
/**
 * Lets a table use null both for a task without deadline and for an expected missing result.
 */
const opt = (a: At | null): Date | null => (a ? at(a) : null);

type TaskArgs = Parameters<typeof TaskModel.create>[0];
/**
 * The estimate is zero unless a case sets it, so durations and texts start from a task that has no
 * estimate.
 */
const task = (over: Partial<TaskArgs> = {}): TaskModel =>
  TaskModel.create({
    priority: 'medium',
    id: 1,
    name: 'Report',
    estimateBase: 0,
    estimateTimes: 0,
    ...over,
  });
const hm = (hour: number, minute: number) => Time.create({ hour, minute });
const subtask = (id: number, name: string) =>
  Subtask.create({ id, isCompleted: false, completedDateTime: null, name });

// Wednesday 26 March 2025, four days before Berlin's clocks go forward.
const NOW: At = [2025, 3, 26, 10, 0];

describe('start and end of a timed task', () => {
  // If the zone cannot be used, the block registers no tests at all, because the skipped hour
  // exists only under these clock rules.
  if (!inTimeZone('Europe/Berlin')) return;

  // A zero total is replaced by 30 minutes, so a timed task never ends at its own start. With an
  // estimate the end uses the total including the margin: 45 × 1.6 = 72 minutes turns 14:00 into
  // 15:12. On the night of the change, 01:30 plus 30 minutes reaches the jump to 03:00, and the
  // other 60 minutes end at 04:00. Both a deadline and a time are needed, otherwise start and end
  // are null.
  it.each<[string, Partial<TaskArgs>, At | null, At | null]>([
    [
      'without estimate it takes 30 minutes',
      { deadline: at([2025, 3, 26]), time: hm(14, 0) },
      [2025, 3, 26, 14, 0],
      [2025, 3, 26, 14, 30],
    ],
    [
      'with the total estimate',
      {
        deadline: at([2025, 3, 26]),
        time: hm(14, 0),
        estimateBase: 45,
        estimateTimes: 1,
        extraEstimateFactor: 'f160',
      },
      [2025, 3, 26, 14, 0],
      [2025, 3, 26, 15, 12],
    ],
    ['a time without deadline has neither', { time: hm(14, 0) }, null, null],
    ['a deadline without time has neither', { deadline: at([2025, 3, 26]) }, null, null],
    // 90 minutes of work from 01:30 on the night the clocks skip 02:00 to 03:00.
    [
      'the end counts elapsed minutes over the skipped hour',
      {
        deadline: at([2025, 3, 30]),
        time: hm(1, 30),
        estimateBase: 90,
        estimateTimes: 1,
        extraEstimateFactor: 'f100',
      },
      [2025, 3, 30, 1, 30],
      [2025, 3, 30, 4, 0],
    ],
    [
      'the start keeps the time of day on the day after the change',
      { deadline: at([2025, 3, 31]), time: hm(9, 5) },
      [2025, 3, 31, 9, 5],
      [2025, 3, 31, 9, 35],
    ],
  ])('%s', (_, over, start, end) => {
    const t = task(over);
    expect(t.startDateTime).toEqual(opt(start));
    expect(t.endDateTime).toEqual(opt(end));
  });
});

describe('quadrants', () => {
  // With no explicit quadrant, high and medium count as important, and a deadline up to and
  // including tomorrow counts as urgent, overdue ones too. 27 March is still urgent seen from 26
  // March, while 28 March is not. A task without deadline is not urgent.
  it.each<[string, MatrixType, Priority, At | null, MatrixType]>([
    ['an explicit quadrant wins', 'notUrgentImportant', 'low', [2025, 3, 26], 'notUrgentImportant'],
    ['low, due tomorrow', 'none', 'low', [2025, 3, 27], 'urgentNotImportant'],
    ['low, due in three days', 'none', 'low', [2025, 3, 29], 'notUrgentNotImportant'],
    ['medium, no deadline', 'none', 'medium', null, 'notUrgentImportant'],
    ['high, overdue', 'none', 'high', [2025, 3, 1], 'urgentImportant'],
    ['no priority, due today', 'none', 'none', [2025, 3, 26], 'urgentNotImportant'],
    ['high, due the day after tomorrow', 'none', 'high', [2025, 3, 28], 'notUrgentImportant'],
    ['no priority, no deadline', 'none', 'none', null, 'notUrgentNotImportant'],
  ])('matrixTypeActual: %s', (_, matrixType, priority, deadline, expected) => {
    expect(matrixTypeActual(task({ matrixType, priority, deadline: opt(deadline) }), at(NOW))).toBe(
      expected,
    );
  });

  // Only what contradicts the target quadrant is changed. For the important but not urgent target,
  // high and medium stay and low is raised to medium. A deadline that is urgent or past moves to
  // seven days from now, so 27 March becomes 2 April, while 28 March, 5 April or no deadline stay
  // as they are. An urgent target sets the deadline to today in these cases. Choosing none gives
  // the same result as not urgent and not important.
  it.each<[string, Priority, At | null, MatrixType, Priority, At | null]>([
    [
      'high, due tomorrow, to not urgent & important',
      'high',
      [2025, 3, 27],
      'notUrgentImportant',
      'high',
      [2025, 4, 2],
    ],
    [
      'medium, due in ten days, to not urgent & important',
      'medium',
      [2025, 4, 5],
      'notUrgentImportant',
      'medium',
      [2025, 4, 5],
    ],
    [
      'low, no deadline, to not urgent & important',
      'low',
      null,
      'notUrgentImportant',
      'medium',
      null,
    ],
    [
      'low, due in a month, to urgent & important',
      'low',
      [2025, 4, 26],
      'urgentImportant',
      'high',
      [2025, 3, 26],
    ],
    [
      'high, no deadline, to urgent & not important',
      'high',
      null,
      'urgentNotImportant',
      'low',
      [2025, 3, 26],
    ],
    [
      'due the day after tomorrow, to not urgent & not important',
      'high',
      [2025, 3, 28],
      'notUrgentNotImportant',
      'none',
      [2025, 3, 28],
    ],
    [
      'overdue, to not urgent & not important',
      'high',
      [2025, 3, 1],
      'notUrgentNotImportant',
      'none',
      [2025, 4, 2],
    ],
    ['due today, to none', 'medium', [2025, 3, 26], 'none', 'none', [2025, 4, 2]],
  ])('changeMatrixType: %s', (_, priority, deadline, target, newPriority, newDeadline) => {
    // Starts with an explicit quadrant, a time and a name of its own, so that a rule which drops
    // or keeps the wrong field shows up below.
    const before = task({
      priority,
      deadline: opt(deadline),
      matrixType: 'urgentImportant',
      time: hm(8, 15),
      name: 'Keep',
    });
    const after = changeMatrixType(before, target, at(NOW));
    expect(after.priority).toBe(newPriority);
    expect(after.deadline).toEqual(opt(newDeadline));
    // The explicit quadrant is cleared for each target, which leaves the new priority and deadline
    // to produce the quadrant.
    expect(after.matrixType).toBe('none');
    // Putting the three changed fields back must give the original task again, which proves that
    // no other field was touched.
    expect(
      after
        .copyWith({ priority, deadline: opt(deadline), matrixType: 'urgentImportant' })
        .equals(before),
    ).toBe(true);
  });

  describe('a week ahead across the clock change', () => {
    if (!inTimeZone('Europe/Berlin')) return;
    it('lands on local midnight seven calendar days later', () => {
      // The week from 26 March contains a day of 23 hours. Adding 7 × 24 hours to midnight would
      // land at 01:00 on 2 April, so the days have to be counted on the calendar.
      const after = changeMatrixType(
        task({ deadline: at([2025, 3, 26]) }),
        'notUrgentImportant',
        at(NOW),
      );
      expect(after.deadline).toEqual(at([2025, 4, 2]));
      expect(after.deadline!.getHours()).toBe(0);
    });
  });
});

describe('texts', () => {
  // The day word brings its own trailing blank and the time its own dash, and neither part checks
  // for the other. That is why a day without time ends in a blank and a time without day begins
  // with one. Hours and minutes are padded to two digits.
  it.each<[string, At | null, Time | null, string]>([
    ['due today at 09:05', [2025, 3, 26], hm(9, 5), 'Today - 09:05'],
    ['due today without time', [2025, 3, 26], null, 'Today '],
    ['due tomorrow at 18:30', [2025, 3, 27], hm(18, 30), 'Tomorrow - 18:30'],
    ['a time without deadline', null, hm(7, 0), ' - 07:00'],
    ['neither', null, null, ''],
  ])('deadlineDescription: %s', (_, deadline, time, text) => {
    expect(deadlineDescription(task({ deadline: opt(deadline), time }), at(NOW))).toBe(text);
  });

  it.each<[Priority, string]>([
    ['high', '\u{1F534} Report'],
    ['medium', '\u{1F7E1} Report'],
    ['low', '\u{1F7E2} Report'],
    ['none', 'Report'],
  ])('notificationName of a %s task', (priority, text) => {
    expect(notificationName(task({ priority }))).toBe(text);
    // The getter on the record must agree with the plain function it hands over to.
    expect(task({ priority }).notificationName).toBe(text);
  });

  // Line breaks stand between subtasks and not after the last one, so the note continues on the
  // line of the last subtask.
  it.each<[string, Partial<TaskArgs>, string]>([
    [
      'subtasks in bold, then the note without separator',
      { subtasks: [subtask(1, 'Milk'), subtask(2, 'Eggs')], note: 'Shop' },
      '- <b>Milk</b>\n- <b>Eggs</b>Shop',
    ],
    ['the note alone without subtasks', { note: 'Just this' }, 'Just this'],
    ['nothing', {}, ''],
  ])('notificationDescription: %s', (_, over, text) => {
    expect(notificationDescription(task(over))).toBe(text);
  });

  // The remainder is the total minus what is planned and stops at zero: 90 - 60 leaves 30, while
  // 50 - 70 shows 0min. With nothing planned the middle part is empty, which leaves two blanks
  // before the equals sign. If base or units are zero, the calculation is dropped and only the
  // planned time is shown. Planned time counts in whole minutes, so 90.5 reads as 1h, 30min and
  // half a minute as nothing.
  it.each<[string, Partial<TaskArgs>, number, string]>([
    [
      'partly planned',
      { estimateBase: 25, estimateTimes: 3, extraEstimateFactor: 'f120' },
      60,
      '3 x 25m x 120% - 1h planned = 30min',
    ],
    [
      'nothing planned',
      { estimateBase: 25, estimateTimes: 3, extraEstimateFactor: 'f120' },
      0,
      '3 x 25m x 120%  = 1h, 30min',
    ],
    [
      '20 minutes planned',
      { estimateBase: 25, estimateTimes: 2, extraEstimateFactor: 'f100' },
      20,
      '2 x 25m x 100% - 20min planned = 30min',
    ],
    [
      'more planned than estimated',
      { estimateBase: 25, estimateTimes: 2, extraEstimateFactor: 'f100' },
      70,
      '2 x 25m x 100% - 1h, 10min planned = 0min',
    ],
    [
      'the truncated total',
      { estimateBase: 45, estimateTimes: 1, extraEstimateFactor: 'f140' },
      0,
      '1 x 45m x 140%  = 1h, 2min',
    ],
    ['no estimate, something planned', { estimateBase: 0, estimateTimes: 3 }, 45, '45min planned'],
    [
      'no estimate units, seconds dropped',
      { estimateBase: 25, estimateTimes: 0 },
      90.5,
      '1h, 30min planned',
    ],
    ['no estimate, nothing planned', {}, 0, ''],
    [
      'less than a minute planned counts as nothing',
      { estimateBase: 10, estimateTimes: 1, extraEstimateFactor: 'f100' },
      0.5,
      '1 x 10m x 100%  = 10min',
    ],
  ])('estimateDescription: %s', (_, over, plannedMinutes, text) => {
    // Passed in seconds so that the half minutes in the table become whole numbers: 90.5 minutes
    // are 5430 seconds.
    expect(estimateDescription(task(over), duration({ seconds: plannedMinutes * 60 }))).toBe(text);
  });
});

/**
 * A short form of a repetition rule in which each case names only what differs from an endless
 * daily rule.
 */
interface RuleSpec {
  type?: RepetitionModel['type'];
  every?: number;
  /**
   * Day of the month, which the monthly cases set; a month that lacks this day is passed over.
   */
  monthDay?: number;
  /**
   * The last day on which the rule may still fall, that day included.
   */
  until?: At;
  /**
   * Weekday numbers starting from 0 for Monday, so 0 and 4 are Monday and Friday.
   */
  days?: number[];
}
/**
 * Turns the weekday numbers into the seven flags the model holds: days 0 and 4 set the first and
 * fifth flag. With no days given all seven are false, and the weekly case then falls back to the
 * weekday of the deadline.
 */
const repetition = ({ type = 'daily', every = 1, monthDay = 1, until, days = [] }: RuleSpec = {}) =>
  RepetitionModel.create({
    monthDay,
    type,
    every,
    until: until ? at(until) : null,
    daysOfWeek: Array.from({ length: 7 }, (_, i) => days.includes(i)),
  });

// 2025: Berlin moves its clocks on 30 March and 26 October, Auckland on 6 April and 28 September.
describe.each(['Europe/Berlin', 'Pacific/Auckland'])('nextRepetition in %s', (zone) => {
  // The two zones change their clocks in opposite seasons, so each case runs against both
  // directions of change.
  if (!inTimeZone(zone)) return;

  // The expected date is the first one that fits the rule, lies after the deadline and is not
  // before today. Steps are counted from the deadline and not from today: every 2 days from 1
  // March reaches 9 and 11 March, so on 10 March the answer is the 11th. For every 3 weeks from
  // Friday 7 March, the week of 24 March is the next to count, and its Monday comes first. Dates
  // that do not exist are skipped, so 31 January leads to 31 March. If `until` falls before the
  // next date, the result is null.
  it.each<[string, RuleSpec, At, At, At | null]>([
    ['a daily task due today gives tomorrow', {}, [2025, 3, 26], NOW, [2025, 3, 27]],
    ['a daily task overdue by a week gives today', {}, [2025, 3, 19], NOW, [2025, 3, 26]],
    ['a daily task due tomorrow gives the day after', {}, [2025, 3, 27], NOW, [2025, 3, 28]],
    [
      'a daily task due before the spring change',
      {},
      [2025, 3, 29],
      [2025, 3, 29, 22, 0],
      [2025, 3, 30],
    ],
    [
      'a daily task due on the spring change',
      {},
      [2025, 3, 30],
      [2025, 3, 30, 12, 0],
      [2025, 3, 31],
    ],
    ['a daily task overdue for a long time', {}, [2024, 1, 1], NOW, [2025, 3, 26]],
    [
      'every 2 days counts from the deadline',
      { every: 2 },
      [2025, 3, 1],
      [2025, 3, 10, 9, 0],
      [2025, 3, 11],
    ],
    [
      'a weekly Monday task due last Monday gives next Monday',
      { type: 'weekly', days: [0] },
      [2025, 3, 24],
      NOW,
      [2025, 3, 31],
    ],
    [
      'a weekly task without weekday keeps the deadline weekday',
      { type: 'weekly' },
      [2025, 3, 24],
      NOW,
      [2025, 3, 31],
    ],
    [
      'every 3 weeks on Mon and Fri',
      { type: 'weekly', every: 3, days: [0, 4] },
      [2025, 3, 7],
      [2025, 3, 8, 9, 0],
      [2025, 3, 24],
    ],
    [
      'weekly on weekdays from a Friday',
      { type: 'weekly', days: [0, 1, 2, 3, 4] },
      [2025, 9, 26],
      [2025, 9, 26, 18, 0],
      [2025, 9, 29],
    ],
    [
      'monthly on day 31 skips short months',
      { type: 'monthly', monthDay: 31 },
      [2025, 1, 31],
      [2025, 2, 10, 9, 0],
      [2025, 3, 31],
    ],
    [
      'monthly on day 31 through the autumn change',
      { type: 'monthly', monthDay: 31 },
      [2025, 8, 31],
      [2025, 9, 1, 9, 0],
      [2025, 10, 31],
    ],
    ['yearly', { type: 'yearly' }, [2025, 3, 26], NOW, [2026, 3, 26]],
    [
      'yearly on 29 February waits for a leap year',
      { type: 'yearly' },
      [2024, 2, 29],
      [2024, 3, 1, 9, 0],
      [2028, 2, 29],
    ],
    ['every 2 years', { type: 'yearly', every: 2 }, [2025, 3, 26], NOW, [2027, 3, 26]],
    ['until today still gives today', { until: [2025, 3, 26] }, [2025, 3, 1], NOW, [2025, 3, 26]],
    ['until tomorrow gives tomorrow', { until: [2025, 3, 27] }, [2025, 3, 26], NOW, [2025, 3, 27]],
    [
      'a rule that ended before yesterday gives none',
      { until: [2025, 3, 10] },
      [2025, 3, 1],
      NOW,
      null,
    ],
    [
      'a rule that ends on its deadline gives none',
      { until: [2025, 3, 26] },
      [2025, 3, 26],
      NOW,
      null,
    ],
    // Just after midnight on the first day of summer time, 24 hours ago was the day before
    // yesterday; the calendar day before is what counts.
    [
      'overdue, just after midnight after the Berlin change',
      {},
      [2025, 3, 20],
      [2025, 3, 31, 0, 30],
      [2025, 3, 31],
    ],
    [
      'overdue, just after midnight after the Auckland change',
      {},
      [2025, 9, 20],
      [2025, 9, 29, 0, 30],
      [2025, 9, 29],
    ],
  ])('%s', (_, given, deadline, now, expected) => {
    const next = nextRepetition(
      task({ deadline: at(deadline), repetitionModel: repetition(given) }),
      at(now),
    );
    // The expected dates carry no time and so mean local midnight, whatever time of day `now` has.
    expect(next).toEqual(opt(expected));
  });

  it('gives none without repetition or without deadline', () => {
    // Each call leaves out one of the two things the rule needs, and either gap alone gives null
    // and not an error.
    expect(nextRepetition(task({ deadline: at([2025, 3, 26]) }), at(NOW))).toBeNull();
    expect(nextRepetition(task({ repetitionModel: repetition() }), at(NOW))).toBeNull();
  });
});
