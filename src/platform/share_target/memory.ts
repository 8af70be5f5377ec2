/*
 * A share target held in memory: items given at creation answer as the launch share, and later
 * ones go to the current listeners. Both pass through `parseSharedItems`, so malformed items are
 * dropped.
 */
import {
  parseSharedItems,
  type SharedItem,
  type SharedItemsListener,
  type ShareTarget,
} from './port';

export interface MemoryShareTarget extends ShareTarget {
  /** Delivers a share to the running app, as another app sharing does. */
  share(items: readonly SharedItem[]): void;
  listenerCount(): number;
}

export function createMemoryShareTarget(initial: readonly SharedItem[] = []): MemoryShareTarget {
  const listeners = new Set<SharedItemsListener>();
  const target = {
    async initialSharedItems(): Promise<readonly SharedItem[]> {
      return parseSharedItems(initial);
    },
    onShared(listener: SharedItemsListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies ShareTarget;
  return {
    ...target,
    share(items) {
      // Loops over a copy, so listeners may subscribe or unsubscribe during delivery; each gets
      // its own parsed array.
      for (const listener of [...listeners]) listener(parseSharedItems(items));
    },
    listenerCount: () => listeners.size,
  };
}
