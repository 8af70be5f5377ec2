/*
 * Follows one day from empty to filled under a fixed clock, checking both the layout and the range
 * offered for a new event. Events are created through the repository while a listener keeps the
 * schedule alive, so the second reading shows what reached it from the database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixedClock } from '@/core/util/clock';
import { storedValue } from '@/domain/core/write_result';
import { eventOf, rangeOf } from '@/data/planning/repositories/planning_repository/testing';
import { clockProvider } from '@/platform/platform_providers';
import { testScopes } from '@/presentation/core/module/testing';
import type { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { dayScheduleProvider } from './day_schedule';

const scopes = testScopes();
const today = new Date(2026, 2, 10);
let subs: { close(): void }[] = [];
// Emptying the list as well keeps a later test from closing the same subscriptions again.
afterEach(() => {
  subs.forEach((s) => s.close());
  subs = [];
});

describe('DaySchedule', () => {
  it('lays out stored events with free spaces, follows the database and suggests after them', async () => {
    const { store, container, fixture } = await scopes();
    // The clock's date is the schedule's own day, and 09:12 makes the offer predictable: on the
    // empty day it is rounded up to 09:15.
    store.set(clockProvider, fixedClock(new Date(2026, 2, 10, 9, 12)));
    const p = dayScheduleProvider(today);
    subs.push(container.listen(p, () => {}));
    expect(container.read(p.notifier).recomendTimeRange().start.timeString).toBe('09:15');

    storedValue(
      await fixture.planning.eve.createEvent(
        eventOf({ startDate: today, timeRange: rangeOf(9, 0, 10, 30) }),
      ),
    );
    // An evening event of the day before running past midnight takes the early morning.
    storedValue(
      await fixture.planning.eve.createEvent(
        eventOf({ startDate: new Date(2026, 2, 9), timeRange: rangeOf(22, 0, 1, 0) }),
      ),
    );
    // Gives the database changes a turn to reach the schedule before it is read.
    await new Promise((r) => setTimeout(r, 0));
    const shown = (e: ScheduleElement) => [
      e.kind,
      e.oneDayTimeRange.start.timeString,
      e.oneDayTimeRange.end.timeString,
      `${e.originalTimeRange.start.timeString}-${e.originalTimeRange.end.timeString}`,
    ];
    // The overnight event is cut to 00:00-01:00 for this day but keeps 22:00-01:00 as its original
    // range.
    expect(container.read(p).map(shown)).toEqual([
      ['event', '00:00', '01:00', '22:00-01:00'],
      ['freeSpace', '01:00', '09:00', '01:00-09:00'],
      ['event', '09:00', '10:30', '09:00-10:30'],
      ['freeSpace', '10:30', '00:00', '10:30-00:00'],
    ]);
    expect(container.read(p).map((e) => e.oneDayTimeRange.isLast)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // 09:12 now lies inside the 09:00-10:30 event, so the offer moves to that event's end.
    expect(container.read(p.notifier).recomendTimeRange().start.timeString).toBe('10:30');
  });
});
