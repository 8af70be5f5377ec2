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

function selectedText() {
  return document.querySelector('[data-selected]')?.textContent;
}

afterEach(cleanup);

describe('NumberPickerWrapper', () => {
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
    await vi.waitFor(() =>
      expect(vibration.vibrations).toEqual([{ durationMs: 20, amplitude: 1 }]),
    );
    await container.read(settingsPProvider.notifier).toggleVibrations();
    fireEvent.keyDown(screen.getByRole('spinbutton'), { key: 'ArrowDown' });
    await new Promise((r) => setTimeout(r, 20));
    expect(vibration.vibrations).toHaveLength(1);
  });
});
