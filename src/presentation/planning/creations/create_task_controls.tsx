/**
 * The small controls of the create-task sheet. Each gets the draft and its notifier: it draws
 * from the draft and changes it only through the notifier's operations.
 */
import Box from '@mui/material/Box';
import {
  PickProjectDropdown,
  SelectProjectButton,
} from '@/presentation/planning/pickers/project_pickers';
import { SelectDropdownWrapper } from '@/presentation/planning/pickers/select_wrappers';
import type { CreateTask } from '@/domain/planning/entities/create_task';
import { clockProvider } from '@/platform/platform_providers';
import { useContainer } from '@/presentation/core/module';
import { SelectDateIcon } from '@/presentation/core/widgets/select_date_icon';
import { PickDeadlineState } from '@/domain/planning/dialogs/pick_deadline_state';
import { SelectDialogWrapper } from '@/presentation/planning/dialogs/deadline_frames';
import { PickDeadlineDialog } from '@/presentation/planning/dialogs/pick_deadline_dialog';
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
  return (
    <SelectDialogWrapper
      portalLabel="third"
      aria-label="Deadline"
      child={
        <SelectDateIcon date={draft.deadline} size={27} now={container.read(clockProvider).now()} />
      }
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

/** The draft's project and section (a task's or a matrix task's); a tap opens the project dropdown. */
export function CreateTaskProjectChip({
  draft,
  notifier,
}: {
  readonly draft: Pick<CreateTask, 'projectId' | 'sectionId'>;
  readonly notifier: Pick<CreateTaskP, 'changeProject'>;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
      <SelectDropdownWrapper
        above
        label="Pick a project"
        builder={(open) => (
          <PickProjectDropdown
            isOpen={open}
            showNoProject
            showCreateNew
            showSections
            showWorkTime={false}
            onChanged={(p, s) => notifier.changeProject(p, s)}
          />
        )}
      >
        <Box sx={{ alignSelf: 'flex-start', maxWidth: '100%', display: 'flex' }}>
          <SelectProjectButton projectId={draft.projectId} sectionId={draft.sectionId} />
        </Box>
      </SelectDropdownWrapper>
    </Box>
  );
}
