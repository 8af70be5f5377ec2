// @vitest-environment jsdom
import { renderRoutedApp } from '@/config/routes/routed_app_testing';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/config/routes/app_router';
import type { RouteInfo } from '@/config/routes/route_info';
import { SelectCalendarsRoute, SelectSyncCalendarRoute } from '@/config/routes/routes';
import { ThemeType } from '@/config/theme/theme_type';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { MemorySessionHistory } from '@/platform/history/memory';
import { testScopes } from '@/presentation/core/module/testing';

// Leaving a page settles over a transition; on a busy machine that takes seconds.
const SETTLE = { timeout: 15_000 };

afterEach(cleanup);
const scopes = testScopes();

async function openPage(route: RouteInfo, { granted = true } = {}) {
  const scope = await scopes();
  const { store, fixture } = scope;
  fixture.device.setGranted(granted);
  if (!granted) fixture.device.inject('requestPermissions', { errors: [] });
  fixture.device.calendars.push(
    { id: 'a', name: 'Alpha', isReadOnly: false },
    { id: 'b', name: 'Beta', isReadOnly: false },
  );
  const router = new AppRouter({
    store,
    history: new MemorySessionHistory('/'),
    introSettings: { introSeen: () => true, markIntroSeen: async () => undefined },
  });
  renderRoutedApp(store, router, ThemeType.lightTheme('blue'));
  await waitFor(() => expect(router.top?.route.name).toBe('HomeRoute'), SETTLE);
  await act(async () => void router.push(route));
  const sync = vi.spyOn(scope.container.read(planningRepositoryProvider), 'completeCalendarSync');
  return { ...scope, router, sync };
}

// The whole routed app in jsdom: on a busy machine a page change now and then misses its wait;
// such a test runs once more before it counts as failed.
describe('calendar selection pages', { timeout: 45_000, retry: 1 }, () => {
  it('"Select Calendars" lists switches that show and hide calendars', async () => {
    await openPage(SelectCalendarsRoute());
    const beta = await screen.findByRole('switch', { name: 'Beta' });
    expect(beta).not.toBeChecked();
    await userEvent.click(beta);
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Beta' })).toBeChecked());
  });

  it('"Select Calendars" without the permission shows the missing-permission view', async () => {
    await openPage(SelectCalendarsRoute(), { granted: false });
    expect(
      await screen.findByRole('heading', { name: 'Missing Calendar Permissions' }),
    ).toBeVisible();
  });

  it('leaving "Sync Calendar" writes the plan only while a sync calendar is chosen', async () => {
    const h = await openPage(SelectSyncCalendarRoute());
    await userEvent.click(await screen.findByRole('radio', { name: 'Alpha' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Alpha' })).toBeChecked());
    // A second tap on the chosen calendar leaves none.
    await userEvent.click(screen.getByRole('radio', { name: 'Alpha' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Alpha' })).not.toBeChecked());
    act(() => void h.router.maybePop());
    await waitFor(() => expect(h.router.top?.route.name).toBe('HomeRoute'), SETTLE);
    expect(h.sync).not.toHaveBeenCalled();

    await act(async () => void h.router.push(SelectSyncCalendarRoute()));
    await userEvent.click(await screen.findByRole('radio', { name: 'Beta' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Beta' })).toBeChecked());
    act(() => void h.router.maybePop());
    await waitFor(() => expect(h.router.top?.route.name).toBe('HomeRoute'), SETTLE);
    expect(h.sync).toHaveBeenCalledTimes(1);
  });
});
