// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import {
  estimatePickerStart,
  estimateSummaryText,
  PickEstimateDialog,
  type EstimateValue,
} from './pick_estimate_dialog';
import { estimateBadgeText, SelectEstimateButton } from './select_estimate_button';

/**
 * Shared by the whole file: each call inside `openPicker` is awaited and its result spread into
 * the helper's return value, which is where tests get `container` and `store`.
 */
const scopes = testScopes();
// `cleanup` unmounts the last picker, since the tests look elements up on the whole screen and a
// leftover one would give duplicate matches. Real timers come back here, not at the end of the
// test that fakes them, so a failed expectation there cannot leave the clock frozen for later
// tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the picker inline inside both overlay layers, with mocks for `onSave` and the open flag.
 * The flag's `set` only records calls and `value` stays true, so the picker remains mounted after
 * Save or Cancel and can still be inspected. `ui` can wrap the picker in other elements.
 */
async function openPicker(initialValue: EstimateValue, ui?: (picker: ReactNode) => ReactNode) {
  const scope = await scopes();
  const onSave = vi.fn<(u: number, m: number, f: ExtraEstimateFactor) => void>();
  const isOpen = { value: true, set: vi.fn() };
  const picker = (
    <PickEstimateDialog isInline isOpen={isOpen} initialValue={initialValue} onSave={onSave} />
  );
  renderThemed(
    <ProviderScope store={scope.store}>
      <OuterOverlayLayers>
        <InnerOverlayLayers>{ui ? ui(picker) : picker}</InnerOverlayLayers>
      </OuterOverlayLayers>
    </ProviderScope>,
  );
  // `wheel` and `save` are functions so that each use queries the current DOM.
  const wheel = (name: string) => screen.getByRole('spinbutton', { name });
  const save = () => screen.getByRole('button', { name: 'Save' });
  return { ...scope, onSave, isOpen, wheel, save };
}

// Each row is input units and minutes, then the shown pair. With [3, 3, 3, 5] the units stay and 3
// minutes rise to the minimum of 5; with [0, 25, 1, 25] only the units change.
describe('estimatePickerStart', () => {
  it.each([
    [0, 25, 1, 25],
    [3, 3, 3, 5],
    [0, 0, 1, 5],
    [4, 35, 4, 35],
  ])('%i units of %i minutes open on %i × %i', (units, minutes, shownUnits, shownMinutes) => {
    expect(estimatePickerStart({ units, minutes, factor: 'f120' })).toEqual({
      units: shownUnits,
      minutes: shownMinutes,
      factor: 'f120',
    });
    // The same values given as the triple (units, minutes, factor).
    expect(estimatePickerStart([units, minutes, 'f120'])).toEqual({
      units: shownUnits,
      minutes: shownMinutes,
      factor: 'f120',
    });
  });
});

describe('PickEstimateDialog', () => {
  it('saves what it shows when the wheels are untouched, closing first', async () => {
    const { onSave, isOpen, wheel, save } = await openPicker({
      units: 0,
      minutes: 25,
      factor: 'f140',
    });
    expect(wheel('Times')).toHaveAttribute('aria-valuenow', '1');
    expect(wheel('Minutes')).toHaveAttribute('aria-valuetext', '25m');
    // Both mocks push into one array, because their separate call lists could not show which ran
    // first.
    const order: string[] = [];
    isOpen.set.mockImplementation(() => order.push('closed'));
    onSave.mockImplementation(() => order.push('saved'));
    await userEvent.click(save());
    expect(onSave.mock.calls).toEqual([[1, 25, 'f140']]);
    expect(order).toEqual(['closed', 'saved']);
  });

  it('turns a wheel into the saved value and shows the plain product beside the factor', async () => {
    const { onSave, wheel, save } = await openPicker({ units: 3, minutes: 35, factor: 'f160' });
    // One ArrowDown moves Times from 3 to 4, the next higher value.
    fireEvent.keyDown(wheel('Times'), { key: 'ArrowDown' });
    // 4 × 35 = 140 minutes; the 160 % is not applied to the text.
    expect(screen.getByTestId('estimate-summary-text').textContent).toBe(' 2h, 20min ');
    expect(screen.getByTestId('estimate-factor-chip').textContent).toBe(' 160%');
    await userEvent.click(save());
    expect(onSave.mock.calls).toEqual([[4, 35, 'f160']]);
  });

  it('locks Save while either wheel turns', async () => {
    const { wheel, save } = await openPicker({ units: 2, minutes: 30, factor: 'f100' });
    // Faked only after the awaited setup. The clock then stands still, so no timeout can end a
    // scroll and only the `scrollend` event does. Events go through `fireEvent`, as `userEvent`
    // waits on timers by default.
    vi.useFakeTimers();
    for (const name of ['Times', 'Minutes']) {
      const node = wheel(name);
      act(() => {
        // jsdom does no layout and fires no event when `scrollTop` is set, so the scroll event is
        // sent by hand. With rows 30 high, 90 is three rows down.
        node.scrollTop = 90;
        fireEvent.scroll(node);
      });
      expect(save()).toBeDisabled();
      act(() => {
        fireEvent(node, new Event('scrollend'));
      });
      expect(save()).toBeEnabled();
    }
    // One wheel resting does not unlock Save while the other still turns.
    act(() => {
      wheel('Times').scrollTop = 150;
      fireEvent.scroll(wheel('Times'));
      wheel('Minutes').scrollTop = 150;
      fireEvent.scroll(wheel('Minutes'));
      fireEvent(wheel('Times'), new Event('scrollend'));
    });
    // Times has cleared its own flag, but the Minutes flag is still set, and Save needs both
    // cleared.
    expect(save()).toBeDisabled();
    act(() => {
      fireEvent(wheel('Minutes'), new Event('scrollend'));
    });
    expect(save()).toBeEnabled();
  });

  it('stores a chosen factor in the settings at once, even when then cancelled', async () => {
    const { onSave, isOpen, container } = await openPicker({
      units: 2,
      minutes: 30,
      factor: 'f120',
    });
    await userEvent.click(screen.getByRole('button', { name: 'Estimate factor 120%' }));
    const list = within(screen.getByRole('dialog', { name: 'Estimate Factor' }));
    // Largest first.
    expect(list.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '160%',
      '140%',
      '120%',
      '100%',
      'Estimate Factor',
    ]);
    await userEvent.click(list.getByRole('button', { name: '140%' }));
    expect(screen.queryByRole('dialog', { name: 'Estimate Factor' })).toBeNull();
    expect(screen.getByTestId('estimate-factor-chip').textContent).toBe(' 140%');
    // Read from the settings provider, not the chip, so this proves the choice left the picker's
    // local state.
    expect(container.read(settingsPProvider).extraEstimateFactor).toBe('f140');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSave).not.toHaveBeenCalled();
    // Exactly one call: picking a factor closes the factor list through that list's own flag, and
    // only Cancel touches the picker's.
    expect(isOpen.set.mock.calls).toEqual([[false]]);
    expect(container.read(settingsPProvider).extraEstimateFactor).toBe('f140');
  });

  it('summarises units × minutes without the factor', () => {
    expect(estimateSummaryText(4, 35)).toBe(' 2h, 20min ');
    // 0 × 25 gives 0, which still prints as minutes, while a full hour below drops its minutes
    // part.
    expect(estimateSummaryText(0, 25)).toBe(' 0min ');
    expect(estimateSummaryText(1, 60)).toBe(' 1h ');
  });
});

describe('SelectEstimateButton', () => {
  it('shows units x minutes in a badge, and a dimmed glyph without one at 0 units', () => {
    expect(estimateBadgeText(4, 35)).toBe('4x35');
    expect(estimateBadgeText(0, 35)).toBeNull();
    const { rerender } = renderThemed(<SelectEstimateButton estimateTimes={4} estimateBase={35} />);
    expect(screen.getByTestId('estimate-badge').textContent).toBe('4x35');
    const glyph = () => screen.getByTestId('estimate-glyph');
    expect(glyph().getAttribute('color')).toBe('rgba(0, 0, 0, 0.87)');
    // Only the units change, so the missing badge and dimmer colour come from the 0 alone.
    rerender(<SelectEstimateButton estimateTimes={0} estimateBase={35} />);
    expect(screen.queryByTestId('estimate-badge')).toBeNull();
    expect(glyph().getAttribute('color')).toBe('rgba(0, 0, 0, 0.4)');
  });
});
