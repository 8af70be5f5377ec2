/*
 * Starts on a profile with no stored state and checks that the introduction comes up, can be
 * walked to its end, and is replaced by the home page for good. The reload for the light theme
 * happens before the introduction is finished, and it must show again then; the reload after Done
 * must not bring it back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, resultPath, routePage, settled, sharedBrowser, waitForApp } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

test('a fresh profile walks the introduction to the home page, and never sees it again', async () => {
  await withPage(
    browser(),
    async (page) => {
      await page.goto(baseUrl);
      await waitForApp(page);
      const intro = routePage(page, 'AppIntroRoute');
      await intro.getByRole('heading', { name: 'Welcome to Corvalisk2' }).waitFor();
      // The app icon has come in before the picture is taken.
      await intro.locator('img').first().waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('intro-first-dark.png') });

      await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
      await page.reload();
      await waitForApp(page);
      await intro.getByRole('heading', { name: 'Welcome to Corvalisk2' }).waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('intro-first-light.png') });

      // Four presses lead from the first page to the fifth, the last, where Next gives way to
      // Done.
      for (let i = 0; i < 4; i++) await intro.getByRole('button', { name: 'Next' }).click();
      await intro.getByRole('heading', { name: 'Reward Yourself for Progress' }).waitFor();
      assert.equal(await intro.getByRole('button', { name: 'Next' }).count(), 0);
      await intro.getByRole('button', { name: 'Done' }).click();
      await routePage(page, 'HomeRoute').waitFor();

      await page.reload();
      await waitForApp(page);
      // Neither isVisible nor count waits, so both rely on waitForApp having returned after the
      // reload.
      assert.equal(await routePage(page, 'HomeRoute').isVisible(), true);
      assert.equal(await routePage(page, 'AppIntroRoute').count(), 0);
    },
    phone,
  );
});
