// The page the bench runner opens: it loads the bench modules and runs one function on request.
import type { Bench, BenchFunction } from '../bench_kit';

/**
 * Lazy glob: each value is a function that imports its module, so a bench file's code loads only
 * when `load` calls it.
 */
const modules = import.meta.glob<Record<string, unknown>>('../*.bench.ts');

/**
 * Drops the folder and the suffix: '../note_markdown.bench.ts' becomes 'note_markdown'.
 */
function fileName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.bench\.ts$/, '');
}

async function load(file: string): Promise<Record<string, BenchFunction>> {
  const entry = Object.entries(modules).find(([path]) => fileName(path) === file);
  if (!entry) throw new Error(`No bench module "${file}"`);
  const exports = await entry[1]();
  const functions: Record<string, BenchFunction> = {};
  for (const [name, value] of Object.entries(exports)) {
    // Exports that are not functions are left out, so `list` offers only names that `run` can
    // call.
    if (typeof value === 'function') functions[name] = value as BenchFunction;
  }
  return functions;
}

/** One call; the measured time in milliseconds. */
async function measure(fn: BenchFunction): Promise<number> {
  let timed = 0;
  // Kept apart from the sum, so a timed part that measures 0 ms still counts instead of falling
  // back to the whole call.
  let usedTime = false;
  const b: Bench = {
    record(ms) {
      usedTime = true;
      timed += ms;
    },
    async settle() {
      // `gc` exists only if the browser was started with it exposed; otherwise just the pause
      // happens.
      (globalThis as { gc?: () => void }).gc?.();
      await new Promise((resolve) => setTimeout(resolve, 20));
    },
    async time(work) {
      usedTime = true;
      const start = performance.now();
      try {
        // The `await` matters: without it `finally` would run as soon as the promise is returned,
        // and asynchronous work would go unmeasured. Work that throws still adds its time.
        return await work();
      } finally {
        timed += performance.now() - start;
      }
    },
  };
  const start = performance.now();
  await fn(b);
  const total = performance.now() - start;
  return usedTime ? timed : total;
}

declare global {
  var corvalisk2Bench: {
    list(): Promise<{ file: string; name: string }[]>;
    run(file: string, name: string, runs: number): Promise<number[]>;
  };
}

globalThis.corvalisk2Bench = {
  async list() {
    const all: { file: string; name: string }[] = [];
    for (const path of Object.keys(modules).sort()) {
      const file = fileName(path);
      for (const name of Object.keys(await load(file))) all.push({ file, name });
    }
    return all;
  },
  async run(file, name, runs) {
    const fn = (await load(file))[name];
    if (!fn) throw new Error(`No bench "${name}" in ${file}`);
    await measure(fn); // warm-up: compiled code and caches, not counted
    const times: number[] = [];
    // One after another, so runs never compete with each other.
    for (let i = 0; i < runs; i++) times.push(await measure(fn));
    return times;
  },
};
