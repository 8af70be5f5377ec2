/**
 * Asks the browser to keep the site's data under storage pressure, once the person has data worth
 * keeping: at start-up when tasks are stored, else as soon as the first one is. Asked once a run;
 * a browser that already keeps the data is not asked again.
 */
import { describe, t } from '@/core/util/logger';
import type { Stream } from '@/platform/database/stream';
import type { PersistentStorage } from '@/platform/storage/port';

export interface StoredTasks {
  count(): number;
  watchLazy(): Stream<void>;
}

/** Starts watching; resolves once the browser was asked (or already kept the data). */
export function keepStorageOnceTasksExist(
  tasks: StoredTasks,
  storage: PersistentStorage,
): Promise<void> {
  return new Promise((resolve) => {
    let asked = false;
    let stop: (() => void) | null = null;
    const ask = () => {
      if (asked || tasks.count() === 0) return;
      asked = true;
      stop?.();
      void (async () => {
        try {
          if (await storage.persisted()) return;
          const kept = await storage.persist();
          t.info(kept ? 'Storage kept under pressure' : 'Storage may be cleared under pressure');
        } catch (e) {
          t.warning(`Could not ask to keep the storage: ${describe(e)}`);
        }
      })().finally(resolve);
    };
    ask();
    if (!asked) stop = tasks.watchLazy().subscribe(ask);
  });
}
