/**
 * The home page's tabs until their pages exist: the schedule, the calendar and the statistics
 * name themselves (statistics also its sub-tab), and the tasks tab lists the open tasks with a
 * box to complete each.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { TaskRoute, TaskRouteArgs } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { useContainer, useWatch } from '@/presentation/core/module';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { onTasksChangeProvider } from '@/presentation/planning/module/project_list_providers';
import { statsTabs } from './home_tabs';
import { useStatsTabIndex } from './stats_tab_controller';

function Placeholder({ title, detail }: { title: string; detail?: string }) {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="titleLarge" component="h2">
        {title}
      </Typography>
      {detail !== undefined && (
        <Typography variant="bodyMedium" color="text.secondary" sx={{ mt: 1 }}>
          {detail}
        </Typography>
      )}
    </Box>
  );
}

export function SchedulePlaceholderPage() {
  return <Placeholder title="Schedule" />;
}

export function CalendarPlaceholderPage() {
  return <Placeholder title="Calendar" />;
}

export function StatsPlaceholderPage() {
  const [index] = useStatsTabIndex();
  return <Placeholder title="Stats" detail={statsTabs[index].label} />;
}

/** The open tasks, newest last, each with a box that completes it. */
export function TasksStandInPage() {
  useWatch(onTasksChangeProvider);
  const planning = useWatch(planningRepositoryProvider);
  const container = useContainer();
  const router = useRouter();
  const tasks = planning.tas
    .allTasksIds()
    .map((id) => planning.tas.task(id))
    .filter((t) => !t.completed);
  if (tasks.length === 0) return <Placeholder title="No tasks here." />;
  return (
    <List aria-label="Tasks">
      {tasks.map((task) => (
        <ListItem key={task.id} disablePadding>
          <ListItemButton
            onClick={() => void router.push(TaskRoute(TaskRouteArgs({ taskId: task.id })))}
          >
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Checkbox
                edge="start"
                checked={false}
                slotProps={{ input: { 'aria-label': `Complete ${task.name}` } }}
                onClick={(e) => e.stopPropagation()}
                onChange={() => container.read(taskPProvider(task.id).notifier).toggleCompleted()}
              />
            </ListItemIcon>
            <ListItemText primary={task.name} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
