/**
 * The single settings record (id 1) of the main database. A read always yields a record: on a
 * database without the row the first-run record is returned at once and stored.
 */
import { atom } from 'jotai';
import { deepEqual, recordDefOf } from '@/core/records/record_kit';
import { t } from '@/core/util/logger';
import { defaultSettingsModel, SETTINGS_ID, type SettingsModel } from '@/data/core/models/settings';
import { mainAppDataIsarProvider } from '@/data/core/data_sources/database_providers';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { singleWrite, type WriteResult } from '@/domain/core/write_result';
import { stream, type Stream } from '@/platform/database/stream';

// The first-run write in flight per database, so that reads before its commit start no second one.
const firstRunWrites = new WeakMap<MainAppData, Promise<void>>();

export class SettingsRepository {
  constructor(private readonly database: MainAppData) {}

  /**
   * The stored record, or — when there is none — the first-run record, which is then stored.
   * That write only adds the row when it is still missing, so it never overwrites a record
   * another context stored meanwhile. Its failure is logged; `whenStored` reports it.
   */
  settings(): SettingsModel {
    const stored = this.database.settingsModels.get(SETTINGS_ID);
    if (stored) return stored;
    if (!firstRunWrites.has(this.database)) {
      const write = this.storeFirstRunRecord();
      firstRunWrites.set(this.database, write);
      write.then(
        () => firstRunWrites.delete(this.database),
        (e: unknown) => {
          firstRunWrites.delete(this.database);
          t.error(`The first-run settings could not be stored: ${String(e)}`);
        },
      );
    }
    return defaultSettingsModel;
  }

  /** Settles when a first-run write started by `settings` has committed; rejects if it failed. */
  whenStored(): Promise<void> {
    return firstRunWrites.get(this.database) ?? Promise.resolve();
  }

  /** Stores the record under its own id (every caller passes a copy of the stored one). */
  saveSettings(settings: SettingsModel): Promise<WriteResult<SettingsModel>> {
    const c = this.database.settingsModels;
    return singleWrite(() => this.database.writeTxn((tx) => tx.put(c, settings)));
  }

  /**
   * Stores what changed from `before` to `after` and nothing else: inside the write transaction
   * record 1 is read anew and only the fields that differ are set on it (an embedded record field
   * by field). A field another context wrote meanwhile, such as the round number the timer
   * service advances, survives the save. With nothing changed nothing is written. The value is
   * the record as stored.
   */
  saveSettingsChanges(
    before: SettingsModel,
    after: SettingsModel,
  ): Promise<WriteResult<SettingsModel>> {
    const c = this.database.settingsModels;
    const changes = changedFields(before, after);
    return singleWrite(() =>
      changes.size === 0
        ? Promise.resolve(this.settings())
        : this.database.writeTxn(async (tx) => {
            const stored = (await tx.get(c, SETTINGS_ID)) ?? defaultSettingsModel;
            return tx.put(c, withChanges(stored, changes));
          }),
    );
  }

  /**
   * The record after each change of its row, from this context or another. Nothing at
   * subscription (the current value comes from `settings`), nothing when the row is removed.
   */
  settingsStream(): Stream<SettingsModel> {
    return stream((listener) =>
      this.database.settingsModels.watchObject(SETTINGS_ID).subscribe((record) => {
        if (record) listener(record);
      }),
    );
  }

  private async storeFirstRunRecord(): Promise<void> {
    const c = this.database.settingsModels;
    await this.database.writeTxn(async (tx) => {
      if ((await tx.get(c, SETTINGS_ID)) === null) await tx.put(c, defaultSettingsModel);
    });
  }
}

/** A changed top-level field: its new value, or for an embedded record its changed fields. */
type Change = { readonly value: unknown } | { readonly fields: ReadonlyMap<string, unknown> };

function changedFields(before: SettingsModel, after: SettingsModel): Map<string, Change> {
  const out = new Map<string, Change>();
  const b = before as unknown as Record<string, unknown>;
  const a = after as unknown as Record<string, unknown>;
  for (const name of Object.keys(after)) {
    if (deepEqual(b[name], a[name])) continue;
    const def = recordDefOf(a[name]);
    if (def && recordDefOf(b[name]) === def) {
      const inner = new Map<string, unknown>();
      const bi = b[name] as Record<string, unknown>;
      const ai = a[name] as Record<string, unknown>;
      for (const field of Object.keys(ai))
        if (!deepEqual(bi[field], ai[field])) inner.set(field, ai[field]);
      out.set(name, { fields: inner });
    } else {
      out.set(name, { value: a[name] });
    }
  }
  return out;
}

function withChanges(stored: SettingsModel, changes: ReadonlyMap<string, Change>): SettingsModel {
  const args: Record<string, unknown> = {};
  const s = stored as unknown as Record<string, unknown>;
  for (const [name, change] of changes) {
    if ('value' in change) {
      args[name] = change.value;
    } else {
      const current = s[name] as { copyWith(a: Record<string, unknown>): unknown };
      args[name] = current.copyWith(Object.fromEntries(change.fields));
    }
  }
  return stored.copyWith(args as Parameters<SettingsModel['copyWith']>[0]);
}

/** The settings repository on the main database; built once per store. */
export const settingsRepositoryProvider = atom(
  (get) => new SettingsRepository(get(mainAppDataIsarProvider)),
);
settingsRepositoryProvider.debugLabel = 'settingsRepositoryProvider';
