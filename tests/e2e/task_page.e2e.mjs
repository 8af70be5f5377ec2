/*
 * Creates tasks on the home page, opens them through `openTask` and edits them on the task page.
 * The first test changes each field in turn, goes back, reloads and reads the fields again, so
 * what it checks comes from storage and not from the open page. It then answers the delete
 * question in three ways, with the real deletion last because the earlier answers need the task
 * alive. The second test builds a fuller task once per colour scheme and ends in a screenshot.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  createTask,
  hold,
  openHome,
  openHomeIn,
  resultPath,
  routePage,
  sharedBrowser,
  waitForApp,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/**
 * Finds the row by a loose text filter, then clicks the text that matches `name` exactly.
 * Playwright refuses to click when several elements match, so the name has to be unique on the
 * home page. The wait for the name field means callers get a task page that is ready to edit.
 */
async function openTask(page, name) {
  await routePage(page, 'HomeRoute')
    .getByTestId('task-row')
    .filter({ hasText: name })
    .getByText(name, { exact: true })
    .click();
  const taskPage = routePage(page, 'TaskRoute');
  await taskPage.getByRole('textbox', { name: 'Task name', exact: true }).waitFor();
  return taskPage;
}

test('the task page: every edit is kept after a reload; delete asks, cancel keeps the page', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await createTask(page, 'Buy milk');
      const taskPage = await openTask(page, 'Buy milk');

      // `fill` replaces the whole value, so the task is now known by the new name, and the later
      // lookups on the home page have to use it.
      await taskPage.getByRole('textbox', { name: 'Task name', exact: true }).fill('Buy oat milk');

      await taskPage.getByRole('button', { name: 'Priority' }).click();
      await page
        .getByRole('dialog', { name: 'Priority' })
        .getByText('High', { exact: true })
        .click();

      // Deadline: tomorrow, from the sheet.
      await taskPage.getByRole('button', { name: /^Deadline\b/ }).click();
      const picker = page.locator('[role="group"][aria-label="Deadline"]');
      await picker.locator('[aria-label="Tomorrow"]').click();
      // `last()` takes the final match in document order, which keeps the click valid when a layer
      // underneath has a Save button too.
      await page.locator('button:has-text("Save")').last().click();
      await picker.waitFor({ state: 'detached' });
      // Matches "Tomorrow" as part of a longer text, and `first()` allows for more than one
      // element that contains it.
      await taskPage.getByText('Tomorrow', { exact: false }).first().waitFor();

      // Difficulty: a custom amount from the wheel.
      await taskPage.getByRole('button', { name: 'Difficulty' }).click();
      await page.getByText('Custom', { exact: true }).click();
      const wheel = page.locator('[role="spinbutton"]').last();
      await wheel.waitFor();
      await wheel.focus();
      // The focused wheel takes the arrow keys. Three presses and the awaited 8 fit a wheel that
      // starts at 5 and goes up by one with each ArrowDown.
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
      // This reads the first spinbutton in the document while `wheel` is the last one, so the two
      // agree only as long as a single wheel is present.
      await page.waitForFunction(
        () => document.querySelector('[role="spinbutton"]')?.getAttribute('aria-valuenow') === '8',
      );
      // Passes once no button whose text is exactly "Save" is disabled; the Save click that
      // follows then acts on a value the wheel has come to rest on.
      await page.waitForFunction(
        () =>
          ![...document.querySelectorAll('button')].some(
            (b) => b.textContent === 'Save' && b.disabled,
          ),
      );
      await page.locator('button:has-text("Save")').last().click();
      await taskPage.getByText('Custom with 8 gold reward').waitFor();

      const add = taskPage.getByRole('textbox', { name: 'Add a subtask' });
      for (const s of ['Check the fridge', 'Find the list']) {
        await add.fill(s);
        await add.press('Enter');
      }
      // `nth(1)` is the second row, so both subtasks exist before their boxes are measured.
      await taskPage.getByRole('textbox', { name: 'Subtask name' }).nth(1).waitFor();
      // A press of 300 ms lifts the second row; dropped above the first.
      const rows = taskPage.getByRole('listitem');
      // Both boxes are taken before the press, because a lifted row changes the layout. The grab
      // point lies 20 pixels in from the right edge: a row at x 16 with a width of 358 is held at
      // x 354.
      const second = await rows.nth(1).boundingBox();
      const first = await rows.nth(0).boundingBox();
      await page.mouse.move(second.x + second.width - 20, second.y + second.height / 2);
      await page.mouse.down();
      await hold(page, 400);
      // `steps` splits each move into several mouse events, so the list sees a drag and not one
      // jump. The pointer first comes to 4 pixels below the top of the first row, then creeps up
      // to its edge.
      await page.mouse.move(first.x + first.width - 20, first.y + 4, { steps: 8 });
      await page.mouse.move(first.x + first.width - 20, first.y, { steps: 4 });
      await page.mouse.up();
      // Reads the `value` property, since text typed into a textarea does not show up as its DOM
      // text. The drop has taken effect once the subtask added second stands first.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('textarea[aria-label="Subtask name"]')][0]?.value ===
          'Find the list',
      );
      // The last edit is followed at once by "Back", with no wait between them, so leaving the
      // page must not lose it.
      await taskPage.getByRole('textbox', { name: 'Description' }).fill('Two litres');
      await taskPage.getByRole('button', { name: 'Back' }).click();
      await routePage(page, 'HomeRoute').getByText('Buy oat milk').waitFor();

      await page.reload();
      await waitForApp(page);
      const again = await openTask(page, 'Buy oat milk');
      assert.equal(
        await again.getByRole('textbox', { name: 'Task name', exact: true }).inputValue(),
        'Buy oat milk',
      );
      // The subtasks were added the other way round, so this order shows that the drag was stored
      // along with the names.
      assert.deepEqual(
        await again
          .getByRole('textbox', { name: 'Subtask name' })
          .evaluateAll((es) => es.map((e) => e.value)),
        ['Find the list', 'Check the fridge'],
      );
      assert.equal(
        await again.getByRole('textbox', { name: 'Description' }).inputValue(),
        'Two litres',
      );
      await again.getByText('Custom with 8 gold reward').waitFor();
      await again.getByText('Tomorrow', { exact: false }).first().waitFor();
      const flag = again.getByRole('button', { name: 'Priority' });
      // The computed style gives the colour in `rgb()` form; these numbers equal hex f7, 38 and
      // 7c.
      assert.equal(await flag.evaluate((e) => getComputedStyle(e).color), 'rgb(247, 56, 124)');

      await again.getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await again.getByRole('textbox', { name: 'Task name', exact: true }).waitFor();
      // A tap beside the question answers nothing: the task and its page stay.
      await again.getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      // The question has to be on screen before the tap, or the tap would land on whatever is
      // there while the dialog is still opening.
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).waitFor();
      // Fixed viewport coordinates: the point has to lie inside the `phone` viewport and outside
      // the dialog, so a new viewport size or dialog position calls for new numbers.
      await page.mouse.click(200, 840);
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await again.getByRole('textbox', { name: 'Task name', exact: true }).waitFor();
      await again.getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await routePage(page, 'TaskRoute').waitFor({ state: 'detached' });
      // The task has to leave the home list as well; the closed task page alone would not prove a
      // deletion.
      await routePage(page, 'HomeRoute').getByText('Buy oat milk').waitFor({ state: 'detached' });
    },
    phone,
  );
});

test('screenshots: a task with deadline, reminders, repetition and subtasks', async () => {
  // Each scheme gets its own `withPage` call and builds the task from the start, so neither
  // screenshot depends on edits made in the other pass.
  for (const scheme of ['dark', 'light']) {
    await withPage(
      browser(),
      async (page) => {
        await openHomeIn(page, scheme);
        await createTask(page, 'Water the plants');
        const taskPage = await openTask(page, 'Water the plants');
        const add = taskPage.getByRole('textbox', { name: 'Add a subtask' });
        for (const s of ['Kitchen', 'Balcony']) {
          await add.fill(s);
          await add.press('Enter');
        }
        await taskPage.getByRole('textbox', { name: 'Subtask name' }).nth(1).waitFor();

        // Deadline tomorrow with a time, its suggested reminder and a daily repetition.
        await taskPage.getByRole('button', { name: /^Deadline\b/ }).click();
        const picker = page.locator('[role="group"][aria-label="Deadline"]');
        await picker.locator('[aria-label="Tomorrow"]').click();
        await picker.locator('[data-row="Time"] [role="button"]').first().click();
        await page.locator('[role="spinbutton"][aria-label="Hour"]').waitFor();
        // Two Save buttons can be open here, the time dialog's and the deadline picker's. `:has`
        // picks the dialog that contains the hour wheel.
        await page
          .locator('[role="dialog"]:has([aria-label="Hour"]) button:has-text("Save")')
          .click();
        // The time dialog has to be gone before the next click, otherwise `last()` could still
        // find its Save button instead of the picker's.
        await page.locator('[role="spinbutton"][aria-label="Hour"]').waitFor({ state: 'detached' });
        await page.locator('button:has-text("Save")').last().click();
        await picker.waitFor({ state: 'detached' });
        await taskPage.getByRole('button', { name: /^Reminders\b/ }).waitFor();

        // A weekly repetition from the page's own row.
        await taskPage.getByRole('button', { name: 'Repetition - One Task At A Time' }).click();
        const repetition = page.locator('[data-testid="pick-repetition-dialog"]');
        await repetition.locator('[role="tab"]:has-text("Weekly")').click();
        // Starts from the dialogs and keeps those that contain the repetition picker, because the
        // Save button is looked up in the surrounding dialog and not inside the picker element.
        await page
          .locator('[role="dialog"]')
          .filter({ has: repetition })
          .locator('button:has-text("Save")')
          .last()
          .click();
        await repetition.waitFor({ state: 'detached' });
        // The pattern wants two spaces on each side of the hyphen and leaves open what follows
        // "Every week" and the date after "Next task: ".
        await taskPage.getByText(/^Every week.* {2}- {2}Next task: /).waitFor();
        await page.screenshot({ path: resultPath(`task-page-${scheme}.png`) });
      },
      phone,
    );
  }
});
