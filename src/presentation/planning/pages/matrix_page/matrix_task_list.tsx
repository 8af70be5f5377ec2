/**
 * A quadrant's tasks inside its card. A long press lifts a row (the row left behind is dimmed);
 * rows come and go animated, except that while a drag is on a task leaving the list goes at once.
 */
import { useDndMonitor, useDraggable } from '@dnd-kit/core';
import Box from '@mui/material/Box';
import { useContainer, useWatch } from '@/presentation/core/module';
import {
  AnimatedItemBox,
  useAnimatedIds,
} from '@/presentation/planning/widgets/task_tile/animated_ids';
import { isDraggingTaskProvider } from './is_dragging_task';
import { TaskTileMatrix } from './task_tile_matrix';

export const MATRIX_LONG_PRESS_MS = 500;

/** What a dragged row carries: the task id (the drag's id is `task-<id>`). */
export interface MatrixDragData {
  readonly taskId: number;
}

export function matrixDragId(taskId: number): string {
  return `task-${taskId}`;
}

export function MatrixTaskList({ ids }: { readonly ids: readonly number[] }) {
  const dragging = useWatch(isDraggingTaskProvider);
  const items = useAnimatedIds(ids, !dragging);
  return (
    <Box role="list" sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', px: '4px' }}>
      {items.map(({ id, phase }) => (
        <AnimatedItemBox key={id} phase={phase} role="listitem">
          {phase === 'leave' ? (
            <TaskTileMatrix taskId={id} isDragFeedback={false} />
          ) : (
            <DraggableMatrixRow taskId={id} />
          )}
        </AnimatedItemBox>
      ))}
    </Box>
  );
}

function DraggableMatrixRow({ taskId }: { readonly taskId: number }) {
  const container = useContainer();
  const dragId = matrixDragId(taskId);
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, isDragging } = useDraggable({
    id: dragId,
    data: { taskId } satisfies MatrixDragData,
  });
  useDndMonitor({
    onDragStart: ({ active }) => {
      if (active.id === dragId) container.read(isDraggingTaskProvider.notifier).state = true;
    },
    onDragEnd: ({ active }) => {
      if (active.id === dragId)
        void container.read(isDraggingTaskProvider.notifier).stoppedDragging();
    },
    onDragCancel: ({ active }) => {
      if (active.id === dragId)
        void container.read(isDraggingTaskProvider.notifier).stoppedDragging();
    },
  });
  return (
    <Box
      ref={(node: HTMLElement | null) => {
        setNodeRef(node);
        // A key on the row's buttons (Enter, Space) is theirs: it never lifts the row.
        setActivatorNodeRef(node);
      }}
      {...attributes}
      {...listeners}
      // The row's own buttons take the focus; the drag handle must not take it twice.
      tabIndex={-1}
      role={undefined}
      data-dragging={isDragging || undefined}
      sx={{
        opacity: isDragging ? 0.5 : 1,
        touchAction: 'manipulation',
        // A long press lifts the row: no text selection or callout menu on the way.
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <TaskTileMatrix taskId={taskId} isDragFeedback={false} />
    </Box>
  );
}
