/*
 * Creates sections and tasks through the app's own sheets and checks that they appear in the
 * lists. The first test stays in the gallery's Create card, sends two tasks from one open sheet
 * and repeats the list checks after a reload, when the page's memory is gone. The second works on
 * the home screen and sends tasks faster than the toast fades, then closes the sheet. Both depend
 * on the sheet staying open and emptying its field after each send.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  closeTaskSheet,
  openGallery,
  openHome,
  resultPath,
  routePage,
  sendTask,
  sharedBrowser,
  waitForApp,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

test('a section and two tasks in a row made through the creation sheets are listed, also after a reload', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await openGallery(page);
      // Locators are looked up afresh at each use, so these helpers still work after the reload
      // replaces the whole document.
      const card = () => routePage(page, 'GalleryRoute').getByRole('region', { name: 'Create' });
      const sections = () => card().getByRole('list', { name: 'Sections' });
      const tasks = () => card().getByRole('list', { name: 'Tasks' });
      await card().getByRole('button', { name: 'Add Section' }).waitFor();

      await card().getByRole('button', { name: 'Add Section' }).click();
      const sectionName = page.getByRole('textbox', { name: 'Section Name' });
      await sectionName.waitFor();
      await page.getByRole('button', { name: 'Cancel' }).waitFor();
      await sectionName.fill('Errands');
      await page.screenshot({ path: resultPath('create-section-sheet.png') });
      await page.getByRole('button', { name: 'Save' }).click();
      await sections().getByText('Errands', { exact: true }).waitFor();
      // The sheet must be gone before the next one is opened from the card behind it.
      await sectionName.waitFor({ state: 'detached' });

      await card().getByRole('button', { name: 'Add Task' }).click();
      const taskName = page.getByRole('textbox', { name: 'Enter task name' });
      await taskName.waitFor();
      // The field has the focus (the keyboard comes up with the sheet).
      assert.equal(await taskName.evaluate((el) => el === document.activeElement), true);
      const send = page.getByRole('button', { name: 'Send' });
      for (const name of ['Buy milk', 'Call the plumber']) {
        await taskName.fill(name);
        // Waits for Send to be enabled after the name is filled in. With no such button in the
        // page the condition also holds, and the click below then does the waiting.
        await page.waitForFunction(
          () => !document.querySelector('button[aria-label="Send"]')?.disabled,
        );
        if (name === 'Buy milk')
          await page.screenshot({ path: resultPath('create-task-sheet.png') });
        await send.click();
        await page.getByText('Task created!').waitFor();
        // The cleared field shows that the sheet is ready for the next name. A missing textarea
        // gives undefined, not '', so the wait goes on until the field exists and is empty.
        await page.waitForFunction(
          () => document.querySelector('textarea[aria-invalid]')?.value === '',
        );
        // The toast of this round has to vanish first, otherwise the next round's wait for "Task
        // created!" would be met by the old one.
        await page.getByText('Task created!').waitFor({ state: 'detached' });
      }
      await closeTaskSheet(page);
      await tasks().getByText('Buy milk', { exact: true }).waitFor();
      await tasks().getByText('Call the plumber', { exact: true }).waitFor();
      await page.screenshot({ path: resultPath('gallery-create.png') });

      await page.reload();
      await waitForApp(page);
      await tasks().getByText('Buy milk', { exact: true }).waitFor();
      await tasks().getByText('Call the plumber', { exact: true }).waitFor();
      // An exact count of 1 also catches a section that was stored twice.
      assert.equal(await sections().getByText('Errands', { exact: true }).count(), 1);
    },
    phone,
  );
});

test('Escape closes the create-task sheet while "Task created!" shows, also after a tap on the toast', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Create' }).click();
      const taskName = page.getByRole('textbox', { name: 'Enter task name' });
      await taskName.fill('First');
      await sendTask(page);
      // The next task is sent while the first toast still shows.
      await taskName.fill('Second');
      await sendTask(page);
      // A click needs exactly one match, so the two sends must leave a single toast on the page at
      // this point.
      await page.getByText('Task created!').click();
      await closeTaskSheet(page);
      const home = routePage(page, 'HomeRoute');
      // Both names are required: sending again during the first toast must lose neither task.
      await home.getByText('Second', { exact: true }).waitFor();
      await home.getByText('First', { exact: true }).waitFor();
    },
    phone,
  );
});
