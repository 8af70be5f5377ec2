/*
 * Checks two kinds of tap: one on Send straight after typing, and those on mail links inside a
 * task row. The first must create the task without losing the typed name. The second test replaces
 * `window.open` before the app loads, so it can read which addresses were opened and then check
 * that no task page appeared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createTask, openHome, routePage, sharedBrowser } from './app.mjs';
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
      // `force` skips Playwright's own wait for the button to be visible, still and enabled, a
      // wait that would hide a button lagging behind the text.
      await page.getByRole('button', { name: 'Send' }).click({ force: true });
      await page.getByText('Task created!').waitFor();
      // The name field is still there after the creation, but emptied, so the sheet is closed with
      // Escape before the row is looked up.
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

test("a row's mail addresses are links that open the mail app, bare or written as mailto", async () => {
  await withPage(
    browser(),
    async (page) => {
      // What the page asks the browser to open, instead of opening it.
      await page.addInitScript(() => {
        // Init scripts run before the page's own scripts, so this has to be registered before the
        // home page is opened.
        window.opened = [];
        window.open = (url) => void window.opened.push(String(url));
      });
      await openHome(page);
      await createTask(page, 'Ask me@example.com or mailto:ann@example.org.');
      const row = routePage(page, 'HomeRoute').getByTestId('task-row').first();
      const links = row.locator('a');
      // The link text stays as typed. A bare address gains the mailto: prefix, a written one does
      // not get a second, and the full stop that ends the sentence stays out of the link.
      assert.deepEqual(
        await links.evaluateAll((as) => as.map((a) => [a.textContent, a.getAttribute('href')])),
        [
          ['me@example.com', 'mailto:me@example.com'],
          ['mailto:ann@example.org', 'mailto:ann@example.org'],
        ],
      );
      await links.nth(0).click();
      await links.nth(1).click();
      assert.deepEqual(await page.evaluate(() => window.opened), [
        'mailto:me@example.com',
        'mailto:ann@example.org',
      ]);
      // The taps opened mail, not the task.
      assert.equal(await routePage(page, 'TaskRoute').count(), 0);
    },
    phone,
  );
});
