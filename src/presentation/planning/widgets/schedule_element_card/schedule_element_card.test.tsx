// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { OneDayTimeRange } from '@/domain/planning/schedule/one_day_time_range';
import {
  EventType,
  ScheduleEvent,
  ScheduleFreeSpace,
  type ScheduleElement,
} from '@/domain/planning/schedule/schedule_element';
import { t as log } from '@/platform/logger/logger';
import { clockProvider } from '@/platform/platform_providers';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { isReorderingProvider } from '@/presentation/core/reordering/is_reordering';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { renderInScope, withTasks } from '../task_tile/rows_testing';
import { ScheduleElementCard, type ScheduleElementCardProps } from './schedule_element_card';

/**
 * Renders the schedule card against a clock set by hand and checks its duration line, running
 * marks, time labels, menus and task list. Small builders turn texts such as '09:00' into schedule
 * elements on one fixed day. Before each test a new scope gets that clock and two stored tasks;
 * tests then render through `show` and move time with `pass`, which keeps the clock and the faked
 * interval in step.
 */
const scopes = testScopes();
/**
 * Months count from zero, so this is 10 March 2026, the same day that the clock is set to.
 */
const DAY = new Date(2026, 2, 10);
const time = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return Time.create({ hour, minute });
};
const range = (start: string, end: string) =>
  TimeRange.create({ start: time(start), end: time(end) });
/**
 * The part of an element that falls on DAY. `isLast` marks the day's last element, which is the
 * case where the card adds an end label.
 */
const dayPart = (start: string, end: string, isLast = false) =>
  OneDayTimeRange.create({ date: DAY, start: time(start), end: time(end), isLast });

/**
 * `whole` defaults to the part on the day; only overnight cases pass a longer range, such as 22:00
 * to 01:00 for a part that ends at 00:00.
 */
function eventAt(
  start: string,
  end: string,
  { isLast = false, whole = range(start, end), overlapping = null as ScheduleElement | null } = {},
): ScheduleEvent {
  return ScheduleEvent.create({
    oneDayTimeRange: dayPart(start, end, isLast),
    originalTimeRange: whole,
    eventId: 1,
    eventType: EventType.event,
    overlappingElement: overlapping,
  });
}
const freeSpaceAt = (start: string, end: string) =>
  ScheduleFreeSpace.create({
    oneDayTimeRange: dayPart(start, end),
    originalTimeRange: range(start, end),
    overlappingElement: null,
  });

let scope: TestScope;
let now: Date;
const setNow = (at: Date) => {
  now = at;
};
/** Moves the app's clock on and lets its tick run. */
const pass = (ms: number) => {
  // Goes in steps of at most one second: 2500 ms becomes 1000, 1000 and 500. The clock moves
  // before the timers in each step, so a tick reads the time it fires at. One big jump would make
  // every tick see the final time.
  for (let left = ms; left > 0; left -= 1000) {
    now = new Date(now.getTime() + Math.min(1000, left));
    vi.advanceTimersByTime(Math.min(1000, left));
  }
};

beforeEach(async () => {
  scope = await scopes();
  // The app's clock is set by hand and only its tick is faked; the database keeps its own timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // 10:10 lies inside 09:00 to 10:30 with 20 minutes left, and before 11:00, so the same start
  // serves both running and later elements.
  setNow(new Date(2026, 2, 10, 10, 10));
  // The function reads `now` at each call, so reassigning the variable is enough to move the app's
  // time.
  scope.store.set(clockProvider, { now: () => now });
  await withTasks(scope, [taskOf({ id: 1, name: 'Pack' }), taskOf({ id: 2, name: 'Print' })]);
});
// Unmounting comes first, so intervals started under the fake timers are also cleared under them,
// before the real ones return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Props are spread last, so a test can override each default. Task ids, actions and onTap are left
 * out here, because their absence is a case of its own.
 */
function card(props: Partial<ScheduleElementCardProps> & { element: ScheduleElement }) {
  return (
    <ScheduleElementCard
      leading={<span data-testid="leading" />}
      isStandalone={false}
      showFullTimeRange={false}
      isReorderable={false}
      chips={[]}
      text=""
      {...props}
    />
  );
}
const show = (props: Partial<ScheduleElementCardProps> & { element: ScheduleElement }) =>
  renderInScope(scope, card(props));

const duration = () => screen.getByTestId('card-duration');
const isBold = () => getComputedStyle(duration()).fontWeight === '600';
const hasOutline = () => screen.getByTestId('schedule-card').hasAttribute('data-running');
/**
 * Uses a query that answers null, as a missing bar is an expected result and must not throw.
 */
const hasBar = () => screen.queryByRole('progressbar') !== null;

describe('ScheduleElementCard', () => {
  // At 10:10 the event has 20 minutes left and shows all three marks. Free space is outlined and
  // bold but has neither remaining time nor bar. Asking for the whole range keeps only the bold
  // text.
  it.each<[string, ScheduleElement, boolean, string, boolean, boolean, boolean]>([
    // name, element, full range, duration line, outline, bold, bar
    [
      'a running event',
      eventAt('09:00', '10:30'),
      false,
      '1h, 30min (Remaining: 20min)',
      true,
      true,
      true,
    ],
    ['a running free space', freeSpaceAt('09:00', '11:00'), false, '2h', true, true, false],
    [
      'a running event, whole range',
      eventAt('09:00', '10:30'),
      true,
      '1h, 30min',
      false,
      true,
      false,
    ],
    ['an event later on', eventAt('11:00', '12:00'), false, '1h', false, false, false],
  ])('%s', (_, element, showFullTimeRange, line, outline, bold, bar) => {
    show({ element, showFullTimeRange });
    expect(duration()).toHaveTextContent(line);
    expect(hasOutline()).toBe(outline);
    expect(isBold()).toBe(bold);
    expect(hasBar()).toBe(bar);
  });

  it('counts the remaining time down with the clock, and the bar follows', () => {
    show({ element: eventAt('09:00', '10:30') });
    const bar = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
    // 70 of 90 minutes have passed, 77.8 percent, shown as 78. One minute later it is 71 of 90,
    // 78.9 percent, shown as 79.
    expect(bar()).toBe(78);
    act(() => pass(60_000));
    expect(duration()).toHaveTextContent('1h, 30min (Remaining: 19min)');
    expect(bar()).toBe(79);
    // Past the end the running marks go by themselves.
    act(() => pass(20 * 60_000));
    // The clock now stands at 10:31, one minute past the end. The anchored pattern matters: a
    // plain string matches any part of the text and would accept a leftover remaining time.
    expect(duration()).toHaveTextContent(/^1h, 30min$/);
    expect(hasOutline()).toBe(false);
    expect(hasBar()).toBe(false);
  });

  // The end 00:00 has to count as the end of the day. From 23:30 that leaves 30 minutes, while
  // taking it as minute 0 would give a negative number.
  it('an event running to midnight has a positive remaining time', () => {
    setNow(new Date(2026, 2, 10, 23, 30));
    show({ element: eventAt('22:00', '00:00', { isLast: true }) });
    expect(duration()).toHaveTextContent('2h (Remaining: 30min)');
  });

  // The last column is the end label, with null for none. The overnight event ends its day at
  // 00:00 but its whole range at 01:00, so the two rows show which range the label comes from.
  it.each<[string, ScheduleElement, boolean, string, string | null]>([
    ['not the last element', eventAt('11:00', '12:00'), false, '11:00', null],
    ['the last element', eventAt('11:00', '12:00', { isLast: true }), false, '11:00', '12:00'],
    ['any element with the whole range', eventAt('11:00', '12:00'), true, '11:00', '12:00'],
    [
      'an overnight piece on its first day',
      eventAt('22:00', '00:00', { isLast: true, whole: range('22:00', '01:00') }),
      false,
      '22:00',
      '00:00',
    ],
    [
      'an overnight piece with the whole range',
      eventAt('22:00', '00:00', { whole: range('22:00', '01:00') }),
      true,
      '22:00',
      '01:00',
    ],
  ])('time labels: %s', (_, element, showFullTimeRange, start, end) => {
    show({ element, showFullTimeRange });
    expect(screen.getByTestId('card-start')).toHaveTextContent(start);
    if (end === null) expect(screen.queryByTestId('card-end')).toBeNull();
    else expect(screen.getByTestId('card-end')).toHaveTextContent(end);
  });

  // 22:00 to 00:00 is 2h and 22:00 to 01:00 is 3h, so both lengths have to be counted across
  // midnight.
  it('the overnight piece shows its part on the day, the whole range when asked', () => {
    const element = eventAt('22:00', '00:00', { whole: range('22:00', '01:00') });
    const { unmount } = show({ element });
    expect(duration()).toHaveTextContent(/^2h$/);
    // Without this, two cards would be on the page and the single-element query for the duration
    // would throw.
    unmount();
    show({ element, showFullTimeRange: true });
    expect(duration()).toHaveTextContent(/^3h$/);
  });

  it('a standalone card has no time labels', () => {
    // The element is the last one, which would otherwise bring an end label, so the missing labels
    // come from `isStandalone` alone.
    show({ element: eventAt('11:00', '12:00', { isLast: true }), isStandalone: true });
    expect(screen.queryByTestId('card-start')).toBeNull();
    expect(screen.queryByTestId('card-end')).toBeNull();
  });

  it('marks an overlap unless the whole range is shown', () => {
    // The two ranges only touch at 11:00, so the mark has to come from the element's overlapping
    // field and not from comparing times.
    const earlier = eventAt('08:00', '11:00');
    const element = eventAt('11:00', '12:00', { overlapping: earlier });
    const { unmount } = show({ element });
    expect(screen.getByRole('button', { name: 'Overlapping events' })).toBeInTheDocument();
    unmount();
    show({ element, showFullTimeRange: true });
    expect(screen.queryByRole('button', { name: 'Overlapping events' })).toBeNull();
  });

  // An empty array and a missing `taskIds` mean different things: the first draws an empty list,
  // the second no list at all.
  it('an empty task list still takes its place; a task list shows its rows', () => {
    const { unmount } = show({ element: eventAt('11:00', '12:00'), taskIds: [] });
    expect(screen.getByTestId('event-task-list')).toBeEmptyDOMElement();
    unmount();
    show({ element: eventAt('11:00', '12:00') });
    expect(screen.queryByTestId('event-task-list')).toBeNull();
  });

  it('shows links in its text and draws nothing of it as markup', async () => {
    show({
      element: eventAt('11:00', '12:00'),
      text: 'See https://example.org/plan. <b>bold</b>',
    });
    const text = screen.getByTestId('card-text');
    // The full stop after the address belongs to the sentence and must stay outside the link.
    expect(await within(text).findByRole('link')).toHaveTextContent(
      /^https:\/\/example.org\/plan$/,
    );
    // The tags are found as visible text, which shows that they were not turned into a bold
    // element.
    expect(text).toHaveTextContent('<b>bold</b>');
  });

  it('empty actions still show the button, whose menu is empty', async () => {
    show({ element: eventAt('11:00', '12:00'), actions: [] });
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    expect(within(screen.getByRole('menu')).queryAllByRole('menuitem')).toHaveLength(0);
  });

  // The card gets no onTap here, so it must let the click through to the button that wraps it.
  it('without onTap, a tap on the card opens the menu it is the anchor of', async () => {
    renderInScope(
      scope,
      <PopupActionsButton
        aria-label="Element menu"
        ignoreChildGestures={false}
        actions={[PopupAction({ title: 'Delete', icon: 'trashCanOutline' })]}
        child={card({ element: eventAt('11:00', '12:00') })}
      />,
    );
    await userEvent.click(screen.getByTestId('card-duration'));
    expect(screen.getByRole('menuitem', { name: 'Delete' })).toBeInTheDocument();
  });

  it('a task dragged inside the card sets the reordering flag and clears it, order changed or not', async () => {
    // Set before rendering, so that lines logged on the first render are caught too.
    const info = vi.spyOn(log, 'info');
    const onTasksReordered = vi.fn();
    show({ element: eventAt('11:00', '12:00'), taskIds: [1, 2], onTasksReordered });
    const flag = () => scope.container.read(isReorderingProvider);
    // jsdom lays nothing out, so a keyboard move may land where it started: the order is a
    // permutation either way, and the flag must be cleared in both cases.
    for (const move of ['ArrowDown', null] as const) {
      // The parent's callback is a mock, so `taskIds` stays 1, 2 and the first row is task 1 in
      // both rounds.
      const row = screen.getAllByTestId('event-task-row')[0]!;
      // Space on the row lifts it. The later keys go to the document, where the keyboard sensor
      // listens once a drag has begun, and the second Space drops the row.
      await act(async () => fireEvent.keyDown(row, { code: 'Space' }));
      expect(flag()).toBe(true);
      if (move) await act(async () => fireEvent.keyDown(document, { code: move }));
      await act(async () => fireEvent.keyDown(document, { code: 'Space' }));
      expect(flag()).toBe(false);
      // Sorting a copy makes the check independent of where the row landed, yet still catches a
      // lost or doubled id.
      expect([...onTasksReordered.mock.lastCall![0]].sort()).toEqual([1, 2]);
    }
    const lines = info.mock.calls.map(([line]) => String(line));
    expect(lines).toContain('Event tasks: Reorder started: 1 ---- 0');
    // The target index is left open as one digit for the same reason; exactly two lines must
    // match, one for each round.
    expect(
      lines.filter((l) => /^Event Tasks: Reorder finished: 1 ---- 0 ---- \d ---- /.test(l)),
    ).toHaveLength(2);
    expect(lines).toContain('Show card false');
  });
});
