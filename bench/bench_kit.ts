/**
 * What a benchmark function gets. A bench module (`bench/<name>.bench.ts`) exports async
 * functions `(b: Bench) => Promise<void>`; each export is one benchmark, run in a fresh browser
 * context (empty IndexedDB) after one warm-up call. Without `b.time`, the whole call is measured;
 * with it, only the timed parts are (add them up), so set-up such as opening a database stays out.
 */
export interface Bench {
  time<T>(work: () => T | Promise<T>): Promise<T>;
  /** Adds a duration measured by the bench itself (for spans `time` cannot wrap). */
  record(ms: number): void;
  /**
   * Lets the heap settle: a full garbage collection (the runner exposes it) and a pause, so that
   * what set-up allocated is not collected inside the timed part.
   */
  settle(): Promise<void>;
}

export type BenchFunction = (b: Bench) => Promise<void>;
