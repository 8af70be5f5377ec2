/**
 * Promise wrappers over raw IndexedDB requests. Transactions run on the raw database so that the
 * code inside them may be ordinary nested async functions: a native promise resolved from a
 * request's success event continues while the transaction is still active.
 */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () =>
      reject(tx.error ?? new DOMException('The transaction was aborted', 'AbortError'));
    tx.onerror = () => undefined; // onabort follows and carries the error
  });
}

/**
 * `body` failed after its transaction had already committed on its own: `body` waited on
 * something that was not a request of the transaction, and IndexedDB committed the requests made
 * until then. Those are stored; nothing after them is.
 */
export class TransactionEndedEarlyError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'TransactionEndedEarlyError';
  }
}

/**
 * Runs `body` in one transaction and resolves with its result after the commit. A throw inside
 * `body` aborts the transaction, so nothing of it is stored — unless the transaction had already
 * committed, which rejects with a TransactionEndedEarlyError.
 */
export async function runTransaction<T>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  body: (tx: IDBTransaction) => Promise<T>,
): Promise<T> {
  const tx = db.transaction(stores, mode);
  const done = transactionDone(tx);
  let result: T;
  try {
    result = await body(tx);
  } catch (e) {
    try {
      tx.abort();
    } catch {
      // already finished
    }
    const committed = await done.then(
      () => true,
      () => false,
    );
    throw committed ? new TransactionEndedEarlyError(e) : e;
  }
  await done;
  return result;
}

/** What a database holds before the app opens it: its raw version and its stores. */
export interface StoredShape {
  readonly version: number;
  readonly stores: readonly string[];
}

/**
 * Looks at a database without changing it: a plain open without a version, closed at once. A
 * database that does not exist yet is not created (its creation is aborted) and gives null.
 * Without IndexedDB it gives null too; the open that follows reports that.
 */
export function inspectDatabase(name: string): Promise<StoredShape | null> {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    let req: IDBOpenDBRequest;
    try {
      req = factory.open(name);
    } catch (e) {
      reject(e);
      return;
    }
    let absent = false;
    req.onupgradeneeded = (e) => {
      if (e.oldVersion === 0) {
        absent = true;
        req.transaction?.abort();
      }
    };
    req.onsuccess = () => {
      const db = req.result;
      const shape = { version: db.version, stores: [...db.objectStoreNames] };
      db.close();
      resolve(shape);
    };
    req.onerror = (e) => {
      if (absent) {
        e.preventDefault();
        resolve(null);
      } else reject(req.error);
    };
    req.onblocked = () => undefined;
  });
}
