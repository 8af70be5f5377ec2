// @vitest-environment jsdom
import { renderPage } from '@/config/routes/page_testing';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteInfo } from '@/config/routes/route_info';
import { SelectCalendarsRoute, SelectSyncCalendarRoute } from '@/config/routes/routes';
import { ThemeType } from '@/config/theme/theme_type';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { testScopes } from '@/presentation/core/module/testing';

afterEach(cleanup);
const scopes = testScopes();

/**
 * Prepares the device before the page is rendered, because the page's first build already reads
 * the permission and the calendars. Tests get the granted case unless they say otherwise.
 */
async function openPage(route: RouteInfo, { granted = true } = {}) {
  const scope = await scopes();
  const { fixture } = scope;
  fixture.device.setGranted(granted);
  // The page itself asks for the permission when it opens, so the request has to be answered as
  // well; an answer without data grants nothing.
  if (!granted) fixture.device.inject('requestPermissions', { errors: [] });
  fixture.device.calendars.push(
    { id: 'a', name: 'Alpha', isReadOnly: false },
    { id: 'b', name: 'Beta', isReadOnly: false },
  );
  const page = await renderPage(scope, route, { theme: ThemeType.lightTheme('blue') });
  // The spy only counts: the real method still runs behind it. It can be set after rendering
  // because the repository is looked up when the page is left, not when it is built.
  const sync = vi.spyOn(scope.container.read(planningRepositoryProvider), 'completeCalendarSync');
  return { ...scope, ...page, sync };
}

describe('calendar selection pages', () => {
  it('"Select Calendars" lists switches that show and hide calendars', async () => {
    await openPage(SelectCalendarsRoute());
    const beta = await screen.findByRole('switch', { name: 'Beta' });
    expect(beta).not.toBeChecked();
    // The click lands on the switch, whose own change handler does nothing; it bubbles up to the
    // row, and the row toggles the calendar.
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
    // With no calendar chosen, the notifier returns before it reaches the repository, so the page
    // closes without a write.
    act(() => void h.router.maybePop());
    // The page asks its interceptor (which writes the plan) before it goes.
    await waitFor(() => expect(h.router.top?.route.name).toBe('HomeRoute'));
    // Settling comes before the negative check, since a write that started late would otherwise go
    // unnoticed.
    await h.settle();
    expect(h.sync).not.toHaveBeenCalled();

    // The second visit uses the same scope and spy, so the final count covers both: 0 calls from
    // the first visit and 1 from this one.
    await act(async () => void h.router.push(SelectSyncCalendarRoute()));
    await userEvent.click(await screen.findByRole('radio', { name: 'Beta' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Beta' })).toBeChecked());
    act(() => void h.router.maybePop());
    // The page asks its interceptor (which writes the plan) before it goes.
    await waitFor(() => expect(h.router.top?.route.name).toBe('HomeRoute'));
    await h.settle();
    expect(h.sync).toHaveBeenCalledTimes(1);
  });
});
