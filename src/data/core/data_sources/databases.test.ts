/*
 * Checks how the databases and the key-value store are opened and handed to the providers. The
 * tests depend on their order: the first needs a context in which nothing has been opened, and
 * nothing here closes the live databases again. Identity is compared throughout, since every
 * reader must share one opened object.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import {
  MainAppDataIsar,
  MAIN_DATABASE_NAME,
} from '@/data/planning/data_source/main_app_data_isar';
import { DatabaseNotOpenedError } from '@/platform/database/errors';
import {
  calendarIsarProvider,
  mainAppDataIsarProvider,
  NotImplementedError,
  provideDatabases,
  shardePreferencesProvider,
} from './database_providers';
import { openMainContextDatabases } from './open_databases';
import { UnpersisentData } from './unpersisent_data';

describe('the three databases', () => {
  it('fails to attach before any context opened the database', () => {
    expect(() => UnpersisentData.get()).toThrow(DatabaseNotOpenedError);
  });

  it('opens all three and the store once; providers fail until start-up sets them', async () => {
    const store = createStore();
    // A new jotai store holds null for each provider, so a read throws until provideDatabases has
    // run.
    expect(() => store.get(mainAppDataIsarProvider)).toThrow(NotImplementedError);
    const opened = await openMainContextDatabases();
    expect([opened.main.name, opened.calendar.name, opened.notifications.name]).toEqual([
      MAIN_DATABASE_NAME,
      'calendar',
      'notifications',
    ]);
    // A second open must return the object already held, and get() the same one.
    expect(await MainAppDataIsar.mainAppDataIsarFromMain()).toBe(opened.main);
    expect(MainAppDataIsar.get()).toBe(opened.main);
    expect(UnpersisentData.get()).toBe(opened.calendar);
    provideDatabases(store, opened);
    expect(store.get(mainAppDataIsarProvider)).toBe(opened.main);
    expect(store.get(calendarIsarProvider)).toBe(opened.calendar);
    expect(store.get(shardePreferencesProvider)).toBe(opened.prefs);
  });

  it('opens a backup next to the live database and never under its name', async () => {
    const live = await MainAppDataIsar.mainAppDataIsarFromMain();
    const backup = await MainAppDataIsar.mainAppDataIsarFromFile(
      'Download',
      'corva_lisk_2_backup_1',
    );
    expect(backup).not.toBe(live);
    // Opening the backup must not change what get() hands out.
    expect(MainAppDataIsar.get()).toBe(live);
    await expect(
      MainAppDataIsar.mainAppDataIsarFromFile('Download', MAIN_DATABASE_NAME),
    ).rejects.toThrow();
    // Closes only the backup; the live database stays open.
    backup.close();
  });
});
