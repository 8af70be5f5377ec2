/**
 * The ledger's lists as the rewards page shows them, each following the ledger (or the rewards)
 * while watched: the reward ids cheapest first, the purchases and the gains newest first, and
 * the gold gained today.
 */
import { startOfDay } from 'date-fns';
import { Failure } from '@/domain/core/failure';
import type { PointsRecord } from '@/data/planning/models/gamification/points_record';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { notStored, type WriteResult } from '@/domain/core/write_result';
import {
  Notifier,
  notifierProvider,
  save,
  valueProvider,
  type Ref,
} from '@/presentation/core/module';
import { clockProvider } from '@/platform/platform_providers';

export const PURCHASE_GONE_MESSAGE = 'This purchase no longer exists; nothing was changed.';

/** All reward ids by price, cheapest first; watchers hear only of a list with other ids. */
export class AllRewardsIds extends Notifier<ReadonlyArray<number>> {
  build(ref: Ref): ReadonlyArray<number> {
    const game = ref.watch(planningRepositoryProvider).game;
    ref.onDispose(game.allRewardsIdsStream().subscribe((ids) => this.setState(ids)));
    return game.allRewardsIds;
  }
}

export const allRewardsIdsProvider = notifierProvider(() => new AllRewardsIds(), {
  name: 'allRewardsIdsProvider',
  notify: 'value',
});

/** The purchase records, newest first. */
export class AllPurchases extends Notifier<ReadonlyArray<PointsRecord>> {
  build(ref: Ref): ReadonlyArray<PointsRecord> {
    const game = ref.watch(planningRepositoryProvider).game;
    ref.onDispose(game.allPurchasesStream().subscribe((records) => this.setState(records)));
    return game.allPurchases;
  }

  /**
   * Refunds the purchase at `index` of the list the user saw (`shown`, the list the row was
   * drawn from; by default the current one): that record leaves the list at once and is deleted
   * by its id, so a list that changed since the tap never loses another row. Deleting the record
   * takes its negative points out of the balance. A refused delete puts the stored list back.
   */
  deleteAtIndex(
    index: number,
    shown: ReadonlyArray<PointsRecord> = this.state,
  ): Promise<WriteResult<boolean>> {
    const record = shown[index];
    if (record === undefined) {
      const gone = notStored(
        Failure.databaseNotFound(`No purchase at position ${index}`),
        PURCHASE_GONE_MESSAGE,
      );
      return save(this.ref, Promise.resolve(gone), { logAs: 'The purchase could not be refunded' });
    }
    this.setState(Object.freeze(this.state.filter((r) => r.id !== record.id)));
    const game = this.ref.read(planningRepositoryProvider).game;
    return save(this.ref, game.deleteRecord(record), {
      revert: () => this.setState(game.allPurchases),
      logAs: 'The purchase could not be refunded',
    });
  }
}

export const allPurchasesProvider = notifierProvider(() => new AllPurchases(), {
  name: 'allPurchasesProvider',
});

/** The records of gained gold (completed tasks, planned events, tracked time), newest first. */
export class AllPointsGainedRecords extends Notifier<ReadonlyArray<PointsRecord>> {
  build(ref: Ref): ReadonlyArray<PointsRecord> {
    const game = ref.watch(planningRepositoryProvider).game;
    ref.onDispose(
      game.allPointsGainedRecordsStream().subscribe((records) => this.setState(records)),
    );
    return game.allPointsGainedRecords;
  }
}

export const allPointsGainedRecordsProvider = notifierProvider(() => new AllPointsGainedRecords(), {
  name: 'allPointsGainedRecordsProvider',
});

/** The gold gained on today's date (local calendar date of each record); purchases never count. */
export function pointsGainedToday(ref: Ref): number {
  const records = ref.watch(allPointsGainedRecordsProvider);
  const today = startOfDay(ref.read(clockProvider).now()).getTime();
  let sum = 0;
  for (const r of records) if (startOfDay(r.dateTime).getTime() === today) sum += r.points;
  return sum;
}

export const pointsGainedTodayProvider = valueProvider(pointsGainedToday, {
  name: 'pointsGainedTodayProvider',
});
