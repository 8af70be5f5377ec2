/*
 * Checks moving between pages and the gallery's short-lived messages. The first test starts from
 * the bare address and walks through the introduction itself, while the second lets openHome do
 * the setup. Both look inside one route's page where they can, so that a control of the same name
 * on another page is not picked up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  baseUrl,
  finishIntro,
  openGallery,
  openHome,
  resultPath,
  routePage,
  waitForApp,
  sharedBrowser,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

test('the introduction comes first, once; back returns from a page to "/"', async () => {
  await withPage(
    browser(),
    async (page) => {
      await page.goto(baseUrl);
      await waitForApp(page);
      await finishIntro(page);
      await routePage(page, 'HomeRoute').waitFor();

      // finishIntro is not called after this reload: the home page has to show without it.
      await page.reload();
      await waitForApp(page);
      assert.equal(await routePage(page, 'HomeRoute').isVisible(), true);

      await routePage(page, 'HomeRoute')
        .getByRole('button', { name: /^Timer / })
        .click();
      const timer = routePage(page, 'TimerRoute');
      // The label ends in minutes and two-digit seconds, for example "Timer time 25:00".
      await timer.getByRole('button', { name: /^Timer time \d+:\d\d$/ }).waitFor();
      assert.equal(await timer.getByRole('button', { name: 'Full screen' }).isVisible(), true);
      assert.equal(new URL(page.url()).pathname, '/timer-route');

      await page.goBack();
      await page.waitForURL(`${baseUrl}/`);
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Open drawer' }).waitFor();
      // The timer page must be gone from the document, not merely hidden.
      assert.equal(await timer.count(), 0);
    },
    phone,
  );
});

test("the gallery's toast replaces itself and its flash bar is swiped away", async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await openGallery(page);
      const gallery = routePage(page, 'GalleryRoute');
      await gallery.getByRole('heading', { name: 'Gallery' }).waitFor();
      const card = gallery.getByRole('region', { name: 'UI host' });
      const result = card.getByTestId('ui-host-result');

      // Two clicks in a row, so the count of 1 below shows that the second toast took the first
      // one's place.
      await card.getByRole('button', { name: 'Toast' }).click();
      await card.getByRole('button', { name: 'Toast' }).click();
      const toast = page.getByTestId('toast');
      await toast.waitFor();
      assert.equal(await toast.count(), 1);
      assert.match(await toast.innerText(), /Undo/i);
      const box = await toast.boundingBox();
      // A toast 200 wide with its left edge at 100 has its centre at 200; both values may be off
      // by 2.
      assert.ok(
        Math.abs(box.x + box.width / 2 - 200) <= 2,
        `toast centre x ${box.x + box.width / 2}`,
      );
      assert.ok(Math.abs(box.width - 200) <= 2, `toast width ${box.width}`);

      await card.getByRole('button', { name: 'Flash bar' }).click();
      const bar = page.getByTestId('flash-bar');
      await bar.waitFor();
      assert.equal(await bar.getByRole('button').count(), 2);
      await page.screenshot({ path: resultPath('gallery-toast-flash-bar.png') });

      const barBox = await bar.boundingBox();
      const y = barBox.y + 20;
      await page.mouse.move(barBox.x + 40, y);
      await page.mouse.down();
      // The pointer goes right in four moves and ends 240 from the bar's left edge, as it started
      // at 40.
      for (const dx of [30, 80, 140, 200]) await page.mouse.move(barBox.x + 40 + dx, y);
      await page.mouse.up();
      await bar.waitFor({ state: 'detached' });
      // "none" is the result of closing the bar without pressing either of its two buttons.
      assert.equal(await result.innerText(), 'Flash bar: none');
    },
    phone,
  );
});
