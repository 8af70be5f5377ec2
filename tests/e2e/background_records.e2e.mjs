import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openHomeIn, resultPath, routePage, sharedBrowser, waitForApp } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

async function openRecords(page) {
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await page
    .getByRole('navigation', { name: 'Drawer' })
    .getByRole('button', { name: 'Settings' })
    .click();
  const settings = routePage(page, 'SettingsRoute');
  await settings.getByRole('heading', { name: 'Settings' }).waitFor();
  await settings.getByRole('button', { name: 'Background Logs', exact: false }).click();
  const records = routePage(page, 'ShowEventCreationLogRoute');
  await records.getByRole('heading', { name: 'All Records' }).waitFor();
  return records.getByRole('list', { name: 'All Records' });
}

for (const scheme of ['dark', 'light']) {
  test(`settings → "All Records" lists what the jobs did at start-up (${scheme})`, async () => {
    await withPage(
      browser(),
      async (page) => {
        await openHomeIn(page, scheme);
        const list = await openRecords(page);
        // A first start makes the event instances itself and runs the two daily jobs in the page.
        // Only one of the quote (08:00) and the statistics (21:00) can be too close to schedule.
        await list
          .getByText(/type: BackgroundRecordType\.(dailyQuote|dailyStats)/)
          .first()
          .waitFor();
        const rows = await list.getByRole('listitem').allInnerTexts();
        for (const row of rows) {
          assert.match(
            row,
            /^BackgroundCreateEventRecord\(date: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}, id: \d+, type: BackgroundRecordType\.\w+, error: .*\)$/,
          );
        }
        const daily = (all) => all.filter((r) => /dailyQuote|dailyStats/.test(r)).length;
        assert.ok(daily(rows) >= 1, rows.join('\n'));
        await page.screenshot({ path: resultPath(`background-records-${scheme}.png`) });

        // Started again a little later, nothing is due yet: no second run. The page comes back
        // on the records page, its address kept.
        await page.reload();
        await waitForApp(page);
        const again = routePage(page, 'ShowEventCreationLogRoute').getByRole('list', {
          name: 'All Records',
        });
        await again
          .getByText(/dailyQuote|dailyStats/)
          .first()
          .waitFor();
        await page.evaluate(() => window.corvalisk2.settled());
        const after = await again.getByRole('listitem').allInnerTexts();
        const types = after.map((r) => r.match(/type: BackgroundRecordType\.(\w+)/)[1]);
        assert.deepEqual(types, [...new Set(types)], after.join('\n'));
      },
      phone,
    );
  });
}
