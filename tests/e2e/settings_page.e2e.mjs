/*
 * Exercises the settings page as a phone user reaches it, through the drawer: one test changes
 * values and reloads, the other saves a backup and starts to import it. Rows are found by their
 * title inside the SettingsRoute page, and their visible text serves as the readout of the stored
 * value. The backup test feeds the file it has just downloaded back into the import, so its second
 * half depends on its first.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { openHome, resultPath, routePage, waitForApp, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

const phoneWithDownloads = { ...phone, acceptDownloads: true };

const settingsPage = (page) => routePage(page, 'SettingsRoute');
/**
 * The name matches as a substring because a row's text also holds its current value, such as "25
 * minutes" beside "Work Duration".
 */
const row = (page, name) => settingsPage(page).getByRole('button', { name, exact: false });

async function openSettings(page) {
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await page
    .getByRole('navigation', { name: 'Drawer' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await settingsPage(page).getByRole('heading', { name: 'Settings' }).waitFor();
}

test('work duration picked on the wheel is kept after a reload; theme cycles to light', async () => {
  await withPage(
    browser(),
    async (page) => {
      // With the browser asking for dark, a light page later on can only come from the app's own
      // Light choice, not from following the system.
      await page.emulateMedia({ colorScheme: 'dark' });
      await openHome(page);
      await openSettings(page);
      const work = row(page, 'Work Duration');
      assert.match(await work.innerText(), /25 minutes/);
      await page.screenshot({ path: resultPath('settings-page-dark.png') });

      await work.click();
      const sheet = page.getByRole('dialog');
      await sheet.getByText('Work Duration').waitFor();
      const wheel = sheet.getByRole('spinbutton');
      await wheel.focus();
      // Each press moves the wheel one minute on: 25 plus 5 presses gives the 30 minutes awaited
      // below.
      for (let i = 0; i < 5; i++) await wheel.press('ArrowDown');
      await sheet.getByRole('button', { name: 'Save' }).click();
      // The row is updated some time after Save, so the text is polled in the page instead of
      // being read once.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-route="SettingsRoute"] [role="button"]')].some((b) =>
          b.textContent.includes('30 minutes'),
        ),
      );

      const themeRow = row(page, 'Theme');
      assert.match(await themeRow.innerText(), /Dark/);
      await themeRow.click();
      assert.match(await themeRow.innerText(), /System/);
      await themeRow.click();
      assert.match(await themeRow.innerText(), /Light/);
      const background = await settingsPage(page).evaluate(
        (el) => getComputedStyle(el).backgroundColor,
      );
      // Takes the numbers out of a colour like "rgb(250, 250, 250)", whose sum is 750. The highest
      // possible sum is 765, so more than 600 means the channels average above 200.
      const [r, g, b] = background.match(/\d+/g).map(Number);
      assert.ok(r + g + b > 600, `the page is light, got ${background}`);
      await page.screenshot({ path: resultPath('settings-page-light.png') });
      await settingsPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.screenshot({ path: resultPath('settings-page-light-end.png') });

      await page.reload();
      await waitForApp(page);
      // The reload may come back on the settings page or elsewhere, so the drawer is used only if
      // needed. isVisible answers at once without waiting, hence waitForApp first.
      if (!(await settingsPage(page).isVisible())) await openSettings(page);
      assert.match(await row(page, 'Work Duration').innerText(), /30 minutes/);
      assert.match(await row(page, 'Theme').innerText(), /Light/);
    },
    phoneWithDownloads,
  );
});

test('a browser is offered no calendar or widget rows; a manual backup downloads a .c2db file and says so', async () => {
  await withPage(
    browser(),
    async (page) => {
      // Headless Chromium has no save dialog to answer: take the download path browsers without
      // the file-system access picker take.
      await page.addInitScript(() => {
        delete window.showSaveFilePicker;
      });
      await openHome(page);
      await openSettings(page);
      // count() below does not wait, so the list must be drawn first; on an empty page the zero
      // counts would prove nothing.
      await row(page, 'Theme').first().waitFor();
      for (const title of ['Calendars', 'Sync Calendar', 'Home Widget']) {
        assert.equal(await row(page, title).count(), 0, title);
      }

      // The wait is set up before the click so that a quick download event is not missed. The file
      // chooser below follows the same order.
      const download = page.waitForEvent('download');
      await row(page, 'Manual Backup').click();
      const file = await download;
      assert.match(file.suggestedFilename(), /\.c2db$/);
      await page.getByText('Backup saved.').waitFor();

      await page.getByText('Backup saved.').waitFor({ state: 'detached' });

      // Importing it asks first; Cancel keeps everything.
      const chooser = page.waitForEvent('filechooser');
      await row(page, 'Import Backup').click();
      // file.path() resolves once the download has finished, so the whole backup is read before it
      // is handed over under its own name.
      await (await chooser).setFiles({
        name: file.suggestedFilename(),
        mimeType: 'application/octet-stream',
        buffer: readFileSync(await file.path()),
      });
      const question = page
        .getByRole('dialog')
        .filter({ hasText: 'Replace all data with this backup?' });
      // The optional "s" accepts both "1 task" and "2 tasks", so the pattern does not depend on
      // how many records the profile holds.
      await question.getByText(/^It holds \d+ tasks?, \d+ events? and \d+ projects?\./).waitFor();
      await page.screenshot({ path: resultPath('import-backup-question-dark.png') });
      await question.getByRole('button', { name: 'Cancel' }).click();
      await question.waitFor({ state: 'detached' });
      // A detached wait is met at once when no such message exists, which is the expected state
      // after Cancel.
      await page.getByText('Backup imported.').waitFor({ state: 'detached' });
    },
    phoneWithDownloads,
  );
});
