/*
 * Drives the project drawer with real touch input: its sections and their stored open state, the
 * panes behind a swiped row, and the reordering of starred projects. The helpers build on each
 * other: a swipe first takes the row's box at rest, sends raw touch events through a DevTools
 * session, then waits for the pane to stop moving. Tests open the drawer before they look for
 * rows, and expand the basic section before they touch a project in it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  hold,
  openHome,
  resultPath,
  settled,
  sharedBrowser,
  standsStill,
  waitForApp,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

const drawer = (page) => page.getByRole('navigation', { name: 'Drawer' });
/**
 * Finds a row by its data attribute anywhere in the drawer, so it works whichever section holds
 * the project.
 */
const row = (page, name) => drawer(page).locator(`[data-project-row="${name}"]`);

async function openDrawer(page) {
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await drawer(page).getByRole('button', { name: 'Settings' }).waitFor();
}

/** Swipes a row left with a finger, by most of its width, which opens its end pane. */
/** The pane opens after the finger lifts: waits until the app has settled and the row stands still. */
async function paneSettled(page, locator) {
  await settled(page);
  await standsStill(locator);
}

/**
 * The row's box once it stands still. Right after a rename the row is re-sorted into its new
 * place and the rename dialog's veil is still fading out; under load a swipe measured then lands
 * beside the row (or on the veil) and opens no pane; the caller waits for the dialog to go.
 */
async function settledBox(page, locator) {
  // Scrolling moves the row, so it has to come before the wait and the measurement; a box taken
  // earlier would hold old coordinates.
  await locator.scrollIntoViewIfNeeded();
  await settled(page);
  return standsStill(locator);
}

/**
 * Sends the gesture as raw touch events at the row's vertical middle. It starts at 60% of the
 * width, which leaves room on the left for eight moves of 25 px. With a row at x = 0 and 300 px
 * wide, the finger goes from 180 to -20, 200 px in all.
 */
async function swipeLeft(page, locator) {
  const box = await settledBox(page, locator);
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.6;
  const cdp = await page.context().newCDPSession(page);
  // A null position stands for a lifted finger: touchEnd must carry an empty list of touch points.
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [{ x: at, y }] });
  await touch('touchStart', x);
  for (let i = 1; i <= 8; i++) await touch('touchMove', x - i * 25);
  await touch('touchEnd', null);
  await cdp.detach();
  await paneSettled(page, locator);
}

test('the drawer lists its sections and tiles, and keeps the basic section open after a reload', async () => {
  for (const colorScheme of ['dark', 'light']) {
    await withPage(
      browser(),
      async (page) => {
        await openHome(page);
        // The theme is written as a preference and the page reloaded, so the app starts up with
        // it.
        if (colorScheme === 'light') {
          await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
          await page.reload();
          await waitForApp(page);
        }
        await openDrawer(page);
        const nav = drawer(page);
        const starred = nav.getByRole('button', { name: 'Starred Projects' });
        const basic = nav.getByRole('button', { name: 'Basic Projects' });
        assert.equal(await starred.getAttribute('aria-expanded'), 'true');
        assert.equal(await basic.getAttribute('aria-expanded'), 'false');
        await nav.getByRole('button', { name: 'Favourite quote', exact: true }).waitFor();
        await page.screenshot({ path: resultPath(`drawer-${colorScheme}.png`) });
        // The light pass is there for the screenshot and the initial section states; the sorting
        // and reload checks below run in the dark pass.
        if (colorScheme === 'light') return;

        await basic.click();
        await row(page, 'Work').waitFor();
        const names = await nav
          .getByRole('list', { name: 'Basic Projects' })
          .locator('[data-project-row]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-project-row')));
        // The copy matters: sort() works in place, so sorting names itself would compare the list
        // with itself and pass for any order. Lowercasing first makes the expected order ignore
        // case.
        assert.deepEqual(
          names,
          [...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
        );
        await page.screenshot({ path: resultPath('drawer-basic-open.png') });

        await page.reload();
        await waitForApp(page);
        // The reload closed the drawer, so it is opened again; the section is not clicked this
        // time, and the row shows up only if its open state was kept.
        await openDrawer(page);
        await row(page, 'Work').waitFor();
        assert.equal(
          await drawer(page)
            .getByRole('button', { name: 'Basic Projects' })
            .getAttribute('aria-expanded'),
          'true',
        );
        // Back closes the drawer.
        await page.goBack();
        await drawer(page).waitFor({ state: 'hidden' });
      },
      phone,
    );
  }
});

test("a row's end pane renames the project and gives it a new icon", async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Basic Projects' }).click();
      const work = row(page, 'Work');
      await work.waitFor();

      await swipeLeft(page, work);
      for (const label of ['Color', 'Icon', 'Rename', 'Delete']) {
        await drawer(page).getByRole('button', { name: label, exact: true }).waitFor();
      }
      await page.screenshot({ path: resultPath('drawer-end-pane.png') });
      await drawer(page).getByRole('button', { name: 'Rename' }).click();
      const field = page.getByRole('textbox', { name: 'New project name' });
      await field.fill('Home');
      await page.getByRole('button', { name: 'Save' }).click();
      // The dialog has to be gone before the next swipe is measured, as settledBox expects of its
      // caller.
      await field.waitFor({ state: 'detached' });
      await row(page, 'Home').waitFor();

      // The row's first aria-hidden span is read as text before and after the change, and the two
      // readings are compared.
      const before = await row(page, 'Home').locator('span[aria-hidden]').first().innerText();
      await swipeLeft(page, row(page, 'Home'));
      await drawer(page).getByRole('button', { name: 'Icon', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Pick an icon' });
      await dialog.waitFor();
      await page.screenshot({ path: resultPath('drawer-icon-dialog.png') });
      const groups = dialog.getByRole('group');
      // Takes the first icon of the second group; the final check needs it to differ from the one
      // the row already shows.
      await groups.nth(1).getByRole('button').first().click();
      await dialog.waitFor({ state: 'hidden' });
      const after = await row(page, 'Home').locator('span[aria-hidden]').first().innerText();
      assert.notEqual(after, before);
    },
    phone,
  );
});

/** Stars a basic project through its start pane. */
async function star(page, name) {
  const r = row(page, name);
  const box = await settledBox(page, r);
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.3;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [{ x: at, y }] });
  await touch('touchStart', x);
  for (let i = 1; i <= 8; i++) await touch('touchMove', x + i * 25);
  await touch('touchEnd', null);
  await cdp.detach();
  await paneSettled(page, r);
  await drawer(page).getByRole('button', { name: 'Starred', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Starred' })
    .getByRole('button', { name: 'Starred', exact: true })
    // The row, not the footer that explains starring.
    .first()
    .click();
  await drawer(page)
    .getByRole('list', { name: 'Starred Projects' })
    .locator(`[data-project-row="${name}"]`)
    .waitFor();
}

test('a held press reorders the starred projects, and a tap opens one on the tasks tab', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Basic Projects' }).click();
      await star(page, 'Eating');
      await star(page, 'Reading');
      const starred = drawer(page).getByRole('list', { name: 'Starred Projects' });
      // Reads the names in document order, which is the order shown in the list.
      const names = () =>
        starred
          .locator('[data-project-row]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-project-row')));
      const before = await names();
      assert.equal(before.length, 2);

      // Hold the first row 400 ms, then move it below the second.
      const first = await starred.locator('[data-project-row]').first().boundingBox();
      const x = first.x + first.width * 0.4;
      const y0 = first.y + first.height / 2;
      const cdp = await page.context().newCDPSession(page);
      const touch = (type, y) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x, y }] });
      await touch('touchStart', y0);
      // The finger rests in place before it moves, since a move right after touchStart would be a
      // scroll or swipe and not a held press.
      await hold(page, 400);
      // Ten moves of 7 px carry the row 70 px down, in small steps so that the drag can follow the
      // finger.
      for (let i = 1; i <= 10; i++) await touch('touchMove', y0 + i * 7);
      await touch('touchEnd', null);
      await cdp.detach();
      // The new order may take a moment to appear, so it is polled inside the page. Both sides are
      // compared as JSON strings, because === on two arrays compares identity and would never be
      // true.
      await page.waitForFunction(
        (expected) =>
          JSON.stringify(
            [
              ...document.querySelectorAll('[aria-label="Starred Projects"] [data-project-row]'),
            ].map((r) => r.getAttribute('data-project-row')),
          ) === expected,
        JSON.stringify([...before].reverse()),
      );

      // The tap opens the project on the tasks tab; its tab in the starred bar is selected, and
      // the bar has the new order.
      await row(page, before[0]).click();
      await drawer(page).waitFor({ state: 'hidden' });
      const bar = page.getByRole('tablist', { name: 'Starred projects' });
      await bar.getByRole('tab', { name: before[0] }).waitFor();
      const tabs = await bar
        .getByRole('tab')
        .evaluateAll((t) => t.map((e) => e.getAttribute('aria-label') ?? e.textContent));
      // With before as [A, B], the bar must read All, B, A: the fixed tab first, then the dragged
      // order.
      assert.deepEqual(tabs, ['All', ...[...before].reverse()]);
      assert.equal(
        await bar.getByRole('tab', { name: before[0] }).getAttribute('aria-selected'),
        'true',
      );
    },
    phone,
  );
});
