/**
 * What a benchmark function gets. A bench module (`bench/<name>.bench.ts`) exports async
 * functions `(b: Bench) => Promise<void>`; each export is one benchmark, run in a fresh browser
 * context (empty IndexedDB) after one warm-up call. Without `b.time`, the whole call is measured;
 * with it, only the timed parts are (add them up), so set-up such as opening a database stays out.
 */
export interface Bench {
  time<T>(work: () => T | Promise<T>): Promise<T>;
}

export type BenchFunction = (b: Bench) => Promise<void>;
