/*
 * Follows a phone user around the home page, first on a profile without notification permission
 * and then on one with the usual phone settings. The first test goes from the introduction through
 * the permission question, a task's life, the tabs and the drawer to Settings. The second checks
 * where back leads from the first and last tabs. Both recognise the Schedule tab by its date
 * element.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  baseUrl,
  closeTaskSheet,
  finishIntro,
  openHome,
  resultPath,
  routePage,
  sendTask,
  sharedBrowser,
  waitForApp,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

test('the home page: the notification question, a task created and completed, tabs and back, the drawer', async () => {
  await withPage(
    browser(),
    async (page) => {
      await page.goto(baseUrl);
      await waitForApp(page);
      await finishIntro(page);
      const home = routePage(page, 'HomeRoute');
      await home.waitFor();

      // Notifications are not allowed in this profile: the page asks once, and says what a no means.
      const question = page.getByRole('dialog');
      await question.getByText('Please enable notifications').waitFor();
      await question.getByRole('button', { name: 'Cancel' }).click();
      await page
        .getByText('Not all permisisons were aquired. Certain features may not work properly.')
        .waitFor();

      const bar = home.getByRole('navigation', { name: 'Home tabs' });
      const labels = await bar.getByRole('button').allInnerTexts();
      assert.deepEqual(
        labels.map((l) => l.trim()),
        ['Tasks', 'Schedule', 'Calendar', 'Stats'],
      );
      await home.getByText('No tasks here.').waitFor();

      await home.getByRole('button', { name: 'Create' }).click();
      const taskName = page.getByRole('textbox', { name: 'Enter task name' });
      await taskName.waitFor();
      // The sheet opens with the name field focused, so the keyboard comes up.
      assert.equal(await taskName.evaluate((el) => el === document.activeElement), true);
      await taskName.fill('Buy milk');
      await sendTask(page);
      // The sheet is closed explicitly after sending, so that the row looked for next is reached
      // on the page itself.
      await closeTaskSheet(page);
      await home.getByText('Buy milk').waitFor();
      await page.screenshot({ path: resultPath('home-tasks-dark.png') });
      // The button is looked up inside the row that carries the task's name, so another row's
      // Complete cannot be hit.
      await home
        .getByTestId('task-row')
        .filter({ hasText: 'Buy milk' })
        .getByRole('button', { name: 'Complete', exact: true })
        .click();
      // Completing a task moves it to another group; finding the name inside that group proves the
      // move, while the name alone would also match the old row.
      await home.getByTestId('group-todayCompleted').getByText('Buy milk').waitFor();

      await bar.getByRole('button', { name: 'Calendar' }).click();
      await home.getByRole('region', { name: 'Calendar' }).waitFor();
      await page.goBack();
      await home.getByTestId('schedule-date').waitFor();
      // count() does not wait, so this is asked only after the schedule date has appeared and the
      // tab switch is through.
      assert.equal(await home.getByRole('region', { name: 'Calendar' }).count(), 0);
      // The selected tab is recognised by Material UI's state class. The empty fallback gives the
      // match a string even when the button has no class attribute.
      assert.match(
        (await bar.getByRole('button', { name: 'Schedule' }).getAttribute('class')) ?? '',
        /Mui-selected/,
      );

      await home.getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'More' }).click();
      const drawer = page.getByRole('navigation', { name: 'Drawer' });
      await drawer.waitFor();
      await page.screenshot({ path: resultPath('home-drawer-dark.png') });
      await drawer.getByRole('button', { name: 'Settings' }).click();
      await routePage(page, 'SettingsRoute').waitFor();
    },
    { ...phone, permissions: [] },
  );
});

test('back on the home page leaves from the second tab only', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      const home = routePage(page, 'HomeRoute');
      await home.getByText('No tasks here.').waitFor();
      // On the first tab back goes to the second; there, back leaves the app.
      await page.goBack();
      await home.getByTestId('schedule-date').waitFor();
      await home.getByRole('button', { name: 'Stats' }).click();
      // Stats was reached from Schedule, but back is not a plain retracing of tabs: in the first
      // test Calendar, opened straight from Tasks, also leads back to Schedule.
      await page.goBack();
      await home.getByTestId('schedule-date').waitFor();
      // The tasks tab was kept: switching back shows it at once.
      await home.getByRole('button', { name: 'Tasks' }).click();
      await home.getByText('No tasks here.').waitFor();
    },
    phone,
  );
});
