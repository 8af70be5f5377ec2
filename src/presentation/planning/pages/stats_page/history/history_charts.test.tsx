// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { differenceInCalendarDays, format } from 'date-fns';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appRouterProvider } from '@/config/routes/app_router';
import { RouterContext } from '@/config/routes/router_context';
import { ThemeType } from '@/config/theme/theme_type';
import { isPending } from '@/core/util/debounce';
import { fixedClock } from '@/platform/clock/clock';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import {
  HISTORY_DEBOUNCE_TAG,
  historyDate,
  ProjectsPlannedHistoryChart,
  showsMonthCaption,
  TrackedHistoryChart,
} from './history_charts';

const scopes = testScopes();
// Unmounting comes first, so the lists drop their scroll listeners before the real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// jsdom lays nothing out: the history boxes get their height, everything a phone's width.
const sizes = { clientHeight: 300, clientWidth: 360 };
/**
 * Keeps the original property descriptors so that afterAll can put them back once this suite has
 * replaced them on the shared prototype.
 */
const saved = Object.keys(sizes).map(
  (k) => [k, Object.getOwnPropertyDescriptor(Element.prototype, k)] as const,
);
beforeAll(() => {
  for (const [k, v] of Object.entries(sizes)) {
    Object.defineProperty(Element.prototype, k, {
      configurable: true,
      get(this: Element) {
        // Only the scrolling box reports a height of 300, other elements report 0; the width of
        // 360 applies to every element. The getter is a method, not an arrow function, because it
        // needs the measured element as this.
        if (k === 'clientHeight' && this.getAttribute('data-testid') !== 'history-list') return 0;
        return v;
      },
    });
  }
});
afterAll(() => {
  for (const [k, d] of saved) if (d) Object.defineProperty(Element.prototype, k, d);
});

/**
 * Months count from 0, so this is 14 June 2025. The time of 10:30 also makes the lists cut the
 * clock's value down to midnight themselves.
 */
const TODAY = new Date(2025, 5, 14, 10, 30);

describe('the rows of an endless history', () => {
  it('starts with today and steps back by calendar days, also over the clock change', () => {
    // 30 March 2025 has 23 hours in Berlin: row 31 of 14 April is 14 March.
    const april = new Date(2025, 3, 14, 0, 30);
    expect(historyDate(april, 0)).toEqual(new Date(2025, 3, 14));
    // Subtracting 31 times 24 hours would miss the day in Berlin: from 14 April 0:30 it lands on
    // 13 March 23:30, and from 10 November 23:30 on 11 October 0:30. The start times sit close to
    // midnight so that such an hour's shift changes the date.
    expect(historyDate(april, 31)).toEqual(new Date(2025, 2, 14));
    expect(differenceInCalendarDays(april, historyDate(april, 31))).toBe(31);
    // And over the autumn change (26 October: 25 hours).
    expect(historyDate(new Date(2025, 10, 10, 23, 30), 31)).toEqual(new Date(2025, 9, 10));
  });

  // The last case shows that the year counts as well: June 2024 is an earlier month than June
  // 2025, though the month number is the same.
  it.each<[string, Date, boolean]>([
    ['30 April, seen in June', new Date(2025, 3, 30), true],
    ['31 May, seen in June', new Date(2025, 4, 31), true],
    ['30 June, the last day of the current month', new Date(2025, 5, 30), false],
    ['29 April, not a month’s last day', new Date(2025, 3, 29), false],
    ['30 June of the year before', new Date(2024, 5, 30), true],
  ])('%s: caption %s', (_, date, caption) => {
    expect(showsMonthCaption(date, TODAY)).toBe(caption);
  });
});

/**
 * Both lists share one scope, and the router handed to the context is the one read from that
 * scope's container, so a test can look at its top entry to see what a tapped row opened.
 */
async function renderLists() {
  const scope = await scopes({ clock: fixedClock(TODAY) });
  const router = scope.container.read(appRouterProvider);
  render(
    <ProviderScope store={scope.store}>
      <ThemeProvider theme={ThemeType.lightTheme('blue')}>
        <RouterContext.Provider value={router}>
          <div data-testid="planned">
            <ProjectsPlannedHistoryChart />
          </div>
          <div data-testid="tracked">
            <TrackedHistoryChart />
          </div>
        </RouterContext.Provider>
      </ThemeProvider>
    </ProviderScope>,
  );
  const list = (name: string) => within(screen.getByTestId(name)).getByTestId('history-list');
  return { scope, router, list };
}

/**
 * The attribute is read back as text, hence 'true' and 'false' in the expectations. Putting the
 * values in a Set checks that all built rows agree, and getAllByTestId throws when there are none,
 * so an empty list cannot pass.
 */
const labelsShown = (list: HTMLElement) =>
  within(list)
    .getAllByTestId('history-date-label')
    .map((l) => l.dataset.shown);

describe('an endless history list', () => {
  it('opens on today and opens a row’s day schedule on a tap', async () => {
    const { router, list } = await renderLists();
    const rows = within(list('planned')).getAllByTestId('history-row');
    expect(rows[0]).toHaveAttribute('data-date', '2025-06-14');
    expect(rows[1]).toHaveAttribute('data-date', '2025-06-13');
    expect(within(rows[0]).getByTestId('history-date-label')).toHaveTextContent('Today');
    fireEvent.click(rows[1]);
    expect(router.top?.route.name).toBe('ScheduleDayRoute');
    const args = router.top?.route.args as { date: Date } | undefined;
    expect(args && format(args.date, 'yyyy-MM-dd')).toBe('2025-06-13');
  });

  it('shows the dates while scrolling and hides them a second after the scroll ended', async () => {
    const { list } = await renderLists();
    // Switched on after the asynchronous rendering, and for the two timeout functions only, so
    // that just the hide delay is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const planned = list('planned');
    expect(new Set(labelsShown(planned))).toEqual(new Set(['false']));
    fireEvent.scroll(planned);
    expect(new Set(labelsShown(planned))).toEqual(new Set(['true']));
    fireEvent(planned, new Event('scrollend'));
    act(() => vi.advanceTimersByTime(600));
    // A new scroll within the second keeps them, and its end starts the second again.
    fireEvent.scroll(planned);
    fireEvent(planned, new Event('scrollend'));
    // Had the first wait survived, it would have fired 400 ms into this step, as 600 of its 1000
    // had passed. The labels still showing at 999 prove the restart, and the next millisecond
    // completes it.
    act(() => vi.advanceTimersByTime(999));
    expect(new Set(labelsShown(planned))).toEqual(new Set(['true']));
    act(() => vi.advanceTimersByTime(1));
    expect(new Set(labelsShown(planned))).toEqual(new Set(['false']));
    // The debounce is app-wide, so a wait left over here could reach into the next test.
    expect(isPending(HISTORY_DEBOUNCE_TAG)).toBe(false);
  });

  it('shares one wait between lists: the last scroll end takes over the pending hide', async () => {
    const { list } = await renderLists();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const [planned, tracked] = [list('planned'), list('tracked')];
    fireEvent.scroll(planned);
    fireEvent(planned, new Event('scrollend'));
    // Half of the first list's wait is used up when the second list's scroll end replaces it; from
    // there a full second runs, and only the second list's hide is called.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.scroll(tracked);
    fireEvent(tracked, new Event('scrollend'));
    act(() => vi.advanceTimersByTime(1000));
    expect(new Set(labelsShown(tracked))).toEqual(new Set(['false']));
    // The first list's hide was taken over: its dates stay until it scrolls again.
    act(() => vi.advanceTimersByTime(5000));
    // Nothing is scheduled for the first list any more, so even five further seconds leave its
    // labels showing; the scroll and scroll end below give it a wait of its own again.
    expect(new Set(labelsShown(planned))).toEqual(new Set(['true']));
    fireEvent.scroll(planned);
    fireEvent(planned, new Event('scrollend'));
    act(() => vi.advanceTimersByTime(1000));
    expect(new Set(labelsShown(planned))).toEqual(new Set(['false']));
  });
});
