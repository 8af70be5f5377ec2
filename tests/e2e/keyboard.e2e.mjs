// A person with a keyboard only: every step below is a key press, nothing is clicked or focused
// by the script. The script only reads where the focus is.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openHome, routePage, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** The accessible name of the focused element, as far as the script needs it. */
function focusedName(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '(body)';
    const byIds = el
      .getAttribute('aria-labelledby')
      ?.split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
    const text =
      el.getAttribute('aria-label') ??
      byIds ??
      el.labels?.[0]?.textContent ??
      (el.getAttribute('placeholder') || el.textContent || '');
    return text.replace(/\u200b/g, '').trim();
  });
}

/** Presses Tab (or Shift+Tab) until the focused element's name matches `name`. */
async function tabTo(page, name, { back = false, max = 40 } = {}) {
  const matches = (s) => (typeof name === 'string' ? s === name : name.test(s));
  const seen = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    if (matches(now)) return;
    seen.push(now);
  }
  assert.fail(`Tab never reached ${name}; it went through: ${seen.join(' | ')}`);
}

/** Waits (a few frames at most) until the focus is on an element named `name`. */
async function expectFocus(page, name) {
  const matches = (s) => (typeof name === 'string' ? s === name : name.test(s));
  let now = '';
  for (let frame = 0; frame < 60; frame++) {
    now = await focusedName(page);
    if (matches(now)) return;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
  const html = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200));
  assert.fail(`the focus is on "${now}" (${html}), not on ${name}`);
}

test('a task made with a deadline and a priority from the create sheet, by keyboard only', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      const home = routePage(page, 'HomeRoute');
      await tabTo(page, 'Create');
      await page.keyboard.press('Enter');
      // The sheet is named for a screen reader.
      const sheet = page.getByRole('dialog', { name: 'Create task' });
      const name = sheet.getByRole('textbox', { name: 'Enter task name' });
      await name.waitFor();
      await expectFocus(page, 'Enter task name');
      await page.keyboard.type('Call the dentist');

      // The deadline picker takes the focus; Escape closes it alone, the sheet and its text stay.
      await tabTo(page, /^Deadline/);
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Deadline' }).waitFor();
      await expectFocus(page, /December|January|February|[0-9]{4}$/);
      // The focused day shows a ring.
      assert.equal(
        await page.evaluate(() => getComputedStyle(document.activeElement).outlineStyle),
        'solid',
      );
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Deadline' }).waitFor({ state: 'detached' });
      await expectFocus(page, /^Deadline/);
      assert.equal(await name.inputValue(), 'Call the dentist');

      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Deadline' }).waitFor();
      await tabTo(page, 'Tomorrow');
      await page.keyboard.press('Enter');
      await tabTo(page, 'Save');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Deadline' }).waitFor({ state: 'detached' });
      await expectFocus(page, /^Deadline/);

      await tabTo(page, /^Priority/);
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: /Priority/ }).waitFor();
      await tabTo(page, 'High');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: /Priority/ }).waitFor({ state: 'detached' });
      await expectFocus(page, 'Priority, High');

      await tabTo(page, 'Send');
      await page.waitForFunction(
        () => !document.querySelector('button[aria-label="Send"]')?.disabled,
      );
      await page.keyboard.press('Enter');
      await page.getByText('Task created!').waitFor();
      await page.keyboard.press('Escape');
      await name.waitFor({ state: 'detached' });
      await expectFocus(page, 'Create');

      // Tomorrow's task is listed on the Tasks tab; Space on its Complete completes it.
      await tabTo(page, 'Tasks', { back: true });
      await page.keyboard.press('Enter');
      const row = home.getByTestId('task-row').filter({ hasText: 'Call the dentist' });
      await row.waitFor();
      assert.match(await row.innerText(), /Tomorrow/);
      await tabTo(page, 'Complete');
      await page.keyboard.press('Space');
      await home.getByRole('button', { name: 'Completed' }).first().waitFor();
      assert.equal(await page.getByText(/Draggable item/).count(), 0);
    },
    phone,
  );
});

test('the drawer opens and closes by keyboard, gives the focus back, and leads to Settings', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHome(page);
      await tabTo(page, 'Open drawer');
      await page.keyboard.press('Enter');
      const drawer = page.getByRole('dialog', { name: 'Projects drawer' });
      await drawer.waitFor();
      await expectFocus(page, 'Projects drawer');
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'hidden' });
      await expectFocus(page, 'Open drawer');

      await page.keyboard.press('Enter');
      await drawer.waitFor();
      await tabTo(page, /Settings/);
      await page.keyboard.press('Enter');
      await routePage(page, 'SettingsRoute').waitFor();
      await expectFocus(page, 'Settings');
    },
    phone,
  );
});
