/**
 * The schedule of one day as a reorderable list of element tiles. A row is its element's value:
 * an element whose times or contents change leaves and comes back as a new row. A long press of
 * 400 ms on a card's handles lifts its row; the new order lays the day out again from 00:00.
 * Today's list is the one the "Today" action and the pager scroll to the running element.
 */
import {
  closestCenter,
  DndContext,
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
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import { keyframes, styled, useTheme } from '@mui/material/styles';
import { format, isSameDay } from 'date-fns';
import { useMemo, useState } from 'react';
import { t } from '@/core/util/logger';
import { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { clockProvider } from '@/platform/platform_providers';
import { useContainer, useNotifier, useWatch } from '@/presentation/core/module';
import { isReorderingProvider } from '@/presentation/core/reordering/is_reordering';
import { dayScheduleProvider } from '@/presentation/planning/module/day_schedule';
import { scrollIndexAttribute } from '@/presentation/planning/pages/icon_pick_page/index_scroll_controller';
import { ScheduleElementTile } from '@/presentation/planning/widgets/schedule_element_tile';
import {
  LIST_ITEM_MS,
  useAnimatedIds,
} from '@/presentation/planning/widgets/task_tile/animated_ids';
import { todayScrollControllerProvider } from './schedule_pager_providers';

export const DAY_REORDER_PRESS_MS = 400;
const LIFT_MS = 300;
const LIFTED_ELEVATION = 8;

// Entering rows grow for the first 70 % of the time, then fade in; leaving rows fade out first,
// then shrink away.
const rowEnter = keyframes`
  0% { grid-template-rows: 0fr; opacity: 0; }
  70% { grid-template-rows: 1fr; opacity: 0; }
  100% { grid-template-rows: 1fr; opacity: 1; }
`;
const rowLeave = keyframes`
  0% { grid-template-rows: 1fr; opacity: 1; }
  30% { grid-template-rows: 1fr; opacity: 0; }
  100% { grid-template-rows: 0fr; opacity: 0; }
`;

const RowBox = styled('div', { shouldForwardProp: (p) => p !== 'phase' })<{
  phase: 'enter' | 'stay' | 'leave';
}>(({ phase }) => ({
  display: 'grid',
  gridTemplateRows: '1fr',
  '& > *': { minHeight: 0 },
  ...(phase === 'stay'
    ? {}
    : {
        overflow: 'hidden',
        pointerEvents: phase === 'leave' ? ('none' as const) : undefined,
        animation: `${phase === 'enter' ? rowEnter : rowLeave} ${LIST_ITEM_MS}ms ease-in-out forwards`,
      }),
}));

/** Each element's key: its value as text, told apart by a count should two be equal. */
function keysOf(elements: ReadonlyArray<ScheduleElement>): string[] {
  const seen = new Map<string, number>();
  return elements.map((e) => {
    const text = ScheduleElement.toText(e);
    const n = seen.get(text) ?? 0;
    seen.set(text, n + 1);
    return n === 0 ? text : `${text}#${n}`;
  });
}

function SortableRow({
  id,
  element,
  index,
}: {
  id: string;
  element: ScheduleElement;
  index: number | null;
}) {
  const theme = useTheme();
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({
    id,
    transition: { duration: LIFT_MS, easing: 'ease' },
  });
  return (
    <Box
      ref={setNodeRef}
      data-testid="schedule-day-row"
      {...(index === null ? {} : { [scrollIndexAttribute]: index })}
      style={{
        transform: CSS.Translate.toString(transform),
        transition: [transition, `box-shadow ${LIFT_MS}ms ease`].filter(Boolean).join(', '),
        position: 'relative',
        zIndex: isDragging ? 2 : undefined,
        boxShadow: isDragging ? theme.shadows[LIFTED_ELEVATION] : theme.shadows[0],
        borderRadius: 12,
      }}
      sx={{ pb: 1.5 }}
    >
      <ScheduleElementTile
        element={element}
        isStandalone={false}
        isReorderable
        showFullTimeRange={false}
        dragHandle={listeners}
      />
    </Box>
  );
}

export interface ScheduleDayProps {
  /** The day whose schedule is listed (any moment of it). */
  readonly day: Date;
}

export function ScheduleDay({ day }: ScheduleDayProps) {
  t.info(`Day Events: Build: ${format(day, 'yyyy-MM-dd')}`);
  const container = useContainer();
  const isToday = isSameDay(day, container.read(clockProvider).now());
  const scroll = useWatch(todayScrollControllerProvider);
  const elements = useWatch(dayScheduleProvider(day));
  const schedule = useNotifier(dayScheduleProvider(day));
  const reordering = useNotifier(isReorderingProvider);

  // A dropped order is shown until the schedule recomputed from it arrives.
  const [dropped, setDropped] = useState<{
    readonly on: ReadonlyArray<ScheduleElement>;
    readonly order: ReadonlyArray<ScheduleElement>;
  } | null>(null);
  const shown = dropped && dropped.on === elements ? dropped.order : elements;
  const keys = useMemo(() => keysOf(shown), [shown]);
  // The elements of the rows shown, leaving ones included (they are drawn as they last were).
  const [byKey] = useState(() => new Map<string, ScheduleElement>());
  keys.forEach((k, i) => byKey.set(k, shown[i]!));
  const items = useAnimatedIds(keys);
  for (const k of [...byKey.keys()]) if (!items.some((item) => item.id === k)) byKey.delete(k);

  const press = { delay: DAY_REORDER_PRESS_MS, tolerance: 8 };
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: press }),
    useSensor(TouchSensor, { activationConstraint: press }),
  );

  const onDragStart = ({ active }: DragStartEvent) => {
    const from = keys.indexOf(String(active.id));
    const element = shown[from];
    if (element)
      t.info(`Day Events: Reorder started: ${ScheduleElement.toText(element)} ---- ${from}`);
    // The pager stands still while a row is carried.
    reordering.startReordering();
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    reordering.endReordering();
    const from = keys.indexOf(String(active.id));
    const to = over ? keys.indexOf(String(over.id)) : from;
    const element = shown[from];
    if (!element || to < 0) return;
    const next = arrayMove([...shown], from, to);
    t.info(
      `Day Events: Reorder finished: ${ScheduleElement.toText(element)} ---- ${from} ---- ${to} ---- [${next
        .map(ScheduleElement.toText)
        .join(', ')}]`,
    );
    setDropped({ on: elements, order: next });
    void schedule.onReorder(next);
  };

  let index = 0;
  return (
    <Box
      data-testid="schedule-day"
      data-day={format(day, 'yyyy-MM-dd')}
      {...(isToday ? scroll.listProps : {})}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={() => reordering.endReordering()}
      >
        <SortableContext items={keys} strategy={verticalListSortingStrategy}>
          <Box sx={{ px: 2, pt: 2, pb: 12, display: 'flex', flexDirection: 'column' }}>
            {items.map((item) => {
              const element = byKey.get(item.id);
              if (!element) return null;
              const rowIndex = item.phase === 'leave' ? null : index++;
              return (
                <RowBox key={item.id} phase={item.phase}>
                  {item.phase === 'leave' ? (
                    <Box sx={{ pb: 1.5 }}>
                      <ScheduleElementTile
                        element={element}
                        isStandalone={false}
                        isReorderable={false}
                        showFullTimeRange={false}
                      />
                    </Box>
                  ) : (
                    <SortableRow id={item.id} element={element} index={isToday ? rowIndex : null} />
                  )}
                </RowBox>
              );
            })}
          </Box>
        </SortableContext>
      </DndContext>
    </Box>
  );
}
