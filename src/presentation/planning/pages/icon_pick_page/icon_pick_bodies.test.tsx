// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLayoutStubs } from '@/test/jsdom_layout';
import { iconData } from './data/new_icon_data';
import { IconPickBodySearch } from './icon_pick_body_search';
import { IconPickBodyWIthoutSearch, iconGridHeight } from './icon_pick_body_without_search';
import { IconPickBodyWIthoutSearchForDialog } from './icon_pick_body_without_search_for_dialog';
import { IndexScrollController } from './index_scroll_controller';

beforeEach(() => installLayoutStubs());
// Unmounting comes first, so components are torn down while the spies are still in place.
// Restoring the spies matters between tests, since one of them replaces a method on the shared
// prototype of IndexScrollController.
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
    // The search is limited to the side column because a category's name is also used as its
    // heading in the list. 25 is the position of Other, the last of the 26 categories.
    fireEvent.click(within(side).getByLabelText('Other'));
    expect(scroll).toHaveBeenCalledWith(25, 700);
  });
});

describe('IconPickBodyWIthoutSearch drawn lazily', () => {
  it('draws the first categories at once and the others when they come near', () => {
    // Keeps the callback for each observed element, so the test can report an element as visible
    // by hand, without real scrolling or layout.
    const observed = new Map<Element, IntersectionObserverCallback>();
    class FakeObserver {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(el: Element) {
        observed.set(el, this.callback);
      }
      unobserve(el: Element) {
        observed.delete(el);
      }
      disconnect() {}
    }
    // Must be in place before the render, because the component looks up IntersectionObserver
    // while it mounts.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(
      <IconPickBodyWIthoutSearch
        scrollController={new IndexScrollController()}
        onPick={() => {}}
      />,
    );
    const names = (i: number) => iconData[i]!.icons.map((e) => e.name);
    expect(screen.getAllByLabelText(names(0)[0]!).length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText(names(1)[0]!).length).toBeGreaterThan(0);
    // Every heading stands, so the category menu can scroll to any of them.
    expect(document.querySelectorAll('h2')).toHaveLength(iconData.length);
    // Category 5, Build, is past those drawn at once. Its section holds an empty grid and no
    // buttons until the observer reports it.
    const waiting = document.querySelector('[data-icon-grid="5"]')!;
    expect(waiting).not.toBeNull();
    expect(within(waiting.parentElement!).queryAllByRole('button')).toHaveLength(0);

    // The callback changes React state, and act applies the resulting render before the next
    // expectation runs.
    act(() =>
      observed.get(waiting)!(
        [{ target: waiting, isIntersecting: true } as unknown as IntersectionObserverEntry],
        {} as IntersectionObserver,
      ),
    );
    // Looked up again by its heading, so the check does not depend on the waiting element still
    // being in the page.
    const section = screen.getByRole('heading', { name: iconData[5]!.name }).parentElement!;
    expect(within(section).getAllByRole('button')).toHaveLength(iconData[5]!.icons.length);
    // Globals set with stubGlobal need their own reset; restoring mocks in afterEach is not meant
    // for them.
    vi.unstubAllGlobals();
  });

  // A row of n buttons needs 60 * n - 16 points. Six fit exactly into 344, so 12 icons take two
  // rows, or 104 points; at 343 only five fit, which makes three rows and 164 points. A width of
  // 20 is too narrow for one button but still counts one per row.
  it.each([
    // width, icons → height: 44-point buttons 16 apart in rows 16 apart
    [320, 10, 2 * 44 + 16],
    [344, 12, 2 * 44 + 16],
    [343, 12, 3 * 44 + 2 * 16],
    [20, 3, 3 * 44 + 2 * 16],
  ])('an undrawn grid %i wide with %i icons waits as a box %i high', (width, count, height) => {
    expect(iconGridHeight(count, width)).toBe(height);
  });
});

describe('IconPickBodySearch', () => {
  it('shows one icon per matching name and no names', () => {
    render(<IconPickBodySearch searchText="dog" onPick={() => {}} />);
    const results = within(screen.getByTestId('icon-search-results'));
    // The lower-case search text matches regardless of case and also inside a word. Dog stands
    // twice in the table but shows up once. The icon names live in aria-label, so the text of the
    // results stays free of them.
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
    // Both callbacks write to one list, which proves their order and not just that each was
    // called.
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
    // The dialog is given no controller and makes its own, so the spy goes on the prototype,
    // before the render.
    const scroll = vi.spyOn(IndexScrollController.prototype, 'scrollToIndex');
    render(<IconPickBodyWIthoutSearchForDialog onPick={() => {}} closeRoute={() => {}} />);
    const sections = [...document.querySelectorAll('[data-scroll-index]')].map((g) =>
      g.getAttribute('aria-label'),
    );
    expect(sections[0]).toBe('Arrow');
    expect(sections.at(-1)).toBe('Work');
    const column = within(screen.getByTestId('always-shown-scrollbar').parentElement!);
    fireEvent.click(column.getByText('Work'));
    // Work is at position 3 in the table but last once the categories are sorted by name. The
    // index passed on is the one in the dialog's sorted list, 25.
    expect(scroll).toHaveBeenCalledWith(25, 400);
  });
});
