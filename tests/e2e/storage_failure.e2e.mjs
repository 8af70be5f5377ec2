import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, createTask, openHomeIn, resultPath, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

// The browser drops the site's databases under the open page (as it does when the disk is full):
// the page blocks with one screen, refuses writes in plain words, and saves a backup of what it
// still holds.
for (const scheme of ['dark', 'light']) {
  test(`storage lost under the page offers a backup of the page's data (${scheme})`, async () => {
    await withPage(
      browser(),
      async (page, context) => {
        // Headless Chromium has no save dialog to answer: take the download path.
        await page.addInitScript(() => {
          delete window.showSaveFilePicker;
        });
        await openHomeIn(page, scheme);
        await createTask(page, 'Survives the wipe');
        const cdp = await context.newCDPSession(page);
        await cdp.send('Storage.clearDataForOrigin', {
          origin: new URL(baseUrl).origin,
          storageTypes: 'indexeddb',
        });
        const screen = page.getByRole('alertdialog', { name: 'Storage failed' });
        await screen.waitFor();
        assert.match(await screen.innerText(), /Your data is still in this page/);
        await page.screenshot({ path: resultPath(`storage-failed-${scheme}.png`) });

        const refused = await page.evaluate(async () => {
          const projects = window.corvalisk2.databases.main.projectModels;
          try {
            await projects.insert(projects.schema.record.fallbackValue());
            return 'stored';
          } catch (e) {
            return e.userMessage ?? String(e);
          }
        });
        assert.match(refused, /^Storage failed: the change was not saved/);

        const download = page.waitForEvent('download');
        await screen.getByRole('button', { name: 'Save backup' }).click();
        const file = await download;
        assert.match(file.suggestedFilename(), /\.c2db$/);
        const text = await (await file.createReadStream()).toArray();
        assert.match(Buffer.concat(text).toString('utf8'), /Survives the wipe/);
        await screen.getByText('The backup was saved.', { exact: false }).waitFor();
      },
      { ...phone, acceptDownloads: true },
    );
  });
}
