/*
 * Taps through the pie and bar charts on the gallery page, once per colour scheme, and checks what
 * each tap reveals. The pie test walks through its states in order: legend, detail of one slice,
 * legend again, then the legend of the small shares. Taps go to screen coordinates, so a chart is
 * scrolled into view before it is touched.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openGallery, resultPath, routePage, settled, waitForApp, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** Taps the middle of an element's box. */
async function tapAt(page, locator) {
  // The box is measured in viewport coordinates, as the tap is: x 100 and width 40 give 120. A raw
  // tap does not check which element receives it, so tapping a label can reach the slice beneath.
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

for (const colorScheme of ['dark', 'light']) {
  test(`the statistics charts: slices, legend and bar tooltip (${colorScheme})`, async () => {
    await withPage(
      browser(),
      async (page) => {
        await openGallery(page);
        // The light run stores the theme and reloads so that the app starts with it; the dark run
        // uses the gallery as it opens.
        if (colorScheme === 'light') {
          await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
          await page.reload();
          await waitForApp(page);
        }
        const card = routePage(page, 'GalleryRoute').getByRole('region', { name: 'Charts' });
        const pie = card.getByRole('img', { name: 'Pie chart' }).first();
        await card.getByTestId('pie-legend').first().waitFor();
        await pie.scrollIntoViewIfNeeded();
        await settled(page);
        await page.screenshot({ path: resultPath(`stats-pie-${colorScheme}.png`) });

        // A tap on the largest slice (on its title, which lets taps through) shows its row.
        await tapAt(page, pie.locator('text', { hasText: '60.0%' }));
        const detail = card.getByTestId('pie-detail').first();
        await detail.getByText('Work').waitFor();
        assert.match(await detail.textContent(), /60\.0%/);
        // A tap in the hole brings the legend back.
        await tapAt(page, pie);
        // The middle of the whole pie's box is its hole, so that tap hits no slice.
        await card.getByTestId('pie-legend').first().waitFor();

        // The grey slice of the two small shares shows their legend.
        await tapAt(page, pie.locator('text', { hasText: '4.0%' }));
        await card.getByTestId('pie-small-legend').waitFor();

        const bars = card.getByRole('img', { name: 'Bar chart' }).first();
        await bars.scrollIntoViewIfNeeded();
        await tapAt(page, bars.getByTestId('bar-segment-0-2'));
        const tooltip = card.getByRole('tooltip');
        await tooltip.getByText(/Of: /).waitFor();
        // isVisible does not wait; the tooltip awaited above ensures that the chart has already
        // reacted.
        assert.equal(await card.getByTestId('bar-bottom-label').first().isVisible(), true);
        await settled(page);
        await page.screenshot({ path: resultPath(`stats-bars-${colorScheme}.png`) });
      },
      { ...phone, reducedMotion: 'reduce', colorScheme },
    );
  });
}
