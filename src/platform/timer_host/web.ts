/**
 * The timer's host in the browser: the Web Locks API elects the holder, BroadcastChannel carries
 * commands and the holder's status, and a dedicated worker runs the host, falling back to the page
 * itself where no worker starts (or the worker says it failed).
 */
import { t } from '@/platform/logger/logger';
import { createTimerHost } from './host';
import { TIMER_SERVICE_LOCK, type TimerChannel, type TimerElection, type TimerHost } from './port';
import type { RelayServices } from './relay';

interface LockManager {
  request(name: string, callback: () => Promise<void>): Promise<void>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

const lockManager = (): LockManager | null =>
  (globalThis.navigator as { locks?: LockManager } | undefined)?.locks ?? null;

/**
 * The Web Lock "timer-service". Without the API (an old browser) every context counts as the
 * holder at once: two tabs may then both count, each from the same stored anchor.
 */
export const webTimerElection: TimerElection = {
  async hold(body) {
    const locks = lockManager();
    if (!locks) return body();
    return locks.request(TIMER_SERVICE_LOCK, body);
  },
  async isHeld() {
    const locks = lockManager();
    if (!locks) return false;
    const state = await locks.query();
    return (state.held ?? []).some((l) => l.name === TIMER_SERVICE_LOCK);
  },
};

export function openWebTimerChannel(name: string): TimerChannel {
  const channel = new BroadcastChannel(name);
  const listeners = new Set<(message: unknown) => void>();
  channel.onmessage = (event: MessageEvent<unknown>) => {
    for (const l of [...listeners]) l(event.data);
  };
  return {
    post: (message) => channel.postMessage(message),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      listeners.clear();
      channel.close();
    },
  };
}

export interface WebTimerHostOptions {
  readonly commandsChannel: string;
  /** Starts the worker that runs the host; null where none can start. */
  readonly startWorker: () => Worker | null;
  /** Runs the host in this page instead. */
  readonly runInPage: () => void;
  /** What the worker asks this page to do for it (notifications with buttons, sounds). */
  readonly relay: RelayServices;
}

export function createWebTimerHost(options: WebTimerHostOptions): TimerHost {
  let inPage = false;
  const fallBack = (why: string) => {
    if (inPage) return;
    inPage = true;
    t.warning(`The timer runs in the page: ${why}`);
    options.runInPage();
  };
  const startHost = () => {
    let worker: Worker | null = null;
    try {
      worker = typeof Worker === 'function' ? options.startWorker() : null;
    } catch (e) {
      fallBack(e instanceof Error ? e.message : String(e));
      return;
    }
    if (!worker) {
      fallBack('this browser starts no worker');
      return;
    }
    const started = worker;
    // The page's side of the relay loads with the worker, not with the first screen. A worker's
    // message finds no listener unless one is there when it arrives: those that come before the
    // relay has loaded are kept and handed to it then.
    const early: unknown[] = [];
    const keep = (e: MessageEvent<unknown>) => void early.push(e.data);
    started.addEventListener('message', keep);
    void import('./relay').then(({ serveTimerRelay, TIMER_WORKER_FAILED }) => {
      serveTimerRelay(started, options.relay);
      started.addEventListener('message', (e: MessageEvent<unknown>) => {
        const data = e.data as { kind?: unknown; message?: unknown } | null;
        if (data?.kind === TIMER_WORKER_FAILED) {
          started.terminate();
          fallBack(String(data.message));
        }
      });
      started.removeEventListener('message', keep);
      for (const data of early.splice(0))
        started.dispatchEvent(new MessageEvent('message', { data }));
    });
    worker.addEventListener('error', (e) => {
      e.preventDefault();
      fallBack(e.message || 'the timer worker failed to load');
    });
  };
  return createTimerHost({
    election: webTimerElection,
    openChannel: openWebTimerChannel,
    commandsChannel: options.commandsChannel,
    startHost,
  });
}
