// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLayoutStubs } from '@/test/jsdom_layout';
import { iconData } from './data/new_icon_data';
import { IconPickBodySearch } from './icon_pick_body_search';
import { IconPickBodyWIthoutSearch } from './icon_pick_body_without_search';
import { IconPickBodyWIthoutSearchForDialog } from './icon_pick_body_without_search_for_dialog';
import { IndexScrollController } from './index_scroll_controller';

beforeEach(() => installLayoutStubs());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('IconPickBodyWIthoutSearch', () => {
  it('lists the categories in table order and picks a tapped icon', async () => {
    const onPick = vi.fn();
    render(
      <IconPickBodyWIthoutSearch scrollController={new IndexScrollController()} onPick={onPick} />,
    );
    const headlines = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headlines).toEqual(iconData.map((c) => c.name));
    expect(headlines.at(-1)).toBe('Other');

    await userEvent.click(screen.getAllByRole('button', { name: 'Kiwi Bird' })[0]);
    expect(onPick).toHaveBeenCalledWith(iconData[0].icons[5]);
  });

  it('scrolls the list to a category over 700 ms from the side column', async () => {
    const controller = new IndexScrollController();
    const scroll = vi.spyOn(controller, 'scrollToIndex');
    render(<IconPickBodyWIthoutSearch scrollController={controller} onPick={() => {}} />);
    const side = screen.getByRole('navigation', { name: 'Categories' });
    await userEvent.click(within(side).getByRole('button', { name: 'Other' }));
    expect(scroll).toHaveBeenCalledWith(25, 700);
  });
});

describe('IconPickBodySearch', () => {
  it('shows one icon per matching name and no names', () => {
    render(<IconPickBodySearch searchText="dog" onPick={() => {}} />);
    const results = within(screen.getByTestId('icon-search-results'));
    expect(results.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Hotdog',
      'Dog',
    ]);
    expect(screen.getByTestId('icon-search-results').textContent).not.toContain('Dog');
  });
});

describe('IconPickBodyWIthoutSearchForDialog', () => {
  it('with an open flag: picks, then sets the flag false and leaves the route open', async () => {
    const onPick = vi.fn();
    const set = vi.fn();
    const closeRoute = vi.fn();
    render(
      <IconPickBodyWIthoutSearchForDialog
        onPick={onPick}
        isOpen={{ set }}
        closeRoute={closeRoute}
      />,
    );
    await userEvent.click(screen.getAllByRole('button', { name: 'Toolbox' })[0]);
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ name: 'Toolbox' }));
    expect(set).toHaveBeenCalledWith(false);
    expect(closeRoute).not.toHaveBeenCalled();
  });

  it('without an open flag: picks, then closes the route', async () => {
    const order: string[] = [];
    render(
      <IconPickBodyWIthoutSearchForDialog
        onPick={() => order.push('pick')}
        closeRoute={() => order.push('close')}
      />,
    );
    await userEvent.click(screen.getAllByRole('button', { name: 'Toolbox' })[0]);
    expect(order).toEqual(['pick', 'close']);
  });

  it('lists categories by name; "Work" scrolls the icons to the last section over 400 ms', async () => {
    const scroll = vi.spyOn(IndexScrollController.prototype, 'scrollToIndex');
    render(<IconPickBodyWIthoutSearchForDialog onPick={() => {}} closeRoute={() => {}} />);
    const sections = screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));
    expect(sections[0]).toBe('Arrow');
    expect(sections.at(-1)).toBe('Work');
    const column = within(screen.getByTestId('always-shown-scrollbar').parentElement!);
    await userEvent.click(column.getByRole('button', { name: 'Work' }));
    expect(scroll).toHaveBeenCalledWith(25, 400);
  });
});
