/*
 * Opens the gallery's time-range picker on a range that crosses midnight and checks the length it
 * shows, once per colour scheme. The dark run also drags the end handle, saves and reads the
 * result on the card. `dragHandle` turns an hour into a point on the dial, and `expectDuration`
 * reports the picker's state when the expected length does not appear.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openGallery, resultPath, routePage, waitForApp, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** Waits for the dial's length text; a timeout says what the picker showed instead. */
async function expectDuration(page, picker, text) {
  try {
    await picker.getByTestId('time-range-duration').getByText(text).waitFor({ timeout: 15_000 });
  } catch (e) {
    // `count` and `allTextContents` answer without waiting, so a closed picker gives 0 and an
    // empty list instead of a second timeout that would hide the first.
    const open = await picker.count();
    const shown = open ? await picker.getByTestId('time-range-duration').allTextContents() : [];
    await page.screenshot({ path: resultPath('time-range-failure.png') });
    throw new Error(
      `expected "${text}"; the picker is ${open ? `open and shows ${JSON.stringify(shown)}` : 'not open'}\n${e.message}`,
    );
  }
}

/** Drags a dial handle to the dial point of `hour` (midnight at the top, clockwise). */
async function dragHandle(page, handle, hour) {
  const dial = page.locator('[data-testid="time-range-dial"] > svg');
  const box = await dial.boundingBox();
  const from = await handle.boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // A full turn is 24 hours, so hour 3 is an eighth of a turn and hour 6 points to the right.
  const angle = (hour / 24) * 2 * Math.PI;
  // The radius scales with the drawn size. On a dial 320 pixels wide it is 136, which puts hour 3
  // about 96 pixels right of the centre and 96 above it.
  const r = box.width * (136 / 320);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Sine goes with x and cosine with y because the angle starts at the top; the cosine is
  // subtracted since y grows downwards on screen.
  await page.mouse.move(cx + r * Math.sin(angle), cy - r * Math.cos(angle), { steps: 8 });
  await page.mouse.up();
}

// Registers a separate test for each scheme, so one can fail without stopping the other.
for (const colorScheme of ['dark', 'light']) {
  test(`the time-range dial over midnight, dragged and saved (${colorScheme})`, async () => {
    await withPage(
      browser(),
      async (page) => {
        await openGallery(page);
        if (colorScheme === 'light') {
          await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
          await page.reload();
          await waitForApp(page);
        }
        const card = routePage(page, 'GalleryRoute').getByRole('region', {
          name: 'Time range picker',
        });
        await card.getByRole('button', { name: 'Pick time range' }).click();
        const picker = page.locator('[role="group"][aria-label="Pick time range"]');
        await expectDuration(page, picker, 'Duration: 3h');
        await page.screenshot({ path: resultPath(`time-range-dial-${colorScheme}.png`) });
        if (colorScheme === 'light') return;

        // The end handle dragged to 03:00: the range stays over midnight.
        await dragHandle(page, picker.locator('[data-handle="end"]'), 3);
        // From 22:00 to 03:00 is 3 - 22 + 24 = 5 hours. The earlier 3 hours correspond to an end
        // at 01:00.
        await expectDuration(page, picker, 'Duration: 5h');
        await page.locator('button:has-text("Save")').last().click();
        await picker.waitFor({ state: 'detached' });
        assert.equal(await card.getByTestId('time-range-result').textContent(), '22:00 – 03:00');
      },
      phone,
    );
  });
}
