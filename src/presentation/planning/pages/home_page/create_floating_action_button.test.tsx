// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRouterProvider } from '@/config/routes/app_router';
import { RouterContext } from '@/config/routes/router_context';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { testScopes } from '@/presentation/core/module/testing';
import { Ratings } from '@/presentation/core/widgets/rate_my_app/ratings';
import { CreationsP } from '@/presentation/planning/creations/creations_p';
import { DialogsP } from '@/presentation/planning/dialogs/dialogs_provider';
import { renderInScope, withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import {
  createLabel,
  CreateFloatingActionButton,
  promptsAfter,
} from './create_floating_action_button';

const scopes = testScopes();
// The spies sit on shared prototypes, so without restoring them they would carry over into the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('promptsAfter', () => {
  // The columns are case name, request, battery prompt, rating prompt. A project or an initial
  // name on a task turns off both prompts that a plain task gets, and a reward gets the rating
  // only.
  it.each([
    ['a plain task', CreateType.task(), true, true],
    ['a task with a project', CreateType.task({ projectId: 3 }), false, false],
    ['a task with a name', CreateType.task({ initialName: 'x' }), false, false],
    ['a matrix task', CreateType.taskMatrix(), false, false],
    ['an event', CreateType.event(), true, true],
    ['a reward', CreateType.reward(), false, true],
    ['a section', CreateType.section(2), false, false],
    ['a project', CreateType.project(true), false, false],
  ])('%s: battery %s, rating %s', (_n, request, battery, rating) => {
    expect(promptsAfter(request)).toEqual({ battery, rating });
  });
});

/**
 * Renders the button with creation and both prompts replaced by stubs that log to one shared list,
 * so a test can check their order as well as whether they ran. The router comes from the same
 * container, which lets tests inspect its stack.
 */
async function shown(requests: CreateType[]) {
  const scope = await scopes();
  await withTasks(scope, []);
  const order: string[] = [];
  // Spying on the prototype catches whichever instance the button ends up using. The stub resolves
  // at once, as if the creation had finished, so the steps after it can run.
  const create = vi
    .spyOn(CreationsP.prototype, 'createByType')
    .mockImplementation(async (r) => void order.push(`create ${createLabel(r)}`));
  vi.spyOn(DialogsP.prototype, 'encourageToDisableBatterySavingMode').mockImplementation(
    async () => void order.push('battery'),
  );
  vi.spyOn(Ratings.prototype, 'rateMyApp').mockImplementation(
    async () => void order.push('rating'),
  );
  const router = scope.container.read(appRouterProvider);
  renderInScope(
    scope,
    <RouterContext.Provider value={router}>
      <CreateFloatingActionButton requests={requests} />
    </RouterContext.Provider>,
  );
  return { create, order, router };
}

describe('CreateFloatingActionButton', () => {
  it.each([
    [CreateType.task(), ['create Add Task', 'battery', 'rating']],
    [CreateType.reward(), ['create Add Reward', 'rating']],
    [CreateType.taskMatrix(), ['create Add Task']],
  ])(
    'one request creates at once, then the prompts that follow it (%s)',
    async (request, steps) => {
      const { order } = await shown([request]);
      expect(screen.queryByRole('menu')).toBeNull();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create' })));
      // The prompts run asynchronously after the creation, so the full sequence is polled for
      // instead of read right after the click.
      await vi.waitFor(() => expect(order).toEqual(steps));
    },
  );

  it('several requests open a dial with one entry per request in order; an entry creates without prompts', async () => {
    const { order } = await shown([
      CreateType.task({ projectId: 4 }),
      CreateType.section(4),
      CreateType.event(),
    ]);
    const face = screen.getByRole('button', { name: 'Create' });
    expect(face).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(face);
    expect(face).toHaveAttribute('aria-expanded', 'true');
    const entries = screen.getAllByRole('menuitem').map((e) => e.getAttribute('aria-label'));
    expect(entries).toEqual(['Add Task', 'Add Section', 'Add Event']);
    // The event is the telling choice here: on its own it would be followed by both prompts, as
    // promptsAfter shows, whereas from the dial only the creation is expected.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Add Event' })));
    expect(face).toHaveAttribute('aria-expanded', 'false');
    await vi.waitFor(() => expect(order).toEqual(['create Add Event']));
  });

  it('a tap on the veil closes the dial', async () => {
    const { router } = await shown([CreateType.task({ projectId: 4 }), CreateType.section(4)]);
    const face = screen.getByRole('button', { name: 'Create' });
    // The open dial occupies an entry on the router's stack. Closing it by the veil must remove
    // that entry too, or the next back would be spent on a dial no longer visible.
    const below = router.stack.length;
    fireEvent.click(face);
    fireEvent.click(screen.getByTestId('speed-dial-veil'));
    expect(face).toHaveAttribute('aria-expanded', 'false');
    expect(router.stack).toHaveLength(below);
  });

  it('while the dial is open, back closes the dial and nothing else', async () => {
    const { router, create } = await shown([
      CreateType.task({ projectId: 4 }),
      CreateType.section(4),
    ]);
    // On a tab other than the first, back would return to the first tab.
    let tabBack = false;
    // Puts an entry beneath the dial that stands for the tab. Its promise resolves only when that
    // entry is closed, so it is not awaited, and tabBack reveals a back that went one level too
    // far.
    void router.pushOverlay('tab', () => null).then(() => (tabBack = true));
    // Ids are kept instead of a count, so swapping one entry for another at the same depth would
    // be noticed as well.
    const below = router.stack.map((e) => e.id);
    const face = screen.getByRole('button', { name: 'Create' });
    fireEvent.click(face);
    // Opening the dial adds exactly one entry, the one the following back is meant to take.
    expect(router.stack).toHaveLength(below.length + 1);
    await act(() => router.maybePop());
    await vi.waitFor(() => expect(face).toHaveAttribute('aria-expanded', 'false'));
    expect(router.stack.map((e) => e.id)).toEqual(below);
    // The next back is the page's own again.
    fireEvent.click(face);
    // Choosing an entry must also take the dial off the stack, leaving the same ids as before it
    // opened.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Add Section' })));
    expect(router.stack.map((e) => e.id)).toEqual(below);
    expect(create).toHaveBeenCalledTimes(1);
    // Neither the back nor the chosen entry closed the tab's own entry underneath.
    expect(tabBack).toBe(false);
  });
});
