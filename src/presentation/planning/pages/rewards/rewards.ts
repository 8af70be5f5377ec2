/**
 * The gold balance: the sum of the signed points of every record of the ledger (gains add,
 * purchases subtract, so it can fall below 0 when gains are taken back). It follows the ledger's
 * changes while watched. Rewards are created here.
 */
import { IconDefinitionData } from '@/data/planning/models/project';
import { Reward } from '@/data/planning/models/gamification/reward';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { WriteResult } from '@/domain/core/write_result';
import { Notifier, notifierProvider, save, type Ref } from '@/presentation/core/module';
import { CREATION_REFUSED_BAR } from '@/presentation/planning/creations/creation_refused';
import type { IconWithName } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';

export class Rewards extends Notifier<number> {
  build(ref: Ref): number {
    const game = ref.watch(planningRepositoryProvider).game;
    ref.onDispose(game.numberOfPointsStream().subscribe((points) => this.setState(points)));
    return game.numberOfPoints;
  }

  /**
   * Stores a new reward of that price; resolves with the stored reward or the refusal. A
   * refusal is shown on the error bar; the sheet keeps what was typed.
   */
  createReward(icon: IconWithName, name: string, price: number): Promise<WriteResult<Reward>> {
    const reward = Reward.create({
      name,
      points: price,
      id: 0,
      iconDefinitionData: IconDefinitionData.fromIconWithName(icon),
    });
    return save(this.ref, this.ref.read(planningRepositoryProvider).game.createReward(reward), {
      refusedBar: CREATION_REFUSED_BAR,
      logAs: 'The reward could not be created',
    });
  }
}

export const rewardsProvider = notifierProvider(() => new Rewards(), { name: 'rewardsProvider' });
