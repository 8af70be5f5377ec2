/*
 * Checks that the app works offline and can be installed: the cached shell, the manifest with its
 * icons, and the file list inside the service worker script. Both offline tests keep the same
 * order: load once, wait until the worker controls the page, cut the network, reload. The
 * manifest, its icons and the worker script are fetched from Node, so no service worker stands
 * between those checks and the server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, openHome, resultPath, routePage, waitForApp, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

test('opens without a network after the first visit', async () => {
  await withPage(browser(), async (page, context) => {
    await openHome(page);
    // The worker precaches the shell while installing and then takes over this page.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The reload below has to be answered by the worker, so the network is cut only after the
    // worker has taken over.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    await page.reload();
    await waitForApp(page);
    // Chromium may keep reporting navigator.onLine after an emulated offline reload; a request
    // the worker does not cache must fail, which shows the page really came from the cache.
    const reachedNetwork = await page.evaluate(() =>
      fetch(`/not-cached-${Date.now()}`, { cache: 'no-store' }).then(
        () => true,
        () => false,
      ),
    );
    // `fetch` resolves for any HTTP answer, even an error status, and rejects when none arrives.
    // False therefore means that the request got no response at all.
    assert.equal(reachedNetwork, false);
    assert.equal(
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Open drawer' }).isVisible(),
      true,
    );
    await page.screenshot({ path: resultPath('offline.png') });
  });
});

test('offline, everything the first screen fetches comes from the cache and the create button is drawn', async () => {
  await withPage(
    browser(),
    async (page, context) => {
      await openHome(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

      await context.setOffline(true);
      const failed = [];
      // Attached before the reload, so that failures are collected from its first request on, each
      // with its address for the final check.
      page.on('requestfailed', (r) => failed.push(r.url()));
      await page.reload();
      await waitForApp(page);
      // The create button's looping animation draws on a canvas once its file has loaded.
      const create = routePage(page, 'HomeRoute').getByRole('button', { name: 'Create' });
      await create.locator('canvas').waitFor();
      await page.waitForFunction(() => {
        const canvas = document.querySelector(
          '[data-route="HomeRoute"] button[aria-label="Create"] canvas',
        );
        const ctx = canvas?.getContext('2d');
        // Returning false makes Playwright ask again later. The width is tested first because
        // `getImageData` throws for an area of zero width.
        if (!ctx || canvas.width === 0) return false;
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        // Each pixel takes four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on
        // hold alpha. A canvas nobody has drawn on is fully transparent; one alpha above 0 shows
        // that something was painted.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
        return false;
      });
      await page.screenshot({ path: resultPath('offline-create-button.png') });
      assert.deepEqual(failed, []);
    },
    phone,
  );
});

test('the page links a manifest whose icons are served', async () => {
  await withPage(browser(), async (page) => {
    await page.goto(baseUrl);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'index.html links no manifest');
    const manifestUrl = new URL(href, baseUrl);
    const manifest = await (await fetch(manifestUrl)).json();
    assert.equal(manifest.name, 'Corvalisk2');
    assert.equal(manifest.id, '/');
    assert.equal(manifest.display, 'standalone');
    // Without an encoding Chromium warns about the share target on every load.
    assert.equal(manifest.share_target.enctype, 'application/x-www-form-urlencoded');
    const sizes = manifest.icons.map((i) => i.sizes);
    assert.ok(sizes.includes('192x192') && sizes.includes('512x512'), `icon sizes: ${sizes}`);
    for (const icon of manifest.icons) {
      // Icon paths are relative to the manifest's own address, not to the page that links it.
      const response = await fetch(new URL(icon.src, manifestUrl));
      assert.equal(response.status, 200, icon.src);
      assert.equal(response.headers.get('content-type'), 'image/png', icon.src);
    }
  });
});

test('the worker precaches each asset once', async () => {
  const worker = await (await fetch(new URL('service_worker.js', baseUrl))).text();
  // Takes the addresses out of the script's text, with or without quotes around the key: both
  // url:"index.html" and "url":"index.html" give index.html.
  const urls = [...worker.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => m[1]);
  // Also guards the next check: if the pattern matched nothing, an empty list would have no
  // duplicates and pass.
  assert.ok(urls.includes('index.html') && urls.includes('icon-192.png'), 'the shell is precached');
  // `indexOf` gives the first position of a value, so only repeats stay: a, b, a leaves the second
  // a.
  const twice = urls.filter((u, i) => urls.indexOf(u) !== i);
  assert.deepEqual(twice, []);
});
