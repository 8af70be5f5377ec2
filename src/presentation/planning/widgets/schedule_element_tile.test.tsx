// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarE, CalendarEventModel } from '@/data/planning/models/calendar_model';
import type { EventModel } from '@/data/planning/models/event';
import {
  at,
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { daily } from '@/data/planning/repositories/planning_repository/sub_repository/event_writes_testing';
import { OneDayTimeRange } from '@/domain/planning/schedule/one_day_time_range';
import {
  EventType,
  ScheduleElement,
  type ScheduleElement as Element,
} from '@/domain/planning/schedule/schedule_element';
import { fixedClock } from '@/platform/clock/clock';
import { clockProvider } from '@/platform/platform_providers';
import { testScopes } from '@/presentation/core/module/testing';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import { eventPProvider } from '@/presentation/planning/module/event_p';
import { renderInScope, withTasks } from './task_tile/rows_testing';
import { ScheduleElementTile } from './schedule_element_tile';

/**
 * Called once per test, from `show`, so the tests share no store or container through this file's
 * own code.
 */
const scopes = testScopes();
// The tests query through `screen`, which searches the whole document. A card left over from an
// earlier test would make a lookup such as the "Done" button match twice and throw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Months count from zero, so 2 is March. The value is local midnight, and `skipsDay` compares it
 * by exact milliseconds, so a time of day added here would break that check.
 */
const DAY = new Date(2026, 2, 10);
/**
 * Earlier than the start times written out in this file (9:00, 12:30, 15:00 and 17:00), so those
 * elements are not running when they are drawn.
 */
const NOW = new Date(2026, 2, 10, 7, 0);

/**
 * Starts nine days before `DAY` and repeats daily, so `DAY` is one of its dates. Its id 1 is what
 * the two instances below name as `recuringParentId`.
 */
const series = eventOf({
  id: 1,
  isAccepted: false,
  startDate: new Date(2026, 2, 1),
  timeRange: rangeOf(9, 0, 10, 0),
  repetitionModel: daily(),
  description: 'Daily review',
});
/**
 * Used by two rows of the table: once with the matching element type, and once as a confirmed-type
 * element, where record and element disagree.
 */
const unconfirmed = eventOf({ id: 2, isAccepted: false, startDate: DAY, description: 'Dentist' });
const unconfirmedInstance = eventOf({
  id: 3,
  isAccepted: false,
  startDate: DAY,
  recuringParentId: 1,
  description: 'Review, moved',
});
/**
 * Leaves `isAccepted` to the default of `eventOf`, as the other two confirmed records do.
 */
const confirmed = eventOf({ id: 4, startDate: DAY, description: 'Standup' });
/**
 * Task 9 is the one `show` stores. The link is what takes "Repetition" out of this event's menus.
 */
const withTask = eventOf({ id: 5, startDate: DAY, taskId1: 9, description: 'Writing' });
const confirmedInstance = eventOf({
  id: 6,
  startDate: DAY,
  recuringParentId: 1,
  description: 'Review, done',
});

/**
 * The type is passed apart from the record, so a test can pair a record with a type that
 * contradicts it. The day's part and the original range are equal here, as nothing crosses
 * midnight, and `isLast: false` keeps the end time off the card.
 */
const elementOf = (event: EventModel, eventType: EventType): Element =>
  ScheduleElement.event({
    oneDayTimeRange: OneDayTimeRange.create({
      date: DAY,
      start: event.timeRange.start,
      end: event.timeRange.end,
      isLast: false,
    }),
    originalTimeRange: event.timeRange,
    eventId: event.id,
    eventType,
  });

/**
 * Prepares the clock and the records before it renders, because the event tile looks its record up
 * by id and does not get it from the element. Returns the scope for reading providers and the host
 * for inspecting and answering dialogs and sheets.
 */
async function show(element: Element) {
  const scope = await scopes();
  scope.store.set(clockProvider, fixedClock(NOW));
  const { host } = await withTasks(scope, [taskOf({ id: 9, name: 'Draft the intro' })]);
  // All six records are stored for every test, so the series with id 1 is there whenever one of
  // its instances is shown.
  await store(scope.fixture.db, {
    events: [series, unconfirmed, unconfirmedInstance, confirmed, withTask, confirmedInstance],
  });
  renderInScope(
    scope,
    <ScheduleElementTile
      element={element}
      isStandalone={false}
      isReorderable
      showFullTimeRange={false}
    />,
  );
  return { scope, host };
}

/** The titles of the open menu, in order (sub-menu entries too). */
function menuTitles(): string[] {
  // `getByRole` throws unless exactly one menu is open, so a menu opened earlier must be gone
  // before this is called again. An entry matching both selectors is listed once, in document
  // order.
  const menu = screen.getByRole('menu');
  return [...menu.querySelectorAll('[role="menuitem"], [aria-expanded]')].map(
    (e) => e.getAttribute('aria-label') ?? e.textContent ?? '',
  );
}

/** Whether the series lists `DAY` as handled (confirmed or skipped). */
const skipsDay = (event: EventModel) =>
  event.createdInstances.some((d) => d.getTime() === DAY.getTime());

/**
 * The rows join these lists by spreading them, and `toEqual` compares the order too. "Repetition"
 * stands in none of them because only the confirmed event with neither a linked task nor a parent
 * series offers it.
 */
const ACCEPTING = ['Done', 'Miss'];
const SERIES = ['Edit Repeating Event', 'Delete Repeating Event'];
const EDITING = ['Time', 'Date', 'Projects', 'Tasks', 'Notifications', 'Description'];
const TAIL = ['Difficulty', 'Delete'];

describe('an event tile', () => {
  // A null in the last column means there is no three-dots button at all. An empty card menu is
  // different: the tap still opens a menu, with no entries, because the tile turns a null action
  // list into an empty one.
  it.each<[string, EventModel, EventType, boolean, string[], string[] | null]>([
    // name, record, element type, buttons, card menu, three-dots menu
    ['a series occurrence', series, EventType.recuringEvent, true, ACCEPTING, null],
    ['an unconfirmed event', unconfirmed, EventType.notAcceptedEvent, true, ACCEPTING, null],
    [
      'an unconfirmed instance of a series',
      unconfirmedInstance,
      EventType.notAcceptedEvent,
      true,
      [...ACCEPTING, ...SERIES],
      null,
    ],
    [
      'a confirmed event',
      confirmed,
      EventType.event,
      false,
      [...EDITING, 'Repetition', ...TAIL],
      [...EDITING, 'Repetition', ...TAIL],
    ],
    [
      'a confirmed event with a linked task',
      withTask,
      EventType.event,
      false,
      [...EDITING, ...TAIL],
      [...EDITING, ...TAIL],
    ],
    [
      'a confirmed instance of a series',
      confirmedInstance,
      EventType.event,
      false,
      [...EDITING, ...TAIL, ...SERIES],
      [...EDITING, ...TAIL, ...SERIES],
    ],
    [
      'a confirmed-type element whose record is not confirmed',
      unconfirmed,
      EventType.event,
      false,
      [],
      null,
    ],
  ])('%s', async (_, record, type, buttons, cardMenu, dotsMenu) => {
    await show(elementOf(record, type));
    // Waits for the description, which the tile takes from the stored record, so the queries after
    // it can run without waiting.
    const text = await screen.findByText(record.description);
    // `queryByRole` gives null where `getByRole` would throw, so absence can be compared with the
    // expected flag.
    expect(screen.queryByRole('button', { name: 'Done' }) !== null).toBe(buttons);
    expect(screen.queryByRole('button', { name: 'Miss' }) !== null).toBe(buttons);

    const dots = screen.queryByRole('button', { name: 'More actions' });
    expect(dots !== null).toBe(dotsMenu !== null);
    if (dotsMenu !== null) {
      await userEvent.click(dots!);
      expect(menuTitles()).toEqual(dotsMenu);
      await userEvent.keyboard('{Escape}');
      // The three-dots menu has to be gone before the card's menu opens, or `menuTitles` could
      // meet two menus or read the wrong one.
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    }

    // A tap on the card's text opens the menu with quick actions.
    await userEvent.click(text);
    expect(menuTitles()).toEqual(cardMenu);
  });

  it('the card\'s "Miss" on an occurrence asks first, and only "Delete" skips the date', async () => {
    const { scope, host } = await show(elementOf(series, EventType.recuringEvent));
    // The callback can stay empty, since the test reads the series itself through `sub.read()`.
    const sub = scope.container.listen(eventPProvider(1), () => {});
    await userEvent.click(await screen.findByRole('button', { name: 'Miss' }));
    await waitFor(() => expect(host.last('dialog')).toBeDefined());
    host.last('dialog')!.answer(DialogRes.stop);
    await waitFor(() => expect(host.open()).toHaveLength(0));
    // Checked only after the dialog has closed, so the refusal has been taken in before the date
    // is looked up.
    expect(skipsDay(sub.read())).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Miss' }));
    // Counts open dialogs, so the one already answered cannot satisfy this wait.
    await waitFor(() => expect(host.open().filter((c) => c.kind === 'dialog')).toHaveLength(1));
    host.last('dialog')!.answer(DialogRes.delete);
    await waitFor(() => expect(skipsDay(sub.read())).toBe(true));
    sub.close();
  });

  it('the menu\'s "Miss" on an occurrence skips the date without asking', async () => {
    const { scope, host } = await show(elementOf(series, EventType.recuringEvent));
    const sub = scope.container.listen(eventPProvider(1), () => {});
    // The tap lands on the text, not on the card's "Miss" button, which would ask first.
    await userEvent.click(await screen.findByText('Daily review'));
    await userEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Miss' }));
    await waitFor(() => expect(skipsDay(sub.read())).toBe(true));
    // Comes after the wait for the skipped date: by then a confirmation would have had to appear,
    // so its absence means something.
    expect(host.last('dialog')).toBeUndefined();
    sub.close();
  });

  it('"Done" on an unconfirmed event confirms it, and its buttons go', async () => {
    await show(elementOf(unconfirmed, EventType.notAcceptedEvent));
    await userEvent.click(await screen.findByRole('button', { name: 'Done' }));
    // The element keeps its type `notAcceptedEvent` throughout. The buttons go because the tile
    // watches the record, whose `isAccepted` has changed.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Done' })).toBeNull());
    expect(screen.queryByRole('button', { name: 'Miss' })).toBeNull();
    expect(screen.getByRole('button', { name: 'More actions' })).toBeInTheDocument();
  });
});

describe('the other tiles', () => {
  it('a free space opens the create-event sheet with its own times', async () => {
    const free = ScheduleElement.freeSpace({
      oneDayTimeRange: OneDayTimeRange.create({
        date: DAY,
        start: at(12, 30),
        end: at(14, 0),
        isLast: false,
      }),
      originalTimeRange: rangeOf(12, 30, 14, 0),
    });
    const { host } = await show(free);
    // From 12:30 to 14:00 is 90 minutes, hence "1h, 30min". The card has no text of its own, so
    // the duration is what can be found and tapped.
    await userEvent.click(await screen.findByText('1h, 30min'));
    await waitFor(() => expect(host.last('sheet')).toBeDefined());
    expect(host.last('sheet')!.options).toMatchObject({ enableDrag: false });
    // The sheet's contents load on first use: the range handed to them is what counts.
    const suspense = host.last('sheet')!.element as React.ReactElement<{
      children: React.ReactElement<{ initialTimeRange: unknown }>;
    }>;
    // Compares by value, as the tile creates a new range on each tap.
    expect(suspense.props.children.props.initialTimeRange).toEqual(rangeOf(12, 30, 14, 0));
  });

  it('a task card opens the task page on a tap', async () => {
    const task = ScheduleElement.taskEvent({
      oneDayTimeRange: OneDayTimeRange.create({
        date: DAY,
        start: at(15),
        end: at(16),
        isLast: false,
      }),
      originalTimeRange: rangeOf(15, 0, 16, 0),
      taskId: 9,
    });
    const { scope } = await show(task);
    const router = (await import('@/config/routes/app_router')).appRouterProvider;
    // Accepts several matches, where `findByText` would throw if the card showed the task's name
    // more than once. Tapping the first is enough.
    await userEvent.click((await screen.findAllByText('Draft the intro'))[0]!);
    await waitFor(() => expect(scope.container.read(router).top?.route.name).toBe('TaskRoute'));
  });

  it('a device event offers Time, Date, Title and Delete on the card and on its button', async () => {
    const calendar = CalendarE.create({ calendarId: '1', name: 'Phone', colorValue: 0xff3366cc });
    // The device record travels inside the element, so nothing has to be stored for it.
    const device = ScheduleElement.calendarEvent({
      oneDayTimeRange: OneDayTimeRange.create({
        date: DAY,
        start: at(17),
        end: at(18),
        isLast: false,
      }),
      originalTimeRange: rangeOf(17, 0, 18, 0),
      calendarEventId: 3,
      event: CalendarEventModel.create({
        id: 3,
        eventId: 'device-3',
        title: 'Parents evening',
        description: '',
        isAllDay: false,
        startDateTime: new Date(2026, 2, 10, 17),
        endDateTime: new Date(2026, 2, 10, 18),
        calendarId: '1',
        isRecuring: false,
        calendar,
      }),
    });
    await show(device);
    await userEvent.click(await screen.findByText('Parents evening'));
    expect(menuTitles()).toEqual(['Time', 'Date', 'Title', 'Delete']);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    // Equals the list from the card's menu because the tile hands one action list to both.
    expect(menuTitles()).toEqual(['Time', 'Date', 'Title', 'Delete']);
  });
});
