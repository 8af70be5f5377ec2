// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';
import { renderInScope, withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import { SelectMatrixModificationType } from './select_matrix_modification_type';
import { SelectTrackingMode } from './select_tracking_mode';

const scopes = testScopes();
afterEach(cleanup);

/**
 * Shared set-up: a scope with an empty task list and the given sheet rendered in it. The scope's
 * own fields are spread into the result, so a test can use it directly as a scope again, as the
 * second `renderInScope` below does.
 */
async function open(ui: React.ReactElement) {
  const scope: TestScope = await scopes();
  const { host } = await withTasks(scope, []);
  // Keeps a listener on the timer provider for the whole test, while the state is set by hand.
  // Each test closes it at its end.
  const sub = scope.container.listen(timerInfoPProvider, () => {});
  renderInScope(scope, ui);
  // A function and not a value, so every assertion reads the settings as they are at that moment.
  const settings = () => scope.container.read(settingsPProvider);
  return { ...scope, host, settings, sub };
}

/**
 * Finds a radio by its accessible name, which the sheet sets from the choice's title. `getByRole`
 * throws when no radio or more than one matches.
 */
const radio = (name: string) => screen.getByRole('radio', { name });

describe('SelectTrackingMode', () => {
  it('Cancel keeps the stored mode; Save stores the chosen one', async () => {
    const s = await open(<SelectTrackingMode trackingMode="pomodoro" />);
    expect(radio('Work-Break Intervals')).toBeChecked();
    fireEvent.click(radio('Until Stopped'));
    expect(radio('Until Stopped')).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Tapping a radio changed only the sheet's own selection. The sheet is still mounted after
    // Cancel, so the Save below sends that same selection.
    expect(s.settings().timerSettingsInfo.trackingMode).toBe('pomodoro');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The save's promise is dropped by the sheet, so this empty async `act` gives pending work a
    // turn before the assertion.
    await act(async () => {});
    expect(s.settings().timerSettingsInfo.trackingMode).toBe('tracking');
    s.sub.close();
  });

  it('is locked while the timer runs: a tap explains, Save keeps the mode', async () => {
    const s = await open(<SelectTrackingMode trackingMode="pomodoro" />);
    const timer = s.container.read(timerInfoPProvider.notifier);
    // Sets the state directly instead of starting a timer; `act` makes the sheet redraw before the
    // next check.
    act(() => {
      timer.state = timer.state.copyWith({ state: 'running' });
    });
    expect(radio('Until Stopped')).toBeDisabled();
    // Taps the title text, not the disabled radio: the lock message has to come from the whole
    // content area.
    fireEvent.click(screen.getByText('Until Stopped'));
    expect(s.host.last('toast')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(s.settings().timerSettingsInfo.trackingMode).toBe('pomodoro');
    // Stopping unlocks at once.
    act(() => {
      timer.state = timer.state.copyWith({ state: 'paused' });
    });
    expect(radio('Until Stopped')).toBeEnabled();
    s.sub.close();
  });
});

describe('SelectMatrixModificationType', () => {
  it('opens on the stored type, keeps a tapped selected radio, saves the new one', async () => {
    const s = await open(<SelectMatrixModificationType />);
    // The promise is returned to `act`, so the new type is stored before the sheet is rendered
    // again.
    await act(() =>
      s.container.read(settingsPProvider.notifier).changeMatrixModificationType('choose'),
    );
    // The selection is seeded on mount only. The sheet rendered first would keep its old radio, so
    // it has to be unmounted and opened anew.
    cleanup();
    renderInScope(s, <SelectMatrixModificationType />);
    expect(radio('Let You Choose')).toBeChecked();
    fireEvent.click(radio('Let You Choose'));
    expect(radio('Let You Choose')).toBeChecked();
    fireEvent.click(radio('Overriding Default Behaviour'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(s.settings().matrixModificationType).toBe('override');
    // This sheet is never locked, so no tap may have raised the lock message.
    expect(s.host.calls.filter((c) => c.kind === 'toast')).toEqual([]);
    s.sub.close();
  });
});
