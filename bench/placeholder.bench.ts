// Stands in until the storage benchmarks arrive; it also shows the shape of a bench module.
import type { Bench } from './bench_kit';

export async function sortTenThousandNumbers(b: Bench): Promise<void> {
  const numbers = Array.from({ length: 10_000 }, (_, i) => (i * 7919) % 10_007);
  await b.time(() => [...numbers].sort((x, y) => x - y));
}

export async function structuredCloneThousandObjects(b: Bench): Promise<void> {
  const objects = Array.from({ length: 1000 }, (_, i) => ({
    id: i,
    text: `task ${i}`,
    done: i % 2 === 0,
  }));
  await b.time(() => structuredClone(objects));
}
