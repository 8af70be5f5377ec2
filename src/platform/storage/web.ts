/** The site's storage through `navigator.storage`; a browser without it answers "no" and null. */
import type { PersistentStorage, StorageSpace } from './port';

const manager = (): StorageManager | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.storage;

export const webPersistentStorage = {
  async persisted() {
    // A missing navigator, storage manager or method ends the chain as undefined, which becomes
    // false; a rejected call still rejects.
    return (await manager()?.persisted?.()) ?? false;
  },
  async persist() {
    return (await manager()?.persist?.()) ?? false;
  },
  async estimate(): Promise<StorageSpace | null> {
    const estimate = await manager()?.estimate?.();
    // Compared with undefined, so a usage of 0 is still reported; both numbers must be there.
    if (!estimate || estimate.usage === undefined || estimate.quota === undefined) return null;
    return { usage: estimate.usage, quota: estimate.quota };
  },
} satisfies PersistentStorage;
