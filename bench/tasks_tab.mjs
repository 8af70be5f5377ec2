// The tasks tab of the built app in headless Chromium with 1000 open tasks due today, stored once
// through the app's own storage engine (the debug handle's collections). Measures (a) a scripted
// scroll of the tab from top to bottom: the times between frames (p50, p95, max and how many took
// longer than one 60 Hz frame), and (b) completing a row in the middle of "Today": tap → the
// task's record committed, and tap → the first frame that shows the row's new state, beside
// its floor: a raw IndexedDB put of that row in the same run; (c) opening the task page, the
// create sheet and the drawer: input → next paint, from the browser's own event timing. The
// taps and the openings run again with the CPU slowed down 4× (DevTools' throttling). Prints
// medians; never fails on time.
//
// "Committed" is what the app's lists see: the engine's stream of the task emitting the completed
// record. Writes go to IndexedDB first, so that comes after the write's IndexedDB transaction has
// completed (printed too) and the engine's in-memory copy has changed, and after whatever else
// the write's batch holds the emission back for.
import { openPhonePage, withServedApp } from './served_app.mjs';

const TASKS = 1000;
const FRAME_MS = 1000 / 60;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

async function seed(page) {
  return page.evaluate(async (count) => {
    const main = window.corvalisk2.databases.main;
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const tasks = main.taskModels;
    const fallback = tasks.schema.record.fallbackValue();
    const first = Math.max(0, ...tasks.all().map((r) => r.id)) + 1;
    const batch = [];
    for (let i = 0; i < count; i++) {
      batch.push(
        fallback.copyWith({
          id: first + i,
          name: `Task ${i}: call about the ${['invoice', 'garden', 'trip', 'report'][i % 4]}`,
          deadline: today,
          priority: ['high', 'medium', 'low', 'none'][i % 4],
          estimateBase: 15,
          estimateTimes: i % 3,
          extraEstimateFactor: 'f100',
          projectId: i % 5 === 0 ? null : (i % 4) + 1,
        }),
      );
    }
    await tasks.putAll(batch);
    const settings = main.settingsModels.all()[0];
    await main.settingsModels.put(settings.copyWith({ introSeen: true }));
    return tasks.count();
  }, TASKS);
}

/** Scrolls the tab from top to bottom, a fixed step per frame; the gaps between frames. */
function scrollOnce(page) {
  return page.evaluate(async (step) => {
    const view = document.querySelector('[data-testid="all-tasks-overview"]');
    view.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const gaps = [];
    await new Promise((resolve) => {
      let last = null;
      const frame = (t) => {
        if (last !== null) gaps.push(t - last);
        last = t;
        if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) return resolve();
        view.scrollTop += step;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return { gaps, height: view.scrollHeight };
  }, 60);
}

/**
 * Scrolls "Today" to `at` (a share of its height), taps the completion toggle of the row in the
 * middle of the screen and times the commit of the task's record (its change seen by the
 * database) and the first frame after the row shows "Completed".
 */
async function completeOnce(page, at) {
  const taskName = await page.evaluate(async (share) => {
    const view = document.querySelector('[data-testid="all-tasks-overview"]');
    const group = document.querySelector('[data-testid="group-today"]');
    view.scrollTop = group.offsetTop + group.offsetHeight * share - view.clientHeight / 2;
    await new Promise((r) => setTimeout(r, 600));
    const middle = view.getBoundingClientRect().top + view.clientHeight / 2;
    const rows = [...group.querySelectorAll('[data-testid="task-row"]')];
    const distance = (r) => Math.abs(r.getBoundingClientRect().top - middle);
    const nearest = rows.sort((a, b) => distance(a) - distance(b))[0];
    return nearest.querySelector('[data-task-open]').getAttribute('aria-label');
  }, at);
  const row = page
    .getByTestId('group-today')
    .getByTestId('task-row')
    .filter({ has: page.getByRole('button', { name: taskName, exact: true }) });
  const button = row.getByRole('button', { name: 'Complete', exact: true });
  await page.evaluate((name) => {
    const tasks = window.corvalisk2.databases.main.taskModels;
    const id = tasks.all().find((t) => t.name === name).id;
    const row = [...document.querySelectorAll('[data-testid="task-row"]')].find(
      (r) => r.querySelector('[data-task-open]')?.getAttribute('aria-label') === name,
    );
    const button = row.querySelector('button[aria-label="Complete"]');
    const times = { name };
    globalThis.__completion = times;
    button.addEventListener(
      'click',
      (e) => ((times.tap = e.timeStamp), (times.handler = performance.now())),
      {
        capture: true,
        once: true,
      },
    );
    // The first write transaction on the database after the tap is the task's own.
    const db = window.corvalisk2.databases.main;
    const open = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (...args) {
      const tx = open.apply(this, args);
      if (times.handler !== undefined && this.name === db.name && tx.mode === 'readwrite') {
        IDBDatabase.prototype.transaction = open;
        tx.addEventListener('complete', () => (times.stored = performance.now()));
      }
      return tx;
    };
    const off = tasks.watchObject(id).subscribe((t) => {
      if (t?.completed && times.commit === undefined) {
        times.commit = performance.now();
        off();
      }
    });
    const seen = new MutationObserver(() => {
      if (button.getAttribute('aria-label') !== 'Completed') return;
      seen.disconnect();
      times.drawn = performance.now();
      requestAnimationFrame(() => {
        // The frame that paints the change starts with this callback.
        times.frame = performance.now();
      });
    });
    seen.observe(button, { attributes: true, attributeFilter: ['aria-label'] });
  }, taskName);
  await button.click();
  await page.waitForFunction(
    () =>
      globalThis.__completion?.frame !== undefined &&
      globalThis.__completion.commit &&
      globalThis.__completion.stored,
    null,
    { timeout: 10_000 },
  );
  return page.evaluate(() => {
    const t = globalThis.__completion;
    return {
      name: t.name,
      stored: t.stored - t.tap,
      commit: t.commit - t.tap,
      drawn: t.drawn - t.tap,
      frame: t.frame - t.tap,
      handler: t.handler - t.tap,
    };
  });
}

/** A raw put of the task's stored row back into IndexedDB: issue → transaction complete. */
function rawPutOnce(page, name) {
  return page.evaluate(async (taskName) => {
    const { main } = window.corvalisk2.databases;
    const id = main.taskModels.all().find((t) => t.name === taskName).id;
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open(main.name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      const row = await new Promise((resolve) => {
        const req = db.transaction('TaskModel').objectStore('TaskModel').get(id);
        req.onsuccess = () => resolve(req.result);
      });
      const start = performance.now();
      await new Promise((resolve, reject) => {
        const tx = db.transaction('TaskModel', 'readwrite');
        tx.objectStore('TaskModel').put(row);
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      return performance.now() - start;
    } finally {
      db.close();
    }
  }, name);
}

/** Starts recording the page's slow events (input → next paint, 16 ms and more). */
function watchEvents(page) {
  return page.evaluate(() => {
    globalThis.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) globalThis.__events.push(e);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
}

/**
 * Taps `target`, waits until the app has drawn what it opened, and gives the longest input →
 * next paint of the tap's events (under 16 ms the browser reports none: 16 stands for it).
 * Goes back to the home page after.
 */
async function openOnce(page, target, opened) {
  const before = await page.evaluate(() => performance.now());
  await target.click();
  await opened.waitFor();
  await page.evaluate(() => window.corvalisk2.settled());
  // Event timing entries arrive after the paint that ends them.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  const duration = await page.evaluate(
    (t0) =>
      Math.max(
        16,
        ...globalThis.__events
          .filter(
            (e) => e.startTime >= t0 && ['pointerdown', 'pointerup', 'click'].includes(e.name),
          )
          .map((e) => e.duration),
      ),
    before,
  );
  await page.goBack();
  await opened.waitFor({ state: 'hidden' });
  await page.evaluate(() => window.corvalisk2.settled());
  return duration;
}

async function openings(page, runs) {
  await watchEvents(page);
  const home = page.locator('[data-route="HomeRoute"]:not([aria-hidden="true"])');
  const taskRow = home.getByTestId('group-today').getByTestId('task-row').first();
  const targets = {
    'open the task page': [taskRow, page.locator('[data-route="TaskRoute"]').first()],
    'open the create sheet': [
      home.getByRole('button', { name: 'Create', exact: true }),
      page.getByRole('dialog').first(),
    ],
    'open the drawer': [
      home.getByRole('button', { name: 'Open drawer' }),
      page.getByRole('dialog', { name: 'Projects drawer' }),
    ],
  };
  const out = {};
  for (const [label, [target, opened]] of Object.entries(targets)) {
    await openOnce(page, target, opened); // warm-up: its chunk loaded
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await openOnce(page, target, opened));
    out[label] = median(times);
  }
  return out;
}

/** Completions (with the raw put's floor) and openings at the CPU speed the page has now. */
async function tapsAndOpenings(page, runs) {
  await completeOnce(page, 0.5); // warm-up
  const completions = [];
  const floors = [];
  for (let i = 0; i < runs; i++) {
    const c = await completeOnce(page, 0.45 + i * 0.01);
    completions.push(c);
    floors.push(await rawPutOnce(page, c.name));
  }
  await page.evaluate(() => {
    document.querySelector('[data-testid="all-tasks-overview"]').scrollTop = 0;
  });
  return { completions, floor: median(floors), opens: await openings(page, runs) };
}

function printTaps(line, { completions, floor, opens }, cpu) {
  const commit = median(completions.map((c) => c.commit));
  line(`  complete a row mid-group${cpu}: tap → record committed`, `${commit.toFixed(1)} ms`);
  line('    floor: a raw put of that row', `${floor.toFixed(1)} ms`);
  line('    committed − floor (target ≤ 5 ms)', `${(commit - floor).toFixed(1)} ms`);
  line(
    "    tap → the task's IndexedDB transaction completes",
    `${median(completions.map((c) => c.stored)).toFixed(1)} ms`,
  );
  line(
    '    tap → the click reaches the row',
    `${median(completions.map((c) => c.handler)).toFixed(1)} ms`,
  );
  line(
    '    tap → row shows "Completed"',
    `${median(completions.map((c) => c.drawn)).toFixed(1)} ms`,
  );
  line(
    '    tap → first frame after it',
    `${median(completions.map((c) => c.frame)).toFixed(1)} ms`,
  );
  for (const [label, ms] of Object.entries(opens)) {
    line(`  ${label}${cpu}: input → next paint`, `${ms <= 16 ? '≤ 16' : ms.toFixed(0)} ms`);
  }
}

export async function runTasksTabBench({ runs = 7 } = {}) {
  await withServedApp(async ({ browser, url }) => {
    const page = await openPhonePage(browser, url);
    const count = await seed(page);
    await page.reload();
    await page.getByTestId('group-today').getByTestId('task-row').first().waitFor({
      timeout: 60_000,
    });

    await scrollOnce(page); // warm-up: every row mounted once
    const gaps = [];
    let height = 0;
    for (let i = 0; i < runs; i++) {
      const r = await scrollOnce(page);
      gaps.push(...r.gaps);
      height = r.height;
    }

    const normal = await tapsAndOpenings(page, runs);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = await tapsAndOpenings(page, runs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.context().close();

    const line = (label, value) => console.log(label.padEnd(62) + value.padStart(12));
    console.log(`\ntasks_tab: ${count} open tasks due today; ${runs} runs after one warm-up`);
    line(`  scroll top to bottom (${height} px, 60 px a frame), frames`, `${gaps.length}`);
    line('    frame time p50', `${median(gaps).toFixed(1)} ms`);
    line('    frame time p95', `${percentile(gaps, 95).toFixed(1)} ms`);
    line('    frame time max', `${Math.max(...gaps).toFixed(1)} ms`);
    line(
      '    frames over 16.7 ms',
      `${gaps.filter((g) => g > FRAME_MS + 0.5).length} of ${gaps.length}`,
    );
    printTaps(line, normal, '');
    printTaps(line, slowed, ' at 4× CPU');
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runTasksTabBench({ runs: Number(process.argv[2] ?? 7) });
}
