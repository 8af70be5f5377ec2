import { describe, expect, it } from 'vitest';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { Reward } from '@/data/planning/models/gamification/reward';
import { iconData } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import { eventOf, planningFixtures, rangeOf, taskOf } from '../testing';
import { deletedReward } from './gamification_repesitory';
import { storedValue } from '@/domain/core/write_result';

const fixture = planningFixtures();

const medium = DifficultyClass.create({ difficulty: 'medium' });
const gift = iconData.flatMap((c) => c.icons).find((i) => i.name === 'Gift')!;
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
    expect(game.allPointsGainedRecords).toHaveLength(0);
    await game.onTaskUpdate(open, done);
    const records = game.allPointsGainedRecords;
    expect(records.map((r) => [r.type, r.taskId, r.amount, r.difficulty])).toEqual([
      ['taskCompleted', 7, 1, 'hard'],
    ]);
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
    await planning.game.onTaskUpdate(t, t.copyWith({ completed: after, name: 'renamed' }));
    expect(planning.database.pointsRecords.count()).toBe(0);
  });

  it('without a stored version (the new one stands in for it) books nothing', async () => {
    const { planning } = await fixture();
    const t = taskOf({ id: 3, completed: true });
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
    await planning.game.onEventUpdate(before.copyWith({ timeRange: rangeOf(9, 0, 9, 45) }), before);
    expect(planning.game.allPointsGainedRecords.map((r) => [r.amount, r.points])).toEqual([
      [45, 9],
    ]);
  });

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

  it('a ledger of purchases only has a negative balance; an empty one has 0', async () => {
    const { planning } = await fixture();
    expect(planning.game.numberOfPoints).toBe(0);
    await planning.game.addPurchaseRecord(rewardOf(30), new Date());
    expect(planning.game.numberOfPoints).toBe(-30);
  });

  it('lists purchases and gains newest first, rewards by price', async () => {
    const { planning } = await fixture();
    const game = planning.game;
    const day = (d: number) => new Date(2025, 2, d, 12);
    await game.addPurchaseRecord(rewardOf(10), day(1));
    await game.addPurchaseRecord(rewardOf(20), day(3));
    await game.addTrackingRecord(5, day(2));
    await game.addTrackingRecord(6, day(4));
    const ids = [await game.createReward(rewardOf(90)), await game.createReward(rewardOf(15))].map(
      (r) => storedValue(r).id,
    );
    expect(game.allPurchases.map((r) => r.amount)).toEqual([20, 10]);
    expect(game.allPointsGainedRecords.map((r) => r.amount)).toEqual([6, 5]);
    expect(game.allRewardsIds).toEqual([ids[1], ids[0]]);
  });

  it('a deleted reward keeps its purchases and reads as "Deleted Reward" with the Gift icon', async () => {
    const { planning } = await fixture();
    const game = planning.game;
    const cake = storedValue(await game.createReward(rewardOf(150)));
    await game.updateReward(cake.copyWith({ name: 'Big cake' }));
    expect(game.reward(cake.id).name).toBe('Big cake');
    await game.addPurchaseRecord(cake, new Date());
    await game.deleteReward(cake);
    expect(game.allPurchases).toHaveLength(1);
    const shown = game.reward(cake.id);
    expect([shown.name, shown.points, shown.id]).toEqual(['Deleted Reward', 1, 0]);
    expect(shown.iconDefinitionData.iconName).toBe('Gift');
    expect(shown.iconDefinitionData.iconData).toEqual(gift.icon);
  });
});
