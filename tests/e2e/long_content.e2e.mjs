/*
 * Drives the app with very long content under the phone profile and checks that nothing is cut off
 * or pushed out of reach. Each test runs inside withPage on the shared browser, opens the home
 * page first and builds its data by typing and clicking as a user would. The locator that openTask
 * returns, directly or through openLongTask, scopes the later queries to the task page. Layout is
 * judged from measured boxes and scroll offsets, with small tolerances for fractional pixels, and
 * the closing loop takes pictures in both themes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createTask, openHome, openHomeIn, resultPath, routePage, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/**
 * The opening words are 15 characters and each repeat adds 65, so five repeats give 340, which
 * slice cuts to exactly 300. With fewer than five repeats the text would fall short of that
 * length.
 */
const LONG_NAME =
  `Plan the move: ${'boxes, tape, the van, the keys and the new address for the post; '.repeat(5)}`.slice(
    0,
    300,
  );

async function openTask(page, name) {
  // hasText matches part of the row's text, so `first()` settles on one row when several contain
  // the name.
  await routePage(page, 'HomeRoute')
    .getByTestId('task-row')
    .filter({ hasText: name })
    .first()
    .click();
  const taskPage = routePage(page, 'TaskRoute');
  // The click only starts the navigation; waiting for the name field means callers get a page they
  // can type into.
  await taskPage.getByRole('textbox', { name: 'Task name', exact: true }).waitFor();
  return taskPage;
}

/** A task with a 300-character name and twelve subtasks, its page open. */
async function openLongTask(page) {
  // The task starts with a short name so that openTask can find its row, and gets the long one on
  // its own page.
  await createTask(page, 'Move');
  const taskPage = await openTask(page, 'Move');
  await taskPage.getByRole('textbox', { name: 'Task name', exact: true }).fill(LONG_NAME);
  const add = taskPage.getByRole('textbox', { name: 'Add a subtask' });
  for (let i = 1; i <= 12; i++) {
    await add.fill(`Step ${i}`);
    await add.press('Enter');
  }
  // `nth` counts from zero, so 11 is the twelfth subtask; once it is there, all twelve have been
  // drawn.
  await taskPage.getByRole('textbox', { name: 'Subtask name' }).nth(11).waitFor();
  return taskPage;
}

/** Whether any element inside `locator` hides part of its content by clipping. */
function clippedInside(locator) {
  // Runs in the page and returns one text per clipped element, such as "DIV.card 40/96" for 40
  // visible out of 96. Comparing the list with [] therefore names the culprits when the test
  // fails.
  return locator.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => {
        const cs = getComputedStyle(el);
        const clips = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
        // One pixel of difference is allowed for rounding: 40 against 41 passes, 40 against 42 is
        // reported. A clientHeight of 0 leaves out collapsed and inline elements.
        return clips && el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 0;
      })
      .map(
        (el) => `${el.tagName}.${el.className.split(' ')[0]} ${el.clientHeight}/${el.scrollHeight}`,
      ),
  );
}

test('the task page scrolls as one list: with twelve subtasks and a long name every card shows all of itself, and Difficulty opens', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      const taskPage = await openLongTask(page);
      assert.deepEqual(await clippedInside(taskPage.locator('main')), []);
      await taskPage.getByRole('textbox', { name: 'Add a subtask' }).scrollIntoViewIfNeeded();
      assert.equal(
        await taskPage.getByRole('textbox', { name: 'Add a subtask' }).isVisible(),
        true,
      );

      const difficulty = taskPage.getByRole('button', { name: 'Difficulty' });
      await difficulty.scrollIntoViewIfNeeded();
      await difficulty.click();
      await page
        .getByRole('dialog', { name: 'Difficulty' })
        .getByText('Hard', { exact: true })
        .click();
      // Looked up inside the task page, not the dialog, so it proves that the choice reached the
      // page.
      await taskPage.getByText('Hard', { exact: true }).waitFor();
    },
    phone,
  );
});

/** A finger drag of `dy` points (negative: upwards) in the middle of `locator`, slow enough not to fling. */
async function swipe(page, locator, dy) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  // Starting at 70% of the height leaves room for an upward drag. With dy = -300 the ten moves
  // below are 30 points each.
  const startY = box.y + box.height * 0.7;
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, which a null y produces. The test is against
  // null because 0 is a valid coordinate.
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x, y }] });
  await touch('touchStart', startY);
  for (let i = 1; i <= 10; i++) await touch('touchMove', startY + (dy * i) / 10);
  await touch('touchEnd', null);
  await cdp.detach();
}

test('the deadline picker shown as a sheet from the task page scrolls by touch and wheel between its title and its Cancel / Save row', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await createTask(page, 'Dentist');
      const taskPage = await openTask(page, 'Dentist');
      await taskPage.getByRole('button', { name: /^Deadline\b/ }).click();
      const picker = page.locator('[role="group"][aria-label="Deadline"]');
      await picker.locator('[data-row="Time"] [role="button"]').first().click();
      // `last()` takes the Save button that comes last in the document among the overlay layers,
      // as more than one may be open.
      await page.locator('[data-overlay-layer] button:has-text("Save")').last().click();
      const repeat = picker
        .locator('[data-row="Repeat - One Task At A Time"] [role="button"]')
        .first();
      await repeat.waitFor();
      // Filtering by the picker selects the scroll area that holds it, even if another dialog has
      // the same test id.
      const body = page.locator('[data-testid="dialog-wrapper-scroll"]').filter({ has: picker });
      const cancel = page.getByRole('button', { name: 'Cancel' }).last();
      const bottomOf = async (l) => {
        const b = await l.boundingBox();
        return b.y + b.height;
      };
      // The body is taller than its room: Repeat starts below the action row.
      assert.ok((await bottomOf(repeat)) > (await cancel.boundingBox()).y);

      // A negative distance moves the finger up, which scrolls the body down.
      await swipe(page, body, -300);
      // `scrollTop > 0` is needed besides the end check: in a body with nothing to scroll the end
      // check reads 0 >= -1 and would pass without any movement.
      await page.waitForFunction(
        (el) => el.scrollTop > 0 && el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
        await body.elementHandle(),
      );
      assert.ok((await bottomOf(repeat)) <= (await cancel.boundingBox()).y + 1);
      await page.screenshot({ path: resultPath('task-page-deadline-sheet-scrolled.png') });

      // Back to the top, so that reaching the end again can only be the wheel's work.
      await body.evaluate((el) => el.scrollTo(0, 0));
      const box = await body.boundingBox();
      // Wheel events go to whatever lies under the pointer, so it is first placed over the body.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 400);
      await page.waitForFunction(
        (el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
        await body.elementHandle(),
      );
      await repeat.click();
      await page.locator('[data-testid="pick-repetition-dialog"]').waitFor();
    },
    phone,
  );
});

/** Makes the page believe an on-screen keyboard covers the bottom `height` points. */
async function showKeyboard(page, height) {
  // The getter on the visualViewport object itself hides the inherited one, and the resize event
  // makes listeners read it again. window.innerHeight stays as it was: 860 with a keyboard of 340
  // gives a visual height of 520.
  await page.evaluate((h) => {
    const vv = window.visualViewport;
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - h });
    vv.dispatchEvent(new Event('resize'));
  }, height);
}

test('a long name in the create-task sheet grows a few lines and then scrolls; the controls and Send stay in view, also above the keyboard', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Create' }).click();
      const name = page.getByRole('textbox', { name: 'Enter task name' });
      // Two 300-character names and a line break make 601 characters, which covers both wrapped
      // lines and a typed one.
      await name.fill(`${LONG_NAME}\n${LONG_NAME}`);
      const send = page.getByRole('button', { name: 'Send' });
      const controls = page.getByTestId('create-task-controls');
      // Holds when the whole box lies between the top of the view and `bottom`, give or take half
      // a pixel. An element that is not drawn has a null box and counts as out of view.
      const inView = async (l, bottom) => {
        const b = await l.boundingBox();
        return b !== null && b.y >= 0 && b.y + b.height <= bottom + 0.5;
      };
      assert.equal(await inView(send, 860), true);
      assert.equal(await inView(controls, 860), true);
      // The field scrolls inside itself once it holds more than a few lines.
      assert.ok(await name.evaluate((el) => el.scrollHeight > el.clientHeight + 20));
      assert.ok((await name.boundingBox()).height < 200);
      await page.screenshot({ path: resultPath('create-task-long-name.png') });

      await showKeyboard(page, 340);
      // The sheet may take a moment to follow the resize, so Send's position is polled before the
      // controls are measured. The function runs in the page and cannot see this test's variables,
      // hence the literal 340.
      await page.waitForFunction(() => {
        const b = document.querySelector('button[aria-label="Send"]').getBoundingClientRect();
        return b.bottom <= window.innerHeight - 340 + 0.5;
      });
      assert.equal(await inView(controls, 860 - 340), true);
      await page.screenshot({ path: resultPath('create-task-long-name-keyboard.png') });
      await send.click();
      await page.getByText('Task created!').waitFor();
    },
    phone,
  );
});

// Registers one test per theme; the scheme goes into the file names so that the two runs don't
// overwrite each other's pictures.
for (const scheme of ['dark', 'light']) {
  test(`screenshots (${scheme}): the long task page, top and bottom`, async () => {
    await withPage(
      browser(),
      async (page) => {
        await openHomeIn(page, scheme);
        const taskPage = await openLongTask(page);
        await page.locator('textarea').first().blur();
        await page.screenshot({ path: resultPath(`long-task-page-top-${scheme}.png`) });
        await taskPage.getByRole('button', { name: 'Difficulty' }).scrollIntoViewIfNeeded();
        await page.screenshot({ path: resultPath(`long-task-page-bottom-${scheme}.png`) });
        await taskPage.getByRole('button', { name: 'Back' }).click();
        await routePage(page, 'HomeRoute').getByRole('button', { name: 'Create' }).click();
        await page.getByRole('textbox', { name: 'Enter task name' }).fill(LONG_NAME);
        await page.screenshot({ path: resultPath(`create-task-long-name-${scheme}.png`) });
      },
      phone,
    );
  });
}
