/** The hand-made order of the tasks of one date group. */
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';

export class ManualSortingRepository {
  constructor(readonly database: MainAppData) {}
}
