/**
 * For the memory fakes of the platform ports: which operations were told to fail, and for how
 * many more calls. The fake records a failing call as usual and changes nothing for it.
 */
export interface MemoryFailures<Op extends string> {
  /** Makes the operation throw `error` for its next `times` calls (every call when left out). */
  fail(op: Op, error?: unknown, times?: number): void;
  /** Throws the error the operation was told to fail with, using up one of its calls. */
  check(op: Op): void;
  /** Forgets every failure. */
  clear(): void;
}

export function memoryFailures<Op extends string>(): MemoryFailures<Op> {
  const failures = new Map<Op, { error: unknown; times: number }>();
  return {
    fail(op, error = new Error(`${op} failed`), times = Infinity) {
      failures.set(op, { error, times });
    },
    check(op) {
      const failure = failures.get(op);
      if (!failure) return;
      failure.times--;
      if (failure.times <= 0) failures.delete(op);
      throw failure.error;
    },
    clear: () => failures.clear(),
  };
}
