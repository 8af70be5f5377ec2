// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/config/routes/page_testing';
import { SelectWallpaperRouteArgs, TimerRoute } from '@/config/routes/routes';
import type { TimerState } from '@/core/util/background/timer_state';
import { fixedClock } from '@/core/util/clock';
import { TimerInfo } from '@/data/core/models/timer_info';
import type { TrackingMode } from '@/data/core/models/settings_enums';
import { IconDefinitionData, ProjectModel, SectionModel } from '@/data/planning/models/project';
import {
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { storedValue } from '@/domain/core/write_result';
import { createMemoryImageColors } from '@/platform/image_colors/memory';
import { createMemoryScreenOrientation } from '@/platform/orientation/memory';
import type { PlatformServices } from '@/platform/platform_providers';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { installLayoutStubs } from '@/test/jsdom_layout';
import { eventIndicatorLabel } from './schedule_indicator_p';
import { BUILT_IN_WALLPAPERS } from './wallpapers';

/**
 * Drives the real timer route in jsdom and checks what a user would see, then what was stored. The
 * tests that render go through `openTimer`, which builds a scope on a fixed clock, seeds the
 * database, renders the page and hands back the scope together with the page's helpers. Seeding
 * has to come before rendering, and `settle` has to run before the database or router is checked,
 * because saves and navigation are asynchronous. The label rule of the schedule strip is tested on
 * its own as a plain function.
 */
const scopes = testScopes();
// jsdom computes no layout, so the stubs have to be in place before a page is rendered.
beforeEach(() => installLayoutStubs());
// Unmounting keeps one test's page out of the next test's `screen` queries; restoring the mocks
// puts back the `matchMedia` that the landscape test replaces.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Months count from zero, so this is 10 March 2026, 09:30 local time. The schedule tests depend on
 * it: an event from 9:00 to 10:00 is under way, and one at 10:00 is 30 minutes off.
 */
const NOW = new Date(2026, 2, 10, 9, 30);

/**
 * Only the id, name and sections matter to these tests; the colour and icon are the same for each
 * project, so tests tell projects apart by name.
 */
const projectOf = (id: number, name: string, sections: SectionModel[] = []): ProjectModel =>
  ProjectModel.create({
    id,
    name,
    colorValue: 0xff2266aa,
    iconDefinitionData: IconDefinitionData.create({
      fontFamily: 'FontAwesomeSolid',
      fontPackage: 'pkg',
      codepoint: 0xf000,
      iconName: 'Toolbox',
    }),
    isStarred: false,
    workTime: null,
    sections,
  });

interface Setup {
  /**
   * Leaving this out stores no timer record at all, while an empty object stores the defaults from
   * `openTimer`.
   */
  readonly record?: Partial<Parameters<typeof TimerInfo.create>[0]>;
  /**
   * Runs after the record is stored and before the page is rendered, so the first render already
   * sees what it wrote.
   */
  readonly arrange?: (scope: TestScope) => Promise<unknown>;
  readonly platform?: Partial<PlatformServices>;
}

/**
 * The parameter defaults to an empty object, so a bare `openTimer()` renders the page with nothing
 * seeded.
 */
async function openTimer({ record, arrange, platform }: Setup = {}) {
  const scope = await scopes({ clock: fixedClock(NOW), ...platform });
  // An empty object is truthy, so `record: {}` passes this check and stores a pomodoro at the
  // start of a 1500 second work phase.
  if (record) {
    await scope.fixture.db.timerInfos.put(
      TimerInfo.create({
        tickerNum: 1500,
        state: 'start',
        fromTickerNum: 1500,
        roundStatus: 'Round: 1/4',
        trackingMode: 'pomodoro',
        ...record,
      }),
    );
  }
  await arrange?.(scope);
  const page = await renderPage(scope, TimerRoute());
  // Waiting for the strip here lets the tests go on with synchronous `getBy` queries.
  await screen.findByTestId('schedule-strip');
  // The page's members are spread last, so they win over the scope's where both have the same
  // name.
  return { ...scope, ...page };
}

const ring = () => screen.getByRole('progressbar', { name: 'Timer progress' });
/**
 * The pattern is anchored only at the front because the button's accessible name goes on after
 * this prefix.
 */
const time = () => screen.getByRole('button', { name: /^Timer time / });

describe('TimerPage by mode and state', () => {
  // The ring shows the share of the phase still left: 750 of 1500 seconds gives 50 and 300 of 1500
  // gives 20. Tracking counts up from 0, where no such share exists, and a full ring of 100 is
  // expected.
  it.each<[string, TrackingMode, TimerState, number, number, string, number, boolean, boolean]>([
    // name, mode, state, ticker, from, play label, ring %, skip, +1 minute
    ['tracking, counting up', 'tracking', 'running', 65, 0, 'Pause', 100, false, false],
    ['work-break at the start', 'pomodoro', 'start', 1500, 1500, 'Play', 100, true, false],
    ['work-break running', 'pomodoro', 'running', 750, 1500, 'Pause', 50, true, true],
    ['work-break paused', 'pomodoro', 'paused', 300, 1500, 'Play', 20, true, false],
  ])('%s', async (_, trackingMode, state, tickerNum, fromTickerNum, play, percent, skip, plus) => {
    await openTimer({ record: { trackingMode, state, tickerNum, fromTickerNum } });
    expect(ring()).toHaveAttribute('aria-valuenow', String(percent));
    expect(screen.getByRole('button', { name: play })).toBeInTheDocument();
    // `queryByRole` gives null instead of throwing, so one assertion covers both the rows that
    // expect the button and those that don't.
    expect(screen.queryByRole('button', { name: 'Skip' }) !== null).toBe(skip);
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '+1 minute' }) !== null).toBe(plus);
  });

  it('while tracking the time and the round are inert; at the start the time opens its picker', async () => {
    const tracking = await openTimer({
      record: { trackingMode: 'tracking', state: 'start', tickerNum: 0, fromTickerNum: 0 },
    });
    expect(time()).toBeDisabled();
    fireEvent.click(time());
    // Gives a sheet the time to open, so that its absence below means the click did nothing and
    // not that the sheet was late.
    await tracking.settle();
    expect(screen.queryByText('Work Duration')).toBeNull();
    // The first page must be unmounted before the second is opened, or the single-match queries
    // would find two time buttons.
    cleanup();

    await openTimer({ record: {} });
    // The default record holds 1500 seconds, which is 25 minutes.
    expect(time()).toHaveTextContent('25:00');
    fireEvent.click(time());
    expect(await screen.findByText('Work Duration')).toBeInTheDocument();
  });

  it('in landscape the ring is not drawn', async () => {
    // Kept before the spy goes in, since the replacement passes other queries on to it; calling
    // `window.matchMedia` from inside the mock would recurse without end.
    const real = window.matchMedia;
    vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => {
      if (query.includes('orientation: landscape')) {
        // Takes the remaining properties from a real answer and overrides just the match and the
        // query text.
        return { ...real('(min-width: 0px)'), matches: true, media: query };
      }
      return real(query);
    });
    await openTimer({ record: {} });
    expect(screen.queryByRole('progressbar', { name: 'Timer progress' })).toBeNull();
    // Shows that the page did render, so the missing ring is not simply an empty screen.
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });
});

describe('the tracked area', () => {
  it('with nothing tracked offers a task or a project', async () => {
    await openTimer();
    expect(screen.getByRole('button', { name: 'Task' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Project' })).toBeInTheDocument();
    expect(screen.getByText('Select What To Track')).toBeInTheDocument();
  });

  it('shows a tracked project with its section, and its picker offers the projects only', async () => {
    const h = await openTimer({
      arrange: async ({ fixture, container }) => {
        await fixture.db.projectModels.putAll([
          projectOf(3, 'Garden', [SectionModel.create({ id: 5, name: 'Beds' })]),
          projectOf(4, 'Kitchen'),
        ]);
        await container.read(settingsPProvider.notifier).changeTrackedSection(3, 5);
      },
    });
    const row = screen.getByTestId('tracked-project');
    expect(within(row).getByText('Garden / Beds')).toBeInTheDocument();
    expect(screen.queryByText('Select What To Track')).toBeNull();
    fireEvent.click(within(row).getByText('Garden / Beds'));
    const picker = await screen.findByRole('dialog', { name: 'Projects to track' });
    expect(within(picker).queryByText('No Project')).toBeNull();
    expect(within(picker).queryByText('Create New')).toBeNull();
    fireEvent.click(within(picker).getByText('Kitchen'));
    await h.settle();
    const stored = h.fixture.db.settingsModels.get(1)!.timerSettingsInfo;
    // Section 5 belongs to project 3, so choosing project 4 must clear it as well: the stored pair
    // goes from 3 and 5 to 4 and null.
    expect([stored.selectedProjectId, stored.selectedSectionId]).toEqual([4, null]);
  });

  it('shows a tracked task as its row with the stop control, which ends the tracking', async () => {
    const h = await openTimer({
      arrange: async ({ fixture, container }) => {
        await store(fixture.db, { tasks: [taskOf({ id: 7, name: 'Write the letter' })] });
        await container.read(settingsPProvider.notifier).changeTrackedTask(7);
      },
    });
    const row = screen.getByTestId('tracked-task');
    expect(within(row).getByText('Write the letter')).toBeInTheDocument();
    fireEvent.click(within(row).getByRole('button', { name: 'Stop tracking' }));
    await h.settle();
    expect(await screen.findByText('Select What To Track')).toBeInTheDocument();
    expect(h.fixture.db.settingsModels.get(1)!.timerSettingsInfo.selectedTaskId).toBeNull();
  });
});

describe('the schedule strip', () => {
  // Takes the time ranges first and returns a function that fits `arrange`. The events are created
  // one after another and numbered from 1, so the range at index 0 becomes "Event 1".
  const withEvents =
    (...ranges: ReturnType<typeof rangeOf>[]) =>
    async ({ fixture }: TestScope) => {
      for (const [i, timeRange] of ranges.entries()) {
        storedValue(
          await fixture.planning.eve.createEvent(
            eventOf({ startDate: new Date(2026, 2, 10), timeRange, description: `Event ${i + 1}` }),
          ),
        );
      }
    };

  it.each([
    ['none', [], []],
    ['one, running now', [rangeOf(9, 0, 10, 0)], ['Current']],
    [
      'two: the current and the next',
      [rangeOf(9, 0, 10, 0), rangeOf(10, 0, 11, 0)],
      ['Current', '30 minutes from now'],
    ],
  ])('%s', async (_, ranges, when) => {
    await openTimer({ arrange: withEvents(...ranges) });
    const indicators = screen.queryAllByTestId('schedule-indicator');
    // `textContent` joins the parts without separators, so the first event reads "CurrentEvent
    // 109:00 - 10:00".
    expect(indicators.map((i) => i.textContent)).toEqual(
      when.map(
        (w, i) => `${w}Event ${i + 1}${ranges[i]!.start.timeString} - ${ranges[i]!.end.timeString}`,
      ),
    );
    expect(screen.queryByText('No events scheduled') !== null).toBe(ranges.length === 0);
  });

  it("labels an event with its first open task's name", async () => {
    await openTimer({
      arrange: async ({ fixture }) => {
        // The finished task is the event's first and the open one its second, so the label has to
        // skip a task, and it must also win over the description "Desk time".
        await store(fixture.db, {
          tasks: [
            taskOf({ id: 1, name: 'Done already', completed: true }),
            taskOf({ id: 2, name: 'Still open' }),
          ],
        });
        storedValue(
          await fixture.planning.eve.createEvent(
            eventOf({
              startDate: new Date(2026, 2, 10),
              timeRange: rangeOf(9, 0, 10, 0),
              description: 'Desk time',
              taskId1: 1,
              taskId2: 2,
            }),
          ),
        );
      },
    });
    expect(await screen.findByRole('group', { name: 'Still open' })).toHaveTextContent(
      'CurrentStill open09:00 - 10:00',
    );
  });
});

describe('eventIndicatorLabel', () => {
  const task = (name: string, completed: boolean) => ({ name, completed });
  // The rows follow the order of preference: first open task, description, project name, empty
  // text. Each later row removes the source that won before it.
  it.each([
    ['the first open task', [task('a', true), task('b', false), task('c', false)], 'd', 'P', 'b'],
    ['all tasks done: the description', [task('a', true)], 'd', 'P', 'd'],
    ['no description: the project', [], '', 'P', 'P'],
    ['nothing at all: empty', [], '', null, ''],
  ])('%s', (_, tasks, description, project, label) => {
    expect(
      eventIndicatorLabel({ description }, tasks, project === null ? null : { name: project }),
    ).toBe(label);
  });
});

describe('the wallpaper behind the timer', () => {
  it('shows a built-in picture, veiling a bright one, and takes its colours once ready', async () => {
    const imageColors = createMemoryImageColors(0xff00897b);
    const h = await openTimer({ platform: { imageColors } });
    const img = screen.getByTestId('timer-wallpaper').querySelector('img')!;
    // Nothing was chosen beforehand, so this is the default picture; index 68 counts from zero.
    expect(img.getAttribute('src')).toBe(BUILT_IN_WALLPAPERS[68]);
    expect(screen.queryByTestId('timer-wallpaper-veil')).toBeNull();
    // The load event is fired by hand, and the veil appears only after it, as the check before and
    // the one after show.
    fireEvent.load(img);
    // The 69th picture is one of the bright ones.
    expect(screen.getByTestId('timer-wallpaper-veil')).toBeInTheDocument();
    await h.settle();
    // The change comes from outside a React event, so `act` is needed to have the page re-rendered
    // before the next query.
    await act(() =>
      h.container
        .read(settingsPProvider.notifier)
        .changeBackgroundImageUrl(BUILT_IN_WALLPAPERS[4]!),
    );
    // Queried again rather than reusing `img`, because the element may have been replaced along
    // with the picture.
    const next = screen.getByTestId('timer-wallpaper').querySelector('img')!;
    fireEvent.load(next);
    expect(screen.queryByTestId('timer-wallpaper-veil')).toBeNull();
    await h.settle();
    expect(h.fixture.db.settingsModels.get(1)!.colorScheme).not.toBeNull();
  });

  it('never fetches an address from another host, and a picture that fails leaves the shade', async () => {
    const h = await openTimer({
      arrange: ({ container }) =>
        container
          .read(settingsPProvider.notifier)
          .changeBackgroundImageUrl('https://elsewhere.example/a.png'),
    });
    expect(screen.queryByTestId('timer-wallpaper')).toBeNull();
    // Searches the whole document, so an image with that address outside the wallpaper element
    // would be caught too.
    expect(document.querySelector('img[src^="https://elsewhere"]')).toBeNull();
    expect(screen.getByTestId('timer-shadow')).toBeInTheDocument();

    await act(() =>
      h.container
        .read(settingsPProvider.notifier)
        .changeBackgroundImageUrl(BUILT_IN_WALLPAPERS[0]!),
    );
    // This time the address is a built-in one that the page does show; the error event then has to
    // remove the picture while the shade stays.
    fireEvent.error(screen.getByTestId('timer-wallpaper').querySelector('img')!);
    expect(screen.queryByTestId('timer-wallpaper')).toBeNull();
    expect(screen.getByTestId('timer-shadow')).toBeInTheDocument();
  });
});

describe('the app bar', () => {
  it('menu: the tracking mode sheet, the wallpaper page with two columns, the settings', async () => {
    const h = await openTimer();
    fireEvent.click(screen.getByRole('button', { name: 'Timer menu' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Tracking Mode', 'Change Wallpaper', 'Settings']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Tracking Mode' }));
    expect(await screen.findByText('Select Tracking Mode')).toBeInTheDocument();
    await h.back();
    expect(screen.queryByText('Select Tracking Mode')).toBeNull();

    // The menu has to be opened afresh, since the earlier one was used up by choosing the tracking
    // mode.
    fireEvent.click(screen.getByRole('button', { name: 'Timer menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Change Wallpaper' }));
    await h.settle();
    expect(h.router.top?.route.name).toBe('SelectWallpaperRoute');
    expect((h.router.top?.route.args as SelectWallpaperRouteArgs).crossAxisCount).toBe(2);
  });

  it.each([
    ['a phone: full screen first, then landscape, then the page', false, true],
    ['a desktop: the window is left alone', true, false],
  ])('the full-screen button on %s', async (_, isDesktop, touched) => {
    const orientation = createMemoryScreenOrientation({ isDesktop, immersiveNeedsGesture: true });
    const h = await openTimer({ platform: { orientation } });
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    await h.settle();
    expect(h.router.top?.route.name).toBe('FullRouteTimerRoute');
    // `toEqual` compares order as well, so the bars must be hidden before the orientation is
    // locked. On a desktop the list must stay empty, though the full-screen route opens in both
    // cases.
    expect(orientation.calls).toEqual(
      touched
        ? [
            { kind: 'bars', mode: 'immersive' },
            { kind: 'orientations', orientations: ['landscapeLeft', 'landscapeRight'] },
          ]
        : [],
    );
  });
});
