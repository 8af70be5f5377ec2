import { act, render } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { ThemeType } from '@/config/theme/theme_type';
import type { MemorySessionHistory } from '@/platform/history/memory';
import { ProviderScope } from '@/presentation/core/module';
import type { Store } from '@/presentation/core/module/container';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { AppRoot } from './app_root';
import type { AppRouter } from './app_router';

/** Draws the whole routed app, as the root view does, over a test store and router. */
export function renderRoutedApp(
  store: Store,
  router: AppRouter,
  theme: Theme = ThemeType.darkTheme('blue'),
) {
  return render(
    <ProviderScope store={store}>
      <ThemeProvider theme={theme}>
        <OuterOverlayLayers>
          <InnerOverlayLayers>
            <AppRoot router={router} />
          </InnerOverlayLayers>
        </OuterOverlayLayers>
      </ThemeProvider>
    </ProviderScope>,
  );
}

/** The phone's back gesture on a memory history, settled. */
export function historyBack(history: MemorySessionHistory): () => Promise<void> {
  return async () => {
    await act(async () => {
      history.back();
      await history.settle();
    });
  };
}
