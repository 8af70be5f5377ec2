/*
 * Sets a task's deadline, repetition and reminders through their pickers, from the create sheet
 * and from the task page. The locators at the top find each picker and its Save button, and two
 * helpers build on them to fill in a deadline and to choose weekdays. Pickers open on top of each
 * other, so a test saves the upper one and waits until it is gone before it uses the one below.
 * The first test also carries a custom reminder over to the next task, and the last one checks
 * that Save stays within the viewport.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  createTask,
  openHome,
  openHomeIn,
  resultPath,
  routePage,
  settled,
  sharedBrowser,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

// The create-task sheet is a modal, which hides the overlay layers from the accessibility tree:
// the pickers above it are reached by CSS and their labels.
const deadline = (page) => page.locator('[role="group"][aria-label="Deadline"]');
const repetition = (page) => page.locator('[data-testid="pick-repetition-dialog"]');
const reminders = (page) => page.locator('[data-testid="pick-notifications-dialog"]');
/**
 * The dialogs share one role, so each is told apart by the picker inside it.
 */
const frameOf = (page, inner) => page.locator('[role="dialog"]').filter({ has: inner });
/**
 * `last()` leaves a single button even if the dialog holds several matches; Playwright refuses to
 * click when more than one is found.
 */
const saveIn = (page, inner) => frameOf(page, inner).locator('button:has-text("Save")').last();

/**
 * Names a new task and gives it tomorrow's date with whatever time the wheels open on. It does not
 * send the task: the deadline picker stays open, so that callers can go on with its Repeat and
 * Reminder rows.
 */
async function openDeadlineWithTime(page, taskName) {
  await page.getByRole('button', { name: 'Create' }).first().click();
  const name = page.getByRole('textbox', { name: 'Enter task name' });
  await name.waitFor();
  await name.fill(taskName);
  await page.getByRole('button', { name: 'Deadline' }).click();
  await deadline(page).locator('[aria-label="Tomorrow"]').click();
  await deadline(page).locator('[data-row="Time"] [role="button"]').first().click();
  const hour = page.locator('[role="spinbutton"][aria-label="Hour"]');
  await hour.waitFor();
  // The time picker lies on top of the deadline picker, which has a Save of its own, so the last
  // one on the page is taken. The wait for the hour wheel to go confirms that it was the right
  // one.
  await page.locator('button:has-text("Save")').last().click();
  await hour.waitFor({ state: 'detached' });
  // This text shows that the deadline picker has taken in the time. The plus is escaped because it
  // stands for itself here.
  await deadline(page)
    .getByText(/^Wake up screen \+/)
    .waitFor();
}

/** Opens the Repeat row's picker on the Weekly tab with exactly Monday and Thursday on. */
async function weeklyOnMondayAndThursday(page) {
  await deadline(page)
    .locator('[data-row="Repeat - One Task At A Time"] [role="button"]')
    .first()
    .click();
  await repetition(page).locator('[role="tab"]:has-text("Weekly")').click();
  // Goes through the whole week, because days other than the two wanted may be on when the picker
  // opens. A day is tapped only if its state is wrong, as a tap switches it over: with just Mon
  // on, only Thu is tapped.
  for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) {
    const button = repetition(page).locator(`button[aria-pressed]:text-is("${day}")`);
    const wanted = day === 'Mon' || day === 'Thu';
    // The attribute is text, so the wanted state is compared as "true" or "false".
    if ((await button.getAttribute('aria-pressed')) !== String(wanted)) await button.click();
    // Waits until this day shows its new state before the next one is read or tapped.
    await page.waitForFunction(
      ([d, w]) =>
        [
          ...document.querySelectorAll(
            '[data-testid="pick-repetition-dialog"] button[aria-pressed]',
          ),
        ]
          .find((b) => b.textContent === d)
          ?.getAttribute('aria-pressed') === String(w),
      [day, wanted],
    );
  }
  await settled(page);
}

test('a weekly task with a custom 3-hour reminder is created from the deadline picker, and the reminder becomes an idea', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await openDeadlineWithTime(page, 'Water the plants');

      await weeklyOnMondayAndThursday(page);
      await page.screenshot({ path: resultPath('repetition-weekly-dark.png') });
      await saveIn(page, repetition(page)).click();
      await repetition(page).waitFor({ state: 'detached' });
      // The summary lists the days chosen, so a day left on by mistake would change this text.
      await deadline(page).getByText('Every week on Mon, Thu').waitFor();

      await deadline(page).locator('[data-row="Reminder"] [role="button"]').first().click();
      await reminders(page).locator('[data-reminder="5min before"] input:checked').waitFor();
      await reminders(page).locator('[aria-label="Add Custom"]').click();
      const value = page.locator('[role="spinbutton"][aria-label="Value"]');
      await value.focus();
      // An untouched custom reminder comes out as 1h before, as the last test shows, so two
      // presses down make it 3h before.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      const custom = page.locator('[role="dialog"][aria-label="Custom reminder"]');
      await settled(page);
      await page.screenshot({ path: resultPath('reminders-create-custom-dark.png') });
      await custom.locator('button:has-text("Save"):enabled').click();
      await custom.waitFor({ state: 'detached' });
      // The new reminder has to appear already ticked, with no tap on it here.
      await reminders(page).locator('[data-reminder="3h before"] input:checked').waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('reminders-custom-dark.png') });
      await saveIn(page, reminders(page)).click();
      await reminders(page).waitFor({ state: 'detached' });
      // The end anchor makes the custom reminder the last one listed, after the default.
      await deadline(page)
        .getByText(/5min before, 3h before$/)
        .waitFor();

      await saveIn(page, deadline(page)).click();
      // The picker has to be gone before Send is looked up by role, since it lies above the sheet
      // that holds the button.
      await deadline(page).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Task created!').waitFor();

      // The next task's picker offers the 3-hour reminder among the ideas, unticked.
      await page.getByRole('button', { name: 'Deadline' }).click();
      // Starts a second deadline from the same sheet, which stays open after Send. A time is
      // chosen again before the Reminder row is used, as for the first task.
      await deadline(page).locator('[aria-label="Tomorrow"]').click();
      await deadline(page).locator('[data-row="Time"] [role="button"]').first().click();
      await page.locator('[role="spinbutton"][aria-label="Hour"]').waitFor();
      await page.locator('button:has-text("Save")').last().click();
      await deadline(page).locator('[data-row="Reminder"] [role="button"]').first().click();
      // The locator leaves out `:checked`, because the reminder has to be found whatever its state
      // before its tick is read.
      const idea = reminders(page).locator('[data-reminder="3h before"] input');
      await idea.waitFor();
      assert.equal(await idea.isChecked(), false);
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');

      // `first()` allows for the text being on the page more than once, since the wait accepts a
      // single match only.
      await page.getByText('Every week on Mon, Thu').first().waitFor();
    },
    phone,
  );
});

test('the repetition picker on the Weekly tab in the light theme', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHomeIn(page, 'light');
      await openDeadlineWithTime(page, 'Read');
      await weeklyOnMondayAndThursday(page);
      await page.screenshot({ path: resultPath('repetition-weekly-light.png') });
    },
    phone,
  );
});

/** Whether the whole of `locator` lies inside the page's viewport, without any scrolling. */
async function inView(page, locator) {
  // The box is measured from the top of the viewport and is null for an element that is not
  // visible, which counts as out of view. Only the top and bottom edges are compared: in a
  // viewport 800 high, a button at 750 that is 40 high ends at 790 and passes, while one at 770
  // ends at 810 and fails.
  const box = await locator.boundingBox();
  const { height } = page.viewportSize();
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

test('as sheets over the task page, both pickers keep Save in view; a custom reminder keeps the picker open', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await createTask(page, 'Call the bank');
      await routePage(page, 'HomeRoute')
        .getByTestId('task-row')
        .filter({ hasText: 'Call the bank' })
        .getByText('Call the bank', { exact: true })
        .click();
      const taskPage = routePage(page, 'TaskRoute');
      // The button's name may go on after the word, for example with a value, so only its
      // beginning is matched.
      await taskPage.getByRole('button', { name: /^Deadline\b/ }).click();
      await deadline(page).locator('[aria-label="Tomorrow"]').click();
      await deadline(page).locator('[data-row="Time"] [role="button"]').first().click();
      const hour = page.locator('[role="spinbutton"][aria-label="Hour"]');
      await hour.waitFor();
      // Asks for the dialog with the hour wheel, so that the click cannot land on the Save of the
      // deadline sheet below.
      await page
        .locator('[role="dialog"]:has([aria-label="Hour"]) button:has-text("Save")')
        .click();
      await hour.waitFor({ state: 'detached' });
      await saveIn(page, deadline(page)).click();
      await deadline(page).waitFor({ state: 'detached' });

      await taskPage.getByRole('button', { name: /^Reminders\b/ }).click();
      await reminders(page).locator('[data-reminder="5min before"] input:checked').waitFor();
      // Checked here with the list as it opens, and again after a custom reminder is added, when
      // the longer list could push Save out of view.
      assert.equal(await inView(page, saveIn(page, reminders(page))), true);
      await reminders(page).locator('[aria-label="Add Custom"]').click();
      const custom = page.locator('[role="dialog"][aria-label="Custom reminder"]');
      // Saved without turning the wheels, which gives the 1h reminder expected below.
      await custom.locator('button:has-text("Save"):enabled').click();
      await custom.waitFor({ state: 'detached' });
      // Only the custom dialog closed: the picker shows the new reminder ticked.
      await reminders(page).locator('[data-reminder="1h before"] input:checked').waitFor();
      assert.equal(await inView(page, saveIn(page, reminders(page))), true);
      await saveIn(page, reminders(page)).click();
      await reminders(page).waitFor({ state: 'detached' });
      await taskPage.getByText(/5min before, 1h before$/).waitFor();

      await taskPage.getByRole('button', { name: 'Repetition - One Task At A Time' }).click();
      await repetition(page).locator('[role="tab"]:has-text("Weekly")').click();
      // Checked on the Weekly tab, where the weekday buttons take up room above Save.
      assert.equal(await inView(page, saveIn(page, repetition(page))), true);
    },
    phone,
  );
});
