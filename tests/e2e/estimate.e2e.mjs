import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openHome, resultPath, routePage, settled, sharedBrowser, waitForApp } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

// The sheet below is a modal, which hides the overlay layers from the accessibility tree: the
// picker is reached by CSS and aria-label locators.
const estimatePicker = (page) => page.locator('[role="dialog"][aria-label="Estimate"]');

async function openSheet(page) {
  await page.getByRole('button', { name: 'Create' }).first().click();
  const name = page.getByRole('textbox', { name: 'Enter task name' });
  await name.waitFor();
  return name;
}

/** Turns a wheel with the keyboard to `value`, then waits until Save is enabled again. */
async function turnWheel(page, label, value) {
  const wheel = estimatePicker(page).locator(`[role="spinbutton"][aria-label="${label}"]`);
  await wheel.focus();
  for (let i = 0; i < 80; i++) {
    const now = Number(await wheel.getAttribute('aria-valuenow'));
    if (now === value) return;
    await page.keyboard.press(now < value ? 'ArrowDown' : 'ArrowUp');
  }
  assert.fail(`the ${label} wheel did not reach ${value}`);
}

test('an estimate of 4 × 35 and two subtasks set on the create-task sheet are stored with the task', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      const name = await openSheet(page);
      await name.fill('Write the report');

      // Two subtasks, each typed into the row that took the focus.
      const rows = page.locator(
        '[role="textbox"][aria-label="Subtask name"], textarea[aria-label="Subtask name"]',
      );
      await page.getByRole('button', { name: 'Add subtask' }).click();
      await rows.nth(0).waitFor();
      await page.keyboard.type('Outline');
      await page.getByRole('button', { name: 'Add subtask' }).click();
      await rows.nth(1).waitFor();
      await page.keyboard.type('Draft');

      await page.getByRole('button', { name: 'Estimate' }).click();
      await estimatePicker(page).waitFor();
      await turnWheel(page, 'Times', 4);
      await turnWheel(page, 'Minutes', 35);
      await estimatePicker(page).getByText('2h, 20min').waitFor();
      await page.screenshot({ path: resultPath('estimate-picker-dark.png') });
      await estimatePicker(page).locator('button:has-text("Save"):enabled').click();
      await estimatePicker(page).waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('estimate-badge').innerText(), '4x35');
      await page.screenshot({ path: resultPath('estimate-sheet-dark.png') });

      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Task created!').waitFor();
      await page.keyboard.press('Escape');
      await name.waitFor({ state: 'detached' });

      // The row: four estimate glyphs and the subtasks mark.
      const row = page.getByTestId('task-row').filter({ hasText: 'Write the report' });
      await row.waitFor();
      const estimate = row.locator('[aria-label="Estimate"]');
      assert.equal(await estimate.getAttribute('data-kind'), 'onlyEstimate');
      assert.equal(await estimate.locator('svg').count(), 4);
      // The subtasks mark is the branch glyph turned a quarter turn.
      const turned = await row
        .getByTestId('task-details')
        .locator('svg')
        .evaluateAll((svgs) =>
          svgs.some((s) => getComputedStyle(s).transform.startsWith('matrix')),
        );
      assert.equal(turned, true);

      // After a reload (and in the light theme) the task page still lists both subtask names.
      await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
      await page.reload();
      await waitForApp(page);
      await row.getByText('Write the report').click();
      const taskPage = routePage(page, 'TaskRoute');
      const names = taskPage.getByRole('textbox', { name: 'Subtask name' });
      await names.nth(1).waitFor();
      assert.deepEqual(await names.evaluateAll((fields) => fields.map((f) => f.value)), [
        'Outline',
        'Draft',
      ]);
      await page.goBack();
      await taskPage.waitFor({ state: 'detached' });

      // The picker over the sheet in the light theme.
      await openSheet(page);
      await page.getByRole('button', { name: 'Add subtask' }).click();
      await page.keyboard.type('Proofread');
      await settled(page);
      await page.screenshot({ path: resultPath('estimate-sheet-light.png') });
      await page.getByRole('button', { name: 'Estimate' }).click();
      await estimatePicker(page).waitFor();
      await page.screenshot({ path: resultPath('estimate-picker-light.png') });
    },
    phone,
  );
});
