/** Why a database could not be opened, in words for the person holding the phone. */
export type DatabaseOpenProblem = 'unavailable' | 'quota' | 'newerVersion' | 'blocked' | 'failed';

/**
 * `problem` is for code that picks a reaction, `userMessage` for display. The inherited `message`
 * puts the database name in front.
 */
export class DatabaseOpenError extends Error {
  constructor(
    readonly databaseName: string,
    readonly problem: DatabaseOpenProblem,
    readonly userMessage: string,
    readonly cause?: unknown,
  ) {
    super(`${databaseName}: ${userMessage}`);
    this.name = 'DatabaseOpenError';
  }
}

/**
 * `Database.attach` throws this synchronously when the name was never opened in the calling
 * context.
 */
export class DatabaseNotOpenedError extends Error {
  constructor(readonly databaseName: string) {
    super(`The database "${databaseName}" is not open in this context`);
    this.name = 'DatabaseNotOpenedError';
  }
}

/** A write that did not commit; nothing of it is stored or shown. */
export class DatabaseWriteError extends Error {
  constructor(
    readonly databaseName: string,
    readonly userMessage: string,
    readonly cause?: unknown,
  ) {
    super(`${databaseName}: ${userMessage}`);
    this.name = 'DatabaseWriteError';
  }
}

/**
 * Looks through wrapper errors for the real reason: an AbortError whose `inner` is a
 * QuotaExceededError gives 'QuotaExceededError'. A wrapper without a named inner error keeps its
 * own name, and a value that is no object gives an empty string.
 */
function errorName(e: unknown): string {
  if (typeof e !== 'object' || e === null) return '';
  const inner = (e as { inner?: unknown }).inner;
  const name = (e as { name?: unknown }).name;
  if (name === 'OpenFailedError' || name === 'AbortError' || name === 'DatabaseClosedError') {
    const innerName = errorName(inner);
    if (innerName) return innerName;
  }
  return typeof name === 'string' ? name : '';
}

/**
 * Also searches the message, for errors that mention the quota under another name. Null and
 * undefined are accepted and give false.
 */
export function isQuotaError(e: unknown): boolean {
  const name = errorName(e);
  return (
    name === 'QuotaExceededError' || /quota/i.test(String((e as Error | undefined)?.message ?? ''))
  );
}

/**
 * An error that is already a DatabaseOpenError passes through, keeping its problem and wording.
 * The problem 'blocked' is never produced here.
 */
export function openErrorFrom(databaseName: string, e: unknown): DatabaseOpenError {
  if (e instanceof DatabaseOpenError) return e;
  const name = errorName(e);
  if (name === 'VersionError') {
    return new DatabaseOpenError(
      databaseName,
      'newerVersion',
      'Your data was saved by a newer version of Corvalisk2. Update the app (reload this page) to open it; nothing was changed.',
      e,
    );
  }
  if (name === 'MissingAPIError' || name === 'InvalidStateError' || name === 'SecurityError') {
    return new DatabaseOpenError(
      databaseName,
      'unavailable',
      'This browser does not let Corvalisk2 store data here (private mode or storage turned off). Your planner needs the browser storage to work.',
      e,
    );
  }
  if (isQuotaError(e)) {
    return new DatabaseOpenError(
      databaseName,
      'quota',
      'The device is out of storage space for Corvalisk2. Free some space and try again; nothing was deleted.',
      e,
    );
  }
  // The name is preferred for the text; a thrown string 'x' has none and appears as "(x)".
  return new DatabaseOpenError(
    databaseName,
    'failed',
    `Corvalisk2 could not open its data (${name || String(e)}). Nothing was deleted; try again.`,
    e,
  );
}

/**
 * Passing an existing DatabaseWriteError through keeps a specific message from being wrapped in
 * the general one. Otherwise an Error('boom') becomes "The change was not saved: boom".
 */
export function writeErrorFrom(databaseName: string, e: unknown): DatabaseWriteError {
  if (e instanceof DatabaseWriteError) return e;
  if (isQuotaError(e)) {
    return new DatabaseWriteError(
      databaseName,
      'The device is out of storage space; the change was not saved.',
      e,
    );
  }
  const message = e instanceof Error ? e.message : String(e);
  return new DatabaseWriteError(databaseName, `The change was not saved: ${message}`, e);
}
