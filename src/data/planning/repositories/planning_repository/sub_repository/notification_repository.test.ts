/*
 * Checks the reminder-idea repository against a test database and an in-memory notification
 * service. Each test opens its own pair through one helper, then either lets the repository seed
 * its defaults or writes ideas straight into the collection first. The assertions read the stored
 * rows or the recorded cancellations as well as the returned lists. Exact counts and ids are
 * compared, so each test needs a collection that starts empty.
 */
import { describe, expect, it } from 'vitest';
import {
  mainAppDataSchema,
  type MainAppData,
} from '@/data/planning/data_source/main_app_data_isar';
import {
  NotificationModel,
  type BeforeType,
  type ValueType,
} from '@/data/planning/models/notification';
import { NotificationIdeaModel } from '@/data/planning/models/notification_idea';
import { createMemoryNotifications } from '@/platform/notifications/memory';
import { testDatabases } from '@/test/test_databases';
import { NotificationIdeaRepository } from './notification_repository';

const databases = testDatabases('ideas');
async function repository() {
  const db = await databases.open(mainAppDataSchema);
  const notifications = createMemoryNotifications();
  return { db, notifications, repo: new NotificationIdeaRepository(db, notifications) };
}

/**
 * The defaults give a task idea, since `before` is the one anchor of that kind. With a null id
 * there is no notification to cancel.
 */
const reminder = (
  value: number,
  valueType: ValueType = 'minutes',
  beforeType: BeforeType = 'before',
  id: number | null = null,
) => NotificationModel.create({ valueType, value, beforeType, wakeUpScreen: false, id });

const names = (list: ReadonlyArray<NotificationModel>) => list.map((r) => r.name);

/**
 * Bypasses the repository so that a test can choose the use counts. Id 0 asks for a new id on
 * insert, so the ideas get ids 1, 2, 3 in array order, which the tests rely on.
 */
async function storeIdeas(db: MainAppData, ideas: [NotificationModel, number][]) {
  await db.writeTxn(async (tx) => {
    for (const [notificationModel, timesUsed] of ideas) {
      await tx.insert(
        db.notificationIdeaModels,
        NotificationIdeaModel.create({ id: 0, notificationModel, timesUsed }),
      );
    }
  });
}

describe('reminder ideas', () => {
  it('seeds each kind on its first request and offers only that kind', async () => {
    const { db, repo } = await repository();
    expect(names(await repo.taskNotificationIdeas())).toEqual([
      'At start',
      '5min before',
      '10min before',
      '15min before',
      '30min before',
      '1d before',
      '2d before',
    ]);
    expect(db.notificationIdeaModels.count()).toBe(7);
    // The seven task ideas are already stored, yet the event defaults are still seeded: whether a
    // kind is missing is judged by its anchors, not by an empty collection. That makes 7 + 8 = 15
    // rows.
    expect(names(await repo.eventNotificationIdeas())).toEqual([
      'At start',
      'At end',
      '5min before start',
      '10min before start',
      '15min before start',
      '30min before start',
      '1d before start',
      '2d before start',
    ]);
    expect(db.notificationIdeaModels.count()).toBe(15);
    expect(db.notificationIdeaModels.all().every((i) => i.timesUsed === 0)).toBe(true);
  });

  it('seeds once when two requests race', async () => {
    const { db, repo } = await repository();
    // Both calls can find nothing before either writes. The second transaction then sees the first
    // one's rows and inserts nothing; without that second look there would be 14.
    await Promise.all([repo.taskNotificationIdeas(), repo.taskNotificationIdeas()]);
    expect(db.notificationIdeaModels.count()).toBe(7);
  });

  it('offers the 30 most used, the least used with the highest id left out, by offset', async () => {
    const { repo, db } = await repository();
    // 31 ideas of 1..31 minutes, used 5 times each except the last two, used once.
    await storeIdeas(
      db,
      Array.from({ length: 31 }, (_, i): [NotificationModel, number] => [
        reminder(31 - i),
        i >= 29 ? 1 : 5,
      ]),
    );
    const offered = await repo.taskNotificationIdeas();
    // Ids run from the longest offset to the shortest, so the ascending result 2..31 cannot come
    // from storage order.
    expect(offered).toHaveLength(30);
    // Ids 30 (2 minutes) and 31 (1 minute) are used once; the one with id 31 drops out.
    expect(offered.map((r) => r.value)).toEqual(Array.from({ length: 30 }, (_, i) => i + 2));
  });

  it('counts a known shape once more and adds a new one used once', async () => {
    const { repo, db } = await repository();
    await storeIdeas(db, [[reminder(10), 3]]);
    // The first reminder differs from the stored one in `wakeUpScreen` and id but still counts as
    // the same shape, so 3 becomes 4.
    await repo.storeNotificationsAsRecomendations([
      NotificationModel.create({
        valueType: 'minutes',
        value: 10,
        beforeType: 'before',
        wakeUpScreen: true,
        id: 77,
      }),
      reminder(45),
    ]);
    const ideas = db.notificationIdeaModels.all();
    expect(ideas.map((i) => [i.id, i.value, i.timesUsed])).toEqual([
      [1, 10, 4],
      [2, 45, 1],
    ]);
    // The stored shape stays as first chosen.
    expect(ideas[0].notificationModel.equals(reminder(10))).toBe(true);
  });

  it('counts a known shape given twice once, and makes two ideas of a new one', async () => {
    const { repo, db } = await repository();
    await storeIdeas(db, [[reminder(10), 3]]);
    await repo.storeNotificationsAsRecomendations([
      reminder(10),
      reminder(10),
      reminder(2, 'hours'),
      reminder(2, 'hours'),
    ]);
    // Both 10-minute reminders are matched against the same earlier read, so each writes 3 + 1 =
    // 4. Neither 2-hour reminder finds a match there, so both are inserted.
    expect(db.notificationIdeaModels.all().map((i) => [i.id, i.value, i.timesUsed])).toEqual([
      [1, 10, 4],
      [2, 2, 1],
      [3, 2, 1],
    ]);
  });

  it('cancels only the candidates whose ids do not stay', async () => {
    const { repo, notifications } = await repository();
    // Id 5 stays, 7 is cancelled, and the candidate without an id is skipped.
    await repo.cancelDifferentNotifications(
      [reminder(5, 'minutes', 'before', 5), reminder(6, 'minutes', 'before', 6), reminder(1)],
      [reminder(5, 'minutes', 'before', 5), reminder(7, 'minutes', 'before', 7), reminder(8)],
    );
    expect(notifications.cancelledIds()).toEqual([7]);
  });

  it('stops at a failed cancellation and reports it', async () => {
    const { repo, notifications } = await repository();
    notifications.fail('cancel', new Error('gone'), 1);
    // Cancellations are awaited one by one, so a rejection ends the loop and reaches the caller;
    // earlier cancellations are not undone.
    await expect(
      repo.cancelDifferentNotifications(
        [],
        [reminder(1, 'minutes', 'before', 1), reminder(2, 'minutes', 'before', 2)],
      ),
    ).rejects.toThrow('gone');
    expect(notifications.cancelledIds()).toEqual([1]);
  });
});
