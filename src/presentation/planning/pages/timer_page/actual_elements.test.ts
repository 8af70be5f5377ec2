/*
 * Checks which schedule elements count as current and next at a given time, and that tomorrow is
 * found by calendar date. Events are stored through a scope's repository first, then a provider is
 * listened to and its elements are turned into short strings for comparison. The subscriptions
 * gather in one shared list that is emptied after each test. One test moves the clock by hand to
 * count how often watchers are told.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '@/core/util/clock';
import { storedValue } from '@/domain/core/write_result';
import type { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { eventOf, rangeOf } from '@/data/planning/repositories/planning_repository/testing';
import { clockProvider } from '@/platform/platform_providers';
import { testScopes } from '@/presentation/core/module/testing';
import { actualElementsProvider, todayAndTommorowEventsProvider } from './actual_elements';
import { CURRENT_TIME_TICK_MS } from './current_time';

// The device-calendar import a schedule starts logs as it goes, and fails on the closed database
// once a test's scope is gone; that logging must not reach the runner after the test has ended.
beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
const scopes = testScopes();
let subs: { close(): void }[] = [];
// Closing here rather than in the test bodies also covers a test whose expectation has thrown.
afterEach(() => {
  subs.forEach((s) => s.close());
  subs = [];
});

/**
 * Gives strings such as "10 09:00-10:00". The month is left out, so the compared events must lie
 * in one month.
 */
const shown = (e: ScheduleElement | null) =>
  e === null
    ? null
    : `${e.oneDayTimeRange.date.getDate()} ${e.oneDayTimeRange.start.timeString}-${e.oneDayTimeRange.end.timeString}`;

/** A scope whose clock reads `now`, with the events stored as [day of March 2026, range]. */
async function open(now: Date, events: [Date, ReturnType<typeof rangeOf>][]) {
  const scope = await scopes({ clock: fixedClock(now) });
  for (const [startDate, timeRange] of events) {
    storedValue(await scope.fixture.planning.eve.createEvent(eventOf({ startDate, timeRange })));
  }
  return scope;
}

const march = (day: number, hour = 0, minute = 0) => new Date(2026, 2, day, hour, minute);

describe('ActualElements', () => {
  const events: [Date, ReturnType<typeof rangeOf>][] = [
    [march(10), rangeOf(9, 0, 10, 0)],
    [march(10), rangeOf(11, 0, 12, 0)],
    [march(11), rangeOf(8, 0, 9, 0)],
  ];
  // An element stays in the pair while its end is after now. At 10:00 the 9 to 10 event has
  // dropped out, so 11 to 12 moves up and tomorrow's 8 to 9 follows; at 13:00 only tomorrow's is
  // left and the second place is null.
  it.each([
    ['before everything', march(10, 8), ['10 09:00-10:00', '10 11:00-12:00']],
    ['during the first', march(10, 9, 30), ['10 09:00-10:00', '10 11:00-12:00']],
    ['an element ending exactly now is over', march(10, 10), ['10 11:00-12:00', '11 08:00-09:00']],
    ["today empty: tomorrow's first is current", march(10, 13), ['11 08:00-09:00', null]],
  ])('%s', async (_, now, pair) => {
    const { container } = await open(now, events);
    const sub = container.listen(actualElementsProvider, () => {});
    subs.push(sub);
    expect(sub.read().map(shown)).toEqual(pair);
  });

  it('only free spaces left today and tomorrow: none and none', async () => {
    const { container } = await open(march(10, 20), [[march(10), rangeOf(9, 0, 10, 0)]]);
    const sub = container.listen(actualElementsProvider, () => {});
    subs.push(sub);
    // Proves the premise: the schedule does hold free spaces, so the two nulls come from filtering
    // them out and not from an empty list.
    expect(container.read(todayAndTommorowEventsProvider).some((e) => e.kind === 'freeSpace')).toBe(
      true,
    );
    expect(sub.read()).toEqual([null, null]);
  });

  it('tells its watchers only when the current or the next element changes', async () => {
    // Just the interval functions are faked, before the subscription starts the ticking; promises
    // keep working, so the awaits in open still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      let now = march(10, 9, 58);
      const { container } = await open(march(10), events);
      container.store.set(clockProvider, { now: () => now });
      const heard: (string | null)[][] = [];
      const sub = container.listen(actualElementsProvider, (_, next) =>
        heard.push(next.map(shown)),
      );
      subs.push(sub);
      // The time moves before the timers fire, so a tick reads the new second. From 09:58:00, tick
      // 120 reaches 10:00:00 and tick 150 ends at 10:00:30.
      for (let s = 0; s < 150; s++) {
        now = new Date(now.getTime() + 1000);
        vi.advanceTimersByTime(CURRENT_TIME_TICK_MS);
      }
      // The starting pair is not reported. The 119 ticks before 10:00:00 and the 30 after it yield
      // an equal pair, which leaves one call.
      expect(heard).toEqual([['10 11:00-12:00', '11 08:00-09:00']]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('todayAndTommorowEvents', () => {
  // Adding 24 hours to midnight would give 23:00 on the same 25 October, a day of 25 hours, and
  // the schedule of today twice.
  it.each([
    // Berlin: the clocks go back in the night before 25 October, forward before 29 March.
    ['on the long day of the clock change', new Date(2026, 9, 25, 21), 25, 26],
    ['on the short day of the clock change', new Date(2026, 2, 29, 21), 29, 30],
  ])("%s, tomorrow is the next calendar date's schedule", async (_, now, today, tomorrow) => {
    const month = now.getMonth();
    const { container } = await open(now, [
      [new Date(2026, month, today), rangeOf(9, 0, 10, 0)],
      [new Date(2026, month, tomorrow), rangeOf(7, 0, 8, 0)],
    ]);
    subs.push(container.listen(todayAndTommorowEventsProvider, () => {}));
    const events = container
      .read(todayAndTommorowEventsProvider)
      .filter((e) => e.kind === 'event')
      .map(shown);
    expect(events).toEqual([`${today} 09:00-10:00`, `${tomorrow} 07:00-08:00`]);
  });
});
