// The Stats tab and the review page on seeded data: the Schedule tab's summary counts today's
// planned events, the review button opens the review, and sharing it (in a browser that cannot
// share files) downloads the page as a PNG named after the period and today's date.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { openHomeIn, resultPath, routePage, settled, sharedBrowser } from './app.mjs';
import { phone, withPage } from './browser.mjs';

const browser = sharedBrowser();

/** Two projects and a few accepted events today, yesterday and last week; two completed tasks. */
async function seed(page) {
  // The function runs inside the page and cannot reach variables of this module, so all its
  // helpers are defined within it.
  await page.evaluate(async () => {
    const main = window.corvalisk2.databases.main;
    // Local midnight the given number of days ago. setDate rolls over month ends: on 2 March of a
    // common year, day(3) is 27 February.
    const day = (offset) => {
      const d = new Date();
      d.setHours(0, 0, 0, 0);
      d.setDate(d.getDate() - offset);
      return d;
    };
    const projects = main.projectModels;
    // The fallback record serves as a template: copyWith changes the named fields and the others
    // keep their defaults, so the seed need not list every field.
    const fallback = projects.schema.record.fallbackValue();
    const projectBase = fallback.copyWith({
      iconDefinitionData: fallback.iconDefinitionData.copyWith({
        codepoint: 0xf0b1,
        fontFamily: 'FontAwesomeSolid',
        fontPackage: '@fortawesome/fontawesome-free',
        iconName: 'briefcase',
      }),
    });
    // The events and tasks below refer to these projects by the ids 101 and 102.
    await projects.putAll([
      projectBase.copyWith({ id: 101, name: 'Work', colorValue: 0xff2196f3, isStarred: true }),
      projectBase.copyWith({ id: 102, name: 'Home', colorValue: 0xffff9800 }),
    ]);
    const events = main.eventModels;
    const eventBase = events.schema.record.fallbackValue();
    // The minute may be left out, so [8] spreads to 8:00 and [10, 30] to 10:30.
    const time = (hour, minute = 0) => eventBase.timeRange.start.copyWith({ hour, minute });
    // The offset counts days back from today; from and to are hour and minute lists for time().
    const event = (id, offset, from, to, projectId) =>
      eventBase.copyWith({
        id,
        description: `Event ${id}`,
        startDate: day(offset),
        timeRange: eventBase.timeRange.copyWith({ start: time(...from), end: time(...to) }),
        isAccepted: true,
        projectId1: projectId,
      });
    // Today's two events last 2 h 30 min and 1 h, which makes the 3h, 30min expected on the Stats
    // tab; changing either changes that figure. The events fall on four different days, and one
    // has no project.
    await events.putAll([
      event(201, 0, [8], [10, 30], 101),
      event(202, 0, [13], [14], 102),
      event(203, 1, [9], [12], 101),
      event(204, 3, [22], [23, 30], null),
      event(205, 8, [10], [11], 102),
    ]);
    const tasks = main.taskModels;
    const taskBase = tasks.schema.record.fallbackValue();
    // day() returns a new Date on each call, so setting the hour here affects no other record.
    const doneAt = (offset, hour) => {
      const d = day(offset);
      d.setHours(hour);
      return d;
    };
    await tasks.putAll([
      taskBase.copyWith({
        id: 301,
        name: 'Report',
        completed: true,
        completedDateTime: doneAt(0, 9),
        projectId: 101,
      }),
      taskBase.copyWith({
        id: 302,
        name: 'Garden',
        completed: true,
        completedDateTime: doneAt(2, 17),
      }),
    ]);
  });
}

/**
 * Expects the home page to be showing. Seeding comes before it in each test, so the tab opens on
 * data that is already there.
 */
async function openStats(page) {
  await routePage(page, 'HomeRoute')
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Stats' })
    .click();
  await page.getByRole('heading', { name: 'Schedule Summary' }).waitFor();
  await settled(page);
}

for (const scheme of ['dark', 'light']) {
  test(`the Stats tab shows today's planned hours and the history (${scheme})`, async () => {
    await withPage(
      browser(),
      async (page) => {
        await openHomeIn(page, scheme);
        await seed(page);
        await openStats(page);
        // Every div around the caption matches the filter. Ancestors come before their descendants
        // in document order, so last() picks the innermost one, which holds just this figure and
        // its caption.
        const today = page
          .getByTestId('summary-grid')
          .locator('div', { has: page.getByText('Planned Today (h)', { exact: true }) })
          .last();
        // Anchored at both ends so that a longer figure such as "13h, 30min" cannot pass; the \s+
        // takes in the line break between value and caption.
        assert.match(await today.innerText(), /^3h, 30min\s+Planned Today \(h\)$/);
        // A lower bound is enough here, as the check is that the seeded days produce bars and not
        // how many days the chart draws.
        assert.ok((await page.getByTestId('history-bar').count()) >= 3);
        await page.screenshot({ path: resultPath(`stats-schedule-${scheme}.png`) });
        await page.getByRole('tab', { name: 'Projects' }).click();
        await page.getByRole('heading', { name: 'Project Summary' }).waitFor();
        await settled(page);
        await page.screenshot({ path: resultPath(`stats-projects-${scheme}.png`) });
      },
      phone,
    );
  });
}

test('the review button opens the review, and sharing it downloads a PNG named for today', async () => {
  await withPage(
    browser(),
    async (page) => {
      // Headless Chromium on Linux shares no files and has no save dialog to answer: the image
      // takes the download path.
      await page.addInitScript(() => {
        delete window.showSaveFilePicker;
      });
      await openHomeIn(page, 'dark');
      await seed(page);
      await openStats(page);
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Review' }).click();
      const review = routePage(page, 'ReviewRoute');
      await review.getByRole('heading', { name: 'Reviews' }).waitFor();
      // The review opens on the day period. The heading changes with the period, so waiting for
      // "Week Summary" below proves the switch took effect before the image is shared.
      await review.getByRole('heading', { name: 'Day Summary' }).waitFor();
      await review.getByRole('radio', { name: 'Week' }).click();
      await review.getByRole('heading', { name: 'Week Summary' }).waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('review-week-dark.png') });

      // The wait starts before Share is clicked, so the download event cannot slip by.
      const download = page.waitForEvent('download');
      await review.getByRole('button', { name: 'Share' }).click();
      const file = await download;
      const d = new Date();
      // getMonth counts from 0, hence the 1 added, and nothing is padded: 5 March 2025 gives
      // Week2025_3_5_chart.png.
      const name = `Week${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}_chart.png`;
      assert.equal(file.suggestedFilename(), name);
      const path = resultPath(`review-shared-${name}`);
      await file.saveAs(path);
      const bytes = readFileSync(path);
      // These eight bytes are the signature that starts every PNG file, so the check looks at the
      // content and not just at the file name.
      assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // The image is the page's width at the device ratio, as tall as the body.
      const width = bytes.readUInt32BE(16);
      const height = bytes.readUInt32BE(20);
      assert.equal(width, 400);
      assert.ok(height > 1500 && height <= 10000, `height ${height}`);
      await page.getByText(`Saved ${name}`).waitFor();
      // Sharing ends only when the overlay that blocks the page has been removed again.
      await page.getByTestId('blocking-progress-overlay').waitFor({ state: 'detached' });
    },
    phone,
  );
});

test('the review page in the light theme', async () => {
  await withPage(
    browser(),
    async (page) => {
      await openHomeIn(page, 'light');
      await seed(page);
      await openStats(page);
      await routePage(page, 'HomeRoute').getByRole('button', { name: 'Review' }).click();
      const review = routePage(page, 'ReviewRoute');
      await review.getByRole('heading', { name: 'Day Summary' }).waitFor();
      // Choosing Year moves away from the day period shown first; its heading is awaited so that
      // the picture shows the new period.
      await review.getByRole('radio', { name: 'Year' }).click();
      await review.getByRole('heading', { name: 'Year Summary' }).waitFor();
      await settled(page);
      await page.screenshot({ path: resultPath('review-year-light.png') });
    },
    phone,
  );
});

for (const scheme of ['dark', 'light']) {
  test(`the other statistics tabs, the project dropdown and a scrolled history (${scheme})`, async () => {
    await withPage(
      browser(),
      async (page) => {
        await openHomeIn(page, scheme);
        await seed(page);
        await openStats(page);
        // Scrolled back to the start of this month: the dates show, and last month's caption.
        const list = page.getByTestId('history-list').first();
        // Scrolls 24 pixels for each day of the month past the fourth: on the 20th that is 24 × 16
        // = 384. Math.max keeps the distance from turning negative early in the month.
        await list.evaluate((el) => el.scrollBy(0, 24 * Math.max(0, new Date().getDate() - 4)));
        await page.getByTestId('history-month-caption').first().waitFor();
        // This and the screenshot have to follow the scroll closely, since the flag falls back to
        // false about a second after it ends.
        assert.equal(await list.getAttribute('data-scrolling'), 'true');
        await page.screenshot({ path: resultPath(`stats-history-scrolled-${scheme}.png`) });
        // A second after the scroll ended the dates go again.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="history-list"]').dataset.scrolling === 'false',
        );
        // The heading on each of these tabs starts with the tab's own name, so one pattern serves
        // both.
        for (const tab of ['Tasks', 'Tracking']) {
          await page.getByRole('tab', { name: tab }).click();
          await page.getByRole('heading', { name: `${tab} Summary` }).waitFor();
          await settled(page);
          await page.screenshot({ path: resultPath(`stats-${tab.toLowerCase()}-${scheme}.png`) });
        }
        // The project picker is used on the Projects tab, so the loop's last tab has to be left
        // first.
        await page.getByRole('tab', { name: 'Projects' }).click();
        await page.getByRole('button', { name: 'Pick a project' }).click();
        const dropdown = page.getByTestId('pick-project-dropdown');
        await dropdown.waitFor();
        await page.screenshot({ path: resultPath(`stats-project-dropdown-${scheme}.png`) });
        // "Home" is the seeded project 102. The search stays within the dropdown because the same
        // word can occur elsewhere on the page.
        await dropdown.getByText('Home').click();
        // The picker showing the name confirms that the choice was taken over, not merely that the
        // entry was clicked.
        await page.getByTestId('stats-project-picker').getByText('Home').waitFor();
      },
      phone,
    );
  });
}
