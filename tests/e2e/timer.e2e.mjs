import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  baseUrl,
  openGallery,
  openHome,
  resultPath,
  routePage,
  sharedBrowser,
  waitForApp,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** "mm:ss" as seconds. */
const seconds = (text) => {
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};

/** The seconds the home page's timer chip shows. */
async function chipSeconds(page) {
  const chip = routePage(page, 'HomeRoute').getByRole('button', { name: /^Timer \d+:\d\d$/ });
  return seconds((await chip.getAttribute('aria-label')).slice('Timer '.length));
}

/** Waits until the home page's chip shows fewer seconds than `than`. */
async function chipBelow(page, than) {
  await page.waitForFunction(
    (limit) => {
      const chip = [...document.querySelectorAll('[aria-label^="Timer "]')].find((e) =>
        /^Timer \d+:\d\d$/.test(e.getAttribute('aria-label')),
      );
      if (!chip) return false;
      const [m, s] = chip.getAttribute('aria-label').slice(6).split(':').map(Number);
      return m * 60 + s < limit;
    },
    than,
    { timeout: 10_000 },
  );
  return chipSeconds(page);
}

/** Whether some context of the origin holds the timer's lock. */
const lockHeld = (page) =>
  page.evaluate(async () =>
    (await navigator.locks.query()).held.some((l) => l.name === 'timer-service'),
  );

test('started in the gallery, the timer counts on across a reload on the home page', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openGallery(page);
      const card = page.getByRole('region', { name: 'Timer' });
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button', { name: 'Play' }).click();
      await card.getByRole('button', { name: 'Pause' }).waitFor();
      await card
        .getByLabel('Timer time')
        .filter({ hasText: /^24:5\d$/ })
        .waitFor();
      await card.screenshot({ path: resultPath('timer-card-dark.png') });
      // The gallery again in the light theme: a reload, and the card still counts.
      await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
      await page.reload();
      await waitForApp(page);
      await card.getByRole('button', { name: 'Pause' }).waitFor();
      await card.scrollIntoViewIfNeeded();
      await card.screenshot({ path: resultPath('timer-card-light.png') });

      await openHome(page);
      const before = await chipBelow(page, 25 * 60);
      await page.reload();
      await waitForApp(page);
      // Right after the reload the chip shows the stored count, not the phase's full length …
      const after = await chipSeconds(page);
      assert.ok(
        after <= before && after < 25 * 60,
        `after the reload ${after} s, before ${before} s`,
      );
      // … and goes on counting down from there.
      await chipBelow(page, after);
      assert.equal(await lockHeld(page), true);
    },
    phone,
  );
});

test('with two tabs open, closing the counting one leaves the count with the other', async () => {
  await withPage(
    browser(),
    async (first, context) => {
      await openHome(first);
      // The first tab's worker holds the lock; the second tab's worker queues behind it.
      await first.waitForFunction(async () =>
        (await navigator.locks.query()).held.some((l) => l.name === 'timer-service'),
      );
      const second = await context.newPage();
      await second.goto(baseUrl);
      await waitForApp(second);
      await second.waitForFunction(async () =>
        (await navigator.locks.query()).pending.some((l) => l.name === 'timer-service'),
      );
      await routePage(first, 'HomeRoute').getByRole('button', { name: 'Timer 25:00' }).waitFor();
      // Started from the second tab: the command reaches the first tab's worker.
      await second.evaluate(() => {
        const channel = new BroadcastChannel('corvalisk2-timer-commands');
        channel.postMessage('startPause');
        channel.close();
      });
      const counting = await chipBelow(second, 25 * 60 - 1);

      await first.close();
      // The second tab's worker takes the lock and goes on from the stored anchor.
      await second.waitForFunction(async () => {
        const { held, pending } = await navigator.locks.query();
        return held.some((l) => l.name === 'timer-service') && pending.length === 0;
      });
      const later = await chipBelow(second, counting);
      await chipBelow(second, later);
      const stored = await second.evaluate(
        () => window.corvalisk2.databases.main.timerInfos.get(1)?.state,
      );
      assert.equal(stored, 'running');
    },
    phone,
  );
});
