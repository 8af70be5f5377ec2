// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { subWeeks } from 'date-fns';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderPage } from '@/config/routes/page_testing';
import { ReviewRoute, ReviewRouteArgs } from '@/config/routes/routes';
import { EventModel } from '@/data/planning/models/event';
import {
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import type { Period } from '@/domain/planning/pages/stats/period';
import { fixedClock } from '@/platform/clock/clock';
import { createMemoryFiles } from '@/platform/files/memory';
import { createMemoryScreenshots, PNG_SIGNATURE } from '@/platform/screenshots/memory';
import { createMemoryShare } from '@/platform/share/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { useFixedClock as fixDateAt } from '@/test/fixed_clock';
import { projectOf } from '@/presentation/planning/module/projects_testing';
import { preloadStatsCharts } from '@/presentation/planning/pages/stats_page/widgets/charts/lazy_charts';
import { IMAGE_SHARED, reviewImageName, reviewImageSize, SHARE_FAILED } from './review_share';

const scopes = testScopes();
afterEach(cleanup);
// The charts are loaded lazily. Loading them once up front keeps the tests from having to wait for
// them in the middle of a page.
beforeAll(async () => {
  await preloadStatsCharts();
});

// Sunday 9 March 2025, 18:00: the week runs from Monday 3 March.
const NOW = new Date(2025, 2, 9, 18, 0);
// The app's clock and the selectors' dates both read it.
fixDateAt(NOW);

/**
 * The event starts at 8:00 and lasts `hours` whole hours: 2 gives 8:00 to 10:00, 5 gives 8:00 to
 * 13:00. It counts towards the project `projectId`, by default the one openReview stores as
 * 'Work'.
 */
const planned = (id: number, date: Date, hours: number, projectId = 1) =>
  EventModel.setProjects(eventOf({ id, startDate: date, timeRange: rangeOf(8, 0, 8 + hours, 0) }), [
    [projectId, null],
  ]);

/**
 * Fills the database before rendering, so the page's first figures already rest on these records.
 * The memory screenshots, share and files are returned as well: a test can script their answers
 * before it taps and inspect afterwards what they received.
 */
async function openReview(initialPeriod?: Period) {
  const screenshots = createMemoryScreenshots();
  const share = createMemoryShare();
  const files = createMemoryFiles();
  const scope = await scopes({ clock: fixedClock(NOW), screenshots, share, files });
  await scope.fixture.db.projectModels.putAll([projectOf(1, { name: 'Work' })]);
  // One week before Tuesday 4 March is 25 February, in the week that starts on Monday 24 February.
  // The task was completed on Saturday 8 March, so it counts for the current week and not for the
  // one before.
  await store(scope.fixture.db, {
    // This week 2 h on Friday; last week 5 h on Tuesday.
    events: [planned(1, new Date(2025, 2, 7), 2), planned(2, subWeeks(new Date(2025, 2, 4), 1), 5)],
    tasks: [
      taskOf({ id: 1, projectId: 1, completed: true, completedDateTime: new Date(2025, 2, 8, 9) }),
    ],
  });
  // Without a period the route gets no arguments object at all, which is the case the first test
  // is about.
  const route =
    initialPeriod === undefined ? ReviewRoute() : ReviewRoute(ReviewRouteArgs({ initialPeriod }));
  const harness = await renderPage(scope, route);
  await screen.findByRole('heading', { name: 'Reviews' });
  return { ...harness, scope, screenshots, share, files };
}

/**
 * Finds the label, then reads the first child of its parent, where the figure stands. The exact
 * match keeps a longer text that contains the label from being taken.
 */
const cell = (label: string) =>
  screen.getByText(label, { exact: true }).parentElement?.firstElementChild?.textContent;
/**
 * Returns two histories in page order: planned first, completed second. The paired expectations
 * below rely on that order.
 */
const histories = () => screen.getAllByTestId('review-history');
/**
 * Rows run from the oldest day on, so the first row's date is the start of the range.
 */
const firstDate = (history: HTMLElement) =>
  within(history).getAllByTestId('history-row')[0].getAttribute('data-date');

describe('the review page', () => {
  it('opened without arguments reviews today', async () => {
    await openReview();
    expect(screen.getByRole('heading', { name: 'Reviews' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Day Summary' })).toBeInTheDocument();
    expect(histories().map((h) => h.dataset.days)).toEqual(['1', '1']);
  });

  it('opened on a week sums it up, and stepping back redraws every section', async () => {
    const { settle } = await openReview('week');
    expect(screen.getByRole('heading', { name: 'Week Summary' })).toBeInTheDocument();
    expect(screen.getByText('Monday, 3 Mar-Today')).toBeInTheDocument();
    // The single event from 8:00 to 10:00 gives 2 h and one planned time. Top and average are
    // equal further down because there is just that one value; the days without events do not pull
    // the average down.
    expect(cell('Planned (h)')).toBe('2h');
    expect(cell('Completed Tasks')).toBe('1');
    expect(cell('Planned Times')).toBe('1');
    expect(histories().map(firstDate)).toEqual(['2025-03-03', '2025-03-03']);
    expect(screen.getByText('Top: 2h, Average: 2h')).toBeInTheDocument();

    // Stepping back moves the week to Monday 24 February. Each figure changes with it: 5 h from
    // the other event, and no completed task.
    fireEvent.click(screen.getByRole('button', { name: 'Previous range' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Week Summary' })).toBeInTheDocument();
    expect(cell('Planned (h)')).toBe('5h');
    expect(cell('Completed Tasks')).toBe('0');
    expect(histories().map(firstDate)).toEqual(['2025-02-24', '2025-02-24']);
    // One bar in the planned history for 25 February and none in the completed one.
    expect(histories().map((h) => within(h).queryAllByTestId('history-bar').length)).toEqual([
      1, 0,
    ]);
    expect(screen.getByText('Top: 5h, Average: 5h')).toBeInTheDocument();
  });

  // A month of 31 days sits exactly on the limit for rows laid out in the page, so it gets no box.
  // The year and the total lie above it and scroll in one.
  it.each<[string, string, ReadonlyArray<string>, boolean]>([
    ['Month', 'Month Summary', ['31', '31'], false],
    ['Year', 'Year Summary', ['365', '365'], true],
    ['Total', 'Total Summary', ['885', '885'], true],
  ])('on %s lays out %s days, in 200-high boxes from 32 on', async (period, title, days, boxed) => {
    // Starts on a single day, so that the selector has to bring about the change of period.
    const { settle } = await openReview('today');
    fireEvent.click(screen.getByRole('radio', { name: period }));
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(histories().map((h) => h.dataset.days)).toEqual(days);
    for (const h of histories()) {
      const box = within(h).queryByTestId('review-history-box');
      if (boxed) {
        expect(box).toHaveStyle({ height: '200px', overflowY: 'auto' });
        // Far fewer rows than days shows that the box builds only those near its visible part.
        expect(within(h).queryAllByTestId('history-row').length).toBeLessThan(40);
      } else {
        expect(box).toBeNull();
        expect(within(h).getAllByTestId('history-row')).toHaveLength(31);
      }
    }
  });
});

describe('sharing the review', () => {
  // Month and day are written without leading zeros and the month counts from 1, so month index 2
  // becomes 3. The time of day plays no part, and the period 'today' is written as 'Day'.
  it('names the file after the range’s period and the day', () => {
    expect(reviewImageName('week', new Date(2025, 2, 9, 23, 59))).toBe('Week2025_3_9_chart.png');
    expect(reviewImageName('today', new Date(2024, 11, 25))).toBe('Day2024_12_25_chart.png');
    expect(reviewImageName('total', new Date(2025, 0, 1))).toBe('Total2025_1_1_chart.png');
  });

  // In the third case 10000 × 4 would make a side of 40000 pixels; a ratio of 3.2767 brings it to
  // 32767. In the fourth the longer side, 30000 pixels, would pass, but 3000 × 10000 × 3² is 270
  // million pixels, and 2.9913 lowers that to about 268.4 million.
  it.each([
    ['a short page at the device ratio', 400, 3000, 3, { width: 400, height: 3000, pixelRatio: 3 }],
    ['a long page cut at 10000', 400, 25000, 2, { width: 400, height: 10000, pixelRatio: 2 }],
    [
      'a side the canvas cannot hold',
      400,
      10000,
      4,
      { width: 400, height: 10000, pixelRatio: 3.2767 },
    ],
    [
      'an area the canvas cannot hold',
      3000,
      10000,
      3,
      { width: 3000, height: 10000, pixelRatio: 2.9913 },
    ],
  ])('draws %s', (_, width, height, ratio, expected) => {
    // The ratio is rounded to four decimals for the comparison, as the one limited by area comes
    // from a square root.
    const size = reviewImageSize(width, height, ratio);
    expect({ ...size, pixelRatio: Number(size.pixelRatio.toFixed(4)) }).toEqual(expected);
  });

  it('shares one PNG of the shown range, named for today, and says so', async () => {
    const { settle, screenshots, share } = await openReview('week');
    // The range is moved to the week before, yet the file name expected below keeps 9 March: its
    // date is today's, and only the word in front comes from the range.
    fireEvent.click(screen.getByRole('button', { name: 'Previous range' }));
    await settle();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    });
    await waitFor(() => expect(share.sharedFiles).toHaveLength(1));
    const [file] = share.sharedFiles[0];
    expect(file.name).toBe('Week2025_3_9_chart.png');
    expect(file.type).toBe('image/png');
    // The memory renderer's picture consists of the PNG signature alone, so equal bytes show that
    // the rendered image itself reached the share.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(PNG_SIGNATURE);
    // The image was drawn from a fresh body of the shown week, its selector on that week too.
    const drawn = screenshots.renders[0];
    // jsdom does no layout, so the height is checked against its bounds and not against an exact
    // value.
    expect(drawn.options.height).toBeGreaterThan(0);
    expect(drawn.options.height).toBeLessThanOrEqual(10000);
    expect(await screen.findByText(IMAGE_SHARED)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('blocking-progress-overlay')).toBeNull());
  });

  it('downloads the image where the browser cannot share files', async () => {
    const { share, files } = await openReview('week');
    // The answer is queued before the tap, because the share takes it when it is called.
    // 'unsupported' has to lead to a saved file under the same name and type.
    share.fileAnswers.push('unsupported');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    });
    await waitFor(() => expect(files.saves).toHaveLength(1));
    expect(files.saves[0].suggestedName).toBe('Week2025_3_9_chart.png');
    expect(files.saves[0].options.mimeType).toBe('image/png');
    expect(await screen.findByText('Saved Week2025_3_9_chart.png')).toBeInTheDocument();
  });

  // Browsers accept a share only shortly after a tap, and drawing can outlast that time. The
  // toast's button supplies a new tap.
  it('offers a second tap when the first has expired while drawing', async () => {
    const { share } = await openReview('week');
    share.fileAnswers.push('needsTap');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    });
    const toast = await screen.findByTestId('toast');
    expect(toast).toHaveTextContent('The image is ready.');
    await act(async () => {
      fireEvent.click(within(toast).getByRole('button', { name: 'Share' }));
    });
    // The refused first attempt is recorded too, hence two entries; index 1 is the one made from
    // the toast.
    await waitFor(() => expect(share.sharedFiles).toHaveLength(2));
    expect(share.sharedFiles[1][0].name).toBe('Week2025_3_9_chart.png');
  });

  it('closes the overlay after a failed drawing and says the image could not be shared', async () => {
    const { screenshots, share, files } = await openReview('week');
    // Makes the drawing itself fail, so there is no file yet to share or save. Both records must
    // stay empty, and the blocking overlay must still go away or the page would remain unusable.
    screenshots.fail('renderPng', new Error('canvas refused'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    });
    expect(await screen.findByText(SHARE_FAILED)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('blocking-progress-overlay')).toBeNull());
    expect(screen.queryByText(IMAGE_SHARED)).toBeNull();
    expect(share.sharedFiles).toHaveLength(0);
    expect(files.saves).toHaveLength(0);
    // Nothing drawn off screen is left behind.
    expect(document.querySelectorAll('[data-testid="review-image"]')).toHaveLength(0);
  });
});
