/*
 * Runs widget commands against in-memory doubles of the bridge and the audio, and checks what they
 * leave behind: log entries, queued notification events, stored tasks and the lists in the
 * key-value store. The `handleUri` tests use a real repository and test databases under a fixed
 * clock, while the `init` tests use a stub context that just records queued events. The logger's
 * history is shared by the whole module, so it has to be emptied before a test can compare it.
 * Failures are looked for in that history, because the commands log errors instead of throwing
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import { createMemoryHomeWidget } from '@/platform/home_widget/memory';
import { webHomeWidget } from '@/platform/home_widget/web';
import { systemClock } from '@/core/util/clock';
import { notificationsSchema } from '@/data/core/data_sources/notifications_isar';
import type { DefaultNotificationEvent } from '@/data/core/models/default_notification_event';
import { NotificationRepository } from '@/data/core/repositories/notification_repository';
import { RepetitionModel } from '@/data/planning/models/repetition';
import {
  at,
  planningFixtures,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { createMemoryAudio } from '@/platform/audio/memory';
import { testDatabases } from '@/test/test_databases';
import { useFixedClock } from '@/test/fixed_clock';
import { AppWidget, WIDGET_COMPLETION_SOUND, type WidgetCommandContext } from './app_widget';

// Several tests compare the complete history or its last entry, so entries left over from an
// earlier test would break them. The console is muted in the same place to keep expected errors
// out of the test output.
beforeEach(() => {
  t.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppWidget.updateWidget', () => {
  it('logs, then asks the given bridge to redraw', async () => {
    const widget = createMemoryHomeWidget();
    await AppWidget.updateWidget(widget);
    expect(widget.updates()).toBe(1);
    expect(t.history.map((e) => [e.level, e.message])).toEqual([['info', 'Updating widget']]);
  });

  it('logs a failing bridge as an error with its stack trace and does not throw', async () => {
    const widget = createMemoryHomeWidget();
    // Makes the bridge's next redraw fail with this error. `updateWidget` catches it and hands
    // both the error and its stack to the logger; the stack text starts with the error's message,
    // which is why the same words are found in both fields.
    widget.fail('updateWidget', new Error('no widget host'));
    await expect(AppWidget.updateWidget(widget)).resolves.toBeUndefined();
    const error = t.history.at(-1);
    expect(error?.level).toBe('error');
    expect(error?.message).toContain('no widget host');
    expect(error?.stackTrace).toContain('no widget host');
  });

  it('in the browser nothing is drawn and nothing fails', async () => {
    await AppWidget.updateWidget(webHomeWidget);
    // A single info entry is the proof here: a failure inside the bridge would have been swallowed
    // by `updateWidget` and shown up as a second entry of level error.
    expect(t.history.map((e) => e.level)).toEqual(['info']);
  });
});

const fixture = planningFixtures();
const databases = testDatabases('app-widget');
/**
 * Months count from 0 in `Date`, so 2 is March: `march(10, 6, 0)` is 10 March 2025, 06:00 local
 * time.
 */
const march = (day: number, hour = 0, minute = 0) => new Date(2025, 2, day, hour, minute);
const NOW = march(10, 6, 0);

/**
 * Repeats every day without an end, so completing the task due on 10 March has a follow-up on 11
 * March.
 */
const daily = () =>
  RepetitionModel.create({ monthDay: 1, type: 'daily', every: 1, until: null, daysOfWeek: [] });

/** Task 12 due today, task 7 a daily task due today: the planning data of one context. */
async function setUp() {
  const f = await fixture();
  const notifications = new NotificationRepository(
    await databases.open(notificationsSchema),
    systemClock,
  );
  const audio = createMemoryAudio();
  await store(f.db, {
    tasks: [
      taskOf({ id: 7, name: 'Run', deadline: march(10), time: at(7), repetitionModel: daily() }),
      taskOf({ id: 12, name: 'Read', deadline: march(10) }),
    ],
  });
  const context: WidgetCommandContext = {
    notifications,
    planning: f.planning,
    audio,
    clock: systemClock,
  };
  // Reduces a queued event to action id, pressed button and task id, with null when there is no
  // payload. Opening and tracking task 12 share action id 0 and differ in the button alone: `[0,
  // '', 12]` against `[0, 'track', 12]`.
  const queued = () =>
    notifications
      .unprocessedEvents()
      .map((e) => [e.receivedAction.id, e.receivedAction.buttonKeyPressed, e.payload?.id ?? null]);
  // A logged message may be an `Error` object, since `logError` passes on whatever was thrown;
  // `String` makes it comparable as text, for example "Error: disk full".
  const errors = () => t.history.filter((e) => e.level === 'error').map((e) => String(e.message));
  return { f, context, audio, queued, errors };
}

describe('AppWidget.handleUri', () => {
  // The widget's redraw timer never fires inside a test.
  useFixedClock(NOW, ['setTimeout']);

  // The last address covers two tolerances: the scheme matches whatever its letter case, and `%20`
  // decodes to a space that `taskIdOf` trims before its digits-only test, so " 12" still means
  // task 12.
  it.each([
    ['createtask://', [8, '', null]],
    ['opentaskspage://', [4, '', null]],
    ['opentask://?task_id=12', [0, '', 12]],
    ['tracktask://?task_id=12', [0, 'track', 12]],
    ['OpenTask://?task_id=%2012', [0, '', 12]],
  ])('%s queues its event for the page to carry out', async (address, event) => {
    const { context, queued, errors } = await setUp();
    await AppWidget.handleUri(address, context);
    expect(queued()).toEqual([event]);
    expect(errors()).toEqual([]);
  });

  // The first two addresses have no known command and stop before any id is read. The others fail
  // in `taskIdOf`, one step after another: a missing parameter, then text that is not purely
  // digits (a sign, a point or an empty value fails too), then id 99, for which the lookup returns
  // a task with a different id.
  it.each([
    ['refresh://', 'Unknown scheme: refresh'],
    ['https://app.test/?task_id=12', 'Unknown scheme: https'],
    ['opentask://', 'Widget command opentask without task_id: dropped'],
    ['tracktask://?task_id=abc', 'with task_id "abc", not a whole number'],
    ['opentask://?task_id=1.5', 'with task_id "1.5", not a whole number'],
    ['opentask://?task_id=-3', 'with task_id "-3", not a whole number'],
    ['tracktask://?task_id=99', 'names task 99, which does not exist'],
    ['completetask://?task_id=', 'with task_id "", not a whole number'],
    ['completetask://?task_id=99', 'names task 99, which does not exist'],
  ])('%s is logged and changes nothing', async (address, error) => {
    const { f, context, queued, errors, audio } = await setUp();
    // Taken before the command runs, so that the comparison below would notice a change to either
    // stored task, not just to the one named.
    const before = f.db.taskModels.all();
    await AppWidget.handleUri(address, context);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain(error);
    expect(queued()).toEqual([]);
    expect(f.db.taskModels.all()).toEqual(before);
    expect(audio.played).toEqual([]);
  });

  // Both addresses name the existing task 12, so the refusal can come from nothing but `fromLink`.
  // That check precedes the reading of the id, and the same tracking address is accepted above
  // without the option.
  it.each([['completetask://?task_id=12'], ['tracktask://?task_id=12']])(
    '%s from a launch link is refused',
    async (address) => {
      const { f, context, queued, errors } = await setUp();
      await AppWidget.handleUri(address, context, { fromLink: true });
      // The cast is for the type checker; at run time the element is a matcher that looks for the
      // substring.
      expect(errors()).toEqual([
        expect.stringContaining('refused: a link may not carry it out') as unknown as string,
      ]);
      expect(queued()).toEqual([]);
      expect(f.db.taskModels.get(12)?.completed).toBe(false);
    },
  );

  it('a launch link may open a task', async () => {
    const { context, queued } = await setUp();
    await AppWidget.handleUri('opentask://?task_id=12', context, { fromLink: true });
    expect(queued()).toEqual([[0, '', 12]]);
  });

  it('refreshtasks rewrites the four lists', async () => {
    const { f, context } = await setUp();
    await AppWidget.handleUri('refreshtasks://', context);
    const kv = f.planning.app.keyValueStore;
    // A list that was never written reads as null, and `map` on null throws. An empty result
    // therefore means that an empty list was really stored.
    const names = (key: string) =>
      (JSON.parse(kv.getString(key) ?? 'null') as { name: string }[]).map((r) => r.name);
    // Sorted because this test is about which tasks are in the list, not about their order.
    expect(names('todayTasks').sort()).toEqual(['Read', 'Run']);
    expect([names('prevTasks'), names('tommorowTasks'), names('futureTasks')]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('completetask of a repeating task completes it now, creates the next one, plays and rewrites the lists', async () => {
    const { f, context, audio, errors } = await setUp();
    await AppWidget.handleUri('completetask://?task_id=7', context);
    expect(errors()).toEqual([]);
    const done = f.db.taskModels.get(7);
    // The completion time comes from the context's clock, which the fixed time holds at `NOW`, so
    // it can be compared exactly.
    expect([done?.completed, done?.completedDateTime]).toEqual([true, NOW]);
    // The follow-up is a separate record with its own id, so it is found by name and open state.
    // Task 7 stays stored as completed.
    const next = f.db.taskModels.all().filter((task) => task.name === 'Run' && !task.completed);
    expect(next.map((task) => task.deadline)).toEqual([march(11)]);
    expect(audio.played).toEqual([WIDGET_COMPLETION_SOUND]);
    const kv = f.planning.app.keyValueStore;
    // The quotes make this match the JSON string value "Run" and not a longer name containing it.
    // The lists are rewritten after the update, so the finished task has left today's list and its
    // follow-up stands in tomorrow's.
    expect(kv.getString('todayTasks')).not.toContain('"Run"');
    expect(kv.getString('tommorowTasks')).toContain('"Run"');
  });

  it('a failing completion is logged, not thrown, and plays nothing', async () => {
    const { context, audio, errors } = await setUp();
    // Reading still goes to the real repository, so task 12 passes the id check; the failure then
    // happens in the write, which comes before the sound and the rewriting of the lists.
    const failing: WidgetCommandContext = {
      ...context,
      planning: {
        app: context.planning.app,
        tas: {
          task: (id) => context.planning.tas.task(id),
          updateTask: () => Promise.reject(new Error('disk full')),
        },
      },
    };
    await expect(
      AppWidget.handleUri('completetask://?task_id=12', failing),
    ).resolves.toBeUndefined();
    expect(errors()).toEqual([expect.stringContaining('disk full') as unknown as string]);
    expect(audio.played).toEqual([]);
  });
});

describe('AppWidget.init', () => {
  /** A context that only records what was queued. */
  function recordingContext() {
    const queued: string[] = [];
    const context = {
      notifications: {
        addDefaultNotificationEvent: async (e: DefaultNotificationEvent) => {
          // A missing payload leaves the last part empty: creating a task gives "8//", opening
          // task 12 gives "0//12".
          queued.push(
            `${e.receivedAction.id}/${e.receivedAction.buttonKeyPressed}/${e.payload?.id ?? ''}`,
          );
        },
      },
      planning: {
        tas: {
          // Returns a task with whatever id is asked for, so the existence check in `taskIdOf`
          // passes without a database.
          task: (id: number) => taskOf({ id }),
          updateTask: () => Promise.reject(new Error('no')),
        },
        app: { saveTasksToSharedPreferences: () => Promise.resolve() },
      },
      audio: createMemoryAudio(),
      clock: systemClock,
    } satisfies WidgetCommandContext;
    return { queued, context };
  }

  it('carries out the launch command once the databases are open, and each click', async () => {
    const widget = createMemoryHomeWidget({ launchedFrom: 'createtask://' });
    const { queued, context } = recordingContext();
    // The promise executor runs synchronously, so `open` is assigned before its first use; the `!`
    // tells the compiler so.
    let open!: () => void;
    const opened = new Promise<WidgetCommandContext>((resolve) => (open = () => resolve(context)));
    // The context is still pending here. If `init` waited for it, this line would never finish and
    // the test would hang until its timeout.
    await AppWidget.init({ widget, context: () => opened });
    widget.click('opentask://?task_id=12');
    expect(queued).toEqual([]);
    open();
    // `init` hands out no promise for the commands, so the test has to poll. The launch command
    // comes first because it was already waiting on the context when the click arrived.
    await vi.waitFor(() => expect(queued).toEqual(['8//', '0//12']));
    expect(t.history.map((e) => e.message)).toEqual(
      expect.arrayContaining([
        'Launched from home widget: createtask://',
        'Widget clicked: opentask://?task_id=12',
      ]),
    );
  });

  it('refuses a launch link that would complete a task, and logs a plain start', async () => {
    const { queued, context } = recordingContext();
    const link = createMemoryHomeWidget({
      launchedFrom: 'completetask://?task_id=12',
      launchesFromLinks: true,
    });
    await AppWidget.init({ widget: link, context: async () => context });
    // The launch command runs detached from `init`, so its refusal may be logged after `init` has
    // resolved.
    await vi.waitFor(() => expect(t.history.at(-1)?.message).toContain('completetask refused'));
    // Without a launch address `init` logs "null" and runs no command, so its own entry is the
    // last one.
    await AppWidget.init({ widget: createMemoryHomeWidget(), context: async () => context });
    expect(t.history.at(-1)?.message).toBe('Launched from home widget: null');
    expect(queued).toEqual([]);
  });

  it('the background callback carries out its address', async () => {
    const { queued, context } = recordingContext();
    await AppWidget.backgroundCallback(new URL('opentaskspage://'), async () => context);
    // A null address is logged and then dropped before the context is requested, which is why two
    // log entries stand against one queued event.
    await AppWidget.backgroundCallback(null, async () => context);
    expect(queued).toEqual(['4//']);
    expect(t.history.filter((e) => e.message === 'Background clicked')).toHaveLength(2);
  });
});
