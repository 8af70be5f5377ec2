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
import type { CreateTaskP } from './create_task_p';

export interface CreateTaskControlProps {
  readonly draft: CreateTask;
  readonly notifier: CreateTaskP;
}

/** The draft's deadline as the date glyph; the deadline picker opens from it. */
export function CreateTaskDeadlineButton({ draft }: CreateTaskControlProps) {
  const container = useContainer();
  return (
    <SelectDateIcon
      date={draft.deadline}
      size={27}
      asButton
      now={container.read(clockProvider).now()}
      aria-label="Deadline"
    />
  );
}

/** The draft's project and section; a tap opens the project dropdown. */
export function CreateTaskProjectChip({ draft, notifier }: CreateTaskControlProps) {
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
