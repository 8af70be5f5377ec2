/*
 * Drives the Settings card of the gallery in a browser page and checks that its switches outlive a
 * reload and that App Sounds decides whether the completion sound plays. Two records feed the
 * assertions: a play counter inside the page and, on the Node side, the log lines the app prints
 * when it updates its settings. The steps build on one another, so each expected count depends on
 * every toggle and click before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openGallery, openHome, resultPath, routePage, waitForApp, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

test('the App Sounds switch is stored, survives a reload and silences the completion sound', async () => {
  await withPage(
    browser(),
    async (page) => {
      // Count the media element's play calls (and succeed without any audio output).
      await page.addInitScript(() => {
        // This script runs again for each new document, so the reload puts the counter back to 0.
        // That is why the click with sounds off expects 0 afterwards and the last click expects 1,
        // not 2.
        window.__plays = 0;
        HTMLMediaElement.prototype.play = function () {
          window.__plays++;
          return Promise.resolve();
        };
      });
      // Lives in Node and so is not cleared by the reload: two toggles before it and one after
      // make the final count 3.
      const saves = [];
      page.on('console', (m) => {
        if (m.text().includes('INFO Updating settings in database: ')) saves.push(m.text());
      });
      const plays = () => page.evaluate(() => window.__plays);

      await openHome(page);
      // Finishing the introduction saved the settings once; count from here.
      await assertEventually(() => saves.length === 1, 'the introduction marked as seen');
      // Emptied in place because the console listener keeps pushing to this same array.
      saves.length = 0;
      await openGallery(page);
      const card = () => routePage(page, 'GalleryRoute').getByRole('region', { name: 'Settings' });
      const sounds = () => card().getByRole('switch', { name: 'App Sounds' });
      const playButton = () => card().getByRole('button', { name: 'Play completion sound' });
      await sounds().waitFor();
      assert.equal(await sounds().isChecked(), true);
      assert.equal(await card().getByRole('switch', { name: 'Vibrations' }).isChecked(), true);
      assert.equal(
        await card().getByRole('switch', { name: 'Schedule As Home Page' }).isChecked(),
        false,
      );

      await playButton().click();
      assert.equal(await plays(), 1);

      await sounds().click();
      assert.equal(await sounds().isChecked(), false);
      await assertEventually(() => saves.length === 1, 'a log line after the switch');
      await card().getByRole('switch', { name: 'Schedule As Home Page' }).click();
      await assertEventually(() => saves.length === 2, 'a log line after the second switch');
      await page.screenshot({ path: resultPath('gallery-settings.png') });

      await page.reload();
      await waitForApp(page);
      await sounds().waitFor();
      assert.equal(await sounds().isChecked(), false);
      assert.equal(
        await card().getByRole('switch', { name: 'Schedule As Home Page' }).isChecked(),
        true,
      );
      await playButton().click();
      assert.equal(await plays(), 0);

      await sounds().click();
      await assertEventually(() => saves.length === 3, 'a log line after switching on');
      await playButton().click();
      assert.equal(await plays(), 1);
    },
    phone,
  );
});

/**
 * Runs check up to 50 times with 50 ms between tries, about 2.5 seconds, then fails with what in
 * the message. The check must be synchronous: a returned promise would count as true on the first
 * try.
 */
async function assertEventually(check, what) {
  for (let i = 0; i < 50; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}
