/**
 * The routed app: the router's pages inside the inner overlay layers, the MUI UI host registered
 * as the router's root context, all inside the outer layers. Start-up mounts it once the store
 * holds the opened databases.
 */
import { useState } from 'react';
import { Provider, type createStore } from 'jotai';
import type { SessionHistory } from '@/platform/history/port';
import { webSessionHistory } from '@/platform/history/web';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { MuiUiHost } from '@/presentation/core/ui_host/mui_ui_host';
import { AppRouter, appRouterProvider } from './app_router';
import { RouterView } from './router_view';

type Store = ReturnType<typeof createStore>;

/** The store's router, built on first use and kept for the run. */
export function appRouterOf(store: Store, history: SessionHistory = webSessionHistory): AppRouter {
  let router = store.get(appRouterProvider);
  if (!router) {
    router = new AppRouter({ store, history });
    store.set(appRouterProvider, router);
  }
  return router;
}

export function AppRoot({ store, history }: { store: Store; history?: SessionHistory }) {
  const [router] = useState(() => appRouterOf(store, history));
  return (
    <Provider store={store}>
      <OuterOverlayLayers>
        <InnerOverlayLayers>
          <MuiUiHost context={router.rootContext} overlays={router} />
          <RouterView router={router} />
        </InnerOverlayLayers>
      </OuterOverlayLayers>
    </Provider>
  );
}
