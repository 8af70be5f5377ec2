// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import { eventOf, rangeOf, store } from '@/data/planning/repositories/planning_repository/testing';
import { fixedClock } from '@/platform/clock/clock';
import { clockProvider } from '@/platform/platform_providers';
import { testScopes } from '@/presentation/core/module/testing';
import { isReorderingProvider } from '@/presentation/core/reordering/is_reordering';
import { eventPProvider } from '@/presentation/planning/module/event_p';
import { scrollIndexAttribute } from '@/presentation/planning/pages/icon_pick_page/index_scroll_controller';
import { renderInScope, withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import { ScheduleDay } from './schedule_day';
import { ScheduleDayOverviewPage } from './schedule_day_overview_page';
import {
  schedulePageControllerProvider,
  todayScrollControllerProvider,
} from './schedule_pager_providers';

const scopes = testScopes();
// The page is unmounted before the spies are restored, so nothing it still does while mounted
// escapes them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const TODAY = new Date(2026, 2, 10);
const standup = eventOf({
  id: 1,
  startDate: TODAY,
  timeRange: rangeOf(9, 0, 9, 30),
  description: 'Standup',
});

/**
 * The clock is replaced before anything renders, because the pager takes its opening page from it.
 * At 08:00 on the 10th the Standup of 09:00 is still ahead.
 */
async function scope() {
  const s = await scopes();
  s.store.set(clockProvider, fixedClock(new Date(2026, 2, 10, 8, 0)));
  await withTasks(s, []);
  await store(s.fixture.db, { events: [standup] });
  return s;
}

const label = () => screen.getByTestId('schedule-date');
const pager = () => screen.getByTestId('day-pager');
/**
 * The pager follows one primary pointer by its id, so every event carries the same id. The height
 * stays at 300, which leaves no vertical movement that could hand the gesture to the day's list.
 */
const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientX: number) =>
  fireEvent[type](pager(), { pointerId: 1, isPrimary: true, clientX, clientY: 300 });

describe('the day pager', () => {
  it('a forward swipe shows the next date once it settles; a backward one the previous date as soon as it starts', async () => {
    const s = await scope();
    renderInScope(s, <ScheduleDayOverviewPage />);
    expect(label()).toHaveTextContent('Tuesday, March 10, 2026');
    await screen.findByText('Standup');

    // jsdom does no layout, so the pager falls back to the window's width, 1024 by default. From
    // 900 to 700 is about 0.2 of a page forward, and from 900 to 200 about 0.68, which rounds to
    // the next page on release.
    pointer('pointerDown', 900);
    pointer('pointerMove', 700);
    expect(label()).toHaveTextContent('Tuesday, March 10, 2026');
    pointer('pointerMove', 200);
    pointer('pointerUp', 200);
    await waitFor(() => expect(label()).toHaveTextContent('Wednesday, March 11, 2026'), {
      timeout: 3000,
    });

    // 60 px is past the 10 px slop and moves the position about 0.06 below Wednesday's page. The
    // label cuts the fraction off, so Tuesday shows at once.
    pointer('pointerDown', 200);
    pointer('pointerMove', 260);
    expect(label()).toHaveTextContent('Tuesday, March 10, 2026');
    // Carried most of the way back, it settles on Tuesday (as a quick flick would).
    pointer('pointerMove', 900);
    pointer('pointerUp', 900);
    const page = () => s.container.read(schedulePageControllerProvider).page;
    // The label already reads Tuesday in mid-swipe, so only a whole page number tells that the
    // pages have come to rest.
    await waitFor(() => expect(Number.isInteger(page())).toBe(true), { timeout: 3000 });
    expect(label()).toHaveTextContent('Tuesday, March 10, 2026');
  });

  it('while a drag is on, swipes do nothing; the chevrons still turn the page', async () => {
    const s = await scope();
    renderInScope(s, <ScheduleDayOverviewPage />);
    await screen.findByText('Standup');
    // The change rerenders the page, and act lets the pager take over the new swipeEnabled before
    // the first pointer event arrives.
    act(() => s.container.read(isReorderingProvider.notifier).startReordering());
    pointer('pointerDown', 900);
    pointer('pointerMove', 100);
    pointer('pointerUp', 100);
    // A settle would run on animation frames, so one is let through before the label is checked
    // for having stayed put.
    await new Promise((r) => requestAnimationFrame(r));
    expect(label()).toHaveTextContent('Tuesday, March 10, 2026');

    // The buttons call the controller directly and never pass through the pager's pointer
    // handlers, which are what the drag switches off.
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    await waitFor(() => expect(label()).toHaveTextContent('Monday, March 9, 2026'));
    await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await waitFor(() => expect(label()).toHaveTextContent('Wednesday, March 11, 2026'));
  });
});

describe('a day list', () => {
  it("today's rows are tagged for the today scroll, another day's are not; each build logs the day", async () => {
    const s = await scope();
    const info = vi.spyOn(t, 'info');
    // The subscription holds the controller that the rendered list also takes its props from, so
    // the attribute can be compared below.
    const controller = s.container.listen(todayScrollControllerProvider, () => {});
    const { unmount } = renderInScope(s, <ScheduleDay day={TODAY} />);
    await screen.findByText('Standup');
    const list = screen.getByTestId('schedule-day');
    // The marking attribute is read from the controller itself, so the test does not depend on its
    // name.
    const [name, value] = Object.entries(controller.read().listProps)[0]!;
    expect(list).toHaveAttribute(name, value);
    const rows = within(list).getAllByTestId('schedule-day-row');
    expect(rows.map((r) => r.getAttribute(scrollIndexAttribute))).toEqual(
      rows.map((_, i) => String(i)),
    );
    expect(info).toHaveBeenCalledWith('Day Events: Build: 2026-03-10');
    // The first list has to go, as getByTestId throws when two elements match.
    unmount();

    renderInScope(s, <ScheduleDay day={new Date(2026, 2, 11)} />);
    const tomorrow = screen.getByTestId('schedule-day');
    expect(tomorrow).not.toHaveAttribute(name);
    expect(tomorrow.querySelector(`[${scrollIndexAttribute}]`)).toBeNull();
    expect(info).toHaveBeenCalledWith('Day Events: Build: 2026-03-11');
    controller.close();
  });

  it('an element whose times change leaves its row, and a new row enters', async () => {
    const s = await scope();
    const event = s.container.listen(eventPProvider(1), () => {});
    renderInScope(s, <ScheduleDay day={TODAY} />);
    // The row is looked up afresh on each call. A leaving row is drawn without this test id, so
    // only the row that is staying or entering can be found.
    const rowOf = () =>
      screen
        .getAllByTestId('schedule-day-row')
        .find((r) => within(r).queryByText('Standup') !== null)!;
    await screen.findByText('Standup');
    const before = rowOf();
    expect(within(before).getByTestId('card-start')).toHaveTextContent('09:00');
    await act(() =>
      s.container.read(eventPProvider(1).notifier).changeTimeRange(rangeOf(10, 0, 10, 30)),
    );
    await waitFor(() =>
      expect(within(rowOf()).getByTestId('card-start')).toHaveTextContent('10:00'),
    );
    // A row's key is its element's text, times included. The new times therefore give a new key
    // and a new DOM node, where an updated row would have kept the old one.
    expect(rowOf()).not.toBe(before);
    event.close();
  });
});
