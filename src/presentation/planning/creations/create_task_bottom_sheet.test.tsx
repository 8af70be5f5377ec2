// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { vibrationProvider } from '@/platform/platform_providers';
import type { MemoryVibration } from '@/platform/vibration/memory';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import type { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { renderThemed } from '@/presentation/core/widgets/testing';
import {
  projectOf,
  sectionOf,
  withProjects,
} from '@/presentation/planning/module/projects_testing';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { CreateTaskBottomSheet, type CreateTaskBottomSheetProps } from './create_task_bottom_sheet';
import { createTaskPProvider } from './create_task_p';
import { NAME_DEBOUNCER } from './create_task_sheet_frame';
import { flush } from '@/core/util/debounce';

const scopes = testScopes();
// Unmounts the sheet and puts the real timers back. A test that held the opening step would
// otherwise leave its fake `setTimeout` to the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Seeds two projects, Home (4) with section Garden (2) and Work (5) with section Calls (3), then
 * renders the sheet. `over` replaces single props; `remembered` is a project and section pair
 * saved as the last selection. `submit` and `draft` are functions because the button is looked up
 * and the draft read anew at each call, while `field` is the one element found after the first
 * render.
 */
async function openSheet(
  over: Partial<CreateTaskBottomSheetProps> = {},
  {
    remembered,
    holdOpening = false,
  }: { remembered?: readonly [number, number]; holdOpening?: boolean } = {},
) {
  const scope = await scopes();
  const { host } = await withProjects(scope, [
    projectOf(4, { name: 'Home', sections: [sectionOf(2, 'Garden')] }),
    projectOf(5, { name: 'Work', sections: [sectionOf(3, 'Calls')] }),
  ]);
  // Saved before the render, so that the draft can start from it.
  if (remembered) {
    await scope.container.read(settingsPProvider.notifier).lastSelectedProjectId(...remembered);
  }
  const props: CreateTaskBottomSheetProps = {
    projectId: null,
    sectionId: null,
    deadline: null,
    initialName: '',
    ...over,
  };
  // Held: the sheet's opening step waits until the test moves the timers on.
  if (holdOpening) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // StrictMode mounts, unmounts and mounts again, so the sheet's opening step is scheduled,
  // cancelled and scheduled once more. The tests therefore also cover that the request is applied
  // a single time.
  renderThemed(
    <StrictMode>
      <ProviderScope store={scope.store}>
        <OuterOverlayLayers>
          <InnerOverlayLayers>
            <CreateTaskBottomSheet {...props} />
          </InnerOverlayLayers>
        </OuterOverlayLayers>
      </ProviderScope>
    </StrictMode>,
  );
  const field = screen.getByLabelText('Enter task name');
  const submit = () => screen.getByRole('button', { name: 'Send' });
  const draft = () => scope.container.read(createTaskPProvider);
  // The opening step hands over the name last, after project and deadline. Once a non-empty
  // initial name is in the draft, the rest of the request is there too.
  if (!holdOpening) await waitFor(() => expect(draft().name).toBe(props.initialName));
  return { ...scope, host: host as MemoryUiHost, field, submit, draft };
}

describe('CreateTaskBottomSheet', () => {
  it("applies the request's project, section, deadline and name once, focused", async () => {
    const tomorrow = getTodayPlus(new Date(), 1);
    const { draft, field, container } = await openSheet({
      projectId: 4,
      sectionId: 2,
      deadline: tomorrow,
      initialName: 'Shared text',
    });
    expect(field).toHaveFocus();
    expect(field).toHaveValue('Shared text');
    expect(draft()).toMatchObject({ projectId: 4, sectionId: 2, name: 'Shared text' });
    expect(draft().deadline).toEqual(tomorrow);
    // One control for the project: the dropdown's button, named by the chip it shows.
    const project = screen.getAllByRole('button', { name: /^Project/ });
    expect(project).toHaveLength(1);
    expect(project[0]).toHaveAccessibleName('Project: Home / Garden');
    expect(project[0]).toHaveAttribute('aria-expanded', 'false');
    // Shared text can be sent without typing.
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    // A later edit must survive. The 20 ms give a repeated opening step time to run; it would put
    // "Shared text" back or reset the draft's other values.
    container.read(createTaskPProvider.notifier).changeName('Edited');
    await new Promise((r) => setTimeout(r, 20));
    expect(draft().name).toBe('Edited');
  });

  it('a request with a section but no project keeps the remembered project and section', async () => {
    // Section 2 belongs to project 4, while project 5 with section 3 is remembered. The sheet
    // calls `changeProject` only for a non-null project, so the lone section is ignored; taking it
    // would pair project 5 with another project's section.
    const { draft } = await openSheet({ sectionId: 2 }, { remembered: [5, 3] });
    expect(draft()).toMatchObject({ projectId: 5, sectionId: 3 });
    expect(screen.getByRole('button', { name: 'Project: Work / Calls' })).toBeInTheDocument();
  });

  it('the flag, the project chip and the difficulty glyph change the draft through their dropdowns', async () => {
    const { draft, container } = await openSheet();
    const row = screen.getByTestId('create-task-controls');
    const order = [...row.querySelectorAll('[aria-label], [data-testid]')].map(
      // A control's name starts with its label; its value follows ("Priority, None").
      (e) => e.getAttribute('aria-label')?.split(',')[0] ?? e.getAttribute('data-testid'),
    );
    // The filter drops the row's other labelled elements, so the check fixes only how these four
    // follow one another.
    expect(
      order.filter((n) =>
        ['Deadline', 'Priority', 'create-task-controls-divider', 'Difficulty'].includes(n!),
      ),
    ).toEqual(['Deadline', 'Priority', 'create-task-controls-divider', 'Difficulty']);
    fireEvent.click(screen.getByRole('button', { name: /^Priority\b/ }));
    fireEvent.click(await screen.findByText('High'));
    await waitFor(() => expect(draft().priority).toBe('high'));
    // "Medium" is another entry of the same dropdown; its absence shows that the choice closed the
    // list.
    expect(screen.queryByText('Medium')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Project: No Project' }));
    // Picking a section sets its project as well: a tap on "Calls" gives project 5 and section 3.
    fireEvent.click(await screen.findByText('Calls'));
    await waitFor(() => expect(draft()).toMatchObject({ projectId: 5, sectionId: 3 }));
    expect(screen.getByRole('button', { name: 'Project: Work / Calls' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /^Difficulty\b/ }));
    fireEvent.click(await screen.findByText('Hard'));
    await waitFor(() => expect(draft().difficultyClass.difficulty).toBe('hard'));
    expect(screen.queryByTestId('difficulty-badge')).toBeNull();
    // Sets custom points straight on the notifier, without going through the dropdown. The badge
    // has to appear for these 7 points, after being absent for "hard".
    act(() =>
      container
        .read(createTaskPProvider.notifier)
        .changeDifficulty(DifficultyClass.create({ difficulty: 'custom', customPoints: 7 })),
    );
    expect(await screen.findByTestId('difficulty-badge')).toHaveTextContent('7');
  });

  it('a name typed before the request is applied stays in the draft', async () => {
    // On a busy phone the opening step can run after the first keystrokes reached the draft.
    const { field, submit, draft } = await openSheet({}, { holdOpening: true });
    fireEvent.change(field, { target: { value: 'Early words' } });
    // Typing reaches the draft through a debouncer, and the faked timers stand still. Flushing it
    // delivers the name now, while the opening step is still waiting.
    act(() => flush(NAME_DEBOUNCER));
    // Now the zero-delay opening step runs with an empty initial name, which must not replace the
    // words already in the draft.
    act(() => vi.advanceTimersByTime(10));
    expect(draft().name).toBe('Early words');
    expect(field).toHaveValue('Early words');
    expect(submit()).toBeEnabled();
  });

  it('Send follows the text shown; a tap before the draft took the text creates the task', async () => {
    const { field, submit, draft, fixture } = await openSheet();
    expect(submit()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Project: No Project' })).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'B' } });
    // Nothing is awaited between typing and this check, so the button has to follow the field's
    // text and not the debounced draft.
    expect(submit()).toBeEnabled();
    fireEvent.change(field, { target: { value: '' } });
    expect(submit()).toBeDisabled();
    fireEvent.change(field, { target: { value: 'Bake bread' } });
    // The draft is still empty while the field shows "Bake bread". The tap below therefore has to
    // bring the shown text along, or the task would be stored without it.
    expect(draft().name).toBe('');
    fireEvent.click(submit());
    // The field is emptied once the task is stored, so waiting for that makes the read of the
    // stored tasks below reliable.
    await waitFor(() => expect(field).toHaveValue(''));
    expect(fixture.db.taskModels.all().map((t) => t.name)).toEqual(['Bake bread']);
  });

  it('sends the last keystrokes, once for a double tap, then starts the next task', async () => {
    const { field, submit, fixture, host, store, draft } = await openSheet();
    fireEvent.change(field, { target: { value: 'Buy' } });
    await waitFor(() => expect(submit()).toBeEnabled());
    // Changes the text again right before the tap: the stored name must be "Buy milk", not the
    // earlier "Buy".
    fireEvent.change(field, { target: { value: 'Buy milk' } });
    // `fireEvent.click` sends only the click event and moves no focus, so the button is focused by
    // hand, as a real press may do.
    submit().focus();
    fireEvent.click(submit());
    // The inert send button does not take the focus out of the sheet while storing.
    expect(field).toHaveFocus();
    // The second tap falls while the first is still storing. The single stored task and the single
    // vibration below show that it has no effect.
    fireEvent.click(submit());
    await waitFor(() => expect(field).toHaveValue(''));
    expect(fixture.db.taskModels.all().map((t) => t.name)).toEqual(['Buy milk']);
    const toast = host.last('toast')!;
    expect(toast.options).toMatchObject({ durationMs: 1100, alignmentY: -0.4 });
    // The memory host only records the toast's element, so it is rendered here to read its text.
    renderThemed(<>{toast.element}</>);
    expect(screen.getByText('Task created!')).toBeInTheDocument();
    expect((store.get(vibrationProvider) as MemoryVibration).vibrations.length).toBe(1);
    expect(draft().name).toBe('');
    expect(submit()).toBeDisabled();
  });

  it('keeps the typed name and the draft when storing fails', async () => {
    const { field, submit, fixture, host, draft } = await openSheet({ initialName: 'Keep me' });
    // With the database closed, the write behind Send fails, which leads to the error bar.
    fixture.db.close();
    fireEvent.click(submit());
    await waitFor(() => expect(host.last('errorBar')).toBeDefined());
    const bar = host.last('errorBar')!;
    expect(bar.element).toBe('Something went wrong, please try again!');
    expect(bar.options).toMatchObject({ ms: 4000 });
    expect(field).toHaveValue('Keep me');
    expect(draft().name).toBe('Keep me');
    // Lets the updates that follow the failure settle, so that the button is checked after the
    // sheet has left its storing state.
    await act(async () => {});
    expect(submit()).toBeEnabled();
  });
});
