/**
 * The periodic jobs run by the open page. Most browsers give an app no background time at all,
 * and those that do run a job when they see fit; so the page runs, at start-up and whenever it
 * comes back to the foreground, every job whose last record is older than its period.
 *
 * Several tabs (and the service worker) may decide at once: each job is run under its lock, and
 * its records are read again from the database inside a write once the lock is held, so a run
 * that another context finished meanwhile is seen and the job is not run twice.
 */
import type { Clock } from '@/core/util/clock';
import { t } from '@/core/util/logger';
import type {
  BackgroundCreateEventRecord,
  BackgroundRecordType,
} from '@/core/util/background/model/background_create_event_record';
import type { NotificationsData } from '@/data/core/data_sources/notifications_isar';
import type { BackgroundJobs, PeriodicJob } from '@/platform/background_jobs/port';
import {
  EVENT_CREATION_JOB,
  PERIODIC_JOBS,
  QUOTES_CREATION_JOB,
  REMINDERS_CREATION_JOB,
} from './periodic_jobs';

/** The records that show a job has run. */
const JOB_RECORDS: Readonly<Record<string, readonly BackgroundRecordType[]>> = {
  [EVENT_CREATION_JOB]: ['eventsUpdate'],
  [REMINDERS_CREATION_JOB]: ['dailyReminder', 'dailyStats'],
  [QUOTES_CREATION_JOB]: ['dailyQuote'],
};

/**
 * Whether the job is due at `now`: none of its records is younger than its period. A job that
 * leaves no record (its settings are off) is always due; running it then costs little.
 */
export function isJobDue(
  job: PeriodicJob,
  records: readonly BackgroundCreateEventRecord[],
  now: Date,
): boolean {
  const types = JOB_RECORDS[job.name] ?? [];
  let newest = -Infinity;
  for (const r of records) {
    if (types.includes(r.type)) newest = Math.max(newest, r.date.getTime());
  }
  return now.getTime() - newest >= job.periodSeconds * 1000;
}

export interface JobsInPageDependencies {
  readonly jobs: BackgroundJobs;
  /** This page's handle on the notifications database. */
  readonly notifications: () => Promise<NotificationsData>;
  /** One run of the job of that name; rejects when the run failed (it logs its own failure). */
  readonly run: (name: string) => Promise<void>;
  readonly clock: Clock;
}

export class BackgroundJobsInPage {
  private pass: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: JobsInPageDependencies) {}

  /**
   * Runs every due job but those named, one after another in their order; resolves with the
   * names of those run (failed runs included). Passes asked for while one goes on follow it.
   */
  runDue(skip: readonly string[] = []): Promise<readonly string[]> {
    const next = this.pass.then(() => this.runDueNow(skip));
    this.pass = next.catch(() => undefined);
    return next;
  }

  /** Runs the due jobs whenever the page comes to the foreground; returns the unsubscribe. */
  followForeground(onVisibilityChange: (listener: (foreground: boolean) => void) => () => void) {
    return onVisibilityChange((foreground) => {
      if (foreground) void this.runDue();
    });
  }

  private async runDueNow(skip: readonly string[]): Promise<readonly string[]> {
    const ran: string[] = [];
    for (const job of PERIODIC_JOBS) {
      if (skip.includes(job.name)) continue;
      try {
        if (await this.deps.jobs.exclusive(job.name, () => this.runIfDue(job))) ran.push(job.name);
      } catch (e) {
        t.error(e, e instanceof Error ? e.stack : undefined);
      }
    }
    return ran;
  }

  private async runIfDue(job: PeriodicJob): Promise<boolean> {
    const db = await this.deps.notifications();
    const c = db.backgroundCreateEventRecords;
    // Read inside a write, from the database itself: a record another context has just
    // committed may not have reached this page's copy yet.
    const records = await db.writeTxn((tx) => tx.all(c));
    if (!isJobDue(job, records, this.deps.clock.now())) return false;
    try {
      await this.deps.run(job.name);
    } catch {
      // The run logged its failure and left an error record.
    }
    return true;
  }
}
