/*
 * Binds the history port straight to the window's history and location, keeping no state of its
 * own.
 */
import type { HistoryPopListener, SessionHistory } from './port';

export const webSessionHistory = {
  path: () => window.location.pathname,
  state: () => window.history.state as unknown,
  push: (state: unknown, path: string) => window.history.pushState(state, '', path),
  replace: (state: unknown, path: string) => window.history.replaceState(state, '', path),
  go: (delta: number) => window.history.go(delta),
  onPop: (listener: HistoryPopListener) => {
    // pushState and replaceState fire no popstate, so the listener does not hear of push or
    // replace.
    const onPopState = (e: PopStateEvent) => listener(e.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
} satisfies SessionHistory;
