/**
 * The sheet in which the user writes a new task: its name, and through small controls its
 * deadline, project and the rest. It stays open after each created task, ready for the next;
 * closing it (back, or a tap beside it) drops the draft.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { appRouterProvider } from '@/config/routes/app_router';
import { cancel, debounce, flush } from '@/core/util/debounce';
import { useContainer, useNotifier, useWatch } from '@/presentation/core/module';
import { useKeyboardInset } from '@/presentation/core/dialogs/keyboard_inset';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useTextFieldContextMenu } from '@/presentation/core/widgets/text_field_context_menu';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { DialogSubmitButton } from '@/presentation/planning/dialogs/dialog_submit_button';
import { createTaskPProvider } from './create_task_p';
import {
  CreateTaskControlsDivider,
  CreateTaskDeadlineButton,
  CreateTaskDifficultyButton,
  CreateTaskPriorityButton,
  CreateTaskProjectChip,
} from './create_task_controls';
import * as SubtasksEstimate from './create_task_subtasks_estimate';

export const NAME_DEBOUNCER = 'nameDebouncer';
const NAME_DEBOUNCE_MS = 100;
export const TASK_CREATED_TOAST_MS = 1100;
export const CREATE_FAILED_MESSAGE = 'Something went wrong, please try again!';
const CREATE_FAILED_MS = 4000;

export interface CreateTaskBottomSheetProps {
  readonly projectId: number | null;
  readonly sectionId: number | null;
  readonly deadline: Date | null;
  readonly initialName: string;
}

export function TaskCreatedToast() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px' }}>
      <Glyph name="check" size={20} />
      <Typography variant="bodyMedium" component="span">
        Task created!
      </Typography>
    </Box>
  );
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
  const [name, setName] = useState(initialName);
  const [creating, setCreating] = useState(false);
  const running = useRef(false);
  const opened = useRef(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const keyboard = useKeyboardInset();
  const menu = useTextFieldContextMenu();

  // The request's place, deadline and name, once, after the first build (the draft must not
  // change while the sheet is being built). A StrictMode remount re-schedules it, still once.
  useEffect(() => {
    if (opened.current) return;
    const id = setTimeout(() => {
      opened.current = true;
      const n = container.read(createTaskPProvider.notifier);
      if (projectId !== null) n.changeProject(projectId, sectionId);
      if (deadline !== null) n.changeDeadlineOnly(deadline);
      n.changeName(initialName);
    }, 0);
    return () => clearTimeout(id);
  }, [container, projectId, sectionId, deadline, initialName]);

  // Closing drops the draft: a name still waiting has nowhere to go.
  useEffect(() => () => cancel(NAME_DEBOUNCER), []);

  const onNameChange = (text: string) => {
    setName(text);
    debounce(NAME_DEBOUNCER, NAME_DEBOUNCE_MS, () => notifier.changeName(text));
  };

  const submit = async () => {
    // A second tap arrives before the disabled look is drawn: guard on the ref.
    if (running.current) return;
    running.current = true;
    setCreating(true);
    try {
      // The last keystrokes belong to the task.
      flush(NAME_DEBOUNCER);
      SubtasksEstimate.flushCreateTaskSubtasks(container.read(createTaskPProvider).subtasks);
      const root = container.read(appRouterProvider).rootContext;
      const outcome = await container.read(createTaskPProvider.notifier).create();
      if (!outcome.ok) {
        void root.errorBar(CREATE_FAILED_MESSAGE, CREATE_FAILED_MS);
        return;
      }
      void root.toast(<TaskCreatedToast />, {
        durationMs: TASK_CREATED_TOAST_MS,
        alignmentY: -0.4,
      });
      container.read(settingsPProvider.notifier).playStrongVibration();
      setName('');
      field.current?.focus();
    } finally {
      running.current = false;
      setCreating(false);
    }
  };

  const canSubmit = draft.name !== '' && !creating;

  return (
    <Box data-testid="create-task-sheet" sx={{ px: 2, pt: 2, pb: 1, mb: `${keyboard}px` }}>
      <TextField
        autoFocus
        fullWidth
        multiline
        variant="standard"
        label="Enter task name"
        value={name}
        onChange={(e) => onNameChange(e.target.value)}
        inputRef={field}
        slotProps={{ htmlInput: menu.inputProps }}
      />
      {menu.element}
      {/* The subtask rows stand here; while there are none, a gap. */}
      <SubtasksEstimate.CreateTaskSubtaskRows
        draft={draft}
        notifier={notifier}
        focusName={() => field.current?.focus()}
      />
      <Box
        data-testid="create-task-controls"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: 0.5 }}
      >
        <CreateTaskDeadlineButton draft={draft} notifier={notifier} />
        <SubtasksEstimate.CreateTaskSubtasksButton draft={draft} notifier={notifier} />
        <CreateTaskPriorityButton draft={draft} notifier={notifier} />
        <SubtasksEstimate.CreateTaskEstimateButton draft={draft} notifier={notifier} />
        <CreateTaskControlsDivider />
        <CreateTaskDifficultyButton draft={draft} notifier={notifier} />
      </Box>
      <Divider sx={{ borderBottomWidth: 2 }} />
      <Box sx={{ height: 4 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CreateTaskProjectChip draft={draft} notifier={notifier} />
        <DialogSubmitButton onSubmit={canSubmit ? () => void submit() : undefined} />
      </Box>
    </Box>
  );
}
