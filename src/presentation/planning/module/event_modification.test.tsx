/*
 * Drives the event menu on an in-memory host: which entries it offers for an event, and what each
 * one stores. `open` fills the database, registers the host and returns the menu together with
 * readers for the stored records and the latest sheet. A test then opens an entry, calls the
 * callbacks found in the sheet's props or answers the dialog, and waits for the writes before it
 * reads the record. The three sample events are shared between the tests, which make changed
 * copies of them and do not alter them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { appRouterProvider, rootContextOf } from '@/config/routes/app_router';
import { FullRouteTimerRoute, type SearchTasksRouteArgs } from '@/config/routes/routes';
import { fixedClock } from '@/core/util/clock';
import { whenSettled } from '@/core/util/pending_work';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import type { EventModel } from '@/data/planning/models/event';
import type { TimeRange } from '@/data/planning/models/time_range';
import {
  at,
  eventOf,
  rangeOf,
  reminderWithId,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { daily } from '@/data/planning/repositories/planning_repository/sub_repository/event_writes_testing';
import { PickRepetitionState } from '@/domain/planning/dialogs/pick_repetition_state';
import type { CreateEvent } from '@/domain/planning/entities/create_event';
import { OneDayTimeRange } from '@/domain/planning/schedule/one_day_time_range';
import {
  EventType,
  ScheduleElement,
  type ScheduleEvent,
} from '@/domain/planning/schedule/schedule_element';
import { MemorySessionHistory } from '@/platform/history/memory';
import { sessionHistoryProvider } from '@/platform/history/session_history_provider';
import { rootBuildContext, type BuildContext } from '@/presentation/core/dialogs/build_context';
import { DialogHelpers } from '@/presentation/core/dialogs/dialog_helpers';
import { testScopes } from '@/presentation/core/module/testing';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import type { PopupAction } from '@/presentation/core/widgets/popup_actions_button';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import { eventModificationProvider, EVENT_DESCRIPTION_LABEL } from './event_modification';
import { eventPProvider } from './event_p';

const scopes = testScopes();
afterEach(() => vi.restoreAllMocks());

const NOW = new Date(2025, 2, 10, 12, 0);
/**
 * Months count from zero, so 2 is March.
 */
const march = (day: number) => new Date(2025, 2, day);

/**
 * Builds the element the schedule would draw for an event. For the part after midnight the drawn
 * range starts at 00:00, while `originalTimeRange` keeps the whole range, so the menu can still
 * tell when the occurrence really began.
 */
const elementOf = (
  event: EventModel,
  eventType: EventType,
  {
    date = event.startDate,
    isLast = true,
    afterMidnight = false,
  }: { date?: Date; isLast?: boolean; afterMidnight?: boolean } = {},
): ScheduleEvent =>
  ScheduleElement.event({
    oneDayTimeRange: OneDayTimeRange.create({
      date,
      start: afterMidnight ? at(0) : event.timeRange.start,
      end: event.timeRange.end,
      isLast,
    }),
    originalTimeRange: event.timeRange,
    eventId: event.id,
    eventType,
  });

/**
 * The range 23:00-01:00 crosses midnight, so an occurrence is drawn on two days, which the tests
 * of "Done" and "Miss" need. The project, task, reminder and description are there to be found
 * again in the draft of "Edit Repeating Event".
 */
const parent = eventOf({
  id: 1,
  isAccepted: false,
  startDate: march(20),
  timeRange: rangeOf(23, 0, 1, 0),
  repetitionModel: daily(),
  projectId1: 4,
  taskId1: 9,
  notifications: [reminderWithId(3)],
  description: 'Series',
});
const single = eventOf({ id: 5, startDate: march(12), description: 'Standup' });
/**
 * Belongs to the series above through `recuringParentId`, whereas `single` has no parent.
 */
const instance = eventOf({ id: 6, startDate: march(21), recuringParentId: 1 });

async function open(events: EventModel[] = [parent, single, instance]) {
  const scope = await scopes({ clock: fixedClock(NOW) });
  const { container, fixture } = scope;
  // Set before the router is first read below, so that nothing built on the session history starts
  // with another one.
  scope.store.set(sessionHistoryProvider, new MemorySessionHistory('/'));
  await container.read(settingsRepositoryProvider).whenStored();
  // Task 9 is stored as well, because the series links to it.
  await store(fixture.db, { events, tasks: [taskOf({ id: 9, projectId: null })] });
  const host = new MemoryUiHost();
  // Sheets and dialogs opened through the root context end up in `host.calls`, where a test can
  // inspect and answer them.
  rootContextOf(scope.store).register(host);
  const router = container.read(appRouterProvider);
  const context = rootBuildContext(router);
  const menu = container.read(eventModificationProvider.notifier);
  // Keeps one subscription per event open while the menu edits it; `close` ends them.
  const watches = events.map((e) => container.listen(eventPProvider(e.id), () => {}));
  return {
    ...scope,
    host,
    router,
    context,
    menu,
    // Null once the event has been deleted, which the series test relies on.
    stored: (id: number) => fixture.db.eventModels.get(id),
    actions: (event: EventModel, element: ScheduleEvent, showAcceptActions = true) =>
      menu.eventActions(context, event, showAcceptActions, element),
    /** The props of the element the latest sheet drew. */
    sheetProps: <P,>() => (s_last(host).element as ReactElement<P>).props,
    close: () => watches.forEach((w) => w.close()),
  };
}

/**
 * Throws when no sheet was opened, so a test fails with that reason and not on a property of
 * undefined.
 */
function s_last(host: MemoryUiHost) {
  const call = host.last('sheet');
  if (!call) throw new Error('no sheet was shown');
  return call;
}

/**
 * Fails for a missing menu, a missing title and an entry without `onTap`, such as "Difficulty"
 * with its sub-menu. It returns no promise, so the caller has to wait for the writes itself.
 */
const tap = (actions: PopupAction[] | null, title: string) => {
  const action = actions?.find((a) => a.title === title);
  if (!action?.onTap) throw new Error(`no entry "${title}"`);
  action.onTap();
};

/** Until the writes the menu started, and what followed them, are stored. */
const waitForWrites = () => whenSettled();

describe('eventActions', () => {
  const accepted = single;
  const acceptedWithTask = single.copyWith({ taskId1: 9 });
  const acceptedInstance = instance;
  const unacceptedSingle = single.copyWith({ isAccepted: false });
  const unacceptedInstance = instance.copyWith({ isAccepted: false });
  // The full set for an accepted single event. "Repetition" drops out once the event has a task or
  // belongs to a series.
  const editing = [
    'Time',
    'Date',
    'Projects',
    'Tasks',
    'Notifications',
    'Description',
    'Repetition',
    'Difficulty',
    'Delete',
  ];
  // The empty title belongs to the divider, which counts as an entry of its own.
  const series = ['', 'Edit Repeating Event', 'Delete Repeating Event'];

  // The type of the drawn element and the record's own `isAccepted` both count. An unaccepted
  // record drawn as a plain event gets an empty list, while an unaccepted one with the accept
  // actions switched off gets null, meaning no menu. An accepted event keeps its editing entries
  // whether or not accept actions are shown.
  it.each([
    ['an occurrence', parent, EventType.recuringEvent, true, ['Done', 'Miss']],
    ['an unaccepted single', unacceptedSingle, EventType.notAcceptedEvent, true, ['Done', 'Miss']],
    [
      'an unaccepted instance',
      unacceptedInstance,
      EventType.notAcceptedEvent,
      true,
      ['Done', 'Miss', ...series],
    ],
    ['type event, record unaccepted', unacceptedSingle, EventType.event, true, []],
    ['an accepted single', accepted, EventType.event, true, editing],
    [
      'an accepted single with a task',
      acceptedWithTask,
      EventType.event,
      true,
      editing.filter((t) => t !== 'Repetition'),
    ],
    [
      'an accepted instance',
      acceptedInstance,
      EventType.event,
      true,
      [...editing.filter((t) => t !== 'Repetition'), ...series],
    ],
    ['an occurrence, accept actions off', parent, EventType.recuringEvent, false, null],
    [
      'an unaccepted single, accept actions off',
      unacceptedSingle,
      EventType.notAcceptedEvent,
      false,
      null,
    ],
    ['an accepted single, accept actions off', accepted, EventType.event, false, editing],
  ] as const)('%s', async (_name, event, type, show, titles) => {
    const s = await open();
    const actions = s.actions(event, elementOf(event, type), show);
    // Null is kept apart from an empty list; treating both as empty would hide that difference.
    expect(actions === null ? null : actions.map((a) => a.title)).toEqual(titles);
  });

  it('names each entry by its glyph; the divider is a divider', async () => {
    const s = await open();
    // The difficulty is set so that its icon can be told: "hard" shows as `batteryHigh`.
    const event = acceptedInstance.copyWith({
      difficultyClass: DifficultyClass.create({ difficulty: 'hard' }),
    });
    const icons = s.actions(event, elementOf(event, EventType.event))!.map((a) => a.icon);
    expect(icons).toEqual([
      'clockOutline',
      'calendarOutline',
      'folderOutline',
      'checkboxMultipleMarkedCircleOutline',
      'bellOutline',
      'formTextbox',
      'batteryHigh',
      'trashCanOutline',
      'dotsVertical',
      'vectorSquareEdit',
      'deleteForeverOutline',
    ]);
    const accepting = s.actions(
      unacceptedInstance,
      elementOf(unacceptedInstance, 'notAcceptedEvent'),
    )!;
    // Only the first of the series entries is the divider; the two after it can be tapped.
    expect(accepting.map((a) => [a.icon, a.isDivider])).toEqual([
      ['check', false],
      ['close', false],
      ['dotsVertical', true],
      ['vectorSquareEdit', false],
      ['deleteForeverOutline', false],
    ]);
    // Looked up on the single event, because the instance above is not offered "Repetition".
    const repetition = s
      .actions(single, elementOf(single, 'event'))!
      .find((a) => a.title === 'Repetition');
    expect(repetition?.icon).toBe('repeat');
  });
});

describe('accepting entries', () => {
  // Both elements belong to the occurrence that begins on 22 March at 23:00. This one is dated the
  // 22nd, the one after midnight the 23rd.
  const firstPart = elementOf(parent, EventType.recuringEvent, { date: march(22), isLast: false });
  const afterMidnight = elementOf(parent, EventType.recuringEvent, {
    date: march(23),
    isLast: false,
    afterMidnight: true,
  });
  // Compares by `getTime`, since two `Date` objects for the same day are never equal by identity.
  const has = (e: EventModel | null, day: number) =>
    e!.createdInstances.some((d) => d.getTime() === march(day).getTime());

  it.each([
    ['the part before midnight', firstPart],
    ['the part after midnight', afterMidnight],
  ])('"Done" on %s stores the instance on the day the occurrence began', async (_n, element) => {
    const s = await open();
    tap(s.actions(parent, element), 'Done');
    // Instance 6 is already stored and accepted, so two means that exactly one was added. It has
    // to be polled, because `tap` gives nothing to await.
    await vi.waitFor(() =>
      expect(
        s.fixture.db.eventModels.filter((e) => e.recuringParentId === 1 && e.isAccepted).findAll(),
      ).toHaveLength(2),
    );
    const made = s.fixture.db.eventModels
      .filter((e) => e.recuringParentId === 1 && e.id !== 6)
      .findAll();
    // The 22nd is expected for both rows; taking the date of the drawn part would give the 23rd in
    // the second one.
    expect(made.map((e) => e.startDate)).toEqual([march(22)]);
  });

  it.each([
    ['the part before midnight', firstPart],
    ['the part after midnight', afterMidnight],
  ])('"Miss" on %s lists the day it began, without asking', async (_n, element) => {
    const s = await open();
    tap(s.actions(parent, element), 'Miss');
    // A missed day is recorded in the series' `createdInstances`, so no occurrence is drawn for
    // it, and no event is deleted. That is why no dialog is needed here, unlike for a stored
    // unaccepted event.
    await vi.waitFor(() => expect(has(s.stored(1), 22)).toBe(true));
    expect(has(s.stored(1), 23)).toBe(false);
    expect(s.host.calls).toEqual([]);
  });

  it('"Done" accepts an unaccepted event; "Miss" asks before deleting it', async () => {
    const unaccepted = single.copyWith({ isAccepted: false });
    const s = await open([unaccepted]);
    tap(s.actions(unaccepted, elementOf(unaccepted, 'notAcceptedEvent')), 'Done');
    // Read without waiting: the provider shows the acceptance at once, ahead of the stored record.
    expect(s.container.read(eventPProvider(5)).isAccepted).toBe(true);
    // Uses the old unaccepted copy on purpose, since the menu of an accepted event no longer has
    // "Miss".
    tap(s.actions(unaccepted, elementOf(unaccepted, 'notAcceptedEvent')), 'Miss');
    s.host.last('dialog')!.answer(DialogRes.stop);
    // Any deletion would have been stored by now, so finding the record afterwards means that the
    // answer `stop` really kept it.
    await waitForWrites();
    expect(s.stored(5)).not.toBeNull();
  });

  it('"Delete Repeating Event" asks, then deletes the series and keeps this instance detached', async () => {
    const unaccepted = eventOf({
      id: 7,
      startDate: march(22),
      recuringParentId: 1,
      isAccepted: false,
    });
    // Event 7 is unaccepted and goes with the series, although its own menu was used. Event 6 is
    // accepted, so it stays and loses its link to the parent.
    const s = await open([parent, instance, unaccepted]);
    tap(s.actions(unaccepted, elementOf(unaccepted, 'notAcceptedEvent')), 'Delete Repeating Event');
    // Nothing may be gone while the question is still open.
    expect(s.stored(1)).not.toBeNull();
    s.host.last('dialog')!.answer(DialogRes.delete);
    await vi.waitFor(() => expect(s.stored(1)).toBeNull());
    expect(s.stored(7)).toBeNull();
    expect(s.stored(6)!.recuringParentId).toBeNull();
  });
});

describe('editing flows on the memory host', () => {
  const element = elementOf(single, EventType.event);

  it('"Projects": a tall sheet that cannot be dragged; reported pairs are stored', async () => {
    const s = await open();
    const done = s.menu.projects(s.context, element);
    // The options are compared as a whole, so an additional one would fail the test too.
    expect(s_last(s.host).options).toEqual({ enableDrag: false, maxHeightFraction: 0.8 });
    const props = s.sheetProps<{
      initialState: unknown;
      maxProjects: number;
      onSave(p: ReadonlyArray<readonly [number, number | null]>): void;
    }>();
    expect(props.maxProjects).toBe(5);
    expect(props.initialState).toEqual([]);
    // Each pair is a project id and a second id or null; both forms must come back from the store
    // unchanged.
    props.onSave([
      [4, null],
      [2, 7],
    ]);
    // The save came through `onSave`; this answer only closes the sheet, which lets `done`
    // resolve.
    s_last(s.host).answer();
    await done;
    await vi.waitFor(() =>
      expect(s.stored(5)!.projects).toEqual([
        [4, null],
        [2, 7],
      ]),
    );
  });

  it('"Projects" and "Tasks" open nothing once the view has left the screen', async () => {
    const s = await open();
    // The router is the real one, so `mounted: false` is the only thing that keeps the sheet and
    // the page from opening.
    const gone: BuildContext = { router: s.router, mounted: false };
    await s.menu.projects(gone, element);
    await s.menu.tasks(gone, element);
    expect(s.host.calls).toEqual([]);
    expect(s.router.stack.some((e) => e.route.name === 'SearchTasksRoute')).toBe(false);
  });

  // The page works through callbacks in its route arguments: submitting stores the lists, and
  // `done` resolves once the page has left the router. Here the project changes from 4 to 3 while
  // task 9 is submitted again and must survive.
  it('"Tasks" opens the selection page with the links; its submit stores both lists', async () => {
    const linked = single.copyWith({ projectId1: 4, taskId1: 9 });
    const s = await open([linked]);
    const done = s.menu.tasks(s.context, elementOf(linked, 'event'));
    // The page is not on the router at once, so its arguments can be read only after this wait.
    await vi.waitFor(() => expect(s.router.top?.route.name).toBe('SearchTasksRoute'));
    const args = s.router.top!.route.args as SearchTasksRouteArgs;
    // A project without a second id is handed over as a pair with null.
    expect(args.initialProjectIds).toEqual([[4, null]]);
    expect(args.initialTaskIds).toEqual([9]);
    args.onSubmit!([[3, null]], [9]);
    // The page closes (the router is not started here, so it is the only entry).
    s.router.removeEntry(s.router.top!.id);
    await done;
    await vi.waitFor(() => expect(s.stored(5)!.projects).toEqual([[3, null]]));
    expect(s.stored(5)!.tasks).toEqual([9]);
  });

  // Closing without text and saving an empty text are different answers: undefined leaves
  // "Standup" in place, while '' clears the description. A plain truthiness check would confuse
  // the two.
  it.each([
    ['closed without text', undefined, 'Standup'],
    ['saved empty', '', ''],
    ['saved', 'Daily sync', 'Daily sync'],
  ])('"Description" %s', async (_name, answer, stored) => {
    const s = await open();
    const done = s.menu.description(s.context, element);
    expect(s_last(s.host).options).toEqual({ enableDrag: false });
    const props = s.sheetProps<{ label: string; initialText: string }>();
    expect(props).toMatchObject({ label: EVENT_DESCRIPTION_LABEL, initialText: 'Standup' });
    s_last(s.host).answer(answer);
    await done;
    await vi.waitFor(() => expect(s.stored(5)!.description).toBe(stored));
  });

  it('"Notifications": told the kind, the repetition and the wake-up flag of the first reminder', async () => {
    const s = await open();
    // Not awaited, since this sheet is never answered and the promise would stay open.
    void s.menu.notifications(s.context, element);
    expect(s_last(s.host).options).toEqual({ maxHeightFraction: 0.8 });
    // The initial state is the list of reminders and the wake-up flag. Without any reminder the
    // flag is true; for the series below it comes from its first reminder and is false.
    expect(s.sheetProps()).toMatchObject({
      type: 'event',
      isRecuring: false,
      initialState: [[], true],
    });
    void s.menu.notifications(s.context, elementOf(parent, 'recuringEvent'));
    const props = s.sheetProps<{
      isRecuring: boolean;
      initialState: readonly [unknown[], boolean];
      onSave(list: unknown[]): void;
    }>();
    expect(props.isRecuring).toBe(true);
    expect(props.initialState[1]).toBe(false);
    // An empty list is a real save: it removes the stored reminder.
    props.onSave([]);
    await vi.waitFor(() => expect(s.stored(1)!.notifications).toEqual([]));
  });

  it('"Date": both flags off; none changes nothing, a date moves the event', async () => {
    const s = await open();
    void s.menu.date(s.context, element);
    const props = s.sheetProps<{
      isInline: boolean;
      offerSomeday: boolean;
      initialDate: Date;
      onDateChange(d: Date | null): void;
    }>();
    expect(props).toMatchObject({ isInline: false, offerSomeday: false, initialDate: march(12) });
    // Null must leave the date alone. Waiting first gives a wrong write the time to land before
    // the date is compared.
    props.onDateChange(null);
    await waitForWrites();
    expect(s.stored(5)!.startDate).toEqual(march(12));
    // The same open sheet may report again, and the second report, with a date, does move the
    // event.
    props.onDateChange(march(15));
    await waitForWrites();
    expect(s.stored(5)!.startDate).toEqual(march(15));
  });

  it('"Time": the picked range reaches the event through the day schedule, and is waited for', async () => {
    const s = await open();
    const done = s.menu.time(s.context, element);
    const props = s.sheetProps<{
      initialTimeRange: TimeRange;
      onSubmit(r: TimeRange): void;
      onClose(): void;
    }>();
    expect(props.initialTimeRange.equals(single.timeRange)).toBe(true);
    props.onSubmit(rangeOf(11, 0, 11, 45));
    // The pick alone does not end the action; the picker also has to close.
    props.onClose();
    // Once the action is done, the event holds the new range.
    await done;
    // Read once, without polling: this holds only if `done` resolves after the write. An action
    // that returned as soon as the picker closed would fail here.
    expect(s.stored(5)!.timeRange.equals(rangeOf(11, 0, 11, 45))).toBe(true);
  });

  it('"Time": a picker closed without a pick changes nothing', async () => {
    const s = await open();
    const done = s.menu.time(s.context, element);
    // With no `onSubmit` before it, closing must still let `done` resolve.
    s.sheetProps<{ onClose(): void }>().onClose();
    await done;
    expect(s.stored(5)!.timeRange.equals(single.timeRange)).toBe(true);
  });

  it('"Time" over the full-screen timer still opens the picker', async () => {
    const s = await open();
    // Checked before and after the push, so the test proves that the timer route is really on
    // screen when the picker is asked for.
    expect(DialogHelpers.isInFullScreenTimer(s.context)).toBe(false);
    void s.router.push(FullRouteTimerRoute());
    await vi.waitFor(() => expect(DialogHelpers.isInFullScreenTimer(s.context)).toBe(true));
    void s.menu.time(s.context, element);
    await vi.waitFor(() => expect(s.host.last('sheet')).toBeDefined());
  });

  // The rule goes through a full round: none at first, then the default one for `NOW`, then found
  // again as the initial state, then cleared. The second menu is built from the stored record,
  // because `single` would still carry no rule.
  it('"Repetition": opens on the event\'s rule; a save with a rule stores it, with the switch off clears it', async () => {
    const s = await open();
    type Props = {
      elementType: string;
      initialState: PickRepetitionState | null;
      onRepetitionChange(state: PickRepetitionState | null): void;
    };
    tap(s.actions(single, element), 'Repetition');
    let props = s.sheetProps<Props>();
    expect(props.elementType).toBe('event');
    expect(props.initialState).toBeNull();
    props.onRepetitionChange(PickRepetitionState.defaultState(NOW));
    await waitForWrites();
    const rule = s.stored(5)!.repetitionModel;
    expect(rule).not.toBeNull();

    // The copy is marked accepted because an unaccepted record is offered no editing entries, and
    // "Repetition" would be missing.
    tap(s.actions(s.stored(5)!.copyWith({ isAccepted: true }), element), 'Repetition');
    props = s.sheetProps<Props>();
    expect(props.initialState?.repetitionModel).toEqual(rule);
    // The picker reports none when saved with its switch off.
    props.onRepetitionChange(null);
    await waitForWrites();
    expect(s.stored(5)!.repetitionModel).toBeNull();
  });

  it('"Difficulty": its sub-menu reports picks to the event', async () => {
    const s = await open();
    const entry = s.actions(single, element)!.find((a) => a.title === 'Difficulty')!;
    // The entry opens a sub-menu, so it has no tap action of its own.
    expect(entry.onTap).toBeUndefined();
    const set = vi.fn();
    // The builder receives the menu's open state as a value with a setter; the mock setter records
    // what the sub-menu does with it.
    const view = entry.subMenuBuilder!({ value: true, set }) as ReactElement<{
      onChanged(d: DifficultyClass): void;
      isOpen: { set(open: boolean): void };
    }>;
    view.props.onChanged(DifficultyClass.create({ difficulty: 'trivial' }));
    await vi.waitFor(() => expect(s.stored(5)!.difficultyClass.difficulty).toBe('trivial'));
    // The dropdown closing itself closes the menu it is drawn in.
    view.props.isOpen.set(false);
    // Exactly one call: picking the difficulty above must not have touched the menu's open state
    // by itself.
    expect(set).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('"Edit Repeating Event" drafts from the parent; nothing outside a series', async () => {
    const s = await open();
    // `single` has no parent, so there is no series to edit and the call ends without a sheet.
    await s.menu.editRepeatingEvent(s.context, element);
    expect(s.host.calls).toEqual([]);
    // Started from the instance of 21 March, yet the draft must describe the series: id 1,
    // 23:00-01:00 and the start date of the 20th. Drafting from the instance would give id 6 and
    // the 21st.
    void s.menu.editRepeatingEvent(s.context, elementOf(instance, 'event'));
    expect(s_last(s.host).options).toEqual({ enableDrag: false });
    const { initialCreateEvent: draft } = s.sheetProps<{ initialCreateEvent: CreateEvent }>();
    expect(draft.initialEventId).toBe(1);
    // A fresh draft has to start as unchanged, although its time range is already filled in.
    expect(draft.timeChanged).toBe(false);
    expect(draft.timeRange.equals(parent.timeRange)).toBe(true);
    expect(draft.startDate).toEqual(march(20));
    expect(draft.projects).toEqual([[4, null]]);
    expect(draft.tasks).toEqual([9]);
    expect(draft.description).toBe('Series');
    expect(draft.eventNotifications).toHaveLength(1);
    expect(draft.repetitionModel).not.toBeNull();
  });
});
