/*
 * Runs the background jobs from end to end against test databases and fake notifications, then
 * looks at what they leave behind: scheduled notifications, run records, stored event instances
 * and widget lists. `setUp` builds the `JobContext` that `backgroundActions` takes, along with
 * small readers for the records and the schedule. Each group fixes the clock first, because the
 * hour and the date decide which day a notification is set for and which review is due. The
 * remaining groups cover the next-hour calculation, the job table and the dispatcher that picks a
 * job by its name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import { systemClock } from '@/core/util/clock';
import { notificationsSchema } from '@/data/core/data_sources/notifications_isar';
import { Quote } from '@/data/core/models/quote';
import { SettingsModel } from '@/data/core/models/settings';
import { RepetitionModel } from '@/data/planning/models/repetition';
import {
  eventOf,
  planningFixtures,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { createMemoryBackgroundJobs } from '@/platform/background_jobs/memory';
import { useFixedClock } from '@/test/fixed_clock';
import { testDatabases } from '@/test/test_databases';
import {
  backgroundActions,
  calculateNextX,
  callbackDispatcher,
  EVENT_CREATION_JOB,
  PERIODIC_JOBS,
  QUOTES_CREATION_JOB,
  REMINDERS_CREATION_JOB,
  WorkManagerClass,
  type JobContext,
} from './work_manager_class';

beforeEach(() => {
  t.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const fixture = planningFixtures();
const databases = testDatabases('work-manager');

describe('calculateNextX', () => {
  // The result lies strictly after `now`: at exactly 08:00:00 the next 8:00 is tomorrow's, while
  // one second earlier it is still today's. The 31 December row checks that the step to the next
  // day also carries the month and the year.
  it.each([
    [new Date(2025, 5, 10, 7, 59, 59), 8, new Date(2025, 5, 10, 8)],
    [new Date(2025, 5, 10, 8, 0, 0), 8, new Date(2025, 5, 11, 8)],
    [new Date(2025, 5, 10, 8, 0, 1), 8, new Date(2025, 5, 11, 8)],
    [new Date(2025, 5, 10, 22), 21, new Date(2025, 5, 11, 21)],
    [new Date(2025, 11, 31, 23, 30), 8, new Date(2026, 0, 1, 8)],
    // The night the clocks go forward: the next day's 08:00 is 23 hours away, not 24.
    [new Date(2025, 2, 29, 9), 8, new Date(2025, 2, 30, 8)],
  ])('from %s the next %i:00 is %s', (now, hour, next) => {
    expect(calculateNextX(hour, now)).toEqual(next);
    expect(WorkManagerClass.calculateNextX(hour, now).getHours()).toBe(hour);
  });
});

describe('the job table', () => {
  it('names the three jobs exactly, with their periods', () => {
    // Lengths are compared because a lost or added space in the first name is hard to see in a
    // failure message: 15 letters, 44 spaces and 6 letters make 65. The names are the scheduler's
    // keys, so a changed one would no longer match a job registered under the old one.
    expect(PERIODIC_JOBS.map((j) => [j.name.length, j.periodSeconds])).toEqual([
      [65, 3600],
      [17, 900],
      [26, 14400],
    ]);
    expect(EVENT_CREATION_JOB).toBe('periodicEventCr' + ' '.repeat(44) + 'eation');
  });

  it('registers the three jobs once; registering again keeps them', async () => {
    const jobs = createMemoryBackgroundJobs();
    await WorkManagerClass.init(jobs);
    await WorkManagerClass.init(jobs);
    expect([...jobs.registered.values()]).toEqual(PERIODIC_JOBS);
    // The result `kept` shows that registering a known name leaves the existing job in place
    // instead of replacing it.
    await expect(jobs.registerPeriodic(PERIODIC_JOBS[1])).resolves.toBe('kept');
  });
});

/**
 * Takes the day of June 2025; left without a time it means local midnight, which is also how the
 * tests write deadlines and event dates.
 */
const june = (day: number, hour = 0, minute = 0) => new Date(2025, 5, day, hour, minute);

/** A run's context on the fixture's databases; the notification schedule is the fixture's. */
async function setUp(
  options: { settings?: Partial<Parameters<typeof SettingsModel.create>[0]> } = {},
) {
  const f = await fixture();
  const notificationsDb = await databases.open(notificationsSchema);
  // Quotes are kept in the calendar's database, apart from the tasks, events and settings in
  // `f.db`, so the context has to hand over both.
  const calendar = f.planning.calendarRepository.database;
  if (options.settings) {
    const settings = f.planning.settingsRepository.settings();
    // The changed settings are written to the database before the job starts, as the job reads
    // them from there. The `!` is needed because TypeScript forgets the check on
    // `options.settings` inside the callback.
    await f.db.writeTxn((tx) => tx.put(f.db.settingsModels, settings.copyWith(options.settings!)));
  }
  // Succeeds by default and is returned from `setUp`, so that a single test can make the zone step
  // fail.
  const setLocalZone = vi.fn(async () => undefined);
  const context: JobContext = {
    openDatabases: async () => ({
      main: f.db,
      calendar,
      notifications: notificationsDb,
      keyValue: f.planning.keyValueStore,
    }),
    notifications: f.notifications,
    deviceCalendar: f.device,
    homeWidget: f.homeWidget,
    clock: systemClock,
    setLocalZone,
  };
  // This is a function, not a list, so that it reads the database when called; call it after the
  // run. The date is left out, and an empty error text marks a run that succeeded.
  const records = () =>
    notificationsDb.backgroundCreateEventRecords.all().map((r) => [r.type, r.error]);
  // The ids used below are fixed per kind: 4 is the morning reminder, 7 the evening statistics and
  // 9 the quote.
  const scheduled = (id: number) => f.notifications.scheduled.get(id);
  return { f, context, records, scheduled, notificationsDb, calendar, setLocalZone };
}

describe('the reminders job', () => {
  describe('at 07:59', () => {
    useFixedClock(june(10, 7, 59), ['setTimeout']);

    it('leaves the 08:00 reminder alone and schedules the evening statistics', async () => {
      const { context, records, scheduled } = await setUp();
      await backgroundActions(REMINDERS_CREATION_JOB, false, context);
      // One minute before 08:00 the run neither schedules the reminder nor writes a
      // `dailyReminder` record; only the statistics step leaves a trace.
      expect(scheduled(4)).toBeUndefined();
      expect(scheduled(7)?.at).toEqual(june(10, 21));
      expect(records()).toEqual([['dailyStats', '']]);
    });
  });

  describe('at 08:01', () => {
    useFixedClock(june(10, 8, 1), ['setTimeout']);

    it("schedules tomorrow's reminder with the counts of now", async () => {
      const { f, context, records, scheduled } = await setUp();
      // Task 1 is due today. Tasks 2 and 3 are open with earlier deadlines, so they are overdue;
      // task 4 is just as late but completed and is not counted. With the two events, one of them
      // without a time, the counts are 1, 2 and 2, which leads to the last sentence of
      // `reminderBody`.
      await store(f.db, {
        tasks: [
          taskOf({ id: 1, deadline: june(10) }),
          taskOf({ id: 2, deadline: june(8) }),
          taskOf({ id: 3, deadline: june(9) }),
          taskOf({ id: 4, deadline: june(9), completed: true, completedDateTime: june(9, 9) }),
        ],
        events: [
          eventOf({ id: 1, startDate: june(10) }),
          eventOf({ id: 2, startDate: june(10), timeRange: rangeOf(14, 0, 15, 0) }),
        ],
      });
      await backgroundActions(REMINDERS_CREATION_JOB, false, context);
      const reminder = scheduled(4);
      expect(reminder?.at).toEqual(june(11, 8));
      // `toMatchObject` ignores fields that are not listed, so the missing payload needs the
      // separate check that follows.
      expect(reminder?.content).toMatchObject({
        channelKey: 'NotificationsChannels.basic',
        groupKey: 'dailiReminder',
        title: '💼 Daily Reminder',
        body: 'You have 1 task planned for today and 2 overdue! Also you have 2 events planned for today! ',
        category: 'reminder',
      });
      expect(reminder?.content.payload ?? null).toBeNull();
      expect(records()).toEqual([
        ['dailyReminder', ''],
        ['dailyStats', ''],
      ]);
    });

    // Because no record is written, the page's own check finds this job due again on its next
    // pass.
    it('with both settings off schedules nothing and leaves no record', async () => {
      const { context, records, f } = await setUp({
        settings: { dailyReminder: false, dailyStats: false },
      });
      await backgroundActions(REMINDERS_CREATION_JOB, false, context);
      expect(f.notifications.created()).toEqual([]);
      expect(records()).toEqual([]);
    });

    it('a failing step leaves an error record and fails the run', async () => {
      const { context, records, f } = await setUp();
      // The fake's `create` call is made to throw, so the failure comes from scheduling and not
      // from reading the counts.
      f.notifications.fail('create', new Error('schedule is full'));
      await expect(backgroundActions(REMINDERS_CREATION_JOB, false, context)).rejects.toThrow(
        'schedule is full',
      );
      // The error record is the only one: a notification that could not be created must not leave
      // a `dailyReminder` or `dailyStats` record, which would make the job look as if it had run.
      expect(records()).toEqual([['error', 'Error: schedule is full']]);
      expect(
        t.history.some((e) => e.level === 'error' && e.stackTrace?.includes('schedule is full')),
      ).toBe(true);
    });
  });

  describe('on a Sunday that ends a month', () => {
    // 31 August 2025 is a Sunday and the last day of its month, so both a weekly and a monthly
    // review would fit; the monthly one is expected.
    useFixedClock(new Date(2025, 7, 31, 10), ['setTimeout']);

    it("sums up the month's statistics, with the review kind in the payload", async () => {
      const { f, context, scheduled } = await setUp();
      // Task 1 was completed on 3 August and counts; task 2 was completed on 31 July, outside the
      // month. Event 1 lasts from 9:00 to 10:30, which gives the 1h, 30min in the body. Event 2 is
      // not accepted, so it adds neither to the number of events nor to the time.
      await store(f.db, {
        tasks: [
          taskOf({ id: 1, completed: true, completedDateTime: new Date(2025, 7, 3, 12) }),
          taskOf({ id: 2, completed: true, completedDateTime: new Date(2025, 6, 31, 12) }),
        ],
        events: [
          eventOf({ id: 1, startDate: new Date(2025, 7, 5), timeRange: rangeOf(9, 0, 10, 30) }),
          eventOf({ id: 2, startDate: new Date(2025, 7, 6), isAccepted: false }),
        ],
      });
      await backgroundActions(REMINDERS_CREATION_JOB, false, context);
      const stats = scheduled(7);
      expect(stats?.at).toEqual(new Date(2025, 7, 31, 21));
      expect(stats?.content).toMatchObject({
        groupKey: 'dailyStats',
        title: '📈  This Month Stats',
        body: `You have completed 1 task and planned 1 event in total of 1h, 30min this month!`,
        payload: {
          id: '1',
          type: 'stats',
          elementType: 'task',
          statsType: 'monthlyReview',
          stringId: '_1',
        },
      });
    });
  });
});

describe('the quote job', () => {
  useFixedClock(june(10, 9), ['setTimeout']);

  // 08:00 has already passed at 09:00, so the notification goes to the next morning, and the quote
  // has to be the one picked for that day.
  it("at 09:00 schedules tomorrow's quote, chosen for tomorrow, tapping opens that quote", async () => {
    const { context, records, scheduled, calendar } = await setUp();
    // This is the only quote the test stores, so the choice is certain. Its text contains `&` and
    // `<`, which must reach the notification escaped.
    await calendar.writeTxn((tx) =>
      tx.put(calendar.quotes, Quote.create({ id: 42, text: 'Rest & <run>', author: 'Ann' })),
    );
    await backgroundActions(QUOTES_CREATION_JOB, false, context);
    const quote = scheduled(9);
    expect(quote?.at).toEqual(june(11, 8));
    expect(quote?.content).toMatchObject({
      groupKey: 'dailyQuote',
      title: '💪 Daily Quote',
      body: 'Rest &amp; &lt;run&gt;\n\n <i>Ann</i>',
      markupEscaped: true,
      payload: { id: '42', type: 'quote', statsType: 'dailyReview', stringId: '_42' },
    });
    // The stored choice carries the date the quote is shown, 11 June, not the date of the run.
    expect(calendar.quoteDailys.all().map((d) => d.date)).toEqual([june(11)]);
    expect(records()).toEqual([['dailyQuote', '']]);
    // The next run finds the stored choice and still names the quote, not the daily record.
    await backgroundActions(QUOTES_CREATION_JOB, false, context);
    // Payload values are strings, so the quote's number 42 is compared as text.
    expect(scheduled(9)?.content.payload?.id).toBe('42');
  });

  it('with the setting off schedules nothing and leaves no record', async () => {
    const { context, records, f } = await setUp({ settings: { dailyQuote: false } });
    await backgroundActions(QUOTES_CREATION_JOB, false, context);
    expect(f.notifications.created()).toEqual([]);
    expect(records()).toEqual([]);
  });
});

describe('the event job', () => {
  useFixedClock(june(10, 9), ['setTimeout']);

  // With `until` set to null the repetition has no end, so the number of instances is limited by
  // the job and not by the event.
  const daily = () =>
    RepetitionModel.create({ monthDay: 1, type: 'daily', every: 1, until: null, daysOfWeek: [] });

  it('stores the instances of the coming days and an eventsUpdate record; no notification', async () => {
    const { f, context, records } = await setUp();
    await store(f.db, {
      events: [eventOf({ id: 5, startDate: june(1), repetitionModel: daily() })],
    });
    await backgroundActions(EVENT_CREATION_JOB, false, context);
    const instances = f.db.eventModels.filter((e) => e.recuringParentId === 5).findAll();
    // The event has repeated since 1 June, but the run on the 10th creates instances for that day
    // and the four after it only. The days from the 2nd to the 9th are not filled in afterwards.
    expect(instances.map((e) => e.startDate)).toEqual([10, 11, 12, 13, 14].map((d) => june(d)));
    expect(records()).toEqual([['eventsUpdate', '']]);
    expect(f.notifications.scheduled.has(4)).toBe(false);
  });

  it('a failing zone step is recorded and the job goes on', async () => {
    const { context, records, setLocalZone } = await setUp();
    // Only the first call rejects. The zone step comes before the job itself, so its error record
    // stands ahead of the `eventsUpdate` one, and the run still resolves, unlike a run whose
    // scheduling fails.
    setLocalZone.mockRejectedValueOnce(new RangeError('unknown zone Mars/Olympus'));
    await backgroundActions(EVENT_CREATION_JOB, false, context);
    expect(records()).toEqual([
      ['error', 'RangeError: unknown zone Mars/Olympus'],
      ['eventsUpdate', ''],
    ]);
  });
});

describe('every run', () => {
  useFixedClock(june(10, 12), ['setTimeout']);

  it.each([EVENT_CREATION_JOB, REMINDERS_CREATION_JOB, QUOTES_CREATION_JOB])(
    '"%s" rewrites the widget lists',
    async (name) => {
      const { f, context } = await setUp();
      await store(f.db, { tasks: [taskOf({ id: 3, name: 'Call', deadline: june(10) })] });
      await backgroundActions(name, false, context);
      // The lists are stored as JSON text under a key. The fallback to an empty array turns a
      // missing key into a clear mismatch instead of a parse error.
      const today = JSON.parse(f.planning.keyValueStore.getString('todayTasks') ?? '[]') as {
        name: string;
      }[];
      expect(today.map((r) => r.name)).toEqual(['Call']);
    },
  );

  it('with runAll does all three jobs in one pass', async () => {
    const { context, records } = await setUp();
    // The name matches no job, which shows that the flag alone selects them. At 12:00 the 08:00
    // hour has passed, so the reminders job leaves both of its records.
    await backgroundActions('anything', true, context);
    expect(records().map(([type]) => type)).toEqual([
      'eventsUpdate',
      'dailyReminder',
      'dailyStats',
      'dailyQuote',
    ]);
  });

  it('the dispatcher runs a known job and ignores an unknown name', async () => {
    const { context, records } = await setUp();
    const dispatch = callbackDispatcher(createMemoryBackgroundJobs(), context);
    // An unknown name must resolve without throwing and without a record; the same dispatcher then
    // still handles a known one.
    await dispatch('somethingElse');
    expect(records()).toEqual([]);
    await dispatch(QUOTES_CREATION_JOB);
    expect(records()).toEqual([['dailyQuote', '']]);
  });
});
