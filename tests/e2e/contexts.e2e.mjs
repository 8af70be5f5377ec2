import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, waitForApp, sharedBrowser } from './app.mjs';

const browser = sharedBrowser();

// Two tabs of the app share the databases: a write in one reaches the other's in-memory copy
// without a reload, and both survive a restart of the browser context's pages.
test(
  'a write in one tab reaches the other tab and stays after a reload',
  { timeout: 30_000 },
  async () => {
    const context = await browser().newContext();
    try {
      const [a, b] = [await context.newPage(), await context.newPage()];
      for (const page of [a, b]) {
        await page.goto(baseUrl);
        await waitForApp(page);
      }

      const seenInB = b.evaluate(
        () =>
          new Promise((resolve) => {
            const projects = window.corvalisk2.databases.main.projectModels;
            const un = projects.watchLazy().subscribe(() => {
              un();
              resolve(projects.all().map((p) => p.name));
            });
          }),
      );
      const storedId = await a.evaluate(async () => {
        const projects = window.corvalisk2.databases.main.projectModels;
        const record = projects.schema.record
          .fallbackValue()
          .copyWith({ name: 'Written in tab A' });
        return (await projects.insert(record)).id;
      });
      assert.ok(storedId > 0);
      // Start-up stored the default projects before; the new one comes last.
      assert.equal((await seenInB).at(-1), 'Written in tab A');

      await b.reload();
      await waitForApp(b);
      const afterReload = await b.evaluate(
        (id) => window.corvalisk2.databases.main.projectModels.get(id)?.name ?? null,
        storedId,
      );
      assert.equal(afterReload, 'Written in tab A');
    } finally {
      await context.close();
    }
  },
);
