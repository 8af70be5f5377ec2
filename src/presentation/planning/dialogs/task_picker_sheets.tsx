/**
 * The deadline and estimate pickers of a stored task, opened as sheets that are not dragged
 * closed; a save goes straight to the task's notifier. The task page and the row's slide pane
 * open them alike.
 */
import type { TaskModel } from '@/data/planning/models/task_model';
import { PickDeadlineState } from '@/domain/planning/dialogs/pick_deadline_state';
import type { UiHost } from '@/presentation/core/ui_host/ui_host';
import type { TaskP } from '@/presentation/planning/module/task_p';
import { PickDeadlineDialog, PickEstimateDialog } from './lazy_pickers';

const NOT_DRAGGABLE = { enableDrag: false } as const;

type SheetHost = Pick<UiHost, 'showModalBottomSheet'>;

/** The deadline picker on the task's deadline, time, reminders and repetition. */
export function showTaskDeadlineSheet(
  host: SheetHost,
  task: TaskModel,
  notifier: Pick<TaskP, 'changeDeadline'>,
): void {
  void host.showModalBottomSheet<void>(
    (close) => (
      <PickDeadlineDialog
        isInline={false}
        initialState={PickDeadlineState.create({
          intialDate: task.deadline,
          time: task.time,
          notifications: task.notifications,
          repetitionModel: task.repetitionModel,
          taskId: task.id,
        })}
        onSave={(s) =>
          notifier.changeDeadline(s.intialDate, s.time, s.notifications, s.repetitionModel)
        }
        onClose={() => close()}
      />
    ),
    NOT_DRAGGABLE,
  );
}

/** The estimate picker on the task's estimate. */
export function showTaskEstimateSheet(
  host: SheetHost,
  task: TaskModel,
  notifier: Pick<TaskP, 'changeEstimate'>,
): void {
  void host.showModalBottomSheet<void>(
    // As a sheet the picker closes its own entry on Cancel and Save.
    () => (
      <PickEstimateDialog
        isInline={false}
        initialValue={{
          units: task.estimateTimes,
          minutes: task.estimateBase,
          factor: task.extraEstimateFactor,
        }}
        onSave={(units, minutes, factor) => notifier.changeEstimate(minutes, factor, units)}
      />
    ),
    NOT_DRAGGABLE,
  );
}
