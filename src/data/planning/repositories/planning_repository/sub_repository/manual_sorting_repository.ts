/** The hand-made order of the tasks of one date group, one record per group date. */
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { ManualSortingModel } from '@/data/planning/models/sorting/manual_sorting';
import { singleWrite, type WriteResult } from '@/domain/core/write_result';

export class ManualSortingRepository {
  constructor(readonly database: MainAppData) {}

  /**
   * Stores a copy under a new id, whatever id the record carried. The date is a unique index:
   * a stored order of the same date is replaced in the same write, so the newest order wins.
   */
  saveManualSorting(sorting: ManualSortingModel): Promise<WriteResult<ManualSortingModel>> {
    const c = this.database.manualSortingModels;
    return singleWrite(() => this.database.writeTxn((tx) => tx.insert(c, sorting)));
  }

  /** The first stored order whose date is exactly `date`, or null. */
  getManualSorting(date: Date): ManualSortingModel | null {
    const at = date.getTime();
    return this.database.manualSortingModels.filter((s) => s.date.getTime() === at).findFirst();
  }
}
