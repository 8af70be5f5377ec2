/*
 * Drives the notifier that holds the create-event draft against a test database, a clock fixed on
 * one morning, and in-memory audio, history and UI host. `open` seeds the rows, registers the host
 * if asked and subscribes to the draft before handing out the notifier. A test then changes the
 * draft through the notifier, may submit it with `create`, and compares the draft, the event rows,
 * the played sounds or the info bar. The subscriptions gather in one module-level list that is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootContextOf } from '@/config/routes/app_router';
import { fixedClock } from '@/core/util/clock';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import type { EventModel } from '@/data/planning/models/event';
import { NotificationModel } from '@/data/planning/models/notification';
import {
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { daily } from '@/data/planning/repositories/planning_repository/sub_repository/event_writes_testing';
import {
  CreateEvent,
  RECURRING_REMINDERS_DROPPED_MESSAGE,
} from '@/domain/planning/entities/create_event';
import { createMemoryAudio } from '@/platform/audio/memory';
import { MemorySessionHistory } from '@/platform/history/memory';
import { sessionHistoryProvider } from '@/platform/history/session_history_provider';
import { testScopes } from '@/presentation/core/module/testing';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { projectOf } from '@/presentation/planning/module/projects_testing';
import { DELETION_SOUND } from '@/presentation/planning/module/settings_p';
import { createEventPProvider } from './create_event_p';

const scopes = testScopes();
/**
 * A list rather than a single handle, because a test may call `open` twice, as the info bar test
 * does, and both listeners must be closed.
 */
let subs: Array<{ close(): void }> = [];
afterEach(() => {
  subs.forEach((s) => s.close());
  subs = [];
});

/** Monday 10 March 2025, 08:00. */
const NOW = new Date(2025, 2, 10, 8, 0);
/**
 * Months count from 0, so 2 is March; `march(12)` is local midnight on Wednesday 12 March, two
 * days after `NOW`.
 */
const march = (day: number) => new Date(2025, 2, day);

/**
 * The defaults give one project of 90 minutes, one task inside it (1) and one task without a
 * project (2). A test overrides just the part its case depends on.
 */
async function open({
  events = [] as EventModel[],
  projects = [projectOf(3, { workTime: 90 })],
  tasks = [taskOf({ id: 1, projectId: 3 }), taskOf({ id: 2, projectId: null })],
  host = true,
} = {}) {
  const audio = createMemoryAudio();
  const scope = await scopes({ audio, clock: fixedClock(NOW) });
  const { container, fixture } = scope;
  scope.store.set(sessionHistoryProvider, new MemorySessionHistory('/'));
  await container.read(settingsRepositoryProvider).whenStored();
  await store(fixture.db, { events, tasks });
  if (projects.length) await fixture.db.projectModels.putAll([...projects]);
  const ui = new MemoryUiHost();
  // With `host` false no host is registered, which is the case where `changeRepetitionModel` finds
  // no context and skips its info bar.
  if (host) rootContextOf(scope.store).register(ui);
  // The sheet watches the draft while it is open.
  subs.push(container.listen(createEventPProvider, () => {}));
  return {
    ...scope,
    audio,
    ui,
    n: container.read(createEventPProvider.notifier),
    // A function, not a value: the notifier replaces the draft by a new object on a change, so a
    // draft read once here would go stale.
    draft: () => container.read(createEventPProvider),
    events: () => fixture.db.eventModels.where().findAll(),
  };
}

/**
 * Three days is the longest reminder a repeating event keeps, so `remindIn(3)` survives the switch
 * and `remindIn(4)` is dropped.
 */
const remindIn = (days: number) =>
  NotificationModel.create({
    valueType: 'days',
    value: days,
    beforeType: 'beforeStart',
    wakeUpScreen: true,
    id: null,
  });

describe('CreateEventP', () => {
  it('starts with the defaults on today', async () => {
    const { draft } = await open();
    expect(draft().equals(CreateEvent.build(NOW))).toBe(true);
  });

  it("takes the first project's work time from the stored project, wrapping past midnight", async () => {
    const { n, draft } = await open({ projects: [projectOf(3, { workTime: 90 }), projectOf(4)] });
    // The false says the range did not come from the user; with it, the project's work time still
    // moves the end further down.
    n.changeTimeRange(rangeOf(23, 0, 23, 30), false);
    n.addProject(4, null);
    expect(draft().timeRange.equals(rangeOf(23, 0, 23, 30))).toBe(true);
    // The argument is a position in the draft's list, not a project id. The list must be empty
    // again, since the first linked project is the one that may set the end.
    n.removeProject(0);
    n.addProject(3, null);
    // 23:00 plus 90 minutes is 24:30, which is stored as an end of 0:30.
    expect(draft().timeRange.equals(rangeOf(23, 0, 0, 30))).toBe(true);
    // A project that is not stored adds its pair and leaves the range.
    n.removeProject(0);
    n.addProject(9, null);
    expect(draft().projects).toEqual([[9, null]]);
    expect(draft().timeRange.equals(rangeOf(23, 0, 0, 30))).toBe(true);
  });

  it('removing a project keeps the tasks without project, from the stored tasks', async () => {
    const { n, draft } = await open();
    // A pair is a project id and a section id; null stands for no section.
    n.changeTasksAndProjects([1, 2], [[3, null]]);
    expect(draft().tasks).toEqual([1, 2]);
    n.removeProject(0);
    expect(draft().tasks).toEqual([2]);
  });

  it('shows the info bar for 8 s when making it repeat dropped reminders, not without a screen', async () => {
    const withScreen = await open();
    // The reminders go in while the event is still single, because the dropping happens at the
    // change from single to repeating.
    withScreen.n.changeNotifications([remindIn(3), remindIn(4)]);
    withScreen.n.changeRepetitionModel(daily());
    expect(withScreen.draft().eventNotifications).toEqual([remindIn(3)]);
    const bar = withScreen.ui.last('infoBar');
    expect(bar).toMatchObject({
      element: RECURRING_REMINDERS_DROPPED_MESSAGE,
      options: { ms: 8000 },
    });

    const without = await open({ host: false });
    without.n.changeNotifications([remindIn(4)]);
    without.n.changeRepetitionModel(daily());
    expect(without.draft().eventNotifications).toEqual([]);
  });

  it('refuses an invalid draft with an empty databaseInvalidElement and stores nothing', async () => {
    const { n, events } = await open();
    // Just the description is lacking here: the closed-database test below sets nothing else and
    // gets past this check.
    const outcome = await n.create();
    // An unexpected success yields null, which fails the comparison, and the condition also
    // narrows the type so that `failure` can be read.
    expect(outcome.ok ? null : [outcome.failure.runtimeType, outcome.failure.error]).toEqual([
      'databaseInvalidElement',
      '',
    ]);
    expect(events()).toEqual([]);
  });

  it('stores the event and starts the next draft in the next free time of that day', async () => {
    const { n, draft, events } = await open({
      events: [eventOf({ id: 7, startDate: march(12), timeRange: rangeOf(17, 0, 18, 0) })],
    });
    n.changeStartDate(march(12));
    n.changeTimeRange(rangeOf(9, 0, 10, 0), true);
    n.changeDescription('Gym');
    const outcome = await n.create();
    expect(outcome.ok).toBe(true);
    // Event 7 is in the table as well, so the check looks for one matching row instead of
    // comparing the whole list.
    expect(events().map((e) => [e.description, e.isAccepted])).toContainEqual(['Gym', true]);
    // The free space after the new event runs 10:00 to 17:00: an hour of it.
    expect(draft().timeRange.equals(rangeOf(10, 0, 11, 0))).toBe(true);
    // The next draft stays on the stored event's day, the 12th, and does not fall back to the
    // clock's day, the 10th.
    expect(draft().startDate).toEqual(march(12));
    expect(draft().description).toBe('');
  });

  it('after an event ending at midnight the next draft is 12:00 to 13:00', async () => {
    const { n, draft } = await open();
    n.changeTimeRange(rangeOf(22, 0, 0, 0), true);
    n.changeDescription('Late');
    await n.create();
    expect(draft().timeRange.equals(rangeOf(12, 0, 13, 0))).toBe(true);
  });

  it('a failed store keeps the draft as it was', async () => {
    const { n, draft, fixture } = await open();
    n.changeDescription('Kept');
    const before = draft();
    // The draft is valid, so closing the database makes the write itself fail: the failure is
    // `databaseCreate`, not `databaseInvalidElement`.
    fixture.db.close();
    const outcome = await n.create();
    expect(outcome.ok ? null : outcome.failure.runtimeType).toBe('databaseCreate');
    // Identity, not equality: `create` returns before its `setState` when the result is not ok, so
    // the very same object must still be there.
    expect(draft()).toBe(before);
  });

  describe('the edit of a repeating event', () => {
    const parent = eventOf({
      id: 1,
      isAccepted: false,
      startDate: march(10),
      timeRange: rangeOf(10, 0, 11, 0),
      repetitionModel: daily(),
    });
    // The id doubles as the day in March, so instance 11 falls on the 11th. An instance has no
    // repetition of its own and is tied to the parent by `recuringParentId`.
    const instance = (id: number, accepted: boolean) =>
      parent.copyWith({
        id,
        startDate: march(id),
        isAccepted: accepted,
        recuringParentId: 1,
        repetitionModel: null,
      });

    it('replaces the parent; the next draft has no initialEventId, so a second submit creates', async () => {
      const s = await open({ events: [parent, instance(11, true), instance(12, false)] });
      // The `initialEventId` sends `create` to `replaceWith` on event 1 instead of to
      // `createEvent`.
      s.n.replaceDraft(
        CreateEvent.create({
          timeRange: rangeOf(10, 0, 11, 30),
          startDate: march(10),
          initialEventId: 1,
          description: 'Edited',
          repetitionModel: daily(),
        }),
      );
      const outcome = await s.n.create();
      expect(outcome.ok).toBe(true);
      const ids = s.events().map((e) => e.id);
      // The old parent goes and takes the unaccepted instance 12 with it. The accepted instance 11
      // stays, but its link is cleared, as its parent no longer exists.
      expect(ids).not.toContain(1);
      expect(ids).not.toContain(12);
      expect(s.events().find((e) => e.id === 11)?.recuringParentId).toBeNull();
      expect(s.audio.played).toEqual([DELETION_SOUND]);
      expect(s.draft().initialEventId).toBeNull();

      s.n.changeDescription('Another');
      const count = s.events().length;
      await s.n.create();
      await vi.waitFor(() => expect(s.events().length).toBeGreaterThan(count));
      // The first edit is still stored, so the second submit added an event and did not replace
      // the one before.
      expect(s.events().some((e) => e.description === 'Edited')).toBe(true);
    });

    it('a failing replacement keeps the old parent, its instances and the draft', async () => {
      const s = await open({ events: [parent, instance(11, true), instance(12, false)] });
      const draft = CreateEvent.create({
        timeRange: rangeOf(10, 0, 11, 30),
        // A date that cannot be stored: the write fails inside its transaction.
        startDate: new Date(Number.NaN),
        initialEventId: 1,
        description: 'Edited',
      });
      s.n.replaceDraft(draft);
      const outcome = await s.n.create();
      expect(outcome.ok).toBe(false);
      // The replacement is all or nothing: the parent is back in place, 12 is not deleted and 11
      // keeps its link to 1.
      expect(s.events().map((e) => [e.id, e.recuringParentId])).toEqual([
        [1, null],
        [11, 1],
        [12, 1],
      ]);
      expect(s.draft()).toBe(draft);
      expect(s.audio.played).toEqual([]);
    });
  });
});
