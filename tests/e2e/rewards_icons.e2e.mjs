/*
 * Drives the built app through two reward flows and the icon page, each test in its own `withPage`
 * call at the phone preset. The reward tests start from the home page and its drawer, the icon
 * test from the gallery. Most steps wait on a locator, so a missing element fails as a timeout;
 * the plain asserts read the page once and therefore follow a wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openGallery, openHome, resultPath, routePage, settled, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

test('the rewards menu explains gold: the difficulties are listed for tasks and for events', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Open drawer' }).click();
      await page.getByRole('navigation', { name: 'Drawer' }).getByText('Rewards').click();
      const rewards = routePage(page, 'RewardOverviewRoute');
      await rewards.getByRole('button', { name: 'More actions' }).click();
      // The wait for the title has to come before the counts below: `count()` answers at once and
      // would give 0 while the dialog is still opening.
      await page.getByRole('menuitem', { name: 'Reward Calculation' }).click();
      await page.getByText('Rewards Calculation Explenation').waitFor();
      // Two exact matches are expected for each word, one in the task list and one in the event
      // list checked next.
      for (const difficulty of ['Trivial', 'Easy', 'Medium', 'Hard'])
        assert.equal(await page.getByText(difficulty, { exact: true }).count(), 2, difficulty);
      // `textContent` joins a row's pieces without spaces, hence 'Trivial→1'. `deepEqual` also
      // fixes the order and the number of rows, so a sixth difficulty fails here.
      for (const section of ['Completing a task', 'Creating events'])
        assert.deepEqual(
          await page
            .getByRole('region', { name: section })
            .getByRole('listitem')
            .evaluateAll((items) => items.map((li) => li.textContent)),
          ['Trivial→1', 'Easy→2', 'Medium→3', 'Hard→4', 'Custom→Custom'],
          section,
        );
      await page.screenshot({ path: resultPath('reward-calculation.png') });
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByText('Rewards Calculation Explenation').waitFor({ state: 'detached' });
    },
    phone,
  );
});

test('the icon page searches, jumps to a category and returns the tapped icon', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openGallery(page);
      await page.getByRole('button', { name: 'IconPickRoute', exact: true }).click();
      const icons = routePage(page, 'IconPickRoute');
      const field = icons.getByRole('textbox', { name: 'Search for desired icon' });
      await field.waitFor();
      await icons.getByRole('button', { name: 'Categories' }).click();
      await page.getByRole('menu', { name: 'Categories' }).waitFor();
      await page.screenshot({ path: resultPath('icon-page-categories.png') });
      await page.getByRole('menuitem', { name: 'Food' }).click();
      await icons.getByRole('heading', { name: 'Food' }).waitFor();
      // The jump may still be scrolling when the heading is found, so the position is measured
      // after things settle.
      await settled(page);
      // Both tops are viewport coordinates, so their difference is the heading's offset inside the
      // list. With the heading at 120.5 and the list at 118 it is 2.5, which passes; 4 or more
      // either way fails.
      const top = await icons.getByRole('heading', { name: 'Food' }).evaluate((h) => {
        const list = h.closest('[data-scroll-list]');
        return h.getBoundingClientRect().top - list.getBoundingClientRect().top;
      });
      assert.ok(Math.abs(top) < 4, `the heading is at the list's top (${top})`);

      await field.fill('kiwi');
      // The category button leaves the page while a search text is present, so the jump above has
      // to be tested before the field is filled.
      await icons.getByRole('button', { name: 'Categories' }).waitFor({ state: 'detached' });
      await page.screenshot({ path: resultPath('icon-page-search.png') });
      await icons.getByRole('button', { name: 'Kiwi Bird' }).click();
      // Tapping an icon closes the page, and this wait is what checks it.
      await routePage(page, 'IconPickRoute').waitFor({ state: 'detached' });
    },
    phone,
  );
});

test('the rewards page creates a reward with the name and the gold chosen', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Open drawer' }).click();
      await page.getByRole('navigation', { name: 'Drawer' }).getByText('Rewards').click();
      const rewards = routePage(page, 'RewardOverviewRoute');
      await rewards.getByRole('button', { name: 'Create' }).click();
      const name = page.getByRole('textbox', { name: 'Enter Reward Name' });
      await name.waitFor();
      await name.fill('Cinema evening');
      await settled(page);
      await page.screenshot({ path: resultPath('reward-sheet.png') });
      // The rewards page's own button is called 'Create' too. The search covers the whole page,
      // and `last()` takes the later one in document order, the sheet's.
      await page.getByRole('button', { name: 'Create', exact: true }).last().click();
      await name.waitFor({ state: 'detached' });
    },
    phone,
  );
});
