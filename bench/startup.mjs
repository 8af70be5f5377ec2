// Start-up of the built app in headless Chromium with years of data: 10k tasks, 20k events and
// 30k points records, stored once through the app's own storage engine (the debug handle's
// collections, the path every repository write takes). Each run opens the app in a new page of
// the same profile and times navigation until the home route's first screen is drawn; start-up's
// own marks show where the time goes. Beside the first row stands its floor, measured in the
// same run: a raw IndexedDB read of exactly the rows that screen shows (the settings, projects
// and manual orders, and the tasks drawn). All of it runs again with the CPU slowed down 4×
// (DevTools' throttling). Also prints the first screen's JavaScript, gzipped
// (scripts/first_screen_size.mjs), with its budget and largest packages. Prints medians;
// never fails on time.
import { checkFirstScreen } from '../scripts/first_screen_size.mjs';
import { outDir, withServedApp } from './served_app.mjs';

// What counts as the first screen: the Tasks tab's first task row.
const FIRST_SCREEN = '[data-testid="task-row"]';

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function seed(page) {
  return page.evaluate(async () => {
    const main = window.corvalisk2.databases.main;
    const day = 86_400_000;
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const base = today.getTime();
    async function fill(collection, n, make) {
      const fallback = collection.schema.record.fallbackValue();
      const first = Math.max(0, ...collection.all().map((r) => r.id)) + 1;
      for (let from = 0; from < n; from += 2000) {
        const batch = [];
        for (let i = from; i < Math.min(n, from + 2000); i++) {
          batch.push(fallback.copyWith({ id: first + i, ...make(i) }));
        }
        await collection.putAll(batch);
      }
    }
    // Tasks over five years, a third done, most in one of the default projects.
    await fill(main.taskModels, 10_000, (i) => ({
      name: `Task ${i}: call about the ${['invoice', 'garden', 'trip', 'report'][i % 4]}`,
      deadline: i % 6 === 0 ? null : new Date(base + ((i % 1800) - 1500) * day),
      completed: i % 3 === 0,
      completedDateTime: i % 3 === 0 ? new Date(base - (i % 1500) * day) : null,
      projectId: i % 5 === 0 ? null : (i % 13) + 1,
      priority: ['high', 'medium', 'low', 'none'][i % 4],
    }));
    await fill(main.eventModels, 20_000, (i) => ({
      name: `Event ${i}`,
      startDate: new Date(base + ((i % 1800) - 1500) * day),
    }));
    await fill(main.pointsRecords, 30_000, (i) => ({
      dateTime: new Date(base - (i % 1800) * day),
      amount: 10 + (i % 50),
      taskId: (i % 10_000) + 1,
    }));
    // The person has been through the introduction long ago.
    const settings = main.settingsModels.all()[0];
    await main.settingsModels.put(settings.copyWith({ introSeen: true }));
    return {
      tasks: main.taskModels.count(),
      events: main.eventModels.count(),
      points: main.pointsRecords.count(),
    };
  });
}

/** A raw read, on a connection of its own, of the rows the first screen shows. */
function rawReadOfShownRows(page) {
  return page.evaluate(async () => {
    const { main } = window.corvalisk2.databases;
    const names = new Set(
      [...document.querySelectorAll('[data-testid="task-row"] [data-task-open]')].map((r) =>
        r.getAttribute('aria-label'),
      ),
    );
    const ids = main.taskModels
      .all()
      .filter((t) => names.has(t.name))
      .map((t) => t.id);
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open(main.name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      const start = performance.now();
      const stores = ['SettingsModel', 'ProjectModel', 'ManualSortingModel', 'TaskModel'];
      await new Promise((resolve, reject) => {
        const tx = db.transaction(stores);
        for (const store of stores.slice(0, 3)) tx.objectStore(store).getAll();
        const tasks = tx.objectStore('TaskModel');
        for (const id of ids) tasks.get(id);
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      return { ms: performance.now() - start, rows: ids.length };
    } finally {
      db.close();
    }
  });
}

async function oneRun(context, url, cpuRate) {
  const page = await context.newPage();
  if (cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  try {
    await page.addInitScript((selector) => {
      const seen = () => {
        if (globalThis.__firstScreenAt === undefined && document.querySelector(selector)) {
          globalThis.__firstScreenAt = performance.now();
        }
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    }, FIRST_SCREEN);
    await page.goto(url);
    await page.waitForFunction(() => globalThis.__firstScreenAt !== undefined, null, {
      timeout: 60_000,
    });
    const floor = await rawReadOfShownRows(page);
    return await page.evaluate(
      (f) => ({
        floor: f,
        firstScreen: globalThis.__firstScreenAt,
        marks: Object.fromEntries(
          performance
            .getEntriesByType('mark')
            .filter((m) => /^(startup|database):/.test(m.name))
            .map((m) => [m.name.replace(/^startup:/, ''), m.startTime]),
        ),
      }),
      floor,
    );
  } finally {
    await page.close();
  }
}

export async function runStartupBench({ runs = 7 } = {}) {
  await withServedApp(async ({ browser, url }) => {
    const size = checkFirstScreen(outDir);
    // One profile for every run, as a phone keeps its data; no service worker, so every run
    // loads the same way.
    const context = await browser.newContext({
      viewport: { width: 400, height: 860 },
      serviceWorkers: 'block',
    });
    const setup = await context.newPage();
    await setup.goto(url);
    await setup.waitForFunction(() => globalThis.corvalisk2 !== undefined, null, {
      timeout: 60_000,
    });
    const counts = await seed(setup);
    await setup.close();

    console.log(
      `\nstartup: ${counts.tasks} tasks, ${counts.events} events, ${counts.points} points records; ${runs} runs after one warm-up`,
    );
    for (const cpuRate of [1, 4]) {
      await oneRun(context, url, cpuRate); // warm-up
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await oneRun(context, url, cpuRate));
      const cpu = cpuRate === 1 ? '' : ` at ${cpuRate}× CPU`;
      const first = median(results.map((r) => r.firstScreen));
      const floor = median(results.map((r) => r.floor.ms));
      const line = (label, value) => console.log(label.padEnd(62) + value.padStart(10));
      line(`  first task row visible${cpu} (target < 1000 ms)`, `${first.toFixed(0)} ms`);
      line(
        `    floor: raw read of the ${results[0].floor.rows} rows shown, settings, projects, orders`,
        `${floor.toFixed(1)} ms`,
      );
      line('    first row ÷ floor (target ≤ 10)', `${(first / floor).toFixed(1)}×`);
      for (const name of Object.keys(results[0].marks)) {
        const values = results.map((r) => r.marks[name]).filter((v) => v !== undefined);
        line(`    mark "${name}"`, `${median(values).toFixed(0)} ms`);
      }
    }
    await context.close();
    for (const line of size.lines) console.log(`  ${line}`);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runStartupBench({ runs: Number(process.argv[2] ?? 7) });
}
