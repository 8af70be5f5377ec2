import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openHome, routePage, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

test('Send tapped right after typing creates the task with the typed name', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Create' }).click();
      const name = page.getByRole('textbox', { name: 'Enter task name' });
      await name.waitFor();
      // A person's tap does not wait for the button: it lands where Send is, whatever its look.
      await name.fill('Walk the dog');
      await page.getByRole('button', { name: 'Send' }).click({ force: true });
      await page.getByText('Task created!').waitFor();
      assert.equal(await name.inputValue(), '');
      await page.keyboard.press('Escape');
      await routePage(page, 'HomeRoute')
        .getByTestId('task-row')
        .filter({ hasText: 'Walk the dog' })
        .waitFor();
    },
    phone,
  );
});
