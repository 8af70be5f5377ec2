/*
 * Fills in the create-task sheet with its floating priority and difficulty pickers, sends the task
 * and checks the resulting row. `fling` produces real touch input, because the test needs a wheel
 * that is still turning to see Save locked. Where the wheel stops is not fixed, so the test reads
 * the value once it rests and expects that same value on the badge.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openHome, resultPath, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();
/**
 * The computed colour of the high flag, expected twice: on the flag in the sheet and later on the
 * icon in the task's row.
 */
const HIGH = 'rgb(247, 56, 124)';

/** A quick upward finger flick on `locator`, so the wheel keeps turning after the finger lifts. */
async function fling(page, locator) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  // The touch events go through the Chrome DevTools Protocol, so this helper needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === null ? [] : [{ x, y }],
    });
  // Starts at 80 percent of the height to leave room for the way up. On a box 200 pixels high at y
  // 400 the finger lands at 560, and six moves of 30 pixels take it to 380.
  const startY = box.y + box.height * 0.8;
  await touch('touchStart', startY);
  for (let i = 1; i <= 6; i++) await touch('touchMove', startY - i * 30);
  // No pause comes before the lift, so the finger leaves at full speed; a rest here would let the
  // wheel stop.
  await touch('touchEnd', null);
  await cdp.detach();
}

test('the create-task sheet: "High" from the flag, a custom difficulty from a flung wheel; the row shows the high flag', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Create' }).first().click();
      const taskName = page.getByRole('textbox', { name: 'Enter task name' });
      await taskName.waitFor();
      await taskName.fill('Call the plumber');

      // The sheet is a modal, which hides the overlay layers from the accessibility tree: the
      // floating pickers are reached by their labels.
      const flag = page.getByRole('button', { name: 'Priority' });
      await flag.click();
      const priorities = page.locator('[role="dialog"][aria-label="Priority"]');
      await priorities.getByText('High', { exact: true }).waitFor();
      await page.screenshot({ path: resultPath('create-task-priority-dropdown.png') });
      await priorities.getByText('High', { exact: true }).click();
      await priorities.waitFor({ state: 'detached' });
      assert.equal(await flag.evaluate((el) => getComputedStyle(el).color), HIGH);

      await page.getByRole('button', { name: 'Difficulty' }).click();
      const difficulties = page.locator('[role="dialog"][aria-label="Difficulty"]');
      await difficulties.getByText('Custom', { exact: true }).click();
      const wheel = page.locator('[role="spinbutton"]');
      await wheel.waitFor();
      // Pins the starting value, because the later check that the wheel moved compares with 5.
      assert.equal(await wheel.getAttribute('aria-valuenow'), '5');
      // On the `ancestor` axis `[1]` means the nearest match, so this is the Save button of the
      // wheel's own dialog, even when other dialogs are open.
      const save = wheel.locator('xpath=ancestor::*[@role="dialog"][1]').locator('button', {
        hasText: /^Save$/,
      });
      await fling(page, wheel);
      // Save stays locked while the wheel still turns, then unlocks once it rests.
      assert.equal(await save.isDisabled(), true);
      await page.waitForFunction(
        () =>
          !document
            .querySelector('[role="spinbutton"]')
            ?.closest('[role="dialog"]')
            ?.querySelector('button:disabled'),
      );
      // Kept as text, because the badge's text is compared with it below; `Number` is used only
      // for the range check.
      const points = await wheel.getAttribute('aria-valuenow');
      assert.ok(Number(points) > 5, `the wheel moved (at ${points})`);
      await save.click();
      await wheel.waitFor({ state: 'detached' });
      await difficulties.waitFor({ state: 'detached' });
      const badge = page.getByTestId('difficulty-badge');
      assert.equal(await badge.innerText(), points);
      await page.screenshot({ path: resultPath('create-task-controls.png') });

      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Task created!').waitFor();
      // The sheet stays open after sending, so it has to be closed before the row behind it is
      // checked.
      await page.keyboard.press('Escape');
      await taskName.waitFor({ state: 'detached' });
      const row = page.getByTestId('task-row').filter({ hasText: 'Call the plumber' });
      const complete = row.getByRole('button', { name: 'Complete', exact: true });
      assert.equal(
        await complete.locator('svg').evaluate((el) => getComputedStyle(el).color),
        HIGH,
      );
    },
    phone,
  );
});
