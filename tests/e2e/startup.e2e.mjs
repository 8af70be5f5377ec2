/*
 * Checks the app's start: that the home page opens, that a preference survives a reload, and that
 * a new profile has the expected colours, font and log order. The first test goes through
 * openHome, while the second loads the address itself so that it can listen from the very first
 * log line.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, openHome, resultPath, routePage, waitForApp, sharedBrowser } from './app.mjs';
import { withPage } from './browser.mjs';

const browser = sharedBrowser();

test('opens on the first screen and keeps a stored value across a reload', async () => {
  await withPage(browser(), async (page) => {
    await openHome(page);
    assert.equal(
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Open drawer' }).isVisible(),
      true,
    );
    assert.equal(await page.title(), 'Corvalisk2');
    await page.screenshot({ path: resultPath('startup.png') });

    // Written and read through the app's own preferences object; the reload discards page memory,
    // so only stored data can bring the value back.
    await page.evaluate(() => window.corvalisk2.prefs.setString('e2eProbe', 'kept'));
    await page.reload();
    await waitForApp(page);
    const value = await page.evaluate(() => window.corvalisk2.prefs.getString('e2eProbe'));
    assert.equal(value, 'kept');
  });
});

test('a fresh profile starts dark blue in Nunito, logging its start-up in order', async () => {
  await withPage(browser(), async (page) => {
    const lines = [];
    const wanted = ['Before migration', 'After migration', 'Repeating notifications not created'];
    // Reduces the log to the wanted messages in order of arrival and drops the rest: a line ending
    // in "INFO After migration" becomes "After migration". Repeats are kept, so a message logged
    // twice fails the comparison.
    const seen = () =>
      lines.map((l) => wanted.find((w) => l.endsWith(`INFO ${w}`))).filter(Boolean);
    // Attached before goto, as the first messages may come while the page is still loading.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(baseUrl);
    await waitForApp(page);
    await page.evaluate(() => document.fonts.ready);

    const look = await page.evaluate(() => {
      const texts = [...document.querySelectorAll('h1, p, span, button')].filter(
        (e) => e.textContent.trim() !== '',
      );
      return {
        background: getComputedStyle(document.body).backgroundColor,
        fonts: [...new Set(texts.map((e) => getComputedStyle(e).fontFamily))],
        // The bundled faces that the screen's text uses were loaded, not a fallback drawn.
        nunitoLoaded: [...document.fonts].some(
          (f) => f.family === 'Nunito' && f.status === 'loaded',
        ),
      };
    });
    assert.equal(look.background, 'rgb(26, 28, 30)');
    // The set holds each distinct family once, so a single entry means that all the text looked at
    // shares it.
    assert.deepEqual(look.fonts, ['Nunito, sans-serif']);
    assert.equal(look.nunitoLoaded, true);

    // The event instances are looked at once the first screen is drawn: wait for their line.
    while (seen().length < wanted.length) await page.waitForEvent('console', { timeout: 20_000 });
    assert.deepEqual(seen(), wanted);
    await page.screenshot({ path: resultPath('startup-dark.png') });
  });
});
