/*
 * Checks how open pages behave once another page has raised the version of their IndexedDB
 * database. Two pages load the app, and a third page of the same context performs the upgrade with
 * plain IndexedDB calls. Each app page must then show its notice and answer an insert with an
 * error that says the same.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, resultPath, waitForApp, sharedBrowser } from './app.mjs';

const browser = sharedBrowser();

// Two pages are open; a third opens the main database at a higher version, as a newer app would.
// Both pages say so in plain words with a reload button, and a write there fails with those words.
test(
  'pages whose data another page upgraded say so and offer a reload',
  { timeout: 40_000 },
  async () => {
    const context = await browser().newContext({ viewport: { width: 400, height: 860 } });
    try {
      const pages = [await context.newPage(), await context.newPage()];
      for (const page of pages) {
        await page.goto(baseUrl);
        await waitForApp(page);
      }
      const upgrader = await context.newPage();
      // The manifest has the app's origin, and so its databases, but opening it starts no app code
      // that would hold a connection of its own.
      await upgrader.goto(new URL('/manifest.webmanifest', baseUrl).href);
      await upgrader.evaluate(
        () =>
          new Promise((resolve, reject) => {
            // Opening without a version gives the current one, so the test need not know the
            // number.
            const probe = indexedDB.open('Testing instance');
            probe.onsuccess = () => {
              const version = probe.result.version;
              // An open probe connection would block the upgrade requested next.
              probe.result.close();
              // A database at version 3, for example, is reopened at 13. Success comes only after
              // the older connections have closed, so both app pages must let go first.
              const req = indexedDB.open('Testing instance', version + 10);
              req.onsuccess = () => {
                req.result.close();
                resolve(undefined);
              };
              req.onerror = () => reject(req.error);
            };
            probe.onerror = () => reject(probe.error);
          }),
      );
      for (const page of pages) {
        const notice = page.getByRole('alertdialog', { name: 'The planner was updated' });
        await notice.waitFor({ timeout: 10_000 });
        assert.match(await notice.innerText(), /updated in another page/);
        assert.equal(await notice.getByRole('button', { name: 'Reload' }).isVisible(), true);
        const failure = await page.evaluate(async () => {
          const projects = window.corvalisk2.databases.main.projectModels;
          try {
            await projects.insert(projects.schema.record.fallbackValue());
            return 'stored';
          } catch (e) {
            // The outcome travels back as a string: 'stored' or an error without a userMessage
            // fails the match below and shows up in its message.
            return e.userMessage ?? String(e);
          }
        });
        assert.match(failure, /^Corvalisk2 was updated in another page/);
      }
      await pages[0].screenshot({ path: resultPath('updated-elsewhere.png') });
    } finally {
      await context.close();
    }
  },
);
