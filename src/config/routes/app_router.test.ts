/*
 * Drives the router against an in-memory session history and compares two records after each step:
 * the entries on the router's stack, and the paths and index in the history. Navigation finishes
 * asynchronously, so a case acts, lets the history settle and then asserts. The introduction flag
 * comes from a fake in the routing cases and from a real settings database in the stored-settings
 * group. No page is drawn; pages and sheets exist here only as stack entries.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { debounce } from '@/core/util/debounce';
import { MemorySessionHistory } from '@/platform/history/memory';
import { sessionHistoryProvider } from '@/platform/history/session_history_provider';
import { containerOf } from '@/presentation/core/module';
import { AppRouter, appRouterProvider, rootContextOf } from './app_router';
import type { IntroSettings } from './intro_guard';
import {
  AppIntroRoute,
  AppIntroRouteArgs,
  FullNoteInputRoute,
  HomeRoute,
  IconPickRoute,
  QuoteRoute,
  ScheduleDayRoute,
  SettingsRoute,
  TaskRoute,
  TimerRoute,
} from './routes';
import { RouteArgumentsError } from './stack_navigator';
import { mainAppDataIsarProvider } from '@/data/core/data_sources/database_providers';
import {
  mainAppDataSchema,
  type MainAppData,
} from '@/data/planning/data_source/main_app_data_isar';
import { testDatabases } from '@/test/test_databases';

const databases = testDatabases('router');

/**
 * The flag lives on the returned object and `introSeen` reads it at call time, so a case can
 * change `intro.seen` after the router is built. `satisfies` checks the shape but keeps `seen` and
 * the mock's type visible to the cases.
 */
function fakeIntroSettings(seen: boolean) {
  const settings = {
    seen,
    introSeen: () => settings.seen,
    markIntroSeen: vi.fn(async () => {
      settings.seen = true;
    }),
  };
  return settings satisfies IntroSettings;
}

/**
 * By default the introduction counts as seen, so home opens unguarded. `path` is the address the
 * history starts at, as for a deep link. `names` reads the stack afresh on each call and gives an
 * overlay by its kind, such as `sheet`, since only pages are listed by route name.
 */
async function setUp({ introSeen = true, path = '/' } = {}) {
  const history = new MemorySessionHistory(path);
  const intro = fakeIntroSettings(introSeen);
  const router = new AppRouter({ store: createStore(), history, introSettings: intro });
  void router.start();
  await history.settle();
  const names = () => router.stack.map((e) => (e.kind === 'page' ? e.route.name : e.kind));
  return { router, history, intro, names };
}

/** Lets the navigator's guards and history moves finish. */
const settle = (history: MemorySessionHistory) => history.settle();

describe('AppRouter', () => {
  it('opens on the home route, with its path in the address', async () => {
    const { names, history } = await setUp();
    expect(names()).toEqual(['HomeRoute']);
    expect(history.snapshot()).toEqual({ paths: ['/'], index: 0 });
  });

  it('opens a deep link above the home route', async () => {
    const { names, history } = await setUp({ path: '/settings-route' });
    await settle(history);
    // Home is put beneath the linked page, so one address yields two history entries and back has
    // somewhere to land.
    expect(names()).toEqual(['HomeRoute', 'SettingsRoute']);
    expect(history.snapshot()).toEqual({ paths: ['/', '/settings-route'], index: 1 });
  });

  it('resolves a push with the result the page is popped with', async () => {
    const { router, history } = await setUp();
    const icon = { name: 'Star', icon: { codePoint: 1, fontFamily: 'F', fontPackage: 'p' } };
    // The promise stays pending until the page is popped; awaiting it here would hang the case.
    const picked = router.push(IconPickRoute());
    await settle(history);
    expect(history.path()).toBe('/icon-pick-route');
    router.pop(icon);
    await expect(picked).resolves.toBe(icon);
    await settle(history);
    expect(history.path()).toBe('/');
    // Only the index is compared: stepping back leaves the closed page's entry ahead in the
    // history, which the forward case below relies on.
    expect(history.snapshot().index).toBe(0);
  });

  it.each([
    ['TaskRoute', TaskRoute],
    ['ScheduleDayRoute', ScheduleDayRoute],
    ['QuoteRoute', QuoteRoute],
    ['FullNoteInputRoute', FullNoteInputRoute],
    ['AppIntroRoute', AppIntroRoute],
  ])('refuses %s without its record', async (name, route) => {
    const { router, names } = await setUp();
    // The cast gets the missing arguments past the compiler, so the run-time check is what is
    // tested. The push rejects; neither the route function nor `push` throws synchronously.
    await expect(router.push(route(undefined as never))).rejects.toThrow(RouteArgumentsError);
    await expect(router.push(route(undefined as never))).rejects.toThrow(
      `${name} cannot be opened`,
    );
    expect(names()).toEqual(['HomeRoute']);
  });

  it('appRouterProvider keeps one router per store; its root context shows nothing unregistered', async () => {
    const store = createStore();
    store.set(sessionHistoryProvider, new MemorySessionHistory());
    const router = containerOf(store).read(appRouterProvider);
    // Lets queued work run between the two reads. The provider is declared `keepAlive`, so the
    // second read must still give the same router.
    await new Promise((r) => setTimeout(r, 0));
    expect(containerOf(store).read(appRouterProvider)).toBe(router);
    expect(containerOf(createStore()).read(appRouterProvider)).not.toBe(router);
    expect(rootContextOf(store)).toBe(router.rootContext);
    expect(rootContextOf(store).hasContext()).toBe(false);
    // With no UI host registered, a toast resolves to false instead of rejecting.
    await expect(rootContextOf(store).toast('Saved')).resolves.toBe(false);
  });

  it('the base page is not popped', async () => {
    const { router, names } = await setUp();
    expect(router.pop()).toBe(false);
    await expect(router.maybePop()).resolves.toBe(false);
    expect(names()).toEqual(['HomeRoute']);
  });
});

describe('IntroGuard', () => {
  it('shows the introduction first; "Done" stores the flag and continues to the home page', async () => {
    const { router, history, intro, names } = await setUp({ introSeen: false });
    expect(names()).toEqual(['AppIntroRoute']);
    expect(history.path()).toBe('/app-intro-route');
    expect(intro.markIntroSeen).not.toHaveBeenCalled();

    // Calls the callback the guard put in the route's arguments, as the page's button does. It
    // stores the flag first and only then lets the held navigation to home continue.
    (router.top!.route.args as AppIntroRouteArgs).onDone();
    await settle(history);
    expect(intro.markIntroSeen).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['HomeRoute']);
    // The introduction's entry became the home page's: back does not return to it.
    expect(history.snapshot()).toEqual({ paths: ['/'], index: 0 });
  });

  it('shows the introduction again when it was left without "Done"', async () => {
    const { router, history, intro, names } = await setUp();
    // The router started with the flag set, so home is already at the bottom of the stack.
    // Clearing it now makes the guard stop the next push of home.
    intro.seen = false;
    void router.push(SettingsRoute());
    const home = router.push(HomeRoute());
    await settle(history);
    expect(names()).toEqual(['HomeRoute', 'SettingsRoute', 'AppIntroRoute']);

    history.back();
    await settle(history);
    expect(names()).toEqual(['HomeRoute', 'SettingsRoute']);
    // Leaving the introduction ends the held push of home as well, with no result.
    await expect(home).resolves.toBeUndefined();
    expect(intro.markIntroSeen).not.toHaveBeenCalled();

    void router.push(HomeRoute());
    await settle(history);
    expect(names()).toEqual(['HomeRoute', 'SettingsRoute', 'AppIntroRoute']);
  });

  it('reads the flag at each navigation: once seen, home opens directly', async () => {
    const { router, history, intro, names } = await setUp();
    intro.seen = true;
    void router.push(HomeRoute());
    await settle(history);
    // Pushing home over home adds a second entry; the two are not merged.
    expect(names()).toEqual(['HomeRoute', 'HomeRoute']);
  });

  it('an introduction opened with another onDone leaves the flag alone', async () => {
    const { router, history, intro, names } = await setUp();
    // The guard is registered for the home route only, so this direct push keeps its own callback.
    // Storing the flag belongs to the callback the guard makes, which is not used here.
    const onDone = vi.fn(() => router.pop());
    void router.push(AppIntroRoute(AppIntroRouteArgs({ onDone })));
    await settle(history);
    (router.top!.route.args as AppIntroRouteArgs).onDone();
    await settle(history);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(intro.markIntroSeen).not.toHaveBeenCalled();
    expect(names()).toEqual(['HomeRoute']);
  });
});

describe('IntroGuard on the stored settings', () => {
  it('stores the flag on "Done", so the next start opens the home page directly', async () => {
    const name = databases.freshName();
    // Each call has a new store and history and shares only the database, like a fresh start of
    // the app. Without `introSettings`, the router takes the flag from the settings of that store.
    const startOn = async (db: MainAppData) => {
      const store = createStore();
      store.set(mainAppDataIsarProvider, db);
      const history = new MemorySessionHistory('/');
      const router = new AppRouter({ store, history });
      void router.start();
      await history.settle();
      return router;
    };
    const db: MainAppData = await databases.open(mainAppDataSchema, name);
    const first = await startOn(db);
    expect(first.top!.route.name).toBe('AppIntroRoute');
    (first.top!.route.args as AppIntroRouteArgs).onDone();
    // `onDone` returns before the flag is written, and home opens only after the write, so the
    // route is polled.
    await vi.waitFor(() => expect(first.top!.route.name).toBe('HomeRoute'));
    expect(db.settingsModels.get(1)!.introSeen).toBe(true);

    const again = await startOn(await databases.reopen(db));
    expect(again.stack.map((e) => e.route.name)).toEqual(['HomeRoute']);
  });
});

describe('back', () => {
  it('closes an open sheet before the page beneath it', async () => {
    const { router, history, names } = await setUp();
    void router.push(SettingsRoute());
    await settle(history);
    const sheet = router.pushOverlay('sheet', () => null);
    await settle(history);
    expect(names()).toEqual(['HomeRoute', 'SettingsRoute', 'sheet']);
    // The sheet has its own history entry; the address stays the page's.
    expect(history.snapshot()).toEqual({
      paths: ['/', '/settings-route', '/settings-route'],
      index: 2,
    });

    history.back();
    await settle(history);
    expect(names()).toEqual(['HomeRoute', 'SettingsRoute']);
    await expect(sheet).resolves.toBeUndefined();

    history.back();
    await settle(history);
    expect(names()).toEqual(['HomeRoute']);
    expect(history.path()).toBe('/');
  });

  it("asks the page's will-pop interceptor first; a refusal keeps the page and its entry", async () => {
    const { router, history, names } = await setUp();
    void router.push(TimerRoute());
    await settle(history);
    let allow = false;
    const interceptor = vi.fn(() => allow);
    // The interceptor belongs to one stack entry, by id. It reads `allow` when it runs, so the
    // same function refuses the first back and permits the second.
    router.addWillPop(router.top!.id, interceptor);

    history.back();
    await settle(history);
    expect(interceptor).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['HomeRoute', 'TimerRoute']);
    expect(history.snapshot()).toEqual({ paths: ['/', '/timer-route'], index: 1 });

    allow = true;
    history.back();
    await settle(history);
    expect(interceptor).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['HomeRoute']);
  });

  it('flushes pending debounced saves when a page is left or covered', async () => {
    const { router, history } = await setUp();
    void router.push(SettingsRoute());
    await settle(history);
    const save = vi.fn();
    // The delay of 60 seconds far outlasts the case, so a call to `save` can only come from the
    // router's flush.
    debounce('routerProbe', 60_000, save);
    history.back();
    await settle(history);
    expect(save).toHaveBeenCalledTimes(1);

    debounce('routerProbe', 60_000, save);
    void router.push(TimerRoute());
    // Nothing is awaited after the push: covering a page must flush within the call itself. The
    // count goes from 1 to 2.
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('forward to a closed entry goes back to the top of the stack', async () => {
    const { router, history, names } = await setUp();
    void router.push(SettingsRoute());
    await settle(history);
    router.pop();
    await settle(history);
    // The popped page's entry is still ahead in the history, but its stack entry is gone, so the
    // router has to return to the address of home.
    history.forward();
    await settle(history);
    expect(names()).toEqual(['HomeRoute']);
    expect(history.path()).toBe('/');
  });

  it('after a reload, back past the first entry leaves the entries of the earlier run behind', async () => {
    const history = new MemorySessionHistory('/');
    // Lays out what an earlier run left: home at index 0 and settings at index 1, both marked with
    // that run's name. The history stands on settings when the new router starts, so it opens with
    // home and settings on its stack.
    history.replace({ corvaliskNavigator: 'earlier', index: 0, entryId: 1 }, '/');
    history.push({ corvaliskNavigator: 'earlier', index: 1, entryId: 2 }, '/settings-route');
    const router = new AppRouter({
      store: createStore(),
      history,
      introSettings: fakeIntroSettings(true),
    });
    void router.start();
    await settle(history);
    expect(router.stack.map((e) => e.route.name)).toEqual(['HomeRoute', 'SettingsRoute']);

    history.back();
    await settle(history);
    expect(router.stack.map((e) => e.route.name)).toEqual(['HomeRoute']);
    // The spy is set after the first back, so only later moves count: two calls of `go`, the last
    // a step of -1, while home stays on the stack.
    const go = vi.spyOn(history, 'go');
    history.back();
    await settle(history);
    expect(go).toHaveBeenLastCalledWith(-1);
    expect(go).toHaveBeenCalledTimes(2);
    expect(router.stack.map((e) => e.route.name)).toEqual(['HomeRoute']);
  });

  it('a dialog closed and a page pushed at once leave one history entry per stack entry', async () => {
    const { router, history, names } = await setUp();
    const dialog = router.pushOverlay('dialog', () => null);
    await settle(history);
    // Closing and pushing happen without a wait between them, so the dialog's history entry is
    // still there when the push begins. The end state must be two entries with the index at 1,
    // with no trace of the dialog.
    router.pop('OK');
    void router.push(SettingsRoute());
    await expect(dialog).resolves.toBe('OK');
    await settle(history);
    expect(names()).toEqual(['HomeRoute', 'SettingsRoute']);
    expect(history.snapshot()).toEqual({ paths: ['/', '/settings-route'], index: 1 });
  });
});
