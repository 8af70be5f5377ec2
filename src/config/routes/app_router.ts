/**
 * The app's one router: the route table's top-level routes (and the developer routes where they
 * exist) on one stack navigator, the introduction guard on the home route, and the root context
 * through which code without a screen shows dialogs, sheets, toasts and bars.
 */
import { atom, type createStore } from 'jotai';
import type { SessionHistory } from '@/platform/history/port';
import { UiHostContext } from '@/presentation/core/ui_host/ui_host';
import { devRoutes } from './dev_routes';
import { IntroGuard, introSettingsOf, type IntroSettings } from './intro_guard';
import { HomeRoute, routeTable } from './routes';
import { StackNavigator } from './stack_navigator';

type Store = ReturnType<typeof createStore>;

export interface AppRouterOptions {
  readonly store: Store;
  readonly history: SessionHistory;
  /** The introduction flag; by default the stored settings of the store's main database. */
  readonly introSettings?: IntroSettings;
}

export class AppRouter extends StackNavigator {
  /** The root navigator's context: the registered UI host, or none. */
  readonly rootContext = new UiHostContext();

  constructor({ store, history, introSettings }: AppRouterOptions) {
    super({
      store,
      history,
      routes: [...routeTable.filter((r) => !r.parent), ...devRoutes],
      guards: { [HomeRoute.def.name]: [new IntroGuard(introSettings ?? introSettingsOf(store))] },
      home: HomeRoute(),
    });
  }
}

/** The app's router, set by the root view when it first builds; none before. */
export const appRouterProvider = atom<AppRouter | null>(null);
appRouterProvider.debugLabel = 'appRouterProvider';

const noRouterContext = new UiHostContext();

/** The root context of the store's router; without a router, a context that shows nothing. */
export function rootContextOf(store: Store): UiHostContext {
  return store.get(appRouterProvider)?.rootContext ?? noRouterContext;
}
