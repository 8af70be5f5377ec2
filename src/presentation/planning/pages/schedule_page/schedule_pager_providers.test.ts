/*
 * Checks the arithmetic between dates and page numbers, and the providers that hold the pager's
 * position, the date it shows and the scroll to the running element. Tests build a fresh scope,
 * fix its clock before the first subscription, then move the controller by hand and read the date
 * back. No pager or list is rendered, so positions are set directly and scrolls are seen only
 * through a spy and the log. The time zone, timers and spies are shared by the whole process and
 * are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fixedClock, type Clock } from '@/platform/clock/clock';
import { eventOf, rangeOf, store } from '@/data/planning/repositories/planning_repository/testing';
import { t } from '@/core/util/logger';
import { clockProvider } from '@/platform/platform_providers';
import { testScopes } from '@/presentation/core/module/testing';
import { IndexScrollController } from '@/presentation/planning/pages/icon_pick_page/index_scroll_controller';
import {
  dateOfSchedulePage,
  FIRST_SCROLL_DELAY_MS,
  scheduleActualDateProvider,
  schedulePageControllerProvider,
  schedulePageIndexOf,
  todayScrollControllerProvider,
} from './schedule_pager_providers';

const scopes = testScopes();
const zone = process.env.TZ;
// The lists are not drawn here: a scroll is only recorded.
let scroll: MockInstance<IndexScrollController['scrollToIndex']>;
// The spy sits on the prototype, so it also covers controllers that the provider creates later. It
// resolves at once, which lets code awaiting a scroll carry on.
beforeEach(() => {
  scroll = vi.spyOn(IndexScrollController.prototype, 'scrollToIndex').mockResolvedValue(undefined);
});
afterEach(() => {
  process.env.TZ = zone;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Calendar days since 1 January 1970, counted on the calendar itself. */
const daysOf = (y: number, m: number, d: number) => Date.UTC(y, m, d) / 86_400_000;

/**
 * Both providers are listened to for as long as the test needs them, since an unwatched controller
 * loses its position. The clock must be in place first, because the opening page is worked out
 * from it.
 */
async function pager(clock: Clock) {
  const scope = await scopes();
  scope.store.set(clockProvider, clock);
  const { container } = scope;
  const controllerSub = container.listen(schedulePageControllerProvider, () => {});
  const dateSub = container.listen(scheduleActualDateProvider, () => {});
  return {
    ...scope,
    // These are functions so that each call reads the current value and not the one from when the
    // pager was set up.
    controller: () => controllerSub.read(),
    shown: () => dateSub.read(),
    close: () => {
      controllerSub.close();
      dateSub.close();
    },
  };
}

describe('page numbers', () => {
  it.each(['Europe/Berlin', 'Asia/Tokyo', 'America/New_York'])(
    "in %s, 00:30 on a summer day is on that day's page, and the page shows that day",
    (tz) => {
      // The zone is set before any local date is built. In Berlin 00:30 on 14 July is 22:30 UTC on
      // the 13th, so dividing the bare timestamp would give page 20647 instead of 20648.
      process.env.TZ = tz;
      const justAfterMidnight = new Date(2026, 6, 14, 0, 30);
      expect(schedulePageIndexOf(justAfterMidnight)).toBe(daysOf(2026, 6, 14));
      expect(dateOfSchedulePage(daysOf(2026, 6, 14))).toEqual(new Date(2026, 6, 14));
      expect(dateOfSchedulePage(0)).toEqual(new Date(1970, 0, 1));
    },
  );
});

describe('the page controller', () => {
  it("opens on today's page in the first hour after midnight in summer time", async () => {
    const p = await pager(fixedClock(new Date(2026, 6, 14, 0, 30)));
    expect(p.controller().page).toBe(daysOf(2026, 6, 14));
    expect(p.controller().initialPage).toBe(daysOf(2026, 6, 14));
    expect(p.shown()).toEqual(new Date(2026, 6, 14));
  });

  it('shows the next date once a forward swipe completes, the previous one as a backward swipe starts', async () => {
    const p = await pager(fixedClock(new Date(2026, 2, 10, 9, 0)));
    const today = p.controller().page;
    const c = p.controller();
    // 10 March 2026 is page 20522. At 20522.6 the fraction is cut off and not rounded, so the 10th
    // still shows although more than half of the next page is in view.
    c.setPosition(today + 0.6);
    expect(p.shown()).toEqual(new Date(2026, 2, 10));
    c.setPosition(today + 1);
    expect(p.shown()).toEqual(new Date(2026, 2, 11));
    // Back toward today: the page is cut toward zero, so today shows as soon as it moves.
    c.setPosition(today + 0.95);
    expect(p.shown()).toEqual(new Date(2026, 2, 10));
    // 20521.95 is cut to 20521, so the slightest move back from today already shows the 9th.
    c.setPosition(today - 0.05);
    expect(p.shown()).toEqual(new Date(2026, 2, 9));
  });

  it.each([
    ['in winter', new Date(2026, 0, 15)],
    ['in summer', new Date(2026, 6, 15)],
    ['across the spring clock change', new Date(2026, 2, 30)],
  ])('a picked date %s is shown exactly', async (_, picked) => {
    // The clock's day lies months from the picked ones, so in a zone with summer time the span can
    // cross a clock change. Counting blocks of 24 hours from today would then be an hour off.
    const p = await pager(fixedClock(new Date(2026, 9, 30, 12, 0)));
    p.controller().jumpToPage(schedulePageIndexOf(picked));
    expect(p.shown()).toEqual(picked);
    expect(dateOfSchedulePage(p.controller().page)).toEqual(picked);
  });

  it('the previous page of page 0 is page 0', async () => {
    const p = await pager(fixedClock(new Date(2026, 2, 10, 9, 0)));
    p.controller().jumpToPage(0);
    // The argument is the duration of the turn in milliseconds, not a page.
    p.controller().previousPage(0);
    expect(p.controller().page).toBe(0);
  });

  it("logs its start and scrolls today's list 100 ms later; coming back to today scrolls again", async () => {
    // Only timeouts are faked, so the promises of the setup still resolve. This and the log spy
    // come before the pager, whose creation already logs a line and starts the delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const info = vi.spyOn(t, 'info');
    const p = await pager(fixedClock(new Date(2026, 2, 10, 9, 0)));
    const lines = () =>
      info.mock.calls.map(([m]) => String(m)).filter((m) => m.startsWith('Scroll'));
    expect(lines()).toEqual(['Scroll To Actual Element From page controller init']);
    // One millisecond short of the delay there is still just the starting line, and the next
    // millisecond brings the scroll.
    vi.advanceTimersByTime(FIRST_SCROLL_DELAY_MS - 1);
    expect(lines()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(lines()).toEqual([
      'Scroll To Actual Element From page controller init',
      'Scroll To Actual Element',
    ]);
    // The whole day is one running free space: its row is the one scrolled to.
    expect(scroll).toHaveBeenLastCalledWith(0, 100);

    const today = p.controller().page;
    // Today has to be left before it can be returned to. The log is cleared in between, and half a
    // page back already cuts to today. Both lines are there without advancing the timers, so this
    // scroll does not wait for the first delay.
    p.controller().setPosition(today + 1);
    info.mockClear();
    p.controller().setPosition(today + 0.5);
    expect(lines()).toEqual([
      'Scroll To Actual Element From Add Listener',
      'Scroll To Actual Element',
    ]);
  });

  it('starts afresh on today once nothing watches it', async () => {
    const p = await pager(fixedClock(new Date(2026, 2, 10, 9, 0)));
    p.controller().jumpToPage(100);
    expect(p.shown()).toEqual(dateOfSchedulePage(100));
    p.close();
    // The microtask queue gets two turns, so the release of the unwatched providers can take
    // effect before the next listener arrives.
    await Promise.resolve();
    await Promise.resolve();
    const again = p.container.listen(schedulePageControllerProvider, () => {});
    expect(again.read().page).toBe(schedulePageIndexOf(new Date(2026, 2, 10)));
    expect(p.container.read(scheduleActualDateProvider)).toEqual(new Date(2026, 2, 10));
    again.close();
  });
});

describe("scrolling today's list to the running element", () => {
  const day = new Date(2026, 2, 10);
  // Today: free 00:00–09:00, Standup 09:00–10:00, free 10:00–12:00, Lunch 12:00–13:00, free.
  const events = [
    eventOf({ id: 1, startDate: day, timeRange: rangeOf(9, 0, 10, 0), description: 'Standup' }),
    eventOf({ id: 2, startDate: day, timeRange: rangeOf(12, 0, 13, 0), description: 'Lunch' }),
  ];

  // The rows count from 0 with free spaces included: free, Standup, free, Lunch, free. So 09:30
  // gives 1 and 11:00 gives 2. At 12:00 one element ends as the next starts, neither counts as
  // running, and null stands for no scroll.
  it.each<[string, Date, number | null]>([
    ['a running event', new Date(2026, 2, 10, 9, 30), 1],
    ['only a free space running', new Date(2026, 2, 10, 11, 0), 2],
    ['exactly on the boundary of two elements', new Date(2026, 2, 10, 12, 0), null],
  ])('%s', async (_, now, index) => {
    const scope = await scopes();
    scope.store.set(clockProvider, fixedClock(now));
    await store(scope.fixture.db, { events });
    const sub = scope.container.listen(todayScrollControllerProvider, () => {});
    // The scroll is called and awaited directly, so the check below needs no timer.
    await scope.container.read(todayScrollControllerProvider.notifier).scrollToActualElement();
    if (index === null) expect(scroll).not.toHaveBeenCalled();
    else expect(scroll).toHaveBeenCalledWith(index, 100);
    sub.close();
  });
});
