/*
 * Checks that edits to one task from two tabs merge instead of overwriting each other. The first
 * tab creates and renames the task; the second waits for the new name before typing a note, and
 * the first then waits until its own database shows that note. Both tabs are reloaded before the
 * last check, so it reads what was stored and not what a tab still held in memory.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, createTask, openHome, routePage, sharedBrowser, waitForApp } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/**
 * The row filter matches part of the text, so the exact match inside it picks the name itself.
 * Waiting for the name field means callers get a page that is ready to edit.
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

/**
 * Takes the first task in the database, which is enough because the test creates just one.
 */
const storedTask = (page) =>
  page.evaluate(() => {
    const [task] = window.corvalisk2.databases.main.taskModels.all();
    return { name: task.name, note: task.taskDescription.shortNote };
  });

// The same task is open in two tabs: a rename in one shows in the other, and typing in the other
// tab's note field afterwards stores the note without bringing the old name back.
test('a rename in one tab survives typing in another tab that shows the same task', async () => {
  await withPage(
    browser(),
    async (first, context) => {
      await openHome(first);
      await createTask(first, 'Plan trip');
      // A page from the same context shares its storage with the first; a new context would start
      // with an empty database.
      const second = await context.newPage();
      await second.goto(baseUrl);
      await waitForApp(second);
      const pages = [await openTask(first, 'Plan trip'), await openTask(second, 'Plan trip')];

      await pages[0]
        .getByRole('textbox', { name: 'Task name', exact: true })
        .fill('Plan the trip to Rome');
      const shownElsewhere = pages[1].getByRole('textbox', { name: 'Task name', exact: true });
      // Typing must not start before the rename has arrived here, or the note would be written
      // from a tab that still has the old name.
      await second.waitForFunction(
        (el) => el.value === 'Plan the trip to Rome',
        await shownElsewhere.elementHandle(),
      );

      const note = pages[1].getByRole('textbox', { name: 'Description' });
      await note.click();
      await second.keyboard.type('Book flights');
      await first.waitForFunction(
        () =>
          window.corvalisk2.databases.main.taskModels.all()[0]?.taskDescription.shortNote ===
          'Book flights',
      );

      for (const page of [first, second]) {
        await page.reload();
        await waitForApp(page);
        assert.deepEqual(await storedTask(page), {
          name: 'Plan the trip to Rome',
          note: 'Book flights',
        });
      }
    },
    phone,
  );
});
