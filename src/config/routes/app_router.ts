/**
 * The app's one router: the route table's top-level routes (and the developer routes where they
 * exist) on one stack navigator, the introduction guard on the home route, and the root context
 * through which code without a screen shows dialogs, sheets, toasts and bars.
 */
import type { createStore } from 'jotai';
import { flushAll } from '@/core/util/debounce';
import type { SessionHistory } from '@/platform/history/port';
import { sessionHistoryProvider } from '@/platform/history/session_history_provider';
import { containerOf, valueProvider } from '@/presentation/core/module';
import type { UiHostContext } from '@/presentation/core/ui_host/ui_host';
import { uiHostProvider } from '@/presentation/core/ui_host/ui_host_provider';
import { devRoutes } from './dev_routes';
import { screenRoutes } from './screen_routes';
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
  constructor({ store, history, introSettings }: AppRouterOptions) {
    super({
      store,
      history,
      routes: [...routeTable.filter((r) => !r.parent), ...screenRoutes, ...devRoutes],
      guards: { [HomeRoute.def.name]: [new IntroGuard(introSettings ?? introSettingsOf(store))] },
      home: HomeRoute(),
      // Typed text is saved before its page or sheet goes.
      onLeave: flushAll,
    });
  }

  /** The root navigator's context: the store's one UI host context (`uiHostProvider`). */
  get rootContext(): UiHostContext {
    return containerOf(this.store).read(uiHostProvider);
  }
}

/**
 * The app's one router, made on first read (the root view's first build) and kept for the run.
 * Its `rootContext` is what notifiers show dialogs, sheets, toasts and bars through; it shows
 * nothing until the root view has registered its UI host.
 */
export const appRouterProvider = valueProvider(
  (ref) => new AppRouter({ store: ref.container.store, history: ref.read(sessionHistoryProvider) }),
  { name: 'appRouterProvider', keepAlive: true },
);

/** The root context of the store's router. */
export function rootContextOf(store: Store): UiHostContext {
  return containerOf(store).read(appRouterProvider).rootContext;
}
