/** The periodic jobs by name, with their periods; the names are the scheduler's keys. */
import type { BackgroundJobs, PeriodicJob } from '@/platform/background_jobs/port';

/** The recurring-event job: its name is stored exactly so, spaces and all. */
export const EVENT_CREATION_JOB = `periodicEventCr${' '.repeat(44)}eation`;
export const REMINDERS_CREATION_JOB = 'remindersCreation';
export const QUOTES_CREATION_JOB = 'periodicQuotesCreationName';

/** The jobs in their order of registration. */
export const PERIODIC_JOBS: readonly PeriodicJob[] = Object.freeze([
  Object.freeze({ name: EVENT_CREATION_JOB, periodSeconds: 3600 }),
  Object.freeze({ name: REMINDERS_CREATION_JOB, periodSeconds: 900 }),
  Object.freeze({ name: QUOTES_CREATION_JOB, periodSeconds: 14400 }),
]);

/** Registers the three jobs in their order, without waiting (each logs its own failure). */
export function registerPeriodicJobs(jobs: BackgroundJobs): void {
  for (const job of PERIODIC_JOBS) void jobs.registerPeriodic(job);
}
