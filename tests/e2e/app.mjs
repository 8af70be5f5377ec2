// What the end-to-end tests share about the app: where it is served and when it is ready.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const baseUrl = process.env.E2E_BASE_URL;
if (!baseUrl)
  throw new Error('E2E_BASE_URL is not set: run the end-to-end tests with `npm run test:e2e`.');

const resultsDir = fileURLToPath(new URL('../../test-results/', import.meta.url));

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
