/*
 * Checks how periodic jobs map onto the browser's periodic sync and Web Locks, with fakes passed
 * in as options. The registration tests go through the outcomes: registered, kept, unavailable
 * because a condition is missing, and unavailable because the browser threw. The lock test covers
 * the lock's name and the work's result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/platform/logger/logger';
import { createWebBackgroundJobs, type PeriodicSyncManagerLike } from './web';

beforeEach(() => {
  // The log history outlives a single test, so it is cleared to keep an earlier entry from
  // answering `at(-1)`.
  t.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function syncManager(tags: string[] = []) {
  const registered: [string, number][] = [];
  const manager: PeriodicSyncManagerLike = {
    // Tags registered through this fake show up here too, so a second registration of the same
    // name finds the first.
    getTags: async () => [...tags, ...registered.map(([tag]) => tag)],
    register: async (tag, { minInterval }) => {
      registered.push([tag, minInterval]);
    },
  };
  return { manager, registered };
}

const job = { name: 'remindersCreation', periodSeconds: 900 };

describe('createWebBackgroundJobs().registerPeriodic', () => {
  it('registers a tag with the period as minimum interval, and keeps an existing one', async () => {
    const { manager, registered } = syncManager();
    const jobs = createWebBackgroundJobs({
      periodicSync: async () => manager,
      permitted: async () => true,
      locks: null,
    });
    await expect(jobs.registerPeriodic(job)).resolves.toBe('registered');
    // The name alone decides: the new period of 60 seconds is dropped and the first schedule
    // stays.
    await expect(jobs.registerPeriodic({ ...job, periodSeconds: 60 })).resolves.toBe('kept');
    // 900 seconds become 900 × 1000 = 900000 milliseconds, and the kept call adds no second entry.
    expect(registered).toEqual([['remindersCreation', 900_000]]);
  });

  type Case = [string, () => Promise<PeriodicSyncManagerLike | null>, () => Promise<boolean>];
  // Either condition alone is enough: the first row has permission but no manager, the second a
  // manager but no permission.
  it.each<Case>([
    ['no service worker', async () => null, async () => true],
    ['the permission not granted', async () => syncManager().manager, async () => false],
  ])('with %s nothing is registered', async (_, periodicSync, permitted) => {
    const jobs = createWebBackgroundJobs({ periodicSync, permitted, locks: null });
    await expect(jobs.registerPeriodic(job)).resolves.toBe('unavailable');
  });

  it('a refused registration is logged, never thrown', async () => {
    const manager: PeriodicSyncManagerLike = {
      getTags: async () => [],
      register: () => Promise.reject(new DOMException('not installed', 'NotAllowedError')),
    };
    const jobs = createWebBackgroundJobs({
      periodicSync: async () => manager,
      permitted: async () => true,
      locks: null,
    });
    await expect(jobs.registerPeriodic(job)).resolves.toBe('unavailable');
    expect(t.history.at(-1)?.message).toContain('"remindersCreation" not registered');
  });
});

describe('createWebBackgroundJobs().exclusive', () => {
  it('runs the work under a lock named after the job', async () => {
    const names: string[] = [];
    const jobs = createWebBackgroundJobs({
      locks: {
        request: (name, work) => {
          names.push(name);
          // Hands back the work's promise, as a real lock request does, so the 7 reaches the
          // caller.
          return work();
        },
      },
    });
    await expect(jobs.exclusive('remindersCreation', async () => 7)).resolves.toBe(7);
    expect(names).toEqual(['corvalisk2-job:remindersCreation']);
  });
});
