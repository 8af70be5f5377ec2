import type { OpenedDatabases } from '@/data/core/data_sources/open_databases';
import { pendingCount, whenSettled } from '@/core/util/pending_work';

export interface DebugHandle {
  readonly databases: OpenedDatabases;
  readonly prefs: OpenedDatabases['prefs'];
  /**
   * Resolves once nothing is pending: no write or its follow-ups, no debounced save, no lazy
   * chunk on its way, no navigator transition, and the frame after that has been drawn.
   */
  settled(): Promise<void>;
}

declare global {
  /**
   * The opened databases and key-value store, set once start-up has opened them, and the settle
   * signal. Nothing in the app reads it: it is a handle for the browser's devtools and for the
   * end-to-end tests, which write and read data through it (`window.corvalisk2.prefs.getString(…)`)
   * and wait on `window.corvalisk2.settled()` instead of the clock.
   */
  var corvalisk2: DebugHandle | undefined;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * The settle signal: waits for pending work, lets the screen draw what it led to, and waits
 * again when drawing started more (a page that loads its chunk, a save its redraw caused).
 */
export async function settled(): Promise<void> {
  do {
    await whenSettled();
    await nextFrame();
  } while (pendingCount() > 0);
}

export function setDebugHandle(databases: OpenedDatabases): void {
  globalThis.corvalisk2 = Object.freeze({ databases, prefs: databases.prefs, settled });
}
