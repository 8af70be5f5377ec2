// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderThemed } from '@/presentation/core/widgets/testing';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EntryContext, RouterContext } from '@/config/routes/router_context';
import type { AppRouter } from '@/config/routes/app_router';
import type { StackEntry } from '@/config/routes/stack_navigator';
import { PickNumberDialog, unitLabel } from './pick_number_dialog';

// Unmounting comes first, then the real clock returns. Two tests below install fake timers, and
// without this reset a later test awaiting a userEvent click could wait on a clock that nobody
// advances.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PickNumberDialog', () => {
  // Only `rounds` has a singular form, at exactly 1. `timeInMinutes` pads the number to two digits
  // before adding ":00", so 5 becomes "05:00", while `minutes` leaves it bare as "5m".
  it.each([
    ['rounds', 1, '1 round'],
    ['rounds', 2, '2 rounds'],
    ['minutes', 5, '5m'],
    ['timeInMinutes', 5, '05:00'],
    ['gold', 40, '40 gold'],
  ] as const)('labels %s %i as %s', (unit, value, label) => {
    expect(unitLabel(unit, value)).toBe(label);
  });

  // The initial value 1 lies below the minimum, so the dialog starts at min(480, max(1, 5)) = 5.
  // One ArrowDown adds one step of 5, which gives 10. The wheel shows "10m", but `onSave` must get
  // the plain number 10.
  it('starts at the minimum below it, saves the chosen number and closes', async () => {
    const onSave = vi.fn();
    const isOpen = { value: true, set: vi.fn() };
    renderThemed(
      <PickNumberDialog
        isInline
        onSave={onSave}
        isOpen={isOpen}
        initialValue={1}
        minValue={5}
        maxValue={480}
        step={5}
        title="Project Work Time"
        unit="minutes"
      />,
    );
    fireEvent.keyDown(screen.getByRole('spinbutton'), { key: 'ArrowDown' });
    expect(document.querySelector('[data-selected]')?.textContent).toBe('10m');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith(10);
    // Comparing the whole call list proves that the flag was set exactly once, and to false.
    expect(isOpen.set.mock.calls).toEqual([[false]]);
  });

  it('locks Save while the wheel moves and unlocks it at rest', () => {
    // The fake clock has to be in place before rendering, so that the timers the wheel starts obey
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const onSave = vi.fn();
    renderThemed(
      <PickNumberDialog
        isInline={false}
        onSave={onSave}
        initialValue={3}
        minValue={1}
        maxValue={30}
        step={1}
        title="Long Break After"
        unit="rounds"
      />,
    );
    const wheel = screen.getByRole('spinbutton');
    // jsdom does no layout or real scrolling, so the test sets `scrollTop` itself and fires the
    // event a browser would send.
    act(() => {
      wheel.scrollTop = 120;
      fireEvent.scroll(wheel);
    });
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // No `scrollend` is sent here: 200 ms without another scroll event must be enough for the
    // wheel to count as resting.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('closes on Cancel without saving', async () => {
    const onSave = vi.fn();
    const isOpen = { value: true, set: vi.fn() };
    renderThemed(
      <PickNumberDialog
        isInline
        onSave={onSave}
        isOpen={isOpen}
        initialValue={3}
        minValue={1}
        maxValue={30}
        step={1}
        title=""
        unit="gold"
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel clears the same flag as Save does, so the missing `onSave` call is what tells the two
    // apart.
    expect(onSave).not.toHaveBeenCalled();
    expect(isOpen.set.mock.calls).toEqual([[false]]);
  });

  it('stays locked through a scripted fling and while a finger holds the wheel', () => {
    vi.useFakeTimers();
    renderThemed(
      <PickNumberDialog
        isInline
        isOpen={{ value: true, set: vi.fn() }}
        onSave={vi.fn()}
        initialValue={5}
        minValue={5}
        maxValue={400}
        step={1}
        title="Custom Difficulty Reward"
        unit="gold"
      />,
    );
    const wheel = screen.getByRole('spinbutton');
    const save = () => screen.getByRole('button', { name: 'Save' });
    act(() => {
      // The touch begins before any scrolling, so every scroll in the loop happens with the finger
      // down.
      fireEvent.touchStart(wheel);
    });
    for (const top of [30, 90, 180, 300, 420]) {
      act(() => {
        wheel.scrollTop = top;
        fireEvent.scroll(wheel);
        vi.advanceTimersByTime(100);
      });
      expect(save()).toBeDisabled();
    }
    // The finger still holds it: neither the idle time nor scrollend count as rest.
    act(() => {
      vi.advanceTimersByTime(1000);
      fireEvent(wheel, new Event('scrollend'));
    });
    expect(save()).toBeDisabled();
    act(() => {
      fireEvent.touchEnd(wheel);
    });
    // Lifting the finger does not unlock Save by itself. The wheel may still run on, so a rest has
    // to be reported after the release.
    expect(save()).toBeDisabled();
    act(() => {
      // Rows are 30 px high, the minimum is 5 and the step is 1: 450 / 30 = 15 rows, hence the
      // value 20 expected at the end.
      wheel.scrollTop = 450;
      fireEvent.scroll(wheel);
    });
    act(() => {
      // The clock is not advanced after the last scroll, so it is `scrollend` that unlocks Save
      // here, not the idle time.
      fireEvent(wheel, new Event('scrollend'));
    });
    expect(save()).toBeEnabled();
    expect(wheel).toHaveAttribute('aria-valuenow', '20');
  });

  it('as a sheet pops the sheet it is drawn in; inline it only clears its flag', async () => {
    const removeEntry = vi.fn();
    // A partial router holding just what this test needs; the cast hides the rest, so a dialog
    // that starts using more of the router needs more here.
    const router = {
      removeEntry,
      rootContext: { hasContext: () => false },
    } as unknown as AppRouter;
    const entry = { id: 7, kind: 'sheet' } as unknown as StackEntry;
    const isOpen = { value: true, set: vi.fn() };
    const picker = (isInline: boolean) => (
      <RouterContext.Provider value={router}>
        <EntryContext.Provider value={entry}>
          <PickNumberDialog
            isInline={isInline}
            isOpen={isOpen}
            onSave={vi.fn()}
            initialValue={5}
            minValue={5}
            maxValue={480}
            step={5}
            title="Project Work Time"
            unit="minutes"
          />
        </EntryContext.Provider>
      </RouterContext.Provider>
    );
    const view = renderThemed(picker(true));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(isOpen.set).toHaveBeenCalledWith(false);
    expect(removeEntry).not.toHaveBeenCalled();
    // The inline picker must go before the second render, otherwise two Cancel buttons would be on
    // the page and `getByRole` would throw.
    view.unmount();
    renderThemed(picker(false));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The sheet is removed by the id of the entry it is drawn in, 7, and only once. The inline run
    // above had the same entry around it and still left it alone.
    expect(removeEntry.mock.calls).toEqual([[7]]);
  });
});
