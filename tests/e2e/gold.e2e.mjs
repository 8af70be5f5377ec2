import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openGallery, resultPath, sharedBrowser, waitForApp } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** The gallery's Gold card, scrolled into view once its sample reward is stored. */
async function goldCard(page) {
  const card = page.getByRole('region', { name: 'Gold' });
  await card.getByRole('button', { name: /^Buy Cake/ }).waitFor();
  await card.scrollIntoViewIfNeeded();
  return card;
}

test('the Gold card earns, buys once for a double tap and refunds the purchase', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openGallery(page);
      const card = await goldCard(page);
      // Other cards store their samples too (the event card's accepted event earns gold today):
      // count from the balance once every write has answered.
      const settled = () => page.evaluate(() => window.corvalisk2.settled());
      await settled();
      const balance = card.getByTestId('gold-balance');
      const start = Number.parseInt(await balance.textContent(), 10);
      const gained = async () =>
        Number((await card.getByText(/^Today \d+ gold gained$/).textContent()).split(' ')[1]);
      const gold = (n) => card.getByText(`${n} Gold`, { exact: true });

      await card.getByRole('button', { name: 'Earn 25 gold' }).click();
      await gold(start + 25).waitFor();
      const today = await gained();
      assert.ok(today >= 25, `today's gain counts the 25 gold (${today})`);

      // Two taps in one go: the second arrives while the first purchase is being stored.
      await card.getByRole('button', { name: /^Buy Cake/ }).evaluate((button) => {
        button.click();
        button.click();
      });
      await settled();
      await card.getByText('Already buying · Bought Cake').waitFor();
      await gold(start + 15).waitFor();
      const rows = card.getByRole('list', { name: 'Purchases' }).getByRole('listitem');
      assert.equal(await rows.count(), 1);
      assert.match(await rows.first().innerText(), /Cake\s+Today · 10 gold/);
      // Purchases never count as gained.
      assert.equal(await gained(), today);
      await page.screenshot({ path: resultPath('gold-card-dark.png') });

      await card.getByRole('button', { name: 'Refund Cake' }).click();
      await settled();
      await card.getByText('No Purchases Found').waitFor();
      await gold(start + 25).waitFor();

      // The light theme, after a reload: the ledger is kept.
      await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
      await page.reload();
      await waitForApp(page);
      const light = await goldCard(page);
      await light.getByText(`${start + 25} Gold`, { exact: true }).waitFor();
      await light.getByRole('button', { name: /^Buy Cake/ }).click();
      await light.getByText('Bought Cake').waitFor();
      await light.getByText(`${start + 15} Gold`, { exact: true }).waitFor();
      await page.screenshot({ path: resultPath('gold-card-light.png') });
    },
    phone,
  );
});
