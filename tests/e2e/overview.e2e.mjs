/*
 * Takes the home overview through its states and checks the layout of the matrix page. The first
 * test is one chain: an empty list, a sample task stored by a visit to the gallery, its completion
 * from the row, then the opened task, so each step needs the one before it. The second test
 * measures the quadrants and compares their positions. Screenshots are saved on the way and are
 * not compared with anything here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openGallery, openHome, resultPath, routePage, settled, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

test('the overview: empty at first, then a task due today completes from its row and opens from it', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      const home = routePage(page, 'HomeRoute');
      await home.getByText('No tasks here.').waitFor();
      assert.match(await home.getByTestId('no-tasks').innerText(), /Click \+ to create a task\./);
      await page.screenshot({ path: resultPath('overview-empty-dark.png') });

      // The gallery's task card stores its sample task: high priority, due today.
      await openGallery(page);
      // The card has to be drawn before the test goes back, because the home page is then expected
      // to list the task it stores.
      await routePage(page, 'GalleryRoute').getByText('Water the plants').first().waitFor();
      await page.goBack();
      const today = home.getByTestId('group-today');
      const row = today.getByTestId('task-row');
      await row.waitFor();
      await page.screenshot({ path: resultPath('overview-today-dark.png') });

      // Names match by substring unless `exact` is set, so "Complete" would also match a button
      // named "Completed".
      await row.getByRole('button', { name: 'Complete', exact: true }).click();
      await settled(page);
      await page.screenshot({ path: resultPath('overview-after-complete.png') });
      const done = home.getByTestId('group-todayCompleted');
      await done.getByRole('button', { name: 'Completed', exact: true }).waitFor();
      // The group has to leave the page altogether, not just lose its row, once its single task is
      // completed.
      await today.waitFor({ state: 'detached' });

      await page.screenshot({ path: resultPath('overview-completed-dark.png') });

      await done.getByTestId('task-row').click();
      await routePage(page, 'TaskRoute').waitFor();
    },
    phone,
  );
});

test('the matrix page shows its four quadrants, "Urgent & Important" at the top left', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openGallery(page);
      await routePage(page, 'GalleryRoute').getByRole('button', { name: 'MatrixRoute' }).click();
      const matrix = routePage(page, 'MatrixRoute');
      await matrix.getByRole('heading', { name: 'Eisenhower Matrix' }).waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('matrix.png') });
      const boxes = [];
      for (const type of [
        'urgentImportant',
        'notUrgentImportant',
        'urgentNotImportant',
        'notUrgentNotImportant',
      ]) {
        boxes.push(await matrix.getByTestId(`quadrant-${type}`).boundingBox());
      }
      assert.equal(
        await matrix
          .getByTestId('quadrant-urgentImportant')
          .getByText('Urgent & Important')
          .isVisible(),
        true,
      );
      // Same row: box 1 starts to the right of box 0, and their tops differ by less than 2 pixels.
      // Tops of 100 and 101.5 pass, 100 and 102 do not.
      assert.ok(boxes[0].x < boxes[1].x && Math.abs(boxes[0].y - boxes[1].y) < 2);
      // Same column, by the same tolerance: box 2 lies lower than box 0 and their left edges line
      // up.
      assert.ok(boxes[2].y > boxes[0].y && Math.abs(boxes[2].x - boxes[0].x) < 2);
    },
    phone,
  );
});
