// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/config/routes/page_testing';
import {
  FullRouteTimerRoute,
  type SearchTasksRouteArgs,
  SelectWallpaperRouteArgs,
} from '@/config/routes/routes';
import { store, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { pickedTask } from '@/presentation/planning/widgets/task_tile/task_tile';
import type { TimerState } from '@/core/util/background/timer_state';
import { fixedClock } from '@/core/util/clock';
import { TimerInfo } from '@/data/core/models/timer_info';
import type { TrackingMode } from '@/data/core/models/settings_enums';
import { createMemoryScreenOrientation } from '@/platform/orientation/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { installLayoutStubs } from '@/test/jsdom_layout';
import { SolidGlyphs } from './solid_glyphs';
import { clockText } from './timer_time';

const scopes = testScopes();
beforeEach(() => installLayoutStubs());
// Without this the page of one case would stay in the document, and the next lookup by test id
// would find two.
afterEach(() => cleanup());

/**
 * Stores a timer row, opens the full-screen route over it and returns the scope, the page helpers
 * and the in-memory orientation port. That port records its calls, which lets the cases check the
 * order of turning the screen and changing the bars.
 */
async function openFullScreen(
  trackingMode: TrackingMode,
  state: TimerState,
  { now = new Date(2026, 2, 10, 9, 30), isDesktop = false } = {},
) {
  const orientation = createMemoryScreenOrientation({ isDesktop, immersiveNeedsGesture: true });
  const scope = await scopes({ clock: fixedClock(now), orientation });
  const tracking = trackingMode === 'tracking';
  // Written before the page is rendered, so the page finds this timer when it loads. Tracking
  // counts up from 0 and has no round text; the other mode stands at 600 out of 1500, in round 2
  // of 4.
  await scope.fixture.db.timerInfos.put(
    TimerInfo.create({
      tickerNum: tracking ? 65 : 600,
      state,
      fromTickerNum: tracking ? 0 : 1500,
      roundStatus: tracking ? '' : 'Round: 2/4',
      trackingMode,
    }),
  );
  const page = await renderPage(scope, FullRouteTimerRoute());
  await screen.findByTestId('full-screen-timer');
  return { ...scope, ...page, orientation };
}

/**
 * Gives the accessible names of a column's buttons from top to bottom, in document order. An icon
 * drawn without a button of its own, as in the menu's anchor, adds no entry.
 */
const column = (side: 'left' | 'right') =>
  within(screen.getByTestId(`full-screen-${side}`))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('FullScreenTimerPage', () => {
  it.each<[string, TrackingMode, TimerState, string[], string, boolean, boolean]>([
    // name, mode, state, right column, tracking icon, +1 minute, round text
    ['tracking', 'tracking', 'running', ['Pause', 'Stop'], 'stopwatch', false, false],
    [
      'work-break at a start',
      'pomodoro',
      'start',
      ['Play', 'Skip', 'Stop'],
      'bullseye',
      false,
      true,
    ],
    [
      'work-break running',
      'pomodoro',
      'running',
      ['Pause', 'Skip', 'Stop'],
      'bullseye',
      true,
      true,
    ],
  ])('%s: the columns and the time', async (_, mode, state, right, icon, plus, round) => {
    await openFullScreen(mode, state);
    expect(column('right')).toEqual(right);
    expect(column('left')).toEqual(['Leave full screen', 'Tracking mode', 'Full screen menu']);
    // The icon is a character of an icon font, so the button's text content is that character, and
    // comparing code points tells the stopwatch from the bullseye.
    const glyph = SolidGlyphs[icon as keyof typeof SolidGlyphs];
    expect(screen.getByRole('button', { name: 'Tracking mode' })).toHaveTextContent(
      String.fromCodePoint(glyph.codePoint),
    );
    // Being paused at a start is not enough for this button: of the three rows, just the running
    // work-break one expects it.
    expect(screen.queryByRole('button', { name: '+1 minute' }) !== null).toBe(plus);
    expect(screen.queryByText('Round: 2/4') !== null).toBe(round);
    // The name is matched by its beginning, as the time shown follows it. Tapping the time is
    // possible in the work-break mode and disabled while tracking.
    expect(screen.getByRole('button', { name: /^Timer time / })).toHaveProperty(
      'disabled',
      mode === 'tracking',
    );
  });

  it.each([
    ['running: the stop-the-timer toast', 'running' as const, 'timer to change it', false],
    ['paused: the tracking-mode choice', 'paused' as const, 'Select Tracking Mode', true],
  ])('the tracking-mode card while %s', async (_, state, text, sheet) => {
    // The same tap has two outcomes. A running timer refuses with a toast and no sheet, while a
    // paused one opens the choice of mode; the last column of the table says whether the sheet is
    // expected.
    const h = await openFullScreen('pomodoro', state);
    fireEvent.click(screen.getByRole('button', { name: 'Tracking mode' }));
    // `exact: false` matches part of the text without regard to case, so the toast can say more
    // than the words given in the table.
    expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
    expect(screen.queryByText('Select Tracking Mode') !== null).toBe(sheet);
    // A sheet in a browser keeps the full screen: re-entering it would need a tap.
    expect(h.orientation.calls).toEqual([]);
  });

  it('back leaves the mode first (portrait, then the bars), then the page goes', async () => {
    const h = await openFullScreen('pomodoro', 'start');
    let shownWhenLeft: string | undefined;
    const port = h.orientation;
    const record = port.setSystemBars.bind(port);
    // Wraps the port's method to note which route is on top at the moment the bars come back.
    // Recording the name before passing the call on proves that the page is still there while the
    // mode is being left, which the list of calls alone could not show.
    port.setSystemBars = async (mode) => {
      shownWhenLeft = h.router.top?.route.name;
      await record(mode);
    };
    await h.back();
    expect(port.calls).toEqual([
      { kind: 'orientations', orientations: ['portraitDown', 'portraitUp'] },
      { kind: 'bars', mode: 'normal' },
    ]);
    expect(shownWhenLeft).toBe('FullRouteTimerRoute');
    expect(h.router.top?.route.name).toBe('HomeRoute');
  });

  it('the compress card goes back the same way; on a desktop nothing is touched', async () => {
    // On a desktop the same way back must leave the orientation port untouched, so the list of
    // calls stays empty although the page still goes.
    const h = await openFullScreen('pomodoro', 'start', { isDesktop: true });
    fireEvent.click(screen.getByRole('button', { name: 'Leave full screen' }));
    await h.settle();
    expect(h.orientation.calls).toEqual([]);
    expect(h.router.top?.route.name).toBe('HomeRoute');
  });

  it('a tap on empty space hides the bars again; a tap on a control does not', async () => {
    const h = await openFullScreen('pomodoro', 'start');
    // The click bubbles up to the page's own handler, which must recognise the button and do
    // nothing; hence no call is recorded after it.
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    await h.settle();
    expect(h.orientation.calls).toEqual([]);
    // Here the target is the page's root itself: it contains itself and has no control around it,
    // so the tap counts as one on empty space.
    fireEvent.click(screen.getByTestId('full-screen-timer'));
    await h.settle();
    expect(h.orientation.calls).toEqual([{ kind: 'bars', mode: 'immersive' }]);
  });

  it("the menu's one entry opens the wallpaper page with four columns in portrait", async () => {
    const h = await openFullScreen('pomodoro', 'start');
    fireEvent.click(screen.getByRole('button', { name: 'Full screen menu' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Change Wallpaper']);
    fireEvent.click(within(menu).getByRole('menuitem'));
    await h.settle();
    expect(h.router.top?.route.name).toBe('SelectWallpaperRoute');
    // The 4 is passed by the full-screen menu when it opens the wallpaper page, and arrives as a
    // route argument.
    expect((h.router.top?.route.args as SelectWallpaperRouteArgs).crossAxisCount).toBe(4);
    // A page over the full screen turns the lock to portrait and keeps the bars hidden.
    expect(h.orientation.calls).toEqual([
      { kind: 'orientations', orientations: ['portraitDown', 'portraitUp'] },
    ]);
  });

  it('the clock line reads 00:… just after midnight, between the phase and the round', async () => {
    // Hour 0 must be written as 00, not 12 or 24. The anchored pattern also makes sure that
    // nothing else stands in the clock line.
    await openFullScreen('pomodoro', 'start', { now: new Date(2026, 2, 10, 0, 0, 7) });
    expect(screen.getByLabelText('Clock')).toHaveTextContent(/^00:00:07$/);
    expect(clockText(new Date(2026, 2, 10, 23, 59, 59))).toBe('23:59:59');
  });
});

describe('picking a task to track from the full-screen timer', () => {
  // Task 7 is stored by the case itself. Picking 99, which is not in the database, must leave the
  // selected task null instead of saving an id that points to nothing.
  it.each([
    ['a stored task is tracked', 7, 7],
    ['a task no longer stored changes nothing', 99, null],
  ])('%s, and the landscape full screen comes back', async (_, picked, tracked) => {
    const h = await openFullScreen('pomodoro', 'start');
    await store(h.fixture.db, { tasks: [taskOf({ id: 7, name: 'Write the letter' })] });
    fireEvent.click(screen.getByRole('button', { name: 'Task' }));
    await h.settle();
    expect(h.router.top?.route.name).toBe('SearchTasksRoute');
    expect((h.router.top?.route.args as SearchTasksRouteArgs).isSelectOne).toBe(true);
    expect(h.orientation.calls).toEqual([
      { kind: 'orientations', orientations: ['portraitDown', 'portraitUp'] },
    ]);
    // Closes the search page with the result it would give after a pick. `act` lets React apply
    // the route change, and `void` keeps the callback from returning a value.
    act(() => void h.router.pop(pickedTask(picked)));
    await h.settle();
    expect(h.router.top?.route.name).toBe('FullRouteTimerRoute');
    // The first call, the turn to portrait, was checked above and is skipped. On the way back the
    // bars are hidden before the screen is turned to landscape, the reverse of the order used when
    // leaving.
    expect(h.orientation.calls.slice(1)).toEqual([
      { kind: 'bars', mode: 'immersive' },
      { kind: 'orientations', orientations: ['landscapeLeft', 'landscapeRight'] },
    ]);
    // The choice is saved asynchronously, after the route has already changed, so the expectation
    // is retried until the stored settings agree.
    await vi.waitFor(() =>
      expect(h.fixture.db.settingsModels.get(1)!.timerSettingsInfo.selectedTaskId).toBe(tracked),
    );
  });
});
