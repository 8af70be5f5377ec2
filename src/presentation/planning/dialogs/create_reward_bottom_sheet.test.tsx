// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import type { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { testScopes } from '@/presentation/core/module/testing';
import { renderInScope, withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import {
  CreateRewardBottomSheet,
  REWARD_CREATE_FAILED_MESSAGE,
} from './create_reward_bottom_sheet';
import { ExplainRewardsCalc } from './explain_rewards_calc';

/**
 * Gives a function that each test awaits for its scope, so a test works on the scope it asked for
 * itself.
 */
const scopes = testScopes();
// Raises the limit for each test in this file to 30 seconds.
vi.setConfig({ testTimeout: 30_000 });
// Runs after failed tests too. `open` installs fake timers, and a test that stops before restoring
// them would otherwise hand them to the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the sheet with an empty task list inside both overlay layers and returns what the tests
 * check: the close spy, the stored rewards and the host that records snack bars.
 */
async function open() {
  const scope = await scopes();
  const { host } = await withTasks(scope, []);
  const close = vi.fn();
  // Installed after the awaited setup, so that part runs on real timers. Only the timeout
  // functions are faked, which is enough to step through the name's debounce.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  renderInScope(
    scope,
    <OuterOverlayLayers>
      <InnerOverlayLayers>
        <CreateRewardBottomSheet close={close} />
      </InnerOverlayLayers>
    </OuterOverlayLayers>,
  );
  // A function and not a value, so each call reads the store as it is at that moment.
  const rewards = () => scope.fixture.db.rewards.all();
  return { scope, close, rewards, host: host as MemoryUiHost };
}

/**
 * Looked up again on each call, so the assertions see the button as last rendered; a missing
 * button throws.
 */
const create = () => screen.getByRole('button', { name: 'Create' });
const nameField = () => screen.getByRole('textbox', { name: 'Enter Reward Name' });

describe('CreateRewardBottomSheet', () => {
  // Create is locked here because the debounced name is empty; the price of 30 and the preset icon
  // would already do.
  it('starts at 30 gold with the Gift icon, the name focused and Create locked', async () => {
    await open();
    expect(screen.getByText('30 gold')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Icon Gift' })).toBeInTheDocument();
    expect(nameField()).toHaveFocus();
    expect(create()).toBeDisabled();
  });

  it('unlocks Create 200 ms after typing (blanks count) and stores name, price and icon', async () => {
    const { close, rewards } = await open();
    // Two blanks have length 2, and the sheet checks the length without trimming.
    fireEvent.change(nameField(), { target: { value: '  ' } });
    act(() => vi.advanceTimersByTime(150));
    expect(create()).toBeDisabled();
    // 150 + 60 = 210 ms since the change, past the 200 ms debounce; at 150 ms the button was still
    // locked.
    act(() => vi.advanceTimersByTime(60));
    expect(create()).toBeEnabled();
    fireEvent.change(nameField(), { target: { value: 'Cinema' } });
    act(() => vi.advanceTimersByTime(200));
    // The debounce has fired, so the fake clock has done its work and the save runs on real
    // timers.
    vi.useRealTimers();
    fireEvent.click(create());
    // The sheet closes only after the store has answered, so the stored reward can be read right
    // after this wait.
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    const [stored] = rewards();
    expect(stored).toMatchObject({ name: 'Cinema', points: 30 });
    expect(stored!.iconDefinitionData.iconName).toBe('Gift');
  });

  // Covers the lock that `onScrollStart` and `onScrollEnd` put on Create, apart from the name's
  // own lock.
  it('locks Create while the gold wheel turns and stores the value it rests on', async () => {
    const { close, rewards } = await open();
    fireEvent.change(nameField(), { target: { value: 'Cinema' } });
    act(() => vi.advanceTimersByTime(200));
    expect(create()).toBeEnabled();
    const wheel = screen.getByRole('spinbutton', { name: 'Gold' });
    // 30 → 85 is eleven steps of 5 on rows 50 high.
    wheel.scrollTop += 11 * 50;
    // jsdom does not scroll by itself, so the test moves `scrollTop` by 550 pixels and sends the
    // scroll event by hand.
    fireEvent.scroll(wheel);
    expect(create()).toBeDisabled();
    // Tells the wheel that it has come to rest: the button unlocks and the value is 30 + 11 × 5 =
    // 85.
    fireEvent(wheel, new Event('scrollend'));
    expect(create()).toBeEnabled();
    expect(wheel).toHaveAttribute('aria-valuenow', '85');
    vi.useRealTimers();
    fireEvent.click(create());
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(rewards()[0]).toMatchObject({ name: 'Cinema', points: 85 });
  });

  // One tap on an icon is enough here; the new label of the icon button shows that the sheet took
  // it over before the reward is created.
  it('stores the icon picked in the inline icon picker', async () => {
    const { close, rewards } = await open();
    fireEvent.change(nameField(), { target: { value: 'Tools' } });
    act(() => vi.advanceTimersByTime(200));
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Icon Gift' }));
    // The picker opens as an overlay, so the entry is awaited instead of being expected at once.
    fireEvent.click(await screen.findByRole('button', { name: 'Toolbox' }));
    expect(await screen.findByRole('button', { name: 'Icon Toolbox' })).toBeInTheDocument();
    fireEvent.click(create());
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(rewards()[0]!.iconDefinitionData.iconName).toBe('Toolbox');
  });

  // The name is valid and Create is unlocked by then, so the empty store shows that Cancel itself
  // saves nothing.
  it('Cancel stores nothing', async () => {
    const { close, rewards } = await open();
    fireEvent.change(nameField(), { target: { value: 'Cinema' } });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenCalled();
    expect(rewards()).toHaveLength(0);
  });

  it('keeps the sheet and the name when the store fails, and says so on a snack bar', async () => {
    const { close, rewards, host, scope } = await open();
    // Closing the database makes the later save fail; the sheet is already rendered at this point.
    scope.fixture.db.close();
    fireEvent.change(nameField(), { target: { value: 'Cinema' } });
    act(() => vi.advanceTimersByTime(200));
    vi.useRealTimers();
    fireEvent.click(create());
    await vi.waitFor(() => expect(host.last('errorBar')).toBeDefined());
    expect(host.last('errorBar')).toMatchObject({
      element: REWARD_CREATE_FAILED_MESSAGE,
      options: { ms: 4000 },
    });
    expect(close).not.toHaveBeenCalled();
    // Lets pending state updates finish, so that `saving` is false again before the button is
    // checked.
    await act(async () => {});
    expect(create()).toBeEnabled();
    expect(nameField()).toHaveValue('Cinema');
    expect(rewards()).toHaveLength(0);
  });
});

describe('ExplainRewardsCalc', () => {
  it('lists the difficulties for tasks and for events, and closes', async () => {
    const scope = await scopes();
    const close = vi.fn();
    renderInScope(scope, <ExplainRewardsCalc close={close} />);
    expect(screen.getByText('Rewards Calculation Explenation')).toBeInTheDocument();
    // Turns a section into rows of texts, one array for each list item, such as ['Easy', '→',
    // '2']. Elements without text are dropped, so purely decorative ones do not disturb the
    // comparison.
    const entries = (section: string) =>
      within(screen.getByRole('region', { name: section }))
        .getAllByRole('listitem')
        .map((li) => [...li.querySelectorAll('p, span')].map((t) => t.textContent).filter(Boolean));
    const expected = [
      ['Trivial', '→', '1'],
      ['Easy', '→', '2'],
      ['Medium', '→', '3'],
      ['Hard', '→', '4'],
      ['Custom', '→', 'Custom'],
    ];
    expect(entries('Completing a task')).toEqual(expected);
    expect(entries('Creating events')).toEqual(expected);
    // Each name and amount is a text of its own.
    expect(screen.getAllByText('Trivial')).toHaveLength(2);
    // "Custom" is both the name and the amount of its row, and there are two sections: 2 × 2 = 4.
    // "Trivial" is only a name, hence 2.
    expect(screen.getAllByText('Custom')).toHaveLength(4);
    expect(screen.getByText('For each planned 15 minutes')).toBeInTheDocument();
    expect(screen.getByText('for each tracked minute')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalled();
  });
});
