// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { renderThemed } from './testing';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomExpansionTile } from './custom_expansion_tile';
import { PickerCard } from './picker_card';
import { PopupAction, PopupActionsButton } from './popup_actions_button';
import { SlidableCustomAction } from './slidable_custom_action';
import {
  SlideRow,
  SlideRowGroup,
  useSlideRowController,
  type SlideRowController,
} from './slide_row';

// Unmounts the tree after each test, so `screen` finds only what the current test rendered.
afterEach(cleanup);

describe('CustomExpansionTile', () => {
  it('shows the body only while expanded, and reads the initial flag once', async () => {
    const changed = vi.fn();
    const { rerender } = renderThemed(
      <CustomExpansionTile title="Today" body={<p>rows</p>} onExpansionChanged={changed} />,
    );
    expect(screen.queryByText('rows')).toBeNull();
    // The click on the title bubbles to the row, whose handler does the flip; the header button
    // itself handles only keys, so one click gives one change.
    await userEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(screen.getByText('rows')).toBeInTheDocument();
    rerender(
      <CustomExpansionTile
        title="Today"
        body={<p>rows</p>}
        initiallyExpanded={false}
        onExpansionChanged={changed}
      />,
    );
    // The rerender passes `initiallyExpanded={false}` while the section is open. The flag only
    // seeds the state on mount, so the body stays and no second change is reported.
    expect(screen.getByText('rows')).toBeInTheDocument();
    expect(changed.mock.calls).toEqual([[true]]);
  });

  it('its header button holds no other control; a tap beside the title still flips it', async () => {
    const changed = vi.fn();
    const play = vi.fn();
    renderThemed(
      <CustomExpansionTile
        title="Today"
        leading={<input type="checkbox" aria-label="Select" />}
        trailing={
          <button type="button" onClick={(e) => (e.stopPropagation(), play())}>
            Play
          </button>
        }
        body={<p>rows</p>}
        onExpansionChanged={changed}
      />,
    );
    const header = screen.getByRole('button', { name: 'Today' });
    expect(within(header).queryAllByRole('button')).toEqual([]);
    expect(within(header).queryByRole('checkbox')).toBeNull();
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // Enter on the trailing button presses it and leaves the section as it is.
    screen.getByRole('button', { name: 'Play' }).focus();
    // The key handler sits on the header, a sibling of the trailing box, so Enter does not reach
    // it. The press still becomes a click, and the button's `stopPropagation` keeps that click
    // from the row's handler, which would flip the section.
    await userEvent.keyboard('{Enter}');
    expect(play).toHaveBeenCalledTimes(1);
    expect(changed).not.toHaveBeenCalled();
    // The row around the controls flips the section, as before.
    await userEvent.click(header.parentElement!);
    expect(changed.mock.calls).toEqual([[true]]);
    header.focus();
    // The header is a plain box with a button role, so Space makes no click by itself; the tile's
    // own key handler has to flip the section.
    await userEvent.keyboard(' ');
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('without a body shows no chevron, yet taps still flip its flag', async () => {
    const changed = vi.fn();
    // Without a body `hasBody` is false, which drops the chevron and `aria-expanded` but not the
    // click handler.
    renderThemed(<CustomExpansionTile title="Empty" onExpansionChanged={changed} />);
    expect(screen.queryByTestId('expansion-chevron')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Empty' }));
    await userEvent.click(screen.getByRole('button', { name: 'Empty' }));
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('ignores taps and hides its chevron when not expandable', async () => {
    const changed = vi.fn();
    renderThemed(
      <CustomExpansionTile
        title="Fixed"
        body={<p>rows</p>}
        expandable={false}
        onExpansionChanged={changed}
      />,
    );
    await userEvent.click(screen.getByText('Fixed'));
    expect(changed).not.toHaveBeenCalled();
    // The chevron is still drawn, only in a transparent colour, so it keeps its room in the
    // header.
    expect(screen.getByTestId('expansion-chevron')).toHaveAttribute('color', 'transparent');
  });
});

describe('PickerCard', () => {
  it('shows only the card for an empty title', () => {
    const { container } = renderThemed(
      <PickerCard title="">
        <span>wheel</span>
      </PickerCard>,
    );
    // An empty title must add no text, so only the child's remains.
    expect(container.textContent).toBe('wheel');
  });
});

describe('SlidableCustomAction and SlideRow', () => {
  it('breaks a long label inside words instead of overflowing', () => {
    renderThemed(<SlidableCustomAction label="Unbelievablylongactionlabel" icon="pencilOutline" />);
    // The label holds zero-width spaces between its letters, so it is compared with them stripped.
    // The tag check leaves out other elements around it with the same text content, as `getByText`
    // fails on more than one match.
    const label = screen.getByText(
      (_, el) =>
        el?.textContent?.replace(/\u200B/g, '') === 'Unbelievablylongactionlabel' &&
        el.tagName === 'SPAN',
    );
    expect(label.textContent).toContain('U\u200Bn\u200Bb');
  });

  function Rows({
    onPress,
    controllers,
  }: {
    onPress: () => void;
    controllers: SlideRowController[];
  }) {
    const a = useSlideRowController();
    const b = useSlideRowController();
    // Hands the controllers to the test on each render: the first call fills the empty array,
    // later ones replace both entries. Tests therefore read `c[0]` and `c[1]` anew after each step
    // and see the `openSide` of the latest render.
    controllers.splice(0, 2, a, b);
    return (
      <SlideRowGroup>
        {[a, b].map((c, i) => (
          <SlideRow
            key={i}
            controller={c}
            startActions={
              <SlidableCustomAction label={`Edit ${i}`} icon="pencilOutline" onPressed={onPress} />
            }
          >
            <p>row {i}</p>
          </SlideRow>
        ))}
      </SlideRowGroup>
    );
  }

  it('opens from code, keeps one row open per list, and closes after an action or a scroll', async () => {
    const onPress = vi.fn();
    const c: SlideRowController[] = [];
    renderThemed(<Rows onPress={onPress} controllers={c} />);
    act(() => c[0].open('start'));
    expect(c[0].openSide).toBe('start');
    act(() => c[1].open('start'));
    expect(c[0].openSide).toBeNull();
    expect(c[1].openSide).toBe('start');
    // The `.*` between the letters lets the label's zero-width spaces through, and the final 1
    // tells this row's action from `Edit 0`.
    await userEvent.click(screen.getByRole('button', { name: /E.*d.*i.*t.*1/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(c[1].openSide).toBeNull();
    act(() => c[0].open('start'));
    act(() => {
      fireEvent.scroll(document);
    });
    expect(c[0].openSide).toBeNull();
  });

  it('stays open while a floating card over it scrolls', () => {
    const c: SlideRowController[] = [];
    renderThemed(
      <>
        <Rows onPress={() => {}} controllers={c} />
        <div data-overlay-layer="third">
          <div data-testid="card" />
        </div>
      </>,
    );
    act(() => c[0].open('start'));
    act(() => {
      // This scroll starts inside an overlay layer, not on the document as in the test above, so
      // it must not count as the list moving.
      fireEvent.scroll(screen.getByTestId('card'));
    });
    expect(c[0].openSide).toBe('start');
  });

  it('does not open a side without actions', () => {
    const c: SlideRowController[] = [];
    renderThemed(<Rows onPress={() => {}} controllers={c} />);
    // The rows here have start actions only, so a request for the end side leaves `openSide` null.
    act(() => c[0].open('end'));
    expect(c[0].openSide).toBeNull();
  });
});

describe('PopupActionsButton', () => {
  it('runs the chosen entry and closes; a sub-menu entry shows its view', async () => {
    const rename = vi.fn();
    renderThemed(
      <OuterOverlayLayers>
        <InnerOverlayLayers>
          <PopupActionsButton
            isCompact
            actions={[
              PopupAction({ title: 'Rename', icon: 'pencilOutline', onTap: rename }),
              PopupAction.divider,
              PopupAction({
                title: 'Difficulty',
                subMenuBuilder: (menu) => <button onClick={() => menu.set(false)}>Hard</button>,
              }),
            ]}
          />
        </InnerOverlayLayers>
      </OuterOverlayLayers>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    expect(screen.getByRole('separator')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
    expect(rename).toHaveBeenCalledTimes(1);
    // `vi.waitFor` repeats the check until it stops throwing, so the menu may take a moment to
    // leave the page.
    await vi.waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    // The sub-menu entry is looked up as a button, not a menuitem, and by the start of its name,
    // so text after the title does not matter.
    await userEvent.click(screen.getByRole('button', { name: /^Difficulty\b/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Hard' }));
    // `Hard` calls `menu.set(false)` from inside the sub-menu's view, which has to close the menu
    // that shows it.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Hard' })).toBeNull());
  });
});
