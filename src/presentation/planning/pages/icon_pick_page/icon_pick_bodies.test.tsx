// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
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
  it('lists the categories in table order and picks a tapped icon', () => {
    const onPick = vi.fn();
    render(
      <IconPickBodyWIthoutSearch scrollController={new IndexScrollController()} onPick={onPick} />,
    );
    const headlines = [...document.querySelectorAll('h2')].map((h) => h.textContent);
    expect(headlines).toEqual(iconData.map((c) => c.name));
    expect(headlines.at(-1)).toBe('Other');

    fireEvent.click(screen.getAllByLabelText('Kiwi Bird')[0]);
    expect(onPick).toHaveBeenCalledWith(iconData[0].icons[5]);
  });

  it('scrolls the list to a category over 700 ms from the side column', () => {
    const controller = new IndexScrollController();
    const scroll = vi.spyOn(controller, 'scrollToIndex');
    render(<IconPickBodyWIthoutSearch scrollController={controller} onPick={() => {}} />);
    const side = screen.getByRole('navigation', { name: 'Categories' });
    fireEvent.click(within(side).getByLabelText('Other'));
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
  it('with an open flag: picks, then sets the flag false and leaves the route open', () => {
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
    fireEvent.click(screen.getAllByLabelText('Toolbox')[0]);
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ name: 'Toolbox' }));
    expect(set).toHaveBeenCalledWith(false);
    expect(closeRoute).not.toHaveBeenCalled();
  });

  it('without an open flag: picks, then closes the route', () => {
    const order: string[] = [];
    render(
      <IconPickBodyWIthoutSearchForDialog
        onPick={() => order.push('pick')}
        closeRoute={() => order.push('close')}
      />,
    );
    fireEvent.click(screen.getAllByLabelText('Toolbox')[0]);
    expect(order).toEqual(['pick', 'close']);
  });

  it('lists categories by name; "Work" scrolls the icons to the last section over 400 ms', () => {
    const scroll = vi.spyOn(IndexScrollController.prototype, 'scrollToIndex');
    render(<IconPickBodyWIthoutSearchForDialog onPick={() => {}} closeRoute={() => {}} />);
    const sections = [...document.querySelectorAll('[data-scroll-index]')].map((g) =>
      g.getAttribute('aria-label'),
    );
    expect(sections[0]).toBe('Arrow');
    expect(sections.at(-1)).toBe('Work');
    const column = within(screen.getByTestId('always-shown-scrollbar').parentElement!);
    fireEvent.click(column.getByText('Work'));
    expect(scroll).toHaveBeenCalledWith(25, 400);
  });
});
