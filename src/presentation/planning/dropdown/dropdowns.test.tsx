// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { Difficulty } from '@/data/planning/models/difficulty';
import { MatrixType } from '@/data/planning/models/task_enums';
import { glyphNameOf } from '@/presentation/core/icons/glyph_table';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { PickDifficultyDropdown } from './pick_difficulty_dropdown';
import { PickMatrixTypeDropdown } from './pick_matrix_type_dropdown';
import { PickPriorityDropdown } from './pick_priority_dropdown';

// Renders the priority, difficulty and matrix type dropdowns in a simulated DOM and drives them as
// a user would. The first suite mounts each dropdown directly with a mocked open flag, so row
// order, footer text and callback order can be checked while the dropdown stays mounted. The
// second puts the difficulty dropdown behind a stateful button, because closing the wheel and the
// dropdown can only be seen with a real open state. Cleanup after each test unmounts the tree, so
// role queries do not match buttons left by the test before.
afterEach(cleanup);

/**
 * Both overlay layers surround the element because the difficulty dropdown names, through
 * `portalLabel`, the layer its wheel opens in.
 */
function inLayers(ui: ReactNode) {
  return renderThemed(
    <OuterOverlayLayers>
      <InnerOverlayLayers>{ui}</InnerOverlayLayers>
    </OuterOverlayLayers>,
  );
}

/**
 * Its value stays true, since `set` only records calls. Being a function, it gives each case a
 * fresh mock with no calls carried over.
 */
const flag = () => ({ value: true, set: vi.fn() });

describe('the small dropdowns', () => {
  it.each([
    ['priority', ['High', 'Medium', 'Low', 'None'], 'Priority'],
    ['difficulty', ['Hard', 'Medium', 'Easy', 'Trivial'], 'Difficulty'],
    [
      'matrix type',
      [
        'Urgent & Important',
        'Not Urgent & Important',
        'Urgent & Not Important',
        'Not Urgent & Not Important',
      ],
      'Eisenhower Matrix Type',
    ],
  ])('list the %s rows in order above their bottom', (kind, titles, bottom) => {
    // The three dropdowns share these two props; only the difficulty one also needs a current
    // value and a layer name.
    const props = { isOpen: flag(), onChanged: vi.fn() };
    inLayers(
      kind === 'priority' ? (
        <PickPriorityDropdown {...props} />
      ) : kind === 'difficulty' ? (
        <PickDifficultyDropdown
          {...props}
          difficulty={DifficultyClass.create({ difficulty: 'easy' })}
          portalLabel="insideSecond"
        />
      ) : (
        <PickMatrixTypeDropdown {...props} />
      ),
    );
    // The search is limited to the list because the difficulty dropdown has a "Custom" button
    // above it, which would otherwise be counted as a fifth row.
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(titles);
    expect(screen.getByTestId('dropdown-bottom')).toHaveTextContent(bottom);
  });

  it('report one choice, then close', async () => {
    // Both callbacks push into one array, which shows their relative order; separate call counts
    // could not.
    const order: string[] = [];
    const onChanged = vi.fn(() => order.push('changed'));
    const isOpen = { value: true, set: vi.fn(() => order.push('closed')) };
    inLayers(
      <PickDifficultyDropdown
        difficulty={DifficultyClass.create({ difficulty: 'easy' })}
        isOpen={isOpen}
        portalLabel="insideSecond"
        onChanged={onChanged}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Hard' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples.
    // The cast is needed to read the first argument.
    const chosen = (onChanged.mock.calls[0] as unknown[])[0] as DifficultyClass;
    // Compared by content, since the dropdown calls `create` itself. A plain row must carry no
    // custom points.
    expect(chosen.equals(DifficultyClass.create({ difficulty: 'hard', customPoints: null }))).toBe(
      true,
    );
    expect(isOpen.set).toHaveBeenCalledWith(false);
    expect(order).toEqual(['changed', 'closed']);
  });

  it('draw every glyph they name from the bundled table', () => {
    // The dropdowns replace a null glyph name with a default icon, so a missing glyph would go
    // unnoticed on screen; here it fails, with the value as the message.
    for (const d of Difficulty.values) expect(glyphNameOf(Difficulty.icon(d)), d).not.toBeNull();
    for (const m of MatrixType.all) expect(glyphNameOf(MatrixType.icon(m)), m).not.toBeNull();
  });
});

/**
 * Keeps the choice in state as a parent would, so a reported difficulty flows back into the
 * dropdown, and passes it on to the test.
 */
function DifficultyButton({
  initial,
  onChanged,
}: {
  initial: DifficultyClass;
  onChanged: (d: DifficultyClass) => void;
}) {
  const [difficulty, setDifficulty] = useState(initial);
  return (
    <SelectDropdownWrapper
      icon="batteryLow"
      aria-label="Difficulty"
      portalLabel="insideSecond"
      dropdownBuilder={(isOpen) => (
        <PickDifficultyDropdown
          difficulty={difficulty}
          isOpen={isOpen}
          portalLabel="insideSecond"
          onChanged={(d) => {
            setDifficulty(d);
            onChanged(d);
          }}
        />
      )}
    />
  );
}

/**
 * The pattern needs only the first word of the button's name, so text after "Difficulty" does not
 * matter. The second click depends on the first having opened the dropdown.
 */
async function openCustom() {
  await userEvent.click(screen.getByRole('button', { name: /^Difficulty\b/ }));
  await userEvent.click(screen.getByRole('button', { name: 'Custom' }));
}

describe('custom difficulty', () => {
  // Only a custom difficulty with points sets the start, here 120. Custom without points and any
  // plain difficulty begin at the minimum, 5.
  it.each([
    [
      'custom with 120 points',
      DifficultyClass.create({ difficulty: 'custom', customPoints: 120 }),
      120,
    ],
    ['custom without points', DifficultyClass.create({ difficulty: 'custom' }), 5],
    ['hard', DifficultyClass.create({ difficulty: 'hard' }), 5],
  ])('starts the wheel for %s where it should', async (_name, initial, start) => {
    inLayers(<DifficultyButton initial={initial} onChanged={vi.fn()} />);
    await openCustom();
    const wheel = screen.getByRole('spinbutton', { name: 'Custom Difficulty Reward' });
    expect(wheel).toHaveAttribute('aria-valuenow', String(start));
    expect(wheel).toHaveAttribute('aria-valuetext', `${start} gold`);
  });

  it('Save at the minimum chooses custom with its points and closes the wheel and the dropdown', async () => {
    const onChanged = vi.fn();
    inLayers(
      <DifficultyButton
        initial={DifficultyClass.create({ difficulty: 'easy' })}
        onChanged={onChanged}
      />,
    );
    await openCustom();
    // The wheel is not touched before saving. "Easy" is not custom, so it starts at 5 and Save
    // reports 5.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    const chosen = (onChanged.mock.calls[0] as unknown[])[0] as DifficultyClass;
    expect(chosen.equals(DifficultyClass.create({ difficulty: 'custom', customPoints: 5 }))).toBe(
      true,
    );
    // The missing spinbutton shows that the wheel closed, the missing "Hard" row that the dropdown
    // behind it closed too.
    expect(screen.queryByRole('spinbutton')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hard' })).not.toBeInTheDocument();
  });

  it('Cancel closes only the wheel', async () => {
    const onChanged = vi.fn();
    inLayers(
      <DifficultyButton
        initial={DifficultyClass.create({ difficulty: 'easy' })}
        onChanged={onChanged}
      />,
    );
    await openCustom();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('spinbutton')).not.toBeInTheDocument();
    // The row is still there because only saving, not cancelling, lowers the dropdown's own flag.
    expect(screen.getByRole('button', { name: 'Hard' })).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
