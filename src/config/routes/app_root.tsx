/**
 * The routed app: the router's pages inside the inner overlay layers, the MUI UI host registered
 * as the router's root context, all inside the outer layers. Start-up mounts it once the store
 * holds the opened databases.
 */
import { useState } from 'react';
import type { createStore } from 'jotai';
import { containerOf, ProviderScope } from '@/presentation/core/module';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { MuiUiHost } from '@/presentation/core/ui_host/mui_ui_host';
import { appRouterProvider, type AppRouter } from './app_router';
import { RouterView } from './router_view';

type Store = ReturnType<typeof createStore>;

/** `router` replaces the store's own router (tests give one with fakes). */
export function AppRoot({ store, router: given }: { store: Store; router?: AppRouter }) {
  const [router] = useState(() => given ?? containerOf(store).read(appRouterProvider));
  return (
    <ProviderScope store={store}>
      <OuterOverlayLayers>
        <InnerOverlayLayers>
          <MuiUiHost context={router.rootContext} overlays={router} />
          <RouterView router={router} />
        </InnerOverlayLayers>
      </OuterOverlayLayers>
    </ProviderScope>
  );
}
