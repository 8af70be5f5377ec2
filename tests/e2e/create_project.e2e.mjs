/*
 * Follows one project from the drawer to the create-task sheet: it is made with a colour and work
 * time, given a section, and then chosen as the place of a new task. Each step uses what the one
 * before created, so the order cannot change. The chip labelled "Project: …" is the thread through
 * the last part: it shows the project first, then project and section, and must show both again on
 * a fresh sheet after a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openHome, resultPath, waitForApp, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();
const drawer = (page) => page.getByRole('navigation', { name: 'Drawer' });

/** Opens the create-task sheet: straight away, or through the speed dial's "Add Task". */
async function openTaskSheet(page) {
  // Names match as substrings by default, so exact keeps buttons such as "Create starred project"
  // out.
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Enter task name' });
  const addTask = page.getByRole('menuitem', { name: 'Add Task' });
  // Either the field or the menu item may come up, so the wait accepts whichever is there. first()
  // is needed because a locator matching both would be rejected.
  await field.or(addTask).first().waitFor();
  // isVisible answers at once without waiting, so it is only reliable after the wait above has
  // settled which of the two appeared.
  if (await addTask.isVisible()) await addTask.click();
  await field.waitFor();
  return field;
}

test('a project made in the drawer with a colour and a work time gets a section; a task created in that section keeps it after a reload', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Open drawer' }).click();
      await drawer(page).getByRole('button', { name: 'Create starred project' }).click();
      const name = page.getByRole('textbox', { name: 'Enter project name' });
      await name.waitFor();
      await name.fill('Garden');

      await page.getByRole('button', { name: 'Color' }).click();
      const grid = page.getByTestId('pick-color-dropdown');
      await grid.waitFor();
      await page.screenshot({ path: resultPath('create-project-colors.png') });
      await grid.locator('[aria-label="Cochonnet"]').click();
      await grid.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Work time' }).click();
      // The picker is saved untouched, so the 30 expected on the sheet is the value it opens with.
      await page.locator('button', { hasText: /^Save$/ }).click();
      await page.getByTestId('create-project-sheet').getByText('30').waitFor();
      await page.screenshot({ path: resultPath('create-project-sheet.png') });

      await page.getByRole('button', { name: 'Send' }).click();
      await name.waitFor({ state: 'detached' });
      const projectRow = drawer(page).locator('[data-project-row="Garden"]');
      await projectRow.waitFor();
      // The name must stand in the drawer exactly once, so a project listed twice fails here.
      assert.equal(await drawer(page).getByText('Garden', { exact: true }).count(), 1);

      // The project's tab: its speed dial adds a section.
      await projectRow.click();
      // The hidden state is also reached when the drawer stays in the document but is not visible,
      // so this does not require its removal.
      await drawer(page).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Add Section' }).click();
      const sectionName = page.getByRole('textbox', { name: 'Section Name' });
      await sectionName.fill('Beds');
      await page.getByRole('button', { name: 'Save' }).click();
      await sectionName.waitFor({ state: 'detached' });

      // On the create-task sheet the chip's dropdown picks the section.
      const taskName = await openTaskSheet(page);
      // Without exact, this label would also match "Project: Garden / Beds". It shows that a sheet
      // opened from the project's tab starts with that project and no section.
      await page.getByLabel('Project: Garden', { exact: true }).click();
      const dropdown = page.getByTestId('pick-project-dropdown');
      await dropdown.getByText('Beds', { exact: true }).click();
      await dropdown.waitFor({ state: 'detached' });
      // The chip has to name the section before the task is sent, or the send could go ahead with
      // the project alone.
      await page.getByLabel('Project: Garden / Beds').waitFor();
      await taskName.fill('Pull the weeds');
      await page.getByRole('button', { name: 'Send' }).click();
      // The toast confirms the send. A reload straight after the click could come before the task
      // is made.
      await page.getByText('Task created!').waitFor();
      await page.screenshot({ path: resultPath('create-task-project-chip.png') });

      // The sheet remembers the project and section for the next task, also after a reload.
      await page.reload();
      await waitForApp(page);
      await openTaskSheet(page);
      await page.getByLabel('Project: Garden / Beds').waitFor();
    },
    phone,
  );
});
