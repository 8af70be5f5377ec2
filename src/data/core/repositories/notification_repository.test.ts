/*
 * Checks the notification repository against real test databases, in its two roles: the queue of
 * actions waiting for the page, and the log of background jobs. Queue cases add events, mark them
 * as carried out and read back what still waits, paying most attention to which stored event a new
 * one replaces. Log cases write records through repositories with fixed clocks, because a record
 * takes its date from the clock and not from an argument. Each case opens its database itself, and
 * some reopen it to see what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock, systemClock } from '@/core/util/clock';
import type { BackgroundRecordType } from '@/core/util/background/model/background_create_event_record';
import { DefaultNotificationEvent } from '@/data/core/models/default_notification_event';
import {
  notificationsSchema,
  type NotificationsData,
} from '@/data/core/data_sources/notifications_isar';
import { testDatabases } from '@/test/test_databases';
import { NotificationRepository, queueNotificationEvent } from './notification_repository';

const databases = testDatabases('notification-queue');
const open = (): Promise<NotificationsData> => databases.open(notificationsSchema);

/**
 * Shows each waiting event as notification id and payload id, which is enough to tell the queued
 * actions apart.
 */
const queued = (repo: NotificationRepository) =>
  repo.unprocessedEvents().map((e) => [e.receivedAction.id, e.payload?.id ?? null]);

describe('the queue', () => {
  it('gives consecutive ids and reads the waiting events back in queue order', async () => {
    const repo = new NotificationRepository(await open(), systemClock);
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.createTask());
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.openTasksPage());
    const [a, b] = repo.unprocessedEvents();
    // Ids follow the order of adding, and the waiting events come back in that same order.
    expect(b.id).toBe(a.id + 1);
    expect(queued(repo)).toEqual([
      [8, null],
      [4, null],
    ]);
    // The placeholder id is replaced, the rest is stored as given.
    expect(b.equals(DefaultNotificationEvent.openTasksPage().copyWith({ id: b.id }))).toBe(true);
  });

  // Both events carry notification id 0, so the payload id is all that separates them; without it
  // the second task would push out the first.
  it('keeps two waiting actions of one button and notification with different payloads', async () => {
    const repo = new NotificationRepository(await open(), systemClock);
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.openTask(1));
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.openTask(2));
    expect(queued(repo)).toEqual([
      [0, 1],
      [0, 2],
    ]);
  });

  it.each([
    ['a repeated delivery of a waiting action', false],
    ['an action that was carried out already', true],
  ])('lets a new action replace %s', async (_, carriedOut) => {
    const db = await open();
    const repo = new NotificationRepository(db, systemClock);
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.trackTask(5));
    // Marks the stored event first, so the second case meets one that is already carried out.
    if (carriedOut) await repo.markEventsAsProccessed(repo.unprocessedEvents());
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.trackTask(5));
    const stored = db.defaultNotificationEvents.all();
    // One event remains in both cases, and it is waiting. If the processed one blocked the new
    // one, repeating an action would have no effect.
    expect(stored.map((e) => [e.payload?.id, e.proccessed])).toEqual([[5, false]]);
  });

  it('queues the same way inside a transaction of the caller', async () => {
    const db = await open();
    const repo = new NotificationRepository(db, systemClock);
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.openTask(1));
    const action = { buttonKeyPressed: '', id: 0, channelKey: '' };
    const payload = { id: '3', type: 'element', stringId: '_3' };
    // The caller owns the transaction and passes it in, so the event is written together with
    // whatever else that transaction holds.
    await db.writeTxn((tx) =>
      queueNotificationEvent(
        tx,
        db.defaultNotificationEvents,
        DefaultNotificationEvent.fromReceivedAction({ ...action, payload }),
      ),
    );
    expect(queued(repo)).toEqual([
      [0, 1],
      [0, 3],
    ]);
  });

  it('marks a batch without touching the actions that arrived after it was read', async () => {
    const db = await open();
    const repo = new NotificationRepository(db, systemClock);
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.openTask(1));
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.createTask());
    // The batch is a snapshot of two events; what is queued from here on must survive the marking.
    const batch = repo.unprocessedEvents();

    // While the batch is carried out: another task is opened from the widget, and the
    // "add a task" notification is tapped again.
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.openTask(2));
    // This replaces the waiting event for notification 8 that the batch also holds, so the batch
    // now refers to an event that is no longer stored.
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.createTask());
    // Marking must neither bring the replaced event back nor mark its successor, or the second tap
    // would be lost.
    await repo.markEventsAsProccessed(batch);

    expect(queued(repo)).toEqual([
      [0, 2],
      [8, null],
    ]);
    const stored = (await databases.reopen(db)).defaultNotificationEvents.all();
    // The replacement stands last: it takes a new place at the end of the queue, not the place of
    // the event it replaced.
    expect(stored.map((e) => [e.receivedAction.id, e.payload?.id ?? null, e.proccessed])).toEqual([
      [0, 1, true],
      [0, 2, false],
      [8, null, false],
    ]);
  });

  it('signals at once and after every committed change', async () => {
    const repo = new NotificationRepository(await open(), systemClock);
    let signals = 0;
    const stop = repo.notificationsUpdate().subscribe(() => signals++);
    // The first signal arrives during `subscribe` itself, before any change, so a subscriber can
    // do its first read from the same callback.
    expect(signals).toBe(1);
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.createTask());
    await repo.markEventsAsProccessed(repo.unprocessedEvents());
    stop();
    await repo.addDefaultNotificationEvent(DefaultNotificationEvent.openTasksPage());
    // One signal on subscribing, one for the add and one for the marking; the add after `stop` is
    // not counted.
    expect(signals).toBe(3);
  });
});

describe('the job log', () => {
  const now = new Date(2025, 2, 30, 12, 0);
  // Subtracts elapsed milliseconds, so 24 * 60 is exactly 24 hours whatever the local clock did in
  // between.
  const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);

  // Writes each record through a repository whose clock stands at that record's date, then returns
  // one whose clock stands at `now` to ask the question.
  async function logWith(...records: [BackgroundRecordType, Date][]) {
    const db = await open();
    for (const [type, date] of records) {
      await new NotificationRepository(db, fixedClock(date)).addRecordAboutEventCreation(type);
    }
    return new NotificationRepository(db, fixedClock(now));
  }

  // The limit is exclusive: 23 h 59 min still counts as within a day, 24 h does not. The newest
  // record decides, so an update 30 minutes ago no longer counts once a quote record follows it.
  it.each<[string, [BackgroundRecordType, Date][], boolean]>([
    ['nothing was logged', [], false],
    ['events were updated 23 h 59 min ago', [['eventsUpdate', minutesAgo(23 * 60 + 59)]], true],
    ['events were updated 24 h ago', [['eventsUpdate', minutesAgo(24 * 60)]], false],
    [
      'a quote record was written after the update in the same hour',
      [
        ['eventsUpdate', minutesAgo(30)],
        ['dailyQuote', minutesAgo(10)],
      ],
      false,
    ],
    [
      'the update is the newest record',
      [
        ['dailyQuote', minutesAgo(30)],
        ['eventsUpdate', minutesAgo(10)],
      ],
      true,
    ],
  ])('says whether recurring events were created within a day when %s', async (_, records, yes) => {
    const repo = await logWith(...records);
    expect(repo.areRepeatingNotificationsAlreadyCreated()).toBe(yes);
  });

  it('stores the run dated now under its millisecond time, in the order of writing', async () => {
    const db = await open();
    const at = new Date(2025, 2, 30, 3, 15, 7, 250);
    const repo = new NotificationRepository(db, fixedClock(at));
    await repo.addRecordAboutEventCreation('dailyStats');
    // The clock has not moved since the record before, so both would claim the same millisecond as
    // their id.
    await repo.addRecordAboutEventCreation('error', { error: 'Quota exceeded' });
    const later = new NotificationRepository(db, fixedClock(new Date(at.getTime() + 1000)));
    await later.addRecordAboutEventCreation('dailyQuote');

    const log = new NotificationRepository(await databases.reopen(db), systemClock).allRecords();
    // Ids are compared as offsets from the time of the run, so 1000 is the record written one
    // second later.
    expect(log.map((r) => [r.id - at.getTime(), r.type, r.error])).toEqual([
      [0, 'dailyStats', ''],
      // Written in the same millisecond: kept under the next id instead of overwriting.
      [1, 'error', 'Quota exceeded'],
      [1000, 'dailyQuote', ''],
    ]);
    // The date keeps its milliseconds, here 250, through storing and reopening.
    expect(log[0].date.getTime()).toBe(at.getTime());
  });
});
