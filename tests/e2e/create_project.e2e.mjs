import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openHome, resultPath } from './app.mjs';
import { launchBrowser, withPage } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const phone = { viewport: { width: 400, height: 860 }, hasTouch: true };
const drawer = (page) => page.getByRole('navigation', { name: 'Drawer' });

test('a starred project made from the drawer with a colour and a work time is listed there', async () => {
  await withPage(
    browser,
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Open drawer' }).click();
      await drawer(page).getByRole('button', { name: 'Create starred project' }).click();
      const name = page.getByRole('textbox', { name: 'Enter project name' });
      await name.waitFor();
      await name.fill('Garden');

      await page.getByRole('button', { name: 'Color' }).click();
      await page.getByTestId('pick-color-dropdown').waitFor();
      await page.screenshot({ path: resultPath('create-project-colors.png') });
      await page.getByTestId('pick-color-dropdown').locator('[aria-label="Cochonnet"]').click();
      await page.getByTestId('pick-color-dropdown').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Work time' }).click();
      await page.locator('button', { hasText: /^Save$/ }).click();
      await page.getByTestId('create-project-sheet').getByText('30').waitFor();
      await page.screenshot({ path: resultPath('create-project-sheet.png') });

      await page.getByRole('button', { name: 'Send' }).click();
      await name.waitFor({ state: 'detached' });
      await drawer(page).getByText('Garden', { exact: true }).waitFor();
      assert.equal(await drawer(page).getByText('Garden', { exact: true }).count(), 1);

      // The create-task sheet's project chip picks it.
      await page.keyboard.press('Escape');
      await drawer(page).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await page.getByRole('textbox', { name: 'Enter task name' }).waitFor();
      await page.getByLabel('Project: No Project').click();
      const dropdown = page.getByTestId('pick-project-dropdown');
      await dropdown.getByText('Garden', { exact: true }).click();
      await page.getByLabel('Project: Garden').waitFor();
      await page.screenshot({ path: resultPath('create-task-project-chip.png') });
    },
    phone,
  );
});
