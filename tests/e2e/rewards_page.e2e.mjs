/*
 * Checks the rewards page with real stored gold: buying, refunding, the history, a reload in the
 * light theme, and moving between tabs by touch. Each test first runs `seedGold` on the gallery
 * and then `openRewards` from that same gallery, so the order of the two calls matters. The first
 * test keeps the opening balance in `start` and measures later states against it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openGallery, resultPath, routePage, settled, sharedBrowser, waitForApp } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** Earns gold on the gallery's Gold card (which also stores its sample reward "Cake", 10 gold). */
async function seedGold(page) {
  await openGallery(page);
  const card = page.getByRole('region', { name: 'Gold' });
  // The Cake button shows that the sample reward is stored; the purchase test needs it on the
  // rewards page later. The pattern matches the start of the name only, so the price may follow.
  await card.getByRole('button', { name: /^Buy Cake/ }).waitFor();
  await card.getByRole('button', { name: 'Earn 25 gold' }).click();
  await settled(page);
}

async function openRewards(page) {
  await page.getByRole('button', { name: 'RewardOverviewRoute', exact: true }).click();
  const rewards = routePage(page, 'RewardOverviewRoute');
  await rewards.getByRole('heading', { name: 'Rewards' }).waitFor();
  await settled(page);
  return rewards;
}

/**
 * `parseInt` reads the leading digits and ignores text after them. Text without a leading number
 * gives NaN, which fails both the `>=` and the equality checks. The text is read once, without
 * waiting for a change, so callers let the page settle or wait for a known element first.
 */
const balanceOf = async (rewards) =>
  Number.parseInt(await rewards.getByTestId('gold-balance').innerText(), 10);

test('the rewards page buys a reward with the trophy and refunds it from its purchases', async () => {
  await withPage(
    browser(),
    async (page) => {
      await seedGold(page);
      const rewards = await openRewards(page);
      const start = await balanceOf(rewards);
      // A lower bound is enough, because every later check is relative to `start`.
      assert.ok(start >= 25, `the earned gold is on the balance (${start})`);
      await rewards.getByText(/^Today \d+ gold gained$/).waitFor();
      await page.screenshot({ path: resultPath('rewards-page-dark.png') });

      const trophy = rewards.getByTestId('trophy');
      // The resting state is checked before the purchase; otherwise the wait for "true" could be
      // met by a trophy that was already playing.
      assert.equal(await trophy.getAttribute('data-playing'), 'false');
      await rewards.getByRole('button', { name: 'Buy Cake for 10 gold' }).click();
      // The trophy plays for a second after the purchase.
      await rewards.locator('[data-testid="trophy"][data-playing="true"]').waitFor();
      // The balance is awaited, not read once, as it may change a moment after the click. A start
      // of 25 must become 15.
      await rewards
        .getByTestId('gold-balance')
        .getByText(String(start - 10))
        .waitFor();
      await rewards.locator('[data-testid="trophy"][data-playing="false"]').waitFor();

      await rewards.getByRole('tab', { name: 'Purchases' }).click();
      const purchases = rewards.getByRole('list', { name: 'Purchases' });
      const row = purchases.getByRole('listitem', { name: 'Cake' });
      await row.waitFor();
      // `innerText` can put line breaks or tabs between the parts of the row, and `\s+` accepts
      // either.
      assert.match(await row.innerText(), /Cake\s+Today\s+10/);
      await settled(page);
      await page.screenshot({ path: resultPath('rewards-purchases-dark.png') });
      await row.getByRole('button', { name: 'Refund Cake' }).click();
      // The empty message appears because Cake was the only purchase; the balance must then be
      // back at `start`.
      await rewards.getByText('No Purchases Found').waitFor();
      await rewards.getByTestId('gold-balance').getByText(String(start)).waitFor();

      await rewards.getByRole('tab', { name: 'History' }).click();
      await rewards.getByRole('list', { name: 'History' }).getByText('Tracking: 25min').waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('rewards-history-dark.png') });

      // The light theme, after a reload: the ledger is kept.
      await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
      await page.reload();
      await waitForApp(page);
      const light = routePage(page, 'RewardOverviewRoute');
      await light.getByRole('button', { name: 'Buy Cake for 10 gold' }).waitFor();
      // The purchase was refunded before the reload, so the stored balance equals `start`, not
      // `start - 10`.
      assert.equal(await balanceOf(light), start);
      await settled(page);
      await page.screenshot({ path: resultPath('rewards-page-light.png') });
    },
    phone,
  );
});

test('a swipe moves the rewards page to its next tab', async () => {
  await withPage(
    browser(),
    async (page) => {
      await seedGold(page);
      const rewards = await openRewards(page);
      const pages = rewards.getByTestId('rewards-pages');
      const box = await pages.boundingBox();
      const y = box.y + box.height / 2;
      // Playwright's mouse does not send touch events, so the swipe goes through the DevTools
      // protocol, which ties this test to Chromium.
      const cdp = await page.context().newCDPSession(page);
      // A null `x` stands for the lifted finger: `touchEnd` must be sent with an empty list of
      // points.
      const touch = (type, x) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: x === null ? [] : [{ x, y }],
        });
      await touch('touchStart', box.x + box.width * 0.8);
      // Ten moves of 6% each take the finger from 80% to 20% of the width. On a box 400 wide that
      // is from 320 to 80, at constant height, so the gesture stays horizontal.
      for (let i = 1; i <= 10; i++) await touch('touchMove', box.x + box.width * (0.8 - i * 0.06));
      await touch('touchEnd', null);
      await cdp.detach();
      // While no tab is selected the optional chaining gives undefined, the comparison is false
      // and the polling goes on.
      await page.waitForFunction(
        () =>
          document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'History',
      );
    },
    phone,
  );
});
