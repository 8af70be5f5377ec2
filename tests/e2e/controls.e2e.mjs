/*
 * Exercises shared controls in the gallery as a user would, then checks that a launch through the
 * share address ends in a filled create-task sheet. The gallery test works down one Controls card
 * on a single page, so each step starts from the state the previous one left. The share test
 * covers both ends: the address the app is launched with, and the manifest that declares which
 * address and parameter names a share uses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  baseUrl,
  openGallery,
  openHome,
  resultPath,
  routePage,
  settled,
  sharedBrowser,
  waitForApp,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

test('the gallery shows the shared controls working together', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await openGallery(page);
      const gallery = routePage(page, 'GalleryRoute');
      const card = gallery.getByRole('region', { name: 'Controls' });
      await card.waitFor();

      // The wheel loops: six steps up from 30 pass 5 and land on 480.
      const wheel = card.getByRole('spinbutton', { name: 'Work time' });
      await wheel.focus();
      // ArrowUp walks towards smaller values, so a wheel that stopped at its first entry could
      // never show 480.
      for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowUp');
      assert.equal(await card.getByTestId('wheel-value').textContent(), '480 minutes');

      // Today is a sun; two days ahead is a page with that day's number.
      assert.equal(await card.getByLabel('Today').locator('[data-icon="weatherSunny"]').count(), 1);
      const inTwoDays = new Date();
      // setDate rolls over the month end: on 31 January it is given 33 and yields 2 February, so
      // the icon must show 2.
      inTwoDays.setDate(inTwoDays.getDate() + 2);
      // The search starts from the parent of the labelled element, so that both the icon and the
      // number are among its descendants.
      const later = card.getByLabel('In two days').locator('..');
      assert.equal(await later.locator('[data-icon="calendarBlankOutline"]').count(), 1);
      assert.equal(
        await later.getByTestId('date-icon-number').textContent(),
        String(inTwoDays.getDate()),
      );

      // The slide row opens from code and closes after its action.
      await card.getByRole('button', { name: 'Open start pane' }).click();
      // The pattern allows one extra character between letters, so "Rename" matches with or
      // without separators inside the word.
      const rename = card.getByRole('button', { name: /R.?e.?n.?a.?m.?e/ }).first();
      await rename.waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('controls_slide_open.png') });
      await rename.click();
      await card.getByText('last action: Rename').waitFor();

      // The rate dialog's wide button reads "Rate" after four stars.
      await card.getByRole('button', { name: 'Rate dialog' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Please rate us if you enjoy our app').waitFor();
      // count() reads the page at once and does not wait, which is why the dialog's text is
      // awaited first.
      assert.equal(await dialog.getByRole('button', { name: 'Feedback' }).count(), 1);
      await dialog.getByRole('radio', { name: '4 stars' }).click();
      assert.equal(await dialog.getByRole('button', { name: 'Rate' }).count(), 1);
      await page.screenshot({ path: resultPath('controls_rate.png') });
    },
    phone,
  );
});

test('a share that launches the app opens the create-task sheet with the shared text', async () => {
  await withPage(
    browser(),
    async (page) => {
      await page.goto(new URL('/share-target?text=Buy%20milk', baseUrl).href);
      await waitForApp(page);
      // Once the app is ready it must already have left the launch path.
      assert.notEqual(new URL(page.url()).pathname, '/share-target');
      // The text is looked up through the value property, since typed or preset field content is
      // not part of the page's text. The %20 in the address must arrive as a space.
      await page.waitForFunction(
        () => [...document.querySelectorAll('input, textarea')].some((e) => e.value === 'Buy milk'),
        null,
        { timeout: 5000 },
      );
      await page.screenshot({ path: resultPath('shared_text_sheet.png') });
      const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
      // The manifest is fetched from the test process, not the page, so its href is first resolved
      // against the base address.
      const manifest = await (await fetch(new URL(manifestHref, baseUrl))).json();
      assert.equal(manifest.share_target.action, '/share-target');
      // The share address used above relies on this mapping: shared text travels in the parameter
      // named text.
      assert.deepEqual(manifest.share_target.params, { title: 'title', text: 'text', url: 'url' });
    },
    phone,
  );
});
