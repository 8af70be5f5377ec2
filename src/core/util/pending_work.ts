/**
 * Work the app has started and not finished: writes with their follow-ups, debounced saves, lazy
 * chunks, navigator transitions. Whoever starts such work registers it here; the unload guard
 * asks whether a write is still running and the tests' settle signal waits until nothing is.
 * Importing this module touches no browser API.
 */
export type PendingKind = 'write' | 'debounce' | 'chunk' | 'transition';

const counts: Record<PendingKind, number> = { write: 0, debounce: 0, chunk: 0, transition: 0 };
/** Extra sources of pending work that keep their own count (the debounce map). */
const probes = new Map<PendingKind, () => number>();
let waiters: Array<() => void> = [];

/** Counts `work` as pending of `kind` until it settles; returns it unchanged. */
export function trackPending<T>(kind: PendingKind, work: Promise<T>): Promise<T> {
  const done = beginPending(kind);
  work.then(done, done);
  return work;
}

/** Counts one piece of work of `kind` as pending until the returned function is called (once). */
export function beginPending(kind: PendingKind): () => void {
  counts[kind]++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    counts[kind]--;
    wake();
  };
}

/** Lets a module that counts its own pending work report it (one probe per kind). */
export function registerPendingProbe(kind: PendingKind, probe: () => number): void {
  probes.set(kind, probe);
}

/** Pending work of `kind`, or of every kind. */
export function pendingCount(kind?: PendingKind): number {
  const kinds = kind ? [kind] : (Object.keys(counts) as PendingKind[]);
  return kinds.reduce((sum, k) => sum + counts[k] + (probes.get(k)?.() ?? 0), 0);
}

/**
 * Resolves once no work is pending, checked again after a macrotask so that work started by
 * what just finished (a follow-up, a redraw that loads a chunk) is waited for too.
 */
export function whenSettled(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (pendingCount() > 0) {
        waiters.push(check);
        return;
      }
      setTimeout(() => {
        if (pendingCount() > 0) waiters.push(check);
        else resolve();
      }, 0);
    };
    check();
  });
}

/** Tells waiters to look again; a module with its own count calls it when its work ends. */
export function pendingChanged(): void {
  wake();
}

function wake(): void {
  if (pendingCount() > 0 || waiters.length === 0) return;
  const ready = waiters;
  waiters = [];
  for (const w of ready) w();
}
