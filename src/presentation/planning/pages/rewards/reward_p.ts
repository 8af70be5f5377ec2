/**
 * The notifier of one reward: read once from the store (a reward that is not stored reads as
 * the "Deleted Reward" placeholder), edited here, bought here. Each edit publishes the changed
 * copy at once and stores it behind; a refused store puts the stored reward back.
 */
import { Failure } from '@/domain/core/failure';
import type { PointsRecord } from '@/data/planning/models/gamification/points_record';
import { Reward } from '@/data/planning/models/gamification/reward';
import { IconDefinitionData } from '@/data/planning/models/project';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { notStored, type WriteResult } from '@/domain/core/write_result';
import { Notifier, notifierFamily, save, type Ref } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import type { IconWithName } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import { clockProvider } from '@/platform/platform_providers';
import { animateHandWithTrophyProvider } from './animate_hand_with_trophy';

/** What a tap on the price did. */
export type BuyResult =
  | { readonly outcome: 'bought'; readonly record: PointsRecord }
  /** The balance is below the price (as stored at the moment of the purchase). */
  | { readonly outcome: 'notBought'; readonly shortfall: number }
  /** A purchase of this reward was still running: a second tap buys nothing. */
  | { readonly outcome: 'running' }
  /** The store refused; the error bar says why. */
  | { readonly outcome: 'notStored'; readonly message: string };

const RUNNING: BuyResult = Object.freeze({ outcome: 'running' });

export const REWARD_GONE_MESSAGE = 'This reward no longer exists; nothing was changed.';

export class RewardP extends Notifier<Reward> {
  private buying = false;
  private deleted = false;

  constructor(readonly rewardId: number) {
    super();
  }

  build(ref: Ref): Reward {
    return ref.watch(planningRepositoryProvider).game.reward(this.rewardId);
  }

  private get game() {
    return this.ref.read(planningRepositoryProvider).game;
  }

  private get settingsP() {
    return this.ref.read(settingsPProvider.notifier);
  }

  /**
   * Buys the reward at the price shown now: the cashier sound, the purchase booked (the store
   * checks the balance again inside its write), the trophy, a light vibration. Nothing is bought
   * when the balance is below the price or while a purchase of this reward still runs.
   */
  async buy(): Promise<BuyResult> {
    if (this.buying) return RUNNING;
    const reward = this.state;
    const ref = this.ref;
    const game = this.game;
    const shortBy = reward.points - game.numberOfPoints;
    if (shortBy > 0) return { outcome: 'notBought', shortfall: shortBy };
    this.buying = true;
    try {
      const settings = this.settingsP;
      settings.playCashierSound();
      const now = ref.read(clockProvider).now();
      const result = await save(ref, game.addPurchaseRecord(reward, now), {
        logAs: 'The purchase could not be booked',
      });
      if (!result.ok) return { outcome: 'notStored', message: result.message };
      const { record, balance } = result.value;
      if (record === null) return { outcome: 'notBought', shortfall: reward.points - balance };
      ref.read(animateHandWithTrophyProvider.notifier).animate();
      void settings.playSubtleVibration();
      return { outcome: 'bought', record };
    } finally {
      this.buying = false;
    }
  }

  /** A new name; the current name stores nothing (null). An empty name is stored as it is. */
  rename(name: string): Promise<WriteResult<Reward>> | null {
    if (name === this.state.name) return null;
    return this.change(this.state.copyWith({ name }));
  }

  /** A new price for later purchases; the current price stores nothing (null). */
  changeGold(price: number): Promise<WriteResult<Reward>> | null {
    if (price === this.state.points) return null;
    return this.change(this.state.copyWith({ points: price }));
  }

  /** A new icon; stored even when it is the same icon. */
  changeIcon(icon: IconWithName): Promise<WriteResult<Reward>> {
    return this.change(
      this.state.copyWith({ iconDefinitionData: IconDefinitionData.fromIconWithName(icon) }),
    );
  }

  private change(next: Reward): Promise<WriteResult<Reward>> {
    this.setState(next);
    return this.updateInDatabase();
  }

  /**
   * Stores the current state (a put by id). A reward that is not stored (the placeholder, or
   * one deleted here) is never written, so an edit after a delete cannot bring it back.
   */
  updateInDatabase(): Promise<WriteResult<Reward>> {
    const reward = this.state;
    const revert = () => this.setState(this.game.reward(this.rewardId));
    const write =
      reward.id <= 0 || this.deleted
        ? Promise.resolve(
            notStored(
              Failure.databaseNotFound(`reward ${reward.id} is not stored`),
              REWARD_GONE_MESSAGE,
            ),
          )
        : this.game.updateReward(reward);
    return save(this.ref, write, { revert, logAs: 'The reward could not be saved' });
  }

  /** Deletes the reward; its purchases stay (and show the placeholder), the balance is unchanged. */
  async delete(): Promise<WriteResult<boolean>> {
    const settings = this.settingsP;
    const result = await save(this.ref, this.game.deleteReward(this.state), {
      logAs: 'The reward could not be deleted',
    });
    if (result.ok) {
      this.deleted = true;
      void settings.playSubtleVibration();
    }
    return result;
  }
}

export const rewardPProvider = notifierFamily((rewardId: number) => new RewardP(rewardId), {
  name: 'rewardPProvider',
});
export type RewardPFamily = typeof rewardPProvider;
export type RewardPProvider = ReturnType<RewardPFamily>;
