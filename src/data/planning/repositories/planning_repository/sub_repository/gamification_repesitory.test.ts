/*
 * Checks the points ledger end to end: bookings go in through `planning.game` and are read back as
 * records, balances and streams. Each test asks the fixture for its own planning, so ids and
 * balances can be written as literals. Tests with a second context on the same data read the
 * result inside a write transaction, because the getters answer from a context's own copy, which
 * may lag. Tracked minutes are worth one point apiece and serve as the simple way to fund
 * purchases.
 */
import { describe, expect, it } from 'vitest';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { Reward } from '@/data/planning/models/gamification/reward';
import { iconData } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import { eventOf, planningFixtures, rangeOf, taskOf } from '../testing';
import { deletedReward } from './gamification_repesitory';
import { storedValue } from '@/domain/core/write_result';

const fixture = planningFixtures();

const medium = DifficultyClass.create({ difficulty: 'medium' });
/**
 * Looked up in the icon picker's table, so the last test compares the placeholder's hard-coded
 * icon with the table, not with itself.
 */
const gift = iconData.flatMap((c) => c.icons).find((i) => i.name === 'Gift')!;
/**
 * The id 0 is only a placeholder: `createReward` stores under the next id. Tests therefore go on
 * with the returned reward, since a purchase looks its reward up by id.
 */
const rewardOf = (points: number, name = 'Cake') =>
  Reward.create({ name, points, id: 0, iconDefinitionData: deletedReward.iconDefinitionData });

describe('task completion points', () => {
  it('complete, reopen and complete again leaves one completion record', async () => {
    const { planning } = await fixture();
    const game = planning.game;
    const open = taskOf({ id: 7, difficultyClass: DifficultyClass.create({ difficulty: 'hard' }) });
    const done = open.copyWith({ completed: true });
    await game.onTaskUpdate(open, done);
    await game.onTaskUpdate(done, open);
    // Reopening deletes by type and task id, so the ledger is empty again before the second
    // completion. Without that removal the task would end with two records.
    expect(game.allPointsGainedRecords).toHaveLength(0);
    await game.onTaskUpdate(open, done);
    const records = game.allPointsGainedRecords;
    expect(records.map((r) => [r.type, r.taskId, r.amount, r.difficulty])).toEqual([
      ['taskCompleted', 7, 1, 'hard'],
    ]);
    // Compared with the record's own points, so the worth of a hard task is not fixed here; the
    // two agree because it is the only record.
    expect(game.numberOfPoints).toBe(records[0].points);
  });

  it('a reopening in another context takes back a completion booked just before', async () => {
    const f = await fixture();
    const other = await f.another();
    const open = taskOf({ id: 7 });
    const done = open.copyWith({ completed: true });
    await f.planning.game.onTaskUpdate(open, done);
    // The other context's copy may not have seen the booking yet.
    await other.game.onTaskUpdate(done, open);
    // Had the reopening missed the first record, this second completion would leave two. The
    // removal finds it because it looks up the ids inside its write.
    await f.planning.game.onTaskUpdate(open, done);
    const db = f.planning.database;
    expect(await db.writeTxn((tx) => tx.all(db.pointsRecords))).toHaveLength(1);
  });

  it.each([
    ['an update that keeps the completion flag', true, true],
    ['an update of an open task', false, false],
  ])('%s books nothing', async (_, before, after) => {
    const { planning } = await fixture();
    const t = taskOf({ id: 3, completed: before });
    // Renaming makes it a real change, yet only a flip of the completion flag reaches a booking
    // branch.
    await planning.game.onTaskUpdate(t, t.copyWith({ completed: after, name: 'renamed' }));
    expect(planning.database.pointsRecords.count()).toBe(0);
  });

  it('without a stored version (the new one stands in for it) books nothing', async () => {
    const { planning } = await fixture();
    const t = taskOf({ id: 3, completed: true });
    // The same task is passed as old and new, so no flip is seen and even a completed task earns
    // nothing.
    await planning.game.onTaskUpdate(t, t);
    expect(planning.database.pointsRecords.count()).toBe(0);
  });
});

describe('event planned points', () => {
  it('books an accepted event once, and nothing for an unaccepted one', async () => {
    const { planning } = await fixture();
    await planning.game.eventCreated(eventOf({ id: 1, timeRange: rangeOf(9, 0, 9, 30) }));
    await planning.game.eventCreated(eventOf({ id: 2, isAccepted: false }));
    expect(
      planning.game.allPointsGainedRecords.map((r) => [r.eventId, r.amount, r.points]),
    ).toEqual([[1, 30, 6]]);
  });

  it('a change from 30 to 45 minutes replaces the record worth 6 with one worth 9', async () => {
    const { planning } = await fixture();
    const before = eventOf({ id: 1, timeRange: rangeOf(9, 0, 9, 30), difficultyClass: medium });
    await planning.game.eventCreated(before);
    // Takes the new event first and the stored one second, the reverse of `onTaskUpdate`. The
    // durations differ, so the record of 30 minutes is removed and one of 45 is inserted.
    await planning.game.onEventUpdate(before.copyWith({ timeRange: rangeOf(9, 0, 9, 45) }), before);
    expect(planning.game.allPointsGainedRecords.map((r) => [r.amount, r.points])).toEqual([
      [45, 9],
    ]);
  });

  // Columns: title, accepted before, accepted after, new start and end as hour and minute,
  // expected amounts. The stored event runs 9:00 to 9:30 and is never booked beforehand, so the
  // amounts are what the update alone adds. In the first row both conditions hold, but the
  // duration branch excludes the other, giving one record of 60.
  it.each<[string, boolean, boolean, [number, number][], number[]]>([
    [
      'accepting and lengthening books one record of the new length',
      false,
      true,
      [
        [9, 0],
        [10, 0],
      ],
      [60],
    ],
    [
      'accepting without other change books one record',
      false,
      true,
      [
        [9, 0],
        [9, 30],
      ],
      [30],
    ],
    [
      'lengthening an unaccepted event books nothing',
      false,
      false,
      [
        [9, 0],
        [10, 0],
      ],
      [],
    ],
    [
      'an accepted event whose difficulty alone changes keeps no new record',
      true,
      true,
      [
        [9, 0],
        [9, 30],
      ],
      [],
    ],
  ])('%s', async (_, wasAccepted, isAccepted, [[sh, sm], [eh, em]], amounts) => {
    const { planning } = await fixture();
    const stored = eventOf({ id: 1, isAccepted: wasAccepted, timeRange: rangeOf(9, 0, 9, 30) });
    const next = stored.copyWith({
      isAccepted,
      timeRange: rangeOf(sh, sm, eh, em),
      difficultyClass: DifficultyClass.create({ difficulty: 'hard' }),
    });
    await planning.game.onEventUpdate(next, stored);
    expect(planning.game.allPointsGainedRecords.map((r) => r.amount)).toEqual(amounts);
  });

  it('removing an event record leaves other events and tasks alone', async () => {
    const { planning } = await fixture();
    await planning.game.eventCreated(eventOf({ id: 1 }));
    await planning.game.eventCreated(eventOf({ id: 2 }));
    const t = taskOf({ id: 1 });
    await planning.game.onTaskUpdate(t, t.copyWith({ completed: true }));
    // Event 1 and task 1 share their number on purpose: the removal must match the record type as
    // well as the id.
    await planning.game.removeEventPointRecord(1);
    expect(
      planning.game.allPointsGainedRecords.map((r) => [r.type, r.eventId, r.taskId]).sort(),
    ).toEqual([
      ['eventPlanned', 2, 0],
      ['taskCompleted', 0, 1],
    ]);
  });
});

describe('purchases, balance and rewards', () => {
  it('a purchase lowers the balance by its price and deleting it gives it back; the stream follows', async () => {
    const { planning } = await fixture();
    const game = planning.game;
    await game.addTrackingRecord(200);
    const cake = storedValue(await game.createReward(rewardOf(150)));
    const balances: number[] = [];
    // Subscribed after the gain, and the stream sends nothing at subscription, so only the
    // purchase (200 - 150 = 50) and its deletion (back to 200) are collected.
    const stop = game.numberOfPointsStream().subscribe((b) => balances.push(b));
    expect(balances).toEqual([]);
    await game.addPurchaseRecord(cake, new Date(2025, 2, 10, 12));
    const [purchase] = game.allPurchases;
    expect([purchase.type, purchase.amount, purchase.rewardId, purchase.points]).toEqual([
      'purchase',
      150,
      cake.id,
      -150,
    ]);
    await game.deleteRecord(purchase);
    stop();
    expect(balances).toEqual([50, 200]);
  });

  it('a balance falls below 0 when a gain spent on a purchase is removed; an empty one is 0', async () => {
    const { planning } = await fixture();
    const game = planning.game;
    expect(game.numberOfPoints).toBe(0);
    const gain = storedValue(await game.addTrackingRecord(30));
    const cake = storedValue(await game.createReward(rewardOf(30)));
    expect(storedValue(await game.addPurchaseRecord(cake, new Date())).balance).toBe(0);
    // Only a purchase checks the balance; deleting a record does not. With the gain of 30 gone,
    // the purchase of -30 stands alone.
    await game.deleteRecord(gain);
    expect(game.numberOfPoints).toBe(-30);
  });

  it('lists purchases and gains newest first, rewards by price', async () => {
    const { planning } = await fixture();
    const game = planning.game;
    const day = (d: number) => new Date(2025, 2, d, 12);
    const [big, small] = [
      await game.createReward(rewardOf(90)),
      await game.createReward(rewardOf(15)),
    ].map((r) => storedValue(r));
    // Dates are chosen so that insertion order would fail both lists. The purchase dated the 1st
    // precedes both gains, yet goes through: the check sums all stored records whatever their
    // dates. 106 covers 15, the remaining 91 covers 90, and 1 is left.
    await game.addTrackingRecord(100, day(2));
    await game.addTrackingRecord(6, day(4));
    await game.addPurchaseRecord(small, day(1));
    await game.addPurchaseRecord(big, day(3));
    expect(game.allPurchases.map((r) => r.amount)).toEqual([90, 15]);
    expect(game.allPointsGainedRecords.map((r) => r.amount)).toEqual([6, 100]);
    expect(game.allRewardsIds).toEqual([small.id, big.id]);
    expect(game.numberOfPoints).toBe(1);
  });

  it.each<[string, number, boolean, number]>([
    ['a balance equal to the price buys', 30, true, 0],
    ['a balance one short stores nothing', 29, false, 29],
  ])('%s', async (_, gained, bought, balance) => {
    const { planning } = await fixture();
    const game = planning.game;
    await game.addTrackingRecord(gained);
    const cake = storedValue(await game.createReward(rewardOf(30)));
    // A balance that falls short is still a successful result, with a null record, so it can be
    // unwrapped in both rows. 30 < 30 is false and buys; 29 < 30 refuses.
    const booking = storedValue(await game.addPurchaseRecord(cake, new Date()));
    expect([booking.record !== null, booking.balance]).toEqual([bought, balance]);
    expect([game.allPurchases.length, game.numberOfPoints]).toEqual([bought ? 1 : 0, balance]);
  });

  it('reads the balance inside the write: two purchases at once with gold for one book one', async () => {
    const f = await fixture();
    const other = await f.another();
    const game = f.planning.game;
    await game.addTrackingRecord(40);
    // 40 covers either price alone but not the sum of 55. After one purchase 10 or 15 remains, too
    // little for the other.
    const [a, b] = [await game.createReward(rewardOf(30)), await game.createReward(rewardOf(25))];
    // The other context may not have seen the gain or the rewards yet; the write reads them.
    const bookings = await Promise.all([
      game.addPurchaseRecord(storedValue(a), new Date()),
      other.game.addPurchaseRecord(storedValue(b), new Date()),
    ]);
    // Which purchase wins is left open, hence the sort.
    expect(bookings.map((r) => storedValue(r).record !== null).sort()).toEqual([false, true]);
    const db = f.planning.database;
    const purchases = (await db.writeTxn((tx) => tx.all(db.pointsRecords))).filter(
      (r) => r.type === 'purchase',
    );
    expect(purchases).toHaveLength(1);
  });

  it('does not book a purchase of a reward that is no longer stored', async () => {
    const { planning } = await fixture();
    const game = planning.game;
    await game.addTrackingRecord(100);
    const cake = storedValue(await game.createReward(rewardOf(30)));
    await game.deleteReward(cake);
    // 100 would cover the price of 30, so the failure can only come from the missing reward, which
    // is checked before the balance.
    const result = await game.addPurchaseRecord(cake, new Date());
    expect([result.ok, !result.ok && result.failure.runtimeType]).toEqual([
      false,
      'databaseNotFound',
    ]);
    expect(game.numberOfPoints).toBe(100);
  });

  it('a deleted reward keeps its purchases and reads as "Deleted Reward" with the Gift icon', async () => {
    const { planning } = await fixture();
    const game = planning.game;
    await game.addTrackingRecord(150);
    const cake = storedValue(await game.createReward(rewardOf(150)));
    await game.updateReward(cake.copyWith({ name: 'Big cake' }));
    expect(game.reward(cake.id).name).toBe('Big cake');
    // `cake` is the copy from before the rename; it still books because the write needs only its
    // id to be stored and takes the price from the copy.
    await game.addPurchaseRecord(cake, new Date());
    await game.deleteReward(cake);
    expect(game.allPurchases).toHaveLength(1);
    const shown = game.reward(cake.id);
    expect([shown.name, shown.points, shown.id]).toEqual(['Deleted Reward', 1, 0]);
    expect(shown.iconDefinitionData.iconName).toBe('Gift');
    // Fails when the table's Gift entry changes without `deletedReward` being changed to match.
    expect(shown.iconDefinitionData.iconData).toEqual(gift.icon);
  });
});
