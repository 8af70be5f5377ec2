/*
 * Walks one sample task card in the gallery through a quadrant drop with undo, a cancelled delete
 * and a completion, then reloads to see what was stored. All steps run on one page against one
 * task, so their order matters: undo has to bring back today's deadline and the cancel has to keep
 * the task, or the exact text expected at the end cannot match.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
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

test('the sample task completes at once and keeps it; delete asks; a quadrant drop can be undone', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await openGallery(page);
      const card = () => routePage(page, 'GalleryRoute').getByRole('region', { name: 'Task' });
      const state = () => card().getByTestId('sample-task-state');
      const button = (name) => card().getByRole('button', { name });

      await card().getByText('Water the plants').waitFor();
      assert.equal(await state().innerText(), 'Open · Priority high · Due today');

      // The quadrant drop: the deadline moves a week ahead, "Undo" brings today back.
      await button('Drop on Not Urgent & Important').click();
      const toast = page.getByTestId('toast');
      await toast.waitFor();
      assert.match(
        await toast.innerText(),
        /Priority & deadline changed\s+Change this in top right menu/,
      );
      assert.doesNotMatch(await state().innerText(), /Due today/);
      await page.screenshot({ path: resultPath('gallery-task-toast.png') });
      await toast.getByRole('button', { name: 'Undo' }).click();
      await toast.waitFor({ state: 'detached' });
      // Waits for the whole state line instead of reading it once, since the toast may be gone
      // before the card shows the restored deadline.
      await page.getByText('Open · Priority high · Due today').waitFor();

      // Delete asks; "Cancel" keeps the task.
      await button('Delete').click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Do you want to delete this task?').waitFor();
      await page.screenshot({ path: resultPath('gallery-task-delete.png') });
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await card().getByText('Water the plants').isVisible(), true);

      // Completing shows at once and is stored.
      await button('Complete').click();
      // Read once without waiting, so the card has to say "Completed" as soon as the click
      // returns.
      assert.match(await state().innerText(), /^Completed/);
      await settled(page);
      await page.reload();
      await waitForApp(page);
      await card().getByText('Water the plants').waitFor();
      // Only the first word differs from the text at the start, so the undone drop left no trace
      // in the stored priority or deadline.
      assert.equal(await state().innerText(), 'Completed · Priority high · Due today');
    },
    phone,
  );
});
