import { describe, expect, it } from 'vitest';
import type { CalendarEventModel } from '@/data/planning/models/calendar_model';
import { at, rangeOf } from '@/data/planning/repositories/planning_repository/testing';
import { ScheduleElement } from './schedule_element';
import { EventType, ScheduleEvent } from './schedule_event';

const day = new Date(2026, 2, 10);
const part = { date: day, start: at(9), end: at(10), isLast: false };
const range = rangeOf(9, 0, 10, 0);
const event = (eventId: number) =>
  ScheduleEvent({
    oneDayTimeRange: part,
    originalTimeRange: range,
    eventId,
    eventType: EventType.event,
  });
const device = (calendarEventId: number) =>
  ScheduleElement.calendarEvent({
    oneDayTimeRange: part,
    originalTimeRange: range,
    calendarEventId,
    event: { title: 'Dentist' } as CalendarEventModel,
  });
const task = (taskId: number) =>
  ScheduleElement.taskEvent({ oneDayTimeRange: part, originalTimeRange: range, taskId });
const free = () => ScheduleElement.freeSpace({ oneDayTimeRange: part, originalTimeRange: range });

describe('ScheduleElement.sameElement', () => {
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
    expect([event(1), device(1), task(1), free()].map(ScheduleElement.isFreeSpace)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('finds the first current version in schedule order, or none', () => {
    const moved = ScheduleEvent({ ...event(3), originalTimeRange: rangeOf(11, 0, 12, 0) });
    const schedule = [free(), task(3), moved, event(3)];
    expect(ScheduleElement.currentVersion(schedule, event(3))).toBe(moved);
    expect(ScheduleElement.currentVersion(schedule, event(9))).toBeNull();
  });

  it('writes its case and fields in order for log lines', () => {
    expect(ScheduleElement.toText(event(3))).toMatch(
      /^ScheduleElement\.event\(oneDayTimeRange: OneDayTimeRange\(.*start: 09:00, end: 10:00, isLast: false\), originalTimeRange: TimeRange\(start: 09:00, end: 10:00\), eventId: 3, eventType: EventType\.event, overlappingElement: null\)$/,
    );
  });
});
