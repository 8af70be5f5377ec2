/** The job scheduler in memory: registrations are remembered, the lock is a queue per name. */
import type { BackgroundJobs, JobRegistration, PeriodicJob } from './port';

export interface MemoryBackgroundJobs extends BackgroundJobs {
  readonly registered: ReadonlyMap<string, PeriodicJob>;
  /** Makes every later registration answer unavailable (a browser without periodic runs). */
  unavailable: boolean;
}

export function createMemoryBackgroundJobs(): MemoryBackgroundJobs {
  const registered = new Map<string, PeriodicJob>();
  const tails = new Map<string, Promise<unknown>>();
  const jobs: MemoryBackgroundJobs = {
    registered,
    unavailable: false,
    async registerPeriodic(job: PeriodicJob): Promise<JobRegistration> {
      if (jobs.unavailable) return 'unavailable';
      if (registered.has(job.name)) return 'kept';
      registered.set(job.name, { ...job });
      return 'registered';
    },
    exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const run = before.then(work, work);
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  return jobs satisfies BackgroundJobs;
}
