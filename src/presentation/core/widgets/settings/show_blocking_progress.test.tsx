// @vitest-environment jsdom
import { historyBack, renderRoutedApp } from '@/config/routes/routed_app_testing';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '@/config/routes/app_router';
import { ThemeType } from '@/config/theme/theme_type';
import { MemorySessionHistory } from '@/platform/history/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { showBlockingProgress } from './show_blocking_progress';

afterEach(cleanup);

const scopes = testScopes();

/**
 * Starts the whole app on an in-memory history with the intro already seen. It returns only once
 * the drawer button is shown, so a test pushes its overlay over a drawn page.
 */
async function renderApp() {
  const { store } = await scopes();
  const history = new MemorySessionHistory('/');
  const router = new AppRouter({
    store,
    history,
    introSettings: { introSeen: () => true, markIntroSeen: async () => undefined },
  });
  renderRoutedApp(store, router, ThemeType.lightTheme('blue'));
  await screen.findByRole('button', { name: 'Open drawer' });
  // Goes back through the same history that the router listens to, so the router can refuse the
  // step.
  const back = historyBack(history);
  return { router, back };
}

describe('showBlockingProgress', () => {
  it('stays open on back and closes when its signal completes', async () => {
    const { router, back } = await renderApp();
    let finish!: () => void;
    const signal = new Promise<void>((resolve) => (finish = resolve));
    let closed = false;
    act(() => {
      // The promise is not awaited here: it resolves only after the overlay has closed, which
      // needs `finish` further down, so awaiting it would hang the test.
      void showBlockingProgress(router, signal).then(() => (closed = true));
    });
    await screen.findByTestId('blocking-progress-overlay');

    await back();
    expect(screen.getByTestId('blocking-progress-overlay')).toBeInTheDocument();
    // The entry's `useWillPop` answers false, so back must leave the dialog on top of the router's
    // stack as well as on the screen.
    expect(router.top?.kind).toBe('dialog');

    await act(async () => finish());
    // `closed` turns true only when the pushed entry has been closed with its result, so it is
    // polled rather than read right after the signal settles.
    await waitFor(() => expect(closed).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('blocking-progress-overlay')).toBeNull());
    // Only the home page is left (with the entry its tabs keep for back, when there is one).
    expect(router.stack.filter((e) => e.kind !== 'tab').map((e) => e.route.name)).toEqual([
      'HomeRoute',
    ]);
  });
});
