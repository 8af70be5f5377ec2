/** The rows of a task list that cannot be reordered; it grows to the height of its rows. */
import Box from '@mui/material/Box';
import { LazyRow } from './lazy_row';
import { TaskTile } from './task_tile';
import { AnimatedItemBox, useAnimatedIds } from './animated_ids';
import { VirtualRows, VIRTUAL_FROM } from './virtual_rows';

export interface TaskListProps {
  readonly taskIds: readonly number[];
  readonly selectionMode?: boolean;
  readonly inSearch?: boolean;
  readonly pickOne?: boolean;
}

export function TaskList({ taskIds, selectionMode, inSearch, pickOne }: TaskListProps) {
  // Rows are drawn from these items, not from taskIds directly, so every index below refers to
  // this array and its phases.
  const items = useAnimatedIds(taskIds);
  // The id is the key, so a row keeps its state when its index changes. Plain lists wrap the tile
  // in LazyRow, while the rows VirtualRows asks for by index are drawn without it.
  const drawRow = (index: number, lazy: boolean) => {
    const { id, phase } = items[index]!;
    const tile = (
      <TaskTile
        taskId={id}
        selectionMode={selectionMode}
        inSearch={inSearch}
        pickOne={pickOne}
        fullName
        showDetails
      />
    );
    return (
      <AnimatedItemBox key={id} phase={phase}>
        {lazy ? <LazyRow index={index}>{tile}</LazyRow> : tile}
      </AnimatedItemBox>
    );
  };
  // Kept as a function so that a long list does not build all its rows unless VirtualRows calls
  // it.
  const all = () => items.map((_, i) => drawRow(i, true));
  return (
    <Box>
      {items.length >= VIRTUAL_FROM ? (
        <VirtualRows
          count={items.length}
          keyOf={(i) => items[i]!.id}
          row={(i) => drawRow(i, false)}
          unrooted={all}
        />
      ) : (
        all()
      )}
    </Box>
  );
}
