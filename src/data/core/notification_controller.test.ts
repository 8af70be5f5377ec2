/*
 * Drives the notification tap handler with an in-memory notification service, a real test database
 * and a recorder for timer commands. A tap first prepares its context, then passes the duplicate
 * check, and then either becomes a timer command or is queued and its notification cancelled. The
 * cases observe these outcomes through the queue, the cancelled ids, the commands and the log. The
 * handler keeps its last delivery and its preparation in module state, so each case has to start
 * from a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { t } from '@/core/util/logger';
import type { TimerCommand } from '@/core/util/background/timer_commands';
import {
  notificationsSchema,
  type NotificationsData,
} from '@/data/core/data_sources/notifications_isar';
import { createMemoryNotifications } from '@/platform/notifications/memory';
import { testDatabases } from '@/test/test_databases';
import { systemClock } from '@/core/util/clock';
import { NotificationRepository } from '@/data/core/repositories/notification_repository';
import {
  DUPLICATE_DELIVERY_WINDOW_MS,
  NotificationController,
  type ReceivedNotificationAction,
} from './notification_controller';

const databases = testDatabases('notification-controller');

/**
 * Payload values are strings, as a notification carries them; the queued event reads the id as the
 * number 42.
 */
const TASK_PAYLOAD = {
  id: '42',
  type: 'element',
  elementType: 'task',
  statsType: 'dailyReview',
  stringId: '_42',
};

/**
 * Without a `deliveryKey` in `extra` the duplicate check is skipped for the tap.
 */
const tap = (
  id: number,
  buttonKeyPressed: string,
  extra: Partial<ReceivedNotificationAction> = {},
): ReceivedNotificationAction => ({
  buttonKeyPressed,
  id,
  channelKey: 'NotificationsChannels.tasks',
  payload: {},
  ...extra,
});

async function setUp() {
  const notifications = createMemoryNotifications();
  const db = await databases.open(notificationsSchema);
  const order: string[] = [];
  const commands: TimerCommand[] = [];
  const context = {
    notifications,
    openNotificationsDatabase: async (): Promise<NotificationsData> => {
      // Notes at each opening whether channels exist yet. A queued tap in a fresh context opens
      // twice, once while preparing and once to write, so the first entry is the one that shows
      // the order.
      order.push(notifications.channels.size > 0 ? 'open after init' : 'open before init');
      return db;
    },
    sendTimerCommand: (c: TimerCommand) => commands.push(c),
  };
  const handle = (action: ReceivedNotificationAction) =>
    NotificationController.onActionReceivedMethod(action, context);
  // Lists every stored event, those already carried out included.
  const queued = () =>
    db.defaultNotificationEvents
      .all()
      .map((e) => [e.receivedAction.id, e.receivedAction.buttonKeyPressed, e.payload?.id ?? null]);
  // Plays the page's part: marks whatever is waiting as carried out.
  const repositoryMarkAll = async () => {
    const repository = new NotificationRepository(db, systemClock);
    await repository.markEventsAsProccessed(repository.unprocessedEvents());
  };
  return { notifications, db, order, commands, handle, queued, context, repositoryMarkAll };
}

beforeEach(() => {
  // Without this, the preparation finished in an earlier case would be reused, and the new
  // notification service would never get its channels.
  NotificationController.resetForTests();
  t.clear();
});

describe('a tap received in a context started only for it', () => {
  it('sets notifications up and opens the database before it queues the tap', async () => {
    const f = await setUp();
    await f.handle(tap(12, '', { payload: TASK_PAYLOAD }));
    expect(f.notifications.calls[0].op).toBe('setUpChannels');
    expect(f.order[0]).toBe('open after init');
    expect(f.queued()).toEqual([[12, '', 42]]);
    expect(f.db.defaultNotificationEvents.all()[0].proccessed).toBe(false);
    expect(f.notifications.cancelledIds()).toEqual([12]);
    expect(t.history.map((e) => e.message)).toContain('Canceling notification 12');
  });

  it('sets up only once for several taps', async () => {
    const f = await setUp();
    await f.handle(tap(12, 'complete', { deliveryKey: 'a' }));
    await f.handle(tap(13, 'complete', { deliveryKey: 'b' }));
    // The second tap awaits the promise the first one left behind, so the channels are not set up
    // again.
    expect(f.notifications.calls.filter((c) => c.op === 'setUpChannels')).toHaveLength(1);
  });
});

describe('what a tap does', () => {
  // The timer notification has id 5. A tap on its body has an empty button key, so it is queued
  // like any other tap and not turned into a command.
  it.each([
    ['a task reminder body', tap(12, '', { payload: TASK_PAYLOAD }), [[12, '', 42]], [12]],
    [
      'a reminder button',
      tap(12, 'complete', { payload: TASK_PAYLOAD }),
      [[12, 'complete', 42]],
      [12],
    ],
    ['the timer body', tap(5, ''), [[5, '', null]], [5]],
    ['the persistent notification', tap(8, ''), [[8, '', null]], []],
    ['its Hide button', tap(8, 'hideCreateTaskNot'), [[8, 'hideCreateTaskNot', null]], []],
  ])(
    '%s is queued; the notification is removed unless it is 8',
    async (_, action, queued, cancelled) => {
      const f = await setUp();
      await f.handle(action);
      expect(f.queued()).toEqual(queued);
      expect(f.notifications.cancelledIds()).toEqual(cancelled);
      expect(f.commands).toEqual([]);
    },
  );

  it.each([
    ['timerPause', 'startPause'],
    ['timerStart', 'startPause'],
    ['timerSkip', 'skip'],
    ['timerEnd', 'end'],
  ])('the timer button %s sends %s and stores nothing', async (key, command) => {
    const f = await setUp();
    await f.handle(tap(5, key));
    expect(f.commands).toEqual([command]);
    expect(f.queued()).toEqual([]);
    // The command path returns without queueing or cancelling, so the timer notification stays on
    // screen.
    expect(f.notifications.cancelledIds()).toEqual([]);
  });

  it('an unknown button of the timer does nothing', async () => {
    const f = await setUp();
    // A non-empty key on id 5 counts as a timer button even when it maps to no command, so it does
    // not fall through to the queue.
    await f.handle(tap(5, 'complete'));
    expect(f.commands).toEqual([]);
    expect(f.queued()).toEqual([]);
  });

  it('a payload that does not read is queued without it, under its own id', async () => {
    const f = await setUp();
    // The id `abc` is not a number, so the payload is dropped, but the tap itself is kept.
    await f.handle(tap(12, 'complete', { payload: { id: 'abc', type: 'element' } }));
    expect(f.queued()).toEqual([[12, 'complete', null]]);
  });

  it('the same delivery twice is handled once; another tap of the same button is not', async () => {
    const f = await setUp();
    await f.handle(tap(12, 'complete', { payload: TASK_PAYLOAD, deliveryKey: '12|complete|1' }));
    await f.handle(tap(12, 'complete', { payload: TASK_PAYLOAD, deliveryKey: '12|complete|1' }));
    // The cancellations are counted because the queue would hold one event either way: a repeated
    // waiting action replaces the earlier one.
    expect(f.notifications.cancelledIds()).toEqual([12]);
    await f.handle(tap(5, 'timerSkip', { deliveryKey: '5|timerSkip|1' }));
    await f.handle(tap(5, 'timerSkip', { deliveryKey: '5|timerSkip|1' }));
    await f.handle(tap(5, 'timerSkip', { deliveryKey: '5|timerSkip|2' }));
    // Three deliveries give two commands: the second repeats key 1 and is dropped, while key 2 is
    // a new tap.
    expect(f.commands).toEqual(['skip', 'skip']);
  });

  it('a tap on a notification left in place counts again once the duplicate window has passed', async () => {
    const f = await setUp();
    let now = new Date(2025, 2, 10, 9, 0).getTime();
    const context = { ...f.context, clock: { now: () => new Date(now) } };
    const tapEight = () =>
      NotificationController.onActionReceivedMethod(tap(8, '', { deliveryKey: '8||1' }), context);
    await tapEight();
    // 1,999 ms after the first tap is still inside the window. A dropped delivery does not move
    // the recorded time, so the window keeps running from the first tap.
    now += DUPLICATE_DELIVERY_WINDOW_MS - 1;
    await tapEight();
    expect(f.db.defaultNotificationEvents.all()).toHaveLength(1);
    // With the first event marked, an event still waiting at the end can come from the third tap
    // alone.
    await f.repositoryMarkAll();
    // Now exactly 2,000 ms have passed since the first tap; the comparison is strict, so this one
    // is handled.
    now += 1;
    await tapEight();
    expect(f.db.defaultNotificationEvents.all().filter((e) => !e.proccessed)).toHaveLength(1);
  });

  it('a failed write is logged, never thrown, and leaves the notification', async () => {
    const f = await setUp();
    // The context still hands out this closed database, so preparation succeeds and the failure
    // comes from the write.
    f.db.close();
    await expect(f.handle(tap(12, 'complete'))).resolves.toBeUndefined();
    expect(t.history.some((e) => e.level === 'error')).toBe(true);
    // Cancelling comes after the write, so a tap that could not be stored leaves its notification
    // there to be tapped again.
    expect(f.notifications.cancelledIds()).toEqual([]);
  });

  it('listens to the taps the notification service reports in this context', async () => {
    const f = await setUp();
    const stop = NotificationController.initializeNotificationsEventListeners(f.context);
    f.notifications.press(tap(8, ''));
    // The listener does not wait for the handler, so the queue fills some time after `press`
    // returns.
    await expect.poll(() => f.queued()).toEqual([[8, '', null]]);
    stop();
  });
});
