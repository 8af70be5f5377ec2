/** The rows of a task list that cannot be reordered; it grows to the height of its rows. */
import Box from '@mui/material/Box';
import { LazyRow } from './lazy_row';
import { TaskTile } from './task_tile';
import { AnimatedItemBox, useAnimatedIds } from './animated_ids';

export interface TaskListProps {
  readonly taskIds: readonly number[];
  readonly selectionMode?: boolean;
  readonly inSearch?: boolean;
  readonly pickOne?: boolean;
}

export function TaskList({ taskIds, selectionMode, inSearch, pickOne }: TaskListProps) {
  const items = useAnimatedIds(taskIds);
  return (
    <Box>
      {items.map(({ id, phase }, index) => (
        <AnimatedItemBox key={id} phase={phase}>
          <LazyRow index={index}>
            <TaskTile
              taskId={id}
              selectionMode={selectionMode}
              inSearch={inSearch}
              pickOne={pickOne}
              fullName
              showDetails
            />
          </LazyRow>
        </AnimatedItemBox>
      ))}
    </Box>
  );
}
