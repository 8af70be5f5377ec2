/**
 * The rewards the user can buy with gold. For now only the creation of a reward; the rewards
 * page adds the list and purchases here.
 */
import { IconDefinitionData } from '@/data/planning/models/project';
import { Reward } from '@/data/planning/models/gamification/reward';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { WriteResult } from '@/domain/core/write_result';
import { Notifier, notifierProvider, save } from '@/presentation/core/module';
import { CREATION_REFUSED_BAR } from '@/presentation/planning/creations/creation_refused';
import type { IconWithName } from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';

export class Rewards extends Notifier<null> {
  build(): null {
    return null;
  }

  /**
   * Stores a new reward of that price; resolves with the write's result. A refusal is shown on
   * the error bar; the sheet keeps what was typed.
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
