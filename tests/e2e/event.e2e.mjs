/*
 * Exercises the sample event card on the gallery page: its state line and the order of its menu,
 * an edited description that outlives a reload, and a deletion that has to be confirmed. The steps
 * share one stored event, so their order matters: the new description serves as the sign that
 * cancelling kept the event, and the deletion comes last.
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

test('the sample event: its description is saved through the menu; delete asks first', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await openGallery(page);
      const card = () => routePage(page, 'GalleryRoute').getByRole('region', { name: 'Event' });
      // Exact matching keeps a name from also matching longer button labels that contain it.
      const button = (name) => card().getByRole('button', { name, exact: true });

      await card().getByText('Standup').waitFor();
      assert.match(
        await card().getByTestId('sample-event-state').innerText(),
        /^09:00 – 09:30 · Accepted/,
      );
      // Buttons without text are filtered out, so the list holds the labelled menu entries,
      // compared in order as well as by name.
      const titles = await card().getByRole('button').filter({ hasNotText: /^$/ }).allInnerTexts();
      assert.deepEqual(
        titles.map((x) => x.trim()),
        [
          'Time',
          'Date',
          'Projects',
          'Tasks',
          'Notifications',
          'Description',
          'Repetition',
          'Difficulty',
          'Delete',
        ],
      );
      await card().scrollIntoViewIfNeeded();
      await page.screenshot({ path: resultPath('gallery-event.png') });

      // "Description": the sheet's text is stored and shown, also after a reload.
      await button('Description').click();
      const field = page.getByRole('textbox', { name: 'New event description' });
      await field.waitFor();
      assert.equal(await field.inputValue(), 'Standup');
      await field.fill('Daily sync');
      await page.screenshot({ path: resultPath('event-description-sheet.png') });
      await page.getByRole('button', { name: 'Save' }).click();
      await field.waitFor({ state: 'detached' });
      await card().getByText('Daily sync').waitFor();
      await settled(page);
      await page.reload();
      await waitForApp(page);
      // The reload dropped the page's memory, so the text found here was read back from storage.
      await card().getByText('Daily sync').waitFor();

      // "Delete" asks; "Cancel" keeps the event, "Delete" removes it.
      await button('Delete').click();
      // The locator is looked up anew on each use, so it serves both openings of the dialog.
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Do you want to delete this repeating event?').waitFor();
      await page.screenshot({ path: resultPath('event-delete-dialog.png') });
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      // isVisible answers at once without waiting, so the dialog is awaited away first.
      assert.equal(await card().getByText('Daily sync').isVisible(), true);
      await button('Delete').click();
      await dialog.getByRole('button', { name: 'Delete' }).click();
      await dialog.waitFor({ state: 'detached' });
      await card().getByText('No event').waitFor();
    },
    phone,
  );
});
