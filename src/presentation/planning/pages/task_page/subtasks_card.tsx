/**
 * The task page's checklist: the subtasks in stored order, reordered by a long press and a drag,
 * and a field that adds new ones. Every change goes to the task's notifier at once.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { Subtask } from '@/data/planning/models/subtask';
import { cancel, debounce, flush } from '@/core/util/debounce';
import { useContainer, useNotifier, useSelect } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { useTextFieldContextMenu } from '@/presentation/core/widgets/text_field_context_menu';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import {
  AnimatedItemBox,
  itemSx,
  useAnimatedIds,
  type AnimatedItem,
} from '@/presentation/planning/widgets/task_tile/animated_ids';
import { focusSubTaskTileProvider } from './focus_sub_task_tile';
import { SubtaskTile } from './subtask_tile';

export const ADD_SUBTASK_DEBOUNCER = 'debTaskPageSubtasks';
/** Each row saves its name under its own key, so two rows never replace each other's save. */
export const subtaskNameDebouncer = (subtaskId: number) => `taskNameDebouncer-${subtaskId}`;

const DRAG_DELAY_MS = 300;
const DRAG_ANIMATION_MS = 300;

export function SubtasksCard({ taskId }: { taskId: number }) {
  const theme = useTheme();
  const container = useContainer();
  const task = useNotifier(taskPProvider(taskId));
  const subtasks = useSelect(taskPProvider(taskId), (t) => t.subtasks);
  const [text, setText] = useState('');
  const [debounced, setDebounced] = useState('');
  const field = useRef<HTMLInputElement | null>(null);
  const menu = useTextFieldContextMenu();
  const icon = iconColor(theme);

  const addTyped = () => {
    const typed = field.current?.value ?? text;
    if (typed === '') return;
    task.addSubtask(typed);
    // The added text must not come back as the debounced copy of an empty field.
    cancel(ADD_SUBTASK_DEBOUNCER);
    setText('');
    setDebounced('');
    field.current?.focus();
  };
  const addByButton = async () => {
    // What was typed counts, not an older debounced copy.
    flush(ADD_SUBTASK_DEBOUNCER);
    const copy = field.current?.value ?? '';
    setText('');
    setDebounced('');
    await container.read(settingsPProvider.notifier).playSubtleVibration();
    if (copy !== '') task.addSubtask(copy);
  };

  const rowOf = (subtask: Subtask, index: number) => (
    <SubtaskTile
      subtask={subtask}
      showDragHandle
      autofocus={false}
      dense={false}
      debounceKey={subtaskNameDebouncer(subtask.id)}
      onSubmitted={() => {}}
      onToggle={() =>
        task.changeSubtask(index, subtask.copyWith({ isCompleted: !subtask.isCompleted }))
      }
      onRename={(name) => {
        // The row may have moved since the change was typed: find it by its id.
        const current = container.read(taskPProvider(taskId)).subtasks;
        const i = current.findIndex((s) => s.id === subtask.id);
        if (i >= 0) task.changeSubtask(i, current[i]!.copyWith({ name }));
      }}
      onDelete={() => {
        task.removeSubtask(index);
        if (index > 0)
          container.read(focusSubTaskTileProvider.notifier).focus(subtasks[index - 1]!);
      }}
    />
  );

  return (
    <Card variant="outlined" sx={{ borderRadius: '12px', px: 1, py: 0.5 }}>
      <SubtaskList
        subtasks={subtasks}
        onReorder={(list) => task.reorderSubtasksAll(list)}
        row={rowOf}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <IconButton aria-label="Add subtask" size="small" onClick={() => void addByButton()}>
          <Glyph name="plus" size={24} htmlColor={debounced === '' ? alpha(icon, 0.4) : icon} />
        </IconButton>
        <InputBase
          inputRef={field}
          fullWidth
          value={text}
          placeholder="Add a subtask"
          inputProps={{ 'aria-label': 'Add a subtask', enterKeyHint: 'done', ...menu.inputProps }}
          sx={{
            ...theme.typography.labelLarge,
            borderBottom: `1px solid ${alpha(theme.colorScheme.secondary, 0.2)}`,
            '&.Mui-focused': { borderBottomColor: theme.colorScheme.primary },
            '& input::placeholder': { color: alpha(icon, 0.6), opacity: 1 },
          }}
          onChange={(e) => {
            const value = e.target.value;
            setText(value);
            debounce(ADD_SUBTASK_DEBOUNCER, 200, () => setDebounced(value));
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              addTyped();
            }
          }}
        />
        {menu.element}
      </Box>
    </Card>
  );
}

interface SubtaskListProps {
  readonly subtasks: ReadonlyArray<Subtask>;
  readonly onReorder: (subtasks: ReadonlyArray<Subtask>) => void;
  readonly row: (subtask: Subtask, index: number) => ReactNode;
}

/**
 * The rows in stored order, as tall as they are (the page scrolls). Rows enter and leave over
 * 500 ms; a press of 300 ms anywhere on a row lifts it (with a vibration).
 */
function SubtaskList({ subtasks, onReorder, row }: SubtaskListProps) {
  const container = useContainer();
  const ids = useMemo(() => subtasks.map((s) => s.id), [subtasks]);
  const items = useAnimatedIds(ids);
  // A removed row is drawn from its last state while it leaves.
  const [seen, setSeen] = useState(() => ({
    list: subtasks,
    byId: new Map(subtasks.map((s) => [s.id, s] as const)),
  }));
  let byId = seen.byId;
  if (seen.list !== subtasks) {
    byId = new Map(seen.byId);
    for (const s of subtasks) byId.set(s.id, s);
    setSeen({ list: subtasks, byId });
  }
  const press = { delay: DRAG_DELAY_MS, tolerance: 8 };
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: press }),
    useSensor(TouchSensor, { activationConstraint: press }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const end = ({ active, over }: DragEndEvent) => {
    const from = ids.indexOf(Number(active.id));
    const to = over ? ids.indexOf(Number(over.id)) : from;
    if (from < 0 || to < 0) return;
    onReorder(Object.freeze(arrayMove([...subtasks], from, to)));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={() => void container.read(settingsPProvider.notifier).playSubtleVibration()}
      onDragEnd={end}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box role="list" aria-label="Subtasks">
          {items.map((item) => {
            const subtask = byId.get(item.id);
            if (!subtask) return null;
            if (item.phase === 'leave') {
              return (
                // Gone already: only drawn while it fades, out of reach of taps and assistive tech.
                <AnimatedItemBox key={item.id} phase="leave" aria-hidden inert>
                  {row(subtask, -1)}
                </AnimatedItemBox>
              );
            }
            return (
              <SortableSubtask key={item.id} id={item.id} phase={item.phase}>
                {row(subtask, ids.indexOf(item.id))}
              </SortableSubtask>
            );
          })}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

function SortableSubtask({
  id,
  phase,
  children,
}: {
  id: number;
  phase: Exclude<AnimatedItem['phase'], 'leave'>;
  children: ReactNode;
}) {
  const theme = useTheme();
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({
    id,
    transition: { duration: DRAG_ANIMATION_MS, easing: 'ease' },
  });
  return (
    <Box
      ref={(node: HTMLElement | null) => {
        setNodeRef(node);
        // Keys lift the row only when the row itself has the focus, never while typing in it.
        setActivatorNodeRef(node);
      }}
      {...attributes}
      {...listeners}
      role="listitem"
      // The fields inside take the keyboard's focus, not the row.
      tabIndex={-1}
      data-dragging={isDragging || undefined}
      sx={[
        itemSx(phase),
        {
          transform: CSS.Translate.toString(transform),
          transition: [transition, 'background-color 200ms, box-shadow 200ms']
            .filter(Boolean)
            .join(', '),
          position: 'relative',
          zIndex: isDragging ? 2 : undefined,
          touchAction: 'manipulation',
          borderRadius: '8px',
          backgroundColor: isDragging ? alpha(theme.colorScheme.surface, 0.8) : 'transparent',
          boxShadow: isDragging ? theme.shadows[8] : 'none',
        },
      ]}
    >
      {children}
    </Box>
  );
}
