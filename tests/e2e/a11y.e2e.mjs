// axe-core over the main screens in both themes: no violation of the WCAG A and AA rules
// (2.0 to 2.2). What axe cannot see (the keyboard's way through) is in keyboard.e2e.mjs.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import { createTask, openHomeIn, resultPath, routePage, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();
/**
 * An ES module has no require of its own, so one is made to find the installed script; the page is
 * then given that file.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * Each tag covers only the rules its WCAG version added at that level, so the earlier versions are
 * listed beside 2.2.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The violations axe finds on the page as it is now, one line each. */
async function violations(page) {
  // The script stays while the document does, so moving between the app's routes needs no second
  // copy, and a full page load gets a new one.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // This function runs inside the page and cannot see the variables of this module, so the tags
  // are passed as an argument and plain data comes back.
  const found = await page.evaluate(async (tags) => {
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: tags } });
    // The first line of axe's failure summary is a general heading; the second, taken here, is the
    // first concrete reason.
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]}`),
    }));
  }, WCAG_AA);
  // A rule broken by two elements gives two lines, each with the rule's id, the element's selector
  // and the reason.
  return found.flatMap((v) => v.nodes.map((n) => `${v.id} ${n}`));
}

/** Checks every screen first, then reports all that was found at once. */
function screens() {
  // Shared by the two methods below and separate for each call of screens, so one test's findings
  // do not reach another.
  const found = [];
  return {
    async check(page, screen) {
      // Waits for the app to settle before the screenshot and the axe run, so that both look at
      // the same finished screen.
      await page.evaluate(() => window.corvalisk2.settled());
      await page.screenshot({ path: resultPath(`a11y-${screen}.png`) });
      for (const v of await violations(page)) found.push(`${screen}: ${v}`);
    },
    expectNone() {
      // The joined lines serve as the failure message, so a failed run reads as a list of screens
      // and elements.
      assert.deepEqual(found, [], found.join('\n'));
    },
  };
}

for (const scheme of ['dark', 'light']) {
  test(`the main screens have no WCAG A or AA violation (${scheme})`, async () => {
    await withPage(
      browser(),
      async (page) => {
        const checked = screens();
        const expectNoViolations = (p, screen) => checked.check(p, screen);
        await openHomeIn(page, scheme);
        // Locators look their element up again at each use, so this one still works after the test
        // has left the home page and come back.
        const home = routePage(page, 'HomeRoute');
        await createTask(page, 'Water the plants');
        await home.getByRole('button', { name: 'Water the plants' }).waitFor();
        await expectNoViolations(page, `home-${scheme}`);

        await home.getByRole('button', { name: 'Create' }).click();
        await page.getByRole('textbox', { name: 'Enter task name' }).fill('Pay the rent');
        await page.getByRole('button', { name: /^Deadline/ }).click();
        await page.getByRole('dialog', { name: 'Deadline' }).waitFor();
        await expectNoViolations(page, `create-sheet-deadline-${scheme}`);
        // The deadline dialog was opened from the create sheet, so one Escape closes the dialog
        // and the next the sheet. The wait that follows keeps the next click from meeting a sheet
        // that is still closing.
        await page.keyboard.press('Escape');
        await page.keyboard.press('Escape');
        await page.getByRole('textbox', { name: 'Enter task name' }).waitFor({ state: 'detached' });

        await home.getByRole('button', { name: 'Water the plants' }).click();
        const task = routePage(page, 'TaskRoute');
        // Names match by substring and without regard to case unless exact is set, so a field
        // called Enter task name would match too.
        await task.getByRole('textbox', { name: 'Task name', exact: true }).waitFor();
        await expectNoViolations(page, `task-page-${scheme}`);
        await page.goBack();

        await home.getByRole('button', { name: 'Open drawer' }).click();
        const drawer = page.getByRole('dialog', { name: 'Projects drawer' });
        await drawer.waitFor();
        await expectNoViolations(page, `drawer-${scheme}`);
        await drawer.getByRole('button', { name: 'Settings' }).click();
        await routePage(page, 'SettingsRoute').getByRole('heading').first().waitFor();
        await expectNoViolations(page, `settings-${scheme}`);
        checked.expectNone();
      },
      // axe is put into the page as a script of the test's own, which the app's policy refuses.
      { ...phone, bypassCSP: true },
    );
  });
}

for (const scheme of ['dark', 'light']) {
  test(`the rewards and quotes pages have no WCAG A or AA violation (${scheme})`, async () => {
    await withPage(
      browser(),
      async (page) => {
        const checked = screens();
        await openHomeIn(page, scheme);
        const home = routePage(page, 'HomeRoute');
        // One locator serves both openings of the drawer, for the rewards and later for the
        // quotes.
        const drawer = page.getByRole('dialog', { name: 'Projects drawer' });
        await home.getByRole('button', { name: 'Open drawer' }).click();
        await drawer.getByRole('button', { name: 'Rewards' }).click();
        const rewards = routePage(page, 'RewardOverviewRoute');
        // Waits for an actual reward, so that axe does not judge a list that is still empty.
        await rewards
          .getByRole('list', { name: 'Rewards' })
          .getByRole('listitem')
          .first()
          .waitFor();
        await checked.check(page, `rewards-${scheme}`);
        // Each tab is paired with the text it shows while it has no entries. Waiting for that text
        // proves the tab's content has changed before the check, which is recorded under a name
        // such as rewards-history-dark.
        for (const [tab, empty] of [
          ['History', 'No Points Gained Yet ;)'],
          ['Purchases', 'No Purchases Found'],
        ]) {
          await rewards.getByRole('tab', { name: tab }).click();
          await rewards.getByText(empty).waitFor();
          await checked.check(page, `rewards-${tab.toLowerCase()}-${scheme}`);
        }
        await page.goBack();
        await home.getByRole('button', { name: 'Open drawer' }).click();
        await drawer.getByRole('button', { name: 'Favourite Quotes' }).click();
        const quotes = routePage(page, 'QuotesRoute');
        const first = quotes.getByRole('listitem').first();
        await first.waitFor();
        await checked.check(page, `quotes-${scheme}`);
        // The click goes to the quote's text rather than to the list item as a whole, and leads to
        // the page of that single quote.
        await first.locator('p').first().click();
        await routePage(page, 'QuoteRoute').getByRole('button', { name: 'Share quote' }).waitFor();
        await checked.check(page, `quote-${scheme}`);
        checked.expectNone();
      },
      { ...phone, bypassCSP: true },
    );
  });
}

// Zoom is imitated by a viewport of half the size. Two things are checked on the task page, with a
// long task name: that no transform shrinks it, and that nothing spills over sideways.
test('at 200 % zoom a 400-wide phone keeps the text size asked for and reflows the pages', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHomeIn(page, 'dark');
      await createTask(page, 'Water the plants along the garden fence');
      const home = routePage(page, 'HomeRoute');
      await home.getByRole('button', { name: 'Water the plants along the garden fence' }).click();
      const task = routePage(page, 'TaskRoute');
      const name = task.getByRole('textbox', { name: 'Task name', exact: true });
      await name.waitFor();
      await page.evaluate(() => window.corvalisk2.settled());
      await page.screenshot({ path: resultPath('zoom-200-task-page.png') });
      // Drawn size over laid-out size: 1 unless a transform shrinks the page.
      const drawnScale = await name.evaluate(
        (el) => el.getBoundingClientRect().width / el.offsetWidth,
      );
      // A field laid out 160 wide but drawn 80 wide would give 0.5, meaning that the page had
      // undone the zoom.
      assert.equal(drawnScale, 1);
      const page400 = await page.evaluate(() => ({
        scroll: document.scrollingElement.scrollWidth,
        width: innerWidth,
      }));
      // The viewport is 200 wide, so content reaching to 230 would give a scroll width of 230 and
      // fail, as the reader would have to scroll sideways.
      assert.ok(page400.scroll <= page400.width, `the page is ${page400.scroll} wide`);
    },
    // 200 % zoom on a 400 × 860 phone leaves 200 × 430 CSS pixels.
    { viewport: { width: 200, height: 430 }, hasTouch: true, bypassCSP: true },
  );
});
