import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { baseUrl, resultPath, waitForApp } from './app.mjs';
import { launchBrowser, withPage } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('opens on the first screen and keeps a stored value across a reload', async () => {
  await withPage(browser, async (page) => {
    await page.goto(baseUrl);
    await waitForApp(page);
    assert.equal(await page.getByRole('heading', { name: 'Corvalisk2' }).isVisible(), true);
    assert.equal(await page.title(), 'Corvalisk2');
    await page.screenshot({ path: resultPath('startup.png') });

    await page.evaluate(() => window.corvalisk2.prefs.setString('e2eProbe', 'kept'));
    await page.reload();
    await waitForApp(page);
    const value = await page.evaluate(() => window.corvalisk2.prefs.getString('e2eProbe'));
    assert.equal(value, 'kept');
  });
});
