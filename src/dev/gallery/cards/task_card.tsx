/**
 * A sample task driven through its notifier: completing, deleting after the confirmation and
 * a drop on another matrix quadrant with its undo toast.
 */
import { useEffect, useState } from 'react';
import { format, isSameDay } from 'date-fns';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { TaskModel } from '@/data/planning/models/task_model';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { WriteResult } from '@/domain/core/write_result';
import { useContainer, useNotifier, useWatch } from '@/presentation/core/module';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import type { GalleryCard } from '../gallery_card';

/**
 * The stored sample is found by this name alone, so changing it makes the next mount store a new
 * task.
 */
const SAMPLE_NAME = 'Water the plants';

/**
 * Shared by all mounts, so a second effect run joins the store in progress instead of adding a
 * duplicate.
 */
let creating: Promise<WriteResult<TaskModel>> | null = null;

/** The stored sample's id, storing a new sample (high, due today) when there is none. */
function useSampleTaskId(): number | null {
  const container = useContainer();
  // The lookup runs in the initialiser, so an existing sample is shown from the first render. The
  // first task with the name wins, and null means that none was found.
  const [id, setId] = useState<number | null>(() => {
    const tasks = container.read(planningRepositoryProvider).tas;
    return tasks.allTasksIds().find((i) => tasks.task(i).name === SAMPLE_NAME) ?? null;
  });
  useEffect(() => {
    if (id !== null) return;
    let live = true;
    // One store however often the effect runs (development runs it twice).
    creating ??= container
      .read(planningRepositoryProvider)
      .tas.createTask(
        TaskModel.create({
          id: 0,
          name: SAMPLE_NAME,
          priority: 'high',
          deadline: getTodayPlus(new Date()),
          estimateBase: 25,
          estimateTimes: 1,
          createdDateTime: new Date(),
        }),
      )
      .finally(() => {
        // Cleared whether the store succeeds or fails; otherwise a later mount would wait on the
        // old result.
        creating = null;
      });
    // The new id is taken straight from the result. It is set only if this effect run is still
    // current and the store succeeded.
    void creating.then((r) => {
      if (live && r.ok) setId(r.value.id);
    });
    return () => {
      live = false;
    };
  }, [container, id]);
  return id;
}

/**
 * Both hooks use the same id, so the buttons act on the very task whose state is shown.
 */
function SampleTask({ id }: { id: number }) {
  const task = useWatch(taskPProvider(id));
  const taskP = useNotifier(taskPProvider(id));
  // An id of zero or less is how the watched record shows that the task is gone. The parent keeps
  // the old id in its state, so this text stays and no new sample is stored until the card mounts
  // again.
  if (task.id <= 0) return <Typography>The sample task is deleted.</Typography>;
  // Compares calendar days and ignores the clock time. A deadline on another day, past or future,
  // is shown as a date such as 'Due 3 May', without the year.
  const due = task.deadline
    ? isSameDay(task.deadline, new Date())
      ? 'Due today'
      : `Due ${format(task.deadline, 'd MMM')}`
    : 'No deadline';
  // Completing is a toggle, but the button is disabled once the task is completed, so from this
  // card it goes one way only.
  return (
    <Stack spacing={1}>
      <Typography
        variant="titleMedium"
        sx={{ textDecoration: task.completed ? 'line-through' : undefined }}
      >
        {task.name}
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary" data-testid="sample-task-state">
        {`${task.completed ? 'Completed' : 'Open'} · Priority ${task.priority} · ${due}`}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        <Button
          variant="outlined"
          disabled={task.completed}
          onClick={() => taskP.toggleCompleted()}
        >
          Complete
        </Button>
        <Button variant="outlined" color="error" onClick={() => void taskP.delete()}>
          Delete
        </Button>
        <Button
          variant="outlined"
          onClick={() => void taskP.changeMatrixType('notUrgentImportant')}
        >
          Drop on Not Urgent & Important
        </Button>
      </Stack>
    </Stack>
  );
}

function TaskCard() {
  const id = useSampleTaskId();
  // The card is split in two because hooks cannot be called conditionally: `SampleTask`, whose
  // providers need a real id, is mounted only once there is one.
  return id === null ? <Typography>Storing the sample…</Typography> : <SampleTask id={id} />;
}

export default { title: 'Task', Card: TaskCard } satisfies GalleryCard;
