/*
 * Follows favourite quotes from the heart in the drawer to the list page and the page of a single
 * quote, through deletion and through reordering by drag. Both tests start from the drawer and
 * finish with a reload, so their last checks show what was stored and not just what was on the
 * screen. The `settled` calls let the page come to rest before a screenshot, a measurement or the
 * next step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  hold,
  openHome,
  resultPath,
  routePage,
  settled,
  sharedBrowser,
  waitForApp,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

const drawer = (page) => page.getByRole('navigation', { name: 'Drawer' });

/**
 * Needs the home page to be shown, since the button is looked up there. It returns once the heart
 * is visible, so callers can use the drawer's header at once.
 */
async function openDrawer(page) {
  await routePage(page, 'HomeRoute').getByRole('button', { name: 'Open drawer' }).click();
  await drawer(page).getByRole('button', { name: 'Favourite quote', exact: true }).waitFor();
}

test("the heart on today's quote adds it to the favourite quotes, which open one by one", async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await openDrawer(page);
      const header = drawer(page).locator('header');
      const quoted = await header.locator('p').first().innerText();
      assert.match(quoted, /^".+"$/s);
      // Drops the quotation mark at each end, because the list and the quote page are searched for
      // the bare text with an exact match.
      const text = quoted.slice(1, -1);
      const heart = header.getByRole('button', { name: 'Favourite quote', exact: true });
      // The heart has to be off at the start: the test is about adding, and the tap should switch
      // it on.
      assert.equal(await heart.getAttribute('aria-pressed'), 'false');
      await heart.click();
      await page.locator('header [aria-pressed="true"]').waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('quote-header-dark.png') });

      await drawer(page).getByText('Favourite Quotes').click();
      const quotes = routePage(page, 'QuotesRoute');
      await quotes.getByRole('heading', { name: 'Favourite Quotes' }).waitFor();
      const list = quotes.getByRole('list', { name: 'Favourite Quotes' });
      // The new favourite comes last.
      await list.getByRole('listitem').last().getByText(text, { exact: true }).waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('quotes-page-dark.png') });

      await list.getByText(text, { exact: true }).click();
      const one = routePage(page, 'QuoteRoute');
      await one.getByText(text, { exact: true }).waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('quote-page-dark.png') });
      // The page deletes at once and closes; the list asks first.
      await one.getByRole('button', { name: 'Delete quote' }).click();
      // One wait covers both results of the deletion: the quote page has done its work and the
      // list has lost the row.
      await list.getByText(text, { exact: true }).waitFor({ state: 'detached' });
      const rows = list.getByRole('listitem');
      // The rows are counted once, and the first one is then deleted that many times.
      // `rows.first()` is looked up anew on each pass, so it means the next row left. With no rows
      // the loop is skipped.
      for (let n = await rows.count(); n > 0; n--) {
        await rows.first().getByRole('button', { name: 'Delete quote' }).click();
        await page.getByText('Do you want to delete this quote?').waitFor();
        await page.getByRole('button', { name: 'Delete', exact: true }).click();
        // The old question has to be gone before the next pass, or that pass would take it for its
        // own.
        await page.getByText('Do you want to delete this quote?').waitFor({ state: 'detached' });
        await settled(page);
      }
      await quotes.getByText(/^No favourite quotes yet/).waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('quotes-empty-dark.png') });

      // The light theme, after a reload: the favourites are kept, none is left.
      await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
      await page.reload();
      await waitForApp(page);
      // The reload comes back to the quotes page, so no navigation is needed here.
      await routePage(page, 'QuotesRoute')
        .getByText(/^No favourite quotes yet/)
        .waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('quotes-empty-light.png') });
    },
    phone,
  );
});

test('a favourite held for a moment and dragged below the next is kept in its new place', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await openDrawer(page);
      const heart = drawer(page).getByRole('button', { name: 'Favourite quote', exact: true });
      // Tapped only when it is off, so that either way the wait below finds it pressed.
      if ((await heart.getAttribute('aria-pressed')) === 'false') await heart.click();
      await page.locator('header [aria-pressed="true"]').waitFor();
      await drawer(page).getByText('Favourite Quotes').click();
      const quotes = routePage(page, 'QuotesRoute');
      const list = quotes.getByRole('list', { name: 'Favourite Quotes' });
      const rows = list.getByRole('listitem');
      await rows.nth(1).waitFor();
      // Reads the labels from the page on each call, so the same function serves before the drag,
      // after it and after the reload.
      const order = () =>
        rows.evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));
      const before = await order();
      assert.equal(before.length, 2);
      await settled(page);

      const first = await rows.first().boundingBox();
      const second = await rows.nth(1).boundingBox();
      // One x for the whole drag keeps the movement purely vertical.
      const x = first.x + first.width / 3;
      await page.mouse.move(x, first.y + first.height / 2);
      await page.mouse.down();
      // The pause has to come between pressing and moving: it is the hold that the drag starts
      // from.
      await hold(page, 400);
      // Ten small moves instead of one jump, ending one row height plus 8 pixels below the start.
      // For a second row 56 high, each step is 6.4 and the last lands 64 lower.
      for (let i = 1; i <= 10; i++)
        await page.mouse.move(x, first.y + first.height / 2 + (i * (second.height + 8)) / 10);
      await page.mouse.up();
      await settled(page);
      // With two rows, a swap is the same as a reversal. `reverse` works in place, so a copy is
      // reversed and `before` stays intact for the check after the reload.
      assert.deepEqual(await order(), [...before].reverse());

      await page.reload();
      await waitForApp(page);
      await routePage(page, 'QuotesRoute').getByRole('listitem').nth(1).waitFor();
      assert.deepEqual(await order(), [...before].reverse());
    },
    phone,
  );
});
