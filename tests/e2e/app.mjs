// What the end-to-end tests share about the app: where it is served and when it is ready.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const baseUrl = process.env.E2E_BASE_URL;
if (!baseUrl)
  throw new Error('E2E_BASE_URL is not set: run the end-to-end tests with `npm run test:e2e`.');

export const READY_TEXT = 'Your planner is ready.';

const resultsDir = fileURLToPath(new URL('../../test-results/', import.meta.url));

/** A path in test-results/ (not committed) for a screenshot. */
export function resultPath(name) {
  mkdirSync(resultsDir, { recursive: true });
  return `${resultsDir}${name}`;
}

/**
 * Waits until start-up has finished. Fails at once with the failure screen's words when the data
 * could not be opened, instead of waiting out the timeout.
 */
export async function waitForApp(page) {
  const ready = page.getByText(READY_TEXT);
  const failure = page.getByRole('alert');
  await ready.or(failure).first().waitFor({ timeout: 20_000 });
  if (await failure.isVisible()) {
    throw new Error(`The app shows its start-up failure screen: ${await failure.innerText()}`);
  }
}
