/*
 * Checks three calculations on a day's schedule: how far an event's ends move when its range
 * changes, which range a new element is offered, and how far elements move when their order
 * changes. The elements are built by Schedule.fromAllData, so the free spaces come from the
 * schedule and are not written by hand. Shifts are in minutes, but their signs differ: in shiftsOf
 * a positive number lengthens the event at that end, in reorderShifts it means later in the day.
 */
import { describe, expect, it } from 'vitest';
import { eventOf, rangeOf } from '@/data/planning/repositories/planning_repository/testing';
import { shiftsOf, recomendTimeRangeOf, reorderShifts } from './day_schedule_edits';
import { Schedule } from './schedule';
import type { ScheduleElement } from './schedule_element';

const day = new Date(2026, 2, 10);
const tomorrow = new Date(2026, 2, 11);
const yesterday = new Date(2026, 2, 9);

/** The schedule of `date` holding events of the given [start h, start m, end h, end m]. */
function scheduleOf(date: Date, ranges: Array<[number, number, number, number]>) {
  // Ids count from 1 in the order of the ranges, and the other sources stay empty so that only
  // these events shape the day.
  return Schedule.fromAllData({
    date,
    calendarEvents: [],
    endDateRecurringEvents: [],
    startDateRecurringEvents: [],
    tasks: [],
    events: ranges.map((r, i) => eventOf({ id: i + 1, startDate: date, timeRange: rangeOf(...r) })),
  }).scheduleElements;
}

const text = (r: { start: { timeString: string }; end: { timeString: string } }) =>
  `${r.start.timeString}-${r.end.timeString}`;

describe('shiftsOf', () => {
  // The list also holds free spaces, and one comes before a 09:00 event, so the event is found by
  // kind and not by position.
  const element = (r: [number, number, number, number]) =>
    scheduleOf(day, [r]).find((e) => e.kind === 'event')!;
  // The two shifts add up to the change in length: moving 09:00-10:00 to 09:15-10:15 gives -15 and
  // 15, so 0. For 23:00-00:30 cut back to 23:50, the old end counts as minute 1470 and the new one
  // as 1430, hence -40.
  it.each([
    ['lengthened at the end', [9, 0, 10, 0], [9, 0, 10, 30], { start: 0, end: 30 }],
    ['started earlier', [9, 0, 10, 0], [8, 45, 10, 0], { start: 15, end: 0 }],
    ['moved later whole', [9, 0, 10, 0], [9, 15, 10, 15], { start: -15, end: 15 }],
    // Past midnight the end is on the next date: an hour later, not 23 hours earlier.
    ['lengthened past midnight', [22, 0, 23, 30], [22, 0, 0, 30], { start: 0, end: 60 }],
    ['shortened back before midnight', [23, 0, 0, 30], [23, 0, 23, 50], { start: 0, end: -40 }],
    ['lengthened to midnight', [22, 0, 23, 0], [22, 0, 0, 0], { start: 0, end: 60 }],
  ] as const)('%s', (_, from, [sh, sm, eh, em], shifts) => {
    expect(shiftsOf(element([...from]), rangeOf(sh, sm, eh, em))).toEqual(shifts);
  });

  it('anchors the part after midnight of an event of the day before on that day', () => {
    const schedule = Schedule.fromAllData({
      date: day,
      calendarEvents: [],
      endDateRecurringEvents: [],
      startDateRecurringEvents: [],
      tasks: [],
      events: [eventOf({ id: 1, startDate: yesterday, timeRange: rangeOf(22, 0, 1, 0) })],
    }).scheduleElements;
    // The new range is that of the whole event, from 22:00 the evening before, though the element
    // is only its part after midnight.
    expect(shiftsOf(schedule[0]!, rangeOf(22, 0, 1, 30))).toEqual({ start: 0, end: 30 });
  });
});

describe('recomendTimeRangeOf', () => {
  // With 23:50 as now, the space from 22:30 has 10 minutes left, so the 12:00-13:00 fallback is
  // returned even though an event covers noon.
  it.each([
    [
      'inside a running free space',
      day,
      [10, 7],
      [
        [9, 0, 10, 0],
        [12, 0, 13, 0],
      ],
      '10:10-11:10',
    ],
    ['on a five-minute mark: the next one', day, [10, 10], [[9, 0, 10, 0]], '10:15-11:15'],
    ['a later date before 06:00', tomorrow, [10, 7], [[7, 30, 8, 0]], '06:00-07:00'],
    [
      'a later free space today',
      day,
      [2, 0],
      [
        [1, 0, 3, 0],
        [9, 0, 10, 0],
      ],
      '03:00-04:00',
    ],
    ['one ending at 06:00 is passed over', tomorrow, [10, 0], [[6, 0, 7, 0]], '07:00-08:00'],
    ['a past date', yesterday, [10, 0], [], '12:00-13:00'],
    ['an empty day today', day, [9, 12], [], '09:15-10:15'],
    ['the last free space runs to midnight', day, [23, 0], [[0, 0, 22, 30]], '23:05-00:00'],
    ['too little left of the running one', day, [23, 50], [[0, 0, 22, 30]], '12:00-13:00'],
  ] as const)('%s', (_, date, [h, m], ranges, expected) => {
    // Now is on 10 March in each row, so the date column alone decides between today, a later date
    // and a past one.
    const now = new Date(2026, 2, 10, h, m);
    const schedule = scheduleOf(
      date,
      ranges.map((r) => [...r]),
    );
    expect(text(recomendTimeRangeOf(schedule, date, now))).toBe(expected);
  });
});

describe('reorderShifts', () => {
  // Each line shows the element's range before the move, next to the shift at the same index.
  const shifted = (order: ReadonlyArray<ScheduleElement>) =>
    order.map((e, i) => `${e.kind} ${text(e.oneDayTimeRange)} ${reorderShifts(order)[i]}`);

  it('lays the day out back to back from midnight, free spaces keeping their length', () => {
    const [free, a, b, rest] = scheduleOf(day, [
      [8, 0, 8, 30],
      [8, 30, 9, 0],
    ]);
    // With b first it starts at 08:00 instead of 08:30 (-30), and a follows at 08:30 instead of
    // 08:00 (30).
    expect(shifted([free!, b!, a!, rest!])).toEqual([
      'freeSpace 00:00-08:00 0',
      'event 08:30-09:00 -30',
      'event 08:00-08:30 30',
      'freeSpace 09:00-00:00 0',
    ]);
  });

  it('counts a last free space ending at midnight as running to 24:00', () => {
    const [early, x, late] = scheduleOf(day, [[22, 0, 23, 0]]);
    // The late space lasts 1440 - 1380 = 60 minutes, so once it is first, the two elements after
    // it both start 60 later.
    expect(shifted([late!, early!, x!])).toEqual([
      'freeSpace 23:00-00:00 -1380',
      'freeSpace 00:00-22:00 60',
      'event 22:00-23:00 60',
    ]);
  });
});
