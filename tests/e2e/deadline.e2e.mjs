/*
 * Walks the create sheet of a phone-sized page from a typed name to a saved deadline and checks
 * the stored result. The time picker opens on top of the deadline picker, so the steps save the
 * inner one first, then the outer, then send the task. The time text read from the picker is
 * carried forward as the value to look for in the list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { closeTaskSheet, openHome, resultPath, sharedBrowser, waitForApp } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

test('a task created with tomorrow and a time from the deadline picker keeps both after a reload', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Create' }).first().click();
      const taskName = page.getByRole('textbox', { name: 'Enter task name' });
      await taskName.waitFor();
      await taskName.fill('Water the plants');

      await page.getByRole('button', { name: 'Deadline' }).click();
      // The picker is drawn in an overlay layer above the sheet, and stays readable by role.
      const picker = page.getByRole('group', { name: 'Deadline' });
      await picker.getByRole('button', { name: 'Tomorrow' }).click();
      await picker.getByRole('button', { name: /^Time\b/ }).click();
      const hour = page.locator('[role="spinbutton"][aria-label="Hour"]');
      await hour.waitFor();
      const start = Number(await hour.getAttribute('aria-valuenow'));
      await hour.focus();
      await page.keyboard.press('ArrowDown');
      // The hour wheel wraps after 23: a start of 9 gives "10", and a start of 23 gives (23 + 1) %
      // 24 = 0, padded to "00".
      const expectedHour = String((start + 1) % 24).padStart(2, '0');
      await page.waitForFunction(
        () =>
          !document
            .querySelector('[role="spinbutton"][aria-label="Hour"]')
            ?.closest('[role="dialog"]')
            ?.querySelector('button:disabled'),
      );
      // Two Save buttons can match while both pickers are open; the last in document order belongs
      // to the time picker.
      await page.locator('button:has-text("Save")').last().click();
      await hour.waitFor({ state: 'detached' });
      const timeText = picker.getByText(new RegExp(`^${expectedHour}:\\d\\d$`));
      await timeText.waitFor();
      const time = await timeText.textContent();
      await picker.getByText(/^Wake up screen \+/).waitFor();
      await page.screenshot({ path: resultPath('deadline-picker.png') });
      await page.locator('button:has-text("Save")').last().click();
      await picker.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Task created!').waitFor();
      await closeTaskSheet(page);

      const row = page.getByText('Water the plants', { exact: true }).first();
      await row.waitFor();
      // The first pass checks the list as it stands and then reloads; the second checks what came
      // back from storage.
      for (let pass = 0; pass < 2; pass++) {
        await page.getByText(time, { exact: false }).first().waitFor();
        if (pass === 0) {
          await page.reload();
          await waitForApp(page);
          await row.waitFor();
        }
      }
      assert.ok(time);
    },
    phone,
  );
});
