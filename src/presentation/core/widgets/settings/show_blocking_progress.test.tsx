// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoot } from '@/config/routes/app_root';
import { AppRouter } from '@/config/routes/app_router';
import { ThemeType } from '@/config/theme/theme_type';
import { MemorySessionHistory } from '@/platform/history/memory';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { showBlockingProgress } from './show_blocking_progress';

afterEach(cleanup);

const scopes = testScopes();

async function renderApp() {
  const { store } = await scopes();
  const history = new MemorySessionHistory('/');
  const router = new AppRouter({
    store,
    history,
    introSettings: { introSeen: () => true, markIntroSeen: async () => undefined },
  });
  render(
    <ProviderScope store={store}>
      <ThemeProvider theme={ThemeType.lightTheme('blue')}>
        <OuterOverlayLayers>
          <InnerOverlayLayers>
            <AppRoot router={router} />
          </InnerOverlayLayers>
        </OuterOverlayLayers>
      </ThemeProvider>
    </ProviderScope>,
  );
  await screen.findByRole('button', { name: 'Open drawer' });
  const back = async () => {
    await act(async () => {
      history.back();
      await history.settle();
    });
  };
  return { router, back };
}

describe('showBlockingProgress', () => {
  it('stays open on back and closes when its signal completes', async () => {
    const { router, back } = await renderApp();
    let finish!: () => void;
    const signal = new Promise<void>((resolve) => (finish = resolve));
    let closed = false;
    act(() => {
      void showBlockingProgress(router, signal).then(() => (closed = true));
    });
    await screen.findByTestId('blocking-progress-overlay');

    await back();
    expect(screen.getByTestId('blocking-progress-overlay')).toBeInTheDocument();
    expect(router.top?.kind).toBe('dialog');

    await act(async () => finish());
    await waitFor(() => expect(closed).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('blocking-progress-overlay')).toBeNull());
    // Only the home page is left (with the entry its tabs keep for back, when there is one).
    expect(router.stack.filter((e) => e.kind !== 'tab').map((e) => e.route.name)).toEqual([
      'HomeRoute',
    ]);
  });
});
