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
