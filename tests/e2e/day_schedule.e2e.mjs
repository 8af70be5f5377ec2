/*
 * Checks the gallery's day schedule card in two ways, each in dark and light: fixed sample days
 * compared row by row, and today's live events changed and reloaded. Rows of a day join end to end
 * from midnight to midnight. Tuesday's seven rows show it: 10h, 1h, 45min, 7h 15min, 1h 30min, 1h
 * 30min and 2h make 24h. Reading rows does not wait by itself, so both tests let the app settle
 * and wait for the named list first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openGallery, resultPath, routePage, waitForApp, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** The rows of the shown schedule once the app has settled with the list of `day` drawn. */
async function rowsOf(page, card, day) {
  await page.evaluate(() => window.corvalisk2.settled());
  // The day is part of the list's name, so a list still showing the previously chosen day is not
  // read by mistake.
  const list = card.getByRole('list', { name: `Schedule of ${day}` });
  await list.waitFor();
  // allTextContents returns whatever is there at that moment, even an empty array, so the list
  // must be in place before this line.
  return list.getByTestId('schedule-row').allTextContents();
}

// Registers a separate test per scheme. Only the light run writes a preference and reloads; the
// dark run takes the theme the app starts with.
for (const colorScheme of ['dark', 'light']) {
  test(`the day schedule card lays out an overnight event and an empty day (${colorScheme})`, async () => {
    await withPage(
      browser(),
      async (page) => {
        await openGallery(page);
        if (colorScheme === 'light') {
          await page.evaluate(async () => {
            window.corvalisk2.prefs.setString('themeMode', 'light');
            // setString is not awaited, so the app is given time to settle before the reload that
            // has to pick up the new theme.
            await window.corvalisk2.settled();
          });
          await page.reload();
          await waitForApp(page);
        }
        const card = routePage(page, 'GalleryRoute').getByRole('region', { name: 'Day schedule' });
        await card.scrollIntoViewIfNeeded();

        // Tuesday: an overlap cuts the call short, the night shift runs to midnight and its
        // phone copy is left out.
        assert.deepEqual(await rowsOf(page, card, 'Tuesday 10 March'), [
          'Free space 00:00–10:00 (10h)',
          'Event 10:00–11:00 (1h)',
          'Task 11:00–11:45 (45min)',
          'Free space 11:45–19:00 (7h, 15min)',
          'Event 19:00–20:30 (1h, 30min)',
          'Free space 20:30–22:00 (1h, 30min)',
          'Event 22:00–00:00 (2h)',
        ]);
        // The note gives the same range as the shortened event row, 10:00–11:00, which ends where
        // the 11:00 task begins.
        assert.deepEqual(await card.getByTestId('schedule-overlap').allTextContents(), [
          'Overlaps Team call, cut to 10:00–11:00',
        ]);
        await card.screenshot({ path: resultPath(`day-schedule-${colorScheme}.png`) });
        await page.screenshot({ path: resultPath(`day-schedule-page-${colorScheme}.png`) });

        // Wednesday begins with the night shift's part after midnight.
        await card.getByRole('button', { name: 'Wed 11' }).click();
        const wednesday = await rowsOf(page, card, 'Wednesday 11 March');
        // The night shift lasts three hours in all: 22:00–00:00 counts as 2h on Tuesday and the
        // remaining 00:00–01:00 as 1h here.
        assert.equal(wednesday[0], 'Event 00:00–01:00 (1h)');
        // An end of 00:00 means the midnight that closes the day, so 23:30–00:00 is 30 minutes.
        assert.equal(wednesday.at(-1), 'Event 23:30–00:00 (30min)');
        await card.screenshot({ path: resultPath(`day-schedule-wednesday-${colorScheme}.png`) });

        // Monday has nothing planned: one free space of the whole day.
        await card.getByRole('button', { name: 'Mon 9' }).click();
        // Equal start and end times stand for a full day of 24h here, not for an empty span.
        assert.deepEqual(await rowsOf(page, card, 'Monday 9 March'), [
          'Free space 00:00–00:00 (24h)',
        ]);
      },
      phone,
    );
  });
}

for (const colorScheme of ['dark', 'light']) {
  test(`lengthening today's first event offers to move the next one, which stays moved after a reload (${colorScheme})`, async () => {
    await withPage(
      browser(),
      async (page) => {
        await openGallery(page);
        if (colorScheme === 'light') {
          await page.evaluate(async () => {
            window.corvalisk2.prefs.setString('themeMode', 'light');
            await window.corvalisk2.settled();
          });
          await page.reload();
          await waitForApp(page);
        }
        const card = () =>
          routePage(page, 'GalleryRoute').getByRole('region', { name: 'Day schedule' });
        // Reads the live list, whose rows have a test id of their own, apart from the rows of the
        // sample days.
        const today = async () => {
          await page.evaluate(() => window.corvalisk2.settled());
          const list = card().getByRole('list', { name: "Today's schedule" });
          await list.waitFor();
          return list.getByTestId('live-schedule-row').allTextContents();
        };
        await card().getByRole('button', { name: 'Add sample events' }).click();
        // The second sample event must be on the card before the rows are read, since the reading
        // itself does not wait for it.
        await card().getByText('Event 08:00–08:30 (30min)').waitFor();
        const before = await today();
        // The joined rows are the failure message, so a failed check shows the whole schedule.
        assert.ok(before.includes('Event 07:00–08:00 (1h)'), before.join('\n'));

        // The first event grows from 07:00–08:00 to 07:00–08:30 and now covers the next one at
        // 08:00–08:30. Moving that one down by 30 minutes gives 08:30–09:00, with its length
        // unchanged.
        await card().getByRole('button', { name: 'Lengthen first event by 30 min' }).click();
        const bar = page.getByTestId('flash-bar');
        await bar.getByText('Do you want to move following events down?').waitFor();
        await page.evaluate(() => window.corvalisk2.settled());
        await page.screenshot({ path: resultPath(`day-schedule-prompt-bar-${colorScheme}.png`) });
        await bar.getByRole('button', { name: 'Move following events down' }).click();
        // The moved row has to show before the reload, which could otherwise interrupt the change.
        await card().getByText('Event 08:30–09:00 (30min)').waitFor();
        await bar.waitFor({ state: 'detached' });

        // The reload drops what the page holds in memory, so the rows read next must come from
        // stored data.
        await page.reload();
        await waitForApp(page);
        const after = await today();
        assert.ok(after.includes('Event 07:00–08:30 (1h, 30min)'), after.join('\n'));
        assert.ok(after.includes('Event 08:30–09:00 (30min)'), after.join('\n'));
        // The old slot must be empty too: a copy at the new time with the original left behind
        // would pass the two checks above.
        assert.ok(!after.includes('Event 08:00–08:30 (30min)'), after.join('\n'));
      },
      phone,
    );
  });
}
