/*
 * Seeds tasks due today straight into the app's database, then works on their rows in the home
 * page's "Today" group with synthetic touch and mouse input. `swipe` opens a row's slide pane, and
 * `drag` lifts a row and drops it on another. The tests look at how the two gestures affect each
 * other, at the manual order a drop creates, and at the pane's priority, due date and delete
 * buttons. Rows have to be on screen before their names or boxes are read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  hold,
  openHome,
  openHomeIn,
  resultPath,
  routePage,
  settled,
  sharedBrowser,
  waitForApp,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** Stores tasks due today through the app's own database, in one write. */
function addTodayTasks(page, names) {
  // The function runs inside the browser page and cannot see the test's variables, so the names
  // are passed as an argument.
  return page.evaluate(async (list) => {
    const tasks = window.corvalisk2.databases.main.taskModels;
    const today = new Date();
    // Midnight in the page's local time: the deadline is a day without a time.
    today.setHours(0, 0, 0, 0);
    const fallback = tasks.schema.record.fallbackValue();
    // Ids go on from the highest one stored. With 1 and 4 present, three new tasks get 5, 6 and 7;
    // the leading 0 makes an empty table start at 1.
    const first = Math.max(0, ...tasks.all().map((t) => t.id)) + 1;
    await tasks.putAll(
      list.map((name, i) =>
        fallback.copyWith({
          id: first + i,
          name,
          deadline: today,
          estimateBase: 0,
          estimateTimes: 0,
          priority: 'none',
        }),
      ),
    );
  }, names);
}

const todayGroup = (page) => routePage(page, 'HomeRoute').getByTestId('group-today');
/**
 * `evaluateAll` reads the rows present at that moment, in document order, and returns an empty
 * list if there are none, so callers first wait for the last row they expect.
 */
const rowNames = (group) =>
  group
    .getByTestId('task-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

/** A finger swipe over the row (a mouse drag would be followed by a click that closes it). */
async function swipe(page, row, direction) {
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  // A left swipe starts near the right end and the other way round, which leaves room for ten
  // moves of 30 pixels. On a row 400 pixels wide at x 0, left runs from 320 to 20 and right from
  // 80 to 380.
  const x = box.x + box.width * (direction === 'left' ? 0.8 : 0.2);
  const step = direction === 'left' ? -30 : 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [{ x: at, y }] });
  await touch('touchStart', x);
  for (let i = 1; i <= 10; i++) await touch('touchMove', x + i * step);
  await touch('touchEnd', null);
  await cdp.detach();
  await settled(page);
}

/** A held press, then a move onto the target row: the reorderable list lifts the row. */
async function drag(page, from, to) {
  // Both boxes are measured before the press, because lifting and moving a row shifts its
  // neighbours.
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  const x = a.x + a.width / 2;
  await page.mouse.move(x, a.y + a.height / 2);
  await page.mouse.down();
  await hold(page, 450);
  // Aims below the middle of the target row, so that the dragged row clearly passes it. With rows
  // 60 pixels high at y 100 and 160, the pointer goes from 130 to 208 in ten steps of 7.8.
  const targetY = b.y + b.height * 0.8;
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(x, a.y + a.height / 2 + ((targetY - a.y - a.height / 2) * i) / 10);
  await settled(page);
  await page.mouse.up();
  await settled(page);
}

test('a task dragged in "Today" gives the group its manual order, kept after a reload', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await addTodayTasks(page, ['First', 'Second', 'Third']);
      const today = todayGroup(page);
      await today.getByTestId('task-row').nth(2).waitFor();
      // The starting order is read from the page and not taken from the order of the names above,
      // so the test does not depend on how the app sorts equal tasks.
      const before = await rowNames(today);
      // The label must be missing at first, or its later appearance would say nothing about the
      // drag.
      assert.equal(await today.getByText('Manual Sort').count(), 0);

      const rows = today.getByTestId('task-row');
      await drag(page, rows.nth(0), rows.nth(1));
      await today.getByText('Manual Sort').waitFor();
      const moved = await rowNames(today);
      // The first two names have changed places and the third has stayed: a drop on the next row
      // moves a task by exactly one position.
      assert.deepEqual(moved, [before[1], before[0], before[2]]);

      await page.reload();
      await waitForApp(page);
      await todayGroup(page).getByText('Manual Sort').waitFor();
      assert.deepEqual(await rowNames(todayGroup(page)), moved);
    },
    phone,
  );
});

test('lifting a row to drag it closes the open slide pane, during the drag and after the drop', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await addTodayTasks(page, ['First', 'Second', 'Third']);
      const today = todayGroup(page);
      const rows = today.getByTestId('task-row');
      await rows.nth(2).waitFor();
      await swipe(page, rows.nth(0), 'left');
      const pane = routePage(page, 'HomeRoute').locator('[data-slide-pane]');
      await pane.getByRole('button', { name: 'Priority' }).waitFor();

      // Hold the part of the row the open pane leaves in view (the row has slid left), then
      // drag it down a row.
      const a = await rows.nth(0).boundingBox();
      const b = await rows.nth(1).boundingBox();
      const x = a.x + a.width * 0.85;
      const y0 = a.y + a.height / 2;
      await page.mouse.move(x, y0);
      await page.mouse.down();
      await hold(page, 450);
      for (let i = 1; i <= 10; i++)
        await page.mouse.move(x, y0 + ((b.y + b.height * 0.8 - y0) * i) / 10);
      // Comes before the mouse button is released, so it proves that the pane closes during the
      // drag and not merely because of the drop.
      await pane.waitFor({ state: 'detached' });
      await page.mouse.up();
      await today.getByText('Manual Sort').waitFor();
      // Checked again once the new order shows, in case the drop brings the pane back.
      assert.equal(await pane.count(), 0);
    },
    phone,
  );
});

test('sliding a row: priority to high, due date to "Someday" (it moves to "Future"), then delete', async () => {
  for (const colorScheme of ['dark', 'light']) {
    await withPage(
      browser(),
      async (page) => {
        await openHomeIn(page, colorScheme);
        await addTodayTasks(page, ['Water the plants', 'Call the bank']);
        const home = routePage(page, 'HomeRoute');
        // Found by its text and not by its position, so the same lookup still works after the task
        // has moved to another group.
        const row = () => home.getByTestId('task-row').filter({ hasText: 'Water the plants' });
        await row().waitFor();

        // The end pane: project, due date, priority, delete.
        await swipe(page, row(), 'left');
        const pane = home.locator('[data-slide-pane]');
        const priority = pane.getByRole('button', { name: 'Priority' });
        await priority.waitFor();
        await page.screenshot({ path: resultPath(`tasks-tab-end-pane-${colorScheme}.png`) });
        // The light pass exists for its screenshot; the steps below run in the dark pass alone.
        if (colorScheme === 'light') return;

        await priority.click();
        const dropdown = page.getByRole('dialog', { name: 'Pick priority' });
        await dropdown.waitFor();
        // The pane stays open while the dropdown shows.
        assert.equal(await pane.count(), 1);
        await dropdown.getByText('High', { exact: true }).click();
        await dropdown.waitFor({ state: 'detached' });
        await pane.waitFor({ state: 'detached' });
        const flag = row().getByRole('button', { name: 'Complete', exact: true }).locator('svg');
        // Reads the icon's `color` attribute and not its computed style, hence the hex form;
        // lower-casing makes the comparison ignore how the app writes it.
        assert.equal((await flag.getAttribute('color')).toLowerCase(), '#f7387c');

        // Picking a priority closed the pane, so each further action needs a new swipe.
        await swipe(page, row(), 'left');
        await pane.getByRole('button', { name: 'Due date' }).click();
        const picker = page.locator('[role="group"][aria-label="Deadline"]');
        await picker.waitFor();
        await picker
          .locator('[aria-label="Presets"]')
          .getByRole('button', { name: 'Someday' })
          .click();
        await page.getByRole('button', { name: 'Save', exact: true }).last().click();
        await home.getByTestId('group-future').getByText('Water the plants').waitFor();
        // Together with the line above this shows a move: the task has arrived in "Future" and is
        // no longer listed under "Today".
        await todayGroup(page).getByText('Water the plants').waitFor({ state: 'detached' });

        await swipe(page, row(), 'left');
        await pane.getByRole('button', { name: 'Delete' }).click();
        // Looked up inside the dialog, because the pane has a button with the same name.
        await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
        await row().waitFor({ state: 'detached' });
        // Two tasks were seeded, so one row left means that the other task was not touched.
        assert.equal(await home.getByTestId('task-row').count(), 1);
      },
      { ...phone, colorScheme },
    );
  }
});
