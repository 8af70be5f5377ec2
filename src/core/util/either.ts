/**
 * The result of an operation that can fail: the failure side (`ok: false`) or the value
 * (`ok: true`). Callers branch on `ok`, so a failure can never be mistaken for a value.
 */
export type Either<L, R> = Left<L> | Right<R>;

export interface Left<L> {
  readonly ok: false;
  readonly failure: L;
}

export interface Right<R> {
  readonly ok: true;
  readonly value: R;
}

export function left<L>(failure: L): Left<L> {
  return Object.freeze({ ok: false, failure });
}

export function right<R>(value: R): Right<R> {
  return Object.freeze({ ok: true, value });
}

/** Applies the function of the side the result is on. */
export function fold<L, R, T>(
  result: Either<L, R>,
  onLeft: (failure: L) => T,
  onRight: (value: R) => T,
): T {
  return result.ok ? onRight(result.value) : onLeft(result.failure);
}
