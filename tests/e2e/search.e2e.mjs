/*
 * Covers the search page as a text search with task creation, as a project view, and as a form
 * that returns a selection. It is reached in three ways: the Search button, a project in the
 * drawer, and a card of the gallery. The element `search-body` carries the current view in
 * `data-kind`, which the project tests use to tell the views apart. Tasks are created through the
 * same sheet in several tests, and the sheet has to be closed before the results behind it are
 * used.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  closeTaskSheet,
  openGallery,
  openHome,
  openHomeIn,
  resultPath,
  routePage,
  sendTask,
  sharedBrowser,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/**
 * Locators are looked up anew at each use, so this one stays usable while the page is redrawn.
 */
const searchPage = (page) => routePage(page, 'SearchTasksRoute');

async function openSearch(page) {
  // The exact match keeps out buttons whose names merely contain 'Search'.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = searchPage(page).getByRole('textbox', { name: 'Search/create tasks' });
  await field.waitFor();
  return field;
}

test('a word nobody used: "Nothing Found", the task is created from there and then listed', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      const field = await openSearch(page);
      // Opening the page must put the focus in the field, so a person can type at once. This is
      // read before any typing, which would focus the field itself.
      assert.equal(await field.evaluate((el) => el === document.activeElement), true);

      // The text is sent key by key, as a person types it. The search drops case and accents:
      // 'Zébra' is shown as "zebra", and that form also becomes the new task's name.
      await field.pressSequentially('Zébra');
      await searchPage(page).getByText('Nothing Found').waitFor();
      await searchPage(page).getByText('"zebra"').waitFor();
      await searchPage(page).getByRole('button', { name: 'Create Task' }).click();
      const taskName = page.getByRole('textbox', { name: 'Enter task name' });
      await taskName.waitFor();
      assert.equal(await taskName.inputValue(), 'zebra');
      await sendTask(page);
      await closeTaskSheet(page);
      const results = searchPage(page).getByTestId('search-results');
      // The field still holds the search text, so the task appears without typing again.
      await results.getByRole('button', { name: 'zebra' }).waitFor();

      // Pattern characters are plain text: nothing crashes, nothing is found.
      await field.fill('(');
      await searchPage(page).getByText('Nothing Found').waitFor();
      await field.fill('[zeb');
      await searchPage(page).getByText('Nothing Found').waitFor();
      // The beginning of a word is enough for a match, and the result shows that the search still
      // works after the pattern characters.
      await field.fill('zeb');
      await results.getByRole('button', { name: 'zebra' }).waitFor();
    },
    phone,
  );
});

test('a project chosen in the side bar shows its sections and tasks; unchoosing it goes back to all tasks', async () => {
  for (const colorScheme of ['dark', 'light']) {
    // Each theme gets its own `withPage` call within one test, so a failure in dark means that
    // light does not run.
    await withPage(
      browser(),
      async (page) => {
        await openHomeIn(page, colorScheme);
        await openSearch(page);
        const body = searchPage(page).getByTestId('search-body');
        // `and` requires both conditions on the same element: the body itself must have this kind,
        // not something inside it.
        await body.and(page.locator('[data-kind="allByOverviewType"]')).waitFor();
        const reading = searchPage(page).getByRole('button', { name: 'Reading', exact: true });
        await reading.click();
        assert.equal(await reading.getAttribute('aria-pressed'), 'true');
        await body.and(page.locator('[data-kind="byProjectSections"]')).waitFor();
        const block = searchPage(page).getByTestId('project-block');
        await block.getByTestId('project-chip').getByText('Reading').waitFor();

        const menu = block.getByRole('button', { name: 'More actions' });
        await menu.click();
        await page.getByRole('menuitem', { name: 'Add Section' }).click();
        const sectionName = page.getByRole('textbox', { name: 'Section Name' });
        await sectionName.fill('Novels');
        await page.getByRole('button', { name: 'Save' }).click();
        // The section dialog must be gone before the menu behind it is clicked again.
        await sectionName.waitFor({ state: 'detached' });
        await block.getByText('Novels', { exact: true }).waitFor();

        await menu.click();
        await page.getByRole('menuitem', { name: 'Add Task' }).click();
        const taskName = page.getByRole('textbox', { name: 'Enter task name' });
        await taskName.fill('Finish the novel');
        // The task is added from the project's menu, so it has to turn up inside this project's
        // block and not merely among the results.
        await sendTask(page);
        await closeTaskSheet(page);
        await block.getByRole('button', { name: 'Finish the novel' }).waitFor();
        // The message is left to disappear so that it does not cover part of the screenshot.
        await page.getByText('Task created!').waitFor({ state: 'detached' });
        await page.screenshot({ path: resultPath(`search-project-${colorScheme}.png`) });
        // The light pass ends with its screenshot; unchoosing the project is checked in the dark
        // pass.
        if (colorScheme === 'light') return;

        // The button is a toggle: a second click on the pressed project releases it and brings
        // back the view of all tasks.
        await reading.click();
        await body.and(page.locator('[data-kind="allByOverviewType"]')).waitFor();
      },
      { ...phone, colorScheme },
    );
  }
});

test('a basic project of the drawer opens the search page with that project chosen', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Open drawer' }).click();
      const drawer = page.getByRole('navigation', { name: 'Drawer' });
      // The project rows are reached by opening this group first, and a row is then found by its
      // `data-project-row` attribute.
      await drawer.getByRole('button', { name: 'Basic Projects' }).click();
      await drawer.locator('[data-project-row="Sleep"]').click();
      const body = searchPage(page).getByTestId('search-body');
      await body.and(page.locator('[data-kind="byProjectSections"]')).waitFor();
      const sleep = searchPage(page).getByRole('button', { name: 'Sleep', exact: true });
      // The pressed state shows that the project arrived as a choice in the side bar, not just as
      // a heading over its tasks.
      assert.equal(await sleep.getAttribute('aria-pressed'), 'true');
      await searchPage(page).getByTestId('project-chip').getByText('Sleep').waitFor();
    },
    phone,
  );
});

test('the selection form hands the chosen project and task to its caller', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openGallery(page);
      // `card` is used twice, before the search page opens and after it has returned to the
      // gallery.
      const card = () => routePage(page, 'GalleryRoute').getByRole('region', { name: 'Search' });
      await card().getByRole('button', { name: 'Select tasks' }).click();
      const field = searchPage(page).getByRole('textbox', { name: 'Search/create tasks' });
      // The task is created here so that the form has something to select; the test does not
      // depend on existing tasks.
      await field.fill('milk');
      await searchPage(page).getByRole('button', { name: 'Create Task' }).click();
      await page.getByRole('textbox', { name: 'Enter task name' }).waitFor();
      await sendTask(page);
      await page.keyboard.press('Escape');
      const results = searchPage(page).getByTestId('search-results');
      // `check()` also verifies that the box ends up ticked. The first number of each counter
      // below is the number selected: one task, then one project.
      await results.getByRole('checkbox', { name: 'Select task' }).check();
      const count = searchPage(page).getByTestId('task-count');
      await count.getByText('1/7').waitFor();
      await searchPage(page).getByRole('button', { name: 'Reading', exact: true }).click();
      await searchPage(page).getByTestId('pair-count').getByText('1/5').waitFor();
      await page.getByText('Task created!').waitFor({ state: 'detached' });
      await page.screenshot({ path: resultPath('search-selection.png') });

      await searchPage(page).getByRole('button', { name: 'Select tasks and projects' }).click();
      const status = card().getByRole('status');
      // Ids are matched as digits because their values are not fixed. The pair's second part must
      // be null, since a project was chosen and nothing within it; a result such as 'Projects: (3,
      // null); tasks: 12' passes.
      await status.getByText(/^Projects: \(\d+, null\); tasks: \d+$/).waitFor();
    },
    phone,
  );
});
