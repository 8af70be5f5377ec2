// @vitest-environment jsdom
import { renderPage } from '@/config/routes/page_testing';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IconPickRoute } from '@/config/routes/routes';
import { testScopes } from '@/presentation/core/module/testing';
import { installLayoutStubs } from '@/test/jsdom_layout';
import { iconData } from './data/new_icon_data';
import { IndexScrollController } from './index_scroll_controller';

const scopes = testScopes();
// jsdom computes no layout of its own, so the stubs go in before each test renders the page.
beforeEach(() => installLayoutStubs());
afterEach(() => {
  // Unmounting comes first, so the page's own cleanup still runs under the timers the test was
  // using.
  cleanup();
  // The first test leaves fake timers on; without this, waits in the tests after it would stand
  // still. The restore below likewise undoes the spy on the controller's prototype.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Resolves once the search field is on screen. The route's result is a promise handed back inside
 * an object, so awaiting this helper does not wait for the page to close.
 */
async function openIconPage() {
  const page = await renderPage(await scopes(), IconPickRoute());
  const field = await screen.findByLabelText('Search for desired icon');
  return { result: page.result, field, back: page.back };
}

describe('IconPickPage', () => {
  it('switches to the search body 100 ms after typing and back 100 ms after clearing', async () => {
    const { field } = await openIconPage();
    // Faked only after the page is open, because opening it awaits lookups that need running
    // timers.
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: 'kiwi' } });
    // One millisecond short of the delay. The Categories button is rendered only while browsing,
    // so its presence tells which body is shown.
    act(() => vi.advanceTimersByTime(99));
    expect(screen.getByRole('button', { name: 'Categories' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: 'Categories' })).toBeNull();
    expect(screen.getAllByLabelText('Kiwi Bird')).toHaveLength(1);
    expect(document.querySelectorAll('h2')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // The field empties at once, while the body follows the delayed search text.
    expect(field).toHaveValue('');
    act(() => vi.advanceTimersByTime(99));
    expect(screen.queryByRole('button', { name: 'Categories' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Categories' })).toBeInTheDocument();
    expect(document.querySelectorAll('h2')).toHaveLength(iconData.length);
  });

  it('lists the categories in a popup; choosing one closes it and scrolls to its heading', async () => {
    // The page creates its controller itself, so the spy sits on the prototype; it still calls the
    // real method.
    const scroll = vi.spyOn(IndexScrollController.prototype, 'scrollToIndex');
    await openIconPage();
    fireEvent.click(screen.getByRole('button', { name: 'Categories' }));
    const menu = screen.getByRole('menu', { name: 'Categories' });
    const rows = within(menu).getAllByRole('menuitem');
    expect(rows).toHaveLength(iconData.length);
    rows.forEach((row, i) => expect(row).toHaveTextContent(iconData[i].name));
    fireEvent.click(rows[3]);
    expect(screen.queryByRole('menu', { name: 'Categories' })).toBeNull();
    expect(scroll).toHaveBeenCalledWith(3, 700);

    // A tap beside the popup closes it without scrolling.
    scroll.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Categories' }));
    fireEvent.click(screen.getByTestId('categories-barrier'));
    expect(screen.queryByRole('menu', { name: 'Categories' })).toBeNull();
    expect(scroll).not.toHaveBeenCalled();
  });

  it('closes with the tapped icon', async () => {
    const { result } = await openIconPage();
    fireEvent.click(screen.getAllByLabelText('Kiwi Bird')[0]);
    // Identity, not equality: the route hands back the very table entry.
    await expect(result).resolves.toBe(iconData[0].icons[5]);
  });

  it('closes with nothing on back', async () => {
    const { result, back } = await openIconPage();
    await back();
    await expect(result).resolves.toBeUndefined();
  });
});
