// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderThemed } from './testing';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PickNumberDialog, unitLabel } from './pick_number_dialog';

afterEach(() => {
  cleanup();
  // Runs after a failed test too, so fake timers cannot leak into the tests that await
  // `userEvent`, which itself waits on timers between actions.
  vi.useRealTimers();
});

describe('PickNumberDialog', () => {
  it.each([
    ['rounds', 1, '1 round'],
    ['rounds', 2, '2 rounds'],
    ['minutes', 5, '5m'],
    ['timeInMinutes', 5, '05:00'],
    ['gold', 40, '40 gold'],
  ] as const)('labels %s %i as %s', (unit, value, label) => {
    expect(unitLabel(unit, value)).toBe(label);
  });

  it('starts at the minimum below it, saves the chosen number and closes', async () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    renderThemed(
      <PickNumberDialog
        isInline
        onSave={onSave}
        onClose={onClose}
        initialValue={1}
        minValue={5}
        maxValue={480}
        step={5}
        title="Project Work Time"
        unit="minutes"
      />,
    );
    // The initial 1 lies below the minimum, so the wheel stands at 5 and one step down lands on
    // 10.
    fireEvent.keyDown(screen.getByRole('spinbutton'), { key: 'ArrowDown' });
    expect(document.querySelector('[data-selected]')?.textContent).toBe('10m');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Save hands over the plain number, not the label "10m".
    expect(onSave).toHaveBeenCalledWith(10);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('locks Save while the wheel moves and unlocks it at rest', () => {
    // Must come before the scroll, so that the wheel's idle timeout is a fake one that the test
    // can advance.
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
    act(() => {
      // Setting `scrollTop` in jsdom fires no scroll event, so the next line sends it by hand.
      wheel.scrollTop = 120;
      fireEvent.scroll(wheel);
    });
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // No `scrollend` arrives here, so the wheel rests through its 150 ms idle timeout, and 200 ms
    // is past that. `act` applies the resulting state change before the button is read again.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('closes on Cancel without saving', async () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    renderThemed(
      <PickNumberDialog
        isInline
        onSave={onSave}
        onClose={onClose}
        initialValue={3}
        minValue={1}
        maxValue={30}
        step={1}
        title=""
        unit="gold"
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Save closes through the same callback, so the absent `onSave` call is what sets Cancel
    // apart.
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
