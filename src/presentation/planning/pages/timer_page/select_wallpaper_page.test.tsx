// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/config/routes/page_testing';
import { SelectWallpaperRoute, SelectWallpaperRouteArgs } from '@/config/routes/routes';
import { DEFAULT_TIMER_BACKGROUND_IMAGE_URL } from '@/data/core/models/settings';
import type { PlatformServices } from '@/platform/platform_providers';
import { createMemoryDeviceWallpaper } from '@/platform/wallpaper/memory';
import { webDeviceWallpaper } from '@/platform/wallpaper/web';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { installLayoutStubs } from '@/test/jsdom_layout';
import { hideOtherWallpapersProvider } from './hide_other_wallpapers';
import {
  SETTING_WALLPAPER_INFO,
  WALLPAPER_APPLIED,
  WALLPAPER_NOT_APPLIED,
} from './timer_page_actions';
import {
  WALLPAPER_WAIT_MS,
  WallpaperPaging,
  WallpaperPagingAborted,
  type WallpaperPage,
} from './wallpaper_paging';
import { BUILT_IN_WALLPAPERS, VEILED_WALLPAPERS } from './wallpapers';

/**
 * Checks the wallpaper feature in three layers: the built-in list, the paging class alone, and the
 * whole page rendered through its route. The paging tests drive a fake clock, because a page that
 * must wait only looks again after `WALLPAPER_WAIT_MS`. The page tests go through
 * `openWallpapers`, which builds a scope, lets a test prepare the settings and then renders.
 * Pictures do not load by themselves here, so tests fire `load` and `error` on the images.
 */
const scopes = testScopes();
beforeEach(() => installLayoutStubs());
// Real timers come back even when a test fails halfway, so a fake clock cannot leak into the next
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the built-in wallpapers', () => {
  it('are 89 pictures of our own origin; the 69th is the first-run one, seven are veiled', () => {
    expect(BUILT_IN_WALLPAPERS).toHaveLength(89);
    // A set drops duplicates, so a size of 89 proves that no picture is listed twice. The page
    // relies on this, as it uses the address as the React key.
    expect(new Set(BUILT_IN_WALLPAPERS).size).toBe(89);
    expect(BUILT_IN_WALLPAPERS.every((u) => /^\/wallpapers\/[\w-]+\.svg$/.test(u))).toBe(true);
    expect(DEFAULT_TIMER_BACKGROUND_IMAGE_URL).toBe(BUILT_IN_WALLPAPERS[68]);
    // `indexOf` counts from 0, and the added 1 turns each index into the number shown to the user.
    // An address missing from the list would give -1 and show up here as 0.
    expect([...VEILED_WALLPAPERS].map((u) => BUILT_IN_WALLPAPERS.indexOf(u) + 1)).toEqual([
      1, 63, 64, 65, 67, 69, 70,
    ]);
  });
});

describe('WallpaperPaging', () => {
  // Twenty addresses make two full pages and a rest: 0 to 8, 9 to 17, then 18 and 19.
  const urls = Array.from({ length: 20 }, (_, i) => `/w/${i}.svg`);

  it('hands out the first page at once and the next only when the nine before have settled', async () => {
    vi.useFakeTimers();
    const paging = new WallpaperPaging(urls, new AbortController().signal);
    expect(await paging.fetchPage(0)).toEqual({ key: 0, urls: urls.slice(0, 9), nextKey: 9 });
    // `second` is filled by a callback instead of an await, so the test can look at it while the
    // page is still being held back.
    let second: WallpaperPage | undefined;
    void paging.fetchPage(9).then((p) => (second = p));
    // Indexes 0 to 7 settle and 8 stays open. Five wait periods then pass, to show that time alone
    // does not release the page.
    for (let i = 0; i < 8; i++) paging.markLoaded(i);
    await vi.advanceTimersByTimeAsync(WALLPAPER_WAIT_MS * 5);
    expect(second).toBeUndefined();
    // A picture that fails counts as settled: the next page is not held back for ever.
    paging.markFailed(8);
    await vi.advanceTimersByTimeAsync(WALLPAPER_WAIT_MS);
    expect(second).toEqual({ key: 9, urls: urls.slice(9, 18), nextKey: 18 });
    // The failed picture counted as settled for the paging, yet it is not recorded as loaded.
    expect(paging.loadedImages[8]).toBe(false);
  });

  it('ends with a short last page: 89 pictures give pages at 0, 9, … 81, the last of 8', async () => {
    const paging = new WallpaperPaging(BUILT_IN_WALLPAPERS, new AbortController().signal);
    // Everything is marked as loaded up front, so no fetch has to wait for a picture and the loop
    // can run on real timers.
    BUILT_IN_WALLPAPERS.forEach((_, i) => paging.markLoaded(i));
    const keys: number[] = [];
    let key: number | null = 0;
    let last: WallpaperPage | undefined;
    // The loop follows `nextKey` as the page does. The last page starts at 81 and holds indexes 81
    // to 88, which is 8 pictures, and its null key ends the loop.
    while (key !== null) {
      keys.push(key);
      last = await paging.fetchPage(key);
      key = last.nextKey;
    }
    expect(keys).toEqual([0, 9, 18, 27, 36, 45, 54, 63, 72, 81]);
    expect(last?.urls).toHaveLength(8);
  });

  it('stops waiting when the page is closed', async () => {
    vi.useFakeTimers();
    const abort = new AbortController();
    const paging = new WallpaperPaging(urls, abort.signal);
    const waiting = paging.fetchPage(9);
    abort.abort();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Awaiting it at this point would hang, since the wait ends only when the
    // fake clock is advanced on the next line.
    const ended = expect(waiting).rejects.toBeInstanceOf(WallpaperPagingAborted);
    await vi.advanceTimersByTimeAsync(WALLPAPER_WAIT_MS);
    await ended;
  });
});

async function openWallpapers(
  { crossAxisCount = 2, platform = {} as Partial<PlatformServices> } = {},
  arrange?: (scope: TestScope) => Promise<unknown>,
) {
  const scope = await scopes(platform);
  // `arrange` runs before the render, so settings changed in it are in place when the page first
  // reads them.
  await arrange?.(scope);
  const page = await renderPage(
    scope,
    SelectWallpaperRoute(SelectWallpaperRouteArgs({ crossAxisCount })),
  );
  await screen.findByRole('heading', { name: 'Select Wallpaper' });
  return { ...scope, ...page };
}

/**
 * The `queryAll` form returns an empty array while no tile exists, so the length can be polled
 * from the first render on.
 */
const tiles = () =>
  within(screen.getByRole('list', { name: 'Wallpapers' })).queryAllByRole('button');
const tileImage = (n: number) =>
  screen.getByRole('button', { name: `Wallpaper ${n}` }).querySelector('img')!;

describe('SelectWallpaperPage', () => {
  it('shows nine pictures, then nine more once those have loaded or failed', async () => {
    await openWallpapers();
    await vi.waitFor(() => expect(tiles()).toHaveLength(9));
    expect(screen.getByRole('button', { name: 'Wallpaper 1' })).toHaveAttribute(
      'data-state',
      'loading',
    );
    // The clock is faked only after the first nine tiles have appeared, and only `setTimeout` is
    // replaced; other timing functions keep working.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    for (let n = 1; n <= 8; n++) fireEvent.load(tileImage(n));
    // `act` applies the React updates caused by the timers before the tiles are counted. Tile 9
    // has neither loaded nor failed, so ten wait periods must still leave nine tiles.
    await act(() => vi.advanceTimersByTimeAsync(WALLPAPER_WAIT_MS * 10));
    expect(tiles()).toHaveLength(9);
    fireEvent.error(tileImage(9));
    await act(() => vi.advanceTimersByTimeAsync(WALLPAPER_WAIT_MS));
    vi.useRealTimers();
    expect(screen.getByRole('button', { name: 'Wallpaper 9' })).toHaveAttribute(
      'data-state',
      'failed',
    );
    await vi.waitFor(() => expect(tiles()).toHaveLength(18));
  });

  it('a tap makes the picture the wallpaper, outlined, over the current one faintly', async () => {
    const h = await openWallpapers({ crossAxisCount: 4 });
    await vi.waitFor(() => expect(tiles()).toHaveLength(9));
    expect(screen.getByTestId('wallpaper-backdrop')).toHaveAttribute(
      'src',
      DEFAULT_TIMER_BACKGROUND_IMAGE_URL,
    );
    fireEvent.load(tileImage(3));
    const raised = vi.fn();
    // The listener is attached before the click because the flag may be raised only for a moment;
    // reading it afterwards could miss that. The test asks only that `true` was passed at some
    // point.
    const flag = h.container.listen(hideOtherWallpapersProvider, (_, up) => raised(up));
    fireEvent.click(screen.getByRole('button', { name: 'Wallpaper 3' }));
    // The write to the settings record is not finished when the click returns, so the test polls
    // for it. Tile numbers start at 1, which makes "Wallpaper 3" index 2.
    await vi.waitFor(() =>
      expect(h.fixture.db.settingsModels.get(1)!.timerBackgroundImageURL).toBe(
        BUILT_IN_WALLPAPERS[2],
      ),
    );
    expect(raised).toHaveBeenCalledWith(true);
    flag.close();
    expect(screen.getByRole('button', { name: 'Wallpaper 3' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByTestId('wallpaper-backdrop')).toHaveAttribute('src', BUILT_IN_WALLPAPERS[2]);
  });

  it('draws no backdrop for an address from another host', async () => {
    await openWallpapers({}, ({ container }) =>
      container
        .read(settingsPProvider.notifier)
        .changeBackgroundImageUrl('https://elsewhere.example/a.png'),
    );
    expect(screen.queryByTestId('wallpaper-backdrop')).toBeNull();
    // The first check covers the backdrop by its test id; this one searches the whole document, so
    // no other image may point at the foreign host either.
    expect(document.querySelector('img[src^="https://elsewhere"]')).toBeNull();
  });

  it('offers no device-wallpaper menu in a browser', async () => {
    await openWallpapers({ platform: { deviceWallpaper: webDeviceWallpaper } });
    expect(screen.queryByRole('button', { name: 'Wallpaper menu' })).toBeNull();
  });

  // Each row gives the menu entry, the screen expected in the request, the answer of the fake
  // device and the toast that should follow. Null means that neither result toast may appear.
  it.each([
    ['Use As Home Screen Wallpaper', 'home', 'applied', WALLPAPER_APPLIED],
    ['Use As Lock Screen Wallpaper', 'lock', 'refused', WALLPAPER_NOT_APPLIED],
    ['Use As Lock And Home Screen Wallpaper', 'both', 'applied', WALLPAPER_APPLIED],
    ['Use As Home Screen Wallpaper', 'home', 'platformError', null],
  ] as const)(
    '"%s" (%s, %s) sets the current wallpaper',
    async (entry, screenName, answer, toast) => {
      const deviceWallpaper = createMemoryDeviceWallpaper({ canSetWallpaper: true });
      deviceWallpaper.answer(answer);
      const h = await openWallpapers({ platform: { deviceWallpaper } }, ({ container }) =>
        container
          .read(settingsPProvider.notifier)
          .changeBackgroundImageUrl(BUILT_IN_WALLPAPERS[6]!),
      );
      await vi.waitFor(() => expect(tiles()).toHaveLength(9));
      // Tile 2 is loaded while the wallpaper in the settings is number 7, index 6, so the request
      // below shows which of the two is used.
      fireEvent.load(tileImage(2));
      // Looking at another tile does not change which picture is set.
      fireEvent.click(screen.getByRole('button', { name: 'Wallpaper menu' }));
      const menu = await screen.findByRole('menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((m) => m.textContent),
      ).toEqual([
        'Use As Home Screen Wallpaper',
        'Use As Lock Screen Wallpaper',
        'Use As Lock And Home Screen Wallpaper',
      ]);
      fireEvent.click(within(menu).getByRole('menuitem', { name: entry }));
      expect(await screen.findByText(SETTING_WALLPAPER_INFO)).toBeInTheDocument();
      await h.settle();
      // Comparing the whole array also proves that exactly one request was made. The address is
      // expected in absolute form, resolved against the page's location, although the settings
      // hold a path.
      expect(deviceWallpaper.requests).toEqual([
        { url: new URL(BUILT_IN_WALLPAPERS[6]!, location.href).href, screen: screenName },
      ]);
      if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
      else {
        // The platform's failure has been answered: nothing more is on its way.
        await act(async () => {});
        // Absence is checked only after `settle` and an empty `act`, since a check made earlier
        // would pass even if a toast were still to come.
        expect(screen.queryByText(WALLPAPER_APPLIED)).toBeNull();
        expect(screen.queryByText(WALLPAPER_NOT_APPLIED)).toBeNull();
      }
    },
  );
});
