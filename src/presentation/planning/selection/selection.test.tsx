// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/config/routes/app_router';
import { RouterContext } from '@/config/routes/router_context';
import { MemorySessionHistory } from '@/platform/history/memory';
import { testScopes } from '@/presentation/core/module/testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { SlidableCustomAction } from '@/presentation/core/widgets/slidable_custom_action';
import { DropdownBottom } from '@/presentation/planning/dropdown/widgets/dropdown_bottom';
import { CustomTooltipWrapper } from './custom_tooltip_wrapper';
import { SelectDialogWrapper } from './select_dialog_wrapper';
import { SelectDropdownWrapper } from './select_dropdown_wrapper';

// Unmounting comes first, so components tear down while the test's fake clock and layout spies are
// still in place. Only then do real timers and the prototype getters return for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The wrappers draw their floating part through a portal into a named layer, so both layer hosts
 * have to be around the element. The open card is then not a descendant of its button in the DOM,
 * which is why tests look it up through `screen`.
 */
function inLayers(ui: ReactNode) {
  return renderThemed(
    <OuterOverlayLayers>
      <InnerOverlayLayers>{ui}</InnerOverlayLayers>
    </OuterOverlayLayers>,
  );
}

/**
 * Stands in for picker content with its own buttons. Its callbacks let a test tell a plain
 * dismissal from a save or a cancel.
 */
function Picker({ onSave, onCancel }: { onSave: () => void; onCancel: () => void }) {
  return (
    <div>
      <p>Picker body</p>
      <button onClick={onSave}>Save</button>
      <button onClick={onCancel}>Cancel</button>
    </div>
  );
}

describe('SelectDialogWrapper', () => {
  it('closes on a tap beside the picker without any callback, and stays open on a tap inside', async () => {
    const onSave = vi.fn();
    const onCancel = vi.fn();
    inLayers(
      <SelectDialogWrapper
        portalLabel="third"
        child={<span>Open picker</span>}
        dialogBuilder={() => <Picker onSave={onSave} onCancel={onCancel} />}
      />,
    );
    await userEvent.click(screen.getByText('Open picker'));
    // The content climbs to the nearest layer host, which proves that `portalLabel` chose where it
    // was drawn.
    const layer = screen.getByText('Picker body').closest('[data-overlay-layer]');
    expect(layer).toHaveAttribute('data-overlay-layer', 'third');
    // The backdrop takes no pointer events, so it cannot swallow the tap meant for the barrier,
    // the element that closes the picker.
    expect(screen.getByTestId('picker-backdrop')).toHaveStyle({ pointerEvents: 'none' });

    await userEvent.click(screen.getByText('Picker body'));
    expect(screen.getByText('Picker body')).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('picker-barrier'));
    expect(screen.queryByText('Picker body')).not.toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('when disabled is dimmed and inert', async () => {
    // A spy as builder shows more than a missing text would: the content is not even built while
    // the wrapper is disabled.
    const builder = vi.fn(() => <p>Picker body</p>);
    inLayers(
      <SelectDialogWrapper
        enabled={false}
        child={<span>Open picker</span>}
        dialogBuilder={builder}
      />,
    );
    const frame = screen.getByText('Open picker').closest('[data-disabled]')!;
    expect(frame).toHaveStyle({ opacity: '0.4' });
    expect(frame).toHaveAttribute('inert');
    // `fireEvent` dispatches the click straight at the element, without the pointer-events check
    // that user-event makes, so the result does not rest on styling.
    fireEvent.click(screen.getByText('Open picker'));
    expect(builder).not.toHaveBeenCalled();
  });

  // Here the content does the closing: the builder receives the flag and sets it to false, with no
  // barrier tap involved.
  it('passes its open flag to the picker, which closes itself through it', async () => {
    inLayers(
      <SelectDialogWrapper
        child={<span>Open picker</span>}
        dialogBuilder={(isOpen) => <button onClick={() => isOpen.set(false)}>Done</button>}
      />,
    );
    await userEvent.click(screen.getByText('Open picker'));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('button', { name: 'Done' })).not.toBeInTheDocument();
  });
});

describe('a wrapper inside a slide pane action', () => {
  // The pane's action button hands its taps to the wrapper it holds; a tap on the wrapper's
  // barrier must not travel up to it (and open the picker again).
  it.each([
    [
      'dialog',
      'picker-barrier',
      (child: ReactNode) => (
        <SelectDialogWrapper fill child={child} dialogBuilder={() => <p>Picker body</p>} />
      ),
    ],
    [
      'dropdown',
      'dropdown-barrier',
      (child: ReactNode) => (
        <SelectDropdownWrapper fill child={child} dropdownBuilder={() => <p>Picker body</p>} />
      ),
    ],
  ])('a %s closes for good on a tap on its barrier', async (_kind, barrier, wrap) => {
    // React events bubble along the component tree, even out of a portal. A barrier tap that is
    // not stopped would therefore reach the action and this row, although the barrier lies
    // elsewhere in the DOM.
    const onRowTap = vi.fn();
    inLayers(
      <div onClick={onRowTap}>
        <SlidableCustomAction label="Due date" icon="flagOutline" wrapper={(c) => wrap(c)} />
      </div>,
    );
    // A finger lands on the drawn label, inside the wrapper's own tap area.
    await userEvent.click(screen.getByText(/D.*u.*e/));
    expect(screen.getByText('Picker body')).toBeInTheDocument();
    // One check covers closing and reopening: if the tap travelled on to the action, the flag
    // would go to false and back to true, and the body would still be here.
    await userEvent.click(screen.getByTestId(barrier));
    expect(screen.queryByText('Picker body')).not.toBeInTheDocument();
    expect(onRowTap).not.toHaveBeenCalled();

    // The action is the announced, focused button: a key press on it opens the picker too.
    screen.getByRole('button', { name: 'Due date' }).focus();
    // With `fill`, the dropdown's own tap area has the presentation role and a tab index of -1.
    // Enter therefore goes to the action button, which must pass the activation on.
    await userEvent.keyboard('{Enter}');
    expect(screen.getByText('Picker body')).toBeInTheDocument();
  });
});

/** Lays the opening button out at `top` on a 400 × 860 screen, the card 200 × 300. */
function stubLayout(top: number) {
  // jsdom does no layout and reports 0 for these sizes. An own property on the root element
  // shadows the inherited getter and gives the placement code a screen to measure against.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: 400,
    configurable: true,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    value: 860,
    configurable: true,
  });
  // The mock is a `function`, not an arrow, because it needs `this` to tell which element is being
  // measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const rect = (x: number, y: number, width: number, height: number) =>
      ({ x, y, left: x, top: y, width, height, right: x + width, bottom: y + height }) as DOMRect;
    // The button is recognised by its accessible name, so a test that uses this layout has to
    // label its button "Priority".
    if (this.getAttribute('aria-label') === 'Priority') return rect(40, top, 40, 40);
    if (this.getAttribute('role') === 'dialog') return rect(0, 0, 200, 300);
    return rect(0, 0, 0, 0);
  });
  const isCard = (el: HTMLElement) => el.getAttribute('role') === 'dialog';
  // The card's size is also stubbed on the offset getters, which are 0 in jsdom. Without them,
  // code that reads the size there would see an empty card that fits anywhere.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return isCard(this) ? 200 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return isCard(this) ? 300 : 0;
  });
}

describe('SelectDropdownWrapper', () => {
  // The card is 300 high on a screen of 860. A button at 700 ends at 740 and leaves 700 above but
  // 120 below, so the card goes on top. A button at 20 ends at 60 and leaves 20 above but 800
  // below, so it goes underneath.
  it.each([
    [700, 'top-start'],
    [20, 'bottom-end'],
  ])('with the button at %i opens %s', async (top, placement) => {
    stubLayout(top);
    inLayers(
      <SelectDropdownWrapper
        icon="flagOutline"
        aria-label="Priority"
        dropdownBuilder={() => <p>Rows</p>}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: /^Priority\b/ }));
    // The placement is polled, since positioning may settle after the card has first rendered.
    await waitFor(() =>
      expect(screen.getByRole('dialog')).toHaveAttribute('data-placement', placement),
    );
  });

  it('closes on a tap on its transparent barrier, not on one inside the card', async () => {
    inLayers(
      <SelectDropdownWrapper
        icon="flagOutline"
        aria-label="Priority"
        portalLabel="insideSecond"
        dropdownBuilder={() => <p>Rows</p>}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: /^Priority\b/ }));
    expect(screen.getByText('Rows').closest('[data-overlay-layer]')).toHaveAttribute(
      'data-overlay-layer',
      'insideSecond',
    );
    // The card is a sibling of the barrier, not its child, and stops its own clicks, so this tap
    // never reaches the closing handler.
    await userEvent.click(screen.getByText('Rows'));
    expect(screen.getByText('Rows')).toBeInTheDocument();
    // No other dropdown encloses this one, so the tap closes this frame and has no outer frame to
    // ask about the point.
    await userEvent.click(screen.getByTestId('dropdown-barrier'));
    expect(screen.queryByText('Rows')).not.toBeInTheDocument();
  });
});

describe('CustomTooltipWrapper', () => {
  it('closes after its duration, counted from the last opening', () => {
    vi.useFakeTimers();
    inLayers(
      <CustomTooltipWrapper durationMs={5000} message="Explained" child={<span>Why</span>} />,
    );
    // Events are fired directly because user-event waits on timers between its steps and would
    // hang on a fake clock that nobody advances.
    fireEvent.click(screen.getByText('Why'));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Explained');
    expect(screen.getByRole('tooltip').closest('[data-overlay-layer]')).toHaveAttribute(
      'data-overlay-layer',
      'main',
    );
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByTestId('tooltip-barrier'));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    // The second opening happens at 2000 ms. The first timer would have fired at 5000 and the
    // second is due at 7000, so the check at 5500 falls between the two.
    fireEvent.click(screen.getByText('Why'));
    // The first opening's timer is gone: it does not cut the second one short.
    act(() => vi.advanceTimersByTime(3500));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    // Reaches 7000 ms, exactly 5000 after the second opening.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('leaves nothing to close once it was removed', () => {
    vi.useFakeTimers();
    // The spy still lets messages through and is set before rendering, so it counts errors from
    // mounting onwards.
    const errors = vi.spyOn(console, 'error');
    const view = inLayers(
      <CustomTooltipWrapper durationMs={3000} message="Explained" child={<span>Why</span>} />,
    );
    fireEvent.click(screen.getByText('Why'));
    view.unmount();
    // An empty timer queue proves that unmounting cancelled the pending close, rather than leaving
    // a callback that merely happens to do nothing.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('DropdownBottom', () => {
  it('with an explanation shows the info glyph and explains on a tap', async () => {
    inLayers(<DropdownBottom title="Priority" tooltipMessage="Why it matters" durationMs={5000} />);
    expect(screen.getByTestId('dropdown-bottom').querySelector('svg')).not.toBeNull();
    await userEvent.click(screen.getByText('Priority'));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Why it matters');
  });

  // The duration is still passed, so it is the missing message alone that turns the explanation
  // off.
  it('without an explanation shows no glyph and takes no taps', async () => {
    inLayers(<DropdownBottom title="Priority" durationMs={5000} />);
    expect(screen.getByTestId('dropdown-bottom').querySelector('svg')).toBeNull();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('Priority'));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });
});

describe('the keyboard in a floating picker', () => {
  const scopes = testScopes();

  // "High" is checked but not pressed, so the focus must find it by its checked state. It also
  // sits between two other buttons, so landing on the first control would fail the test.
  function Choices({ isOpen }: { isOpen: { set(open: boolean): void } }) {
    return (
      <div>
        <button>Low</button>
        <button aria-pressed="false" aria-checked="true" role="radio">
          High
        </button>
        <button onClick={() => isOpen.set(false)}>Done</button>
      </div>
    );
  }

  // Both wrappers give the same names: "Priority" for the opener and "Priority picker" for the
  // card. This lets one test body serve both.
  const wrappers = [
    [
      'dialog',
      () => (
        <SelectDialogWrapper
          child={<span>Priority</span>}
          label="Priority picker"
          dialogBuilder={(isOpen) => <Choices isOpen={isOpen} />}
        />
      ),
    ],
    [
      'dropdown',
      () => (
        <SelectDropdownWrapper
          icon="flagOutline"
          aria-label="Priority"
          label="Priority picker"
          dropdownBuilder={(isOpen) => <Choices isOpen={isOpen} />}
        />
      ),
    ],
  ] as const;

  it.each(wrappers)(
    'a %s takes the focus on its selected value, keeps Tab inside, and gives it back on Escape',
    async (_, ui) => {
      const user = userEvent.setup();
      inLayers(
        <>
          <button>Before</button>
          {ui()}
          <button>After</button>
        </>,
      );
      // Focus starts on a known neighbour, so a single Tab must reach the opener by the normal tab
      // order.
      await user.click(screen.getByRole('button', { name: 'Before' }));
      await user.tab();
      const opener = document.activeElement as HTMLElement;
      expect(opener).toHaveAccessibleName('Priority');
      await user.keyboard('{Enter}');
      const picker = screen.getByRole('dialog', { name: 'Priority picker' });
      await waitFor(() => expect(screen.getByRole('radio', { name: 'High' })).toHaveFocus());
      // From "High", Tab goes to "Done", the last control, then wraps to "Low", the first.
      // Shift+Tab wraps back to "Done". Neither direction may escape to "Before" or "After".
      await user.tab();
      expect(screen.getByRole('button', { name: 'Done' })).toHaveFocus();
      await user.tab();
      expect(screen.getByRole('button', { name: 'Low' })).toHaveFocus();
      await user.tab({ shift: true });
      expect(screen.getByRole('button', { name: 'Done' })).toHaveFocus();
      expect(picker).toContainElement(document.activeElement as HTMLElement);
      await user.keyboard('{Escape}');
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(opener).toHaveFocus();

      // Closed by its own choice, it gives the focus back too.
      await user.keyboard(' ');
      await waitFor(() => expect(screen.getByRole('radio', { name: 'High' })).toHaveFocus());
      // This click puts the focus inside the card just before it is removed, so the opener has to
      // get it back explicitly.
      await user.click(screen.getByRole('button', { name: 'Done' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(opener).toHaveFocus();
    },
  );

  it.each(wrappers)(
    'an open %s is the top entry of the navigator: back closes it and nothing beneath it',
    async (_, ui) => {
      const { store } = await scopes();
      const history = new MemorySessionHistory('/');
      const router = new AppRouter({
        store,
        history,
        introSettings: { introSeen: () => true, markIntroSeen: async () => undefined },
      });
      await act(() => router.start());
      // Pushed before the picker opens, the sheet is the entry beneath it. It draws nothing, and
      // its promise is kept to learn when it is popped.
      const sheet = router.pushOverlay('sheet', () => null);
      const user = userEvent.setup();
      // The wrapper reports its open state through the router context, so it must receive the same
      // router that holds the sheet.
      inLayers(<RouterContext.Provider value={router}>{ui()}</RouterContext.Provider>);
      await user.click(screen.getByRole('button', { name: /^Priority\b/ }));
      expect(router.top?.kind).toBe('layer');
      await act(() => router.maybePop());
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(router.top?.kind).toBe('sheet');

      await user.click(screen.getByRole('button', { name: /^Priority\b/ }));
      await user.click(await screen.findByRole('button', { name: 'Done' }));
      // Closing by choice must take the picker's entry off as well, or the next back would be
      // spent on a card that is gone.
      expect(router.top?.kind).toBe('sheet');
      router.pop();
      // The promise settles with no result once this pop removes the sheet, so neither earlier
      // closing had consumed it.
      await expect(sheet).resolves.toBeUndefined();
    },
  );
});
