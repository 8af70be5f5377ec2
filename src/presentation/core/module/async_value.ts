/**
 * The state of a provider whose value arrives later: loading, data or error. Loading and error
 * may carry the data seen before, when the provider keeps it while reloading.
 */
import { recordDefOf } from '@/core/records/record_kit';

export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

export interface AsyncLoading<T> {
  readonly kind: 'loading';
  readonly isLoading: true;
  readonly hasValue: boolean;
  /** The earlier data, when kept while reloading. */
  readonly value: T | undefined;
}

export interface AsyncData<T> {
  readonly kind: 'data';
  readonly isLoading: false;
  readonly hasValue: true;
  readonly value: T;
}

export interface AsyncError<T> {
  readonly kind: 'error';
  readonly isLoading: false;
  readonly hasValue: boolean;
  readonly error: unknown;
  /** The earlier data, when kept while reloading. */
  readonly value: T | undefined;
}

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncLoading<T> {
    const kept = previous?.hasValue === true;
    return Object.freeze({
      kind: 'loading',
      isLoading: true,
      hasValue: kept,
      value: kept ? previous.value : undefined,
    });
  },
  data<T>(value: T): AsyncData<T> {
    return Object.freeze({ kind: 'data', isLoading: false, hasValue: true, value });
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncError<T> {
    const kept = previous?.hasValue === true;
    return Object.freeze({
      kind: 'error',
      isLoading: false,
      hasValue: kept,
      error,
      value: kept ? previous.value : undefined,
    });
  },
};

/**
 * Equality of data the way the records define it: records by their own equality, dates by
 * instant, everything else (lists included) by identity.
 */
export function dataEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  const def = recordDefOf(a);
  return def !== undefined && def === recordDefOf(b) && def.equals(a as never, b as never);
}

export const ProviderHelpers = {
  /**
   * Whether listeners hear the change from `previous` to `next`: when either is loading, exactly
   * when only one of them is; otherwise when their data differ. An error without earlier data
   * has no data to compare, so it is always told (unless it is the very same state).
   */
  shouldUpdateAsync<T>(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    if (previous.isLoading || next.isLoading) return previous.isLoading !== next.isLoading;
    const noData = (v: AsyncValue<T>) => v.kind === 'error' && !v.hasValue;
    if (noData(previous) || noData(next)) return previous !== next;
    return !dataEquals(previous.value, next.value);
  },
};
