import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openHome, resultPath, routePage, settled, sharedBrowser, waitForApp } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** Waits until no Save of an open picker is locked (its wheels have come to rest). */
async function wheelsAtRest(page) {
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[role="spinbutton"]')].some((w) =>
        w.closest('[role="dialog"]')?.querySelector('button:disabled'),
      ),
  );
}

/** Drags a dial handle to the dial point of `hour` (midnight at the top, clockwise). */
async function dragHandle(page, handle, hour) {
  const box = await page.locator('[data-testid="time-range-dial"] > svg').boundingBox();
  const from = await handle.boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const angle = (hour / 24) * 2 * Math.PI;
  const r = box.width * (136 / 320);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(cx + r * Math.sin(angle), cy - r * Math.cos(angle), { steps: 8 });
  await page.mouse.up();
}

test('Schedule "+": an event with a moved end, a dragged handle and custom points, then the next one in the next free time', async () => {
  await withPage(
    browser(),
    async (page) => {
      // A morning: the draft's hour plus two stays on the same day whatever the time of the run.
      await page.clock.install({ time: new Date(2026, 2, 10, 9, 5, 0) });
      await openHome(page);
      await page
        .getByRole('navigation', { name: 'Home tabs' })
        .getByRole('button', { name: 'Schedule' })
        .click();
      // The create button makes what the shown tab asks for: wait until the schedule is shown.
      await page
        .locator('[data-tab="ScheduleDayOverviewRoute"]:not([aria-hidden="true"])')
        .waitFor();
      await page.getByRole('button', { name: 'Create' }).first().click();
      const sheet = page.getByTestId('create-event-sheet');
      const description = sheet.getByRole('textbox', { name: 'Enter Description (Optional)' });
      await description.waitFor();
      await description.fill('Read a book');
      const start = await sheet.getByTestId('event-start').textContent();
      const end = await sheet.getByTestId('event-end').textContent();
      await page.screenshot({ path: resultPath('create-event-sheet.png') });

      // "End" one hour later on the wheels.
      await sheet.locator('[role="button"][aria-label="End"]').click();
      const hour = page.locator('[role="spinbutton"][aria-label="Hour"]');
      await hour.waitFor();
      await hour.focus();
      await page.keyboard.press('ArrowDown');
      await wheelsAtRest(page);
      await page.locator('button:has-text("Save")').last().click();
      await hour.waitFor({ state: 'detached' });
      const endHour = (Number(end.slice(0, 2)) + 1) % 24;
      await sheet
        .getByTestId('event-end')
        .getByText(`${String(endHour).padStart(2, '0')}:${end.slice(3)}`)
        .waitFor();

      // The dial: the end handle dragged an hour on, then saved.
      await sheet.locator('[role="button"][aria-label="Edit time range"]').click();
      const endHandle = page.locator('[role="slider"][aria-label="End"]');
      await endHandle.waitFor();
      await page.getByText(/^Duration: /).waitFor();
      await page.screenshot({ path: resultPath('create-event-dial.png') });
      const endMinute = Number(await endHandle.getAttribute('aria-valuenow'));
      await dragHandle(page, endHandle, (endMinute + 60) / 60);
      const dialEnd = await endHandle.getAttribute('aria-valuetext');
      assert.notEqual(Number(await endHandle.getAttribute('aria-valuenow')), endMinute);
      await page.locator('button:has-text("Save")').last().click();
      await endHandle.waitFor({ state: 'detached' });
      await sheet.getByTestId('event-end').getByText(dialEnd).waitFor();

      // Difficulty "Custom": the gold wheel one step up, saved.
      await sheet.getByRole('button', { name: /^Difficulty\b/ }).click();
      await page.locator('[role="button"]:has-text("Custom")').last().click();
      const gold = page.locator('[role="spinbutton"]').last();
      await gold.waitFor();
      const points = Number(await gold.getAttribute('aria-valuenow'));
      await gold.focus();
      await page.keyboard.press('ArrowDown');
      await wheelsAtRest(page);
      await page.locator('button:has-text("Save")').last().click();
      await gold.waitFor({ state: 'detached' });
      const badge = sheet.getByTestId('difficulty-badge');
      await badge.waitFor();
      assert.ok(Number(await badge.textContent()) > points);

      await sheet.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Event created!').waitFor();
      // The next draft starts where this event ended, in the free time after it.
      await sheet.getByTestId('event-start').getByText(dialEnd).waitFor();
      assert.equal(await description.inputValue(), '');
      assert.notEqual(start, dialEnd);
    },
    phone,
  );
});

test('the tasks button opens the selection form; two ticked tasks show the badge 2', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
      await page.reload();
      await waitForApp(page);
      // Two tasks, made as a person makes them.
      await page.getByRole('button', { name: 'Create' }).first().click();
      const taskName = page.getByRole('textbox', { name: 'Enter task name' });
      for (const name of ['Outline the talk', 'Rehearse the talk']) {
        await taskName.fill(name);
        await page.waitForFunction(
          () => !document.querySelector('button[aria-label="Send"]')?.disabled,
        );
        await page.getByRole('button', { name: 'Send' }).click();
        await page.waitForFunction(() => !document.querySelector('textarea')?.value);
      }
      await page.keyboard.press('Escape');
      await taskName.waitFor({ state: 'detached' });

      await page
        .getByRole('navigation', { name: 'Home tabs' })
        .getByRole('button', { name: 'Schedule' })
        .click();
      // The create button makes what the shown tab asks for: wait until the schedule is shown.
      await page
        .locator('[data-tab="ScheduleDayOverviewRoute"]:not([aria-hidden="true"])')
        .waitFor();
      await page.getByRole('button', { name: 'Create' }).first().click();
      const sheet = page.getByTestId('create-event-sheet');
      await sheet.getByRole('textbox', { name: 'Enter Description (Optional)' }).fill('Focus');
      await sheet.getByRole('button', { name: 'Tasks' }).click();

      const search = routePage(page, 'SearchTasksRoute');
      for (const name of ['Outline the talk', 'Rehearse the talk']) {
        const row = search.getByTestId('task-row').filter({ hasText: name });
        await row.first().getByRole('checkbox', { name: 'Select task' }).click();
      }
      await search.getByTestId('task-count').getByText('2/7').waitFor();
      await search.getByRole('button', { name: 'Select tasks and projects' }).click();
      await search.waitFor({ state: 'detached' });

      await sheet.getByTestId('tasks-badge').getByText('2').waitFor();
      // The sheet comes back once the page has gone.
      await settled(page);
      await page.screenshot({ path: resultPath('create-event-sheet-light.png') });
      // Tasks keep the event single: the repetition is refused.
      await sheet.getByRole('button', { name: 'Repetition' }).click();
      await page.getByText('Events with tasks cannot repeat').waitFor();
    },
    phone,
  );
});
