/*
 * Checks on the gallery page that a list stops scrolling while the Reordering box is ticked and
 * scrolls again once it is cleared. One helper turns the mouse wheel over the list and waits until
 * the movement ends. It runs in each of the three states, and the later offsets are compared with
 * the first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openGallery, openHome, resultPath, routePage, settled, sharedBrowser } from './app.mjs';
import { withPage } from './browser.mjs';

const browser = sharedBrowser();

test('a list inside the reordering scroll view stands still while a reorder is in progress', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await openGallery(page);
      const gallery = routePage(page, 'GalleryRoute');
      const card = gallery.getByRole('region', { name: 'Reordering' });
      await card.scrollIntoViewIfNeeded();
      const list = card.getByTestId('reordering-list');
      // The step up to the parent matters: the scroll offset belongs to the element around the
      // list, not to the list.
      const view = list.locator('xpath=..');
      const scrollTop = () => view.evaluate((e) => e.scrollTop);
      const wheelOver = async () => {
        const box = await view.boundingBox();
        // Wheel events go to whatever lies under the pointer, so it is put at the centre of the
        // view first.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 120);
        await settled(page);
        // The browser's own wheel scrolling runs over a few frames.
        await view.evaluate(
          (e) =>
            new Promise((resolve) => {
              let last = -1;
              const step = () => {
                // Done when two frames in a row read the same offset: 40, 90, 120, 120 ends at the
                // fourth.
                if (e.scrollTop === last) resolve();
                else {
                  last = e.scrollTop;
                  requestAnimationFrame(step);
                }
              };
              // Two frames pass before the first reading, so that a scroll which has not begun yet
              // is not taken for a finished one.
              requestAnimationFrame(() => requestAnimationFrame(step));
            }),
        );
      };

      await wheelOver();
      const scrolled = await scrollTop();
      assert.ok(scrolled > 0, 'the list scrolls while no reorder runs');

      await card.getByLabel('Reordering').check();
      await wheelOver();
      assert.equal(await scrollTop(), scrolled, 'the list stands still during a reorder');
      await page.screenshot({ path: resultPath('gallery-reordering.png') });

      await card.getByLabel('Reordering').uncheck();
      await wheelOver();
      // The content has to be long enough to leave room for this second scroll.
      assert.ok((await scrollTop()) > scrolled, 'the list scrolls again after the drop');
    },
    { viewport: { width: 400, height: 860 }, hasTouch: true },
  );
});
