/**
 * Task rows the user reorders by dragging: a press of 300 ms lifts a row (with a vibration), and
 * the new order goes to `onReorder` once per finished drag. On the keyboard, Alt with the up or
 * down arrow moves the row holding the focus one place. The list stores nothing itself.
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
import { alpha, useTheme } from '@mui/material/styles';
import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { Vibrate } from '@/platform/vibration/vibrate';
import { vibrationProvider } from '@/platform/platform_providers';
import { isDark } from '@/presentation/core/widgets/context_helpers';
import { useCloseOpenSlideRow } from '@/presentation/core/widgets/slide_row';
import { AnimatedItemBox, itemSx, useAnimatedIds } from './animated_ids';
import { LAZY_ROOT, LazyRow } from './lazy_row';
import { VirtualRows, VIRTUAL_FROM } from './virtual_rows';
import { TaskTile } from './task_tile';
import { useWatch } from '@/presentation/core/module';

export const DRAG_DELAY_MS = 300;
const DRAG_ANIMATION_MS = 300;

export interface ReorderableTaskListProps {
  readonly taskIds: readonly number[];
  readonly selectionMode?: boolean;
  readonly inSearch?: boolean;
  readonly pickOne?: boolean;
  /** Off: the list takes the height of all its rows and scrolls only with its page. */
  readonly scrollable?: boolean;
  readonly onReorder: (ids: ReadonlyArray<number>) => void;
  /** Told when a row is lifted, and when it is let go (after `onReorder`) or the drag cancelled. */
  readonly onDragStart?: () => void;
  readonly onDragEnd?: () => void;
  /** Off: removed rows go at once instead of fading out. */
  readonly animateRemovals?: boolean;
  /**
   * Rows stand on the page's background, and a dragged one rises to elevation 8 while its
   * background fades to 80 % (as in the sections of a project).
   */
  readonly liftOnPage?: boolean;
}

export function ReorderableTaskList(props: ReorderableTaskListProps) {
  const { taskIds, scrollable = false, onReorder, onDragStart, onDragEnd } = props;
  const { animateRemovals = true } = props;
  const vibration = useWatch(vibrationProvider);
  const closeOpenRow = useCloseOpenSlideRow();
  const press = { delay: DRAG_DELAY_MS, tolerance: 8 };
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: press }),
    useSensor(TouchSensor, { activationConstraint: press }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const items = useAnimatedIds(taskIds, animateRemovals);
  // Moving a row moves its element in the document, which drops the focus; it goes back there.
  const refocus = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = refocus.current;
    refocus.current = null;
    if (el?.isConnected && document.activeElement !== el) el.focus({ preventScroll: true });
  }, [taskIds]);
  const latest = useRef({ taskIds, onReorder });
  useLayoutEffect(() => {
    latest.current = { taskIds, onReorder };
  });
  const [move] = useState(() => {
    const moveRow: MoveRow = (id, by, focused) => {
      const { taskIds: ids, onReorder: reorder } = latest.current;
      const from = ids.indexOf(id);
      const to = from + by;
      if (from < 0 || to < 0 || to >= ids.length) return;
      refocus.current = focused;
      reorder(Object.freeze(arrayMove([...ids], from, to)));
    };
    return moveRow;
  });
  // The row being dragged stays drawn while the list's window moves with the drag.
  const [dragged, setDragged] = useState<number | null>(null);
  const end = ({ active, over }: DragEndEvent) => {
    setDragged(null);
    const from = taskIds.indexOf(Number(active.id));
    const to = over ? taskIds.indexOf(Number(over.id)) : from;
    const next = from < 0 || to < 0 ? [...taskIds] : arrayMove([...taskIds], from, to);
    onReorder(Object.freeze(next));
    onDragEnd?.();
  };
  // A row of the window is drawn as it comes near; elsewhere far rows give way to boxes.
  const drawRow = (index: number, lazy: boolean) => {
    const { id, phase } = items[index]!;
    if (phase === 'leave') {
      return (
        <AnimatedItemBox key={id} phase={phase}>
          <TaskTile taskId={id} {...rowFlags(props)} />
        </AnimatedItemBox>
      );
    }
    return (
      <LazySortableRow
        key={id}
        id={id}
        index={lazy ? index : 0}
        phase={phase}
        selectionMode={props.selectionMode}
        inSearch={props.inSearch}
        pickOne={props.pickOne}
        liftOnPage={props.liftOnPage}
        lazy={lazy}
      />
    );
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={({ active }) => {
        setDragged(Number(active.id));
        void Vibrate.subtle(vibration);
        closeOpenRow();
        onDragStart?.();
      }}
      onDragEnd={end}
      onDragCancel={() => {
        setDragged(null);
        onDragEnd?.();
      }}
    >
      <MoveRowContext.Provider value={move}>
        <SortableContext items={[...taskIds]} strategy={verticalListSortingStrategy}>
          <Box
            {...(scrollable ? LAZY_ROOT : undefined)}
            sx={scrollable ? { overflowY: 'auto', maxHeight: '100%' } : undefined}
          >
            {items.length >= VIRTUAL_FROM ? (
              <VirtualRows
                count={items.length}
                keyOf={(i) => items[i]!.id}
                keep={dragged === null ? -1 : items.findIndex((item) => item.id === dragged)}
                row={(i) => drawRow(i, false)}
                unrooted={() => items.map((_, i) => drawRow(i, true))}
              />
            ) : (
              items.map((_, i) => drawRow(i, true))
            )}
          </Box>
        </SortableContext>
      </MoveRowContext.Provider>
    </DndContext>
  );
}

/** Moves row `id` by `by` places; `focused` gets the focus back once the row has moved. */
type MoveRow = (id: number, by: number, focused: HTMLElement | null) => void;

const MoveRowContext = createContext<MoveRow>(() => undefined);

const MOVE_KEYS: Readonly<Record<string, number>> = { ArrowUp: -1, ArrowDown: 1 };

type RowFlags = Pick<
  ReorderableTaskListProps,
  'selectionMode' | 'inSearch' | 'pickOne' | 'liftOnPage'
>;

interface LazySortableRowProps extends RowFlags {
  readonly id: number;
  readonly index: number;
  readonly phase: 'enter' | 'stay';
  /** Off inside a window of rows, which draws only the near ones itself. */
  readonly lazy: boolean;
}

/**
 * One row of the list, drawn again only when its own id, phase or flags change: a list of a
 * thousand rows that gains or loses one does not go through the other 999. Its position only
 * matters once, for whether it is drawn at once (the rows after a removed one all move up).
 */
const LazySortableRow = memo(
  function LazySortableRow({ id, index, phase, lazy, ...flags }: LazySortableRowProps) {
    const sortable = <SortableRow id={id} phase={phase} flags={flags} />;
    return lazy ? <LazyRow index={index}>{sortable}</LazyRow> : sortable;
  },
  (a, b) =>
    a.id === b.id &&
    a.lazy === b.lazy &&
    a.phase === b.phase &&
    a.selectionMode === b.selectionMode &&
    a.inSearch === b.inSearch &&
    a.pickOne === b.pickOne &&
    a.liftOnPage === b.liftOnPage,
);

function rowFlags(p: RowFlags) {
  return {
    selectionMode: p.selectionMode,
    inSearch: p.inSearch,
    pickOne: p.pickOne,
    fullName: true,
    showDetails: true,
  };
}

function SortableRow({
  id,
  phase,
  flags,
}: {
  id: number;
  phase: 'enter' | 'stay';
  flags: RowFlags;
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
  const move = useContext(MoveRowContext);
  const dark = isDark(theme);
  const onKeyDown = (e: KeyboardEvent) => {
    const by = MOVE_KEYS[e.key];
    if (!e.altKey || by === undefined || e.defaultPrevented) return;
    e.preventDefault();
    move(id, by, document.activeElement instanceof HTMLElement ? document.activeElement : null);
  };
  return (
    <Box
      ref={(node: HTMLElement | null) => {
        setNodeRef(node);
        // The drag sensor's keys (Space, Enter) lift the row only when the row itself has the
        // focus, which Tab never gives it: they stay the keys of the controls inside.
        setActivatorNodeRef(node);
      }}
      {...attributes}
      {...listeners}
      onKeyDown={(e: KeyboardEvent) => {
        listeners?.onKeyDown?.(e);
        onKeyDown(e);
      }}
      // The row's controls take the keyboard's focus; the drag handle must not take it too.
      tabIndex={-1}
      role={undefined}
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
          borderRadius: '12px',
          ...(flags.liftOnPage
            ? {
                backgroundColor: alpha(theme.palette.background.default, isDragging ? 0.8 : 1),
                boxShadow: isDragging ? theme.shadows[8] : 'none',
              }
            : {
                backgroundColor: isDragging ? alpha('#ffffff', dark ? 0.08 : 1) : 'transparent',
                boxShadow: isDragging && dark ? theme.shadows[8] : 'none',
              }),
          '--surface-tint': theme.colorScheme.surfaceTint || theme.colorScheme.primary,
        },
      ]}
    >
      <TaskTile taskId={id} {...rowFlags(flags)} />
    </Box>
  );
}
