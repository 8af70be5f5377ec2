/*
 * Follows one task through the Eisenhower Matrix: it is created in one quadrant, dragged to
 * another with the mouse, looked for again after a reload, then lifted by touch and dropped
 * outside the cards. The steps form a single test because each depends on the state left by the
 * one before. openMatrix supplies the page locator, `card` and `row` find things inside it, and
 * the two lift helpers stop with the row still held, so the caller can check the hover state
 * before letting go.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  hold,
  openHome,
  resultPath,
  routePage,
  settled,
  sharedBrowser,
  waitForApp,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

async function openMatrix(page) {
  const home = routePage(page, 'HomeRoute');
  // The menu button is looked up inside the home page, but the menu item in the whole page, since
  // a menu can be drawn outside the route that opened it.
  await home.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Eisenhower Matrix' }).click();
  const matrix = routePage(page, 'MatrixRoute');
  await matrix.getByRole('heading', { name: 'Eisenhower Matrix' }).waitFor();
  await settled(page);
  return matrix;
}

const card = (matrix, type) => matrix.getByTestId(`quadrant-${type}`);
/**
 * The search stays inside one card, so a count of 0 means the task is not in that quadrant,
 * wherever else it may be. The name matches as part of the row's text.
 */
const row = (matrix, type, name) =>
  card(matrix, type).getByTestId('matrix-task-row').filter({ hasText: name });

/** Presses on the row for the long press, then moves the mouse in steps to (x, y), held. */
async function liftAndHover(page, rowLocator, x, y) {
  const box = await rowLocator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer rests between the press and the first move, which is what makes this a long press
  // and not a plain drag.
  await hold(page, 650);
  // Moving in twelve steps sends pointer moves along the way, not just one jump to the target.
  await page.mouse.move(x, y, { steps: 12 });
  await settled(page);
}

/** The same with a finger, through the browser's touch events; returns the release. */
async function touchLiftAndHover(page, rowLocator, x, y) {
  const box = await rowLocator.boundingBox();
  // The finger's last position, shared with moveTo below so that a second move starts where the
  // first one ended.
  let at = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  // Without a point the list is empty, as touchEnd requires.
  const touch = (type, point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point[0], y: point[1] }] : [],
    });
  await touch('touchStart', at);
  await hold(page, 650);
  // The start is copied because `at` changes on every pass. From x 100 to 340 the twelve moves are
  // 20 apart: 120, 140 and so on up to 340.
  const [x0, y0] = at;
  for (let i = 1; i <= 12; i++) {
    at = [x0 + ((x - x0) * i) / 12, y0 + ((y - y0) * i) / 12];
    await touch('touchMove', at);
  }
  await settled(page);
  return {
    moveTo: async (tx, ty) => {
      for (let i = 1; i <= 8; i++) {
        // Here `at` stays fixed during the loop and is updated after it, so the eight moves are
        // evenly spaced: from 340 to 20 each is 40 to the left.
        await touch('touchMove', [at[0] + ((tx - at[0]) * i) / 8, at[1] + ((ty - at[1]) * i) / 8]);
      }
      at = [tx, ty];
    },
    // Has to be called to end the gesture; until then the finger stays down and the session stays
    // attached.
    release: async () => {
      await touch('touchEnd', null);
      await cdp.detach();
    },
  };
}

async function centreOf(locator) {
  const b = await locator.boundingBox();
  return [b.x + b.width / 2, b.y + b.height / 2];
}

test('a task created in "Not Urgent & Important" with a custom difficulty is dragged to another card and stays there', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      let matrix = await openMatrix(page);

      // Create from "+": the quadrant from its dropdown, a custom difficulty from the wheel.
      await matrix.getByRole('button', { name: 'Create' }).click();
      const name = page.getByRole('textbox', { name: 'Enter task name' });
      await name.waitFor();
      await name.fill('Plan the garden');
      await page.locator('button[aria-label^="Matrix type"]').click();
      await page
        .locator('.MuiListItemButton-root', { hasText: /^Not Urgent & Important$/ })
        .click();
      await page.locator('button[aria-label="Matrix type Not Urgent & Important"]').waitFor();
      await page.locator('[aria-label^="Difficulty"]').click();
      await page.getByText('Custom', { exact: true }).click();
      const wheel = page.locator('[role="spinbutton"]').last();
      await wheel.waitFor();
      await wheel.focus();
      // Arrow keys reach the wheel only while it has focus. Saving waits until its value reads 8,
      // so a step still under way is not what gets stored.
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
      await page.waitForFunction(
        () => document.querySelector('[role="spinbutton"]')?.getAttribute('aria-valuenow') === '8',
      );
      await page.locator('button:has-text("Save"):enabled').last().click();
      await wheel.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('difficulty-badge').count(), 0, 'no points badge');
      await page.screenshot({ path: resultPath('matrix-sheet-dark.png') });
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Task created!').waitFor();
      // Sending leaves the create sheet open, so it is closed before the matrix behind it is used.
      await page.keyboard.press('Escape');
      await name.waitFor({ state: 'detached' });
      await row(matrix, 'notUrgentImportant', 'Plan the garden').waitFor();

      // A move keeps the task's values and pins it to the quadrant.
      await matrix.getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'Matrix Modification Type' }).click();
      await page.getByRole('radio', { name: 'Overriding Default Behaviour' }).check();
      await page.getByRole('button', { name: 'Save' }).waitFor();
      // Counting 40 points for the button's height, its top may be at 820 at the lowest.
      assert.ok(
        (await page.getByRole('button', { name: 'Save' }).boundingBox()).y + 40 <= 860,
        'Save is in view',
      );
      await page.screenshot({ path: resultPath('matrix-modification-type-dark.png') });
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('radio', { name: 'Overriding Default Behaviour' }).waitFor({
        state: 'detached',
      });

      // Drag it to "Urgent & Important": the card outlines itself while the row hovers.
      const source = row(matrix, 'notUrgentImportant', 'Plan the garden');
      // The target is measured before the lift, while the cards are at rest.
      const [tx, ty] = await centreOf(card(matrix, 'urgentImportant'));
      await liftAndHover(page, source, tx, ty);
      assert.equal(await card(matrix, 'urgentImportant').getAttribute('data-hovered'), 'true');
      // The fading is on the row's parent element, so that is where the opacity is read, here and
      // after the touch drag.
      assert.equal(await source.evaluate((e) => getComputedStyle(e.parentElement).opacity), '0.5');
      await page.screenshot({ path: resultPath('matrix-drag-dark.png') });
      // liftAndHover leaves the button down; this release is the drop.
      await page.mouse.up();
      await page.getByText('Default Behaviour Overriden').waitFor();
      await row(matrix, 'urgentImportant', 'Plan the garden').waitFor();
      assert.equal(await row(matrix, 'notUrgentImportant', 'Plan the garden').count(), 0);

      // After a reload (in the light theme) it is still there.
      await page.evaluate(() => window.corvalisk2.prefs.setString('themeMode', 'light'));
      await page.reload();
      await waitForApp(page);
      matrix = routePage(page, 'MatrixRoute');
      // The reload may come back to the matrix or to the home page; both are accepted, and the
      // matrix is opened by hand only in the second case.
      if (!(await matrix.isVisible())) matrix = await openMatrix(page);
      await settled(page);
      const moved = row(matrix, 'urgentImportant', 'Plan the garden');
      await moved.waitFor();

      // A finger lifts it over another card, then lets go outside every card: nothing changes
      // and the row is drawn in full again.
      const [ox, oy] = await centreOf(card(matrix, 'urgentNotImportant'));
      const finger = await touchLiftAndHover(page, moved, ox, oy);
      assert.equal(await card(matrix, 'urgentNotImportant').getAttribute('data-hovered'), 'true');
      await page.screenshot({ path: resultPath('matrix-drag-light.png') });
      // The page heading lies outside all four cards, which makes it a place to drop on nothing.
      const bar = await matrix.getByRole('heading', { name: 'Eisenhower Matrix' }).boundingBox();
      await finger.moveTo(bar.x + bar.width / 2, bar.y + bar.height / 2);
      await finger.release();
      await settled(page);
      assert.equal(await moved.evaluate((e) => getComputedStyle(e.parentElement).opacity), '1');
      assert.equal(await row(matrix, 'urgentNotImportant', 'Plan the garden').count(), 0);
      // The reload removed the message of the first drag, so one found here would come from this
      // drop.
      assert.equal(await page.getByText('Default Behaviour Overriden').count(), 0);
    },
    phone,
  );
});
