/**
 * The creation dispatcher at work: the first project's sections with "Add Section", and the
 * tasks without a deadline with "Add Task" (the create-task sheet, with no deadline).
 */
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { CreateType } from '@/domain/planning/widgets/create_type';
import { useNotifier, useWatch } from '@/presentation/core/module';
import { creationsPProvider } from '@/presentation/planning/creations/creations_p';
import {
  allProjectsStreamProvider,
  onTasksChangeProvider,
} from '@/presentation/planning/module/project_list_providers';
import { projectPProvider } from '@/presentation/planning/module/project_p';
import type { GalleryCard } from '../gallery_card';

/**
 * Shows the first project's sections and a list of tasks, each with a button that sends a creation
 * request to the shared creations notifier. The buttons ignore the outcome of the request: new
 * entries appear because the lists watch providers and are drawn again when these change. The card
 * picks the project and passes down only its id, and the section list looks the project up itself.
 */
function Sections({ projectId }: { readonly projectId: number }) {
  // Looked up by id, so the name and the sections come from this provider and not from the project
  // list the card watches.
  const project = useWatch(projectPProvider(projectId));
  const creations = useNotifier(creationsPProvider);
  return (
    <Stack spacing={0.5}>
      <Typography variant="titleSmall" component="h3">
        Sections of {project.name}
      </Typography>
      <List dense aria-label="Sections" sx={{ py: 0 }}>
        {project.sections.map((s) => (
          <ListItem key={s.id} disableGutters>
            <ListItemText primary={s.name === '' ? '(no name)' : s.name} />
          </ListItem>
        ))}
      </List>
      <Button
        variant="outlined"
        sx={{ alignSelf: 'flex-start' }}
        onClick={() => void creations.createByType(CreateType.section(projectId))}
      >
        Add Section
      </Button>
    </Stack>
  );
}

function AllTasks() {
  // Each change of the tasks draws the list again from the repository.
  useWatch(onTasksChangeProvider);
  // Gives access to the repository, while the watch above supplies the redraw. Without that watch,
  // a changed task could leave this list as it was.
  const planning = useWatch(planningRepositoryProvider);
  const creations = useNotifier(creationsPProvider);
  // Reads the ids first and then each task by its id, synchronously during the render, so the list
  // reflects the repository at that moment.
  const tasks = planning.tas.allTasksIds().map((id) => planning.tas.task(id));
  return (
    <Stack spacing={0.5}>
      <Typography variant="titleSmall" component="h3">
        Tasks
      </Typography>
      <List dense aria-label="Tasks" sx={{ py: 0 }}>
        {tasks.map((t) => (
          <ListItem key={t.id} disableGutters>
            <ListItemText primary={t.name} />
          </ListItem>
        ))}
      </List>
      <Button
        variant="outlined"
        sx={{ alignSelf: 'flex-start' }}
        onClick={() => void creations.createByType(CreateType.task())}
      >
        Add Task
      </Button>
    </Stack>
  );
}

function CreateCard() {
  const projects = useWatch(allProjectsStreamProvider);
  // Undefined both before the list has a value and when it is empty. The hasValue check below
  // separates the two, so "No project yet." does not flash up during loading.
  const first = projects.value?.[0];
  return (
    <Stack spacing={2.5}>
      {first ? (
        <Sections projectId={first.id} />
      ) : (
        <Typography variant="bodyMedium">{projects.hasValue ? 'No project yet.' : ' '}</Typography>
      )}
      <AllTasks />
    </Stack>
  );
}

export default { title: 'Create', Card: CreateCard } satisfies GalleryCard;
