/*
 * Checks the manifest's shortcuts, both as data and by following one into the app. The manifest is
 * found through the page's own link element, so the tests use the addresses that the page really
 * offers. The first test goes from the Schedule tab to the "Add a task" address and expects the
 * tasks overview with the name field open; the second compares names and addresses only.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, openHome, resultPath, sharedBrowser, waitForApp } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** The home tab of that route while it is shown. */
const tab = (page, name) => page.locator(`[data-tab="${name}"]:not([aria-hidden="true"])`);

/**
 * The href is resolved against the page's address, and the fetch runs in Node, not in the page.
 * The manifest's own address is returned too, because shortcut addresses are relative to it.
 */
async function manifestOf(page) {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const url = new URL(href, page.url());
  return { url, manifest: await (await fetch(url)).json() };
}

test('the "Add a task" shortcut opens the create-task sheet over the tasks overview', async () => {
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
      const { url, manifest } = await manifestOf(page);
      const shortcut = manifest.shortcuts.find((s) => s.name === 'Add a task');
      assert.ok(shortcut, 'the manifest has no "Add a task" shortcut');
      // With the manifest at the root, '/?widget=createtask' becomes that path and query on the
      // same origin.
      await page.goto(new URL(shortcut.url, url).href);
      await waitForApp(page);
      await tab(page, 'TasksOverviewRoute').waitFor();
      await page.getByRole('textbox', { name: 'Enter task name' }).waitFor();
      await page.screenshot({ path: resultPath('widget-link-create-task.png') });
      // The link is read once: a reload does not open the sheet again.
      assert.equal(new URL(page.url()).searchParams.has('widget'), false, page.url());
    },
    phone,
  );
});

// The comparison covers order and count as well, so adding or moving a shortcut means changing
// this list.
test('the shortcuts name the create-task and tasks commands', async () => {
  await withPage(browser(), async (page) => {
    await page.goto(baseUrl);
    const { manifest } = await manifestOf(page);
    assert.deepEqual(
      manifest.shortcuts.map((s) => [s.name, s.url]),
      [
        ['Add a task', '/?widget=createtask'],
        ['Tasks', '/?widget=opentaskspage'],
      ],
    );
  });
});
