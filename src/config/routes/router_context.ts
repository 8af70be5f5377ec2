/** The router and the stack entry a component is drawn in, for the pages' hooks. */
import { useAtomValue } from 'jotai';
import { createContext, useContext, useEffect, useEffectEvent, useRef } from 'react';
import type { AppRouter } from './app_router';
import type { StackEntry, WillPopInterceptor } from './stack_navigator';

export const RouterContext = createContext<AppRouter | null>(null);
export const EntryContext = createContext<StackEntry | null>(null);

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter is used outside the router view');
  return router;
}

/** The stack entry (page, dialog or sheet) the calling component is drawn in. */
export function useStackEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useStackEntry is used outside a page of the router view');
  return entry;
}

/** The router's stack of entries, bottom first; the caller redraws when it changes. */
export function useNavigatorStack(router: AppRouter): ReadonlyArray<StackEntry> {
  return useAtomValue(router.stackAtom, { store: router.store });
}

/**
 * Asks `interceptor` before this page is closed by back (the back gesture, the browser's back
 * button, the app bar's back arrow); it returns false to keep the page.
 */
export function useWillPop(interceptor: WillPopInterceptor): void {
  const router = useRouter();
  const entry = useStackEntry();
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => router.addWillPop(entry.id, () => latest.current()), [router, entry.id]);
}

const drawsNothing = () => null;

/**
 * While `open`, keeps one `layer` entry on the router's stack for a floating picker or dropdown,
 * so back and Escape close it, and only it, before the sheet or page it floats over. `onPopped`
 * is called when the entry is closed from outside (back, Escape); closing the picker itself
 * (`open` turning false, or leaving the screen) removes the entry. Without a router it does
 * nothing.
 */
export function useLayerEntry(open: boolean, onPopped: () => void): void {
  const router = useContext(RouterContext);
  const entryId = useRef<number | null>(null);
  const popped = useEffectEvent(onPopped);
  useEffect(() => {
    if (!router) return;
    if (open && entryId.current === null) {
      const done = router.pushOverlay('layer', drawsNothing);
      const id = router.top!.id;
      entryId.current = id;
      void done.then(() => {
        if (entryId.current !== id) return;
        entryId.current = null;
        popped();
      });
    } else if (!open && entryId.current !== null) {
      const id = entryId.current;
      entryId.current = null;
      router.removeEntry(id);
    }
  }, [router, open]);
  useEffect(
    () => () => {
      if (entryId.current === null) return;
      const id = entryId.current;
      entryId.current = null;
      router?.removeEntry(id);
    },
    [router],
  );
}
