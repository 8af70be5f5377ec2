/**
 * The small controls of the create-task sheet. Each gets the draft and its notifier: it draws
 * from the draft and changes it only through the notifier's operations.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { PickProjectDropdown } from '@/presentation/planning/dropdown/pick_project_dropdown';
import { SelectDifficultyButton } from '@/presentation/planning/dropdown/select_difficulty_button';
import { SelectPriorityButton } from '@/presentation/planning/dropdown/select_priority_button';
import {
  SelectProjectButton,
  useProjectChipName,
} from '@/presentation/planning/dropdown/select_project_button';
import { ABOVE_ELSE_BELOW } from '@/presentation/planning/selection/anchor';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import type { CreateTask } from '@/domain/planning/entities/create_task';
import { clockProvider } from '@/platform/platform_providers';
import { useContainer } from '@/presentation/core/module';
import { SelectDateIcon } from '@/presentation/core/widgets/select_date_icon';
import { PickDeadlineState } from '@/domain/planning/dialogs/pick_deadline_state';
import { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';
import { PickDeadlineDialog } from '@/presentation/planning/dialogs/pick_deadline_dialog';
import { deadlineDescription } from '@/data/planning/models/task_rules';
import { withValue } from '@/presentation/core/widgets/value_name';
import type { CreateTaskP } from './create_task_p';

export interface CreateTaskControlProps {
  readonly draft: CreateTask;
  readonly notifier: CreateTaskP;
}

/**
 * The draft's deadline as the date glyph; it opens the deadline picker inline on "third" with the
 * draft's deadline, time, reminders and repetition (no task), and the saved state goes back to the
 * draft.
 */
export function CreateTaskDeadlineButton({ draft, notifier }: CreateTaskControlProps) {
  const container = useContainer();
  const now = container.read(clockProvider).now();
  return (
    <SelectDialogWrapper
      portalLabel="third"
      aria-label={withValue('Deadline', deadlineDescription(draft, now) || 'None')}
      label="Deadline"
      child={<SelectDateIcon date={draft.deadline} size={27} now={now} />}
      dialogBuilder={(isOpen) => (
        <PickDeadlineDialog
          isInline
          isOpen={isOpen}
          initialState={PickDeadlineState.create({
            intialDate: draft.deadline,
            time: draft.time,
            notifications: draft.notifications,
            repetitionModel: draft.repetitionModel,
            taskId: null,
          })}
          onSave={(s) =>
            notifier.changeDeadline(s.intialDate, s.time, s.notifications, s.repetitionModel)
          }
        />
      )}
    />
  );
}

/** The draft's priority as the coloured flag; the dropdown's choice goes to the draft. */
export function CreateTaskPriorityButton({ draft, notifier }: CreateTaskControlProps) {
  return (
    <SelectPriorityButton priority={draft.priority} onChanged={(p) => notifier.changePriority(p)} />
  );
}

/** The draft's difficulty as its battery glyph; the dropdown's choice goes to the draft. */
export function CreateTaskDifficultyButton({ draft, notifier }: CreateTaskControlProps) {
  return (
    <SelectDifficultyButton
      difficulty={draft.difficultyClass}
      onChanged={(d) => notifier.changeDifficulty(d)}
    />
  );
}

/** The short divider before the difficulty glyph (the row's 4-point gaps stand either side). */
export function CreateTaskControlsDivider() {
  return (
    <Divider
      orientation="vertical"
      flexItem
      data-testid="create-task-controls-divider"
      sx={{ my: '12px', borderRightWidth: 1 }}
    />
  );
}

/** The draft's project and section (a task's or a matrix task's); a tap opens the project dropdown. */
export function CreateTaskProjectChip({
  draft,
  notifier,
}: {
  readonly draft: Pick<CreateTask, 'projectId' | 'sectionId'>;
  readonly notifier: Pick<CreateTaskP, 'changeProject'>;
}) {
  const projectName = useProjectChipName(draft.projectId, draft.sectionId);
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
      <SelectDropdownWrapper
        aria-label={projectName}
        label="Pick a project"
        portalLabel="third"
        anchor={ABOVE_ELSE_BELOW}
        dropdownBuilder={(isOpen) => (
          <PickProjectDropdown
            isOpen={isOpen}
            showNoProject
            showCreateNew
            showSections
            showWorkTime={false}
            onChanged={(p, s) => notifier.changeProject(p, s)}
          />
        )}
        child={<SelectProjectButton projectId={draft.projectId} sectionId={draft.sectionId} />}
      />
    </Box>
  );
}
