/**
 * The sheet in which the user writes a new task: its name, and through small controls its
 * deadline, project and the rest. It stays open after each created task, ready for the next;
 * closing it (back, or a tap beside it) drops the draft.
 */
import { useEffect, useRef } from 'react';
import { useContainer, useNotifier, useWatch } from '@/presentation/core/module';
import { createTaskPProvider } from './create_task_p';
import {
  CreateTaskControlsDivider,
  CreateTaskDeadlineButton,
  CreateTaskDifficultyButton,
  CreateTaskPriorityButton,
  CreateTaskProjectChip,
} from './create_task_controls';
import { CreateTaskSheetFrame, useCreateTaskSheet } from './create_task_sheet_frame';
import * as SubtasksEstimate from './create_task_subtasks_estimate';

export {
  CREATE_FAILED_MESSAGE,
  NAME_DEBOUNCER,
  TASK_CREATED_TOAST_MS,
  TaskCreatedToast,
} from './create_task_sheet_frame';

export interface CreateTaskBottomSheetProps {
  readonly projectId: number | null;
  readonly sectionId: number | null;
  readonly deadline: Date | null;
  readonly initialName: string;
}

export function CreateTaskBottomSheet({
  projectId,
  sectionId,
  deadline,
  initialName,
}: CreateTaskBottomSheetProps) {
  const container = useContainer();
  const draft = useWatch(createTaskPProvider);
  const notifier = useNotifier(createTaskPProvider);
  const sheet = useCreateTaskSheet(createTaskPProvider, initialName);
  const opened = useRef(false);
  const { takeInitialName } = sheet;

  // The request's place, deadline and name, once, after the first build (the draft must not
  // change while the sheet is being built). A StrictMode remount re-schedules it, still once.
  useEffect(() => {
    if (opened.current) return;
    const id = setTimeout(() => {
      opened.current = true;
      const n = container.read(createTaskPProvider.notifier);
      if (projectId !== null) n.changeProject(projectId, sectionId);
      if (deadline !== null) n.changeDeadlineOnly(deadline);
      // Keystrokes may have reached the draft before this ran (a busy phone): they stay.
      takeInitialName(initialName);
    }, 0);
    return () => clearTimeout(id);
  }, [container, projectId, sectionId, deadline, initialName, takeInitialName]);

  return (
    <CreateTaskSheetFrame
      testId="create-task-sheet"
      sheet={sheet}
      rows={
        // The subtask rows stand here; while there are none, a gap.
        <SubtasksEstimate.CreateTaskSubtaskRows
          draft={draft}
          notifier={notifier}
          focusName={() => sheet.field.current?.focus()}
        />
      }
      controls={
        <>
          <CreateTaskDeadlineButton draft={draft} notifier={notifier} />
          <SubtasksEstimate.CreateTaskSubtasksButton draft={draft} notifier={notifier} />
          <CreateTaskPriorityButton draft={draft} notifier={notifier} />
          <SubtasksEstimate.CreateTaskEstimateButton draft={draft} notifier={notifier} />
          <CreateTaskControlsDivider />
          <CreateTaskDifficultyButton draft={draft} notifier={notifier} />
        </>
      }
      projectChip={<CreateTaskProjectChip draft={draft} notifier={notifier} />}
    />
  );
}
