/*
 * Covers starred projects on the home page: the project tab with its sections and tasks, and the
 * speed dial that adds to it. Each test creates its own Garden project through the drawer, opens
 * its tab and works from there. The long test is one chain in which the section is created,
 * filled, renamed, folded, reloaded and deleted, so a step relies on the names and the fold state
 * left by those before it. The other two look at the open dial, once for its light appearance and
 * once for how it shares back and Escape with the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { closeTaskSheet, openHome, resultPath, routePage, settled, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

const drawer = (page) => page.getByRole('navigation', { name: 'Drawer' });
/** Slide-pane labels may break inside words (zero-width spaces): match them letter by letter. */
const spaced = (text) => new RegExp(`^${[...text].join('\u200B?')}$`);

/**
 * Creates the project from the drawer and returns with the drawer closed, ready for
 * openProjectTab. The name must show up in the drawer before Escape is pressed, which proves the
 * project was added.
 */
async function makeStarredProject(page, name) {
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await drawer(page).getByRole('button', { name: 'Create starred project' }).click();
  await page.getByRole('textbox', { name: 'Enter project name' }).fill(name);
  await page.getByRole('button', { name: 'Send' }).click();
  await drawer(page).getByText(name, { exact: true }).waitFor();
  await page.keyboard.press('Escape');
  // Waiting for the drawer to be gone keeps the next click from landing while it still covers the
  // page.
  await drawer(page).waitFor({ state: 'hidden' });
}

/**
 * Needs the home page with the project already starred, since only then is there a tab to click.
 * Returns once the project's overview is visible.
 */
async function openProjectTab(page, name) {
  await page.getByRole('tablist', { name: 'Starred projects' }).getByRole('tab', { name }).click();
  await page.getByTestId('project-overview').waitFor();
}

test('a starred project tab: sections are added, filled, renamed, folded (kept after reload) and deleted', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await makeStarredProject(page, 'Garden');
      await openProjectTab(page, 'Garden');
      const home = routePage(page, 'HomeRoute');

      // "+" opens the dial with the project's two requests.
      await home.getByRole('button', { name: 'Create' }).click();
      const dial = page.getByRole('menu', { name: 'Create' });
      // evaluateAll does not wait for elements, so the last entry is awaited before the labels are
      // read. The comparison covers their order as well as their number.
      await dial.getByRole('menuitem', { name: 'Add Section' }).waitFor();
      assert.deepEqual(
        await dial.getByRole('menuitem').evaluateAll((es) => es.map((e) => e.ariaLabel)),
        ['Add Task', 'Add Section'],
      );
      await settled(page);
      await page.screenshot({ path: resultPath('speed-dial-dark.png') });
      await dial.getByRole('menuitem', { name: 'Add Section' }).click();
      await page.getByRole('textbox', { name: 'Section Name' }).fill('Beds');
      await page.getByRole('button', { name: 'Save' }).click();
      // One section exists throughout this test, so the locator can stay unnamed and keeps working
      // after the rename. With a second tile, clicks and waits through it would fail as ambiguous.
      const section = () => page.locator('[data-testid="section-tile"]');

      // The dial's "Add Task" makes a loose task of the project.
      await home.getByRole('button', { name: 'Create' }).click();
      await dial.getByRole('menuitem', { name: 'Add Task' }).click();
      // The label shows that the sheet already has the project set, so the task will be filed
      // under Garden without picking it.
      await page.getByLabel('Project: Garden').waitFor();
      await page.getByRole('textbox', { name: 'Enter task name' }).fill('Water the beds');
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Task created!').waitFor();
      // The message has to disappear before the next task is made, or the second wait for the same
      // text could be satisfied by this first message.
      await page.getByText('Task created!').waitFor({ state: 'detached' });
      await closeTaskSheet(page);
      // The task was made from the dial and not from the section, so it belongs in the part of the
      // overview for tasks without one.
      await page.getByTestId('project-no-section').getByText('Water the beds').waitFor();
      await page.locator('[data-section="Beds"]').waitFor();

      // A task from the section's menu lands in the section.
      await section().getByRole('button', { name: 'Section actions', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Add Task' }).click();
      await page.getByRole('textbox', { name: 'Enter task name' }).fill('Sow carrots');
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Task created!').waitFor();
      await page.getByText('Task created!').waitFor({ state: 'detached' });
      await section().getByText('Sow carrots').waitFor();
      await closeTaskSheet(page);

      // Rename through the pane that "Edit" opens.
      await section().getByRole('button', { name: 'Section actions', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      // spaced('Rename') allows an optional zero-width space between each pair of letters. The
      // pattern is anchored at both ends, so a longer label containing the word does not match.
      await section()
        .getByRole('button', { name: spaced('Rename') })
        .click();
      const field = page.getByRole('textbox', { name: 'Enter New Section Name' });
      // The field opens with the current name, and fill() then replaces it instead of adding to
      // it.
      assert.equal(await field.inputValue(), 'Beds');
      await field.fill('Rows');
      await page.getByRole('button', { name: 'Save' }).click();
      // The tile's data-section attribute carries its name, so finding the new value shows the
      // rename has reached the overview.
      await page.locator('[data-section="Rows"]').waitFor();
      await page.screenshot({ path: resultPath('project-overview-dark.png') });

      // Folded, and still folded after a reload.
      // The fold header, not the section's action menu (which also says whether it is open).
      const header = () =>
        section().locator('[role="button"][aria-expanded]:not([aria-label="Section actions"])');
      await header().click();
      // Folding takes the tasks out of the DOM instead of only hiding them, which is why a count
      // of 0 can be used after the reload.
      await section().getByText('Sow carrots').waitFor({ state: 'detached' });
      await settled(page);
      await page.reload();
      await openHome(page);
      await openProjectTab(page, 'Garden');
      // The section must be back before the fold state is read: the count of 0 below would also
      // hold on a page that has not drawn its sections yet.
      await page.locator('[data-section="Rows"]').waitFor();
      assert.equal(await header().getAttribute('aria-expanded'), 'false');
      assert.equal(await section().getByText('Sow carrots').count(), 0);

      // Deleted after the confirmation, with its task.
      await section().getByRole('button', { name: 'Section actions', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await section()
        .getByRole('button', { name: spaced('Delete') })
        .click();
      // Limited to the dialog because the pane's own button is called Delete too.
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await section().waitFor({ state: 'detached' });
      // Read only after the tile is gone, as count() does not wait. The loose task checked next
      // shows that the deletion took the section's tasks and not the whole project's.
      assert.equal(await page.getByText('Sow carrots').count(), 0);
      await page.getByTestId('project-no-section').getByText('Water the beds').waitFor();
    },
    phone,
  );
});

test('the open speed dial in the light theme', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      // Writes the preference directly instead of going through the settings page; the reload
      // makes the app start with it.
      await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
      await page.reload();
      await openHome(page);
      await makeStarredProject(page, 'Garden');
      await openProjectTab(page, 'Garden');
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Create' }).click();
      await page.getByRole('menuitem', { name: 'Add Task' }).waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('speed-dial-light.png') });
    },
    phone,
  );
});

test('with the speed dial open on a project tab, back and Escape close only the dial', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await makeStarredProject(page, 'Garden');
      await openProjectTab(page, 'Garden');
      const home = routePage(page, 'HomeRoute');
      const face = home.getByRole('button', { name: 'Create' });
      // Looked up inside the Create menu, so waiting for it proves that the dial itself is open.
      const addSection = page.getByRole('menu', { name: 'Create' }).getByRole('menuitem', {
        name: 'Add Section',
      });
      // Taken before the dial opens; after each way of closing it the address must be the same
      // again, so back has not left the page.
      const url = page.url();
      // Back goes first and Escape second, and the dial is opened anew each time. The second round
      // therefore also shows that the first close left the button working.
      for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
        await face.click();
        await addSection.waitFor();
        await close();
        // Closing is read from aria-expanded on the button. If the button is absent for a moment,
        // the optional chaining yields undefined and the wait goes on instead of throwing.
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-route="HomeRoute"] button[aria-label="Create"][aria-expanded]')
              ?.getAttribute('aria-expanded') === 'false',
        );
        assert.equal(page.url(), url);
        await page.getByTestId('project-overview').waitFor();
        assert.equal(
          await page
            .getByRole('tablist', { name: 'Starred projects' })
            .getByRole('tab', { name: 'Garden' })
            .getAttribute('aria-selected'),
          'true',
        );
      }
      // Back after that is the page's own again and leaves the project.
      await page.goBack();
      // If closing the dial had left a history entry behind, this step back would be used up by it
      // and the overview would still be visible.
      await page.getByTestId('project-overview').waitFor({ state: 'hidden' });
    },
    phone,
  );
});
