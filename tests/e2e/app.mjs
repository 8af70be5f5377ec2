// What the end-to-end tests share about the app: where it is served and when it is ready.
import { mkdirSync } from 'node:fs';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './browser.mjs';

export const baseUrl = process.env.E2E_BASE_URL;
if (!baseUrl)
  throw new Error('E2E_BASE_URL is not set: run the end-to-end tests with `npm run test:e2e`.');

/**
 * One browser for all the tests of a file: launched before the first, closed after the last.
 * Returns the function that gives it.
 */
export function sharedBrowser() {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => browser;
}

const resultsDir = fileURLToPath(new URL('../../test-results/', import.meta.url));

/**
 * Waits until the app has nothing pending (writes with their follow-ups, debounced saves, lazy
 * chunks, navigator moves) and has drawn what that led to. The e2e build plays no animation, so
 * after this the screen is as it stays.
 */
export async function settled(page) {
  await page.waitForFunction(() => window.corvalisk2 !== undefined);
  await page.evaluate(() => window.corvalisk2.settled());
}

/**
 * Holds a pressed finger or button for `ms`: the hold is part of the gesture itself (a long
 * press, a drag's activation delay), the only time a test lets the clock run.
 */
export function hold(page, ms) {
  return page.waitForTimeout(ms);
}

/** Waits until `locator`'s box is the same on two frames in a row (a drag or slide has ended). */
export async function standsStill(locator) {
  await locator.evaluate(
    (element) =>
      new Promise((resolve) => {
        let last = '';
        const step = () => {
          const r = element.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame(step);
      }),
  );
  return locator.boundingBox();
}

/** A path in test-results/ (not committed) for a screenshot. */
export function resultPath(name) {
  mkdirSync(resultsDir, { recursive: true });
  return `${resultsDir}${name}`;
}

/** The visible page of the route named `name` (each page carries its route's name). */
export function routePage(page, name) {
  return page.locator(`[data-route="${name}"]:not([aria-hidden="true"])`);
}

/**
 * Waits until start-up has finished and a page of the router is shown. Fails at once with the
 * failure screen's words when the data could not be opened, instead of waiting out the timeout.
 */
export async function waitForApp(page) {
  const ready = page.locator('[data-route]:not([aria-hidden="true"])');
  const failure = page.getByRole('alert');
  await ready.or(failure).first().waitFor({ timeout: 20_000 });
  if (await failure.isVisible()) {
    throw new Error(`The app shows its start-up failure screen: ${await failure.innerText()}`);
  }
}

/** Walks the first-start introduction to its last page and presses "Done". */
export async function finishIntro(page) {
  const intro = routePage(page, 'AppIntroRoute');
  for (let i = 0; i < 4; i++) await intro.getByRole('button', { name: 'Next' }).click();
  await intro.getByRole('button', { name: 'Done' }).click();
}

/** Opens the app and finishes the first-start introduction when it shows; ends on the home page. */
export async function openHome(page, path = '/') {
  await page.goto(new URL(path, baseUrl).href);
  await waitForApp(page);
  if (await routePage(page, 'AppIntroRoute').isVisible()) await finishIntro(page);
  await routePage(page, 'HomeRoute').waitFor();
}

/**
 * Opens the developer gallery by its address (the app starts on the home page and opens the
 * gallery above it); ends with the gallery shown.
 */
export async function openGallery(page) {
  await page.goto(new URL('/dev/gallery', baseUrl).href);
  await waitForApp(page);
  if (await routePage(page, 'AppIntroRoute').isVisible()) await finishIntro(page);
  await routePage(page, 'GalleryRoute').getByRole('heading', { name: 'Gallery' }).waitFor();
}

/** Opens the home page (as `openHome`) in the colour scheme `scheme`, 'dark' or 'light'. */
export async function openHomeIn(page, scheme) {
  await openHome(page);
  if (scheme === 'light') {
    await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
    await page.reload();
    await waitForApp(page);
  }
}

/** On an open create-task sheet: waits until Send may be pressed, presses it, waits for "Task created!". */
export async function sendTask(page) {
  await page.waitForFunction(() => !document.querySelector('button[aria-label="Send"]')?.disabled);
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('Task created!').waitFor();
}

/** Closes the open create-task sheet with back and waits until it is gone. */
export async function closeTaskSheet(page) {
  await page.keyboard.press('Escape');
  await page.getByRole('textbox', { name: 'Enter task name' }).waitFor({ state: 'detached' });
}

/** Creates a task named `name` through the home page's create sheet, and closes the sheet. */
export async function createTask(page, name) {
  await routePage(page, 'HomeRoute').getByRole('button', { name: 'Create' }).click();
  await page.getByRole('textbox', { name: 'Enter task name' }).fill(name);
  await sendTask(page);
  await closeTaskSheet(page);
}

/**
 * Stores accepted events straight into the database: each `{ id, description, day, start, end }`
 * with `day` in calendar days from today and whole hours for `start` and `end`.
 */
export function storeEvents(page, events) {
  return page.evaluate(async (list) => {
    const store = window.corvalisk2.databases.main.eventModels;
    const blank = store.schema.record.fallbackValue().toJson();
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    await store.putAll(
      list.map(({ id, description, day, start, end }) => {
        const date = new Date(today);
        date.setDate(today.getDate() + day);
        return store.schema.record.fromJson({
          ...blank,
          id,
          description,
          startDate: date.toISOString(),
          timeRange: { start: { hour: start, minute: 0 }, end: { hour: end, minute: 0 } },
          isAccepted: true,
        });
      }),
    );
    await window.corvalisk2.settled();
  }, events);
}
