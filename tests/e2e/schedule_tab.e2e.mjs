/*
 * Tests the Schedule tab with three sample events added to today from the gallery: confirming one,
 * reordering by drag, and moving between days. `openScheduleTab` prepares the state for each test,
 * and `todayList` and `eventCards` read it back. Expected dates are worked out in the test process
 * from the local clock and compared with what the page shows. The drag test depends on its order:
 * the confirmed event is checked first, then the new order is saved in a variable and compared
 * after a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  hold,
  openGallery,
  openHomeIn,
  resultPath,
  routePage,
  settled,
  sharedBrowser,
  standsStill,
  waitForApp,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/**
 * Together these build the `data-day` key from local date parts: 5 January 2026 gives
 * '2026-01-05'. `getMonth()` counts from 0, hence the `+ 1`. `toISOString()` would use UTC and
 * could name a neighbouring day near midnight.
 */
const pad = (n) => String(n).padStart(2, '0');
const keyOf = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The locale is fixed, so the label does not vary with the machine's language: 10 March 2026 gives
 * 'Tuesday, March 10, 2026'.
 */
const labelOf = (d) =>
  d.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });

/** Today's list on the Schedule tab. */
const todayList = (page) =>
  routePage(page, 'HomeRoute').locator(
    `[data-testid="schedule-day"][data-day="${keyOf(new Date())}"]`,
  );

/** The texts of today's event cards, in order, each with its start time. */
async function eventCards(page) {
  // `evaluateAll` takes the rows present at that moment, so settling has to come first.
  await settled(page);
  // Rows without a card text are filtered out, which leaves the events alone in the compared list.
  return todayList(page)
    .getByTestId('schedule-day-row')
    .filter({ has: page.getByTestId('card-text') })
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.querySelector('[data-testid="card-start"]')?.textContent} ${
            row.querySelector('[data-testid="card-text"]')?.textContent
          }`,
      ),
    );
}

async function openScheduleTab(page, colorScheme) {
  await openHomeIn(page, colorScheme);
  await openGallery(page);
  const sample = routePage(page, 'GalleryRoute').getByRole('region', {
    name: 'Schedule tab sample',
  });
  await sample.getByRole('button', { name: 'Add three events today' }).click();
  // The events are allowed to settle before leaving the gallery, because the tab opened next has
  // to show them.
  await settled(page);
  await page.goBack();
  await routePage(page, 'HomeRoute').waitFor();
  await page
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Schedule' })
    .click();
  // Gym is the last of the three samples; callers can rely on the list being there when this
  // returns.
  await todayList(page).getByText('Gym').waitFor();
  await settled(page);
}

for (const colorScheme of ['dark', 'light']) {
  test(`the Schedule tab shows today's events; "Done" confirms one; a drag to the top lays the day out from 00:00 (${colorScheme})`, async () => {
    await withPage(
      browser(),
      async (page) => {
        await openScheduleTab(page, colorScheme);
        const home = routePage(page, 'HomeRoute');
        assert.equal(await home.getByTestId('schedule-date').innerText(), labelOf(new Date()));
        assert.deepEqual(await eventCards(page), [
          '09:00 Standup',
          '12:00 Lunch with Sam',
          '18:00 Gym',
        ]);
        await page.screenshot({ path: resultPath(`schedule-tab-${colorScheme}.png`) });

        // The unconfirmed event has "Done" and "Miss"; "Done" confirms it and they go.
        const lunch = todayList(page)
          .getByTestId('schedule-day-row')
          .filter({ hasText: 'Lunch with Sam' });
        // Seeing 'Miss' first proves that the event starts unconfirmed, so its absence further
        // down is a real change.
        await lunch.getByRole('button', { name: 'Miss' }).waitFor();
        await lunch.getByRole('button', { name: 'Done' }).click();
        await settled(page);
        const confirmed = todayList(page)
          .getByTestId('schedule-day-row')
          .filter({ hasText: 'Lunch with Sam' });
        // The card must be present before the counts are taken: a row that is briefly missing
        // would also have zero buttons.
        await confirmed.getByTestId('card-text').waitFor();
        assert.equal(await confirmed.getByRole('button', { name: 'Done' }).count(), 0);
        assert.equal(await confirmed.getByRole('button', { name: 'Miss' }).count(), 0);

        // A long press on the last event's text lifts it; dropped above the first row, the
        // day is laid out again from 00:00 in the new order.
        const gym = todayList(page).getByTestId('schedule-day-row').filter({ hasText: 'Gym' });
        await gym.scrollIntoViewIfNeeded();
        // The mouse works in viewport coordinates, so the card is scrolled into view and its box
        // taken once it no longer moves. A stale box would put the press on another row.
        const from = await standsStill(gym.getByTestId('card-text'));
        await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
        await page.mouse.down();
        // The button stays down without movement for the long press; moving at once would not be
        // one.
        await hold(page, 500);
        const first = todayList(page).getByTestId('schedule-day-row').first();
        await first.scrollIntoViewIfNeeded();
        // The list can shift under a lifted card, so the first row is measured again on each pass.
        // The target is 4 px below its top edge: a box at x 16, y 200 and 360 wide gives (196,
        // 204). The intermediate steps send a run of move events instead of a single leap.
        for (let i = 0; i < 3; i++) {
          const to = await first.boundingBox();
          await page.mouse.move(to.x + to.width / 2, to.y + 4, { steps: 12 });
        }
        await page.mouse.up();
        await settled(page);
        // The new first row is awaited before the one-time read of the cards, which could
        // otherwise catch the old order.
        await todayList(page).getByTestId('schedule-day-row').first().getByText('Gym').waitFor();
        const reordered = await eventCards(page);
        assert.equal(reordered[0], '00:00 Gym');

        await page.reload();
        await waitForApp(page);
        await page
          .getByRole('navigation', { name: 'Home tabs' })
          .getByRole('button', { name: 'Schedule' })
          .click();
        await todayList(page).getByText('Gym').waitFor();
        // Comparing with the list read before the reload shows that all times and the order were
        // stored, not just Gym's.
        assert.deepEqual(await eventCards(page), reordered);
        await page.screenshot({ path: resultPath(`schedule-tab-reordered-${colorScheme}.png`) });
      },
      phone,
    );
  });
}

test('the date label opens a date picker that jumps to the chosen day; the chevrons turn the page', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openScheduleTab(page, 'dark');
      const home = routePage(page, 'HomeRoute');
      const today = new Date();
      // The constructor carries days over the month's end, so 31 January + 1 becomes 1 February.
      // Adding 24 hours instead could miss the date when the clocks change.
      const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);

      await home.getByRole('button', { name: 'Next day' }).click();
      await page.waitForFunction(
        (t) => document.querySelector('[data-testid="schedule-date"]')?.textContent === t,
        labelOf(tomorrow),
      );
      await home.getByRole('button', { name: 'Previous day' }).click();
      await page.waitForFunction(
        (t) => document.querySelector('[data-testid="schedule-date"]')?.textContent === t,
        labelOf(today),
      );

      // A day of the month other than today's, in the month shown.
      const day = today.getDate() === 15 ? 16 : 15;
      const picked = new Date(today.getFullYear(), today.getMonth(), day);
      await home.getByRole('button', { name: 'Pick a date' }).click();
      // The cell's name puts the day first, as in '15 March 2026', so the month and year come from
      // en-GB and not from `labelOf`.
      const cellName = `${day} ${picked.toLocaleDateString('en-GB', { month: 'long', year: 'numeric' })}`;
      await page.getByRole('gridcell', { name: cellName, exact: true }).click();
      await page.screenshot({ path: resultPath('schedule-tab-date-picker.png') });
      // The chosen cell takes effect with Save, and the label is awaited after it.
      await page.getByRole('button', { name: 'Save' }).click();
      await page.waitForFunction(
        (t) => document.querySelector('[data-testid="schedule-date"]')?.textContent === t,
        labelOf(picked),
      );
      // The label alone could change without the page turning, so the list of the picked day is
      // awaited too.
      await home.locator(`[data-testid="schedule-day"][data-day="${keyOf(picked)}"]`).waitFor();
    },
    phone,
  );
});
