/*
 * Exercises the event notifier behind eventPProvider against a fixture database, with the clock,
 * audio, vibration and UI host replaced by test doubles. Each test calls open(), which stores the
 * fixtures, spies on the repository, the logger and the container, and returns the notifier with
 * helpers. An edit shows in the state at once while its write is still running, so tests check
 * state() straight after the call and stored() after settle(). The repository spies pass calls
 * through unless a test overrides one, so records really reach the fixture database. Invalidations
 * and log lines are compared as ordered lists, so a reordering in the notifier fails here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { rootContextOf } from '@/config/routes/app_router';
import { fixedClock } from '@/core/util/clock';
import { duration } from '@/core/util/extensions/duration_extensions';
import { t } from '@/core/util/logger';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import type { EventModel } from '@/data/planning/models/event';
import {
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { EventRepository } from '@/data/planning/repositories/planning_repository/sub_repository/event_repository';
import { daily } from '@/data/planning/repositories/planning_repository/sub_repository/event_writes_testing';
import type { TaskModel } from '@/data/planning/models/task_model';
import { MemorySessionHistory } from '@/platform/history/memory';
import { sessionHistoryProvider } from '@/platform/history/session_history_provider';
import { createMemoryAudio } from '@/platform/audio/memory';
import { createMemoryVibration } from '@/platform/vibration/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import { eventPProvider } from './event_p';
import { COMPLETION_SOUND, DELETION_SOUND } from './settings_p';

const scopes = testScopes();
// The spies sit on the repository prototype and on the shared logger, which outlive a single test.
// Without restoring them, the calls of one test would count in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Date months count from zero, so 2 is March: the clock stands at noon on 10 March 2025. The
 * default event on 12 March is therefore two days ahead.
 */
const NOW = new Date(2025, 2, 10, 12, 0);
const march = (day: number) => new Date(2025, 2, day);
const minutes = (m: number) => duration({ minutes: m });
const SAVE_LOG = 'Updating event in database: ';

/**
 * The order matters. The fixtures are stored before the spies are set, so nothing done while
 * seeding shows up in the counts. The container spy also comes before the notifier is first read,
 * so an invalidation made on that read would be recorded. The id under test is that of the first
 * event, or 5 when the list is empty.
 */
async function open(
  events: EventModel[] = [eventOf({ id: 5, startDate: march(12) })],
  { tasks = [] as TaskModel[], host = true } = {},
) {
  const audio = createMemoryAudio();
  const vibration = createMemoryVibration();
  const scope = await scopes({ audio, vibration, clock: fixedClock(NOW) });
  const { container, fixture } = scope;
  scope.store.set(sessionHistoryProvider, new MemorySessionHistory('/'));
  await container.read(settingsRepositoryProvider).whenStored();
  await store(fixture.db, { events, tasks });
  const ui = new MemoryUiHost();
  // With `host` false no UI host is registered, so a question has nowhere to be shown. The tests
  // using this expect the operation to count as refused.
  if (host) rootContextOf(scope.store).register(ui);
  const updates = vi.spyOn(EventRepository.prototype, 'updateEvent');
  const deletes = vi.spyOn(EventRepository.prototype, 'deleteEvent');
  const infos = vi.spyOn(t, 'info');
  const invalidations = vi.spyOn(container, 'invalidate');
  const id = events[0]?.id ?? 5;
  // A watcher keeps the notifier alive, as a view does.
  const watch = container.listen(eventPProvider(id), () => {});
  return {
    ...scope,
    audio,
    vibration,
    ui,
    updates,
    deletes,
    event: container.read(eventPProvider(id).notifier),
    state: () => container.read(eventPProvider(id)),
    stored: (eventId = id) => fixture.db.eventModels.get(eventId),
    /** The log lines of the operations (saves and deletions not counted). */
    logs: () =>
      infos.mock.calls
        .map(([m]) => String(m))
        .filter((m) => !m.startsWith(SAVE_LOG) && !m.startsWith('Deleting event')),
    saveLogs: () => infos.mock.calls.filter(([m]) => String(m).startsWith(SAVE_LOG)).length,
    /** The providers invalidated so far, as "name(day of month)". */
    invalidated: () =>
      invalidations.mock.calls.map(([p]) => {
        // Takes the provider name up to its first bracket and the day from a quoted date in its
        // argument: a text holding "2025-03-12" after dayEventsIdsProvider( becomes
        // dayEventsIdsProvider(12). Month and year are dropped, which is enough because the tests
        // stay within one month. An argument without such a date shows as "?".
        const text = String(p);
        const day = /"\d{4}-\d{2}-(\d{2})"/.exec(text);
        return `${text.slice(0, text.indexOf('('))}(${day ? Number(day[1]) : '?'})`;
      }),
    /** Answers the open confirmation. */
    answer: async (value: DialogRes | undefined) => {
      // The confirmation may open only after some asynchronous work, so this polls until a dialog
      // is there instead of failing at once. The value may be undefined, which stands for closing
      // the dialog without a choice.
      await vi.waitFor(() => expect(ui.open().some((c) => c.kind === 'dialog')).toBe(true));
      ui.open()
        .find((c) => c.kind === 'dialog')!
        .answer(value);
    },
    // Waits for the writes seen so far, then yields one timer turn so that code waiting on them
    // can run. That code may start further writes, for example a change to the parent after an
    // instance is stored. The spies' results are read again in each of the three rounds, so a
    // later round also waits for those.
    settle: async () => {
      for (let i = 0; i < 3; i++) {
        await Promise.all([...updates.mock.results, ...deletes.mock.results].map((r) => r.value));
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    unwatch: () => watch.close(),
  };
}

describe('build', () => {
  it('follows stored records and keeps the last one when the event is deleted', async () => {
    const s = await open();
    // The write goes through the repository and not through the notifier under test, which shows
    // that the state follows the stored record, whoever changed it. After the deletion there is no
    // record to follow, and the state keeps its last value with the real id 5 instead of turning
    // into the placeholder.
    await s.fixture.planning.eve.updateEvent(s.stored()!.copyWith({ description: 'Elsewhere' }));
    expect(s.state().description).toBe('Elsewhere');
    await s.fixture.planning.eve.deleteEvent(s.stored()!);
    expect(s.stored()).toBeNull();
    expect(s.state().description).toBe('Elsewhere');
    expect(s.state().id).toBe(5);
  });

  it('tells its listeners of a new state only when it differs by value', async () => {
    const s = await open();
    const seen = vi.fn();
    const sub = s.container.listen(eventPProvider(5), seen);
    // An empty copyWith gives a new object with equal values. Comparing by identity would notify
    // on this assignment, comparing by value does not.
    const copy = s.state().copyWith({});
    expect(s.event.updateShouldNotify(s.state(), copy)).toBe(false);
    s.event.state = copy;
    expect(seen).not.toHaveBeenCalled();
    const changed = s.state().copyWith({ description: 'Other' });
    expect(s.event.updateShouldNotify(s.state(), changed)).toBe(true);
    s.event.state = changed;
    expect(seen).toHaveBeenCalledTimes(1);
    sub.close();
  });

  // The placeholder has id -1. Edits on it must stop before the repository, and delete() must
  // answer false before asking, which is why no UI call is expected either. The record count stays
  // at the one event that open() stored.
  it('reads an unknown id as the placeholder and never stores it', async () => {
    const s = await open();
    const ghost = s.container.read(eventPProvider(99).notifier);
    expect(ghost.state.id).toBe(-1);
    ghost.changeDescription('Ghost');
    ghost.accept();
    await ghost.updateInDatabase();
    expect(await ghost.delete()).toBe(false);
    expect(s.updates).not.toHaveBeenCalled();
    expect(s.ui.calls).toEqual([]);
    expect(s.fixture.db.eventModels.count()).toBe(1);
  });

  it('shows a save that did not go through and returns to the stored record', async () => {
    const s = await open();
    // Replaces just the next updateEvent call, so the real repository is not reached and the
    // record keeps its description "Event". The new text is visible first, then the failed result
    // brings the error bar and the return to the stored value.
    s.updates.mockResolvedValueOnce({
      ok: false,
      failure: { runtimeType: 'databaseCreate', toString: () => 'failed' },
      message: 'The change could not be saved.',
    } as never);
    vi.spyOn(t, 'error').mockImplementation(() => {});
    s.event.changeDescription('Lost?');
    expect(s.state().description).toBe('Lost?');
    await s.settle();
    expect(s.ui.last('errorBar')?.element).toBe('The change could not be saved.');
    expect(s.state().description).toBe('Event');
  });
});

describe('accept', () => {
  it.each([
    ['not accepted yet: sound, vibration, save', false, [COMPLETION_SOUND]],
    ['already accepted: no sound, still vibration and save', true, []],
  ] as const)('%s', async (_name, isAccepted, sounds) => {
    const s = await open([eventOf({ id: 5, isAccepted, startDate: march(12) })]);
    s.event.accept();
    expect(s.state().isAccepted).toBe(true);
    expect(s.audio.played).toEqual(sounds);
    expect(s.vibration.vibrations).toHaveLength(1);
    // Accepting an accepted event still writes and vibrates; only the sound depends on the earlier
    // state. These checks come before settle(), so the notifier must do them synchronously within
    // accept().
    expect(s.updates).toHaveBeenCalledTimes(1);
    await s.settle();
    expect(s.stored()!.isAccepted).toBe(true);
  });
});

describe('occurrences of a recurring parent', () => {
  // A parent far enough ahead that no instance is made for it in the window of NOW.
  const parent = eventOf({
    id: 5,
    isAccepted: false,
    startDate: march(20),
    timeRange: rangeOf(23, 0, 1, 0),
    repetitionModel: daily(),
  });

  it('stores an accepted instance at the parent time, then rebuilds the day lists in order', async () => {
    const s = await open([parent]);
    await s.event.acceptInstance(march(22));
    const instance = s.fixture.db.eventModels.filter((e) => e.recuringParentId === 5).findAll();
    expect(instance).toHaveLength(1);
    expect(instance[0]).toMatchObject({ isAccepted: true, startDate: march(22) });
    expect(instance[0]!.timeRange.equals(parent.timeRange)).toBe(true);
    expect(s.vibration.vibrations).toHaveLength(1);
    // toEqual on the list fixes the order as well: both recurring lists are invalidated before the
    // day list. The parent takes up the date in createdInstances too, which is checked only after
    // settle().
    expect(s.invalidated()).toEqual([
      'startDateRecuringEventsIdsProvider(22)',
      'endDateRecuringEventsIdsProvider(22)',
      'dayEventsIdsProvider(22)',
    ]);
    await s.settle();
    expect(s.state().createdInstances).toContainEqual(march(22));
  });

  it('stores a moved occurrence unaccepted and may leave the lists alone', async () => {
    const s = await open([parent]);
    // moveBy shifts the whole occurrence and moveEndBy then shifts its end alone. The parent's
    // 23:00 to 01:00 moved by 60 minutes is 00:00 to 02:00, and 30 minutes off the end gives 00:00
    // to 01:30.
    await s.event.acceptInstance(march(22), {
      invalidate: false,
      isAccepted: false,
      moveBy: minutes(60),
      moveEndBy: minutes(-30),
    });
    const [instance] = s.fixture.db.eventModels.filter((e) => e.recuringParentId === 5).findAll();
    expect(instance!.isAccepted).toBe(false);
    expect(instance!.timeRange.equals(rangeOf(0, 0, 1, 30))).toBe(true);
    expect(s.invalidated()).toEqual([]);
  });

  it('dismisses a date without asking, twice listed when dismissed twice', async () => {
    const s = await open([parent]);
    await s.event.removeInstance(march(22));
    await s.event.removeInstance(march(22));
    expect(s.ui.calls).toEqual([]);
    // Dates are compared by their time, since two Date objects for the same day are not equal by
    // identity. The count of 2 pins that a repeated dismissal adds the date again rather than
    // being merged with the first.
    const times = (e: EventModel) =>
      e.createdInstances.filter((d) => d.getTime() === march(22).getTime()).length;
    expect(times(s.state())).toBe(2);
    await s.settle();
    expect(times(s.stored()!)).toBe(2);
    // A dismissal invalidates the end list before the start list, the reverse of accepting, and
    // leaves the day list alone because no event is stored for that day.
    expect(s.invalidated()).toEqual([
      'endDateRecuringEventsIdsProvider(22)',
      'startDateRecuringEventsIdsProvider(22)',
      'endDateRecuringEventsIdsProvider(22)',
      'startDateRecuringEventsIdsProvider(22)',
    ]);
  });

  it.each([
    ['confirmed', true, DialogRes.delete, true],
    ['cancelled', true, DialogRes.stop, false],
    ['dismissed', true, undefined, false],
    ['without a screen to ask on', false, undefined, false],
  ] as const)('a dismissal that asks: %s', async (_name, host, answer, listed) => {
    const s = await open([parent], { host });
    // The promise is kept and not awaited here, because it settles only once the dialog is
    // answered. Awaiting it before answer() would hang the test. Only the explicit delete answer
    // lists the date; stopping, closing or having no host leaves both state and record as they
    // were.
    const done = s.event.removeInstance(march(22), { askForConfirmation: true });
    if (host) await s.answer(answer);
    await done;
    await s.settle();
    const has = (e: EventModel) =>
      e.createdInstances.some((d) => d.getTime() === march(22).getTime());
    expect(has(s.state())).toBe(listed);
    expect(has(s.stored()!)).toBe(listed);
  });
});

describe('delete', () => {
  it.each([
    ['confirmed', true, DialogRes.delete, true],
    ['cancelled', true, DialogRes.stop, false],
    ['dismissed', true, undefined, false],
    ['without a screen to ask on', false, undefined, false],
  ] as const)('%s', async (_name, host, answer, deleted) => {
    // Passing undefined selects the default event. Sound, vibration and the repository call are
    // tied to the confirmed case, so a refusal must leave no trace besides the question itself.
    const s = await open(undefined, { host });
    const result = s.event.delete();
    if (host) await s.answer(answer);
    expect(await result).toBe(deleted);
    expect(s.stored() === null).toBe(deleted);
    expect(s.deletes).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(s.audio.played).toEqual(deleted ? [DELETION_SOUND] : []);
    expect(s.vibration.vibrations).toHaveLength(deleted ? 1 : 0);
  });

  it('asks with the repeating-event dialog, also for a single event', async () => {
    const s = await open();
    // The result is dropped because the question stays unanswered. Reading the dialog on the next
    // line without waiting also requires delete() to open it synchronously.
    void s.event.delete();
    const dialog = s.ui.last('dialog')!.element as ReactElement;
    expect(isValidElement(dialog)).toBe(true);
    expect((dialog.type as { name: string }).name).toBe('DeleteRepeatingEventAlertDialog');
  });

  it('rebuilds the lists of both days of an event over midnight', async () => {
    const s = await open([
      eventOf({ id: 5, startDate: march(12), timeRange: rangeOf(23, 0, 1, 0) }),
    ]);
    // From 23:00 to 01:00 the event covers the 12th and the 13th, so both day lists showed it and
    // both need rebuilding. With askForConfirmation off no dialog appears.
    expect(await s.event.delete({ askForConfirmation: false })).toBe(true);
    expect(s.ui.calls).toEqual([]);
    expect(s.invalidated()).toEqual(['dayEventsIdsProvider(12)', 'dayEventsIdsProvider(13)']);
  });
});

describe('moves and shortenings', () => {
  const single = (sh: number, sm: number, eh: number, em: number) =>
    eventOf({ id: 5, startDate: march(12), timeRange: rangeOf(sh, sm, eh, em) });

  it('changes nothing and logs nothing for a zero duration', async () => {
    const s = await open();
    s.event.moveByDuration(0, { invalidate: true });
    s.event.moveStartByDuration(0);
    s.event.moveEndByDuration(0);
    expect(s.logs()).toEqual([]);
    expect(s.updates).not.toHaveBeenCalled();
    expect(s.invalidated()).toEqual([]);
  });

  it('moves across midnight onto the next date and logs both steps', async () => {
    const s = await open([single(23, 30, 0, 30)]);
    // 23:30 to 00:30 plus an hour is 00:30 to 01:30, so the start passes midnight and the date
    // goes from the 12th to the 13th. Both days are rebuilt, each once, though the event touched
    // the 13th before and after. The first log line holds the event as it was before the move.
    s.event.moveByDuration(minutes(60), { invalidate: true });
    expect(s.state().timeRange.equals(rangeOf(0, 30, 1, 30))).toBe(true);
    expect(s.state().startDate).toEqual(march(13));
    expect(s.logs()).toEqual([
      `Moving event ${single(23, 30, 0, 30).toString()} by duration: 1:00:00.000000`,
      `New time range: ${rangeOf(0, 30, 1, 30).toString()} ,start date: 2025-03-13 00:00:00.000`,
    ]);
    expect(s.invalidated()).toEqual(['dayEventsIdsProvider(12)', 'dayEventsIdsProvider(13)']);
    await s.settle();
    expect(s.stored()!.startDate).toEqual(march(13));
  });

  it('moves back across midnight onto the previous date, without invalidating by default', async () => {
    const s = await open([single(0, 15, 1, 0)]);
    s.event.moveByDuration(minutes(-30));
    expect(s.state().timeRange.equals(rangeOf(23, 45, 0, 30))).toBe(true);
    expect(s.state().startDate).toEqual(march(11));
    expect(s.invalidated()).toEqual([]);
  });

  // The event lasts 60 minutes, and the limit lies exactly at its length: taking off 60 would
  // leave nothing, so deletion is offered, while 59 leaves one minute, 9:59 to 10:00 or 9:00 to
  // 9:01. The sign works differently at each edge: a positive value shortens at the start and a
  // negative one at the end. The opposite signs lengthen the event, with no question.
  it.each([
    ['start by the whole length', 'moveStartByDuration', 60, true, null],
    ['start by more than the length', 'moveStartByDuration', 90, true, null],
    ['start by one minute less', 'moveStartByDuration', 59, false, rangeOf(9, 59, 10, 0)],
    ['start earlier', 'moveStartByDuration', -60, false, rangeOf(8, 0, 10, 0)],
    ['end by minus the length', 'moveEndByDuration', -60, true, null],
    ['end by minus one minute less', 'moveEndByDuration', -59, false, rangeOf(9, 0, 9, 1)],
    ['end later', 'moveEndByDuration', 120, false, rangeOf(9, 0, 12, 0)],
  ] as const)('shortening the %s', async (_name, op, by, offersDelete, range) => {
    const s = await open([single(9, 0, 10, 0)]);
    s.event[op](minutes(by));
    if (offersDelete) {
      // The question is open; the event is unchanged and nothing is stored meanwhile.
      expect(s.ui.last('dialog')).toBeDefined();
      expect(s.state().timeRange.equals(rangeOf(9, 0, 10, 0))).toBe(true);
      expect(s.updates).not.toHaveBeenCalled();
      expect(s.logs()).toEqual([]);
    } else {
      expect(s.ui.calls).toEqual([]);
      expect(s.state().timeRange.equals(range!)).toBe(true);
      // Lengthening an event logs under the same "Shorten event" prefix, so the rows that start
      // earlier or end later match as well.
      expect(s.logs()[0]).toMatch(/^Shorten event /);
      expect(s.invalidated()).toEqual(['dayEventsIdsProvider(12)']);
      await s.settle();
      expect(s.stored()!.timeRange.equals(range!)).toBe(true);
    }
  });

  it('declining the offered deletion leaves the event as it was, confirming deletes it', async () => {
    const s = await open([single(9, 0, 10, 0)]);
    s.event.moveStartByDuration(minutes(60));
    await s.answer(DialogRes.stop);
    await s.settle();
    expect(s.state().timeRange.equals(rangeOf(9, 0, 10, 0))).toBe(true);
    expect(s.updates).not.toHaveBeenCalled();
    expect(s.stored()).not.toBeNull();
    // Tries the other edge after the refusal, which also shows that a declined question does not
    // block a later one. The deletion is waited for by polling the record, as the call itself is
    // not awaited.
    s.event.moveEndByDuration(minutes(-60));
    await s.answer(DialogRes.delete);
    await vi.waitFor(() => expect(s.stored()).toBeNull());
  });

  it('counts the length past midnight and moves the start date with a start crossing it', async () => {
    // 23:30 to 01:00 counts as 90 minutes across midnight, so taking 60 off the start still leaves
    // half an hour and asks nothing. Subtracting the clock times without the wrap would give a
    // negative length and offer deletion instead.
    const s = await open([single(23, 30, 1, 0)]);
    s.event.moveStartByDuration(minutes(60));
    expect(s.ui.calls).toEqual([]);
    expect(s.state().timeRange.equals(rangeOf(0, 30, 1, 0))).toBe(true);
    expect(s.state().startDate).toEqual(march(13));
    expect(s.invalidated()).toEqual(['dayEventsIdsProvider(12)', 'dayEventsIdsProvider(13)']);
    await s.settle();
    expect(s.stored()!.startDate).toEqual(march(13));
    expect(s.stored()!.endDate).toBeNull();
  });

  it('moves the start date back with a start moved before midnight', async () => {
    const s = await open([single(0, 30, 1, 0)]);
    s.event.moveStartByDuration(minutes(-60));
    expect(s.state().timeRange.equals(rangeOf(23, 30, 1, 0))).toBe(true);
    expect(s.state().startDate).toEqual(march(11));
  });
});

describe('links to projects and tasks', () => {
  // Project 1 with section 10; project 2 without sections; task 30 has no project.
  const tasks = [
    taskOf({ id: 21, projectId: 1, sectionId: 10 }),
    taskOf({ id: 22, projectId: 1, sectionId: null }),
    taskOf({ id: 23, projectId: 2, sectionId: null }),
    taskOf({ id: 24, projectId: 6, sectionId: null }),
    taskOf({ id: 30, projectId: null, sectionId: null }),
  ];
  const linked = eventOf({
    id: 5,
    startDate: march(12),
    projectId1: 1,
    sectionId1: 10,
    projectId2: 2,
    taskId1: 21,
    taskId2: 23,
    taskId3: 30,
  });
  // Builds the pairs [1, 10], [2, null], [3, null] and so on: only project 1 carries a section.
  // pairs(6) is therefore one over the limit and the first to include project 6, which task 24
  // belongs to.
  const pairs = (n: number) =>
    Array.from({ length: n }, (_, i) => [i + 1, i === 0 ? 10 : null] as const);

  it('stores five pairs and drops the tasks that no longer fit, keeping those without a project', async () => {
    const s = await open([linked], { tasks });
    // Task 23 goes because project 2 is no longer linked. Task 21 goes although project 1 stays:
    // it sits in section 10, and the new pair names project 1 without a section. Task 30 has no
    // project, so no change of projects affects it.
    s.event.changeProjects([
      [1, null],
      [3, null],
      [4, null],
      [5, null],
      [6, null],
    ]);
    expect(s.state().projects).toEqual([
      [1, null],
      [3, null],
      [4, null],
      [5, null],
      [6, null],
    ]);
    expect(s.state().tasks).toEqual([30]);
    expect(s.updates).toHaveBeenCalledTimes(1);
    await s.settle();
    expect(s.stored()!.tasks).toEqual([30]);
  });

  it('ignores six pairs and eight ids', async () => {
    const s = await open([linked], { tasks });
    // Going over a limit, five pairs or seven ids, drops the whole call instead of cutting the
    // list, so the event is still equal to the fixture and nothing is saved.
    s.event.changeProjects(pairs(6));
    s.event.changeTasks([21, 22, 23, 24, 30, 31, 32, 33]);
    expect(s.state().equals(linked)).toBe(true);
    expect(s.updates).not.toHaveBeenCalled();
  });

  it('keeps only fitting ids of seven, in the given order, each once', async () => {
    const s = await open([linked], { tasks });
    // Seven ids are still accepted. 22 falls out because it has no section while the pair for
    // project 1 names section 10, 24 because project 6 is not linked, the second 30 as a
    // duplicate, and 99 because no such task is stored.
    s.event.changeTasks([30, 23, 22, 24, 21, 30, 99]);
    expect(s.state().tasks).toEqual([30, 23, 21]);
  });

  it('lets an event without projects keep only tasks without one', async () => {
    const s = await open([eventOf({ id: 5, startDate: march(12) })], { tasks });
    s.event.changeTasks([21, 30, 23]);
    expect(s.state().tasks).toEqual([30]);
  });

  it('stores the first five of six pairs while tasks of the sixth still fit', async () => {
    const s = await open([linked], { tasks });
    // Unlike changeProjects, this call cuts six pairs down to five. The tasks are matched against
    // the six pairs as given, so 24 stays although its project 6 is not stored. 22 is dropped,
    // since it lacks the section 10 that project 1 is linked with.
    s.event.changeTasksAndProjects([24, 21, 22], pairs(6));
    expect(s.state().projects).toEqual(pairs(5));
    expect(s.state().tasks).toEqual([24, 21]);
    expect(s.updates).toHaveBeenCalledTimes(1);
  });
});

describe('plain edits', () => {
  it('moves to another date, rebuilding the new day and then the old one', async () => {
    const s = await open();
    // The time of day is cut off: 17:45 on the 14th is kept as midnight of the 14th.
    s.event.changeDate(new Date(2025, 2, 14, 17, 45));
    expect(s.state().startDate).toEqual(march(14));
    expect(s.invalidated()).toEqual(['dayEventsIdsProvider(14)', 'dayEventsIdsProvider(12)']);
    await s.settle();
    expect(s.stored()!.startDate).toEqual(march(14));
  });

  it('changes the counting difficulty only, and saves each edit once', async () => {
    const s = await open();
    s.event.changeDifficulty(DifficultyClass.create({ difficulty: 'hard' }));
    // The event has two difficulty fields, and the edit must touch difficultyClass alone, leaving
    // the plain one at "medium". The four edits, this one included, each make one save and
    // invalidate no list, not even the change of the time range.
    expect(s.state().difficultyClass.difficulty).toBe('hard');
    expect(s.state().difficulty).toBe('medium');
    s.event.changeTimeRange(rangeOf(14, 0, 15, 0));
    s.event.changeDescription('Daily sync');
    s.event.changeNotifications([]);
    expect(s.updates).toHaveBeenCalledTimes(4);
    expect(s.saveLogs()).toBe(4);
    expect(s.invalidated()).toEqual([]);
    await s.settle();
    expect(s.stored()!).toMatchObject({ description: 'Daily sync' });
  });

  it('turns a single event into a stored, unaccepted recurring parent', async () => {
    const s = await open();
    s.event.changeRepetitionModel(daily());
    // The checks read the stored record, so the write has to finish first. Setting a rule must
    // save both the rule and the unaccepted flag.
    await s.settle();
    expect(s.stored()!.repetitionModel).not.toBeNull();
    expect(s.stored()!.isAccepted).toBe(false);
  });
});
