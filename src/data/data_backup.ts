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
import { APP_DATA_VERSION, SETTINGS_ID, type SettingsModel } from '@/data/core/models/settings';
import { TIMER_INFO_ID, TimerInfo } from '@/data/core/models/timer_info';
import {
  mainAppDataSchema,
  type MainAppData,
} from '@/data/planning/data_source/main_app_data_isar';
import type { StoredRecord } from '@/platform/database/engine';
import type { Files, SaveFileResult } from '@/platform/files/port';
import type { PersistentStorage } from '@/platform/storage/port';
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

/** What a backup holds, as the question before a restore names it. */
export interface BackupHolding {
  readonly tasks: number;
  readonly events: number;
  readonly projects: number;
}

export function backupHolding(backup: BackupContents): BackupHolding {
  return {
    tasks: backup.TaskModel?.length ?? 0,
    events: backup.EventModel?.length ?? 0,
    projects: backup.ProjectModel?.length ?? 0,
  };
}

export interface DataBackupOptions {
  readonly database: MainAppData;
  readonly files: Files;
  /** Cancels and schedules again every task and event reminder from the stored data. */
  readonly recreateAllNotifications: () => Promise<void>;
  /** Makes the planning state (task, event, project, timer and settings notifiers) rebuild. */
  readonly refreshDataProviders: () => void;
  readonly clock: Clock;
  /** The site's storage: an import first checks that the file fits. */
  readonly storage: PersistentStorage;
}

/**
 * The room an import needs beyond the file: the old rows stay until the replacing transaction
 * commits, so the new ones need their own space, and the browser's bookkeeping needs some more.
 */
export const IMPORT_SPACE_MARGIN = 4 * 1024 * 1024;

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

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
    let rows: Record<string, Row[]>;
    try {
      rows = await db.writeTxn(async (tx) => {
        const marked = backupMarks(
          await tx.get(db.settingsModels, SETTINGS_ID),
          await tx.get(db.timerInfos, TIMER_INFO_ID),
        );
        for (const r of marked.settings) await tx.put(db.settingsModels, r);
        for (const r of marked.timer) await tx.put(db.timerInfos, r);
        // Read inside the same transaction, so the file is one consistent snapshot.
        const out: Record<string, Row[]> = {};
        for (const c of mainAppDataSchema.collections) {
          const records = await tx.all(db.collection<StoredRecord>(c.accessor));
          out[c.name] = records.map((r) => storedRow(c.record, r));
        }
        return out;
      });
    } catch (e) {
      // Storage refuses writes (it failed, or the disk is full): the records are still in this
      // page's copy, and a backup of them is what saves the person's data now.
      t.error(e);
      rows = await this.rowsFromMemory();
    }
    const bytes = encodeBackup(rows);
    onFileReady();
    return this.options.files.saveFile(bytes, name, {
      mimeType: BACKUP_MIME_TYPE,
      description: 'Corvalisk2 backup',
      extension: BACKUP_FILE_EXTENSION,
    });
  }

  /** Every record of the in-memory copy, with the marks the stored backup would carry. */
  private async rowsFromMemory(): Promise<Record<string, Row[]>> {
    const db = this.options.database;
    // A collection still loading (or that failed to load) would leave the file short of records.
    await db.whenReady();
    const marked = backupMarks(
      db.settingsModels.get(SETTINGS_ID),
      db.timerInfos.get(TIMER_INFO_ID),
    );
    const out: Record<string, Row[]> = {};
    for (const c of mainAppDataSchema.collections) {
      const marks: readonly StoredRecord[] =
        c.accessor === 'settingsModels'
          ? marked.settings
          : c.accessor === 'timerInfos'
            ? marked.timer
            : [];
      const records = db.collection<StoredRecord>(c.accessor).all();
      const byId = new Map(records.map((r) => [r.id, r]));
      for (const r of marks) byId.set(r.id, r);
      out[c.name] = [...byId.values()].map((r) => storedRow(c.record, r));
    }
    return out;
  }

  /**
   * Lets the user pick a backup file and restores it once `confirmReplace`, told what the checked
   * file holds, agrees: the restore replaces everything stored. Never rejects: every outcome is in
   * the result (a refused question is `cancelled`), and every problem is logged.
   */
  async importBackupFile(
    confirmReplace: (holding: BackupHolding) => Promise<boolean>,
  ): Promise<BackupImportResult> {
    const run = await runFileImport({
      files: this.options.files,
      extension: BACKUP_FILE_EXTENSION,
      wrongFile: (name) =>
        `"${name}" is not a Corvalisk2 backup: backup files end in ${BACKUP_FILE_EXTENSION}.`,
      unreadable: (e) => `The file could not be read: ${sentence(describe(e))}`,
      decode: readBackupFile,
      beforeStore: (bytes) => this.roomFor(bytes.byteLength),
      confirm: (backup) => confirmReplace(backupHolding(backup)),
      store: (backup) => DataBackup.insertBackupToCurrentDatabase(backup, this.options.database),
      storeFailed: 'The backup could not be written',
      failed: 'The backup could not be imported',
    });
    if (run.outcome === 'cancelled') return run;
    if (run.outcome === 'rejected') {
      if (!run.whileStoring || (await this.options.database.isIntact()))
        return rejected(run.reason);
      // The write failed and the data on the device is not what this page holds: saying nothing
      // changed would be a guess.
      t.warning(`Backup not imported, and the stored data is not intact: ${run.reason}`);
      return {
        outcome: 'rejected',
        message: `${run.reason} The data stored on this device may be damaged or gone; your data is still in this page, so save a backup now.`,
      };
    }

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

  /** Why the device has no room for a backup of `size` bytes, or null when it has (or won't say). */
  private async roomFor(size: number): Promise<string | null> {
    let space;
    try {
      space = await this.options.storage.estimate();
    } catch (e) {
      t.warning(`The free storage space could not be read: ${describe(e)}`);
      return null;
    }
    if (!space) return null;
    const free = Math.max(0, space.quota - space.usage);
    const needed = 2 * size + IMPORT_SPACE_MARGIN;
    if (free >= needed) return null;
    return `There is not enough storage space for this backup: it needs about ${megabytes(needed)} and ${megabytes(free)} are free. Free some space and try again.`;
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

/**
 * What a backup marks in the data before it is copied: the settings carry the data version, and a
 * timer that is neither running nor paused shows the start of the current phase under the current
 * settings. Nothing is marked without settings.
 */
function backupMarks(
  settings: SettingsModel | null,
  timer: TimerInfo | null,
): { settings: SettingsModel[]; timer: TimerInfo[] } {
  if (!settings) return { settings: [], timer: [] };
  const keepTimer = timer && (isRunningState(timer.state) || timer.state === 'paused');
  return {
    settings: [settings.copyWith({ appDataVersion: APP_DATA_VERSION })],
    timer: keepTimer ? [] : [TimerInfo.startRecord(settings.timerSettingsInfo)],
  };
}

function rejected(reason: string): BackupImportResult {
  t.warning(`Backup not imported: ${reason}`);
  return { outcome: 'rejected', message: `${reason} Nothing was changed.` };
}
