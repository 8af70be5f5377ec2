// @vitest-environment jsdom
import { historyBack, renderRoutedApp } from '@/config/routes/routed_app_testing';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouterProvider } from '@/config/routes/app_router';
import { IconPickRoute } from '@/config/routes/routes';
import { MemorySessionHistory } from '@/platform/history/memory';
import { sessionHistoryProvider } from '@/platform/history/session_history_provider';
import { testScopes } from '@/presentation/core/module/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { installLayoutStubs } from '@/test/jsdom_layout';
import { iconData } from './data/new_icon_data';
import { IndexScrollController } from './index_scroll_controller';

const scopes = testScopes();
beforeEach(() => installLayoutStubs());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openIconPage() {
  const { store, container } = await scopes();
  await container.read(settingsPProvider.notifier).introSeen();
  const history = new MemorySessionHistory('/');
  store.set(sessionHistoryProvider, history);
  const router = container.read(appRouterProvider);
  renderRoutedApp(store, router);
  await screen.findByRole('button', { name: 'Open drawer' });
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = router.push(IconPickRoute());
  });
  const field = await screen.findByLabelText('Search for desired icon');
  return { result, field, back: historyBack(history) };
}

// The browsing body draws the whole icon table: slow in jsdom on a busy machine.
// The whole routed app in jsdom: on a busy machine a page change now and then misses its wait;
// such a test runs once more before it counts as failed.
describe('IconPickPage', { timeout: 60_000, retry: 1 }, () => {
  it('switches to the search body 100 ms after typing and back 100 ms after clearing', async () => {
    const { field } = await openIconPage();
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: 'kiwi' } });
    act(() => vi.advanceTimersByTime(99));
    expect(screen.getByRole('button', { name: 'Categories' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: 'Categories' })).toBeNull();
    expect(screen.getAllByLabelText('Kiwi Bird')).toHaveLength(1);
    expect(document.querySelectorAll('h2')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    act(() => vi.advanceTimersByTime(99));
    expect(screen.queryByRole('button', { name: 'Categories' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Categories' })).toBeInTheDocument();
    expect(document.querySelectorAll('h2')).toHaveLength(iconData.length);
  });

  it('lists the categories in a popup; choosing one closes it and scrolls to its heading', async () => {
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
    await expect(result).resolves.toBe(iconData[0].icons[5]);
  });

  it('closes with nothing on back', async () => {
    const { result, back } = await openIconPage();
    await back();
    await expect(result).resolves.toBeUndefined();
  });
});
