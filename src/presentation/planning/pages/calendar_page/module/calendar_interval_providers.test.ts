/*
 * Runs the calendar's interval providers and its drag notifier against a test database under a
 * fixed clock. Rows are written to the database, the per-day providers turn them into lists, and
 * the interval providers join those lists date by date; a drop travels the other way, from the
 * drag state through the event or task notifier into the stored row. What a notifier publishes at
 * once is checked directly, while whatever depends on a save or a database change is waited for.
 * The tests hold a listener on the providers they follow, so that these stay live between reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { CalendarE, CalendarEventModel } from '@/data/planning/models/calendar_model';
import {
  at,
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import type { TimetableEvent } from '@/domain/planning/calendar/timetable_event';
import { fixedClock } from '@/platform/clock/clock';
import { testScopes } from '@/presentation/core/module/testing';
import { dayDeadlineTasksIdsProvider } from '@/presentation/planning/module/day_deadline_tasks_ids';
import { dayScheduleProvider } from '@/presentation/planning/module/day_schedule';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { dragedEventProviderProvider } from './calendar_drag_providers';
import {
  calendarAllDayCalendarEventsOnIntervalProvider,
  calendarDayDeadlineTasksOnIntervalProvider,
  dayDeadlineTasksProvider,
  scheduleElementsOnIntervalProvider,
} from './calendar_interval_providers';
import { TimetableEvent as Item } from '@/domain/planning/calendar/timetable_event';

const scopes = testScopes();
afterEach(() => vi.restoreAllMocks());

/**
 * Local midnights of three consecutive days, 10 to 12 March 2025. The providers take such local
 * dates, while the items they return carry grid times.
 */
const MON = new Date(2025, 2, 10);
const TUE = new Date(2025, 2, 11);
const WED = new Date(2025, 2, 12);

/**
 * Turns items into short strings for comparison. Grid times hold the wall clock in their UTC
 * fields, so toISOString prints the hour shown on the calendar in whatever time zone the test
 * runs: characters 5 to 16 of "2025-03-10T09:00:00.000Z" are "03-10T09:00".
 */
const rows = (items: ReadonlyArray<TimetableEvent>) =>
  items.map((i) => {
    // A schedule piece is named by its kind; an item with only a task is a deadline task from the
    // all-day lane, and one with neither counts as a device event.
    const what = i.scheduleElement?.kind ?? (i.task ? 'task' : 'device');
    return `${what} ${i.start.toISOString().slice(5, 16)}-${i.end.toISOString().slice(5, 16)}`;
  });

/**
 * The clock is fixed when the scope is made, and the schedule provider reads the time without
 * watching it, so each moment under test needs a scope of its own.
 */
async function scopeAt(now: Date) {
  const scope = await scopes({ clock: fixedClock(now) });
  await scope.container.read(settingsRepositoryProvider).whenStored();
  return scope;
}

describe('schedule pieces of an interval', () => {
  // Monday has no events, so its schedule is one free space over the whole day. Once the day
  // counts as past, that piece is left out and the list is empty.
  it.each([
    // The moment 24 hours before now decides: Tuesday 10:00 makes Monday 00:00 too old.
    ['today', new Date(2025, 2, 10, 10), ['freeSpace 03-10T00:00-03-11T00:00']],
    ['yesterday', new Date(2025, 2, 11, 10), []],
    ['the day before yesterday', new Date(2025, 2, 12, 10), []],
    // At midnight sharp the moment 24 hours back is Monday's 00:00 itself, not after it.
    ['at the midnight that ends it', new Date(2025, 2, 11), ['freeSpace 03-10T00:00-03-11T00:00']],
    ['a second later', new Date(2025, 2, 11, 0, 0, 1), []],
  ])('an empty Monday seen %s', async (_, now, expected) => {
    const s = await scopeAt(now);
    s.container.listen(scheduleElementsOnIntervalProvider(MON, MON), () => {});
    expect(rows(s.container.read(scheduleElementsOnIntervalProvider(MON, MON)))).toEqual(expected);
  });

  it('lists every date in order, keeps the past days without free spaces, shares one provider per interval', async () => {
    // Tuesday 08:00 puts the threshold at Monday 08:00. Monday's midnight lies before it and
    // Tuesday's does not, so only Monday loses its free spaces.
    const s = await scopeAt(new Date(2025, 2, 11, 8));
    await store(s.fixture.db, {
      events: [
        eventOf({ id: 1, startDate: MON, timeRange: rangeOf(9, 0, 10, 0) }),
        eventOf({ id: 2, startDate: TUE, timeRange: rangeOf(22, 0, 2, 0) }),
      ],
    });
    const provider = scheduleElementsOnIntervalProvider(MON, WED);
    // Both calls reduce to the keys "2025-03-10" and "2025-03-12": the time of day is dropped and
    // a day key is accepted as it is. The check is for the same provider object, not an equal one.
    expect(scheduleElementsOnIntervalProvider(new Date(2025, 2, 10, 15), '2025-03-12')).toBe(
      provider,
    );
    s.container.listen(provider, () => {});
    // Monday keeps its event though it is past. The event from 22:00 to 02:00 appears as two
    // pieces cut at midnight, one from Tuesday's schedule and one from Wednesday's.
    expect(rows(s.container.read(provider))).toEqual([
      'event 03-10T09:00-03-10T10:00',
      'freeSpace 03-11T00:00-03-11T22:00',
      'event 03-11T22:00-03-12T00:00',
      'event 03-12T00:00-03-12T02:00',
      'freeSpace 03-12T02:00-03-13T00:00',
    ]);
    // An interval whose start lies after its end is empty.
    expect(s.container.read(scheduleElementsOnIntervalProvider(WED, MON))).toEqual([]);
  });

  it('an edit of one day recomputes that day only', async () => {
    const s = await scopeAt(new Date(2025, 2, 10, 8));
    const provider = scheduleElementsOnIntervalProvider(MON, WED);
    const heard: string[][] = [];
    // Hears changes only, not the value the provider starts with, so a single entry means that the
    // edit was published once.
    s.container.listen(provider, (_p, next) => heard.push(rows(next)));
    // Kept to compare by identity after the edit: the same array object shows that Monday's
    // schedule was not replaced by a new, merely equal one.
    const mon = s.container.read(dayScheduleProvider(MON));
    const wed = s.container.read(dayScheduleProvider(WED));
    await store(s.fixture.db, {
      events: [eventOf({ id: 3, startDate: TUE, timeRange: rangeOf(9, 0, 10, 0) })],
    });
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toContain('event 03-11T09:00-03-11T10:00');
    expect(s.container.read(dayScheduleProvider(MON))).toBe(mon);
    expect(s.container.read(dayScheduleProvider(WED))).toBe(wed);
  });
});

describe('deadline tasks', () => {
  it('lists the open untimed tasks of each date; a task given a time leaves at once', async () => {
    const s = await scopeAt(new Date(2025, 2, 10, 8));
    // Only task 1 qualifies for Monday: task 2 is completed, task 3 has a time of day, and task 4
    // belongs to Tuesday.
    await store(s.fixture.db, {
      tasks: [
        taskOf({ id: 1, name: 'Due', deadline: MON }),
        taskOf({ id: 2, name: 'Done', deadline: MON, completed: true }),
        taskOf({ id: 3, name: 'Timed', deadline: MON, time: at(9) }),
        taskOf({ id: 4, name: 'Later', deadline: TUE }),
      ],
    });
    const provider = calendarDayDeadlineTasksOnIntervalProvider(MON, TUE);
    s.container.listen(provider, () => {});
    expect(s.container.read(dayDeadlineTasksIdsProvider(MON))).toEqual([1]);
    expect(s.container.read(provider).map((i) => i.task?.name)).toEqual(['Due', 'Later']);
    expect(rows(s.container.read(provider))).toEqual([
      'task 03-10T00:00-03-11T00:00',
      'task 03-11T00:00-03-12T00:00',
    ]);

    // Changes the task's own notifier. The day's task list watches that notifier as well as the
    // ids and keeps tasks whose time is null, so it drops task 1 while the id list still holds it.
    s.container.read(taskPProvider(1).notifier).changeFromAllDayToTimed(MON, at(14, 15));
    // Gone from the day's list before the id list is renewed.
    expect(s.container.read(dayDeadlineTasksIdsProvider(MON))).toEqual([1]);
    expect(s.container.read(dayDeadlineTasksProvider(MON))).toEqual([]);
    expect(s.container.read(provider).map((i) => i.task?.name)).toEqual(['Later']);
    // The id list follows later, hence the wait.
    await vi.waitFor(() => expect(s.container.read(dayDeadlineTasksIdsProvider(MON))).toEqual([]));
  });
});

describe('all-day device events', () => {
  it('an event from Monday to Wednesday shows on Monday only, one day long', async () => {
    const s = await scopeAt(new Date(2025, 2, 10, 8));
    const calendar = s.fixture.planning.calendarRepository.database;
    // The event covers three whole days, from Monday 00:00 to Thursday 00:00. Only its first date
    // yields an item, and that item is one day long, not three.
    await calendar.writeTxn((tx) =>
      tx.put(
        calendar.calendarEventModels,
        CalendarEventModel.create({
          id: 1,
          eventId: 'trip',
          title: 'Trip',
          description: '',
          isAllDay: true,
          startDateTime: MON,
          endDateTime: new Date(2025, 2, 13),
          calendarId: '1',
          isRecuring: false,
          calendar: CalendarE.create({ calendarId: '1', name: 'Phone', colorValue: 0xff3366cc }),
        }),
      ),
    );
    const provider = calendarAllDayCalendarEventsOnIntervalProvider(MON, WED);
    s.container.listen(provider, () => {});
    await vi.waitFor(() =>
      expect(rows(s.container.read(provider))).toEqual(['device 03-10T00:00-03-11T00:00']),
    );
  });
});

describe('dropping a deadline task into the hours', () => {
  it('gives it the date and time: it leaves the lane and joins that day in the schedule', async () => {
    const s = await scopeAt(new Date(2025, 2, 10, 8));
    // The estimate is zero, yet the dragged item below comes out thirty minutes long, from 14:15
    // to 14:45.
    await store(s.fixture.db, {
      tasks: [taskOf({ id: 5, name: 'Call', deadline: MON, estimateBase: 0, estimateTimes: 0 })],
    });
    const lane = calendarDayDeadlineTasksOnIntervalProvider(MON, TUE);
    const hours = scheduleElementsOnIntervalProvider(MON, TUE);
    s.container.listen(lane, () => {});
    s.container.listen(hours, () => {});
    const drag = s.container.read(dragedEventProviderProvider.notifier);
    s.container.listen(dragedEventProviderProvider, () => {});
    const [item] = s.container.read(lane);
    // The lane's item is a whole day long, and changeStart keeps the length of what it moves. The
    // task is therefore turned into a timed item before the drag begins.
    drag.start(Item.allDayDragged(item.task!));
    drag.changeStart(new Date(Date.UTC(2025, 2, 11, 14, 15)));
    expect(rows([s.container.read(dragedEventProviderProvider)!])).toEqual([
      'taskEvent 03-11T14:15-03-11T14:45',
    ]);
    // The pointer position above is a grid time, but the drop takes a local date-time. The drop is
    // planned from the dragged item, so the state is emptied only after the plan has been applied.
    drag.onDragEnd(new Date(2025, 2, 11, 14, 15));
    expect(s.container.read(dragedEventProviderProvider)).toBeNull();
    // Empty without a wait, since the task notifier publishes its new time before the save is
    // done.
    expect(s.container.read(lane)).toEqual([]);
    await vi.waitFor(() =>
      expect(s.fixture.db.taskModels.get(5)).toMatchObject({ deadline: TUE, time: at(14, 15) }),
    );
    await vi.waitFor(() =>
      expect(rows(s.container.read(hours))).toContain('taskEvent 03-11T14:15-03-11T14:45'),
    );
  });

  it('an event dropped moves in the store; a drop without a time changes nothing', async () => {
    const s = await scopeAt(new Date(2025, 2, 10, 8));
    await store(s.fixture.db, {
      events: [eventOf({ id: 1, startDate: MON, timeRange: rangeOf(9, 0, 10, 0) })],
    });
    const hours = scheduleElementsOnIntervalProvider(MON, MON);
    s.container.listen(hours, () => {});
    s.container.listen(dragedEventProviderProvider, () => {});
    const drag = s.container.read(dragedEventProviderProvider.notifier);
    const event = s.container.read(hours).find((i) => i.scheduleElement?.kind === 'event')!;

    drag.start(event);
    // Null stands for a drop outside the hours. It still ends the drag, so the item has to be
    // started again below.
    drag.onDragEnd(null);
    expect(s.container.read(dragedEventProviderProvider)).toBeNull();

    drag.start(event);
    // The hour-long event keeps its length: 09:00 to 10:00 becomes 10:30 to 11:30. Until the drop,
    // only the drag state has changed.
    drag.changeStart(new Date(Date.UTC(2025, 2, 10, 10, 30)));
    expect(rows([s.container.read(dragedEventProviderProvider)!])).toEqual([
      'event 03-10T10:30-03-10T11:30',
    ]);
    drag.onDragEnd(new Date(2025, 2, 10, 10, 30));
    // The save runs in the background after the drop, so the stored row is polled until it shows
    // the new range.
    await vi.waitFor(() =>
      expect(s.fixture.db.eventModels.get(1)?.timeRange).toEqual(rangeOf(10, 30, 11, 30)),
    );
  });
});
