/**
 * Keyed debounce: one global map of tags, each with at most one pending call. Tags are per
 * field (a task's name and each subtask row have their own), so typing in one field never
 * delays or drops the save of another.
 *
 * Typed text must never be lost: a submit or leaving a page calls `flush` (or `flushAll`) before
 * it goes on, a delete calls `cancel`, and `installDebounceFlushListeners` (called once at
 * start-up) flushes everything when the page is hidden or left. Importing this module touches no
 * browser API.
 */
import { t } from './logger';
import { pendingChanged, registerPendingProbe } from './pending_work';

interface Pending {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly fn: () => void;
}

const pending = new Map<string, Pending>();
// A call waiting to run is a save not yet started: the tests' settle signal waits for it.
registerPendingProbe('debounce', () => pending.size);

function run(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    t.error(e, e instanceof Error ? e.stack : undefined);
  }
}

/** Runs `fn` after `ms` of quiet on `tag`; a new call on the same tag restarts the wait and replaces `fn`. */
export function debounce(tag: string, ms: number, fn: () => void): void {
  const before = pending.get(tag);
  if (before) clearTimeout(before.timer);
  const timer = setTimeout(() => {
    if (pending.get(tag)?.timer !== timer) return;
    pending.delete(tag);
    run(fn);
    pendingChanged();
  }, ms);
  pending.set(tag, { timer, fn });
}

/** Runs the tag's pending call now, if any. */
export function flush(tag: string): void {
  const p = pending.get(tag);
  if (!p) return;
  clearTimeout(p.timer);
  pending.delete(tag);
  run(p.fn);
  pendingChanged();
}

/** Runs every pending call now, in the order they were first scheduled. */
export function flushAll(): void {
  for (const tag of [...pending.keys()]) flush(tag);
}

/** Drops the tag's pending call without running it (the record is being deleted). */
export function cancel(tag: string): void {
  const p = pending.get(tag);
  if (!p) return;
  clearTimeout(p.timer);
  pending.delete(tag);
  pendingChanged();
}

/** Whether the tag has a call waiting. */
export function isPending(tag: string): boolean {
  return pending.has(tag);
}

/**
 * Flushes everything pending when the page is hidden (the user switches apps or locks the
 * phone) or left. Returns a function that removes the listeners again.
 */
export function installDebounceFlushListeners(
  win: Window = window,
  doc: Document = win.document,
): () => void {
  const onHidden = () => {
    if (doc.visibilityState === 'hidden') flushAll();
  };
  const onPageHide = () => flushAll();
  doc.addEventListener('visibilitychange', onHidden);
  win.addEventListener('pagehide', onPageHide);
  return () => {
    doc.removeEventListener('visibilitychange', onHidden);
    win.removeEventListener('pagehide', onPageHide);
  };
}
