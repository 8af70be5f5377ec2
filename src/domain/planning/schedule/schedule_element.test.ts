/*
 * Checks schedule elements as values and through the helpers that tell cases apart, copy them,
 * write them as text and find an element's current version. It also checks the date an occurrence
 * began on and the equality of whole schedules. Small builders put their elements on one shared
 * date and range, so two results differ just by case, id or overlapped element unless a test
 * changes more. Schedules are made directly with `create`, so nothing here is sorted, cut or
 * filled with free spaces.
 */
import { describe, expect, it } from 'vitest';
import { at, rangeOf } from '@/data/planning/repositories/planning_repository/testing';
import { OneDayTimeRange } from './one_day_time_range';
import { Schedule } from './schedule';
import { EventType, ScheduleElement, ScheduleEvent } from './schedule_element';
import { deviceEventOf } from './schedule_testing';

/**
 * Months count from zero, so 2 is March; the log text below expects this same date as 2026-03-10
 * at 00:00.
 */
const day = new Date(2026, 2, 10);
const part = OneDayTimeRange.fromStartEnd(day, at(9), at(10));
const range = rangeOf(9, 0, 10, 0);
/**
 * Each call builds its element anew, so an expected equality has to come from the field values.
 */
const event = (eventId: number, overlappingElement: ScheduleElement | null = null) =>
  ScheduleElement.event({
    oneDayTimeRange: part,
    originalTimeRange: range,
    eventId,
    eventType: EventType.event,
    overlappingElement,
  });
/**
 * One number feeds both the stored copy's id and the device event inside, so two devices with
 * different numbers differ in both fields.
 */
const device = (calendarEventId: number) =>
  ScheduleElement.calendarEvent({
    oneDayTimeRange: part,
    originalTimeRange: range,
    calendarEventId,
    event: deviceEventOf(calendarEventId, new Date(2026, 2, 10, 9), new Date(2026, 2, 10, 10)),
  });
const task = (taskId: number, overlappingElement: ScheduleElement | null = null) =>
  ScheduleElement.taskEvent({
    oneDayTimeRange: part,
    originalTimeRange: range,
    taskId,
    overlappingElement,
  });
/**
 * The overlapped element is left out here and reads as null, as the log text below expects.
 */
const free = () => ScheduleElement.freeSpace({ oneDayTimeRange: part, originalTimeRange: range });

describe('ScheduleElement.sameElement', () => {
  // Ids count only within one case: event 7 and device event 7 share a number but do not match.
  // Two tasks with id 5 do not match either, because `sameElement` answers false for a given task
  // or free space before it looks at an id.
  it.each([
    ['events with one id', event(3), event(3), true],
    ['events with other ids', event(3), event(4), false],
    ['device events with one stored copy', device(7), device(7), true],
    ['device events with other copies', device(7), device(8), false],
    ['an event and a device event with the same number', event(7), device(7), false],
    ['tasks with one id', task(5), task(5), false],
    ['free spaces', free(), free(), false],
  ])('%s → %s', (_, given, candidate, same) => {
    expect(ScheduleElement.sameElement(given, candidate)).toBe(same);
  });

  it('tells free spaces from the other elements', () => {
    // `map` also passes the index and the array; `isFreeSpace` reads just its first argument, so
    // it can be handed over directly.
    expect([event(1), device(1), task(1), free()].map(ScheduleElement.isFreeSpace)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('finds the first current version in schedule order, or none', () => {
    // Same id but another range: the match must go by id, not by equality of all fields.
    const moved = event(3).copyWith({ originalTimeRange: rangeOf(11, 0, 12, 0) });
    const schedule = [free(), task(3), moved, event(3)];
    // `toBe` asks for the very object in the list. The task with id 3 is passed over, and the
    // later `event(3)` loses to `moved` although it equals the given element in every field.
    expect(ScheduleElement.currentVersion(schedule, event(3))).toBe(moved);
    expect(ScheduleElement.currentVersion(schedule, event(9))).toBeNull();
  });

  it('writes its case and fields in order for log lines, the overlapped element inside', () => {
    // Anchored at both ends, so an added, dropped or reordered field fails here. The shared ranges
    // come first, then the case's own fields, then the overlapped element.
    expect(ScheduleElement.toText(event(3))).toMatch(
      /^ScheduleElement\.event\(oneDayTimeRange: OneDayTimeRange\(date: 2026-03-10 00:00:00\.000, start: 09:00, end: 10:00, isLast: false\), originalTimeRange: TimeRange\(start: 09:00, end: 10:00\), eventId: 3, eventType: EventType\.event, overlappingElement: null\)$/,
    );
    expect(ScheduleElement.toText(task(5, free()))).toMatch(
      /^ScheduleElement\.taskEvent\(oneDayTimeRange: .*, taskId: 5, overlappingElement: ScheduleElement\.freeSpace\(oneDayTimeRange: .*, overlappingElement: null\)\)$/,
    );
    expect(String(device(7))).toMatch(
      /^ScheduleElement\.calendarEvent\(.*, calendarEventId: 7, event: CalendarEventModel\(.*\), overlappingElement: null\)$/,
    );
    expect(EventType.values.map((v) => EventType.text(v))).toEqual([
      'EventType.event',
      'EventType.notAcceptedEvent',
      'EventType.recuringEvent',
    ]);
  });
});

describe('ScheduleElement values', () => {
  it.each([
    ['the same fields', event(3), event(3), true],
    ['another id', event(3), event(4), false],
    ['another event type', event(3), event(3).copyWith({ eventType: 'recuringEvent' }), false],
    ['one overlaps, one does not', event(3, task(1)), event(3), false],
    ['equal overlapped elements', event(3, task(1, free())), event(3, task(1, free())), true],
    [
      'overlapped elements differing deep down',
      event(3, task(1, free())),
      event(3, task(1)),
      false,
    ],
    ['a task and a free space on one range', task(1), free(), false],
    ['equal device events', device(7), device(7), true],
  ])('%s → equal %s', (_, a, b, equal) => {
    expect(ScheduleElement.equals(a, b)).toBe(equal);
    // Equal values must share a hash code; unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('copyWith keeps what is left out and clears the overlap on an explicit null', () => {
    const overlapping = event(3, task(1));
    // A left-out field and an explicit null mean different things: the first keeps `task(1)`, the
    // second removes it.
    expect(ScheduleElement.copyWith(overlapping, {}).equals(overlapping)).toBe(true);
    expect(
      ScheduleElement.copyWith(overlapping, { overlappingElement: null }).equals(event(3)),
    ).toBe(true);
    // The same kind of cut `sweep` makes when a later element starts at 09:30.
    const later = OneDayTimeRange.fromStartEnd(day, at(9), at(9, 30));
    const cut = ScheduleElement.copyWith(overlapping, { oneDayTimeRange: later });
    expect([cut.kind, cut.eventId, cut.oneDayTimeRange.timeString]).toEqual([
      'event',
      3,
      '09:00 - 09:30',
    ]);
    // Cutting an element must not lose its own link: an element can start inside the one before it
    // and be cut by the one after.
    expect(cut.overlappingElement?.equals(task(1))).toBe(true);
    expect(ScheduleElement.overlaps(cut)).toBe(true);
    expect(ScheduleElement.overlaps(event(3))).toBe(false);
  });

  it('map calls the function of the case; maybeMap falls back to orElse', () => {
    const cases = {
      event: (e: ScheduleEvent) => `event ${e.eventId}`,
      taskEvent: () => 'task',
      calendarEvent: (e: { event: { title: string } }) => e.event.title,
      freeSpace: () => 'free',
    };
    const all = [event(3), task(1), device(7), free()];
    expect(all.map((e) => ScheduleElement.map(e, cases))).toEqual([
      'event 3',
      'task',
      'Device event',
      'free',
    ]);
    // Only the task has a function; the other cases reach `orElse`, which receives the element
    // itself and can read its `kind`.
    expect(
      all.map((e) =>
        ScheduleElement.maybeMap(e, { taskEvent: () => 'task', orElse: (o) => o.kind }),
      ),
    ).toEqual(['event', 'task', 'calendarEvent', 'freeSpace']);
  });

  it('asks its one-day range whether it runs; a running free space is no running element', () => {
    // Half of the 60 minutes from 09:00 to 10:00 have passed, hence the progress of 0.5 below.
    const inside = new Date(2026, 2, 10, 9, 30);
    // The end is exclusive: at exactly 10:00 the element is neither running nor still to come.
    const atEnd = new Date(2026, 2, 10, 10, 0);
    const rows = [event(3), free()].map((e) => [
      ScheduleElement.isActual(e, inside),
      ScheduleElement.isActualNonFreeSpace(e, inside),
      ScheduleElement.progress(e, inside),
      ScheduleElement.isFutureOrActual(e, atEnd),
    ]);
    expect(rows).toEqual([
      [true, true, 0.5, false],
      [true, false, 0.5, false],
    ]);
  });
});

describe('ScheduleEvent.occurrenceDate', () => {
  // Runs from 23:00 to 01:00, so one occurrence shows as two parts on two dates.
  const series = rangeOf(23, 0, 1, 0);
  const of = (oneDay: OneDayTimeRange, original = series) =>
    ScheduleElement.event({
      oneDayTimeRange: oneDay,
      originalTimeRange: original,
      eventId: 1,
      eventType: EventType.recuringEvent,
    });
  const next = new Date(2026, 2, 11);
  // The day before is taken only if the original range crosses midnight, does not end at 00:00,
  // and the part starts at 00:00. The 23:00 part fails the last condition and keeps its date. The
  // 00:00 to 01:00 event does not cross midnight, so it stays on `next` although it starts at
  // 00:00.
  it.each([
    ['the evening part', of(OneDayTimeRange.fromStartEnd(day, at(23), at(1))), day],
    ['the part after midnight', of(OneDayTimeRange.fromStartEndNextDay(next, at(1))), day],
    [
      'the part after midnight, last of its day',
      of(OneDayTimeRange.fromStartEndNextDay(next, at(1)).copyWith({ isLast: true })),
      day,
    ],
    [
      'an event starting at 00:00 on its own date',
      of(OneDayTimeRange.fromStartEnd(next, at(0), at(1)), rangeOf(0, 0, 1, 0)),
      next,
    ],
    [
      'an evening running to midnight',
      of(OneDayTimeRange.fromStartEnd(day, at(22), at(0)), rangeOf(22, 0, 0, 0)),
      day,
    ],
  ])('%s began on its date or the one before', (_, element, expected) => {
    expect(ScheduleEvent.occurrenceDate(element)).toEqual(expected);
  });
});

describe('Schedule', () => {
  it('is equal only with the same elements in the same order', () => {
    const a = Schedule.create({ scheduleElements: [event(3), free()] });
    const same = Schedule.create({ scheduleElements: [event(3), free()] });
    // The same two elements reversed: order is part of a schedule's value.
    const swapped = Schedule.create({ scheduleElements: [free(), event(3)] });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    expect(a.equals(swapped)).toBe(false);
    expect(String(a)).toMatch(/^Schedule\(scheduleElements: \[ScheduleElement\.event\(/);
  });
});
