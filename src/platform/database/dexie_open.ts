/**
 * How the engine opens a database through Dexie, for its own databases and its keyed ones alike:
 * look at the stored shape first and refuse a newer or foreign database before anything is
 * changed, report an upgrade blocked by an older page, and step aside when another page upgrades
 * the database this handle holds.
 */
import Dexie from 'dexie';
import { DatabaseOpenError, openErrorFrom } from './errors';
import { inspectDatabase, type StoredShape } from './idb';
import { Subject } from './stream';

/** What the person is told when another page has upgraded a database this page holds open. */
export const VERSION_CHANGED_MESSAGE =
  'Corvalisk2 was updated in another page. Reload this page to go on; nothing you saved is lost, but changes made here now are not saved.';

export interface VersionChange {
  readonly databaseName: string;
  readonly message: string;
}

/**
 * What the person is told when the browser closed a database under the page (its storage failed,
 * a full disk made it drop the app's data, the person cleared the site's data).
 */
export const STORAGE_LOST_MESSAGE =
  "The browser's storage for Corvalisk2 failed (the device may be out of space), and what was saved on this device may be gone. Your data is still in this page: save a backup now, before you close or reload it.";

/** Why a write refuses once its database was closed under the page. */
export const STORAGE_LOST_WRITE_MESSAGE =
  'Storage failed: the change was not saved. Save a backup of your data now.';

export interface StorageLoss {
  readonly databaseName: string;
  readonly message: string;
}

/**
 * The browser closed a database of this context under it. Start-up shows one blocking screen
 * that offers a backup made from the in-memory copy.
 */
export const storageLosses = new Subject<StorageLoss>();

/**
 * A database of this context was closed because another page upgraded it. Start-up shows the
 * message with a reload button.
 */
export const versionChanges = new Subject<VersionChange>();

/** A database by name, version and Dexie's store declarations (`{ entries: 'key' }`). */
export interface DexieShape {
  readonly name: string;
  readonly version: number;
  readonly stores: Readonly<Record<string, string>>;
}

/**
 * Whether a stored database is one this shape may open: not of a newer version, and holding no
 * store this shape does not know. (Dexie keeps its version times ten in IndexedDB.)
 */
function isOwnShape(shape: DexieShape, stored: StoredShape): boolean {
  if (stored.version / 10 > shape.version) return false;
  const own = new Set(Object.keys(shape.stores));
  return stored.stores.every((s) => own.has(s));
}

export interface ReplacedHooks {
  /** Another page upgrades the database: runs first, before the handle closes. */
  readonly replacing: () => void;
  /** Runs last, after the handle closed and `versionChanges` told the app. */
  readonly replaced?: () => void;
  /** The browser closed the connection under the page: runs before `storageLosses` tells the app. */
  readonly lost: () => void;
}

/**
 * Opens the database; `hooks` run when another page upgrades it later or when the browser closes
 * it under the page.
 */
export async function openDexie(shape: DexieShape, hooks: ReplacedHooks): Promise<Dexie> {
  const { name } = shape;
  // Look first, without a version: Dexie would add this schema's stores to a database of a
  // newer version (and raise its version) before any check after its open could refuse it.
  let stored;
  try {
    stored = await inspectDatabase(name);
  } catch (e) {
    throw openErrorFrom(name, e);
  }
  if (stored && !isOwnShape(shape, stored)) {
    throw openErrorFrom(
      name,
      Object.assign(new Error(`stored version ${stored.version / 10} is not ${shape.version}`), {
        name: 'VersionError',
      }),
    );
  }
  let dexie: Dexie;
  try {
    dexie = new Dexie(name);
  } catch (e) {
    throw openErrorFrom(name, e);
  }
  dexie.version(shape.version).stores({ ...shape.stores });
  let blocked: ((e: DatabaseOpenError) => void) | null = null;
  const blockedPromise = new Promise<never>((_, reject) => (blocked = reject));
  blockedPromise.catch(() => undefined);
  dexie.on('blocked', () => {
    blocked?.(
      new DatabaseOpenError(
        name,
        'blocked',
        'Corvalisk2 is open in another tab with an older version. Close the other tabs of Corvalisk2, then reload; nothing was changed.',
      ),
    );
  });
  dexie.on('versionchange', () => {
    // Another page needs a newer schema: step aside rather than block it. Writes from now on
    // fail with words for the user; the page has to be reloaded to go on.
    hooks.replacing();
    dexie.close();
    versionChanges.emit({ databaseName: name, message: VERSION_CHANGED_MESSAGE });
    hooks.replaced?.();
    return false;
  });
  try {
    await Promise.race([dexie.open(), blockedPromise]);
    // Dexie opens a database of a higher version too; an older app must not write into it,
    // or rows of the newer schema would lose what this version does not know.
    const storedVersion = dexie.backendDB().version / 10;
    if (storedVersion > shape.version) {
      throw Object.assign(
        new Error(`stored version ${storedVersion} is newer than ${shape.version}`),
        { name: 'VersionError' },
      );
    }
  } catch (e) {
    dexie.close();
    throw openErrorFrom(name, e);
  }
  // The connection's own close event fires only when the browser closes it (not on close()):
  // its storage failed or was cleared. Dexie would quietly open the database again on the next
  // use, empty; the engine instead stops writing and the app says so.
  dexie.backendDB().addEventListener('close', () => {
    hooks.lost();
    storageLosses.emit({ databaseName: name, message: STORAGE_LOST_MESSAGE });
  });
  return dexie;
}
