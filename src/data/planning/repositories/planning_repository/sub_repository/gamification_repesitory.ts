/** The points ledger and the user's rewards. */
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';

export class GamificationRepository {
  constructor(readonly database: MainAppData) {}
}
