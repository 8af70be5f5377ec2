/*
 * Runs the settings repository against test databases: the record created on first run, saving,
 * the change stream, merging of partial changes and failures. Reading settings() answers at once,
 * with the defaults while nothing is stored, and starts the first-run write in the background;
 * whenStored() waits for that write. Tests therefore await it before they count writes or listen
 * for changes. Two handles opened under one name stand for two contexts, such as page and worker,
 * and a write through one reaches the other with a delay, hence the polling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { t } from '@/core/util/logger';
import { defaultSettingsModel } from '@/data/core/models/settings';
import { mainAppDataIsarProvider } from '@/data/core/data_sources/database_providers';
import {
  mainAppDataSchema,
  type MainAppData,
} from '@/data/planning/data_source/main_app_data_isar';
import { nextValue } from '@/platform/database/stream';
import { testDatabases } from '@/test/test_databases';
import { SettingsRepository, settingsRepositoryProvider } from './settings_repository';

const databases = testDatabases('settings');

/** A fresh main database per test, or a second handle on the same one (another context). */
const open = (name?: string): Promise<MainAppData> => databases.open(mainAppDataSchema, name);

// Spies on the shared logger would otherwise carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SettingsRepository', () => {
  it('stores the first-run record once, with id 1, on a database without it', async () => {
    const db = await open();
    const repo = new SettingsRepository(db);
    const writes = vi.spyOn(db, 'writeTxn');
    expect(repo.settings().equals(defaultSettingsModel)).toBe(true);
    // The second read comes while the first write is still under way and must not start another,
    // which the single writeTxn call below confirms.
    expect(repo.settings().equals(defaultSettingsModel)).toBe(true);
    await repo.whenStored();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(db.settingsModels.all().map((s) => s.id)).toEqual([1]);
    expect(db.settingsModels.get(1)!.equals(defaultSettingsModel)).toBe(true);

    // Once stored, the answer is the very object the collection holds, and reading it causes no
    // further write.
    expect(repo.settings()).toBe(db.settingsModels.get(1));
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored record after a reopen', async () => {
    const name = databases.freshName();
    const first = new SettingsRepository(await open(name));
    // Reading settings() here also starts the first-run write, so this covers a save made while
    // the defaults are being stored: the saved value has to win.
    await first.saveSettings(first.settings().copyWith({ homePageType: 'schedule' }));
    const again = new SettingsRepository(await open(name));
    expect(again.settings().homePageType).toBe('schedule');
  });

  it('returns a saved copy and emits it once to a listener', async () => {
    const db = await open();
    const repo = new SettingsRepository(db);
    repo.settings();
    // Lets the first-run write finish before the listener subscribes; its change could otherwise
    // be counted as an extra emission.
    await repo.whenStored();
    const seen: boolean[] = [];
    const stop = repo.settingsStream().subscribe((s) => seen.push(s.introSeen));
    await repo.saveSettings(repo.settings().copyWith({ introSeen: true }));
    stop();
    expect(repo.settings().introSeen).toBe(true);
    // A single true means that the stream neither sends the current value on subscribing nor
    // repeats the saved one.
    expect(seen).toEqual([true]);
  });

  it('gives a late listener nothing until the next change', async () => {
    const repo = new SettingsRepository(await open());
    await repo.saveSettings(defaultSettingsModel.copyWith({ introSeen: true }));
    const seen: number[] = [];
    const stop = repo.settingsStream().subscribe((s) => seen.push(s.timeRangePickerStepInMinutes));
    // Gives an emission queued on subscribing the chance to arrive, so the empty list is not
    // merely the result of checking too early.
    await Promise.resolve();
    expect(seen).toEqual([]);
    await repo.saveSettings(repo.settings().copyWith({ timeRangePickerStepInMinutes: 30 }));
    stop();
    expect(seen).toEqual([30]);
  });

  it('passes on a write of another context, such as the timer advancing its round', async () => {
    const name = databases.freshName();
    const page = new SettingsRepository(await open(name));
    const worker = new SettingsRepository(await open(name));
    page.settings();
    await page.whenStored();
    await vi.waitFor(() => expect(worker.settings().id).toBe(1));

    // Taken before the worker writes, because the stream does not replay past changes: a promise
    // created afterwards could miss this one and stay pending.
    const arrived = nextValue(page.settingsStream());
    const current = worker.settings();
    await worker.saveSettings(
      current.copyWith({
        timerSettingsInfo: current.timerSettingsInfo.copyWith({ timerStateNum: 1 }),
      }),
    );
    expect((await arrived).timerSettingsInfo.timerStateNum).toBe(1);
    // The page's plain read must show the worker's write too, not just its stream.
    expect(page.settings().timerSettingsInfo.roundStatus).toBe('Round: 1/4');
  });

  it('never overwrites a record another context stored before the first-run write', async () => {
    const name = databases.freshName();
    // This handle is opened before the other context saves, so its repository may still see no
    // record and attempt the first-run write.
    const a = await open(name);
    const b = new SettingsRepository(await open(name));
    await b.saveSettings(defaultSettingsModel.copyWith({ introSeen: true }));
    const repoA = new SettingsRepository(a);
    repoA.settings();
    await repoA.whenStored();
    // The other context's record may reach this handle late, so the read is polled. Had the
    // defaults been written over it, introSeen would be false in both contexts.
    await vi.waitFor(() => expect(repoA.settings().introSeen).toBe(true));
    expect(b.settings().introSeen).toBe(true);
  });

  it('logs a failed first-run write, reports it to whoever waits, and tries again on the next read', async () => {
    const db = await open();
    const repo = new SettingsRepository(db);
    const logged = vi.spyOn(t, 'error').mockImplementation(() => undefined);
    // Closing the database before the first read makes the first-run write fail, while settings()
    // can still answer with the defaults.
    db.close();
    expect(repo.settings().equals(defaultSettingsModel)).toBe(true);
    await expect(repo.whenStored()).rejects.toThrow();
    expect(logged.mock.calls[0][0]).toMatch(/^The first-run settings could not be stored/);
    // The spy starts after the first failure, so it counts the retry alone. The database is still
    // closed, which is why the next wait swallows its rejection.
    const writes = vi.spyOn(db, 'writeTxn');
    repo.settings();
    await repo.whenStored().catch(() => undefined);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('stores only the changed fields over the record as stored now, embedded records field by field', async () => {
    const name = databases.freshName();
    const page = new SettingsRepository(await open(name));
    const worker = new SettingsRepository(await open(name));
    await page.saveSettings(defaultSettingsModel);
    // This snapshot becomes outdated with the worker's write below; the page then builds its edit
    // on it, as a form left open would.
    const before = page.settings();
    // The timer service advances the round and another write changes a top-level field.
    await worker.saveSettings(
      before.copyWith({
        timerSettingsInfo: before.timerSettingsInfo.copyWith({ timerStateNum: 3 }),
        dailyQuote: false,
      }),
    );
    // Against the snapshot only enableAppsSounds, workTime and selectedTaskId are touched. The
    // copy still carries the old timerStateNum and dailyQuote, so saving it whole would undo the
    // worker's write.
    const after = before.copyWith({
      enableAppsSounds: false,
      timerSettingsInfo: before.timerSettingsInfo.copyWith({ workTime: 40, selectedTaskId: null }),
    });
    const result = await page.saveSettingsChanges(before, after);
    // Read through a third handle, so the comparison is with what the database holds and not with
    // the page's own copy.
    const stored = (await open(name)).settingsModels.get(1)!;
    expect(result.ok && result.value.equals(stored)).toBe(true);
    expect([stored.enableAppsSounds, stored.dailyQuote]).toEqual([false, false]);
    expect(stored.timerSettingsInfo.workTime).toBe(40);
    // Replacing timerSettingsInfo as a unit would bring back the snapshot's round; 3 survives
    // because the embedded record is compared field by field.
    expect(stored.timerSettingsInfo.timerStateNum).toBe(3);
  });

  it('writes nothing when nothing changed, and clears a field set to absent', async () => {
    const db = await open();
    const repo = new SettingsRepository(db);
    const base = defaultSettingsModel.copyWith({
      lastSelectedProjectId: 4,
      lastSelectedSectionId: 2,
    });
    await repo.saveSettings(base);
    const writes = vi.spyOn(db, 'writeTxn');
    // copyWith({}) yields a copy with equal values, so the difference is empty and no transaction
    // is opened.
    await repo.saveSettingsChanges(base, base.copyWith({}));
    expect(writes).not.toHaveBeenCalled();
    // An explicit null counts as a change and clears the field, whereas a field left out of
    // copyWith keeps its value: the project id stays 4.
    await repo.saveSettingsChanges(base, base.copyWith({ lastSelectedSectionId: null }));
    expect(writes).toHaveBeenCalledTimes(1);
    expect([repo.settings().lastSelectedProjectId, repo.settings().lastSelectedSectionId]).toEqual([
      4,
      null,
    ]);
  });

  it('stores the changes over the first-run record when none is stored yet', async () => {
    const db = await open();
    const repo = new SettingsRepository(db);
    await repo.saveSettingsChanges(
      defaultSettingsModel,
      defaultSettingsModel.copyWith({ introSeen: true }),
    );
    expect(
      db.settingsModels.get(1)!.equals(defaultSettingsModel.copyWith({ introSeen: true })),
    ).toBe(true);
  });

  it('reports a failed save to the caller and keeps the stored record', async () => {
    const db = await open();
    const repo = new SettingsRepository(db);
    await repo.saveSettings(defaultSettingsModel);
    db.close();
    // A failed save resolves to a failure result instead of rejecting, so callers have to check
    // result.ok.
    const result = await repo.saveSettings(defaultSettingsModel.copyWith({ introSeen: true }));
    expect(result.ok ? null : result.failure.runtimeType).toBe('databaseCreate');
    expect(result.ok ? '' : result.message).not.toBe('');
    // Reads still work after the close and show the last record that was stored, not the one whose
    // save failed.
    expect(repo.settings().introSeen).toBe(false);
  });
});

describe('settingsRepositoryProvider', () => {
  it('builds one repository on the main database of the store', async () => {
    const db = await open();
    const store = createStore();
    store.set(mainAppDataIsarProvider, db);
    const repo = store.get(settingsRepositoryProvider);
    expect(repo).toBeInstanceOf(SettingsRepository);
    // The store keeps the built repository, so readers of the provider share one instance and its
    // first-run write.
    expect(store.get(settingsRepositoryProvider)).toBe(repo);
    expect(repo.settings().id).toBe(1);
  });

  it('fails while the main database is not provided', () => {
    // A new store has no database set, and the error raised by the database provider passes
    // through the repository provider unchanged.
    expect(() => createStore().get(settingsRepositoryProvider)).toThrow(
      'mainAppDataIsarProvider is not implemented',
    );
  });
});
