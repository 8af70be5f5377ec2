/*
 * Tests how tapped notifications and their buttons turn into navigation and data changes. Each
 * test opens a scope with one task and one event, queues received actions through the repository,
 * starts the notifier and looks at the recorded routes, the database or a spied method. Two kinds
 * of time are at work: the notifier's waits run on fake timers moved by `advance`, while the
 * database runs on real immediates that `settle` lets pass. A test therefore settles after
 * queuing, and advances to get past a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '@/core/util/clock';
import type { RouteInfo } from '@/config/routes/route_info';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import {
  DefaultNotificationEvent,
  type ReceivedAction,
} from '@/data/core/models/default_notification_event';
import { notificationRepositoryProvider } from '@/data/core/repositories/notification_repository';
import { eventOf, store, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { CreationsP } from '@/presentation/planning/creations/creations_p';
import { testScopes } from '@/presentation/core/module/testing';
import { EventP } from '@/presentation/planning/module/event_p';
import { TimerInfoP } from '@/presentation/planning/pages/timer_page/timer_info_p';
import { notificationPProvider, notificationRouterAtom } from './notification_p';

const scopes = testScopes();
/**
 * 10 March 2025, as months count from zero. The afternoon hour matters to the deadline test, which
 * expects midnight.
 */
const NOW = new Date(2025, 2, 10, 15, 30);

/** Lets IndexedDB (which runs on real immediates) finish what the code started. */
async function settle(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * The `stringId` is the id behind an underscore: id "3" gives "_3".
 */
const payload = (map: Record<string, string>) => ({ stringId: `_${map.id}`, ...map });
const taskPayload = (id: number) =>
  payload({ id: String(id), type: 'element', elementType: 'task' });
const eventPayload = (id: number) =>
  payload({ id: String(id), type: 'element', elementType: 'event' });

async function open() {
  // Just these two are faked. Faking `setImmediate` as well would stall both the database and
  // `settle`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const scope = await scopes({ clock: fixedClock(NOW) });
  const { container, fixture } = scope;
  await container.read(settingsRepositoryProvider).whenStored();
  await store(fixture.db, {
    tasks: [taskOf({ id: 3, name: 'Water the plants', deadline: new Date(2025, 2, 10) })],
    events: [eventOf({ id: 4, isAccepted: false })],
  });
  // One row per router call: the time, the method with the route's name, and the arguments. The
  // time counts only what `advance` has moved, so "0ms" means before any wait was let through.
  const routes: [string, string, unknown][] = [];
  let elapsed = 0;
  scope.store.set(notificationRouterAtom, {
    navigate: (r: RouteInfo) => void routes.push([`${elapsed}ms`, `navigate ${r.name}`, r.args]),
    push: (r: RouteInfo) => void routes.push([`${elapsed}ms`, `push ${r.name}`, r.args]),
  });
  const repository = container.read(notificationRepositoryProvider);
  const queue = (action: ReceivedAction) =>
    repository.addDefaultNotificationEvent(DefaultNotificationEvent.fromReceivedAction(action));
  return {
    ...scope,
    routes,
    repository,
    queue,
    // Reading the notifier is what creates it, so a test decides whether events are queued before
    // or after it exists.
    start: () => container.read(notificationPProvider.notifier),
    /** Advances the clock of the waits in steps, letting the database answer between them. */
    async advance(ms: number) {
      for (let step = 0; step < ms; step += 100) {
        // Counted up before the timers fire, so a call made in this step is stamped with the
        // step's end. An 800 ms wait ends in the eighth step and is recorded as "800ms".
        elapsed += 100;
        await vi.advanceTimersByTimeAsync(100);
        // Lets database work begun by a timer finish, so that a further wait it leads to is set
        // before the next step.
        await settle(5);
      }
    },
  };
}

beforeEach(() => vi.restoreAllMocks());
afterEach(() => vi.useRealTimers());

describe('routing by notification and button', () => {
  // Each row holds the action and the expected router calls. An empty list means the action leads
  // nowhere, though it must still leave the queue.
  it.each<[string, ReceivedAction, unknown[]]>([
    ['the timer body', { id: 5, buttonKeyPressed: '' }, [['0ms', 'navigate TimerRoute']]],
    ['the two-minute warning', { id: 6, buttonKeyPressed: '' }, [['0ms', 'navigate TimerRoute']]],
    [
      'the daily reminder',
      { id: 4, buttonKeyPressed: '' },
      [['0ms', 'navigate TasksOverviewRoute']],
    ],
    ['a button of another notification', { id: 12, buttonKeyPressed: 'complete' }, []],
    ['a body of another notification', { id: 77, buttonKeyPressed: '' }, []],
    [
      'the daily statistics of a month end',
      {
        id: 7,
        buttonKeyPressed: '',
        payload: payload({ id: '1', type: 'stats', statsType: 'monthlyReview' }),
      },
      [
        ['0ms', 'navigate StatsRoute'],
        ['800ms', 'push ReviewRoute', { initialPeriod: 'month' }],
      ],
    ],
    [
      'the daily quote',
      { id: 9, buttonKeyPressed: '', payload: payload({ id: '21', type: 'quote' }) },
      [
        ['0ms', 'navigate QuotesRoute'],
        ['800ms', 'navigate QuoteRoute', { quoteId: 21 }],
      ],
    ],
    [
      'a task reminder body',
      { id: 120, buttonKeyPressed: '', payload: taskPayload(3) },
      [['0ms', 'push TaskRoute', { taskId: 3 }]],
    ],
    [
      'an event reminder body',
      { id: 121, buttonKeyPressed: '', payload: eventPayload(4) },
      [['0ms', 'navigate ScheduleDayOverviewRoute']],
    ],
  ])('%s', async (_, action, expected) => {
    const f = await open();
    f.start();
    await f.queue(action);
    await settle();
    await f.advance(1000);
    // Calls without arguments are cut to two items to match the short rows. Where arguments are
    // expected, `objectContaining` lets the route carry others besides.
    expect(f.routes.map(([at, what, args]) => (args ? [at, what, args] : [at, what]))).toEqual(
      expected.map((row) =>
        Array.isArray(row) && row.length === 3
          ? [row[0], row[1], expect.objectContaining(row[2] as object)]
          : row,
      ),
    );
    expect(f.repository.unprocessedEvents()).toEqual([]);
  });

  it('the persistent notification opens the tasks overview, then the create-task sheet', async () => {
    const f = await open();
    // Spied on the prototype because the instance is made inside the container, out of the test's
    // reach.
    const created = vi.spyOn(CreationsP.prototype, 'createByType').mockResolvedValue(undefined);
    f.start();
    await f.queue({ id: 8, buttonKeyPressed: '' });
    await settle();
    expect(f.routes.map(([at, what]) => [at, what])).toEqual([
      ['0ms', 'navigate TasksOverviewRoute'],
    ]);
    // Nothing at 700 ms and one call at 800 ms pin the wait to that last step.
    await f.advance(700);
    expect(created).not.toHaveBeenCalled();
    await f.advance(100);
    expect(created).toHaveBeenCalledTimes(1);
    expect(created.mock.calls[0][0]).toBe(CreateType.task());
  });

  it('Hide removes the persistent notification', async () => {
    const f = await open();
    f.start();
    await f.queue({ id: 8, buttonKeyPressed: 'hideCreateTaskNot' });
    await settle();
    expect(f.fixture.notifications.cancelledIds()).toEqual([8]);
    expect(f.routes).toEqual([]);
  });
});

describe('task and event buttons', () => {
  it('Complete completes the task', async () => {
    const f = await open();
    f.start();
    await f.queue({ id: 120, buttonKeyPressed: 'complete', payload: taskPayload(3) });
    await settle();
    expect(f.fixture.db.taskModels.get(3)).toMatchObject({ completed: true });
  });

  it('Tommorow moves the deadline to the start of the next calendar day', async () => {
    const f = await open();
    f.start();
    await f.queue({ id: 120, buttonKeyPressed: 'tommorow', payload: taskPayload(3) });
    await settle();
    // The stored deadline and `NOW` both fall on 10 March, so the result is 11 March at 00:00,
    // with the 15:30 of the clock dropped.
    expect(f.fixture.db.taskModels.get(3)?.deadline).toEqual(new Date(2025, 2, 11));
  });

  it('Track opens the timer page and 800 ms later starts tracking the task', async () => {
    const f = await open();
    const tracked = vi.spyOn(TimerInfoP.prototype, 'startTaskTracking').mockResolvedValue();
    f.start();
    await f.queue({ id: 120, buttonKeyPressed: 'track', payload: taskPayload(3) });
    await settle();
    expect(f.routes.map(([at, what]) => [at, what])).toEqual([['0ms', 'navigate TimerRoute']]);
    await f.advance(700);
    expect(tracked).not.toHaveBeenCalled();
    await f.advance(100);
    expect(tracked).toHaveBeenCalledWith(3);
  });

  it('Accept accepts the event; Remove deletes it through its confirmation', async () => {
    const f = await open();
    // Resolves to false and deletes nothing; the test checks that the method is called, and with
    // no arguments.
    const deleted = vi.spyOn(EventP.prototype, 'delete').mockResolvedValue(false);
    f.start();
    await f.queue({ id: 121, buttonKeyPressed: 'acceptEvent', payload: eventPayload(4) });
    await settle();
    expect(f.fixture.db.eventModels.get(4)?.isAccepted).toBe(true);
    await f.queue({ id: 121, buttonKeyPressed: 'removeEvent', payload: eventPayload(4) });
    await settle();
    expect(deleted).toHaveBeenCalledWith();
  });
});

describe('the batches', () => {
  it('a change during a batch waits for it, and nothing is lost', async () => {
    const f = await open();
    const p = f.start();
    await f.queue({ id: 8, buttonKeyPressed: '' });
    await settle();
    // The route is already open, but the batch goes on until its 800 ms wait for the create-task
    // sheet is over.
    expect(p.isProcessing).toBe(true);
    await f.queue({ id: 5, buttonKeyPressed: '' });
    await f.queue({ id: 4, buttonKeyPressed: '' });
    await settle();
    // The first batch is still waiting its 800 ms: the new events have not run.
    expect(f.routes.map(([, what]) => what)).toEqual(['navigate TasksOverviewRoute']);
    await f.advance(800);
    await settle();
    // The two later events run in the order they were queued, as soon as the first batch ends;
    // both are stamped 800 ms because neither waits before navigating.
    expect(f.routes.map(([at, what]) => [at, what])).toEqual([
      ['0ms', 'navigate TasksOverviewRoute'],
      ['800ms', 'navigate TimerRoute'],
      ['800ms', 'navigate TasksOverviewRoute'],
    ]);
    expect(f.repository.unprocessedEvents()).toEqual([]);
    expect(p.isProcessing || p.hasPending).toBe(false);
  });

  it('events queued while the app was closed run at start, once', async () => {
    const f = await open();
    // Queued before `start`, so no change arrives for the notifier to react to: it has to find the
    // event by itself.
    await f.queue({ id: 5, buttonKeyPressed: '' });
    f.start();
    await settle();
    expect(f.routes.map(([, what]) => what)).toEqual(['navigate TimerRoute']);

    // The next run of the app: a new notifier over the same queue finds nothing to do.
    f.container.disposeAll();
    // Emptied so that a route recorded from here on can come only from the second notifier.
    f.routes.length = 0;
    f.store.set(notificationRouterAtom, {
      navigate: (r) => void f.routes.push(['', r.name, undefined]),
      push: (r) => void f.routes.push(['', r.name, undefined]),
    });
    // Disposing the container dropped the first notifier, so this read builds another over the
    // same stored events. Had the first run left its event unprocessed, the timer route would open
    // again.
    f.container.read(notificationPProvider.notifier);
    await settle();
    expect(f.routes).toEqual([]);
  });
});
