// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { PickTimeRangeDialog } from './pick_time_range_dialog';

const scopes = testScopes();
afterEach(() => cleanup());

/**
 * Minutes default to 0, so `hm(22)` is 22:00.
 */
const hm = (hour: number, minute = 0) => Time.create({ hour, minute });
const range = (a: Time, b: Time) => TimeRange.create({ start: a, end: b });

async function open(initial: TimeRange) {
  const s: TestScope = await scopes();
  await s.container.read(settingsRepositoryProvider).whenStored();
  const onSubmit = vi.fn();
  // A bare mock that only records the call: nothing unmounts the dialog after "Save" or "Cancel",
  // so a test can go on using its handles afterwards.
  const isOpen = { set: vi.fn() };
  const ui: ReactElement = (
    <ProviderScope store={s.store}>
      <OuterOverlayLayers>
        <InnerOverlayLayers>
          <PickTimeRangeDialog
            isInline
            isOpen={isOpen}
            initialTimeRange={initial}
            onSubmit={onSubmit}
          />
        </InnerOverlayLayers>
      </OuterOverlayLayers>
    </ProviderScope>
  );
  renderThemed(ui);
  // The working range takes the caller's once the picker is built.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { ...s, onSubmit, isOpen };
}

const slider = (name: 'Start' | 'End') => screen.getByRole('slider', { name });
/**
 * `getByRole` throws on more than one match, so this helper works only while the time picker,
 * which has a "Save" of its own, is closed.
 */
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('PickTimeRangeDialog', () => {
  it('returns a range over midnight as it is, with its length', async () => {
    const s = await open(range(hm(22), hm(1)));
    // Two hours up to midnight plus one after it: an end before the start counts as the next day.
    expect(screen.getByText('Duration: 3h')).toBeInTheDocument();
    save();
    expect(s.isOpen.set).toHaveBeenCalledWith(false);
    expect(s.onSubmit).toHaveBeenCalledWith(range(hm(22), hm(1)));
  });

  it('a handle stepped onto the other pushes it along; the move is what Save hands over', async () => {
    const s = await open(range(hm(10), hm(10, 15)));
    // One 15-minute step takes the end from 10:15 to 10:00, right onto the start. The start is
    // pushed back to 09:45, so the two never meet and 15 minutes remain.
    fireEvent.keyDown(slider('End'), { key: 'ArrowDown' });
    expect(slider('Start')).toHaveAttribute('aria-valuetext', '09:45');
    expect(slider('End')).toHaveAttribute('aria-valuetext', '10:00');
    expect(screen.getByText('Duration: 15min')).toBeInTheDocument();
    save();
    expect(s.onSubmit).toHaveBeenCalledWith(range(hm(9, 45), hm(10)));
  });

  it('a time picked for "To" moves the end handle at once', async () => {
    await open(range(hm(8), hm(9)));
    fireEvent.click(screen.getByRole('button', { name: 'To' }));
    const hour = await screen.findByRole('spinbutton', { name: 'Hour' });
    // On the wheels ArrowDown goes up a value, unlike on the dial: the hour goes from 9 to 10 and
    // the minute from 0 to 5.
    fireEvent.keyDown(hour, { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Minute' }), { key: 'ArrowDown' });
    // The time picker disables "Save" from a wheel's scroll start to its scroll end, so the click
    // has to wait until the wheels rest.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    const saves = screen.getAllByRole('button', { name: 'Save' });
    // Both pickers show a "Save" now; the last one belongs to the time picker opened on top.
    fireEvent.click(saves[saves.length - 1]);
    expect(slider('End')).toHaveAttribute('aria-valuetext', '10:05');
    expect(screen.getByText('Duration: 2h, 5min')).toBeInTheDocument();
  });

  it('keeps the step chosen here even when the picker is cancelled', async () => {
    const s = await open(range(hm(8), hm(9)));
    fireEvent.click(screen.getByRole('button', { name: '5 min' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(s.onSubmit).not.toHaveBeenCalled();
    expect(s.container.read(settingsPProvider).timeRangePickerStepInMinutes).toBe(5);
    // The provider already holds the new step, while the repository may receive it a little later,
    // hence the polling.
    await vi.waitFor(() =>
      expect(s.fixture.planning.settingsRepository.settings().timeRangePickerStepInMinutes).toBe(5),
    );
    // The handles now step by five minutes.
    fireEvent.keyDown(slider('End'), { key: 'ArrowUp' });
    // From 09:00 a 15-minute step would have given 09:15.
    expect(slider('End')).toHaveAttribute('aria-valuetext', '09:05');
  });
});
