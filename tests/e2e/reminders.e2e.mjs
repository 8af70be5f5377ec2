/*
 * Checks that a due reminder is shown exactly once while the app is open in two tabs. The recorder
 * and the fake clock are set on the browser context before the app is opened, so both tabs get
 * them. The test creates a task through the pickers, opens the second tab, moves the clock past
 * the deadline and adds up what both tabs recorded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openHome, routePage, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

const deadline = (page) => page.locator('[role="group"][aria-label="Deadline"]');
const reminders = (page) => page.locator('[data-testid="pick-notifications-dialog"]');
/**
 * Finds the dialog by the picker it contains, then a Save button in it. `last()` narrows the
 * result to one, because a click on several matches is an error.
 */
const saveIn = (page, inner) =>
  page.locator('[role="dialog"]').filter({ has: inner }).locator('button:has-text("Save")').last();

/** Turns a wheel by the keyboard until it shows `value`. */
async function turnTo(page, wheel, value, step) {
  const now = Number(await wheel.getAttribute('aria-valuenow'));
  // Down raises the value and up lowers it, by `step` a press. From 55 to 0 in steps of 5 makes
  // -11, so eleven presses up; from 9 to 10 in steps of 1 makes one press down. A wheel already at
  // the value gets none.
  const presses = Math.round((value - now) / step);
  await wheel.focus();
  for (let i = 0; i < Math.abs(presses); i++)
    await page.keyboard.press(presses > 0 ? 'ArrowDown' : 'ArrowUp');
  // Attributes are text, so the number is turned into a string before it is compared: 10 is
  // matched with "10".
  await page.waitForFunction(
    ([el, v]) => el.getAttribute('aria-valuenow') === String(v),
    [await wheel.elementHandle(), value],
  );
}

test('a reminder "At start" of a task due in two minutes shows once when the time comes, with the app open in two tabs', async () => {
  await withPage(
    browser(),
    async (page, context) => {
      // What each page shows as notifications, through the service worker or on its own.
      await context.addInitScript(() => {
        window.shownNotifications = [];
        const record = (title, options) =>
          window.shownNotifications.push({ title, body: options?.body ?? '' });
        // The real method is kept and called with the same `this`, so notifications are still
        // shown and the page gets its usual promise.
        const show = ServiceWorkerRegistration.prototype.showNotification;
        ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
          record(title, options);
          return show.call(this, title, options);
        };
        const Original = window.Notification;
        // Extending the real class keeps its static members, such as `permission`, available to
        // the app. `super` runs first, so a constructor that throws leaves no record.
        window.Notification = class extends Original {
          constructor(title, options) {
            super(title, options);
            record(title, options);
          }
        };
      });
      // Months count from 0, so 5 is June. The clock starts at 9:58, two minutes before the
      // deadline, and is installed before the app opens so that the app's timers run on it.
      await context.clock.install({ time: new Date(2026, 5, 15, 9, 58, 0) });
      await openHome(page);
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Create' }).click();
      await page.getByRole('textbox', { name: 'Enter task name' }).fill('Water the ferns');

      // Today at 10:00, reminded at the start only.
      await page.getByRole('button', { name: 'Deadline' }).click();
      await deadline(page).locator('[aria-label="Today"]').click();
      await deadline(page).locator('[data-row="Time"] [role="button"]').first().click();
      await turnTo(page, page.locator('[role="spinbutton"][aria-label="Hour"]'), 10, 1);
      await turnTo(page, page.locator('[role="spinbutton"][aria-label="Minute"]'), 0, 5);
      await page.locator('[data-overlay-layer] button:has-text("Save"):enabled').last().click();
      await deadline(page).getByText('10:00').waitFor();
      await deadline(page).locator('[data-row="Reminder"] [role="button"]').first().click();
      // The picker opens with the remembered default ticked.
      await reminders(page).locator('[data-reminder="5min before"] input:checked').uncheck();
      await reminders(page).locator('[data-reminder="At start"] input').check();
      await saveIn(page, reminders(page)).click();
      await deadline(page)
        .getByText(/At start/)
        .waitFor();
      await saveIn(page, deadline(page)).click();
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Task created!').waitFor();

      const second = await context.newPage();
      // Pages of one context share their storage, and the task already exists by now, so this tab
      // can find it when it starts.
      await openHome(second);
      // The task's reminders, not the app's standing "add a task" notification.
      const shown = async () =>
        [
          ...(await page.evaluate(() => window.shownNotifications)),
          ...(await second.evaluate(() => window.shownNotifications)),
        ]
          .map((n) => `${n.title} ${n.body}`)
          .filter((text) => text.includes('Water the ferns'));
      // The baseline: without it, a reminder shown too early would pass for the one expected at
      // the deadline.
      assert.deepEqual(await shown(), []);

      // Two minutes and five seconds take 9:58:00 past 10:00:00, with a few seconds to spare.
      await context.clock.fastForward('02:05');
      // One of the tabs shows it; whichever does, the other must not.
      const showsOne = (p) =>
        p.waitForFunction(() =>
          window.shownNotifications.some((n) => `${n.title} ${n.body}`.includes('Water the ferns')),
        );
      // Goes on as soon as one tab has recorded the reminder and fails only if neither does. The
      // other tab's wait is expected to time out, and `Promise.any` absorbs that rejection.
      await Promise.any([showsOne(page), showsOne(second)]);
      const all = await shown();
      assert.equal(all.length, 1, JSON.stringify(all));
      assert.match(all[0], /Water the ferns/);
      // The other tab had its chance too: once both have settled, it still shows nothing more.
      await second.evaluate(() => window.corvalisk2.settled());
      await page.evaluate(() => window.corvalisk2.settled());
      assert.equal((await shown()).length, 1);
    },
    phone,
  );
});
