/**
 * Brings the main database up to the current data version at start-up, before anything reads it.
 * The version lives in the key-value store under "version"; a migration writes every planning
 * record back in its current stored form (derived properties computed anew) and, for data from
 * 2.85 or older, first rebuilds the difficulty class of tasks, events and points records from
 * their plain difficulty.
 */
import { doubleText } from '@/core/records/record_kit';
import { t } from '@/core/util/logger';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import type { WriteTxn } from '@/platform/database/engine';
import { KeyValueStore } from '@/platform/key_value/key_value_store';
import { KeyValueKeys } from '@/platform/key_value/keys';

export const VERSION_KEY = KeyValueKeys.dataVersion.name;
export const CURRENT_DATA_VERSION = 2.9;
/** Data of this version or older predates the difficulty class. */
const LAST_VERSION_WITHOUT_DIFFICULTY_CLASS = 2.85;

/** The stored data version belongs to no release this app knows how to migrate. */
export class UnknownVersionError extends Error {
  constructor(readonly version: number) {
    super(`Unknown version: ${doubleText(version)}`);
    this.name = 'UnknownVersionError';
  }
}

/** Puts every planning record back under its own id; the manual sort orders are left alone. */
async function reinsertIn(tx: WriteTxn, db: MainAppData): Promise<void> {
  const collections = [
    db.taskModels,
    db.eventModels,
    db.projectModels,
    db.notificationIdeaModels,
    db.timerInfos,
    db.settingsModels,
    db.rewards,
    db.pointsRecords,
  ] as const;
  for (const c of collections) {
    // Each collection has its own record type; the loop only moves rows of one collection back
    // into the same collection.
    const records = await tx.all(c as typeof db.taskModels);
    await tx.putAll(c as typeof db.taskModels, records);
  }
}

async function recreateDifficultyIn(tx: WriteTxn, db: MainAppData): Promise<void> {
  const rebuilt = (difficulty: DifficultyClass['difficulty']) =>
    DifficultyClass.create({ difficulty, customPoints: null });
  for (const task of await tx.all(db.taskModels)) {
    await tx.put(db.taskModels, task.copyWith({ difficultyClass: rebuilt(task.difficulty) }));
  }
  for (const event of await tx.all(db.eventModels)) {
    await tx.put(db.eventModels, event.copyWith({ difficultyClass: rebuilt(event.difficulty) }));
  }
  for (const record of await tx.all(db.pointsRecords)) {
    await tx.put(
      db.pointsRecords,
      record.copyWith({ difficultyClass: rebuilt(record.difficulty) }),
    );
  }
}

export const DataMigration = {
  /**
   * Migrates when the stored version is absent or an older 2.x; does nothing at the current
   * version; fails with "Unknown version: …" for any other major version, writing nothing.
   * All record writes of one run share a single transaction, and the version is stored only
   * after it committed, so an interrupted run is simply repeated at the next start.
   */
  async performMigrationIfNeeded(database: MainAppData, store: KeyValueStore): Promise<void> {
    const version = store.getDouble(VERSION_KEY);
    const effective = version ?? CURRENT_DATA_VERSION;
    if (Math.trunc(effective) !== 2) throw new UnknownVersionError(effective);
    if (version === CURRENT_DATA_VERSION) return;

    const rebuildDifficulty = version !== null && version <= LAST_VERSION_WITHOUT_DIFFICULTY_CLASS;
    if (rebuildDifficulty) t.info('New installation');
    await database.writeTxn(async (tx) => {
      if (rebuildDifficulty) await recreateDifficultyIn(tx, database);
      await reinsertIn(tx, database);
    });
    t.info('Migration performed');
    await store.setDouble(VERSION_KEY, CURRENT_DATA_VERSION);
  },

  /** Writes every record of the eight planning collections back, in one transaction. */
  reinsertAllPlanningData(database: MainAppData): Promise<void> {
    return database.writeTxn((tx) => reinsertIn(tx, database));
  },

  /**
   * Replaces the difficulty class of every task, event and points record by one built from the
   * record's own difficulty, without custom points; in one transaction.
   */
  recreateDifficulty(database: MainAppData): Promise<void> {
    return database.writeTxn((tx) => recreateDifficultyIn(tx, database));
  },
};
