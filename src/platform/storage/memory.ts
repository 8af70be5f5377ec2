/** The site's storage for tests: the space is set by the test; persist requests are counted. */
import type { PersistentStorage, StorageSpace } from './port';

export interface MemoryPersistentStorage extends PersistentStorage {
  /** What `estimate` answers; null stands for a browser that does not say. */
  space: StorageSpace | null;
  /** Whether a persist request is granted. */
  grants: boolean;
  readonly persistRequests: { count: number };
}

export function createMemoryPersistentStorage(
  space: StorageSpace | null = { usage: 0, quota: 1 << 30 },
): MemoryPersistentStorage {
  let persisted = false;
  const storage: MemoryPersistentStorage = {
    space,
    grants: true,
    persistRequests: { count: 0 },
    async persisted() {
      return persisted;
    },
    async persist() {
      storage.persistRequests.count++;
      persisted ||= storage.grants;
      return persisted;
    },
    async estimate() {
      return storage.space;
    },
  };
  return storage;
}
