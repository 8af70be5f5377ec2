// @vitest-environment jsdom
import { historyBack, renderRoutedApp } from '@/config/routes/routed_app_testing';
import '@testing-library/jest-dom/vitest';
import {
  act,
  cleanup,
  fireEvent,
  getConfig,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import { settled } from '@/app/debug_handle';
import { renderPage } from './page_testing';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySessionHistory } from '@/platform/history/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { AppRouter } from './app_router';
import { GalleryRoute } from './dev_routes';
import {
  HabitOverviewRoute,
  QuotesRoute,
  SelectWallpaperRoute,
  SelectWallpaperRouteArgs,
} from './routes';

// jsdom has no pointer capture; the flash bar's drag only needs the events on the bar.
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;

afterEach(() => {
  cleanup();
  // The toast test turns on fake timers and doesn't turn them off itself; restoring them here
  // works even when an expectation fails midway.
  vi.useRealTimers();
});

const scopes = testScopes();

/** The home page is shown again: its drawer button is back (the page is no longer inert). */
const homeButton = () => screen.findByRole('button', { name: 'Open drawer' });

/**
 * Mounts the whole app on an in-memory history, with the intro reported as already seen, and
 * returns only once the home page's drawer button is found. The returned back steps the history
 * and then settles, so a test can look at the result straight away.
 */
async function renderApp() {
  const { store } = await scopes();
  const history = new MemorySessionHistory('/');
  const router = new AppRouter({
    store,
    history,
    introSettings: { introSeen: () => true, markIntroSeen: async () => undefined },
  });
  renderRoutedApp(store, router);
  await settle();
  await homeButton();
  const back = async () => {
    await historyBack(history)();
    await settle();
  };
  return { router, history, back, host: router.rootContext };
}

/** Waits, outside act, until the app has nothing pending and has drawn what that led to. */
const settle = () => getConfig().asyncWrapper(() => settled());

/** One page over a bare base, with the MUI host: for the host's own cases. */
async function renderHost(route = HabitOverviewRoute()) {
  const page = await renderPage(await scopes(), route);
  return { ...page, host: page.router.rootContext };
}

// Routing: the whole routed app, the home page at the bottom.
describe('the routed app', () => {
  it('registers the MUI host as the root context', async () => {
    const { host } = await renderApp();
    expect(host.hasContext()).toBe(true);
  });

  it('opens a page over the home page and returns with back', async () => {
    const { router, history, back } = await renderApp();
    // The void matters: a promise returned from the callback would turn act into an async call
    // that has to be awaited.
    act(() => void router.push(QuotesRoute()));
    expect(await screen.findByRole('heading', { name: 'Favourite Quotes' })).toBeVisible();
    expect(screen.getByRole('list', { name: 'Favourite Quotes' })).toBeVisible();
    expect(history.path()).toBe('/quotes-route');
    await back();
    expect(await homeButton()).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Favourite Quotes' })).not.toBeInTheDocument();
  });

  it("hands a page its route's arguments; its back arrow returns, asking the page first", async () => {
    const { router, history } = await renderApp();
    // The 4 passed here must reach the page as its grid's column count, checked below as repeat(4,
    // 1fr).
    act(
      () => void router.push(SelectWallpaperRoute(SelectWallpaperRouteArgs({ crossAxisCount: 4 }))),
    );
    expect(await screen.findByRole('heading', { name: 'Select Wallpaper' })).toBeVisible();
    expect(screen.getByRole('list', { name: 'Wallpapers' })).toHaveStyle({
      gridTemplateColumns: 'repeat(4, 1fr)',
    });
    // Answering true lets the page go. The interceptor is registered under the id of the top
    // route, which is the wallpaper page just pushed.
    const interceptor = vi.fn(() => true);
    router.addWillPop(router.top!.id, interceptor);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(interceptor).toHaveBeenCalledTimes(1);
    expect(await homeButton()).toBeVisible();
    // The page can be gone before the history has caught up, so the path is read only after the
    // history settles.
    await act(() => history.settle());
    expect(history.path()).toBe('/');
  });

  it('back closes an open sheet before the page beneath it', async () => {
    const { host, back } = await renderApp();
    let answer: Promise<string | undefined> | undefined;
    // The braces keep the sheet's promise from being returned to act. It stays pending until the
    // sheet closes, so awaiting it here would never end.
    act(() => {
      answer = host.showModalBottomSheet<string>(() => <p>Sheet body</p>, { enableDrag: false });
    });
    expect(await screen.findByText('Sheet body')).toBeVisible();
    await back();
    await waitFor(() => expect(screen.queryByText('Sheet body')).not.toBeInTheDocument());
    // A sheet closed by back resolves with undefined, so its caller isn't left waiting, and the
    // home page beneath is still there.
    await expect(answer).resolves.toBeUndefined();
    expect(await homeButton()).toBeVisible();
  });

  it('a sheet keeps what was typed in it while a page opened from it is on top', async () => {
    const { host, router, back } = await renderApp();
    act(() => {
      // The input is uncontrolled: its text lives only in the DOM element. Finding Milk again
      // after the return therefore shows that the sheet stayed mounted rather than being built
      // anew.
      void host.showModalBottomSheet(() => (
        <>
          <input aria-label="Name" />
          <button onClick={() => void router.push(QuotesRoute())}>Open rewards</button>
        </>
      ));
    });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Name' }), 'Milk');
    await userEvent.click(screen.getByRole('button', { name: 'Open rewards' }));
    expect(await screen.findByRole('heading', { name: 'Favourite Quotes' })).toBeVisible();
    // Role queries skip elements hidden from assistive technology, so null here means the sheet is
    // out of reach under the page, not that it was removed.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull());

    await back();
    expect(await screen.findByRole('textbox', { name: 'Name' })).toHaveValue('Milk');
  });

  it('the document title names the page shown, also while a sheet floats over it', async () => {
    const { host, router, back } = await renderApp();
    expect(document.title).toBe('Corvalisk2');
    act(() => {
      void host.showModalBottomSheet(() => (
        <button onClick={() => void router.push(QuotesRoute())}>Open quotes</button>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Open quotes' }));
    await screen.findByRole('heading', { name: 'Favourite Quotes' });
    // The title may follow the heading by a moment, hence the wait. A page's name goes before the
    // app's; the home page shows the app's name alone.
    await waitFor(() => expect(document.title).toBe('Favourite Quotes · Corvalisk2'));

    // The home page is shown again under the sheet: the title is no longer the quotes page's.
    await back();
    await screen.findByRole('button', { name: 'Open quotes' });
    expect(document.title).toBe('Corvalisk2');
  });
});

// The UI host's own cases: one page, no home page beneath.
describe('the MUI UI host', () => {
  it('the gallery card answers a dialog with the pressed button', async () => {
    await renderHost(GalleryRoute());
    const open = await screen.findByRole('button', { name: 'Dialog' });
    await userEvent.click(open);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The gallery card prints the answer it received, so this text shows that the label of the
    // pressed button came back through the dialog's promise.
    expect(await screen.findByText('Dialog: OK')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a new toast replaces the one shown; a toast goes after four seconds', async () => {
    const { host } = await renderHost();
    // Switched only after the host is rendered, because the rendering waits on real timers. The
    // toasts' own timers start later and so are fake.
    vi.useFakeTimers();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = host.toast('First', { button: { label: 'Undo' } });
    });
    act(() => {
      second = host.toast('Second');
    });
    // Being replaced counts as not pressed: the first toast resolves false at once, without
    // waiting out its time.
    await expect(first).resolves.toBe(false);
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeVisible();
    // Checks both sides of the limit: at 3999 ms the toast is still shown, and one more
    // millisecond makes 4000 and removes it. The first toast's timer must not cut this one short.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('Second')).toBeVisible();
    act(() => vi.advanceTimersByTime(1));
    await expect(second).resolves.toBe(false);
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
  });

  it("a toast's button resolves true", async () => {
    const { host } = await renderHost();
    // The exclamation mark tells TypeScript the variable is set before use; it can't see that act
    // runs its callback at once.
    let pressed!: Promise<boolean>;
    act(() => {
      pressed = host.toast('Deleted', { button: { label: 'Undo' } });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    await expect(pressed).resolves.toBe(true);
    expect(screen.queryByText('Deleted')).not.toBeInTheDocument();
  });

  it('a flash bar resolves the chosen action, and none when swiped sideways', async () => {
    const { host } = await renderHost();
    const undo = { label: 'Undo' };
    let chosen!: Promise<{ label: string } | undefined>;
    act(() => {
      chosen = host.flashBar({
        title: 'Done',
        text: 'Task completed',
        actions: [undo, { label: 'Open' }],
      });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    // toBe compares identity: the bar resolves with the very action object it was given, so a
    // caller can tell actions apart even if their labels are equal.
    await expect(chosen).resolves.toBe(undo);

    let swiped!: Promise<{ label: string } | undefined>;
    act(() => {
      swiped = host.flashBar({ text: 'Task completed', actions: [undo] });
    });
    const bar = screen.getByTestId('flash-bar');
    const pointer = { pointerId: 1, pointerType: 'touch', buttons: 1, isPrimary: true };
    fireEvent.pointerDown(bar, { ...pointer, clientX: 100, clientY: 700 });
    // The pointer goes from x 100 to 260, 160 pixels to the right, while y shifts by only 2, so
    // the drag reads as sideways. It moves in steps, as a finger would.
    for (const x of [130, 170, 220, 260]) {
      fireEvent.pointerMove(bar, { ...pointer, clientX: x, clientY: 702 });
    }
    fireEvent.pointerUp(bar, { ...pointer, buttons: 0, clientX: 260, clientY: 702 });
    // Undefined sets a dismissed bar apart from a chosen action, although this bar offered one
    // too.
    await expect(swiped).resolves.toBeUndefined();
    expect(screen.queryByTestId('flash-bar')).not.toBeInTheDocument();
  });
});

describe('the toast', () => {
  it('is read out: its live region is there, empty, before the first toast', async () => {
    const { host } = await renderHost();
    // Screen readers announce changes inside a live region they already know; a region inserted
    // together with its text may stay silent. So it must exist, empty, before any toast.
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toBeEmptyDOMElement();
    act(() => void host.toast('Task created!'));
    // The same element must receive the text; a replaced region would lose the announcement even
    // though it looks identical on screen.
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveTextContent('Task created!');
  });
});
