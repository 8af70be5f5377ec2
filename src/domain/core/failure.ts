/**
 * The error value of the planner's fallible data operations. Create operations return it on
 * the failure side of an `Either`; two lookups throw it, so it is an `Error` as well.
 */
import { left, right, type Either } from '@/core/util/either';

export type FailureType =
  'databaseNotFound' | 'databaseCreate' | 'databaseInvalidElement' | 'calendarNotRetrieve';

export class Failure extends Error {
  private constructor(
    /** The case's tag. */
    readonly runtimeType: FailureType,
    readonly error: string,
  ) {
    super(error);
    this.name = `Failure.${runtimeType}`;
  }

  /** No project with the asked-for id. */
  static databaseNotFound(error = 'Goal is not found'): Failure {
    return new Failure('databaseNotFound', error);
  }

  /** An insert failed; `error` is the text form of what it raised. */
  static databaseCreate(error: string): Failure {
    return new Failure('databaseCreate', error);
  }

  /** A draft was not valid, so nothing was created. */
  static databaseInvalidElement(error = ''): Failure {
    return new Failure('databaseInvalidElement', error);
  }

  /** The events of a device calendar could not be read. */
  static calendarNotRetrieve(error = 'Cannot retrieve events'): Failure {
    return new Failure('calendarNotRetrieve', error);
  }

  static is(value: unknown): value is Failure {
    return value instanceof Failure;
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof Failure &&
        other.runtimeType === this.runtimeType &&
        other.error === this.error)
    );
  }

  get hashCode(): number {
    let h = 0x811c9dc5;
    for (const ch of `${this.runtimeType}\u0000${this.error}`) {
      h ^= ch.codePointAt(0)!;
      h = Math.imul(h, 0x01000193);
    }
    return h >>> 0;
  }

  override toString(): string {
    return `Failure.${this.runtimeType}(error: ${this.error})`;
  }

  toJson(): { error: string; runtimeType: FailureType } {
    return { error: this.error, runtimeType: this.runtimeType };
  }

  toJSON(): { error: string; runtimeType: FailureType } {
    return this.toJson();
  }
}

/** The text form of a thrown value, as a `databaseCreate` failure carries it. */
export function exceptionText(e: unknown): string {
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

/**
 * Runs an insert and returns its stored record, or `databaseCreate` with the text of what the
 * insert raised. Only the text is kept; callers that need the stack trace log it in `onError`.
 */
export async function createOrFailure<T>(
  insert: () => Promise<T>,
  onError?: (e: unknown) => void,
): Promise<Either<Failure, T>> {
  try {
    return right(await insert());
  } catch (e) {
    onError?.(e);
    return left(Failure.databaseCreate(exceptionText(e)));
  }
}
