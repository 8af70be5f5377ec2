/*
 * Drives the object from `createWebNotifications` against a fake service worker registration and a
 * fake Notification class, with the schedule kept in a Dexie database. `setUp` builds one instance
 * with its channels and hands back the record of what was shown; tests then create requests and
 * read that record or `listScheduled`. The clock stands at `T0` until a test moves it, and
 * `settle` lets database work finish around each move. Two instances given the same database name
 * play two contexts of one app, such as two tabs or a page and its worker.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import {
  actionButton,
  NotificationActionKey,
} from '@/core/util/notifications/notification_action_key';
import { Notififications } from '@/core/util/notifications/notififications';
import type { CreateNotification, NotificationButton } from './port';
import {
  createWebNotifications,
  defaultResolveIcon,
  type NotificationApi,
  type WebNotifications,
} from './web';

/**
 * `setUp` registers these three channels, and `request` uses `TASKS` unless told otherwise. A
 * request for a channel that was not set up is rejected, so a new key has to be added there too.
 */
const TASKS = 'NotificationsChannels.tasks';
const TASKS_SOUND = 'NotificationsChannels.tasksWithSound';
const EVENTS = 'NotificationsChannels.events';

/**
 * The label is the key in upper case, so an assertion can tell which of the two ended up in the
 * action and which in its title.
 */
const button = (key: string): NotificationButton => ({
  key,
  label: key.toUpperCase(),
  icon: 'resource://drawable/res_play',
  kind: 'silentBackgroundAction',
  autoDismissible: false,
});

/**
 * One call of `showNotification`. Closing flips `closed` instead of removing the entry, so `shown`
 * keeps the full history while `open()` gives what is still on screen.
 */
interface Shown {
  title: string;
  options: NotificationOptions & {
    actions?: { action: string; title: string }[];
    timestamp?: number;
    data: { id: number; groupKey: string | null; channelKey: string; payload: object };
  };
  closed: boolean;
}

/** A service worker registration that remembers what it showed. */
function fakeRegistration() {
  const shown: Shown[] = [];
  const open = () => shown.filter((s) => !s.closed);
  const registration = {
    active: {},
    // As in a browser, a notification replaces an open one with the same tag: the old entry is
    // closed first, then the new one is added.
    async showNotification(title: string, options: Shown['options']) {
      for (const s of open()) if (s.options.tag === options.tag) s.closed = true;
      shown.push({ title, options, closed: false });
    },
    async getNotifications() {
      // `close` changes the recorded entry itself, so a cancellation made by the code under test
      // is visible through `open()`. A filter passed in is ignored; the open ones are returned
      // whatever their tag.
      return open().map((s) => ({ data: s.options.data, close: () => (s.closed = true) }));
    },
  };
  return { registration: registration as unknown as ServiceWorkerRegistration, shown, open };
}

/**
 * Each call defines a new class, so the static permission, the action limit and the mock's call
 * count do not leak from one test into another.
 */
function fakeNotificationApi(permission: NotificationPermission = 'granted', maxActions = 2) {
  const constructed: {
    title: string;
    options?: NotificationOptions;
    instance: { onclick: (() => void) | null };
  }[] = [];
  class FakeNotification {
    static permission = permission;
    static maxActions = maxActions;
    /**
     * Answers with the static permission at the time of the call. A test can queue a different
     * answer for one call without changing `permission`.
     */
    static requestPermission = vi.fn(async () => FakeNotification.permission);
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      // Keeps the instance rather than its handler: `onclick` is still null here and is assigned
      // only after the constructor returns, so a test has to read it later.
      constructed.push({ title, options, instance: this });
    }
    close() {}
  }
  // `api` and `cls` are the same class. `api` has the type the code under test expects, `cls`
  // keeps the mock methods reachable.
  return {
    api: FakeNotification as unknown as NotificationApi,
    constructed,
    cls: FakeNotification,
  };
}

/** Lets IndexedDB (which runs on real immediates) finish what the code started. */
async function settle(rounds = 30): Promise<void> {
  // `setImmediate` is not among the faked timers, so these rounds really pass while the clock
  // stands still. The count is a generous guess and not a signal of completion; a longer chain of
  // database steps may need more rounds.
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * Months count from zero, so 2 is March. Expected times are derived from `T0` by adding
 * milliseconds, `minutes(10)` being `T0` plus 600,000, which keeps the tests independent of the
 * machine's time zone.
 */
const T0 = new Date(2025, 2, 10, 8, 0, 0);
const minutes = (n: number) => new Date(T0.getTime() + n * 60_000);

/**
 * `extra` is spread last and so overrides the defaults, `groupKey: null` included. Unless
 * overridden, each id has a group of its own, `task_1` for id 1. A null `at` means show at once.
 */
function request(
  id: number,
  at: Date | null,
  extra: Partial<CreateNotification['content']> = {},
  actionButtons: NotificationButton[] = [],
): CreateNotification {
  return {
    content: {
      id,
      channelKey: TASKS,
      groupKey: `task_${id}`,
      title: `Task ${id}`,
      body: 'Has due now',
      ...extra,
    },
    at,
    actionButtons,
  };
}

/**
 * Never reset between tests: a database outlives the instance that wrote it, so a reused name
 * would bring one test's schedule into the next.
 */
let dbCounter = 0;
let instances: WebNotifications[] = [];

/**
 * Returns the fake registration's records even when `options.registration` replaces it; in that
 * case `shown` and `open()` stay empty.
 */
async function setUp(
  options: {
    api?: NotificationApi;
    registration?: ServiceWorkerRegistration | null;
    databaseName?: string;
  } = {},
) {
  const reg = fakeRegistration();
  const api = options.api ?? fakeNotificationApi().api;
  const errors: unknown[] = [];
  const notifications = createWebNotifications({
    databaseName: options.databaseName ?? `notifications-test-${++dbCounter}`,
    notificationApi: api,
    // Leaving the option out gives the fake registration, while an explicit null stands for a page
    // without a service worker. A `??` here would merge the two cases.
    registration: async () =>
      options.registration === undefined ? reg.registration : options.registration,
    onError: (e) => errors.push(e),
  });
  // Registered before the first await, so the instance is closed after the test even if setting up
  // its channels fails.
  instances.push(notifications);
  await notifications.setUpChannels(
    [
      { key: TASKS, name: 'Tasks', playSound: false },
      { key: TASKS_SOUND, name: 'Tasks with sound', playSound: true },
      { key: EVENTS, name: 'Events', playSound: false },
    ],
    [{ key: 'reminders', name: 'Reminders' }],
  );
  return { notifications, ...reg, errors };
}

beforeEach(() => {
  // Only these three are faked. Faking `setImmediate` as well would leave `settle` and the
  // database waiting forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
});

afterEach(() => {
  // Runs before the real timers return, so a timer cleared on closing is still a fake one. Some
  // tests have closed an instance themselves, so `close` must accept a second call.
  for (const n of instances) n.close();
  instances = [];
  vi.useRealTimers();
});

describe('web notifications: schedule', () => {
  it('keeps a future notification in the schedule without showing it', async () => {
    const { notifications, shown } = await setUp();
    // The later notification is created first and has the lower id, so the expected order 2, 1 can
    // come only from sorting by time.
    await notifications.create(request(1, minutes(30), { payload: { id: '1', type: 'element' } }));
    await notifications.create(request(2, minutes(10)));

    const list = await notifications.listScheduled();
    expect(list.map((n) => [n.content.id, n.at.getTime()])).toEqual([
      [2, minutes(10).getTime()],
      [1, minutes(30).getTime()],
    ]);
    expect(list[1].content.payload).toEqual({ id: '1', type: 'element' });
    expect(shown).toEqual([]);
  });

  // `start` is not called here: `create` itself must show both, and leave no entry behind in the
  // schedule.
  it('shows a notification without a time, or with a time already past, at once', async () => {
    const { notifications, shown } = await setUp();
    await notifications.create(request(1, null));
    await notifications.create(request(2, new Date(T0.getTime() - 30_000)));
    expect(shown.map((s) => s.options.tag)).toEqual(['1', '2']);
    expect(await notifications.listScheduled()).toEqual([]);
  });

  it('fires each notification at its time while the app is open', async () => {
    const { notifications, open } = await setUp();
    await notifications.start();
    await notifications.create(request(1, minutes(10)));
    await notifications.create(request(2, minutes(20)));
    // Lets the timer be armed from the stored entries before the clock moves; otherwise the
    // advance could pass the due time with no timer set.
    await settle();

    // Stops one millisecond short of the due time, so firing early fails here and firing late
    // fails after the next step.
    await vi.advanceTimersByTimeAsync(10 * 60_000 - 1);
    await settle();
    expect(open()).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(open().map((s) => s.options.tag)).toEqual(['1']);
    expect(open()[0].options.timestamp).toBe(minutes(10).getTime());

    // Reaches minute 20. The second notification appears only if the timer is armed again after
    // the first one fired.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await settle();
    expect(open().map((s) => s.options.tag)).toEqual(['1', '2']);
    expect(await notifications.listScheduled()).toEqual([]);
  });

  it('a notification scheduled earlier than the armed one fires first', async () => {
    const { notifications, open } = await setUp();
    await notifications.start();
    await notifications.create(request(1, minutes(60)));
    // A timer for minute 60 may already be set, and it has to be brought forward to minute 5. An
    // unchanged timer would show nothing by the time the clock stops.
    await notifications.create(request(2, minutes(5)));
    await settle();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    await settle();
    expect(open().map((s) => s.options.tag)).toEqual(['2']);
  });

  it('shows what came due while the app was closed when it starts, and keeps the rest', async () => {
    const databaseName = `notifications-test-${++dbCounter}`;
    const first = await setUp({ databaseName });
    await first.notifications.create(request(1, minutes(10)));
    await first.notifications.create(request(2, minutes(20)));
    await first.notifications.create(request(3, minutes(120)));
    // The first instance was never started, so nothing fired; after closing, the schedule survives
    // only in the database that the second one opens.
    first.notifications.close();

    vi.setSystemTime(minutes(60));
    const second = await setUp({ databaseName });
    await second.notifications.start();
    // The clock reads minute 60, yet the timestamps must be minutes 10 and 20: the time a
    // notification came due, not the time it was shown. No `settle` follows `start`, so its
    // promise may resolve only once the missed ones are shown.
    expect(second.open().map((s) => [s.options.tag, s.options.timestamp])).toEqual([
      ['1', minutes(10).getTime()],
      ['2', minutes(20).getTime()],
    ]);
    expect((await second.notifications.listScheduled()).map((n) => n.content.id)).toEqual([3]);
  });

  it('two open tabs never show the same due notification twice', async () => {
    const databaseName = `notifications-test-${++dbCounter}`;
    const a = await setUp({ databaseName });
    const b = await setUp({ databaseName });
    await a.notifications.create(request(1, minutes(10)));
    await a.notifications.create(request(2, minutes(11)));
    // Both tabs compete for the same two entries. Which tab gets which is left open; the ids
    // together must be 1 and 2, each once.
    const [fromA, fromB] = await Promise.all([
      a.notifications.deliverDue(minutes(15)),
      b.notifications.deliverDue(minutes(15)),
    ]);
    expect([...fromA, ...fromB].sort()).toEqual([1, 2]);
    // Each tab has its own fake registration, so a notification shown by both would bring the sum
    // above 2.
    expect(a.shown.length + b.shown.length).toBe(2);
  });

  it('an entry written by another context moves the timer of the open app', async () => {
    const databaseName = `notifications-test-${++dbCounter}`;
    const page = await setUp({ databaseName });
    const worker = await setUp({ databaseName });
    await page.notifications.start();
    // The worker instance is never started and only writes the entry. The page has to learn of the
    // change through the shared database and arm its own timer, which is why its registration is
    // the one checked.
    await worker.notifications.create(request(1, minutes(5)));
    await settle();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    await settle();
    expect(page.open().map((s) => s.options.tag)).toEqual(['1']);
  });

  it('reads and delivers a schedule stored in the format of earlier versions', async () => {
    const databaseName = `notifications-test-${++dbCounter}`;
    // Writes the tables directly instead of through `create`. This schema and the row shape below
    // describe stored data, so they must stay as they are when the current schema changes.
    const earlier = new Dexie(databaseName);
    earlier.version(1).stores({
      scheduled: 'id, at, channelKey, groupKey',
      channels: 'key',
      channelGroups: 'key',
    });
    const { content } = request(1, null, { groupKey: 'task_1' });
    await earlier.table('channels').put({ key: TASKS, name: 'Tasks', playSound: false });
    // `at` is stored as a number of milliseconds, while `listScheduled` has to return it as a
    // Date.
    await earlier.table('scheduled').bulkPut(
      [minutes(10), minutes(30)].map((at, i) => ({
        id: i + 1,
        at: at.getTime(),
        channelKey: TASKS,
        groupKey: `task_${i + 1}`,
        content: { ...content, id: i + 1, groupKey: `task_${i + 1}` },
        actionButtons: [button('complete')],
      })),
    );
    // Closed before the next instance opens the database, because an open connection can hold up a
    // version upgrade.
    earlier.close();

    const { notifications, open } = await setUp({ databaseName });
    expect((await notifications.listScheduled()).map((n) => n.at.getTime())).toEqual([
      minutes(10).getTime(),
      minutes(30).getTime(),
    ]);
    // Old rows must be found by their group too: with `task_2` gone, a delivery at minute 60
    // returns only id 1, although both times have passed.
    await notifications.cancelSchedulesByGroupKey('task_2');
    expect(await notifications.deliverDue(minutes(60))).toEqual([1]);
    expect(open().map((s) => s.options.tag)).toEqual(['1']);
  });

  it('a notification created again under the same id replaces the scheduled one', async () => {
    const { notifications } = await setUp();
    await notifications.create(request(1, minutes(10)));
    await notifications.create(request(1, minutes(40), { title: 'Moved' }));
    const list = await notifications.listScheduled();
    expect(list.map((n) => [n.content.title, n.at.getTime()])).toEqual([
      ['Moved', minutes(40).getTime()],
    ]);
  });
});

describe('web notifications: cancelling', () => {
  // Ids 1 and 2 wait in group `task_7`, id 3 waits in `event_7` on the events channel, and id 4 is
  // already shown in `task_7`. The shared number 7 makes sure that groups are matched by their
  // whole key.
  async function withFour() {
    const setup = await setUp();
    const { notifications } = setup;
    await notifications.create(request(1, minutes(10), { groupKey: 'task_7' }));
    await notifications.create(request(2, minutes(20), { groupKey: 'task_7' }));
    await notifications.create(
      request(3, minutes(30), { groupKey: 'event_7', channelKey: EVENTS }),
    );
    await notifications.create(request(4, null, { groupKey: 'task_7' }));
    return setup;
  }
  const scheduledIds = async (n: WebNotifications) =>
    (await n.listScheduled()).map((s) => s.content.id);

  it('by group: scheduled ones go, shown ones stay', async () => {
    const { notifications, open } = await withFour();
    await notifications.cancelSchedulesByGroupKey('task_7');
    expect(await scheduledIds(notifications)).toEqual([3]);
    expect(open().map((s) => s.options.tag)).toEqual(['4']);
  });

  it('every notification of a group, scheduled and shown', async () => {
    const { notifications, open } = await withFour();
    await notifications.cancelNotificationsByGroupKey('task_7');
    expect(await scheduledIds(notifications)).toEqual([3]);
    expect(open()).toEqual([]);
  });

  it('by channel: scheduled and shown', async () => {
    const { notifications, open } = await withFour();
    await notifications.cancelNotificationsByChannelKey(TASKS);
    expect(await scheduledIds(notifications)).toEqual([3]);
    expect(open()).toEqual([]);
    // Id 3 survived the first call because of its channel, so this second call shows that it can
    // be cancelled by its own.
    await notifications.cancelNotificationsByChannelKey(EVENTS);
    expect(await scheduledIds(notifications)).toEqual([]);
  });

  it('by id: scheduled and shown', async () => {
    const { notifications, open } = await withFour();
    await notifications.cancel(2);
    await notifications.cancel(4);
    expect(await scheduledIds(notifications)).toEqual([1, 3]);
    expect(open()).toEqual([]);
  });

  it('a cancelled notification does not fire at its time', async () => {
    const { notifications, open } = await setUp();
    await notifications.start();
    await notifications.create(request(1, minutes(10)));
    await notifications.cancelSchedulesByGroupKey('task_1');
    await settle();
    // Goes a minute past the due time, so a timer left over from before the cancellation would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(11 * 60_000);
    await settle();
    expect(open()).toEqual([]);
  });
});

describe('web notifications: channels and buttons of the app', () => {
  // Each row gives the buttons passed in and those expected to remain. With room for two, the
  // order of the buttons decides: the pomodoro's third, `timerEnd`, is dropped, while shorter
  // lists pass unchanged.
  it.each<[string, NotificationActionKey[], NotificationActionKey[]]>([
    ['a task reminder', ['complete', 'tommorow', 'track'], ['complete', 'tommorow']],
    ['an event reminder', ['acceptEvent', 'removeEvent'], ['acceptEvent', 'removeEvent']],
    ['the pomodoro timer', ['timerPause', 'timerSkip', 'timerEnd'], ['timerPause', 'timerSkip']],
    ['the tracking timer', ['timerStart', 'timerEnd'], ['timerStart', 'timerEnd']],
    ['the persistent notification', ['hideCreateTaskNot'], ['hideCreateTaskNot']],
  ])('with two buttons offered, %s keeps %j of %j', async (_, carried, kept) => {
    const { notifications, shown } = await setUp({ api: fakeNotificationApi('granted', 2).api });
    await Notififications.init(notifications);
    await notifications.create(request(1, null, {}, carried.map(actionButton)));
    expect(shown[0].options.actions?.map((a) => a.action)).toEqual(kept);
  });

  it('low-importance channels are silent, a locked notification waits for the user', async () => {
    const { notifications, shown } = await setUp();
    await Notififications.init(notifications);
    await notifications.create(request(1, null, { channelKey: 'NotificationsChannels.tasks' }));
    await notifications.create(
      request(2, null, { channelKey: 'NotificationsChannels.createTaskNot', locked: true }),
    );
    // `setUp` registered the tasks channel without sound, yet `silent` is false here, so `init`
    // must have replaced that definition under the same key. A notification that is not locked
    // leaves `requireInteraction` undefined.
    expect(shown.map((s) => [s.options.silent, s.options.requireInteraction])).toEqual([
      [false, undefined],
      [true, true],
    ]);
  });

  it('shows the app icon on notifications that name none, from any context', async () => {
    const databaseName = `notifications-test-${++dbCounter}`;
    const first = await setUp({ databaseName });
    await Notififications.init(first.notifications);
    first.notifications.close();
    // This instance never runs `init`, and `setUp` passes it neither a default icon nor the basic
    // channel. Both must come from the shared database, so setting up channels without options may
    // not erase the stored icon.
    const other = await setUp({ databaseName });
    await other.notifications.create(
      request(1, null, { channelKey: 'NotificationsChannels.basic' }),
    );
    expect(other.shown[0].options.icon).toBe('/icon-192.png');
  });

  it.each(NotificationActionKey.values.filter((k) => actionButton(k).icon !== undefined))(
    'the %s button has an image the app ships',
    (key) => {
      const url = defaultResolveIcon(actionButton(key).icon!);
      // Fails with a clear message when no image is known; otherwise the path below would end in
      // the word undefined.
      expect(url).toBeDefined();
      // The URL starts with a slash and is joined to the `public` folder, three levels above this
      // folder.
      expect(existsSync(new URL(`../../../public${url}`, import.meta.url))).toBe(true);
    },
  );

  it('shows each button with its glyph; an image the app lacks is left out', async () => {
    const { notifications, shown } = await setUp();
    await Notififications.init(notifications);
    await notifications.create(
      request(1, null, {}, [
        actionButton('tommorow'),
        { ...actionButton('track'), icon: 'resource://drawable/res_unknown' },
      ]),
    );
    // `toEqual` treats an undefined property like a missing one, so the second action may lack
    // `icon` or hold undefined there.
    expect(shown[0].options.actions).toEqual([
      {
        action: 'tommorow',
        title: 'Tommorow',
        icon: '/assets/notification_icons/res_weather_sunset_blue.png',
      },
      { action: 'track', title: 'Track' },
    ]);
  });
});

describe('web notifications: what is shown', () => {
  it('turns the markup of title and body into plain text, never into HTML', async () => {
    const { notifications, shown } = await setUp();
    await notifications.create(
      request(1, null, {
        title: '<b>Health/Legs</b>: Gym',
        body: 'Has a due in 10min<ul><li>Report</li><li><img src=x onerror=alert(1)></li></ul>',
      }),
    );
    expect(shown[0].title).toBe('Health/Legs: Gym');
    // The opening `<ul>` ends the first line and each `<li>` starts a bullet. The `<img>` is not a
    // recognised tag and stays as typed, and no line break is left at the end because no text
    // follows the list.
    expect(shown[0].options.body).toBe(
      'Has a due in 10min\n• Report\n• <img src=x onerror=alert(1)>',
    );
  });

  it('reads escaped user text back as typed when the markup says it was escaped', async () => {
    const { notifications, shown } = await setUp();
    await notifications.create(
      request(1, null, {
        title: '🎯 <i><small>Work</small></i> on <big><b>&lt;b&gt;R&amp;D&lt;/b&gt;</b></big>',
        body: '24:59',
        markupEscaped: true,
      }),
    );
    expect(shown[0].title).toBe('🎯 Work on <b>R&D</b>');
  });

  it('keeps only as many buttons as the browser offers, dropping them from the end', async () => {
    const { notifications, shown } = await setUp({ api: fakeNotificationApi('granted', 2).api });
    await notifications.create(
      request(1, null, {}, [button('complete'), button('tommorow'), button('track')]),
    );
    expect(shown[0].options.actions?.map((a) => [a.action, a.title])).toEqual([
      ['complete', 'COMPLETE'],
      ['tommorow', 'TOMMOROW'],
    ]);
    // `data.buttons` must hold the same shortened list as the visible actions. The cast is needed
    // because `Shown` does not declare this field.
    expect(
      (shown[0].options.data as unknown as { buttons: { key: string }[] }).buttons.map(
        (b) => b.key,
      ),
    ).toEqual(['complete', 'tommorow']);
  });

  it('carries the payload, ids and channel in data; a channel without sound is silent', async () => {
    const { notifications, shown } = await setUp();
    await notifications.create(request(1, null, { payload: { id: '5', elementType: 'task' } }));
    await notifications.create(request(2, null, { channelKey: TASKS_SOUND, groupKey: null }));
    // `toMatchObject` allows further fields in `data`, such as the buttons.
    expect(shown[0].options.data).toMatchObject({
      id: 1,
      channelKey: TASKS,
      groupKey: 'task_1',
      payload: { id: '5', elementType: 'task' },
    });
    expect(shown[0].options.silent).toBe(true);
    expect(shown[1].options.silent).toBe(false);
    expect(shown[1].options.data.groupKey).toBeNull();
  });

  it('without a service worker it shows a page notification, without buttons', async () => {
    const fake = fakeNotificationApi();
    const { notifications } = await setUp({ api: fake.api, registration: null });
    await notifications.create(request(1, null, { body: '<b>x</b>' }, [button('complete')]));
    expect(fake.constructed).toHaveLength(1);
    expect(fake.constructed[0].title).toBe('Task 1');
    expect(fake.constructed[0].options?.body).toBe('x');
    // The standard Notification constructor throws when it is given actions, which belong to
    // service worker notifications, so they have to be left out here.
    expect((fake.constructed[0].options as { actions?: unknown }).actions).toBeUndefined();
  });

  it('a click on a page notification reaches the listeners of this page', async () => {
    const fake = fakeNotificationApi();
    const { notifications } = await setUp({ api: fake.api, registration: null });
    const seen: unknown[] = [];
    const stop = notifications.onAction((a) => seen.push(a));
    await notifications.create(request(8, null, { payload: { id: '3', type: 'element' } }));
    fake.constructed[0].instance.onclick?.();
    stop();
    // The second click comes after unsubscribing and must add nothing, which is why `seen` holds a
    // single entry.
    fake.constructed[0].instance.onclick?.();
    expect(seen).toEqual([
      {
        buttonKeyPressed: '',
        payload: { id: '3', type: 'element' },
        id: 8,
        channelKey: TASKS,
        deliveryKey: `8||${T0.getTime()}`,
      },
    ]);
  });

  it('while notifications are not allowed, nothing is shown and nothing fails', async () => {
    const fake = fakeNotificationApi('denied');
    const { notifications, shown } = await setUp({ api: fake.api });
    await expect(notifications.create(request(1, null))).resolves.toBeUndefined();
    await notifications.create(request(2, minutes(10)));
    // The result is empty although id 2 is due at minute 11: an id is reported only when its
    // notification was really shown.
    expect(await notifications.deliverDue(minutes(11))).toEqual([]);
    expect(shown).toEqual([]);
    expect(await notifications.isAllowed()).toBe(false);
  });

  // The checks have to run before anything is written. An invalid date needs a check of its own,
  // since every comparison with NaN is false and it would count as neither past nor future.
  it.each([
    [
      'an unknown channel',
      request(1, minutes(5), { channelKey: 'nope' }),
      /channel "nope" has not been set up/,
    ],
    ['a fractional id', request(1.5, minutes(5)), /must be an integer/],
    ['an invalid date', request(1, new Date(NaN)), /invalid date/],
  ])('rejects %s and stores nothing', async (_name, bad, message) => {
    const { notifications } = await setUp();
    await expect(notifications.create(bad)).rejects.toThrow(message);
    expect(await notifications.listScheduled()).toEqual([]);
  });

  it('asks for permission only when it is not granted yet', async () => {
    const fake = fakeNotificationApi('default');
    const { notifications } = await setUp({ api: fake.api });
    // Only the answer to this one call is `granted`; the static permission stays `default`. The
    // result true therefore has to come from the answer.
    fake.cls.requestPermission.mockResolvedValueOnce('granted');
    expect(await notifications.requestPermission()).toBe(true);
    expect(fake.cls.requestPermission).toHaveBeenCalledTimes(1);
  });
});
