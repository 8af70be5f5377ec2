/**
 * Leaving the page while a write is still running would lose it: the browser is asked to
 * confirm first. Writes last milliseconds, so a person sees the question only when one is stuck.
 * Typed text still waiting in a debounce is handed to its save first, so it counts too.
 */
import { flushAll } from '@/core/util/debounce';
import { pendingCount } from '@/core/util/pending_work';

/** Installs the guard; returns its removal. */
export function installUnloadGuard(win: Window = window): () => void {
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    flushAll();
    if (pendingCount('write') === 0) return;
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = '';
  };
  win.addEventListener('beforeunload', onBeforeUnload);
  return () => win.removeEventListener('beforeunload', onBeforeUnload);
}
