/**
 * The backup file: a copy of the main database in a versioned JSON document of our own.
 *
 *   { "format": "corvalisk2-backup", "formatVersion": 1,
 *     "database": "Testing instance", "databaseVersion": 1,
 *     "collections": { "ProjectModel": [row, …], "TaskModel": [row, …], … } }
 *
 * Each row is the record exactly as the storage engine stores it (the stored properties plus
 * `id`), so reading a backup goes through the same reading rules as reading the database.
 * Reading checks everything — marker, database, versions, every row of all nine collections —
 * and either yields all records or a plain reason; it never yields part of a file.
 */
import { format } from 'date-fns';
import { z } from 'zod';
import type { Row } from '@/core/records/record_kit';
import { storedRowSchema } from '@/core/records/row_schema';
import { left, right, type Either } from '@/core/util/either';
import { mainAppDataSchema } from '@/data/planning/data_source/main_app_data_isar';
import type { StoredRecord } from '@/platform/database/engine';

/** The extension of our backup files, in both directions. */
export const BACKUP_FILE_EXTENSION = '.c2db';
export const BACKUP_FORMAT_MARKER = 'corvalisk2-backup';
export const BACKUP_FORMAT_VERSION = 1;
export const BACKUP_MIME_TYPE = 'application/octet-stream';

/**
 * "corva_lisk_2_backup_", the local date as y_M_d (2024_3_7), then directly the local time as
 * HH:mm:ss, then the extension: corva_lisk_2_backup_2024_3_714:05:09.c2db.
 */
export function backupFileName(now: Date): string {
  return `corva_lisk_2_backup_${format(now, 'y_M_d')}${format(now, 'HH:mm:ss')}${BACKUP_FILE_EXTENSION}`;
}

/** The stored rows of one backup, by collection (record) name. */
export type BackupRows = Readonly<Record<string, ReadonlyArray<Row>>>;

/** The records of a backup that passed every check, by collection (record) name. */
export type BackupContents = Readonly<Record<string, ReadonlyArray<StoredRecord>>>;

/** The row of a record as the engine stores it: its stored properties plus the id. */
export function storedRow(def: { toRow(r: StoredRecord): Row }, record: StoredRecord): Row {
  return { ...def.toRow(record), id: record.id };
}

/** The whole backup document as bytes (UTF-8 JSON). */
export function encodeBackup(rows: BackupRows): Uint8Array {
  const collections: Record<string, ReadonlyArray<Row>> = {};
  for (const c of mainAppDataSchema.collections) collections[c.name] = rows[c.name] ?? [];
  const document = {
    format: BACKUP_FORMAT_MARKER,
    formatVersion: BACKUP_FORMAT_VERSION,
    database: mainAppDataSchema.name,
    databaseVersion: mainAppDataSchema.version,
    collections,
  };
  return new TextEncoder().encode(JSON.stringify(document));
}

const markerSchema = z.looseObject({ format: z.literal(BACKUP_FORMAT_MARKER) });

const envelopeSchema = z.object({
  formatVersion: z.number().refine(Number.isInteger),
  database: z.string(),
  databaseVersion: z.number().refine(Number.isInteger),
  collections: z.record(z.string(), z.unknown()),
});

function issueText(issue: z.core.$ZodIssue): string {
  const path = issue.path.map(String).join('.');
  return path ? `${path}: ${issue.message}` : issue.message;
}

/**
 * Reads a backup file into records, or says in plain words why it is not a backup that can be
 * restored. Nothing here touches a database.
 */
export function readBackupFile(bytes: Uint8Array): Either<string, BackupContents> {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return left('The file is damaged or incomplete: it cannot be read as a backup.');
  }
  if (!markerSchema.safeParse(json).success) {
    return left('This file is not a Corvalisk2 backup.');
  }
  const envelope = envelopeSchema.safeParse(json);
  if (!envelope.success) {
    return left(`The backup is damaged (${issueText(envelope.error.issues[0])}).`);
  }
  const { formatVersion, database, databaseVersion, collections } = envelope.data;
  if (database !== mainAppDataSchema.name) {
    return left(`This backup holds the database "${database}", not the planning data.`);
  }
  if (formatVersion > BACKUP_FORMAT_VERSION || databaseVersion > mainAppDataSchema.version) {
    return left(
      'This backup was made by a newer version of Corvalisk2. Update the app to import it.',
    );
  }

  const contents: Record<string, StoredRecord[]> = {};
  for (const c of mainAppDataSchema.collections) {
    const rows = collections[c.name];
    if (!Array.isArray(rows)) return left(`The backup is damaged: it has no ${c.name} list.`);
    const schema = storedRowSchema(c.record);
    const records: StoredRecord[] = [];
    const ids = new Set<number>();
    for (let i = 0; i < rows.length; i++) {
      const where = `${c.name} row ${i + 1}`;
      const row = schema.safeParse(rows[i]);
      if (!row.success)
        return left(`The backup is damaged (${where}, ${issueText(row.error.issues[0])}).`);
      const id = row.data.id as number;
      if (ids.has(id)) return left(`The backup is damaged (${where} repeats the id ${id}).`);
      ids.add(id);
      try {
        records.push(c.record.fromRow(row.data) as StoredRecord);
      } catch (e) {
        return left(`The backup is damaged (${where}: ${String(e)}).`);
      }
    }
    contents[c.name] = records;
  }
  return right(contents);
}
