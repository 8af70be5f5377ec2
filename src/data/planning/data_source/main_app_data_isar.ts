/**
 * The main database "Testing instance": the user's planning data and settings. This database
 * alone is backed up and migrated.
 */
import {
  Database,
  databaseFacade,
  type DatabaseSchema,
  type OpenOptions,
  type TypedDatabase,
} from '@/platform/database/engine';
import { settingsModelSchema } from '@/data/core/models/settings';
import { timerInfoSchema } from '@/data/core/models/timer_info';
import { projectModelSchema } from '@/data/planning/models/project';
import { eventModelSchema } from '@/data/planning/models/event';
import { taskModelCollection } from '@/data/planning/models/task_model';
import { notificationIdeaModelSchema } from '@/data/planning/models/notification_idea';
import { manualSortingModelSchema } from '@/data/planning/models/sorting/manual_sorting';
import { pointsRecordSchema } from '@/data/planning/models/gamification/points_record';
import { rewardSchema } from '@/data/planning/models/gamification/reward';

export const MAIN_DATABASE_NAME = 'Testing instance';

/** Collections in schema order; each record's module adds its collection here. */
const mainCollections = [
  projectModelSchema,
  taskModelCollection,
  notificationIdeaModelSchema,
  eventModelSchema,
  timerInfoSchema,
  settingsModelSchema,
  manualSortingModelSchema,
  pointsRecordSchema,
  rewardSchema,
] as const;

export const mainAppDataSchema = {
  name: MAIN_DATABASE_NAME,
  version: 1,
  collections: mainCollections,
} satisfies DatabaseSchema;

export type MainAppData = TypedDatabase<typeof mainAppDataSchema>;

const main = databaseFacade(mainAppDataSchema);

/** Opening by name stands in for opening from a directory: the browser keeps the file. */
export const MainAppDataIsar = {
  schemas: main.schemas,

  /** Opens "Testing instance"; a second call in this context returns the same handle. */
  mainAppDataIsarFromMain: (_directory?: string, options?: OpenOptions): Promise<MainAppData> =>
    main.open(options),

  /** The way other execution contexts (timer worker, service worker) open it. */
  mainAppDataFromIsolateAsync: (): Promise<MainAppData> => main.open(),

  /** The handle this context already opened; fails with a not-opened error otherwise. */
  get: (): MainAppData => main.attach(),

  /**
   * Opens another database with the main schemas, next to the app's own (a backup being
   * restored). It never replaces the app's open handle.
   */
  mainAppDataIsarFromFile(_directory: string, name: string): Promise<MainAppData> {
    if (name === MAIN_DATABASE_NAME) {
      return Promise.reject(
        new Error('A backup cannot be opened under the name of the live database'),
      );
    }
    return Database.open({ ...mainAppDataSchema, name }, { separate: true });
  },
};
