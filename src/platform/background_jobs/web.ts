/**
 * Periodic jobs in the browser: Periodic Background Sync of the service worker registration
 * (Chromium, for an installed app whose site the browser lets sync), each job a tag with its
 * period as the minimum interval. The browser decides when a tag's run comes, never sooner than
 * that and usually much later; elsewhere nothing runs in the background, and the open page runs
 * the jobs that are due (see the page runner).
 *
 * The lock is a Web Lock, which the pages and the service worker of one origin share.
 */
import { t } from '@/platform/logger/logger';
import type { BackgroundJobs, JobRegistration, PeriodicJob } from './port';

/** The parts of Periodic Background Sync used here (not yet in TypeScript's DOM types). */
export interface PeriodicSyncManagerLike {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  getTags(): Promise<string[]>;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export interface WebBackgroundJobsOptions {
  /** The periodic sync manager of the app's service worker registration, or null without one. */
  readonly periodicSync?: () => Promise<PeriodicSyncManagerLike | null>;
  /** Whether the browser lets this site sync periodically. */
  readonly permitted?: () => Promise<boolean>;
  readonly locks?: LockManagerLike | null;
}

const LOCK_PREFIX = 'corvalisk2-job:';

async function defaultPeriodicSync(): Promise<PeriodicSyncManagerLike | null> {
  const scope = globalThis as { registration?: ServiceWorkerRegistration };
  let registration: ServiceWorkerRegistration | null | undefined = scope.registration;
  if (!registration) {
    const container = (globalThis.navigator as Navigator | undefined)?.serviceWorker;
    if (!container || typeof container.getRegistration !== 'function') return null;
    registration = await container.getRegistration();
  }
  const manager = (registration as { periodicSync?: PeriodicSyncManagerLike } | undefined)
    ?.periodicSync;
  return manager ?? null;
}

async function defaultPermitted(): Promise<boolean> {
  const permissions = (globalThis.navigator as Navigator | undefined)?.permissions;
  if (!permissions) return false;
  try {
    const status = await permissions.query({
      name: 'periodic-background-sync' as PermissionName,
    });
    return status.state === 'granted';
  } catch {
    // A browser that does not know the permission has no periodic sync either.
    return false;
  }
}

function defaultLocks(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export function createWebBackgroundJobs(options: WebBackgroundJobsOptions = {}): BackgroundJobs {
  const periodicSync = options.periodicSync ?? defaultPeriodicSync;
  const permitted = options.permitted ?? defaultPermitted;
  const locks = options.locks === undefined ? defaultLocks() : options.locks;
  return {
    async registerPeriodic(job: PeriodicJob): Promise<JobRegistration> {
      try {
        const manager = await periodicSync();
        if (!manager || !(await permitted())) return 'unavailable';
        if ((await manager.getTags()).includes(job.name)) return 'kept';
        await manager.register(job.name, { minInterval: job.periodSeconds * 1000 });
        return 'registered';
      } catch (e) {
        t.error(`Periodic job "${job.name}" not registered: ${String(e)}`);
        return 'unavailable';
      }
    },
    exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      // Without Web Locks (old browsers) every context runs on its own; the records re-read in
      // the write still keep a fresh job from running again.
      return locks ? locks.request(LOCK_PREFIX + name, work) : work();
    },
  } satisfies BackgroundJobs;
}

export const webBackgroundJobs: BackgroundJobs = createWebBackgroundJobs();
