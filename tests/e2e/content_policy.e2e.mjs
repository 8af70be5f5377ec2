/*
 * Drives the built app in a phone-sized browser page and collects each content-security-policy
 * violation the document reports while the main screens open one after another. The policy is read
 * from the served HTML first, then one long walk goes through dialogs, task screens, search,
 * matrix, tabs and settings. Along the way animationDraws checks that animations put something
 * visible on screen. The violation list lives on the page's window and is compared with an empty
 * list at the very end, so a violation on an early screen fails the test only there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  baseUrl,
  closeTaskSheet,
  finishIntro,
  resultPath,
  routePage,
  sendTask,
  sharedBrowser,
  waitForApp,
} from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** Waits until the animation of `asset` has drawn: SVG shapes, or coloured canvas pixels. */
async function animationDraws(page, asset) {
  const box = page.locator(`[data-asset="${asset}"]`).first();
  await box.waitFor();
  // The element handle is resolved once, before polling starts, so the function keeps looking at
  // that same element until something is drawn in it.
  await page.waitForFunction(
    (el) => {
      // A path with an empty d attribute paints nothing, so it does not count as drawn.
      if (el.querySelector('svg path[d]:not([d=""])')) return true;
      const canvas = el.querySelector('canvas');
      // getImageData throws for a zero width, so a canvas that has no size yet counts as not drawn
      // and is polled again.
      if (!canvas || canvas.width === 0) return false;
      const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      // Pixels are four bytes each, red, green, blue and alpha, so the loop reads indexes 3, 7, 11
      // and so on. One alpha above 0 is enough, whatever the colour.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) return true;
      return false;
    },
    await box.elementHandle(),
  );
  return box;
}

// The built page runs under its content-security policy (no inline script, no eval): the main
// screens report no violation, and every animation the app ships draws.
test('the main screens run under the content-security policy and every animation draws', async () => {
  await withPage(
    browser(),
    async (page) => {
      // The init script has to be registered before goto: it then runs ahead of the page's own
      // scripts, and violations during start-up are caught too. A new document would start again
      // with an empty array.
      await page.addInitScript(() => {
        window.__violations = [];
        document.addEventListener('securitypolicyviolation', (e) =>
          window.__violations.push(
            `${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`,
          ),
        );
      });
      const response = await page.goto(baseUrl);
      const html = await response.text();
      // The attribute value is taken from raw HTML, where quotes may be written as &#39;, so they
      // are turned back before matching. Without a policy tag the result is an empty string, and
      // the next assertion fails with a clear message.
      const policy = (
        /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? ''
      ).replaceAll('&#39;', "'");
      // The semicolon right after 'self' matters: a policy such as "script-src 'self'
      // 'unsafe-inline';" does not match.
      assert.match(policy, /script-src 'self';/);
      assert.doesNotMatch(policy, /unsafe-eval/);
      await waitForApp(page);
      await page.screenshot({ path: resultPath('csp-intro.png') });
      await finishIntro(page);
      const home = routePage(page, 'HomeRoute');

      // Notifications are not allowed in this profile: the question shows its bell.
      const question = page.getByRole('dialog');
      await question.getByText('Please enable notifications').waitFor();
      await animationDraws(page, 'assets/lottie/animation_llnf5tcl.json');
      await page.screenshot({ path: resultPath('csp-animation-bell.png') });
      await question.getByRole('button', { name: 'Cancel' }).click();
      // The delete confirmation is found by the same dialog role later, so this dialog has to
      // leave the page before the walk goes on.
      await question.waitFor({ state: 'detached' });

      await home.getByText('No tasks here.').waitFor();
      await animationDraws(page, 'assets/lottie/meditation.json');
      await animationDraws(page, 'assets/lottie/plus_blue_2.json');
      await page.screenshot({ path: resultPath('csp-animation-empty-and-create.png') });

      await home.getByRole('button', { name: 'Create' }).click();
      await page.getByRole('textbox', { name: 'Enter task name' }).fill('Under policy');
      await sendTask(page);
      await closeTaskSheet(page);
      await home.getByText('Under policy', { exact: true }).click();
      const taskPage = routePage(page, 'TaskRoute');
      await taskPage.getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      const confirm = page.getByRole('dialog');
      await confirm.getByRole('button', { name: 'Cancel' }).waitFor();
      // This check is looser than animationDraws: a path or a canvas anywhere in the dialog is
      // enough, whether or not it has painted pixels.
      await page.waitForFunction(() => {
        const svg = document.querySelector('[role="dialog"] svg path[d]');
        const canvas = document.querySelector('[role="dialog"] canvas');
        return svg !== null || canvas !== null;
      });
      await page.screenshot({ path: resultPath('csp-animation-delete.png') });
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await confirm.waitFor({ state: 'detached' });
      await page.goBack();
      await home.waitFor();

      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const search = routePage(page, 'SearchTasksRoute');
      // Typing key by key sends real key events for each letter, where fill would set the whole
      // value in one go.
      await search.getByRole('textbox', { name: 'Search/create tasks' }).pressSequentially('qqq');
      await search.getByText('Nothing Found').waitFor();
      await animationDraws(page, 'assets/lottie/animation_smile_simple.json');
      await page.screenshot({ path: resultPath('csp-animation-nothing-found.png') });
      await page.goBack();
      await home.waitFor();

      await home.getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'Eisenhower Matrix' }).click();
      await routePage(page, 'MatrixRoute')
        .getByRole('heading', { name: 'Eisenhower Matrix' })
        .waitFor();
      await page.goBack();
      await home.waitFor();
      // Tasks comes last so that the walk leaves the tabs on the task list.
      for (const tab of ['Schedule', 'Calendar', 'Stats', 'Tasks']) {
        await home.getByRole('button', { name: tab }).click();
      }
      await page.getByRole('button', { name: 'Open drawer' }).click();
      await page
        .getByRole('navigation', { name: 'Drawer' })
        .getByRole('button', { name: 'Settings' })
        .click();
      await routePage(page, 'SettingsRoute').getByRole('heading', { name: 'Settings' }).waitFor();
      await page.evaluate(() => window.corvalisk2.settled?.());

      // Comparing with an empty array, not just its length, makes a failure print the directive,
      // the blocked address and the source position of each violation.
      assert.deepEqual(await page.evaluate(() => window.__violations), []);
    },
    { ...phone, permissions: [] },
  );
});
