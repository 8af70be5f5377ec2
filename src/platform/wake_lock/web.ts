/**
 * The Screen Wake Lock API. The browser releases the lock whenever the tab is hidden; while the
 * lock is wanted it is requested again as soon as the tab is visible. A refused request (no
 * API, battery saver, not a secure context) is logged and leaves the screen to its own timeout.
 */
import { t } from '@/platform/logger/logger';
import type { WakeLock } from './port';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WebWakeLockEnvironment {
  readonly wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

const pageEnvironment = (): WebWakeLockEnvironment => ({
  wakeLock: (navigator as { wakeLock?: WebWakeLockEnvironment['wakeLock'] }).wakeLock,
  document,
});

/**
 * Keeps the wish (`wanted`) apart from the lock itself (`sentinel`), because the browser can take
 * the lock away while the wish stands. `requesting` is set only while a request is pending.
 */
export function createWebWakeLock(environment: () => WebWakeLockEnvironment = pageEnvironment) {
  let wanted = false;
  let sentinel: Sentinel | null = null;
  let requesting: Promise<void> | null = null;
  let stopListening: (() => void) | null = null;

  async function acquire(env: WebWakeLockEnvironment): Promise<void> {
    // A caller that arrives during a request gets that same promise. A second request would
    // overwrite `sentinel` and leave the first lock with nobody to release it.
    if (!wanted || (sentinel && !sentinel.released) || requesting) return requesting ?? undefined;
    // Nothing is lost by returning while hidden: `wanted` stays true and the visibility listener
    // calls again.
    if (!env.wakeLock || env.document.visibilityState !== 'visible') return;
    const lock = env.wakeLock;
    requesting = (async () => {
      try {
        const s = await lock.request('screen');
        // The wish may have ended while the request was pending; the lock is then given back at
        // once and never stored.
        if (!wanted) {
          await s.release();
          return;
        }
        sentinel = s;
        s.addEventListener('release', () => {
          // A late release event from an older lock must not clear a newer one.
          if (sentinel === s) sentinel = null;
        });
      } catch (e) {
        t.error(`Could not keep the screen on: ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        // Cleared on success and failure alike, as a settled promise left here would block later
        // requests.
        requesting = null;
      }
    })();
    return requesting;
  }

  async function drop(): Promise<void> {
    const s = sentinel;
    // Cleared before the wait, so `isHeld` is false at once, even if the release fails.
    sentinel = null;
    if (s && !s.released) {
      try {
        await s.release();
      } catch (e) {
        t.error(`Could not release the screen lock: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  return {
    async setWanted(on: boolean): Promise<void> {
      wanted = on;
      const env = environment();
      if (on) {
        // Repeated calls with true keep the one listener; its removal needs the very function that
        // was added.
        if (!stopListening) {
          const onVisible = () => {
            if (env.document.visibilityState === 'visible') void acquire(env);
          };
          env.document.addEventListener('visibilitychange', onVisible);
          stopListening = () => env.document.removeEventListener('visibilitychange', onVisible);
        }
        await acquire(env);
      } else {
        stopListening?.();
        stopListening = null;
        await requesting;
        await drop();
      }
    },
    isWanted: () => wanted,
    isHeld: () => sentinel !== null && !sentinel.released,
  } satisfies WakeLock;
}

/**
 * Creating it touches no browser object: `navigator` and `document` are read on each `setWanted`
 * call.
 */
export const webWakeLock = createWebWakeLock() satisfies WakeLock;
