/**
 * The one result of every repository write a screen calls. It says whether the change is stored;
 * a change that is not stored carries the `Failure` and a message in plain words for the person
 * holding the phone. A stored change may carry warnings: work that follows the commit (reminders,
 * the device-calendar copy, points, the widget's lists) and failed. Such a failure never turns a
 * stored change into a failed one; it is logged and reported here.
 *
 * The shape is that of `Either<Failure, T>` (`ok`, `value`, `failure`), so a write result can be
 * read wherever an `Either` is.
 */
import { t } from '@/core/util/logger';
import { exceptionText, Failure } from './failure';

/** The work after a commit that can fail on its own. */
export type FollowUpKind =
  'reminders' | 'deviceCalendar' | 'points' | 'widget' | 'instances' | 'nextOccurrence';

export interface FollowUpWarning {
  readonly followUp: FollowUpKind;
  /** Plain words: what was stored and what did not happen. */
  readonly message: string;
  /** What the failing follow-up raised, in its text form (for the log, not for the screen). */
  readonly error: string;
}

export interface Stored<T> {
  readonly ok: true;
  readonly value: T;
  /** Follow-ups that failed after the commit; empty when everything went through. */
  readonly warnings: ReadonlyArray<FollowUpWarning>;
}

export interface NotStored {
  readonly ok: false;
  readonly failure: Failure;
  /** What the screen shows: plain words, never an internal error text. */
  readonly message: string;
  readonly warnings: ReadonlyArray<FollowUpWarning>;
}

export type WriteResult<T> = Stored<T> | NotStored;

const NO_WARNINGS: ReadonlyArray<FollowUpWarning> = Object.freeze([]);

export function stored<T>(
  value: T,
  warnings: ReadonlyArray<FollowUpWarning> = NO_WARNINGS,
): Stored<T> {
  return Object.freeze({
    ok: true,
    value,
    warnings: warnings.length ? Object.freeze([...warnings]) : NO_WARNINGS,
  });
}

export function notStored(failure: Failure, message: string = messageOf(failure)): NotStored {
  return Object.freeze({ ok: false, failure, message, warnings: NO_WARNINGS });
}

/** The failure of a write whose transaction did not commit, from what it raised. */
export function notStoredFrom(e: unknown): NotStored {
  return notStored(Failure.databaseCreate(exceptionText(e)), userMessageOf(e));
}

/** A write that found nothing to change: the record is not (or no longer) stored. */
export function notFound(kind: string, id: number): NotStored {
  return notStored(
    Failure.databaseNotFound(`${kind} ${id} is not stored`),
    `This ${kind} no longer exists; nothing was changed.`,
  );
}

const SAVE_FAILED = 'The change could not be saved. Nothing was changed; try again.';

function userMessageOf(e: unknown): string {
  // Database errors carry words for the user already (quota, a newer version in another page).
  const message = (e as { userMessage?: unknown } | null)?.userMessage;
  return typeof message === 'string' && message !== '' ? message : SAVE_FAILED;
}

function messageOf(failure: Failure): string {
  switch (failure.runtimeType) {
    case 'databaseNotFound':
      return 'This item no longer exists; nothing was changed.';
    case 'databaseInvalidElement':
      return 'This entry is not complete; nothing was saved.';
    case 'calendarNotRetrieve':
      return 'The device calendar could not be read.';
    case 'databaseCreate':
      return SAVE_FAILED;
  }
}

const FOLLOW_UP_WORDS: Record<FollowUpKind, string> = {
  reminders: 'its reminders could not be scheduled',
  deviceCalendar: 'its copy in the device calendar could not be updated',
  points: 'its points could not be booked',
  widget: 'the home-screen widget could not be updated',
  instances: 'the coming dates of the series could not be created',
  nextOccurrence: 'the next occurrence could not be set up',
};

/** The warning of a follow-up that failed after the change was stored. */
export function followUpWarning(followUp: FollowUpKind, e: unknown): FollowUpWarning {
  return Object.freeze({
    followUp,
    message: `The change was saved, but ${FOLLOW_UP_WORDS[followUp]}.`,
    error: exceptionText(e),
  });
}

/**
 * One sentence for every follow-up of a write that failed: what was stored and, in order, what
 * did not happen. Empty when there is none.
 */
export function followUpsMessage(warnings: ReadonlyArray<FollowUpWarning>): string {
  if (warnings.length === 0) return '';
  if (warnings.length === 1) return warnings[0]!.message;
  const words = [...new Set(warnings.map((w) => FOLLOW_UP_WORDS[w.followUp]))];
  const last = words.pop()!;
  const list = words.length ? `${words.join(', ')} and ${last}` : last;
  return `The change was saved, but ${list}.`;
}

/**
 * Collects the follow-ups of one write: each runs to its end, a failure is logged and kept as a
 * warning instead of reaching the caller.
 */
export class FollowUps {
  private readonly collected: FollowUpWarning[] = [];

  get warnings(): ReadonlyArray<FollowUpWarning> {
    return this.collected;
  }

  /** Runs one follow-up; resolves with its value, or undefined when it failed. */
  async run<T>(followUp: FollowUpKind, work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch (e) {
      t.error(e, e instanceof Error ? e.stack : null);
      this.collected.push(followUpWarning(followUp, e));
      return undefined;
    }
  }

  /** Runs follow-ups side by side and waits for all of them. */
  async all(work: ReadonlyArray<readonly [FollowUpKind, () => Promise<unknown>]>): Promise<void> {
    await Promise.all(work.map(([kind, w]) => this.run(kind, w)));
  }

  stored<T>(value: T): Stored<T> {
    return stored(value, this.collected);
  }
}

/**
 * Runs the main write of an operation: its value, or the not-stored result of what it raised
 * (logged with its stack when `log` is set).
 */
export async function mainWrite<T>(
  write: () => Promise<T>,
  { log = false }: { readonly log?: boolean } = {},
): Promise<{ readonly ok: true; readonly value: T } | NotStored> {
  try {
    return { ok: true, value: await write() };
  } catch (e) {
    if (log) t.error(e, e instanceof Error ? e.stack : null);
    return notStoredFrom(e);
  }
}

/** A write without follow-ups: stored with its value, or not stored with what it raised. */
export async function singleWrite<T>(write: () => Promise<T>): Promise<WriteResult<T>> {
  const main = await mainWrite(write);
  return main.ok ? stored(main.value) : main;
}

/** The stored value; raises the failure of a change that was not stored (tests, start-up jobs). */
export function storedValue<T>(result: WriteResult<T>): T {
  if (!result.ok) throw result.failure;
  return result.value;
}
