/*
 * Checks that a day's schedule stays in step with stored events, tasks, settings and device
 * events, and that it rebuilds no more than needed. Most tests start from one helper, which stores
 * an event and a task, then listens to the day's schedule and records each later layout as text
 * rows. A test changes the data through a notifier or the database, waits for the change to
 * arrive, and compares the rows. Where the number of rebuilds matters, a spy on
 * `Schedule.fromAllData` counts them. The device calendar test sets up its own scope with an
 * in-memory calendar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { calendarRepositoryProvider } from '@/data/planning/repositories/module';
import {
  at,
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { Schedule } from '@/domain/planning/schedule/schedule';
import type { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { createMemoryDeviceCalendar } from '@/platform/device_calendar/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { dayCalendarEventsIdsProvider } from './day_calendar_ids_providers';
import { dayEventsIdsProvider } from './day_events_ids';
import { dateOfDayKey, dayKeyOf } from './day_family';
import { dayEventsProvider } from './day_records_providers';
import { dayScheduleProvider } from './day_schedule';
import { eventPProvider } from './event_p';
import { settingsPProvider } from './settings_p';
import { taskPProvider } from './task_p';

const scopes = testScopes();
// The spies sit on the shared `Schedule` class, so one left in place would carry its recorded
// calls into the next test's counts.
afterEach(() => vi.restoreAllMocks());

/**
 * Months count from zero, so 2 is March and this day's key is "2025-03-10".
 */
const DAY = new Date(2025, 2, 10);
const NEXT = new Date(2025, 2, 11);

const rows = (elements: ReadonlyArray<ScheduleElement>) =>
  elements.map(
    (e) => `${e.kind} ${e.oneDayTimeRange.start.timeString}-${e.oneDayTimeRange.end.timeString}`,
  );

async function watched(platform = {}) {
  const scope = await scopes(platform);
  await scope.container.read(settingsRepositoryProvider).whenStored();
  // Stored before the listener below is attached, so the first layout already holds both items:
  // the event at 09:00-10:00 and the task at 11:00-11:30 (one estimate of 30 minutes).
  await store(scope.fixture.db, {
    events: [eventOf({ id: 1, startDate: DAY, timeRange: rangeOf(9, 0, 10, 0) })],
    tasks: [
      taskOf({
        id: 2,
        deadline: DAY,
        time: at(11),
        estimateBase: 30,
        estimateTimes: 1,
        extraEstimateFactor: 'f100',
      }),
    ],
  });
  // Holds later layouts only; the first one is not reported to the listener, so an untouched day
  // leaves this empty.
  const heard: string[][] = [];
  const sub = scope.container.listen(dayScheduleProvider(DAY), (_p, next) =>
    heard.push(rows(next)),
  );
  // Lets queued promise work run first. It serves the checks that nothing happened, where
  // `waitFor` would have no event to wait for.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    ...scope,
    heard,
    sub,
    settle,
    now: () => rows(scope.container.read(dayScheduleProvider(DAY))),
  };
}

describe('day keys', () => {
  it('name the local calendar date, whatever the time of day, and refuse what is no date', () => {
    expect(dayKeyOf(new Date(2024, 8, 5, 23, 59))).toBe('2024-09-05');
    expect(dateOfDayKey('2024-09-05')).toEqual(new Date(2024, 8, 5));
    // The day the clocks go forward is one key from its midnight to its last minute.
    expect(dayKeyOf(new Date(2025, 2, 30, 0, 0))).toBe(dayKeyOf(new Date(2025, 2, 30, 23, 0)));
    // `toBe` compares identity: any moment of the day, or its key, has to reach the very same
    // provider, or two pages would each build a schedule.
    expect(dayScheduleProvider(new Date(2025, 2, 10, 15))).toBe(dayScheduleProvider(DAY));
    expect(dayScheduleProvider('2025-03-10')).toBe(dayScheduleProvider(DAY));
    // "2024-02-30" fits the pattern, but `Date` rolls it over to 1 March, so formatting it back
    // gives "2024-03-01" and the key is refused. "5.9.2024" already fails the pattern.
    for (const bad of ['2024-02-30', '5.9.2024', ''])
      expect(() => dayScheduleProvider(bad)).toThrow(/yyyy-MM-dd/);
    expect(() => dayKeyOf(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('the day schedule follows the data', () => {
  it('recomputes on insert, move and completion, not on a rename', async () => {
    const s = await watched();
    expect(s.now()).toEqual([
      'freeSpace 00:00-09:00',
      'event 09:00-10:00',
      'freeSpace 10:00-11:00',
      'taskEvent 11:00-11:30',
      'freeSpace 11:30-00:00',
    ]);

    // A new name is no change of the day's list: the schedule is not told.
    // Kept alive as a view would keep it.
    s.container.listen(eventPProvider(1), () => {});
    const event = s.container.read(eventPProvider(1).notifier);
    // Placed after the first layout was built, so it counts rebuilds only; the real method still
    // runs behind it.
    const built = vi.spyOn(Schedule, 'fromAllData');
    event.changeDescription('Renamed');
    // The write has to have landed first; otherwise the checks below would pass merely because
    // nothing had happened yet.
    await vi.waitFor(() => expect(s.fixture.db.eventModels.get(1)?.description).toBe('Renamed'));
    await s.settle();
    expect(s.heard).toEqual([]);
    expect(built).not.toHaveBeenCalled();

    // One hour in milliseconds: 09:00-10:00 becomes 10:00-11:00, still second after the free space
    // from midnight. The lengths of `heard` are running totals: 1 here, 2 after the insert, 3
    // after the completion.
    await event.moveByDuration(60 * 60_000);
    await vi.waitFor(() => expect(s.heard).toHaveLength(1));
    expect(s.now()[1]).toBe('event 10:00-11:00');

    await store(s.fixture.db, {
      events: [eventOf({ id: 3, startDate: DAY, timeRange: rangeOf(14, 0, 15, 0) })],
    });
    await vi.waitFor(() => expect(s.heard).toHaveLength(2));
    expect(s.now()).toContain('event 14:00-15:00');

    s.container.listen(taskPProvider(2), () => {});
    s.container.read(taskPProvider(2).notifier).toggleCompleted();
    await vi.waitFor(() => expect(s.heard).toHaveLength(3));
    expect(s.now().some((r) => r.startsWith('taskEvent'))).toBe(false);
  });

  it('skips an id whose record went between the query and the load', async () => {
    const s = await watched();
    const ids = s.container.read(dayEventsIdsProvider(DAY).notifier);
    // Puts id 99, which has no stored event, into the list by hand; the records provider then
    // loads both ids and gives back event 1 alone.
    ids.setState([...ids.state, [99, rangeOf(12, 0, 13, 0)]]);
    expect(s.container.read(dayEventsProvider(DAY)).map((e) => e.id)).toEqual([1]);
  });

  it('shares one schedule between two watchers and ends every subscription when both leave', async () => {
    const s = await watched();
    const second = s.container.listen(dayScheduleProvider(DAY), () => {});
    expect(s.container.read(dayScheduleProvider(DAY).notifier)).toBe(
      s.container.read(dayScheduleProvider(DAY).notifier),
    );
    const built = vi.spyOn(Schedule, 'fromAllData');
    s.sub.close();
    await s.settle();
    // The second listener still holds the schedule, so closing the first must not drop it.
    expect(s.container.exists(dayScheduleProvider(DAY))).toBe(true);
    second.close();
    await s.settle();
    // Looks for the quoted day in the remaining keys, so it also catches id lists and record
    // providers left behind under the schedule.
    expect(s.container.debugKeys().filter((k) => k.includes('"2025-03-10"'))).toEqual([]);

    // Nothing listens any more: a change of the day's data builds nothing.
    await store(s.fixture.db, {
      events: [eventOf({ id: 4, startDate: DAY, timeRange: rangeOf(16, 0, 17, 0) })],
    });
    await s.settle();
    expect(built).not.toHaveBeenCalled();
  });

  it('recomputes every watched schedule when the extra estimate factor changes', async () => {
    const s = await watched();
    // This day has no items of its own, yet it must rebuild too, since each schedule's build
    // watches the factor.
    s.container.listen(dayScheduleProvider(NEXT), () => {});
    const built = vi.spyOn(Schedule, 'fromAllData');
    const current = s.container.read(settingsPProvider).extraEstimateFactor;
    // Picks a value that differs from the current one; an equal value would leave the selected
    // setting unchanged and trigger no rebuild.
    await s.container
      .read(settingsPProvider.notifier)
      .changeExtraEstimateFactor(current === 'f100' ? 'f120' : 'f100');
    // Sorted because the order of the rebuilds does not matter, while a day built twice would
    // still show up as an extra entry.
    await vi.waitFor(() =>
      expect(built.mock.calls.map(([i]) => dayKeyOf(i.date)).sort()).toEqual([
        '2025-03-10',
        '2025-03-11',
      ]),
    );
  });

  it('copies the device events of a day once per run, however often the day is opened', async () => {
    const zoned = (h: number) => ({ instant: new Date(2025, 2, 10, h), location: 'Europe/Berlin' });
    const device = createMemoryDeviceCalendar({
      calendars: [{ id: 'home', name: 'Home', color: 0xff00ff00 }],
      events: [
        {
          eventId: 'd',
          calendarId: 'home',
          title: 'Dentist',
          start: zoned(13),
          end: zoned(14),
          allDay: false,
        },
      ],
      granted: true,
    });
    const scope = await scopes({ deviceCalendar: device });
    const calendar = scope.container.read(calendarRepositoryProvider);
    // The device's calendars must be copied into the store before one of them can be marked as
    // selected.
    await calendar.retrieveCalendarsAndSave();
    const home = calendar.allCalendars()[0]!;
    await calendar.updateCalendars([home.copyWith({ isSelected: true })]);

    const heard: string[][] = [];
    let sub = scope.container.listen(dayScheduleProvider(DAY), (_p, next) =>
      heard.push(rows(next)),
    );
    // The import runs without holding up the first layout, so the event arrives in a later one,
    // through the id list.
    await vi.waitFor(() => expect(heard.at(-1)).toContain('calendarEvent 13:00-14:00'));
    expect(scope.container.read(dayCalendarEventsIdsProvider(DAY)).map((e) => e.title)).toEqual([
      'Dentist',
    ]);
    sub.close();
    await new Promise((r) => setTimeout(r, 0));
    // Reopening builds the dropped providers afresh and asks for the import again; the repository
    // has to skip the day, leaving one call to the device.
    sub = scope.container.listen(dayScheduleProvider(DAY), () => {});
    await new Promise((r) => setTimeout(r, 0));
    expect(device.callsOf('retrieveEvents')).toHaveLength(1);
    sub.close();
  });
});
