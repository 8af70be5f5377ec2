// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeType } from '@/config/theme/theme_type';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { PopupAction, PopupActionsButton, PopupAlignment } from './popup_actions_button';

// Restoring the mocks matters because several tests spy on shared prototypes, such as
// getBoundingClientRect and offsetWidth, and a leftover spy would change the layout of later
// tests. Values set with Object.defineProperty are not undone by it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The overlay layers must surround the button, since the menu and its sub-menu are drawn into them
 * and not in place. The theme is needed too: the rows read their icon colour from it.
 */
function inLayers(ui: ReactElement, theme = ThemeType.lightTheme('blue')) {
  return render(
    <ThemeProvider theme={theme}>
      <OuterOverlayLayers>
        <InnerOverlayLayers>{ui}</InnerOverlayLayers>
      </OuterOverlayLayers>
    </ThemeProvider>,
  );
}

/**
 * "More actions" is the default label. The dots themselves are hidden from the accessibility tree,
 * so the frame around them is the button found here.
 */
const openMenu = () => userEvent.click(screen.getByRole('button', { name: 'More actions' }));
/**
 * Gives the name of the nearest enclosing layer, or undefined when the element is in none.
 */
const layerOf = (el: HTMLElement) =>
  el.closest('[data-overlay-layer]')?.getAttribute('data-overlay-layer');

describe('PopupActionsButton', () => {
  it('draws the menu in layer "third"; a divider only draws a line and cannot be chosen', async () => {
    const rename = vi.fn();
    inLayers(
      <PopupActionsButton
        actions={[
          PopupAction({ title: 'Rename', icon: 'pencilOutline', onTap: rename }),
          PopupAction.divider,
          PopupAction({ isDivider: true, title: 'Hidden', onTap: rename }),
        ]}
      />,
    );
    await openMenu();
    const menu = screen.getByRole('menu');
    expect(layerOf(menu)).toBe('third');
    // Two lines, because the rows test isDivider before anything else: the third entry's title and
    // onTap are ignored just like those of the ready-made divider.
    expect(within(menu).getAllByRole('separator')).toHaveLength(2);
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(1);
    expect(within(menu).queryByText('Hidden')).toBeNull();
    // A divider has no click handler, and it lies inside the card, so the tap neither runs an
    // entry nor closes the menu.
    await userEvent.click(within(menu).getAllByRole('separator')[0]!);
    expect(rename).not.toHaveBeenCalled();
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });

  it('closes at once on an entry that opens a dialog, and a failing entry does not keep it open', async () => {
    let answer: (() => void) | undefined;
    // This promise stays pending for the whole test, as a dialog waiting for its answer would. If
    // the tile awaited onTap, the menu would still be open at the check below.
    const openDialog = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    // The rejection is caught on the spot, so only the synchronous throw in onTap is left to test
    // and no unhandled rejection fails the run.
    const failing = vi.fn(() => Promise.reject(new Error('refused')).catch(() => {}));
    inLayers(
      <PopupActionsButton
        actions={[
          PopupAction({ title: 'Dialog', icon: 'pencilOutline', onTap: openDialog }),
          PopupAction({
            title: 'Throws',
            icon: 'trashCanOutline',
            onTap: () => {
              failing();
              throw new Error('broken');
            },
          }),
        ]}
      />,
    );
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Dialog' }));
    expect(openDialog).toHaveBeenCalledTimes(1);
    // The resolver is set but never called, which shows that the entry is still running when the
    // menu is found closed.
    expect(answer).toBeDefined();
    expect(screen.queryByRole('menu')).toBeNull();

    await openMenu();
    // A synchronous throw reaches the global error hooks; the menu still closes.
    const onError = (e: ErrorEvent) => e.preventDefault();
    // Preventing the default keeps the expected error from being reported as an uncaught one. The
    // listener is removed in the finally block so that real errors in later tests still show.
    window.addEventListener('error', onError);
    try {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Throws' }));
    } catch {
      // React rethrows event handler errors in tests.
    } finally {
      window.removeEventListener('error', onError);
    }
    // The tile clears the open flag in a finally block, which is why the menu goes away although
    // onTap threw.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('opens a sub-menu beside its entry in layer "second" without calling the entry; taps outside close one or both', async () => {
    const entryTap = vi.fn();
    inLayers(
      <PopupActionsButton
        actions={[
          PopupAction({ title: 'Rename', icon: 'pencilOutline', onTap: () => {} }),
          PopupAction({
            title: 'Difficulty',
            icon: 'batteryOutline',
            onTap: entryTap,
            // The flag passed in belongs to the outer menu, not to the sub-menu, so setting it to
            // false takes both away.
            subMenuBuilder: (menu) => <button onClick={() => menu.set(false)}>Hard</button>,
          }),
        ]}
      />,
    );
    await openMenu();
    // An entry with a sub-menu is found as a button, not as a menuitem: its row is inert with the
    // role "presentation", and the wrapper around it is the control that carries the title as its
    // label.
    await userEvent.click(screen.getByRole('button', { name: 'Difficulty' }));
    expect(entryTap).not.toHaveBeenCalled();
    // The menu sits in "third" and the sub-menu in "second", so that the sub-menu is drawn over
    // the card that opened it.
    expect(layerOf(screen.getByRole('button', { name: 'Hard' }))).toBe('second');
    expect(screen.getByRole('menu')).toBeInTheDocument();

    // Outside the sub-menu but on the menu: the sub-menu alone closes.
    const menuCard = screen.getByRole('menu').closest('[role="dialog"]')!;
    // jsdom does no layout and would report an empty box for the card. With a box from 0 to 200 on
    // both axes, a tap can be placed inside or outside the menu by its coordinates.
    vi.spyOn(menuCard, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      right: 200,
      bottom: 200,
      width: 200,
      height: 200,
      x: 0,
      y: 0,
    } as DOMRect);
    // A function and not a stored list, because the barriers are drawn anew when the sub-menu is
    // opened again.
    const barriers = () => screen.getAllByTestId('dropdown-barrier');
    // With both open there are two barriers, and the second takes the tap. The point (50, 50) is
    // inside the 200 by 200 card, so the menu itself must stay.
    fireEvent.click(barriers()[1]!, { clientX: 50, clientY: 50 });
    expect(screen.queryByRole('button', { name: 'Hard' })).toBeNull();
    expect(screen.getByRole('menu')).toBeInTheDocument();

    // Outside both: both close.
    await userEvent.click(screen.getByRole('button', { name: 'Difficulty' }));
    // The point (300, 500) is beyond 200 on both axes, so the same barrier now closes the menu as
    // well.
    fireEvent.click(barriers()[1]!, { clientX: 300, clientY: 500 });
    expect(screen.queryByRole('button', { name: 'Hard' })).toBeNull();
    expect(screen.queryByRole('menu')).toBeNull();

    // A choice in the sub-menu closes the whole menu through the outer flag.
    await openMenu();
    await userEvent.click(screen.getByRole('button', { name: 'Difficulty' }));
    await userEvent.click(screen.getByRole('button', { name: 'Hard' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('Escape closes the sub-menu alone, then the menu', async () => {
    inLayers(
      <PopupActionsButton
        actions={[
          PopupAction({
            title: 'Difficulty',
            icon: 'batteryOutline',
            subMenuBuilder: () => <button>Hard</button>,
          }),
        ]}
      />,
    );
    await openMenu();
    await userEvent.click(screen.getByRole('button', { name: 'Difficulty' }));
    // Keyboard events go to the focused element, so focus is put inside the sub-menu first, and on
    // the menu's own entry before the second Escape.
    screen.getByRole('button', { name: 'Hard' }).focus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('button', { name: 'Hard' })).toBeNull();
    expect(screen.getByRole('menu')).toBeInTheDocument();
    screen.getByRole('button', { name: 'Difficulty' }).focus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('an empty list opens an empty menu', async () => {
    inLayers(<PopupActionsButton actions={[]} />);
    await openMenu();
    // The list element is drawn even with no entries, so the menu role is found with nothing in
    // it.
    expect(within(screen.getByRole('menu')).queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('isCompact shows the three dots even with a child', async () => {
    inLayers(
      <PopupActionsButton
        isCompact
        child={<span>Anchor text</span>}
        actions={[PopupAction({ title: 'Share', icon: 'shareVariant' })]}
      />,
    );
    // isCompact wins over the child: the dots replace it altogether, so its text is not drawn
    // anywhere.
    expect(screen.queryByText('Anchor text')).toBeNull();
    await openMenu();
    expect(screen.getByRole('menuitem', { name: 'Share' })).toBeInTheDocument();
  });

  // With true the child's parts take no pointer events. With false a wrapper stops clicks on the
  // child's own buttons before they reach the anchor, while taps elsewhere on it still open the
  // menu.
  it.each([true, false])('ignoreChildGestures %s', async (ignore) => {
    const own = vi.fn();
    inLayers(
      <PopupActionsButton
        ignoreChildGestures={ignore}
        aria-label="Row menu"
        child={
          <div>
            <span>Row text</span>
            <button onClick={own}>Play</button>
          </div>
        }
        actions={[PopupAction({ title: 'Share', icon: 'shareVariant' })]}
      />,
    );
    const play = screen.getByRole('button', { name: 'Play' });
    if (ignore) {
      // The anchor's own parts take no taps: a tap on the button lands on the anchor.
      await expect(userEvent.click(play)).rejects.toThrow(/pointer-events: none/);
    } else {
      await userEvent.click(play);
      expect(own).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('menu')).toBeNull();
    }
    await userEvent.click(screen.getByRole('button', { name: 'Row menu' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The last tap is on the anchor itself and must not run the child's handler. The count is
    // therefore 0 when gestures are ignored, and 1 from the single tap on Play otherwise.
    expect(own).toHaveBeenCalledTimes(ignore ? 0 : 1);
  });

  it('opens below when there is no room above the button', async () => {
    // The screen is set to 400 by 860, since jsdom would report 0 for both sizes and no placement
    // could be judged to fit.
    Object.defineProperty(document.documentElement, 'clientWidth', {
      value: 400,
      configurable: true,
    });
    Object.defineProperty(document.documentElement, 'clientHeight', {
      value: 860,
      configurable: true,
    });
    const rect = (x: number, y: number, width: number, height: number) =>
      ({ x, y, left: x, top: y, width, height, right: x + width, bottom: y + height }) as DOMRect;
    // Puts the button at the given top, 40 by 40 with its right edge at 380, and makes the card
    // 160 by 200. Everything else gets an empty box.
    const place = (top: number) =>
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: Element,
      ) {
        if (this.getAttribute('aria-label') === 'More actions') return rect(340, top, 40, 40);
        if (this.getAttribute('role') === 'dialog') return rect(0, 0, 160, 200);
        return rect(0, 0, 0, 0);
      });
    const isCard = (el: HTMLElement) => el.getAttribute('role') === 'dialog';
    // The offset sizes repeat the card's 160 by 200, because jsdom gives 0 for them whatever the
    // bounding box says.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return isCard(this) ? 160 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return isCard(this) ? 200 : 0;
    });
    // At top 600 the 200 high card fits above the button, which is the standard alignment's first
    // choice. At top 20 only 20 pixels are left above, so the fallback below is taken, still with
    // right edges aligned.
    for (const [top, placement] of [
      [600, 'top-end'],
      [20, 'bottom-end'],
    ] as const) {
      const spy = place(top);
      const { unmount } = inLayers(
        <PopupActionsButton
          alignment={PopupAlignment.standard}
          actions={[PopupAction({ title: 'Share', icon: 'shareVariant' })]}
        />,
      );
      await openMenu();
      await waitFor(() =>
        expect(screen.getByRole('dialog')).toHaveAttribute('data-placement', placement),
      );
      // The first menu must be gone before the next pass, or getByRole would find two cards.
      unmount();
      spy.mockRestore();
    }
  });

  it('in landscape keeps the rows at the plain text size when the text is drawn larger', async () => {
    const base = ThemeType.lightTheme('blue');
    // The second argument is merged over the base theme, so only the small title's font size
    // differs from the plain one.
    const large = createTheme(base, {
      typography: { titleSmall: { ...base.typography.titleSmall, fontSize: 28 } },
    });
    // The window size must be set before rendering, since the orientation is read from it while
    // the rows are drawn. Wider than high counts as landscape.
    const sizeIn = async (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
      const { unmount } = inLayers(
        <PopupActionsButton actions={[PopupAction({ title: 'Share', icon: 'shareVariant' })]} />,
        large,
      );
      await openMenu();
      const size = getComputedStyle(screen.getByText('Share')).fontSize;
      unmount();
      return size;
    };
    try {
      // In portrait, 400 by 860, the tile adds no text rule and the enlarged 28px stands. In
      // landscape, 860 by 400, its stronger rule sets the plain 14px.
      expect(await sizeIn(400, 860)).toBe('28px');
      expect(await sizeIn(860, 400)).toBe('14px');
    } finally {
      // Puts back jsdom's default window size even when a check fails, because restoring mocks
      // does not reach these properties.
      Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: 768, configurable: true });
    }
  });
});
