/*
 * Fires a periodic background sync at the app's service worker through the browser's debugging
 * protocol and checks that a new quote record reaches the page. The page's own start-up run has to
 * be waited for and counted before the event is dispatched, because the last wait compares against
 * that count. The scope read in the page links the two sides: it picks the registration whose id
 * the protocol needs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openHome, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** The service worker registration's id, as the browser's debugging protocol names it. */
async function registrationIdOf(cdp, scope) {
  // The listener goes on before `ServiceWorker.enable` is sent, since enabling starts the
  // registration reports. Attached afterwards it could miss the one it needs, and the promise
  // would stay pending. Updates without a live registration for the scope are passed over.
  const found = new Promise((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const r = registrations.find((x) => x.scopeURL === scope && !x.isDeleted);
      if (r) resolve(r.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

test('a periodic background sync of the quote job runs it in the service worker', async () => {
  await withPage(
    browser(),
    async (page, context) => {
      await openHome(page);
      const scope = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.scope;
      });
      const records = () =>
        page.evaluate(() =>
          window.corvalisk2.databases.notifications.backgroundCreateEventRecords
            .all()
            .map((r) => r.type),
        );
      // The page ran the quote job at start.
      await page.waitForFunction(() =>
        window.corvalisk2.databases.notifications.backgroundCreateEventRecords
          .all()
          .some((r) => r.type === 'dailyQuote'),
      );
      const before = (await records()).filter((t) => t === 'dailyQuote').length;
      assert.equal(before, 1);
      const cdp = await context.newCDPSession(page);
      const registrationId = await registrationIdOf(cdp, scope);
      await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
        origin: new URL(scope).origin,
        registrationId,
        tag: 'periodicQuotesCreationName',
      });
      // The worker's record reaches the page over the database's broadcast.
      await page.waitForFunction(
        (n) =>
          window.corvalisk2.databases.notifications.backgroundCreateEventRecords
            .all()
            .filter((r) => r.type === 'dailyQuote').length > n,
        before,
      );
    },
    phone,
  );
});
