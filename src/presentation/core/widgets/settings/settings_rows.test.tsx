// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockingProgressOverlay } from './blocking_progress_overlay';
import { SettingsGroup } from './settings_group';
import { SettingsSwitchTile } from './settings_switch_tile';
import { SettingsTile } from './settings_tile';

// Each test's tree is unmounted before the next one. Otherwise the chevron drawn by the first tile
// test would still be in the document when the second one checks that there is none.
afterEach(cleanup);

describe('SettingsTile', () => {
  it('ends in a chevron without a value', async () => {
    const onTap = vi.fn();
    render(<SettingsTile title="Calendars" icon="calendarOutline" onTap={onTap} />);
    expect(screen.getByTestId('settings-tile-chevron')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Calendars'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the value and no chevron with one', () => {
    // Without `onTap` the row still renders; only `value` decides how it ends.
    render(<SettingsTile title="Theme" icon="check" value="Dark" />);
    expect(screen.getByText('Dark')).toBeInTheDocument();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('settings-tile-chevron')).toBeNull();
  });
});

describe('SettingsSwitchTile', () => {
  it('shows the owner state and asks for the other value, without moving by itself', async () => {
    const onChanged = vi.fn();
    render(
      <SettingsSwitchTile title="Vibrations" icon="check" value={false} onChanged={onChanged} />,
    );
    // The switch role sits on the row itself, and its name comes from the title through
    // `aria-labelledby`.
    const row = screen.getByRole('switch', { name: 'Vibrations' });
    expect(row).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(row);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The tile was given false, so the tap reports `!false`, which is true. Nothing renders it
    // again with the new value, so the row must still read false; a copy of the state inside the
    // tile would fail here.
    expect(row).toHaveAttribute('aria-checked', 'false');
  });
});

describe('SettingsGroup', () => {
  it('shows an empty card when every child is absent', () => {
    const { container } = render(
      <SettingsGroup>
        {null}
        {undefined}
        {false}
      </SettingsGroup>,
    );
    // The group renders its list as a plain div without a list role, so it is found by its MUI
    // class.
    const list = container.querySelector('.MuiList-root');
    expect(list).not.toBeNull();
    // `Children.toArray` drops null, undefined and false, so three absent children give an empty
    // array and an empty list.
    expect(list!.childElementCount).toBe(0);
  });

  it('shows the present rows in order', () => {
    render(
      <SettingsGroup>
        <SettingsTile title="One" icon="check" />
        {null}
        <SettingsTile title="Two" icon="check" />
      </SettingsGroup>,
    );
    // Each tile is a button whose only text is its title, so the text of the buttons gives the
    // order of the rows.
    const titles = screen.getAllByRole('button').map((b) => b.textContent);
    expect(titles).toEqual(['One', 'Two']);
  });
});

describe('BlockingProgressOverlay', () => {
  it('stays open on Escape and barrier taps, and closes when its signal settles', async () => {
    let finish!: () => void;
    // The executor runs at once, so `finish` is assigned before the test goes on.
    const signal = new Promise<void>((resolve) => (finish = resolve));
    const onClosed = vi.fn();
    render(<BlockingProgressOverlay signal={signal} onClosed={onClosed} />);
    const overlay = screen.getByTestId('blocking-progress-overlay');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await userEvent.click(overlay);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByTestId('blocking-progress-overlay')).toBeInTheDocument();

    // The async `act` lets the promise callbacks and the state updates they cause run before the
    // test continues.
    await act(async () => finish());
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('blocking-progress-overlay')).toBeNull();
  });

  it('closes on a failed signal too', async () => {
    const onClosed = vi.fn();
    const signal = Promise.reject(new Error('backup failed'));
    // This handler keeps the rejection from being reported as unhandled. `catch` returns a new
    // promise, so `signal` itself stays rejected for the overlay.
    signal.catch(() => {});
    render(<BlockingProgressOverlay signal={signal} onClosed={onClosed} />);
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
  });
});
