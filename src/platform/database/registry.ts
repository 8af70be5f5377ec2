/**
 * The databases this context opened, by name: every database is opened once per context, and a
 * second open of the same name gets the same handle. The engine's databases, the key-value store
 * and the notification schedule all register here, so one name never has two owners in a context.
 */

const opening = new Map<string, Promise<unknown>>();
const opened = new Map<string, unknown>();

/**
 * The handle of `name`: the one this context opened or is opening, else a new one from `open`.
 * A failed open is forgotten, so the next call tries again.
 */
export function openOnce<H>(name: string, open: () => Promise<H>): Promise<H> {
  let p = opening.get(name) as Promise<H> | undefined;
  if (!p) {
    p = open().then((handle) => {
      opened.set(name, handle);
      return handle;
    });
    opening.set(name, p);
    p.catch(() => {
      if (opening.get(name) === p) opening.delete(name);
    });
  }
  return p;
}

/** The handle this context has opened under `name`, or null (also when it is not of that kind). */
export function openedHandle<H>(name: string, is: (handle: unknown) => handle is H): H | null {
  const handle = opened.get(name);
  return is(handle) ? handle : null;
}

/** A closed handle leaves the registry (only the registered one; a separate handle is not in it). */
export function forgetHandle(name: string, handle: unknown): void {
  if (opened.get(name) !== handle) return;
  opened.delete(name);
  opening.delete(name);
}
