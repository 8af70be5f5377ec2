/**
 * The create-task sheet's subtask parts and estimate: the glyph that adds a subtask, the subtask
 * rows under the name field, and the estimate button that opens the estimate picker.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { keyframes, useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { flush } from '@/core/util/debounce';
import type { Subtask } from '@/data/planning/models/subtask';
import { useContainer } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { PickEstimateDialog } from '@/presentation/planning/dialogs/pick_estimate_dialog';
import { SelectEstimateButton } from '@/presentation/planning/dialogs/select_estimate_button';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { SubtaskTile } from '@/presentation/planning/pages/task_page/subtask_tile';
import { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';
import {
  LIST_ITEM_MS,
  useAnimatedIds,
} from '@/presentation/planning/widgets/task_tile/animated_ids';
import type { ExtraEstimateFactor } from '@/data/core/models/settings_enums';

/**
 * What these parts need of a sheet's draft and its notifier: the task sheet's and the matrix
 * task sheet's both fit.
 */
export interface SubtasksEstimateProps {
  readonly draft: {
    readonly subtasks: readonly Subtask[];
    readonly estimateTimes: number;
    readonly estimateBase: number;
    readonly extraEstimateFactor: ExtraEstimateFactor;
  };
  readonly notifier: {
    readonly state: { readonly subtasks: readonly Subtask[] };
    addSubtask(): void;
    changeSubtask(index: number, subtask: Subtask): void;
    removeSubtask(index: number): void;
    changeEstimate(times: number, base: number, factor: ExtraEstimateFactor): void;
  };
}

/** Each row saves its name under a key of its own, apart from the task name's. */
export function createTaskSubtaskKey(subtaskId: number): string {
  return `createTaskSubtaskDebouncer-${subtaskId}`;
}

/** Runs the name saves still waiting in the draft's subtask rows (before the task is created). */
export function flushCreateTaskSubtasks(subtasks: readonly Subtask[]): void {
  for (const subtask of subtasks) flush(createTaskSubtaskKey(subtask.id));
}

/** A branch turned a quarter turn, dimmed while there are no subtasks: adds one, then vibrates. */
export function CreateTaskSubtasksButton({ draft, notifier }: SubtasksEstimateProps) {
  const theme = useTheme();
  const container = useContainer();
  return (
    <IconButton
      aria-label="Add subtask"
      onClick={() => {
        notifier.addSubtask();
        void container.read(settingsPProvider.notifier).playSubtleVibration();
      }}
      sx={{ color: iconColor(theme) }}
    >
      <Glyph
        name="sourceBranch"
        data-testid="subtasks-glyph"
        sx={{ transform: 'rotate(90deg)', opacity: draft.subtasks.length === 0 ? 0.6 : 1 }}
      />
    </IconButton>
  );
}

/** The draft's estimate; opens the estimate picker inline over the screen on "insideSecond". */
export function CreateTaskEstimateButton({ draft, notifier }: SubtasksEstimateProps) {
  return (
    <SelectDialogWrapper
      portalLabel="insideSecond"
      aria-label="Estimate"
      label="Estimate"
      child={
        <SelectEstimateButton
          estimateTimes={draft.estimateTimes}
          estimateBase={draft.estimateBase}
        />
      }
      dialogBuilder={(isOpen) => (
        <PickEstimateDialog
          isInline
          isOpen={isOpen}
          initialValue={{
            units: draft.estimateTimes,
            minutes: draft.estimateBase,
            factor: draft.extraEstimateFactor,
          }}
          onSave={(units, minutes, factor) => notifier.changeEstimate(units, minutes, factor)}
        />
      )}
    />
  );
}

// The size changes in the first 70 % of the time, the fade takes all of it (reversed on leaving).
const SIZE_SHARE = 70;
const rowEnter = keyframes`
  0% { grid-template-rows: 0fr; opacity: 0; }
  ${SIZE_SHARE}% { grid-template-rows: 1fr; }
  100% { grid-template-rows: 1fr; opacity: 1; }
`;
const rowLeave = keyframes`
  0% { grid-template-rows: 1fr; opacity: 1; }
  ${100 - SIZE_SHARE}% { grid-template-rows: 1fr; }
  100% { grid-template-rows: 0fr; opacity: 0; }
`;

/**
 * Rows are told apart by subtask id. A subtask id that comes back (removed, then a new subtask
 * gets the same id) is a new row: it must not take over the leaving row's typed text.
 */
interface RowRegistry {
  readonly list: readonly Subtask[];
  readonly next: number;
  /** Subtask id → row number of the rows present now. */
  readonly live: ReadonlyMap<number, number>;
  /** Row number → the subtask it last showed (leaving rows still draw it). */
  readonly shown: ReadonlyMap<number, Subtask>;
}

function registerRows(previous: RowRegistry, list: readonly Subtask[]): RowRegistry {
  let next = previous.next;
  const live = new Map<number, number>();
  const shown = new Map(previous.shown);
  for (const subtask of list) {
    const row = previous.live.get(subtask.id) ?? next++;
    live.set(subtask.id, row);
    shown.set(row, subtask);
  }
  return { list, next, live, shown };
}

const emptyRegistry: RowRegistry = { list: [], next: 1, live: new Map(), shown: new Map() };

export interface CreateTaskSubtaskRowsProps extends SubtasksEstimateProps {
  /** Gives the keyboard focus back to the sheet's name field. */
  readonly focusName: () => void;
}

/** The draft's subtasks under the name field; a 16-point gap while there are none. */
export function CreateTaskSubtaskRows({ draft, notifier, focusName }: CreateTaskSubtaskRowsProps) {
  const [registry, setRegistry] = useState(() => registerRows(emptyRegistry, draft.subtasks));
  let current = registry;
  if (registry.list !== draft.subtasks) {
    current = registerRows(registry, draft.subtasks);
    setRegistry(current);
  }
  const rowIds = useMemo(() => current.list.map((s) => current.live.get(s.id)!), [current]);
  const items = useAnimatedIds(rowIds);

  // Callbacks find their subtask by id in the draft as it is when they run (a rename arrives
  // 100 ms late, after other rows may have moved).
  const withCurrent = (id: number, change: (index: number, subtask: Subtask) => void) => {
    const subtasks = notifier.state.subtasks;
    const index = subtasks.findIndex((s) => s.id === id);
    if (index >= 0) change(index, subtasks[index]!);
  };

  if (items.length === 0) return <Box sx={{ height: 16 }} />;
  return (
    <Box role="list" aria-label="Subtasks" sx={{ pt: 0.5 }}>
      {items.map((item) => {
        const subtask = current.shown.get(item.id)!;
        const leaving = item.phase === 'leave';
        return (
          <Box
            role="listitem"
            key={item.id}
            aria-hidden={leaving || undefined}
            sx={{
              display: 'grid',
              gridTemplateRows: leaving ? '0fr' : '1fr',
              pointerEvents: leaving ? 'none' : undefined,
              animation:
                item.phase === 'stay'
                  ? undefined
                  : `${leaving ? rowLeave : rowEnter} ${LIST_ITEM_MS}ms ease-in-out forwards`,
            }}
          >
            <Box sx={{ overflow: 'hidden', minHeight: 0 }}>
              <SubtaskTile
                subtask={subtask}
                showDragHandle={false}
                autofocus
                dense
                debounceKey={createTaskSubtaskKey(subtask.id)}
                onToggle={() =>
                  withCurrent(subtask.id, (i, s) =>
                    notifier.changeSubtask(i, s.copyWith({ isCompleted: !s.isCompleted })),
                  )
                }
                onRename={(name) =>
                  withCurrent(subtask.id, (i, s) => notifier.changeSubtask(i, s.copyWith({ name })))
                }
                onDelete={() => {
                  withCurrent(subtask.id, (i) => notifier.removeSubtask(i));
                  focusName();
                }}
                onSubmitted={focusName}
              />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
