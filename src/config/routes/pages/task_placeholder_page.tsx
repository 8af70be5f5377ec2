/*
 * Draws one task from the id in its route's arguments: the id picks the provider the name is read
 * from and goes on to the note card.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSelect } from '@/presentation/core/module';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { TaskNoteCard } from '@/presentation/planning/text_input/task_note_card';
import type { PageProps } from '../route_pages';
import type { TaskRouteArgs } from '../routes';
import { RouteAppBar } from './route_app_bar';

/** Stands in for the task page until it is built: the task's name and its note card. */
export function TaskPlaceholderPage({ route }: PageProps) {
  // The cast checks nothing at run time, so the route must carry a record: destructuring an
  // undefined `args` throws.
  const { taskId } = route.args as TaskRouteArgs;
  const name = useSelect(taskPProvider(taskId), (task) => task.name);
  return (
    <>
      <RouteAppBar title={route.name} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h6" component="p">
          {name}
        </Typography>
        <TaskNoteCard taskId={taskId} />
      </Box>
    </>
  );
}
