/**
 * Backup export and import of the main database.
 *
 * The export writes every collection of the main database into one backup file and offers it
 * through the save dialog. The import reads a picked backup completely and checks it before it
 * touches anything; only a file that passes replaces the planning data, in one write
 * transaction, so a bad file or a failed write leaves the data as it was. After a replacement
 * every reminder is scheduled again and the planning state is told to rebuild.
 */
import type { Clock } from '@/core/util/clock';
import type { Row } from '@/core/records/record_kit';
import { isRunningState } from '@/core/util/background/timer_state';
import { sentence } from '@/core/util/extensions/string_extensions';
import { describe, t } from '@/core/util/logger';
import { APP_DATA_VERSION, SETTINGS_ID } from '@/data/core/models/settings';
import { TIMER_INFO_ID, TimerInfo } from '@/data/core/models/timer_info';
import {
  mainAppDataSchema,
  type MainAppData,
} from '@/data/planning/data_source/main_app_data_isar';
import type { StoredRecord } from '@/platform/database/engine';
import type { Files, SaveFileResult } from '@/platform/files/port';
import { runFileImport } from './file_import';
import {
  BACKUP_FILE_EXTENSION,
  BACKUP_MIME_TYPE,
  backupFileName,
  encodeBackup,
  readBackupFile,
  storedRow,
  type BackupContents,
} from './data_backup_file';

/** The order in which an import writes the collections back. */
export const RESTORE_ORDER = [
  'TaskModel',
  'EventModel',
  'ProjectModel',
  'NotificationIdeaModel',
  'TimerInfo',
  'SettingsModel',
  'PointsRecord',
  'Reward',
  'ManualSortingModel',
] as const;

export type BackupImportResult =
  /** The user closed the picker; nothing happened. */
  | { readonly outcome: 'cancelled' }
  /** The data was replaced; the message says whether anything after that went wrong. */
  | { readonly outcome: 'imported'; readonly message: string }
  /** Nothing was changed; the message says why. */
  | { readonly outcome: 'rejected'; readonly message: string };

export interface DataBackupOptions {
  readonly database: MainAppData;
  readonly files: Files;
  /** Cancels and schedules again every task and event reminder from the stored data. */
  readonly recreateAllNotifications: () => Promise<void>;
  /** Makes the planning state (task, event, project, timer and settings notifiers) rebuild. */
  readonly refreshDataProviders: () => void;
  readonly clock: Clock;
}

const collectionOf = (db: MainAppData, name: string) => {
  const schema = mainAppDataSchema.collections.find((c) => c.name === name)!;
  return db.collection<StoredRecord>(schema.accessor);
};

export class DataBackup {
  constructor(private readonly options: DataBackupOptions) {}

  /**
   * Writes the backup file and offers it through the save dialog. `onFileReady` is called once
   * the file's bytes exist, before the dialog opens. Resolves with whether the user saved it;
   * a failure (reading the database, writing the file) rejects and nothing is offered.
   */
  async createABackupFile(onFileReady: () => void): Promise<SaveFileResult> {
    const db = this.options.database;
    const name = backupFileName(this.options.clock.now());
    const rows = await db.writeTxn(async (tx) => {
      const settings = await tx.get(db.settingsModels, SETTINGS_ID);
      if (settings) {
        await tx.put(db.settingsModels, settings.copyWith({ appDataVersion: APP_DATA_VERSION }));
        // A running or paused timer is kept as it is; otherwise the timer shows the start of the
        // current phase under the current settings.
        const timer = await tx.get(db.timerInfos, TIMER_INFO_ID);
        if (!timer || !(isRunningState(timer.state) || timer.state === 'paused')) {
          await tx.put(db.timerInfos, TimerInfo.startRecord(settings.timerSettingsInfo));
        }
      }
      // Read inside the same transaction, so the file is one consistent snapshot.
      const out: Record<string, Row[]> = {};
      for (const c of mainAppDataSchema.collections) {
        const records = await tx.all(db.collection<StoredRecord>(c.accessor));
        out[c.name] = records.map((r) => storedRow(c.record, r));
      }
      return out;
    });
    const bytes = encodeBackup(rows);
    onFileReady();
    return this.options.files.saveFile(bytes, name, {
      mimeType: BACKUP_MIME_TYPE,
      description: 'Corvalisk2 backup',
      extension: BACKUP_FILE_EXTENSION,
    });
  }

  /**
   * Lets the user pick a backup file and restores it. Never rejects: every outcome is in the
   * result, and every problem is logged.
   */
  async importBackupFile(): Promise<BackupImportResult> {
    const run = await runFileImport({
      files: this.options.files,
      extension: BACKUP_FILE_EXTENSION,
      wrongFile: (name) =>
        `"${name}" is not a Corvalisk2 backup: backup files end in ${BACKUP_FILE_EXTENSION}.`,
      unreadable: (e) => `The file could not be read: ${sentence(describe(e))}`,
      decode: readBackupFile,
      store: (backup) => DataBackup.insertBackupToCurrentDatabase(backup, this.options.database),
      storeFailed: 'The backup could not be written',
      failed: 'The backup could not be imported',
    });
    if (run.outcome === 'cancelled') return run;
    if (run.outcome === 'rejected') return rejected(run.reason);

    t.info('Backup imported');
    let message = 'Backup imported.';
    try {
      await this.options.recreateAllNotifications();
    } catch (e) {
      t.error(e);
      message = `Backup imported, but its reminders could not be scheduled again: ${sentence(describe(e))}`;
    }
    this.refreshDataProviders();
    return { outcome: 'imported', message };
  }

  /**
   * Replaces every collection of `current` with the backup's records, in one write transaction:
   * all collections are cleared, then the records are stored under their own ids, so links
   * between records (task ids in events and points, project and section ids) stay valid.
   */
  static async insertBackupToCurrentDatabase(
    backup: BackupContents,
    current: MainAppData,
  ): Promise<void> {
    await current.writeTxn(async (tx) => {
      for (const c of mainAppDataSchema.collections) {
        await tx.clear(current.collection<StoredRecord>(c.accessor));
      }
      for (const name of RESTORE_ORDER) {
        await tx.putAll(collectionOf(current, name), backup[name] ?? []);
      }
    });
  }

  /** Lets the planning state rebuild from the restored data the next time it is read. */
  refreshDataProviders(): void {
    try {
      this.options.refreshDataProviders();
    } catch (e) {
      t.error(e);
    }
  }
}

function rejected(reason: string): BackupImportResult {
  t.warning(`Backup not imported: ${reason}`);
  return { outcome: 'rejected', message: `${reason} Nothing was changed.` };
}
