/*
 * Follows two tasks from the create sheet through completion on the home page to the
 * completed-tasks timeline, then reopens one there. Each stage works on the rows the stage before
 * left behind, so the order is fixed. Locator waits come before the counts and colour checks,
 * because those read the page once and do not retry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  closeTaskSheet,
  openHome,
  resultPath,
  routePage,
  sendTask,
  settled,
  sharedBrowser,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

test('two completed tasks are listed under today; a reopened one leaves the timeline', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      const home = routePage(page, 'HomeRoute');
      await home.getByRole('button', { name: 'Create' }).click();
      const taskName = page.getByRole('textbox', { name: 'Enter task name' });
      await taskName.waitFor();
      // The sheet stays open between the two tasks. The field must be empty before the next name
      // is typed, and the first "Task created!" must be gone, or the second `sendTask` would take
      // the old message for its own.
      for (const name of ['Buy milk', 'Call the plumber']) {
        await taskName.fill(name);
        await sendTask(page);
        await page.waitForFunction(
          () => document.querySelector('textarea[aria-invalid]')?.value === '',
        );
        await page.getByText('Task created!').waitFor({ state: 'detached' });
      }
      await closeTaskSheet(page);
      for (const name of ['Buy milk', 'Call the plumber']) {
        // `exact` matters because names otherwise match on part of the text, and "Complete" would
        // also find a "Completed" button.
        await home
          .getByTestId('task-row')
          .filter({ hasText: name })
          .getByRole('button', { name: 'Complete', exact: true })
          .click();
        await home
          .getByTestId('group-todayCompleted')
          .getByTestId('task-row')
          .filter({ hasText: name })
          .waitFor();
        await home
          .getByTestId('group-today')
          .getByTestId('task-row')
          .filter({ hasText: name })
          .waitFor({ state: 'detached' });
      }

      await home.getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'Completed Tasks' }).click();
      const timeline = routePage(page, 'CompletedTasksTimeline');
      const today = timeline.getByTestId('completed-day');
      await today.getByRole('heading', { name: 'Today' }).waitFor();
      assert.equal(await today.getAttribute('data-today'), 'true');
      // Waiting for index 1, the second row, makes sure both are drawn before `count` reads the
      // number.
      await today.getByTestId('task-row').nth(1).waitFor();
      assert.equal(await today.getByTestId('task-row').count(), 2);
      await settled(page);
      await page.screenshot({ path: resultPath('completed-tasks.png') });
      // Today's headline stands in the primary colour, not the secondary one.
      const headline = today.getByRole('heading', { name: 'Today' });
      const dot = today.getByTestId('dot');
      // Both sides are computed styles, so the browser gives the two colours in the same form and
      // they can be compared as strings.
      assert.equal(
        await headline.evaluate((el) => getComputedStyle(el).color),
        await dot.evaluate((el) => getComputedStyle(el).backgroundColor),
      );

      await today
        .getByTestId('task-row')
        .filter({ hasText: 'Buy milk' })
        .getByRole('button', { name: 'Completed', exact: true })
        .click();
      await today.getByTestId('task-row').filter({ hasText: 'Buy milk' }).waitFor({
        state: 'detached',
      });
      assert.equal(await today.getByTestId('task-row').count(), 1);
      await today.getByText('Call the plumber').waitFor();
    },
    phone,
  );
});
