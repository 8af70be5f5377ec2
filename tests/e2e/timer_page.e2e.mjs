/*
 * Follows the timer from the home page's chip to its own page, the wallpaper picker, the task
 * search and the full-screen view. The tests check that a running count survives moving between
 * these pages, that a picked wallpaper changes the stored colour scheme, and that a tracked task
 * or a calendar event shows both on the timer page and in full screen. Several waits look into the
 * DOM or the app's database directly, because the change they need has no control of its own to
 * wait for. Tests that widen the viewport do so after full screen has been opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  createTask,
  openHome,
  resultPath,
  routePage,
  settled,
  sharedBrowser,
  storeEvents,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** "mm:ss" as seconds. */
const seconds = (text) => {
  // "24:50" becomes 24 * 60 + 50 = 1490, so two times can be compared as plain numbers.
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};

/** The seconds the timer page's ring shows. */
async function ringSeconds(timer) {
  // The time is read from the accessible name, where a fixed prefix comes before the digits; the
  // same prefix has to be cut off before parsing.
  const time = timer.getByRole('button', { name: /^Timer time \d+:\d\d$/ });
  return seconds((await time.getAttribute('aria-label')).slice('Timer time '.length));
}

/** The stored colour scheme's primary colour, or null before any is stored. */
const storedPrimary = (page) =>
  page.evaluate(() => window.corvalisk2.databases.main.settingsModels.get(1)?.colorScheme ?? null);

/**
 * Waits for a picture that is marked ready and returns its address. A previous picture that is
 * still ready satisfies it too, so after a change the caller first has to wait for the new
 * address.
 */
async function waitForWallpaper(timer) {
  await timer.locator('[data-testid="timer-wallpaper"][data-ready="true"]').waitFor();
  return timer.locator('[data-testid="timer-wallpaper"] img').getAttribute('src');
}

test('the timer page counts after Play, and a picked wallpaper recolours the app', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Timer 25:00' }).click();
      const timer = routePage(page, 'TimerRoute');
      await timer.getByRole('button', { name: 'Timer time 25:00' }).waitFor();
      await timer.getByText('Select What To Track').waitFor();
      const firstWallpaper = await waitForWallpaper(timer);
      assert.equal(firstWallpaper, '/wallpapers/wallpaper-69.svg');
      await settled(page);
      // Taken before the wallpaper is changed, as the value the later scheme has to differ from.
      const firstScheme = await storedPrimary(page);

      await timer.getByRole('button', { name: 'Play', exact: true }).click();
      await timer.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await timer.getByRole('button', { name: '+1 minute' }).waitFor();
      // Accepts 24:50 to 24:59, so the ring has to be seen within the first ten seconds of
      // counting; the timeout is set to the same length.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[aria-label^="Timer time "]')].some((e) =>
            /^Timer time 24:5\d$/.test(e.getAttribute('aria-label')),
          ),
        null,
        { timeout: 10_000 },
      );
      // Read afresh after the wait, so the ring may have moved on; all that is required is less
      // than the full 1500 seconds.
      const counted = await ringSeconds(timer);
      assert.ok(counted < 25 * 60, `the ring shows ${counted} s`);
      await timer.screenshot({ path: resultPath('timer-page-dark.png') });

      await timer.getByRole('button', { name: 'Timer menu' }).click();
      await page.getByRole('menuitem', { name: 'Change Wallpaper' }).click();
      const wallpapers = routePage(page, 'SelectWallpaperRoute');
      await wallpapers.getByRole('heading', { name: 'Select Wallpaper' }).waitFor();
      // A browser cannot set the device's wallpaper: no menu for it.
      assert.equal(await wallpapers.getByRole('button', { name: 'Wallpaper menu' }).count(), 0);
      // The second page of pictures follows once the first nine have loaded.
      await wallpapers.getByRole('button', { name: 'Wallpaper 10', exact: true }).waitFor();
      await wallpapers
        .locator('[aria-label="Wallpaper 9"][data-state="ready"]')
        .waitFor({ timeout: 10_000 });
      await wallpapers.screenshot({ path: resultPath('wallpaper-page-dark.png') });
      await wallpapers.getByRole('button', { name: 'Wallpaper 5', exact: true }).click();
      // `pressed: true` waits until the picture is shown as the chosen one, so "Back" is not
      // clicked before the choice has registered.
      await wallpapers
        .getByRole('button', { name: 'Wallpaper 5', exact: true, pressed: true })
        .waitFor();
      await wallpapers.getByRole('button', { name: 'Back' }).click();

      // "Pause" is offered only while the count runs, so finding it here shows that the visit to
      // the wallpaper page did not stop the timer.
      await timer.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      // Waits for the new address first, because the old picture could still be marked ready and
      // `waitForWallpaper` would then return it.
      await page.waitForFunction(() =>
        document
          .querySelector('[data-route="TimerRoute"] [data-testid="timer-wallpaper"] img')
          ?.getAttribute('src')
          ?.endsWith('wallpaper-05.svg'),
      );
      assert.equal(await waitForWallpaper(timer), '/wallpapers/wallpaper-05.svg');
      // Compares JSON text, since two separate objects are never equal with `!==` semantics even
      // when their contents match. The earlier scheme goes in as an argument, as page functions
      // cannot see the test's variables.
      await page.waitForFunction(
        (before) =>
          JSON.stringify(window.corvalisk2.databases.main.settingsModels.get(1)?.colorScheme) !==
          before,
        JSON.stringify(firstScheme),
      );
      await settled(page);
      await timer.screenshot({ path: resultPath('timer-page-new-wallpaper.png') });

      // The full-screen timer, as a phone held sideways shows it.
      await timer.getByRole('button', { name: 'Full screen' }).click();
      const full = routePage(page, 'FullRouteTimerRoute');
      await page.setViewportSize({ width: 860, height: 400 });
      await full.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await full.getByRole('button', { name: 'Skip' }).waitFor();
      await full.getByLabel('Clock').waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('full-screen-timer.png') });
      await full.getByRole('button', { name: 'Leave full screen' }).click();
      // Back to the phone's size, so that the timer page is laid out again as it was before the
      // full-screen view.
      await page.setViewportSize(phone.viewport);
      await timer.getByRole('button', { name: 'Full screen' }).waitFor();
    },
    phone,
  );
});

test('the wallpaper page in the light theme', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
      // The preference is written straight to the app's store, and the reload makes the app start
      // with it.
      await page.reload();
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Timer 25:00' }).click();
      const timer = routePage(page, 'TimerRoute');
      // The timer page is dark whatever the app's theme.
      await waitForWallpaper(timer);
      await settled(page);
      // White digits under the light setting are the evidence that the page keeps its dark look.
      const color = await timer
        .getByRole('button', { name: /^Timer time / })
        .evaluate((e) => getComputedStyle(e).color);
      assert.equal(color, 'rgb(255, 255, 255)');
      await timer.screenshot({ path: resultPath('timer-page-light-app.png') });
      await timer.getByRole('button', { name: 'Timer menu' }).click();
      await page.getByRole('menuitem', { name: 'Change Wallpaper' }).click();
      const wallpapers = routePage(page, 'SelectWallpaperRoute');
      // Scrolled down, page after page arrives until the current wallpaper, the 69th, shows.
      await page.waitForFunction(
        () => {
          const grid = document.querySelector(
            '[data-route="SelectWallpaperRoute"] [data-testid="wallpaper-grid-scroll"]',
          );
          // A missing grid counts as "not yet", so the wait simply tries again while the page is
          // opening.
          if (!grid) return false;
          // Each poll jumps to the current end. As new pictures make the grid taller, the next
          // poll 200 ms later jumps further, until the 69th is both selected and loaded.
          grid.scrollTop = grid.scrollHeight;
          return !!grid.querySelector(
            '[aria-label="Wallpaper 69"][aria-pressed="true"][data-state="ready"]',
          );
        },
        null,
        { timeout: 20_000, polling: 200 },
      );
      // The polling leaves the grid at its very end, so the chosen picture is brought into view
      // for the screenshot.
      await wallpapers.locator('[aria-label="Wallpaper 69"]').scrollIntoViewIfNeeded();
      await settled(page);
      await wallpapers.screenshot({ path: resultPath('wallpaper-page-light.png') });
    },
    phone,
  );
});

test('a task picked in the search is tracked, on the timer page and in full screen', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await createTask(page, 'Write the quarterly letter');
      await routePage(page, 'HomeRoute')
        .getByRole('button', { name: /^Timer / })
        .click();
      const timer = routePage(page, 'TimerRoute');
      // Without `exact`, the name would match as a substring and any button with "task" in its
      // name would qualify.
      await timer.getByRole('button', { name: 'Task', exact: true }).click();
      const search = routePage(page, 'SearchTasksRoute');
      await search.getByText('Write the quarterly letter').click();
      const row = timer.getByTestId('tracked-task');
      await row.getByText('Write the quarterly letter').waitFor();
      // The first choice on a fresh page starts the timer.
      await timer.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await settled(page);
      await timer.screenshot({ path: resultPath('timer-page-tracked-task.png') });

      await timer.getByRole('button', { name: 'Full screen' }).click();
      await page.setViewportSize({ width: 860, height: 400 });
      const full = routePage(page, 'FullRouteTimerRoute');
      // Searched within the full-screen route, so the row on the timer page cannot satisfy this
      // check.
      await full.getByTestId('tracked-task').getByText('Write the quarterly letter').waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('full-screen-tracked-task.png') });
      // Leaves through the browser's history and not through the "Leave full screen" button, so
      // this way out has to work as well.
      await page.goBack();
      await page.setViewportSize(phone.viewport);
      await timer.getByTestId('tracked-task').waitFor();
      // `count` does not wait; the row on the timer page has been found by now, and the
      // full-screen route must already be gone.
      assert.equal(await full.count(), 0);
    },
    phone,
  );
});

/** Stores an event running now and one tomorrow morning. */
async function seedEvents(page) {
  // The hour comes from the page, because the browser decides what "now" is and its time zone may
  // differ from that of the test process.
  const hour = await page.evaluate(() => new Date().getHours());
  // The first event starts on the full hour, so the present moment falls inside it. The remainder
  // keeps the end within a day: 14 gives 15, and 23 gives 0.
  await storeEvents(page, [
    { id: 1, description: 'Deep work on the report', day: 0, start: hour, end: (hour + 1) % 24 },
    { id: 2, description: 'Standup with the team', day: 1, start: 8, end: 9 },
  ]);
}

test('the strip above the ring shows the event going on now and the next one', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await seedEvents(page);
      await routePage(page, 'HomeRoute')
        .getByRole('button', { name: /^Timer / })
        .click();
      const timer = routePage(page, 'TimerRoute');
      const now = timer.getByRole('group', { name: 'Deep work on the report' });
      await now.getByText('Current').waitFor();
      const next = timer.getByRole('group', { name: 'Standup with the team' });
      // These two reads do not wait for a text to appear; they rely on the strip being filled once
      // "Current" shows on the first event.
      assert.match(await next.innerText(), /from now/);
      // The stored hours 8 and 9 are shown as two-digit times with minutes.
      assert.match(await next.innerText(), /08:00 - 09:00/);
      await settled(page);
      await timer.screenshot({ path: resultPath('timer-page-schedule.png') });
      await next.click();
      // The event's sheet with its card, closed by "Close".
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      // The sheet has to be gone before the next click, as it would otherwise still lie over the
      // timer page.
      await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'detached' });

      await timer.getByRole('button', { name: 'Full screen' }).click();
      await page.setViewportSize({ width: 860, height: 400 });
      const full = routePage(page, 'FullRouteTimerRoute');
      // The event is looked up again under the full-screen route, which has to show the schedule
      // by itself.
      await full.getByRole('group', { name: 'Deep work on the report' }).waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('full-screen-schedule.png') });
    },
    phone,
  );
});
