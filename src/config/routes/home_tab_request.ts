/**
 * Asking the home page to show one of its tabs (a child route of the home route) from elsewhere,
 * such as the drawer: everything above the home page is closed and the request is published for
 * the home page's tabs to follow.
 */
import { atom, useStore } from 'jotai';
import { useEffect, useEffectEvent } from 'react';
import type { RouteInfo } from './route_info';
import type { StackNavigator } from './stack_navigator';

export interface HomeTabRequest {
  /** The tab route's name (`TasksOverviewRoute`, …). */
  readonly name: string;
  /** Grows with every request, so asking twice for the same tab is a change too. */
  readonly serial: number;
}

export const homeTabRequestAtom = atom<HomeTabRequest | null>(null);
homeTabRequestAtom.debugLabel = 'homeTabRequest';

let serial = 0;

export function showHomeTab(router: StackNavigator, route: RouteInfo): void {
  // Close every page and overlay above the home page; its own tab entry (back to the second tab)
  // is the home page's and stays.
  while (router.stack.length > 1 && router.top?.kind !== 'tab') router.pop();
  router.store.set(homeTabRequestAtom, { name: route.name, serial: ++serial });
}

/** Calls `onRequest` with the tab route's name of every request made while mounted. */
export function useHomeTabRequests(onRequest: (name: string) => void): void {
  const store = useStore();
  const handle = useEffectEvent((request: HomeTabRequest | null) => {
    if (request) onRequest(request.name);
  });
  useEffect(
    () => store.sub(homeTabRequestAtom, () => handle(store.get(homeTabRequestAtom))),
    [store],
  );
}

/** The home page's tab shown now (its tab route's name); null while no home page is mounted. */
export const shownHomeTabAtom = atom<string | null>(null);
shownHomeTabAtom.debugLabel = 'shownHomeTab';

/** Publishes `tab` as the shown home tab while the calling home page is mounted. */
export function usePublishShownHomeTab(tab: string): void {
  const store = useStore();
  useEffect(() => store.set(shownHomeTabAtom, tab), [store, tab]);
  useEffect(() => () => store.set(shownHomeTabAtom, null), [store]);
}

/**
 * The name of the route the user looks at: the topmost page (sheets and dialogs above it don't
 * count), or, on the home page, the tab route it shows.
 */
export function topRouteName(router: StackNavigator): string | null {
  const page = [...router.stack].reverse().find((e) => e.kind === 'page');
  if (!page) return null;
  if (page.route.name === 'HomeRoute') return router.store.get(shownHomeTabAtom) ?? page.route.name;
  return page.route.name;
}
