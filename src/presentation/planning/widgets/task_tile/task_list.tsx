/** The rows of a task list that cannot be reordered; it grows to the height of its rows. */
import Box from '@mui/material/Box';
import { LazyRow } from './lazy_row';
import { TaskTile } from './task_tile';
import { AnimatedItemBox, useAnimatedIds } from './animated_ids';

export interface TaskListProps {
  readonly taskIds: readonly number[];
  readonly isSelection?: boolean;
  readonly searchHighlight?: boolean;
  readonly pickOne?: boolean;
}

export function TaskList({ taskIds, isSelection, searchHighlight, pickOne }: TaskListProps) {
  const items = useAnimatedIds(taskIds);
  return (
    <Box>
      {items.map(({ id, phase }, index) => (
        <AnimatedItemBox key={id} phase={phase}>
          <LazyRow index={index}>
            <TaskTile
              taskId={id}
              isSelection={isSelection}
              searchHighlight={searchHighlight}
              pickOne={pickOne}
            />
          </LazyRow>
        </AnimatedItemBox>
      ))}
    </Box>
  );
}
