/**
 * The page harness for component tests that draw a page: one page over a bare base, with the
 * providers, the MUI UI host and the store's own navigator (so sheets, dialogs, back and the
 * notifiers' pushes work as in the app), its lazy chunk loaded before it is drawn. Drawing the
 * whole routed app (the home page with its rows, chunks loaded mid-test) is for routing cases.
 */
import { act, getConfig, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { settled } from '@/app/debug_handle';
import { ThemeType } from '@/config/theme/theme_type';
import { MemorySessionHistory } from '@/platform/history/memory';
import { sessionHistoryProvider } from '@/platform/history/session_history_provider';
import { ProviderScope } from '@/presentation/core/module';
import type { TestScope } from '@/presentation/core/module/testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { MuiUiHost } from '@/presentation/core/ui_host/mui_ui_host';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { appRouterProvider, type AppRouter } from './app_router';
import type { RouteInfo } from './route_info';
import { preloadPage } from './route_pages';
import { RouterView } from './router_view';

export interface PageHarness {
  readonly router: AppRouter;
  readonly history: MemorySessionHistory;
  /** What the page is popped with (undefined: popped without a result). */
  readonly result: Promise<unknown>;
  /** The phone's back gesture, settled. */
  back(): Promise<void>;
  /** Waits until the app has nothing pending and has drawn what that led to. */
  settle(): Promise<void>;
}

/** Opens `route` in the scope's store and waits until its page is drawn. */
export async function renderPage(
  scope: TestScope,
  route: RouteInfo,
  { theme = ThemeType.darkTheme('blue') }: { theme?: Theme } = {},
): Promise<PageHarness> {
  const { store, container } = scope;
  const history = new MemorySessionHistory('/');
  store.set(sessionHistoryProvider, history);
  const saved = await container.read(settingsPProvider.notifier).introSeen();
  if (!saved.ok) throw new Error(saved.message);
  const router = container.read(appRouterProvider);
  await preloadPage(route);
  render(
    <ProviderScope store={store}>
      <ThemeProvider theme={theme}>
        <OuterOverlayLayers>
          <InnerOverlayLayers>
            <MuiUiHost context={router.rootContext} overlays={router} />
            <RouterView router={router} basePage={<div data-testid="page-harness-base" />} />
          </InnerOverlayLayers>
        </OuterOverlayLayers>
      </ThemeProvider>
    </ProviderScope>,
  );
  // Outside act, as Testing Library's own waits are: inside it React holds back the renders
  // (and their effects) that end what is pending, and the wait would never end.
  const settle = () => getConfig().asyncWrapper(() => settled());
  // The base entry first, then the page above it.
  await waitFor(() => expect(router.top?.route.name).toBe('HomeRoute'));
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = router.push(route);
  });
  await settle();
  return {
    router,
    history,
    result,
    settle,
    async back() {
      await act(async () => {
        history.back();
        await history.settle();
      });
      await settle();
    },
  };
}
