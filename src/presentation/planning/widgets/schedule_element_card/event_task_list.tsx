/**
 * The tasks linked to a schedule element, drawn inside its card as compact rows in order. A long
 * press of 400 ms lifts a row; while it is dragged the day pager stands still.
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
  type DragStartEvent,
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
import { t } from '@/platform/logger/logger';
import { useNotifier } from '@/presentation/core/module';
import { isReorderingProvider } from '@/presentation/core/reordering/is_reordering';
import { AnimatedItemBox, useAnimatedIds } from '../task_tile/animated_ids';
import { TaskTileSmall } from '../task_tile/task_tile_small';

/**
 * Draws the linked tasks as a vertical dnd-kit list and reports a new order to the parent. A drag
 * raises the shared reordering flag at its start and lowers it when it ends or is cancelled. The
 * list does not save the order itself: the rows follow `taskIds`, so a move lasts only if the
 * parent passes the changed ids back.
 */
export const EVENT_TASK_PRESS_MS = 400;
const MOVE_MS = 300;

function SortableTaskRow({ id }: { id: number }) {
  // The task id doubles as the sortable id, which is how the drag handlers find the task again.
  // The listeners sit on the whole row, so it can be lifted anywhere. The style uses only the
  // translation, so a row is never stretched to the height of the one it passes.
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({
    id,
    transition: { duration: MOVE_MS, easing: 'ease' },
  });
  return (
    <Box
      ref={setNodeRef}
      data-testid="event-task-row"
      {...attributes}
      {...listeners}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
      }}
    >
      <TaskTileSmall taskId={id} />
    </Box>
  );
}

export interface EventTaskListProps {
  readonly taskIds: readonly number[];
  readonly onTasksReordered?: (ids: number[]) => void;
}

export function EventTaskList({ taskIds, onTasksReordered }: EventTaskListProps) {
  const reordering = useNotifier(isReorderingProvider);
  // Items can include rows in the 'leave' phase. Those are drawn as plain tiles outside the
  // sorting, since the sortable context is given `taskIds` and not these items.
  const items = useAnimatedIds(taskIds);
  // Moving more than 8 px before the delay is over cancels the press, so a swipe that starts on a
  // row can still scroll. The keyboard sensor has no such delay.
  const press = { delay: EVENT_TASK_PRESS_MS, tolerance: 8 };
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: press }),
    useSensor(TouchSensor, { activationConstraint: press }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragStart = ({ active }: DragStartEvent) => {
    const id = Number(active.id);
    t.info(`Event tasks: Reorder started: ${id} ---- ${taskIds.indexOf(id)}`);
    reordering.startReordering();
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const id = Number(active.id);
    const from = taskIds.indexOf(id);
    // Without a drop target the row counts as dropped where it started.
    const to = over ? taskIds.indexOf(Number(over.id)) : from;
    // With ids 4, 7, 9, dragging 4 onto 9 gives from 0 and to 2, hence 7, 9, 4. If either id has
    // gone from `taskIds` during the drag, its index is -1 and the order is passed on unchanged.
    // The callback therefore also runs when nothing moved.
    const next = from >= 0 && to >= 0 ? arrayMove([...taskIds], from, to) : [...taskIds];
    onTasksReordered?.(next);
    t.info(`Event Tasks: Reorder finished: ${id} ---- ${from} ---- ${to} ---- ${next.join(', ')}`);
    // Must run for every finished drag, moved or not; otherwise the flag would stay raised after
    // the row is dropped.
    reordering.endReordering();
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => reordering.endReordering()}
    >
      <SortableContext items={[...taskIds]} strategy={verticalListSortingStrategy}>
        <Box data-testid="event-task-list" sx={{ display: 'flex', flexDirection: 'column' }}>
          {items.map((item) => (
            <AnimatedItemBox key={item.id} phase={item.phase}>
              {item.phase === 'leave' ? (
                <TaskTileSmall taskId={item.id} />
              ) : (
                <SortableTaskRow id={item.id} />
              )}
            </AnimatedItemBox>
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}
