import assert from 'node:assert/strict';
import { test } from 'node:test';
import { hold, openHome, resultPath, routePage, settled, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();
const COUNT = 400;

/** Stores COUNT tasks due today, "Task 000" first, in one write. */
function addManyTodayTasks(page) {
  return page.evaluate(async (count) => {
    const tasks = window.corvalisk2.databases.main.taskModels;
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const fallback = tasks.schema.record.fallbackValue();
    const first = Math.max(0, ...tasks.all().map((t) => t.id)) + 1;
    await tasks.putAll(
      Array.from({ length: count }, (_, i) =>
        fallback.copyWith({
          id: first + i,
          name: `Task ${String(i).padStart(3, '0')}`,
          // Same day, no time, same priority: the group shows them by id.
          deadline: today,
          priority: 'none',
        }),
      ),
    );
  }, COUNT);
}

/** The stored manual order of today's group, as task names. */
function storedOrder(page) {
  return page.evaluate(() => {
    const { main } = window.corvalisk2.databases;
    const orders = main.manualSortingModels.all();
    const ids = orders.at(-1)?.ids ?? [];
    return ids.map((id) => main.taskModels.get(id)?.name);
  });
}

test('a long group draws a window of its rows, scrolls to its end, and a row dragged beyond the window keeps its place', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await addManyTodayTasks(page);
      const home = routePage(page, 'HomeRoute');
      const today = home.getByTestId('group-today');
      await today
        .getByRole('button', { name: /Task 000/ })
        .first()
        .waitFor();
      const drawn = await today.getByTestId('task-row').count();
      assert.ok(drawn > 5 && drawn < 100, `a window of rows is drawn, not ${drawn}`);
      // No box stands in for each row off screen: the document holds about the window.
      const boxes = await today.getByTestId('virtual-rows').evaluate((e) => e.childElementCount);
      assert.ok(boxes < 100, `the rows off screen take ${boxes} elements`);

      // Scrolled to the end, the last rows are drawn, the first are not.
      const view = home.getByTestId('all-tasks-overview');
      await view.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await today
        .getByRole('button', { name: /Task 399/ })
        .first()
        .waitFor();
      assert.equal(await today.getByRole('button', { name: /Task 000/ }).count(), 0);
      await page.screenshot({ path: resultPath('long-group-end.png') });

      // Back at the top, "Task 000" is held and dragged down to the bottom edge: the view scrolls
      // under it, well past the rows drawn at the start, and it is let go there.
      await view.evaluate((e) => e.scrollTo({ top: 0 }));
      const row = today.getByTestId('task-row').first();
      await row.waitFor();
      const box = await row.boundingBox();
      const bounds = await view.boundingBox();
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + box.height / 2);
      await page.mouse.down();
      await hold(page, 450);
      const edge = bounds.y + bounds.height - 8;
      for (let i = 1; i <= 10; i++)
        await page.mouse.move(
          x,
          box.y + box.height / 2 + ((edge - box.y - box.height / 2) * i) / 10,
        );
      await view.evaluate(
        (e) =>
          new Promise((resolve) => {
            const check = () => (e.scrollTop > 3000 ? resolve() : requestAnimationFrame(check));
            check();
          }),
      );
      await page.mouse.move(x, edge - 200, { steps: 5 });
      await settled(page);
      await page.mouse.up();
      await today.getByText('Manual Sort').waitFor();
      await settled(page);

      const order = await storedOrder(page);
      assert.equal(order.length, COUNT);
      const at = order.indexOf('Task 000');
      assert.ok(at > 40, `the dragged row went beyond the first window, to ${at}`);
      // Every other row kept its order.
      const rest = order.filter((n) => n !== 'Task 000');
      assert.deepEqual(
        rest,
        Array.from({ length: COUNT - 1 }, (_, i) => `Task ${String(i + 1).padStart(3, '0')}`),
      );
      // The dragged row is drawn where it was let go.
      await today
        .getByRole('button', { name: /Task 000/ })
        .first()
        .waitFor();
    },
    phone,
  );
});
