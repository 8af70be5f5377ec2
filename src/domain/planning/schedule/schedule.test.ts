/*
 * Checks how a day's tasks, events, recurring series and device events become one ordered list of
 * elements, with free spaces filling the gaps up to midnight. Inputs are built by small helpers,
 * passed through `Schedule.fromAllData`, and the result is flattened to short text rows that show
 * kind, id, displayed times and what was overlapped. Further checks cover what the rows leave out:
 * original ranges, real end instants, the `isLast` flag and the log. The logger's history is the
 * one piece of shared state, and the test that reads it clears it first.
 */
import { describe, expect, it } from 'vitest';
import { inMinutes } from '@/core/util/extensions/duration_extensions';
import { t } from '@/core/util/logger';
import type { EventModel } from '@/data/planning/models/event';
import type { TaskModel } from '@/data/planning/models/task_model';
import {
  at,
  eventOf,
  rangeOf,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import {
  daily,
  weeklyOn,
} from '@/data/planning/repositories/planning_repository/sub_repository/event_writes_testing';
import type { CalendarEventModel } from '@/data/planning/models/calendar_model';
import { Schedule, type ScheduleInputs } from './schedule';
import type { ScheduleElement } from './schedule_element';
import { deviceEventOf } from './schedule_testing';

// Unit tests run in Europe/Berlin: clocks go forward in the night to 29 March 2026 and back in
// the night to 25 October 2026.
const day = new Date(2026, 2, 10); // a Tuesday
/**
 * The eve of `day`: an overnight event starting here leaves its part after midnight on `day`.
 */
const before = new Date(2026, 2, 9);
/**
 * Doubles as the midnight that ends `day`, the expected end of a trailing free space.
 */
const after = new Date(2026, 2, 11);
const on = (d: Date, h: number, m = 0) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);

/** A task due on the date at h:m, lasting `minutes` (0: no estimate). */
const task = (id: number, h: number, m: number, minutes: number, over: Partial<TaskModel> = {}) =>
  taskOf({
    id,
    deadline: day,
    time: at(h, m),
    estimateBase: minutes,
    estimateTimes: minutes > 0 ? 1 : 0,
    extraEstimateFactor: 'f100',
    ...over,
  });
/**
 * The range is start hour, start minute, end hour, end minute. An end earlier than the start makes
 * the event overnight, beginning on `startDate` and ending on the date after.
 */
const event = (
  id: number,
  range: [number, number, number, number],
  startDate = day,
  over: Partial<EventModel> = {},
) => eventOf({ id, startDate, timeRange: rangeOf(...range), ...over });

/**
 * Lists a case does not name stay empty, so its rows come from its own inputs alone. Only the
 * elements are returned, in schedule order.
 */
const schedule = (inputs: Partial<ScheduleInputs>, date = day) =>
  Schedule.fromAllData({
    date,
    calendarEvents: [],
    endDateRecurringEvents: [],
    events: [],
    startDateRecurringEvents: [],
    tasks: [],
    ...inputs,
  }).scheduleElements;

/** "kind id start-end", the overlapped element in brackets. */
function row(e: ScheduleElement): string {
  // Each kind keeps its id in a different field, and a free space has none, so its row shows no
  // id.
  const id =
    e.kind === 'event'
      ? ` ${e.eventId}`
      : e.kind === 'taskEvent'
        ? ` ${e.taskId}`
        : e.kind === 'calendarEvent'
          ? ` ${e.calendarEventId}`
          : '';
  // Shows the cut range; a row therefore says nothing about `originalTimeRange`, which needs its
  // own check.
  const r = e.oneDayTimeRange;
  // Recurses through the overlapped element, so a chain of overlaps prints as nested brackets and
  // ends at the first element that overlaps nothing.
  const overlap = e.overlappingElement ? ` [${row(e.overlappingElement)}]` : '';
  return `${e.kind}${id} ${r.start.timeString}-${r.end.timeString}${overlap}`;
}
const rows = (elements: ReadonlyArray<ScheduleElement>) => elements.map(row);

describe('Schedule.fromAllData', () => {
  // An element is cut where the next one starts, and the later one carries it. With an event
  // 10:00-12:00 and a task at 11:00 for 30 minutes, the event shows 10:00-11:00 and the task
  // carries it in brackets. The free space then starts at 11:30, the end of the task, although the
  // event originally ran to 12:00. Input order does not decide the result when starts differ:
  // events 2 and 1 passed in that order come out by start time.
  it.each<[string, Partial<ScheduleInputs>, string[]]>([
    ['an empty date is one free space', {}, ['freeSpace 00:00-00:00']],
    [
      'a task at 09:00 without estimate takes 30 minutes',
      { tasks: [task(1, 9, 0, 0)] },
      ['freeSpace 00:00-09:00', 'taskEvent 1 09:00-09:30', 'freeSpace 09:30-00:00'],
    ],
    [
      'a task at 00:00 for 15 minutes',
      { tasks: [task(1, 0, 0, 15)] },
      ['taskEvent 1 00:00-00:15', 'freeSpace 00:15-00:00'],
    ],
    [
      'an overnight event on its start date runs to midnight, with no space after it',
      { events: [event(1, [22, 0, 1, 0])] },
      ['freeSpace 00:00-22:00', 'event 1 22:00-00:00'],
    ],
    [
      'an element ending at 11:00 and one starting at 11:00 just touch',
      { events: [event(1, [10, 0, 11, 0]), event(2, [11, 0, 12, 0])] },
      [
        'freeSpace 00:00-10:00',
        'event 1 10:00-11:00',
        'event 2 11:00-12:00',
        'freeSpace 12:00-00:00',
      ],
    ],
    [
      'a free space before, between and after two events',
      { events: [event(2, [10, 0, 11, 0]), event(1, [8, 0, 9, 0])] },
      [
        'freeSpace 00:00-08:00',
        'event 1 08:00-09:00',
        'freeSpace 09:00-10:00',
        'event 2 10:00-11:00',
        'freeSpace 11:00-00:00',
      ],
    ],
    [
      'an overlap cuts the earlier element; the next gap is measured from the later one',
      { events: [event(1, [10, 0, 12, 0])], tasks: [task(2, 11, 0, 30)] },
      [
        'freeSpace 00:00-10:00',
        'event 1 10:00-11:00',
        'taskEvent 2 11:00-11:30 [event 1 10:00-11:00]',
        'freeSpace 11:30-00:00',
      ],
    ],
    [
      'at equal starts the task comes first and is cut to nothing',
      { events: [event(1, [10, 0, 11, 0])], tasks: [task(2, 10, 0, 30)] },
      [
        'freeSpace 00:00-10:00',
        'taskEvent 2 10:00-10:00',
        'event 1 10:00-11:00 [taskEvent 2 10:00-10:00]',
        'freeSpace 11:00-00:00',
      ],
    ],
    [
      'a chain of three overlaps: each carries the one before, cut short',
      { events: [event(1, [10, 0, 13, 0]), event(2, [11, 0, 14, 0]), event(3, [12, 0, 15, 0])] },
      [
        'freeSpace 00:00-10:00',
        'event 1 10:00-11:00',
        'event 2 11:00-12:00 [event 1 10:00-11:00]',
        'event 3 12:00-15:00 [event 2 11:00-12:00 [event 1 10:00-11:00]]',
        'freeSpace 15:00-00:00',
      ],
    ],
    [
      'an element running to midnight overlaps what starts after it',
      { events: [event(1, [22, 0, 0, 0]), event(2, [23, 0, 23, 30])] },
      [
        'freeSpace 00:00-22:00',
        'event 1 22:00-23:00',
        'event 2 23:00-23:30 [event 1 22:00-23:00]',
        'freeSpace 23:30-00:00',
      ],
    ],
    [
      'a zero-length device event comes before the free space starting with it',
      {
        events: [event(1, [8, 0, 9, 0])],
        calendarEvents: [deviceEventOf(5, on(day, 9), on(day, 9))],
      },
      [
        'freeSpace 00:00-08:00',
        'event 1 08:00-09:00',
        'calendarEvent 5 09:00-09:00',
        'freeSpace 09:00-00:00',
      ],
    ],
    [
      'a task that would run past midnight stops there, also with an estimate beyond a day',
      { tasks: [task(1, 23, 45, 30), task(2, 10, 0, 25 * 60)] },
      [
        'freeSpace 00:00-10:00',
        'taskEvent 2 10:00-23:45',
        'taskEvent 1 23:45-00:00 [taskEvent 2 10:00-23:45]',
      ],
    ],
  ])('%s', (_, inputs, expected) => {
    const elements = schedule(inputs);
    expect(rows(elements)).toEqual(expected);
    // Exactly one element, the last, may carry the flag. It matters most for the empty date, where
    // 00:00 to 00:00 lasts 24 hours with the flag and nothing without it.
    expect(elements.map((e) => e.oneDayTimeRange.isLast)).toEqual(
      expected.map((__, i) => i === expected.length - 1),
    );
    // Compared by time value, since two `Date` objects for the same moment are not identical.
    expect(elements.every((e) => e.oneDayTimeRange.date.getTime() === day.getTime())).toBe(true);
  });

  it('gives an empty date a free space of 24 hours ending at the next midnight', () => {
    const [only] = schedule({});
    // The row text 00:00-00:00 would look the same for an empty range, so the length is checked on
    // its own.
    expect(inMinutes(only.oneDayTimeRange.duration)).toBe(1440);
    expect(only.oneDayTimeRange.endDateTime).toEqual(after);
    expect(only.originalTimeRange.start.timeString).toBe('00:00');
  });

  it('keeps the original range of an element cut short', () => {
    // The first element, skipped here, is the free space from 00:00 to 10:00.
    const [, cut, overlapping] = schedule({
      events: [event(1, [10, 0, 12, 0])],
      tasks: [task(2, 11, 0, 30)],
    });
    expect(cut.oneDayTimeRange.timeString).toBe('10:00 - 11:00');
    // Edits depend on this: `momentsOf` reads the original range, so if the cut replaced it, a
    // change would be measured from 11:00 instead of 12:00.
    expect(cut.originalTimeRange.equals(rangeOf(10, 0, 12, 0))).toBe(true);
    // The carried element is the cut version, equal to the one in the list, not the event as it
    // was before the cut.
    expect(overlapping.overlappingElement?.equals(cut)).toBe(true);
  });

  it('shows an overnight event on both dates, and the previous evening first at 00:00', () => {
    // Stored under the previous date, so on `day` it contributes just its last hour, from 00:00 to
    // 01:00.
    const overnight = event(1, [22, 0, 1, 0], before);
    expect(rows(schedule({ events: [overnight] }))).toEqual([
      'event 1 00:00-01:00',
      'freeSpace 01:00-00:00',
    ]);
    // With a task at 00:00 for 30 minutes: the task (added first) is cut to nothing and the
    // event carries it; no free space between them.
    expect(rows(schedule({ events: [overnight], tasks: [task(2, 0, 0, 30)] }))).toEqual([
      'taskEvent 2 00:00-00:00',
      'event 1 00:00-01:00 [taskEvent 2 00:00-00:00]',
      'freeSpace 01:00-00:00',
    ]);
  });

  it('lets a day whose last element ends within hour 0 end in a free space of 23.5 hours', () => {
    const elements = schedule({ events: [event(1, [23, 0, 0, 30], before)] });
    // The event fills the day from 00:00, so no free space comes before it.
    expect(rows(elements)).toEqual(['event 1 00:00-00:30', 'freeSpace 00:30-00:00']);
    const trailing = elements[1].oneDayTimeRange;
    // From 00:30 to midnight is 1440 - 30 = 1410 minutes. An end of 00:00 after a later start
    // counts as the next midnight, so this length does not rest on the `isLast` flag.
    expect(inMinutes(trailing.duration)).toBe(1410);
    expect(trailing.endDateTime).toEqual(after);
  });

  it('marks each event by its acceptance, and series occurrences as recurring', () => {
    // The third event begins a series on the previous date; its daily repetition is what brings it
    // onto `day`.
    const elements = schedule({
      events: [event(1, [8, 0, 9, 0]), event(2, [9, 0, 10, 0], day, { isAccepted: false })],
      startDateRecurringEvents: [event(3, [10, 0, 11, 0], before, { repetitionModel: daily() })],
    });
    // Free spaces are filtered out first, which also lets the type checker accept `eventId` and
    // `eventType`.
    expect(elements.filter((e) => e.kind === 'event').map((e) => [e.eventId, e.eventType])).toEqual(
      [
        [1, 'event'],
        [2, 'notAcceptedEvent'],
        [3, 'recuringEvent'],
      ],
    );
  });

  // A series can contribute twice to a date: the start list yields the occurrence beginning on it,
  // the end list the part after midnight of the occurrence that began the day before.
  describe('recurring series', () => {
    const monday = new Date(2026, 2, 9);
    // Runs 23:00 to 01:00 daily from Monday, so the first part after midnight falls on Tuesday. On
    // Monday itself there is none, because no occurrence began on Sunday.
    const overnightSeries = event(7, [23, 0, 1, 0], monday, { repetitionModel: daily() });
    // The last case fixes the order at equal starts: series, then task, then event. All three
    // start at 00:00, so the first two are cut to nothing in turn and the event alone keeps its 30
    // minutes.
    it.each<[string, Partial<ScheduleInputs>, Date, string[]]>([
      [
        'an occurrence on the date starts at its start and runs to midnight',
        { startDateRecurringEvents: [overnightSeries] },
        day,
        ['freeSpace 00:00-23:00', 'event 7 23:00-00:00'],
      ],
      [
        'the tail of the first occurrence shows on the day after the start date',
        { endDateRecurringEvents: [overnightSeries] },
        day,
        ['event 7 00:00-01:00', 'freeSpace 01:00-00:00'],
      ],
      [
        'a later tail shows too',
        { endDateRecurringEvents: [overnightSeries] },
        after,
        ['event 7 00:00-01:00', 'freeSpace 01:00-00:00'],
      ],
      [
        'no tail on the start date itself',
        { endDateRecurringEvents: [overnightSeries] },
        monday,
        ['freeSpace 00:00-00:00'],
      ],
      [
        'no occurrence on the date, no element',
        {
          startDateRecurringEvents: [
            event(8, [9, 0, 10, 0], monday, { repetitionModel: weeklyOn(0) }),
          ],
          endDateRecurringEvents: [event(9, [23, 0, 1, 0], day, { repetitionModel: weeklyOn(0) })],
        },
        day,
        ['freeSpace 00:00-00:00'],
      ],
      [
        'an event without repetition among the series gives nothing',
        {
          startDateRecurringEvents: [event(8, [9, 0, 10, 0], monday)],
          endDateRecurringEvents: [event(9, [23, 0, 1, 0], monday)],
        },
        day,
        ['freeSpace 00:00-00:00'],
      ],
      [
        'series come before tasks and events at equal starts',
        {
          events: [event(1, [0, 0, 0, 30], day)],
          tasks: [task(2, 0, 0, 30)],
          endDateRecurringEvents: [overnightSeries],
        },
        day,
        [
          'event 7 00:00-00:00',
          'taskEvent 2 00:00-00:00 [event 7 00:00-00:00]',
          'event 1 00:00-00:30 [taskEvent 2 00:00-00:00 [event 7 00:00-00:00]]',
          'freeSpace 00:30-00:00',
        ],
      ],
    ])('%s', (_, inputs, date, expected) => {
      const elements = schedule(inputs, date);
      expect(rows(elements)).toEqual(expected);
      // Some cases expect no element of this series, so the next check applies just where one is
      // present.
      const series = elements.find((e) => e.kind === 'event' && e.eventId === 7);
      // Both the evening and the part after midnight keep the full 23:00 to 01:00. `momentsOf`
      // needs that: for the part after midnight it anchors the range a day back, giving -1440 +
      // 1380 = -60 to 60, an event that began an hour before the date.
      if (series) expect(series.originalTimeRange.equals(rangeOf(23, 0, 1, 0))).toBe(true);
    });
  });

  describe('device events', () => {
    // A one-hour device event whose `eventId` decides whether it counts as a copy of something
    // already in the day.
    const copy = (id: number, eventId: string, h: number) =>
      deviceEventOf(id, on(day, h), on(day, h + 1), { eventId });
    // Copies are recognised by `eventId`. Were they kept, device event 10 would overlap event 1 at
    // 08:00 and the same appointment would show twice.
    it('leaves out the copies of the day’s own events and tasks, and keeps the others', () => {
      const elements = schedule({
        events: [event(1, [8, 0, 9, 0], day, { eventId: 'mirror-of-event' })],
        tasks: [task(2, 12, 0, 30, { eventId: 'mirror-of-task' })],
        calendarEvents: [
          copy(10, 'mirror-of-event', 8),
          copy(11, 'mirror-of-task', 12),
          copy(12, 'own', 15),
        ],
      });
      expect(rows(elements)).toEqual([
        'freeSpace 00:00-08:00',
        'event 1 08:00-09:00',
        'freeSpace 09:00-12:00',
        'taskEvent 2 12:00-12:30',
        'freeSpace 12:30-15:00',
        'calendarEvent 12 15:00-16:00',
        'freeSpace 16:00-00:00',
      ]);
      // Index 5 follows three free spaces, one event and one task.
      const kept = elements[5];
      // The kind check narrows the union before `event` is read; another kind would yield false
      // and fail the comparison.
      expect(kept.kind === 'calendarEvent' && kept.event.eventId).toBe('own');
    });

    it('does not consult the recurring series for copies', () => {
      const series = event(7, [15, 0, 16, 0], day, {
        repetitionModel: daily(),
        eventId: 'series',
      });
      // The ids match, yet the device event stays, because matching looks at the day's events and
      // tasks. Both start at 15:00, so the series occurrence, placed first, is cut to nothing and
      // carried by the device event.
      expect(
        rows(
          schedule({
            startDateRecurringEvents: [series],
            calendarEvents: [copy(10, 'series', 15)],
          }),
        ),
      ).toEqual([
        'freeSpace 00:00-15:00',
        'event 7 15:00-15:00',
        'calendarEvent 10 15:00-16:00 [event 7 15:00-15:00]',
        'freeSpace 16:00-00:00',
      ]);
    });

    // Device events hold full dates, so they can end days later; whatever lies beyond the date's
    // midnight is dropped.
    it.each<[string, CalendarEventModel, string]>([
      [
        'one crossing midnight runs to midnight',
        deviceEventOf(1, on(day, 22), on(after, 1)),
        '22:00-00:00',
      ],
      [
        'one going on for days runs to midnight',
        deviceEventOf(1, on(day, 10), on(new Date(2026, 2, 12), 11)),
        '10:00-00:00',
      ],
      ['one ending at midnight', deviceEventOf(1, on(day, 10), after), '10:00-00:00'],
    ])('%s', (_, device, expected) => {
      // Each device event starts after 00:00, so a free space precedes it and it sits second.
      const [, element] = schedule({ calendarEvents: [device] });
      expect(row(element)).toBe(`calendarEvent 1 ${expected}`);
      // Unlike an app event, which keeps its end of 01:00, a device event has its original range
      // cut at midnight too.
      expect(element.originalTimeRange.end.timeString).toBe('00:00');
    });
  });

  describe('on clock-change nights', () => {
    const saturday = new Date(2026, 2, 28);
    const spring = new Date(2026, 2, 29);
    const autumn = new Date(2026, 9, 25);
    it.each([
      ['a 23-hour day', spring, new Date(2026, 2, 30)],
      ['a 25-hour day', autumn, new Date(2026, 9, 26)],
    ])(
      '%s without elements is one free space ending at the next midnight',
      (_, date, nextMidnight) => {
        const [only] = schedule({}, date);
        // Both days give 1440 because the length is read off the clock face; the real hours show
        // in the end instant below.
        expect(inMinutes(only.oneDayTimeRange.duration)).toBe(1440);
        expect(only.oneDayTimeRange.endDateTime).toEqual(nextMidnight);
      },
    );

    it('cuts an event over the spring-forward night at midnight, the tail keeping wall-clock times', () => {
      const overnight = event(1, [22, 0, 3, 0], saturday);
      // Nothing follows the evening part, so it is the last element of Saturday.
      const evening = schedule({ events: [overnight] }, saturday).at(-1)!.oneDayTimeRange;
      expect([evening.timeString, evening.endDateTime]).toEqual(['22:00 - 00:00', spring]);
      // The clocks change after midnight, so this evening still lasts two real hours.
      expect(evening.endDateTime.getTime() - evening.startDateTime.getTime()).toBe(2 * 3_600_000);
      const tail = schedule({ events: [overnight] }, spring)[0].oneDayTimeRange;
      expect([tail.timeString, tail.endDateTime]).toEqual(['00:00 - 03:00', on(spring, 3)]);
      // Two real hours pass between 00:00 and 03:00 on this night, but the clock-face length stays
      // 180 minutes.
      expect(inMinutes(tail.duration)).toBe(180);
    });

    it('ends a 22:00–00:00 piece on the spring-forward evening at the next midnight', () => {
      const piece = schedule({ events: [event(1, [22, 0, 0, 0], spring)] }, spring).at(-1)!;
      // The skipped hour lies early in the same date, so adding elapsed hours to midnight would
      // put the end an hour late. The end has to be the local midnight itself.
      expect(piece.oneDayTimeRange.endDateTime).toEqual(new Date(2026, 2, 30));
      expect(inMinutes(piece.oneDayTimeRange.duration)).toBe(120);
    });
  });

  it('logs the kept device events, the events and the tasks', () => {
    // The history is shared with earlier schedules, whose entries would break the count of three
    // below.
    t.clear();
    schedule({
      events: [event(1, [8, 0, 9, 0], day, { eventId: 'mirror' })],
      tasks: [task(2, 12, 0, 30)],
      calendarEvents: [
        deviceEventOf(10, on(day, 8), on(day, 9), { eventId: 'mirror', title: 'Mirrored' }),
        deviceEventOf(11, on(day, 15), on(day, 16), { title: 'Dentist' }),
      ],
    });
    const lines = t.history.map((e) => [e.level, e.message]);
    expect(lines).toHaveLength(3);
    // The order of the entries is part of the check: device events first, then events, then tasks.
    const [unique, events, tasks] = lines;
    expect(unique[0]).toBe('info');
    expect(unique[1]).toMatch(/^Unique calendar events: \[CalendarEventModel\(id: 11, .*Dentist/);
    // The mirrored copy must be gone before logging, not just before the elements are laid out.
    expect(unique[1]).not.toMatch(/Mirrored/);
    expect(events[1]).toMatch(/^All app events: \[EventModel\(id: 1, /);
    // Other fields may come before the id in the task's text; the word boundary keeps a longer
    // name ending in "id" from matching.
    expect(tasks[1]).toMatch(/^All app tasks: \[TaskModel\(.*\bid: 2, /);
  });

  it('computes the schedule of the date the inputs name, at its midnight', () => {
    // The date is passed as 15:30 on purpose: the time of day must be dropped, or the elements
    // would not lie on the local midnight the range type expects.
    const elements = schedule({ tasks: [task(1, 9, 0, 0)] }, on(day, 15, 30));
    expect(elements.every((e) => e.oneDayTimeRange.date.getTime() === day.getTime())).toBe(true);
    expect(rows(elements)).toEqual([
      'freeSpace 00:00-09:00',
      'taskEvent 1 09:00-09:30',
      'freeSpace 09:30-00:00',
    ]);
  });
});
