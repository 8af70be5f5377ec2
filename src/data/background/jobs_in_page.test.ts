/*
 * Tests how an open page decides which periodic jobs to run, using real records in a test database
 * and an in-memory job port. The `page` helper stands for one tab: its fake run notes the job's
 * name and then writes the record that makes the job fresh again. A later pass, or another page on
 * the same database, sees the run only through that record. Time is fixed at `NOW`, so a record's
 * age is exactly the number of minutes a test gives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '@/core/util/clock';
import { t } from '@/core/util/logger';
import { BackgroundCreateEventRecord } from '@/core/util/background/model/background_create_event_record';
import {
  notificationsSchema,
  type NotificationsData,
} from '@/data/core/data_sources/notifications_isar';
import { NotificationRepository } from '@/data/core/repositories/notification_repository';
import { createMemoryBackgroundJobs } from '@/platform/background_jobs/memory';
import { useFixedClock } from '@/test/fixed_clock';
import { testDatabases } from '@/test/test_databases';
import { BackgroundJobsInPage } from './jobs_in_page';
import {
  EVENT_CREATION_JOB,
  QUOTES_CREATION_JOB,
  REMINDERS_CREATION_JOB,
} from './work_manager_class';

beforeEach(() => {
  t.clear();
  // The runner logs an error when a job's lock or database access throws; the silenced console
  // keeps such output out of the test report.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const databases = testDatabases('jobs-in-page');
const NOW = new Date(2025, 5, 10, 12);
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000);

/** The record each job leaves when it runs. */
const recordOf = {
  [EVENT_CREATION_JOB]: 'eventsUpdate',
  [REMINDERS_CREATION_JOB]: 'dailyStats',
  [QUOTES_CREATION_JOB]: 'dailyQuote',
} as const;

async function stored(
  db: NotificationsData,
  records: readonly [BackgroundCreateEventRecord['type'], Date][],
) {
  await db.writeTxn(async (tx) => {
    for (const [type, date] of records) {
      // The id is the record's time in milliseconds, so the entries of one call need different
      // dates to get different ids.
      await tx.put(
        db.backgroundCreateEventRecords,
        BackgroundCreateEventRecord.create({ date, id: date.getTime(), type, error: '' }),
      );
    }
  });
}

/** A page whose runs leave their job's record through its own handle, as the real ones do. */
function page(db: NotificationsData, jobs = createMemoryBackgroundJobs()) {
  // Names are added before the run's wait, so `ran` shows the order in which jobs started.
  const ran: string[] = [];
  const repository = new NotificationRepository(db, systemClock);
  const runner = new BackgroundJobsInPage({
    jobs,
    notifications: async () => db,
    clock: systemClock,
    run: async (name) => {
      ran.push(name);
      // A run takes a while: the other page decides meanwhile.
      await new Promise((r) => setTimeout(r, 5));
      await repository.addRecordAboutEventCreation(recordOf[name as keyof typeof recordOf]);
    },
  });
  return { runner, ran };
}

describe('BackgroundJobsInPage', () => {
  useFixedClock(NOW);

  // 59 minutes is under the event job's 3600 s, and 60 minutes is far under the quote job's 14400
  // s. 16 minutes is 960 s, past the 900 s of the reminders job. Its old record is a
  // `dailyReminder` and its new one a `dailyStats`; either type counts for that job.
  it('runs the overdue jobs at start and leaves the fresh one alone', async () => {
    const db = await databases.open(notificationsSchema);
    await stored(db, [
      ['eventsUpdate', minutesAgo(59)],
      ['dailyReminder', minutesAgo(16)],
      ['dailyQuote', minutesAgo(60)],
    ]);
    const { runner, ran } = page(db);
    await expect(runner.runDue()).resolves.toEqual([REMINDERS_CREATION_JOB]);
    expect(ran).toEqual([REMINDERS_CREATION_JOB]);
    // Its run left a fresh record: the next pass runs nothing.
    await expect(runner.runDue()).resolves.toEqual([]);
  });

  // With no records the newest time stays at minus infinity, so each job is due and only the skip
  // list can hold one back.
  it('leaves out the jobs it is told to skip, however overdue', async () => {
    const db = await databases.open(notificationsSchema);
    const { runner, ran } = page(db);
    await runner.runDue([EVENT_CREATION_JOB]);
    expect(ran).toEqual([REMINDERS_CREATION_JOB, QUOTES_CREATION_JOB]);
  });

  // The `error` record is the newest of the three. If it counted for the quote job, which has no
  // record of its own, the pass would run nothing.
  it('an error record does not count as a run of any job', async () => {
    const db = await databases.open(notificationsSchema);
    await stored(db, [
      ['eventsUpdate', minutesAgo(2)],
      ['dailyStats', minutesAgo(1)],
      ['error', minutesAgo(0)],
    ]);
    const { runner } = page(db);
    await expect(runner.runDue()).resolves.toEqual([QUOTES_CREATION_JOB]);
  });

  it('two pages starting together run each job once', async () => {
    const name = databases.freshName();
    const first = await databases.open(notificationsSchema, name);
    const second = await databases.reopen(first);
    // Both pages share one jobs object, because a lock can only keep them apart if they ask the
    // same holder for it.
    const jobs = createMemoryBackgroundJobs();
    const a = page(first, jobs);
    const b = page(second, jobs);
    const [ranA, ranB] = await Promise.all([a.runner.runDue(), b.runner.runDue()]);
    // Which page wins a job is left open, so the two results are joined and sorted before they are
    // compared.
    expect([...ranA, ...ranB].sort()).toEqual(
      [EVENT_CREATION_JOB, REMINDERS_CREATION_JOB, QUOTES_CREATION_JOB].sort(),
    );
    expect(first.backgroundCreateEventRecords.all()).toHaveLength(3);
  });

  // `runIfDue` swallows the rejection and still returns true, so the failed job is listed with the
  // others and the loop goes on to the next one.
  it('a failing run is counted as run and does not stop the others', async () => {
    const db = await databases.open(notificationsSchema);
    const runner = new BackgroundJobsInPage({
      jobs: createMemoryBackgroundJobs(),
      notifications: async () => db,
      clock: systemClock,
      run: async (name) => {
        if (name === EVENT_CREATION_JOB) throw new Error('no instances today');
      },
    });
    await expect(runner.runDue()).resolves.toEqual([
      EVENT_CREATION_JOB,
      REMINDERS_CREATION_JOB,
      QUOTES_CREATION_JOB,
    ]);
  });

  it('runs again when the page comes back to the foreground', async () => {
    const db = await databases.open(notificationsSchema);
    const { runner, ran } = page(db);
    let listener: (foreground: boolean) => void = () => undefined;
    const stop = runner.followForeground((l) => {
      listener = l;
      return () => undefined;
    });
    listener(false);
    expect(ran).toEqual([]);
    listener(true);
    // Passes are chained, so this call waits for the one the listener started. Its own pass then
    // finds fresh records and adds nothing, which is why each name appears once.
    await runner.runDue();
    expect(ran).toEqual([EVENT_CREATION_JOB, REMINDERS_CREATION_JOB, QUOTES_CREATION_JOB]);
    stop();
  });
});
