/**
 * Text and links shared from another app become the name of a new task. The intake takes the
 * first item of each share (the share that launched the app, then each one while it runs), keeps
 * it only when it is a text or a link with a value, and publishes it through `SharingIntent`.
 * The root view listens and, 600 ms later, asks the creation dispatcher for a task with it.
 */
import { atom } from 'jotai';
import type { CreateType } from '@/domain/planning/widgets/create_type';
import type { SharedItem, ShareTarget } from '@/platform/share_target/port';
import { Notifier, notifierProvider } from '@/presentation/core/module';

/** How long after a share arrives the create-task sheet opens. */
export const SHARED_TEXT_DELAY_MS = 600;

/** The last shared text; none until something is shared. */
export class SharingIntent extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  /** Publishes `text`, passing through none first so that the same text twice is seen twice. */
  setIntent(text: string): void {
    this.setState(null);
    this.setState(text);
  }
}

export const sharingIntentProvider = notifierProvider(() => new SharingIntent(), {
  name: 'sharingIntentProvider',
});

/** The shared text of an item, or null for media, files and items without a text. */
export function sharedTextOf(item: SharedItem | undefined): string | null {
  if (!item || (item.kind !== 'text' && item.kind !== 'url')) return null;
  if (typeof item.value !== 'string' || item.value.trim() === '') return null;
  return item.value;
}

/**
 * Starts taking shares in: the launch share first, then each later one; only the first item of
 * each counts. Returns the stop, which also drops a launch share still being read.
 */
export function startSharedTextIntake(
  target: ShareTarget,
  setIntent: (text: string) => void,
): () => void {
  let stopped = false;
  const handle = (items: readonly SharedItem[]) => {
    const text = sharedTextOf(items[0]);
    if (text !== null && !stopped) setIntent(text);
  };
  void target.initialSharedItems().then(handle, () => {
    // A launch share that cannot be read is lost like an unreadable item: nothing to show.
  });
  const unsubscribe = target.onShared(handle);
  return () => {
    stopped = true;
    unsubscribe();
  };
}

/**
 * Where shared text goes: the creation dispatcher's `createByType`, once the dispatcher is
 * registered. Until then a share is still published through `sharingIntentProvider`, and the
 * root view opens nothing.
 */
export interface SharedTextCreator {
  createByType(request: CreateType): Promise<unknown>;
}

export const sharedTextCreatorProvider = atom<{ readonly creator: SharedTextCreator | null }>({
  creator: null,
});
sharedTextCreatorProvider.debugLabel = 'sharedTextCreatorProvider';
