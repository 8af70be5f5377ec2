/*
 * Checks the app's standing add-a-task notification from both ends: that it is shown once after a
 * start, and that a stored tap on it leads to the create sheet. The first test reads notifications
 * from the service worker's registration, so it waits for a worker that controls the page and then
 * loads the app again. The second touches no notification: it inserts a tap event into the app's
 * notifications database and follows what the screen does.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openHome, resultPath, sharedBrowser, waitForApp } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();
const ADD_A_TASK = '📌 Click here to add a task!';

/** The home tab of that route while it is shown. */
const tab = (page, name) => page.locator(`[data-tab="${name}"]:not([aria-hidden="true"])`);

/** The titles of the notifications the app's service worker shows now. */
function shownTitles(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => n.title);
  });
}

test('after a start the browser shows the add-a-task notification', async () => {
  await withPage(browser(), async (page) => {
    await openHome(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // An active worker does not yet have to control this page, so control is waited for
    // separately. The visit that follows then starts the app with the worker already in charge.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.goto(page.url());
    await waitForApp(page);
    const stored = await page.evaluate(
      () => window.corvalisk2.databases.main.settingsModels.get(1).enablePersistentCreatingNot,
    );
    assert.equal(stored, true, 'the setting is on for a new installation');
    // The notification may come some time after the app is ready, so this asks again until the
    // title turns up.
    await page.waitForFunction(async (title) => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).some((n) => n.title === title);
    }, ADD_A_TASK);
    const titles = await shownTitles(page);
    // The wait above proves at least one; this count also rules out a second copy after the app
    // has started twice.
    assert.equal(titles.filter((t) => t === ADD_A_TASK).length, 1);
  });
});

test('a queued tap on the add-a-task notification opens the tasks overview, then the sheet', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      // Start on another tab, so that switching to the tasks overview shows.
      await page
        .getByRole('navigation', { name: 'Home tabs' })
        .getByRole('button', { name: 'Schedule' })
        .click();
      await tab(page, 'ScheduleDayOverviewRoute').waitFor();
      await page.evaluate(async () => {
        const events = window.corvalisk2.databases.notifications.defaultNotificationEvents;
        const event = events.schema.record.fromJson({
          receivedAction: {
            buttonKeyPressed: '',
            id: 8,
            channelKey: 'NotificationsChannels.createTaskNot',
          },
          payload: null,
          id: 1,
          proccessed: false,
        });
        // The event goes in with `proccessed` false. The check at the end counts events still in
        // that state, so 0 means the app has dealt with this one.
        await events.insert(event);
      });
      await tab(page, 'TasksOverviewRoute').waitFor();
      const name = page.getByRole('textbox', { name: 'Enter task name' });
      await name.waitFor();
      await page.screenshot({ path: resultPath('notification-create-task.png') });
      const waiting = await page.evaluate(
        () =>
          window.corvalisk2.databases.notifications.defaultNotificationEvents
            .all()
            .filter((e) => !e.proccessed).length,
      );
      assert.equal(waiting, 0);
    },
    phone,
  );
});
