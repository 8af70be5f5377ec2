/**
 * The open tasks due on one day without a time of day, with one action that moves all of them
 * to another date (or to no date).
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { addDays, startOfDay } from 'date-fns';
import { useRouter } from '@/config/routes/router_context';
import { getDateFormat } from '@/core/util/extensions/date_time_extensions';
import { clockProvider } from '@/platform/platform_providers';
import { useContainer, useWatch, type ProviderContainer } from '@/presentation/core/module';
import type { UiHostContext } from '@/presentation/core/ui_host/ui_host';
import { dayDeadlineTasksIdsProvider } from '@/presentation/planning/module/day_deadline_tasks_ids';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { TaskTile } from '@/presentation/planning/widgets/task_tile/task_tile';
import { CancelOnlyDialog } from './cancel_only_dialog';
import { PickDateDialog } from './pick_date_dialog';

/** Gives every task listed for the day the new deadline (none = someday), then lists again. */
export function rescheduleDayDeadlineTasks(
  container: ProviderContainer,
  day: Date,
  deadline: Date | null,
): void {
  const provider = dayDeadlineTasksIdsProvider(day);
  for (const id of container.read(provider))
    container.read(taskPProvider(id).notifier).changeDeadlineOnly(deadline);
  container.invalidate(provider);
}

/**
 * Asks for the date on a sheet (tomorrow preselected, "Someday" offered) and moves the day's
 * tasks there; a cancelled sheet changes nothing.
 */
export async function pickDateForDayDeadlineTasks(
  host: UiHostContext,
  container: ProviderContainer,
  day: Date,
): Promise<void> {
  const tomorrow = addDays(startOfDay(container.read(clockProvider).now()), 1);
  await host.showModalBottomSheet<void>((close) => (
    <PickDateDialog
      isInline={false}
      initialDate={tomorrow}
      offerSomeday
      onDateChange={(date) => rescheduleDayDeadlineTasks(container, day, date)}
      onClose={() => close()}
    />
  ));
}

export function ShowDayDeadlineTasksDialog({ day, close }: { day: Date; close: () => void }) {
  const ids = useWatch(dayDeadlineTasksIdsProvider(day));
  const container = useContainer();
  const router = useRouter();
  const now = container.read(clockProvider).now();
  const closeDialog = close;

  return (
    <CancelOnlyDialog onCancel={closeDialog}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, minWidth: 0 }}>
          {getDateFormat(day, now)}
        </Typography>
        <Button
          onClick={() =>
            void pickDateForDayDeadlineTasks(router.rootContext, container, day).then(closeDialog)
          }
        >
          Reschedule
        </Button>
      </Box>
      <Box sx={{ py: 1 }}>
        {ids.map((id) => (
          <TaskTile key={id} taskId={id} fullName showDetails />
        ))}
      </Box>
    </CancelOnlyDialog>
  );
}
