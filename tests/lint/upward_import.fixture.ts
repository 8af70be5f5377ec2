// A platform module reaching up into the data layer: the linter must refuse it.
import { MAIN_DATABASE_NAME } from '@/data/planning/data_source/main_app_data_isar';

export const name = MAIN_DATABASE_NAME;
