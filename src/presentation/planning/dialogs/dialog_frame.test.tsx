// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/config/routes/app_router';
import { EntryContext, RouterContext } from '@/config/routes/router_context';
import type { StackEntry } from '@/config/routes/stack_navigator';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { ActionButtons } from './action_buttons';
import { DialogSubmitButton } from './dialog_submit_button';
import { defaultDialogMargin, dialogHeightCap } from './dialog_wrapper';

// Unmounts what each test rendered, so a button left in the shared document can't make a later
// lookup by role and name ambiguous.
afterEach(cleanup);

describe('dialogHeightCap', () => {
  // The sheet row gives 800 × 0.9 = 720 and ignores its keyboard. Inline gives 800 - 300 - 48 =
  // 452, 24 less with the extra margin (428), and 752 when the keyboard height is 0. Without a
  // root screen null is returned before any subtraction, so the extra margin in that row has no
  // effect.
  it.each([
    [
      'a sheet',
      { isInline: false, keyboardHeight: 300, hasRootContext: true, extraInlineMargin: false },
      720,
    ],
    [
      'inline',
      { isInline: true, keyboardHeight: 300, hasRootContext: true, extraInlineMargin: false },
      452,
    ],
    [
      'inline, extra margin',
      { isInline: true, keyboardHeight: 300, hasRootContext: true, extraInlineMargin: true },
      428,
    ],
    [
      'inline, no keyboard',
      { isInline: true, keyboardHeight: 0, hasRootContext: true, extraInlineMargin: false },
      752,
    ],
    [
      'inline without a root screen',
      { isInline: true, keyboardHeight: 300, hasRootContext: false, extraInlineMargin: true },
      null,
    ],
  ])('%s on an 800-high screen', (_n, input, cap) => {
    expect(dialogHeightCap({ screenHeight: 800, ...input })).toBe(cap);
  });

  it('keeps 16 above and below, and 16 or 24 at the sides', () => {
    expect(defaultDialogMargin(true)).toEqual({ top: 16, bottom: 16, left: 16, right: 16 });
    expect(defaultDialogMargin(false)).toEqual({ top: 16, bottom: 16, left: 24, right: 24 });
  });
});

/**
 * Renders the buttons inside a fake router and a stack entry, and returns the removal spy so a
 * test can tell whether, and for which entry, a close reached the router.
 */
function inEntry(ui: React.ReactElement) {
  const removeEntry = vi.fn();
  // Only the removal call exists on this router; the cast hides that from the type checker, so a
  // component reading another router member here would get undefined.
  const router = { removeEntry } as unknown as AppRouter;
  const entry: StackEntry = { id: 7, kind: 'sheet', route: {} as StackEntry['route'] };
  renderThemed(
    <RouterContext.Provider value={router}>
      <EntryContext.Provider value={entry}>{ui}</EntryContext.Provider>
    </RouterContext.Provider>,
  );
  return removeEntry;
}

describe('ActionButtons', () => {
  it('inline: Confirm closes the card through its flag and leaves the route below', () => {
    // The inline card is closed through this flag. The entry from the context must stay untouched,
    // because removing it would take away the route below the card.
    const isOpen = { set: vi.fn() };
    const onConfirm = vi.fn();
    const removeEntry = inEntry(
      <ActionButtons
        isOpen={isOpen}
        isInline
        onConfirm={onConfirm}
        confirmText="Save"
        confirmEnabled
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(isOpen.set).toHaveBeenCalledWith(false);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(removeEntry).not.toHaveBeenCalled();
  });

  it('as a sheet: Confirm reports through onConfirm and closes its own sheet once', () => {
    const order: string[] = [];
    const removeEntry = inEntry(
      <ActionButtons
        isInline={false}
        onConfirm={() => order.push('confirm')}
        confirmText="Save"
        confirmEnabled
      />,
    );
    removeEntry.mockImplementation(() => order.push('pop'));
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    fireEvent.click(save);
    expect(removeEntry).toHaveBeenCalledTimes(1);
    expect(removeEntry).toHaveBeenCalledWith(7);
    // Only the first two steps are compared: the callback has to run before the sheet is removed.
    // The single removal after two clicks is checked separately above.
    expect(order.slice(0, 2)).toEqual(['confirm', 'pop']);
  });

  it('Cancel closes without confirming; a disabled confirm does nothing', () => {
    const onConfirm = vi.fn();
    const removeEntry = inEntry(
      <ActionButtons
        isInline={false}
        onConfirm={onConfirm}
        confirmText="Save"
        confirmEnabled={false}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(removeEntry).toHaveBeenCalledWith(7);
    // Checked again after Cancel, so closing the sheet is shown not to pass through the confirm
    // callback.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('DialogSubmitButton', () => {
  it.each([
    ['enabled', true, 'sendOutline'],
    ['locked', false, 'sendLockOutline'],
  ])('%s', (_n, enabled, glyph) => {
    const onSubmit = vi.fn();
    // Leaving out the handler is what locks the button; there is no separate enabled prop to set.
    renderThemed(<DialogSubmitButton onSubmit={enabled ? onSubmit : undefined} />);
    const button = screen.getByRole('button', { name: 'Send' });
    // The attribute carries the same name that is passed to the glyph, so the choice of icon can
    // be checked without inspecting the drawing.
    expect(button).toHaveAttribute('data-icon', glyph);
    fireEvent.click(button);
    expect(onSubmit).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});
