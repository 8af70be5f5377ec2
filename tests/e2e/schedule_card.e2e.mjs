/*
 * Runs the gallery's schedule card under a controlled clock, once per theme, and checks that the
 * remaining time of the running event follows it. The clock is installed before the gallery opens,
 * so the app reads the set time from its start. After the countdown the same card is used to
 * change the event's difficulty through a nested menu.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openGallery, resultPath, routePage, sharedBrowser, waitForApp } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** The minutes left that the running card's duration line shows. */
async function remainingOf(card) {
  // The two chained test ids keep the lookup to the running card, as other cards may have a
  // duration line of their own.
  const line = await card
    .getByTestId('schedule-card-running')
    .getByTestId('card-duration')
    .textContent();
  // The anchors require the complete line: '1h, 30min (Remaining: 20min)' gives 20. A null text
  // becomes '' and fails the assert with the line in its message.
  const match = /^1h, 30min \(Remaining: (\d+)min\)$/.exec(line ?? '');
  assert.ok(match, `duration line: ${line}`);
  return Number(match[1]);
}

for (const colorScheme of ['dark', 'light']) {
  test(`the schedule card counts a running event down with the clock (${colorScheme})`, async () => {
    await withPage(
      browser(),
      async (page) => {
        // The clock starts on a whole minute, 20 minutes before the running sample ends.
        await page.clock.install({ time: new Date(2026, 2, 10, 10, 10, 0) });
        await openGallery(page);
        if (colorScheme === 'light') {
          // The callback awaits the app's `settled()` after setting the theme, so the reload does
          // not follow straight on the change.
          await page.evaluate(async () => {
            window.corvalisk2.prefs.setString('themeMode', 'light');
            await window.corvalisk2.settled();
          });
          await page.reload();
          await waitForApp(page);
        }
        const card = routePage(page, 'GalleryRoute').getByRole('region', { name: 'Schedule card' });
        await card.getByTestId('schedule-card-running').waitFor();
        await card.scrollIntoViewIfNeeded();
        await page.evaluate(() => window.corvalisk2.settled());

        const running = card.getByTestId('schedule-card-running');
        await running.getByText('Pack the bag').waitFor();
        await running.getByText('Print the tickets').waitFor();
        // One progress bar in the whole card means that the sample events which are not running
        // show none.
        assert.equal(await card.getByRole('progressbar').count(), 1);
        assert.equal(await card.getByRole('button', { name: 'Overlapping events' }).count(), 1);

        const before = await remainingOf(card);
        // '01:00' is minutes and seconds, so the clock jumps one minute.
        await page.clock.fastForward('01:00');
        // The function runs in the browser and cannot see `before`, so the expected value is
        // passed as an argument. From 20 it waits for '(Remaining: 19min)'; the opening bracket
        // and label keep a number that merely ends in 19 from matching.
        await page.waitForFunction(
          (left) =>
            document
              .querySelector('[data-testid="schedule-card-running"] [data-testid="card-duration"]')
              ?.textContent?.includes(`(Remaining: ${left}min)`),
          before - 1,
        );
        await card.screenshot({ path: resultPath(`schedule-card-${colorScheme}.png`) });

        // The menu's "Difficulty" entry opens its sub-menu; a choice there closes both.
        await running.getByRole('button', { name: 'More actions' }).click();
        // 'Difficulty' is a button inside the menu, while the choices it opens have the role
        // menuitem.
        await page.getByRole('menu').getByRole('button', { name: 'Difficulty' }).click();
        await page.getByRole('menuitem', { name: 'Hard' }).waitFor();
        await page.screenshot({ path: resultPath(`schedule-card-menu-${colorScheme}.png`) });
        await page.getByRole('menuitem', { name: 'Hard' }).click();
        await card.getByText('Difficulty Hard').waitFor();
        // `count()` does not wait; the new difficulty text awaited just before gives the menus
        // time to close.
        assert.equal(await page.getByRole('menu').count(), 0);
      },
      phone,
    );
  });
}
