// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { settled } from '@/app/debug_handle';
import { appRouterProvider } from '@/config/routes/app_router';
import { RouterContext } from '@/config/routes/router_context';
import { ThemeType } from '@/config/theme/theme_type';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { fixedClock } from '@/platform/clock/clock';
import { MemorySessionHistory } from '@/platform/history/memory';
import { sessionHistoryProvider } from '@/platform/history/session_history_provider';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { CalendarPage } from './calendar_page';
import { actualCalendarDayProvider, calendarEventsProvider } from './module/calendar_events';

const scopes = testScopes();
// Registered after the scopes, so it runs before they close: the device-calendar reads the days
// started finish (and log) while the databases are open.
afterEach(async () => {
  await settled();
  cleanup();
});

// A Wednesday.
const NOW = new Date(2025, 2, 12, 9, 30);

/**
 * Puts the view into the settings before anything is drawn, because the page picks its day count
 * once, when its state is first created: 'week' gives 7, anything else 3. A later change of the
 * setting alone would not resize a page already on screen.
 */
async function openCalendar(calendarView: 'week' | 'threeDays') {
  const scope = await scopes({ clock: fixedClock(NOW) });
  const { store, container } = scope;
  await container.read(settingsRepositoryProvider).whenStored();
  await container.read(settingsPProvider.notifier).changeCalendarView(calendarView);
  store.set(sessionHistoryProvider, new MemorySessionHistory('/'));
  const router = container.read(appRouterProvider);
  // The home page keeps the shown day alive; here the test does.
  container.listen(actualCalendarDayProvider, () => {});
  // A function and not a single render, so a test can unmount the page and draw it again on the
  // same store: the settings survive, while the page builds new controllers.
  const draw = () =>
    render(
      <ProviderScope store={store}>
        <ThemeProvider theme={ThemeType.darkTheme('blue')}>
          <RouterContext.Provider value={router}>
            <CalendarPage />
          </RouterContext.Provider>
        </ThemeProvider>
      </ProviderScope>,
    );
  const view = draw();
  const commands = () => container.read(calendarEventsProvider.notifier);
  return { ...scope, router, view, draw, commands };
}

const grid = () => screen.getByTestId('calendar-grid');
const shown = () => ({
  first: grid().getAttribute('data-first-date'),
  days: Number(grid().getAttribute('data-days')),
});
/**
 * Column headers without a date yield null and are dropped, which leaves the day columns in
 * display order.
 */
const headers = () =>
  within(grid())
    .getAllByRole('columnheader')
    .map((h) => h.getAttribute('data-date'))
    .filter((d) => d !== null);

describe('the calendar page', () => {
  // Both views start on today, a Wednesday, and not on the week's Monday, so the week runs from
  // the 12th to the 18th.
  it.each([
    ['threeDays', 3, ['2025-03-12', '2025-03-13', '2025-03-14']],
    [
      'week',
      7,
      [
        '2025-03-12',
        '2025-03-13',
        '2025-03-14',
        '2025-03-15',
        '2025-03-16',
        '2025-03-17',
        '2025-03-18',
      ],
    ],
  ] as const)(
    'opens with the stored view %s: %i days from today, 08:00 to 20:00',
    async (view, days, dates) => {
      await openCalendar(view);
      await waitFor(() => expect(headers()).toEqual(dates));
      expect(shown()).toEqual({ first: '2025-03-12', days });
      // Minutes since midnight: 8 * 60 = 480 and 20 * 60 = 1200.
      expect(grid()).toHaveAttribute('data-visible-hours', '480-1200');
    },
  );

  it('switches to the week at once and stores it, so the next opening shows seven days', async () => {
    const { container, commands, view, draw } = await openCalendar('threeDays');
    act(() => commands().toWeekView());
    // Needs no wait: the page sets the day count on its controller before it asks the settings to
    // store the choice.
    expect(shown().days).toBe(7);
    await waitFor(() => expect(container.read(settingsPProvider).calendarView).toBe('week'));
    // Unmounting disposes the old controllers, so the seven days seen next can come only from the
    // setting. That is why the setting is awaited first.
    view.unmount();
    draw();
    expect(shown()).toEqual({ first: '2025-03-12', days: 7 });
    act(() => commands().toThreeDaysView());
    expect(shown().days).toBe(3);
    await waitFor(() => expect(container.read(settingsPProvider).calendarView).toBe('threeDays'));
  });

  it('today given twice animates twice, back to today and the whole day', async () => {
    const { container, commands } = await openCalendar('threeDays');
    const heard: unknown[] = [];
    container.listen(calendarEventsProvider, (_p, next) => heard.push(next?.event ?? null));
    // Grid dates carry the wall-clock date in their UTC fields, hence Date.UTC here, while the
    // actual day checked below is a local midnight.
    act(() => commands().toWeek(new Date(Date.UTC(2025, 2, 24))));
    expect(shown().first).toBe('2025-03-24');
    expect(container.read(actualCalendarDayProvider)).toEqual(new Date(2025, 2, 24));
    act(() => commands().toToday());
    act(() => commands().toToday());
    // Each command sets null and then itself, but the first null meets a state that is already
    // null and is not heard. That leaves one entry for the first command and two for each later
    // one: 1 + 2 + 2 = 5.
    expect(heard).toEqual(['toWeek', null, 'toToday', null, 'toToday']);
    expect(shown().first).toBe('2025-03-12');
    // One animation for the week and two for today; the second counts although the grid already
    // stands on the 12th.
    expect(grid()).toHaveAttribute('data-date-animations', '3');
    // The whole day is 24 * 60 = 1440 minutes. The hours get there by a half-second animation, so
    // this is waited for.
    await waitFor(() => expect(grid()).toHaveAttribute('data-visible-hours', '0-1440'));
    expect(container.read(actualCalendarDayProvider)).toEqual(new Date(2025, 2, 12));
  });

  it('the month strip keeps the shown date; its week number shows that week from Monday', async () => {
    const { container, commands } = await openCalendar('threeDays');
    // The 26th is a Wednesday: the page animates to exactly the date given and does not move it
    // back to a Monday.
    act(() => commands().toWeek(new Date(Date.UTC(2025, 2, 26))));
    await act(() => container.read(settingsPProvider.notifier).toggleShowMonthSelector());
    const strip = await screen.findByRole('grid', { name: 'March 2025' });
    expect(shown().first).toBe('2025-03-26');
    expect(within(strip).getByRole('gridcell', { name: 'Wednesday 26 March' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Week 11 of 2025 runs from Monday 10 to Sunday 16 March, so the grid goes back 16 days from
    // the 26th.
    await userEvent.click(within(strip).getByRole('rowheader', { name: 'Week 11' }));
    expect(shown().first).toBe('2025-03-10');
    await waitFor(() => expect(grid()).toHaveAttribute('data-visible-hours', '0-1440'));
  });
});
