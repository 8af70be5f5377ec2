/**
 * Periodic background jobs: what the app needs of the platform's job scheduler.
 *
 * A job has a unique name and a period; the platform runs it about once a period in a context of
 * its own, handing it the job's name, where it offers that at all (a browser only for an
 * installed app, and only some browsers). Registering a name that is already registered keeps the
 * existing schedule.
 */

export interface PeriodicJob {
  readonly name: string;
  /** The shortest time between two runs. */
  readonly periodSeconds: number;
}

/** What became of one registration. */
export type JobRegistration = 'registered' | 'kept' | 'unavailable';

export interface BackgroundJobs {
  /** Registers the job's periodic run; never fails (a refusal reads as unavailable, logged). */
  registerPeriodic(job: PeriodicJob): Promise<JobRegistration>;
  /**
   * Runs `work` while holding the job's lock, which every context of the app shares (the pages
   * and the service worker), so that one job never runs twice at the same time.
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}
