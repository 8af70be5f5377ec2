// Browser benchmarks: builds bench/page (which loads every bench/*.bench.ts), serves it on
// localhost, and runs each exported bench function in headless Chromium, one fresh context per
// function. Prints the median (p50), the 95th percentile and the slowest of the runs; never fails
// on time.
//
// Add a bench: create bench/<name>.bench.ts exporting `async function someCase(b: Bench)` (see
// bench/bench_kit.ts); wrap the part to measure in `await b.time(() => …)`.
//
//   npm run bench                  every bench
//   npm run bench -- storage       only bench files whose name contains "storage"
//   npm run bench -- --runs 20     more runs per function (default 7)
//   npm run bench -- startup       only the start-up of the built app (bench/startup.mjs)
//   npm run bench -- tasks_tab     only the tasks tab of the built app (bench/tasks_tab.mjs)
//   npm run bench -- stats_page    only the Stats tab of the built app (bench/stats_page.mjs)
//   npm run bench -- suite         only the unit suite's wall time and slowest files (bench/suite.mjs)
//   npm run bench -- timer_drift   only the timer's drift against the wall clock (bench/timer_drift.mjs)
//   npm run bench -- calendar      only the calendar tab of the built app (bench/calendar.mjs)
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { launchBrowser } from '../tests/e2e/browser.mjs';
import { runCalendarBench } from './calendar.mjs';
import { runStartupBench } from './startup.mjs';
import { runSuiteBench } from './suite.mjs';
import { runStatsPageBench } from './stats_page.mjs';
import { runTasksTabBench } from './tasks_tab.mjs';
import { runTimerDriftBench } from './timer_drift.mjs';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args.splice(runsAt, 2)[1]) : 7;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number above 0');
const filters = args;

const root = fileURLToPath(new URL('./page', import.meta.url));
const outDir = fileURLToPath(new URL('./results/page', import.meta.url));
const config = {
  configFile: false,
  root,
  logLevel: 'warn',
  resolve: {
    alias: [{ find: '@', replacement: fileURLToPath(new URL('../src', import.meta.url)) }],
  },
  build: { outDir, emptyOutDir: true },
};

function median(sorted) {
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile of sorted values. */
function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (x) => `${x.toFixed(2)} ms`.padStart(12);

const wantStartup = filters.length === 0 || filters.includes('startup');
const wantTasksTab = filters.length === 0 || filters.includes('tasks_tab');
const wantStatsPage = filters.length === 0 || filters.includes('stats_page');
// The unit suite runs only when asked for: it takes minutes.
const wantSuite = filters.includes('suite');
const wantTimerDrift = filters.length === 0 || filters.includes('timer_drift');
const wantCalendar = filters.length === 0 || filters.includes('calendar');
const appBenches = ['startup', 'tasks_tab', 'stats_page', 'suite', 'timer_drift', 'calendar'];
const pageFilters = filters.filter((f) => !appBenches.includes(f));
if (filters.length > 0 && pageFilters.length === 0) {
  if (wantStartup) await runStartupBench({ runs });
  if (wantTasksTab) await runTasksTabBench({ runs });
  if (wantStatsPage) await runStatsPageBench({ runs });
  if (wantSuite) await runSuiteBench();
  if (wantTimerDrift) await runTimerDriftBench();
  if (wantCalendar) await runCalendarBench({ runs });
  process.exit(0);
}

await build(config);
const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0, open: false } });
// The garbage collector is exposed so that a bench can let the heap settle before it times.
const browser = await launchBrowser(['--js-flags=--expose-gc']);
let failed = false;
try {
  const address = server.httpServer.address();
  const url = `http://localhost:${address.port}/`;
  const listPage = await browser.newPage();
  await listPage.goto(url);
  const benches = (await listPage.evaluate(() => globalThis.corvalisk2Bench.list())).filter(
    ({ file }) => pageFilters.length === 0 || pageFilters.some((f) => file.includes(f)),
  );
  await listPage.close();

  console.log(`${benches.length} benchmarks, ${runs} runs each after one warm-up\n`);
  console.log(
    `${'benchmark'.padEnd(50)}${'p50'.padStart(12)}${'p95'.padStart(12)}${'slowest'.padStart(12)}`,
  );
  for (const { file, name } of benches) {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(url);
      const times = await page.evaluate(
        ([f, n, r]) => globalThis.corvalisk2Bench.run(f, n, r),
        [file, name, runs],
      );
      const sorted = [...times].sort((a, b) => a - b);
      console.log(
        `${`${file} › ${name}`.padEnd(50)}${ms(median(sorted))}${ms(percentile(sorted, 95))}${ms(sorted.at(-1))}`,
      );
    } catch (e) {
      // A bench that throws is a broken bench, not a slow one: report it and go on.
      failed = true;
      console.log(
        `${`${file} › ${name}`.padEnd(50)}  failed: ${e instanceof Error ? e.message : e}`,
      );
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
if (wantStartup) await runStartupBench({ runs });
if (wantTasksTab) await runTasksTabBench({ runs });
if (wantStatsPage) await runStatsPageBench({ runs });
if (wantTimerDrift) await runTimerDriftBench();
if (wantCalendar) await runCalendarBench({ runs });
process.exitCode = failed ? 1 : 0;
