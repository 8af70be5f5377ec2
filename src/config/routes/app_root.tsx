/**
 * The routed pages and the MUI UI host, registered as the router's root context. The root view
 * mounts it inside the provider scope and the inner overlay layers (the host draws toasts and
 * bars into the toast layer).
 */
import { useState } from 'react';
import { useContainer } from '@/presentation/core/module';
import { MuiUiHost } from '@/presentation/core/ui_host/mui_ui_host';
import { appRouterProvider, type AppRouter } from './app_router';
import { RouterView } from './router_view';

/** `router` replaces the store's own router (tests give one with fakes). */
export function AppRoot({ router: given }: { router?: AppRouter }) {
  const container = useContainer();
  const [router] = useState(() => given ?? container.read(appRouterProvider));
  return (
    <>
      <MuiUiHost context={router.rootContext} overlays={router} />
      <RouterView router={router} />
    </>
  );
}
