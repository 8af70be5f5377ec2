/*
 * Checks how notification actions become events that can be queued, and how those events survive
 * storage. Events come from received actions, from canned factories or from stored rows, and
 * malformed input must degrade to null or empty parts without losing the action. The key that
 * compares events covers the action alone, while each stored event has an id of its own, so equal
 * keys never merge rows in the collection.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@/core/util/logger';
import { testDatabases } from '@/test/test_databases';
import {
  DefaultNotificationEvent,
  defaultNotificationEventSchema,
  ReceivedActionSimple,
} from './default_notification_event';

const databases = testDatabases('test-notification-events');
const openDb = () => databases.openWith(defaultNotificationEventSchema);

/**
 * A tap on the notification body carries an empty button key; the id 12 belongs to the
 * notification, not to the event.
 */
const bodyTap = { buttonKeyPressed: '', id: 12, channelKey: 'NotificationsChannels.tasks' };

describe('eventKey', () => {
  // The id inside the key is the notification's: createTask shows 8 there although the event's own
  // id is 1. A missing field prints as null and an empty one as nothing, so the two give different
  // keys. For trackTask(3) the key holds 0, because the task number is only in the payload.
  it.each<[string, DefaultNotificationEvent, string]>([
    [
      'a tap on a task reminder body',
      DefaultNotificationEvent.fromReceivedAction(bodyTap),
      '{buttonKeyPressed: , id: 12, channelKey: NotificationsChannels.tasks}',
    ],
    [
      'a button without notification id and channel',
      DefaultNotificationEvent.fromReceivedAction({ buttonKeyPressed: 'complete' }),
      '{buttonKeyPressed: complete, id: null, channelKey: null}',
    ],
    [
      'createTask',
      DefaultNotificationEvent.createTask(),
      '{buttonKeyPressed: , id: 8, channelKey: }',
    ],
    [
      'openTasksPage',
      DefaultNotificationEvent.openTasksPage(),
      '{buttonKeyPressed: , id: 4, channelKey: }',
    ],
    [
      'trackTask',
      DefaultNotificationEvent.trackTask(3),
      '{buttonKeyPressed: track, id: 0, channelKey: }',
    ],
  ])('of %s', (_, event, key) => {
    expect(event.eventKey).toBe(key);
  });

  it('ignores the payload, so opening two different tasks shares one key', () => {
    expect(DefaultNotificationEvent.openTask(1).eventKey).toBe(
      DefaultNotificationEvent.openTask(2).eventKey,
    );
  });
});

describe('DefaultNotificationEvent.fromReceivedAction', () => {
  // Payload values must be text: '7' is read as 7, but the number 7 is refused. Without an id, the
  // digits after the underscore in stringId are used, so '_15' gives 15.
  it.each<[string, unknown, number | null]>([
    ['a text id', { id: '7', type: 'element' }, 7],
    ['the id taken from stringId', { stringId: '_15', type: 'element' }, 15],
    ['a numeric id', { id: 7, type: 'element' }, null],
    ['a non-numeric id', { id: 'seven', type: 'element' }, null],
    ['a non-numeric stringId', { stringId: '_x', type: 'element' }, null],
    ['an empty stringId and no id', { stringId: '', type: 'element' }, null],
    ['no payload', undefined, null],
  ])('reads the payload from %s', (_, payload, id) => {
    const event = DefaultNotificationEvent.fromReceivedAction({ ...bodyTap, payload });
    expect(event.payload?.id ?? null).toBe(id);
    // The action is queued whatever became of the payload.
    expect([event.receivedAction.id, event.id, event.proccessed]).toEqual([12, 1, false]);
    // A missing payload also gives null, so the log is checked only where a payload was given but
    // could not be read.
    if (payload !== undefined && id === null) {
      expect(t.history.at(-1)?.message).toContain('Invalid notification payload: id:');
    }
  });

  it('keeps the parts of a malformed action it can use', () => {
    // The cast gets wrong types past the compiler. Each field falls back by itself: the button key
    // to an empty string, the id and channel to null.
    const action = { buttonKeyPressed: 5, id: 'twelve', channelKey: ['x'] } as never;
    const a = ReceivedActionSimple.fromReceivedAction(action);
    expect([a.buttonKeyPressed, a.id, a.channelKey]).toEqual(['', null, null]);
  });
});

describe('canned events', () => {
  it('open a task with its reminder payload', () => {
    const e = DefaultNotificationEvent.openTask(42);
    // The task id is written as text, both plain and with an underscore in front, which is the
    // form fromReceivedAction can read back.
    expect(e.toJson()).toEqual({
      receivedAction: { buttonKeyPressed: '', id: 0, channelKey: '' },
      payload: {
        id: '42',
        type: 'element',
        elementType: 'task',
        statsType: 'dailyReview',
        stringId: '_42',
      },
      id: 1,
      proccessed: false,
    });
    // Tracking and opening a task share the payload, so only the button key of the action tells
    // them apart.
    expect(DefaultNotificationEvent.trackTask(42).payload?.equals(e.payload)).toBe(true);
  });

  it('create a task and open the tasks page without payload', () => {
    expect(DefaultNotificationEvent.createTask().toJson()).toMatchObject({ payload: null, id: 1 });
    expect(DefaultNotificationEvent.openTasksPage().toJson()).toMatchObject({
      payload: null,
      id: 0,
    });
  });
});

describe('stored events', () => {
  it('read absent parts as an empty action and no payload', () => {
    const e = DefaultNotificationEvent.fromRow({ id: 3, proccessed: true });
    expect(String(e.receivedAction)).toBe(
      'ReceivedActionSimple(buttonKeyPressed: , id: null, channelKey: null)',
    );
    expect([e.payload, e.proccessed]).toEqual([null, true]);
    // A stored row is read more leniently than a received action: the numeric id 5 is accepted,
    // the unknown type 8 becomes 'element' and the absent stringId becomes empty.
    const p = DefaultNotificationEvent.fromRow({ id: 3, payload: { id: 5, type: 8 } }).payload;
    expect([p?.id, p?.type, p?.stringId]).toEqual([5, 'element', '']);
  });

  // Which event a new one replaces is the queue's decision (NotificationRepository): two waiting
  // actions that share a key but not a payload must both be carried out.
  it('keep events that share a key, each under its own id', async () => {
    const db = await openDb();
    // The canned events all carry id 1 before they are stored. The insert must assign a fresh id
    // and return the record with it, or the later events would overwrite the first.
    const first = await db.defaultNotificationEvents.insert(DefaultNotificationEvent.openTask(1));
    const other = await db.defaultNotificationEvents.insert(DefaultNotificationEvent.createTask());
    const second = await db.defaultNotificationEvents.insert(DefaultNotificationEvent.openTask(2));
    expect(second.id).toBeGreaterThan(first.id);

    // Reads through the reopened database, so the ids and payloads must have been stored, not just
    // held by the first handle.
    const fresh = await databases.reopen(db);
    const stored = fresh.collection<DefaultNotificationEvent>('defaultNotificationEvents').all();
    expect(stored.map((e) => [e.id, e.payload?.id ?? null])).toEqual([
      [first.id, 1],
      [other.id, null],
      [second.id, 2],
    ]);
    expect(stored[2].equals(second)).toBe(true);
    // Rows one and three have the same key but open tasks 1 and 2, so dropping either by key would
    // lose an action.
    expect(stored[0].eventKey).toBe(stored[2].eventKey);
  });

  it('mark an event processed in place', async () => {
    const db = await openDb();
    const queued = await db.defaultNotificationEvents.insert(
      DefaultNotificationEvent.fromReceivedAction(bodyTap),
    );
    // The copy is made from the record insert returned, so it keeps the assigned id and put
    // replaces that row; a single entry in the list shows no second row was added.
    await db.defaultNotificationEvents.put(queued.copyWith({ proccessed: true }));
    expect(db.defaultNotificationEvents.all().map((e) => [e.id, e.proccessed])).toEqual([
      [queued.id, true],
    ]);
  });
});
