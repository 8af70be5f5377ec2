/**
 * The browser's share target. A share that launches the app opens the manifest's share-target
 * address; one that reaches the already running app arrives through the launch queue (the
 * manifest asks to focus the existing window). The launch address is read once, when this module
 * loads, before the navigator replaces it, and the address bar is set back to the start page so a
 * reload does not share the same text again.
 */
import {
  SHARE_TARGET_PATH,
  sharedItemsOfAddress,
  type SharedItem,
  type SharedItemsListener,
  type ShareTarget,
} from './port';

interface LaunchParams {
  readonly targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

function takeLaunchItems(): SharedItem[] {
  if (typeof location === 'undefined') return [];
  const items = sharedItemsOfAddress(location.href);
  if (location.pathname.replace(/\/+$/, '') === SHARE_TARGET_PATH) {
    history.replaceState(history.state, '', '/');
  }
  return items;
}

const launchItems = takeLaunchItems();
const listeners = new Set<SharedItemsListener>();
let consumerSet = false;
let firstLaunch = true;

function listenToLaunchQueue(): void {
  if (consumerSet) return;
  consumerSet = true;
  const queue = (globalThis as { launchQueue?: LaunchQueue }).launchQueue;
  queue?.setConsumer((params) => {
    // The queue also replays the launch that opened this page; that one is the initial share.
    const items = sharedItemsOfAddress(params.targetURL);
    if (firstLaunch) {
      firstLaunch = false;
      if (launchItems.length > 0) return;
    }
    if (items.length === 0) return;
    for (const listener of [...listeners]) listener(items);
  });
}

export const webShareTarget = {
  async initialSharedItems(): Promise<readonly SharedItem[]> {
    return launchItems;
  },
  onShared(listener: SharedItemsListener): () => void {
    listeners.add(listener);
    listenToLaunchQueue();
    return () => listeners.delete(listener);
  },
} satisfies ShareTarget;
