// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderThemed } from './testing';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryVibration } from '@/platform/vibration/memory';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { NumberPickerWrapper } from './number_picker_wrapper';
import { WHEEL_DRAWN_ROWS_PER_SIDE } from './number_wheel';

/**
 * Relies on the wheel leaving `data-selected` off its other rows; gives undefined when no row has
 * it. It takes the first match in the whole document, so it suits tests that show a single wheel.
 */
function selectedText() {
  return document.querySelector('[data-selected]')?.textContent;
}

// Without this, `getByRole('spinbutton')` would throw on finding the wheels of two tests, and
// `selectedText` would read the older one.
afterEach(cleanup);

describe('NumberPickerWrapper', () => {
  it('draws only the rows around the centred one of a long wheel, keeping its full height', () => {
    renderThemed(
      <NumberPickerWrapper
        title="Gold"
        value={50000}
        minimum={5}
        maximum={100000}
        step={5}
        onChanged={() => {}}
      />,
    );
    const wheel = screen.getByRole('spinbutton', { name: 'Gold' });
    // The first and last children are the spacers, not value rows.
    const rows = [...wheel.children].slice(1, -1) as HTMLElement[];
    // 50000 is index 9999 of the values, so rows 9959 to 10039 are drawn: 40 on each side and the
    // centred one, 81 in all.
    expect(rows.length).toBe(2 * WHEEL_DRAWN_ROWS_PER_SIDE + 1);
    expect(selectedText()).toBe('50000');
    expect(rows[WHEEL_DRAWN_ROWS_PER_SIDE].textContent).toBe('50000');
    // The spacers stand for the rows not drawn: 20000 rows of the wheel's row height in all.
    const spacers = [wheel.firstElementChild, wheel.lastElementChild].map((el) =>
      parseFloat(getComputedStyle(el!).height),
    );
    const rowHeight = parseFloat(getComputedStyle(rows[0]).height);
    // Taking the undrawn rows off both spacers leaves the end padding, counted once in each. Here
    // 19919 rows of 50 px go, and (150 - 50) / 2 = 50 px stays at each end, the room that lets the
    // first and last values reach the centre.
    const padding = (spacers[0] + spacers[1] - (20000 - rows.length) * rowHeight) / 2;
    expect(padding).toBeGreaterThanOrEqual(0);
    expect(padding).toBeLessThan(rowHeight * 3);
  });

  it('shows the minimum for a value below it', () => {
    renderThemed(
      <NumberPickerWrapper
        title="Minutes"
        value={-3}
        minimum={5}
        maximum={60}
        step={5}
        onChanged={() => {}}
      />,
    );
    // The wrapper raises -3 to 5 before handing it to the wheel.
    expect(screen.getByRole('spinbutton', { name: 'Minutes' }).getAttribute('aria-valuenow')).toBe(
      '5',
    );
    expect(selectedText()).toBe('5');
  });

  it('steps with the keys, reports each value with feedback, and stops at the ends', () => {
    const changed = vi.fn();
    const feedback = vi.fn();
    function Host() {
      const [v, setV] = useState(55);
      return (
        <NumberPickerWrapper
          title="Minutes"
          value={v}
          minimum={5}
          maximum={60}
          step={5}
          textMapper={(t) => `${t} min`}
          onChanged={(n) => {
            changed(n);
            setV(n);
          }}
          onSelectionFeedback={feedback}
        />
      );
    }
    renderThemed(<Host />);
    const wheel = screen.getByRole('spinbutton');
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // The first press goes from 55 to 60, the last of twelve values. The second asks for index 12
    // and returns before anything is reported, so there is one change and one tick.
    expect(changed.mock.calls).toEqual([[60]]);
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(selectedText()).toBe('60 min');
  });

  it('wraps around when looping', () => {
    const changed = vi.fn();
    renderThemed(
      <NumberPickerWrapper
        title=""
        value={480}
        minimum={5}
        maximum={480}
        step={5}
        infiniteLoop
        onChanged={changed}
      />,
    );
    // 480 is index 95 of 96 values, so a step down gives (96 + 96) % 96 = 0, the minimum.
    fireEvent.keyDown(screen.getByRole('spinbutton'), { key: 'ArrowDown' });
    expect(changed).toHaveBeenCalledWith(5);
  });

  it('has the fixed height of item count × 30', () => {
    renderThemed(
      <NumberPickerWrapper
        title=""
        value={1}
        minimum={1}
        maximum={9}
        itemCount={5}
        fixedHeight
        onChanged={() => {}}
      />,
    );
    // Only the box shrinks to 5 × 30 px; the rows keep their default height of 50.
    expect(getComputedStyle(screen.getByRole('spinbutton')).height).toBe('150px');
  });
});

describe('NumberPickerWrapper feedback', () => {
  const scope = testScopes();

  it('ticks the settings vibration per change, only while vibrations are on', async () => {
    const vibration = createMemoryVibration();
    const { store, container } = await scope({ vibration });
    renderThemed(
      <ProviderScope store={store}>
        <NumberPickerWrapper title="N" value={1} minimum={1} maximum={9} onChanged={() => {}} />
      </ProviderScope>,
    );
    fireEvent.keyDown(screen.getByRole('spinbutton'), { key: 'ArrowDown' });
    // The tick arrives asynchronously, so the expectation is retried until it holds.
    await vi.waitFor(() =>
      expect(vibration.vibrations).toEqual([{ durationMs: 20, amplitude: 1 }]),
    );
    await container.read(settingsPProvider.notifier).toggleVibrations();
    // The owner ignores `onChanged`, but the wheel keeps its own row, so this press is a real
    // second change, from 2 to 3, and only the setting can silence it.
    fireEvent.keyDown(screen.getByRole('spinbutton'), { key: 'ArrowDown' });
    // Nothing signals that a vibration did not happen, so a late one gets time to arrive before
    // the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(vibration.vibrations).toHaveLength(1);
  });
});
