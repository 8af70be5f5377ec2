/*
 * Drives the notifiers for rewards, balance, lists and trophy through a container that
 * `openRewards` sets up for each test. Gains and rewards are put in with its helpers, the action
 * under test runs through a notifier, and the outcome is read both from watched providers and from
 * the repository, so that what is shown and what is stored are both checked. Values that follow
 * the ledger can arrive after the write has resolved, which is why many checks wait with
 * `vi.waitFor`. Refusals are produced by replacing methods on the repository's prototype.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GamificationRepository } from '@/data/planning/repositories/planning_repository/sub_repository/gamification_repesitory';
import { Failure } from '@/domain/core/failure';
import { notStored } from '@/domain/core/write_result';
import { testScopes } from '@/presentation/core/module/testing';
import { iconData } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import { SettingsP } from '@/presentation/planning/module/settings_p';
import { AnimateHandWithTrophy, animateHandWithTrophyProvider } from './animate_hand_with_trophy';
import { rewardPProvider, type RewardP } from './reward_p';
import { rewardsProvider } from './rewards';
import {
  allPointsGainedRecordsProvider,
  allPurchasesProvider,
  allRewardsIdsProvider,
  pointsGainedTodayProvider,
} from './rewards_lists';
import { NOW, openRewards } from './rewards_testing';

const scopes = testScopes();
// The spies sit on prototypes, which the tests of this file share; left in place, a refusing
// `updateReward` would make later tests fail. Real timers are restored for the same reason after
// the trophy test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The `!` hides a missing name: an icon that is not in the catalogue comes back as undefined and
 * fails only where it is used.
 */
const icon = (name: string) => iconData.flatMap((c) => c.icons).find((i) => i.name === name)!;
/**
 * A refusal is a resolved "not stored" result, not a rejected promise. The second text is the one
 * the error bar is expected to show.
 */
const refused = () =>
  Promise.resolve(notStored(Failure.databaseCreate('disk full'), 'The disk is full.'));

describe('the balance', () => {
  it('sums gains and purchases and follows the ledger; a taken-back gain can make it negative', async () => {
    const r = await openRewards(scopes);
    const balance = r.watch<number>(rewardsProvider);
    expect(balance.read()).toBe(0);
    await r.gain(3, 5);
    const cake = await r.reward(6);
    expect((await r.container.read(rewardPProvider(cake.id).notifier).buy()).outcome).toBe(
      'bought',
    );
    // 3 + 5 gained less 6 spent leaves 2.
    await vi.waitFor(() => expect(balance.read()).toBe(2));
    // A gain spent on the purchase is taken back (a completed task set open again).
    const [five] = r.game.allPointsGainedRecords.filter((g) => g.amount === 5);
    await r.game.deleteRecord(five);
    // Taking back the 5 leaves 3 gained against 6 spent. The balance is not held at zero.
    await vi.waitFor(() => expect(balance.read()).toBe(-3));
  });

  it('creates a reward and resolves with it; a refusal resolves not stored and says why', async () => {
    const r = await openRewards(scopes);
    const rewards = r.container.read(rewardsProvider.notifier);
    const created = await rewards.createReward(icon('Gift'), 'Cinema', 50);
    // `created.ok &&` narrows the type for the fields after it; a failed creation would compare
    // `false` with the list and fail the test.
    expect(created.ok && [created.value.name, created.value.points, created.value.id > 0]).toEqual([
      'Cinema',
      50,
      true,
    ]);
    // Placed after the first creation, so only the second one is refused.
    vi.spyOn(GamificationRepository.prototype, 'createReward').mockImplementation(refused);
    const failed = await rewards.createReward(icon('Gift'), 'Concert', 80);
    expect(failed.ok).toBe(false);
    // Creating a reward reports a general text, unlike the edits and refunds below, which show the
    // store's own message.
    expect(r.ui.last('errorBar')?.element).toBe('Something went wrong, please try again!');
    expect(r.fixture.db.rewards.all().map((x) => x.name)).toEqual(['Cinema']);
  });
});

describe('buying', () => {
  it('plays the cashier sound, books the purchase, shows the trophy, then vibrates', async () => {
    const r = await openRewards(scopes);
    await r.gain(50);
    const cake = await r.reward(30);
    const order: string[] = [];
    vi.spyOn(SettingsP.prototype, 'playCashierSound').mockImplementation(() => {
      order.push('sound');
    });
    // The original method is fetched before the spy replaces it; looking it up inside the
    // replacement would call the replacement again without end.
    const book = GamificationRepository.prototype.addPurchaseRecord;
    // A `function` and not an arrow, because the original must run with the calling repository as
    // `this`.
    vi.spyOn(GamificationRepository.prototype, 'addPurchaseRecord').mockImplementation(
      async function (this: GamificationRepository, reward, at) {
        const result = await book.call(this, reward, at);
        // Noted only after the real write has finished, so the order below proves that the trophy
        // waits for the booking and not merely for its start.
        order.push('record');
        return result;
      },
    );
    vi.spyOn(AnimateHandWithTrophy.prototype, 'animate').mockImplementation(() => {
      order.push('trophy');
    });
    vi.spyOn(SettingsP.prototype, 'playSubtleVibration').mockImplementation(async () => {
      order.push('vibration');
    });
    const result = await r.container.read(rewardPProvider(cake.id).notifier).buy();
    expect(order).toEqual(['sound', 'record', 'trophy', 'vibration']);
    expect(result.outcome === 'bought' && [result.record.amount, result.record.dateTime]).toEqual([
      30,
      NOW,
    ]);
  });

  it('buys once for two quick taps with gold for one, and says what was missing', async () => {
    const r = await openRewards(scopes);
    await r.gain(40);
    const cake = await r.reward(30);
    const reward = r.container.read(rewardPProvider(cake.id).notifier);
    r.watch(rewardPProvider(cake.id));
    // Both calls start before either is awaited. The first sets the notifier's `buying` flag
    // before its first pause, so the second finds it set and returns at once.
    const [first, second] = await Promise.all([reward.buy(), reward.buy()]);
    expect([first.outcome, second.outcome]).toEqual(['bought', 'running']);
    const third = await reward.buy();
    // After the purchase 10 gold is left, 20 short of the price of 30.
    expect(third).toEqual({ outcome: 'notBought', shortfall: 20 });
    expect(r.game.allPurchases).toHaveLength(1);
    // One sound for three calls: the running guard and the balance check both come before the
    // sound.
    expect(r.audio.played).toHaveLength(1);
  });

  it('lets the store refuse a purchase whose gold another tap spent first', async () => {
    const r = await openRewards(scopes);
    await r.gain(40);
    // Two rewards have two notifiers, each with its own `buying` flag, so neither blocks the other
    // and both see 40 gold at first. The check inside the store's write settles it: after the 30
    // is booked 10 is left, 15 short of 25.
    const [a, b] = [await r.reward(30), await r.reward(25)];
    const results = await Promise.all(
      [a, b].map((x) => r.container.read(rewardPProvider(x.id).notifier).buy()),
    );
    expect(results.map((x) => x.outcome)).toEqual(['bought', 'notBought']);
    expect(results[1]).toEqual({ outcome: 'notBought', shortfall: 15 });
    expect(r.game.numberOfPoints).toBe(10);
  });

  it('ends each trophy animation one second after its own purchase', async () => {
    const r = await openRewards(scopes);
    // Faked only after the set-up has finished, and only the timeout functions, so dates and other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const trophy = r.watch<boolean>(animateHandWithTrophyProvider);
    const animate = r.container.read(animateHandWithTrophyProvider.notifier);
    animate.animate();
    vi.advanceTimersByTime(500);
    // The second animation starts at 500 ms while the first still shows. The trophy is already on,
    // so watchers hear no second `true`.
    animate.animate();
    expect(trophy.read()).toBe(true);
    vi.advanceTimersByTime(499);
    // At 999 ms the trophy still shows; the next millisecond completes the first animation's
    // second.
    expect(trophy.read()).toBe(true);
    // The first timer ends it; the second one's end changes nothing more.
    vi.advanceTimersByTime(1);
    expect(trophy.heard).toEqual([true, false]);
    vi.advanceTimersByTime(500);
    expect(trophy.heard).toEqual([true, false]);
  });
});

describe('editing a reward', () => {
  // Each row gives the edit, whether it reaches the store, and the name and price expected
  // afterwards. The edits return `unknown` because an unchanged name or price yields null instead
  // of a promise; awaiting null is harmless.
  it.each<[string, (reward: RewardP) => unknown, boolean, string, number]>([
    ['the same name stores nothing', (p) => p.rename('Cake'), false, 'Cake', 30],
    ['an empty name is stored', (p) => p.rename(''), true, '', 30],
    ['the same price stores nothing', (p) => p.changeGold(30), false, 'Cake', 30],
    ['a new price is stored', (p) => p.changeGold(45), true, 'Cake', 45],
    ['the same icon is stored again', (p) => p.changeIcon(icon('Gift')), true, 'Cake', 30],
  ])('%s', async (_, edit, stores, name, points) => {
    const r = await openRewards(scopes);
    const cake = await r.reward(30, 'Cake');
    // A spy without a replacement still calls the real method, so the updates are counted and also
    // land in the database.
    const updates = vi.spyOn(GamificationRepository.prototype, 'updateReward');
    r.watch(rewardPProvider(cake.id));
    const reward = r.container.read(rewardPProvider(cake.id).notifier);
    await edit(reward);
    expect(updates).toHaveBeenCalledTimes(stores ? 1 : 0);
    const stored = r.fixture.db.rewards.get(cake.id)!;
    // Compares the stored row and the notifier's state in one go, so a change made in only one of
    // them fails.
    expect([stored.name, stored.points, reward.state.name, reward.state.points]).toEqual([
      name,
      points,
      name,
      points,
    ]);
  });

  it('shows the new price at once and puts the stored one back when the store refuses', async () => {
    const r = await openRewards(scopes);
    const cake = await r.reward(30, 'Cake');
    const watched = r.watch<{ points: number }>(rewardPProvider(cake.id));
    vi.spyOn(GamificationRepository.prototype, 'updateReward').mockImplementation(refused);
    const saving = r.container.read(rewardPProvider(cake.id).notifier).changeGold(60);
    // Read before the save is awaited: the new price must show without waiting for the store.
    expect(watched.read().points).toBe(60);
    expect((await saving)?.ok).toBe(false);
    // The revert is a second published change, from 60 back to 30; the price at the start of the
    // watch is not counted as heard.
    expect(watched.heard.map((x) => x.points)).toEqual([60, 30]);
    expect(r.ui.last('errorBar')?.element).toBe('The disk is full.');
  });

  it('deletes a reward without touching its purchases or the balance; later edits store nothing', async () => {
    const r = await openRewards(scopes);
    await r.gain(100);
    const cake = await r.reward(30, 'Cake');
    const ids = r.watch<ReadonlyArray<number>>(allRewardsIdsProvider);
    const reward = r.container.read(rewardPProvider(cake.id).notifier);
    r.watch(rewardPProvider(cake.id));
    await reward.buy();
    expect((await reward.delete()).ok).toBe(true);
    await vi.waitFor(() => expect(ids.read()).toEqual([]));
    // The purchase stays booked, so the balance is 100 − 30 = 70 even without the reward.
    expect([r.game.allPurchases.length, r.game.numberOfPoints]).toEqual([1, 70]);
    // One vibration for the purchase and one for the deletion.
    expect(r.vibration.vibrations).toHaveLength(2);
    // The new name differs from the current one, so the edit does get as far as saving; there the
    // notifier's `deleted` flag refuses it before the store is asked.
    expect((await reward.rename('Back again'))?.ok).toBe(false);
    expect(r.fixture.db.rewards.all()).toEqual([]);
    // The purchase's reward now reads as the placeholder.
    expect(r.container.read(rewardPProvider(cake.id)).name).toBe('Deleted Reward');
  });
});

describe('the lists', () => {
  it('list rewards cheapest first and tell watchers only of other ids', async () => {
    const r = await openRewards(scopes);
    const ids = r.watch<ReadonlyArray<number>>(allRewardsIdsProvider);
    const fifty = await r.reward(50);
    const ten = await r.reward(10);
    await vi.waitFor(() => expect(ids.read()).toEqual([ten.id, fifty.id]));
    // Remembers how many changes were heard so far instead of assuming a number, since only the
    // changes after this point matter.
    const heard = ids.heard.length;
    // A rename leaves the order as it is: nobody is told.
    await r.game.updateReward(ten.copyWith({ name: 'Renamed' }));
    // A new ledger record changes no reward, so it must not wake the watchers of the ids either.
    await r.game.addTrackingRecord(1);
    expect(ids.heard).toHaveLength(heard);
  });

  it('refunds the purchase the user saw, even when the list changed since', async () => {
    const r = await openRewards(scopes);
    await r.gain(100);
    const [a, b, c] = [await r.reward(10), await r.reward(20), await r.reward(30)];
    const purchases = r.watch<ReadonlyArray<{ amount: number }>>(allPurchasesProvider);
    const balance = r.watch<number>(rewardsProvider);
    // Books directly with a chosen minute, so each purchase has its own time and the newest-first
    // order is certain.
    const buyAt = (reward: typeof a, minute: number) =>
      r.game.addPurchaseRecord(reward, new Date(2025, 2, 10, 12, minute));
    await buyAt(a, 1);
    await buyAt(b, 2);
    await vi.waitFor(() => expect(purchases.read().map((p) => p.amount)).toEqual([20, 10]));
    // The list as the user saw it, 20 then 10, which gives the index of the tap its meaning.
    const seen = r.container.read(allPurchasesProvider);
    // A newer purchase arrives between the drawing and the tap on the second row (the 10).
    await buyAt(c, 3);
    await vi.waitFor(() => expect(purchases.read().map((p) => p.amount)).toEqual([30, 20, 10]));
    // Index 1 is the 10 in the seen list but the 20 in the current one. Passing the seen list
    // makes the refund hit the 10.
    const refund = r.container.read(allPurchasesProvider.notifier).deleteAtIndex(1, seen);
    // Not yet awaited: the row disappears before the store has answered.
    expect(purchases.read().map((p) => p.amount)).toEqual([30, 20]);
    expect((await refund).ok).toBe(true);
    // 100 gained less the remaining 30 and 20 is 50.
    await vi.waitFor(() => expect(balance.read()).toBe(50));
    expect(r.game.allPurchases.map((p) => p.amount)).toEqual([30, 20]);
  });

  it('refunds a purchase of a deleted reward', async () => {
    const r = await openRewards(scopes);
    await r.gain(25);
    const cake = await r.reward(20);
    const balance = r.watch<number>(rewardsProvider);
    await r.container.read(rewardPProvider(cake.id).notifier).buy();
    await r.game.deleteReward(cake);
    await vi.waitFor(() => expect(balance.read()).toBe(5));
    r.watch(allPurchasesProvider);
    await r.container.read(allPurchasesProvider.notifier).deleteAtIndex(0);
    // 25 − 20 left 5, and the refund brings back the full 20 although the reward itself is gone.
    await vi.waitFor(() => expect(balance.read()).toBe(25));
  });

  it('puts a purchase back when its refund is refused, and says so for a row that is gone', async () => {
    const r = await openRewards(scopes);
    await r.gain(25);
    const cake = await r.reward(20);
    await r.game.addPurchaseRecord(cake, NOW);
    const purchases = r.watch<ReadonlyArray<unknown>>(allPurchasesProvider);
    const notifier = r.container.read(allPurchasesProvider.notifier);
    vi.spyOn(GamificationRepository.prototype, 'deleteRecord').mockImplementation(refused);
    const refund = notifier.deleteAtIndex(0);
    // The row leaves the list at once and returns only when the refusal arrives.
    expect(purchases.read()).toHaveLength(0);
    expect((await refund).ok).toBe(false);
    expect(purchases.read()).toHaveLength(1);
    r.ui.last('errorBar')!.answer();
    // The list has one row, so index 3 points at nothing. The call resolves as not stored instead
    // of throwing, with its own message rather than the mocked store's.
    expect((await notifier.deleteAtIndex(3)).ok).toBe(false);
    expect(r.ui.calls.filter((c) => c.kind === 'errorBar').map((c) => c.element)).toEqual([
      'The disk is full.',
      'This purchase no longer exists; nothing was changed.',
    ]);
  });

  it("sums today's gains by calendar date: 23:59 yesterday does not count, 00:00 today does", async () => {
    const r = await openRewards(scopes);
    const today = r.watch<number>(pointsGainedTodayProvider);
    // The two gains are one minute apart, on either side of midnight, so counting back 24 hours
    // instead of comparing dates would wrongly include the 4.
    await r.gain([4, new Date(2025, 2, 9, 23, 59)], [7, new Date(2025, 2, 10, 0, 0)]);
    const cake = await r.reward(5);
    await r.container.read(rewardPProvider(cake.id).notifier).buy();
    await vi.waitFor(() =>
      expect(r.container.read(allPointsGainedRecordsProvider)).toHaveLength(2),
    );
    // The purchase of 5 made meanwhile does not lower the day's gain: 7, not 2.
    expect(today.read()).toBe(7);
  });
});
