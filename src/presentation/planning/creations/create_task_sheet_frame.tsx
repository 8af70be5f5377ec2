/**
 * What the task sheets share: the name field (debounced into the draft, flushed on submit and
 * dropped on close), the submit flow (flush, create, toast or error bar, vibrate, clear and
 * refocus) and the frame around each sheet's own controls.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { appRouterProvider } from '@/config/routes/app_router';
import { cancel, debounce, flush } from '@/core/util/debounce';
import type { Subtask } from '@/data/planning/models/subtask';
import { useContainer, useNotifier, type Provider } from '@/presentation/core/module';
import { useKeyboardInset } from '@/presentation/core/dialogs/keyboard_inset';
import { SHEET_ROOM_VARIABLE } from '@/presentation/core/ui_host/ui_host';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useTextFieldContextMenu } from '@/presentation/core/widgets/text_field_context_menu';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { DialogSubmitButton } from '@/presentation/planning/dialogs/dialog_submit_button';
import * as SubtasksEstimate from './create_task_subtasks_estimate';
import type { TaskDraft, TaskDraftP } from './task_draft_p';
import { useSubmitOnce } from './use_submit_once';
import { contentSizedRows } from '@/presentation/core/widgets/content_sized_rows';

export const NAME_DEBOUNCER = 'nameDebouncer';
const NAME_DEBOUNCE_MS = 100;
export const TASK_CREATED_TOAST_MS = 1100;
export { CREATE_FAILED_MESSAGE } from './creation_refused';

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

type SheetDraft<D> = TaskDraft<D> & { readonly subtasks: readonly Subtask[] };

/** The name field's text and the submit flow of a task sheet, over its draft's provider. */
export interface CreateTaskSheet {
  readonly name: string;
  readonly onNameChange: (text: string) => void;
  readonly field: RefObject<HTMLTextAreaElement | null>;
  readonly creating: boolean;
  readonly submit: () => Promise<void>;
  /**
   * Gives the draft the request's name, unless the person has already typed in the field: then
   * the typed text is the name, at once.
   */
  readonly takeInitialName: (initialName: string) => void;
}

export function useCreateTaskSheet<D extends SheetDraft<D>>(
  provider: Provider<D, TaskDraftP<D>>,
  initialName: string,
): CreateTaskSheet {
  const container = useContainer();
  const notifier = useNotifier(provider);
  const [name, setName] = useState(initialName);
  const { submitting: creating, once } = useSubmitOnce();
  const field = useRef<HTMLTextAreaElement | null>(null);

  // Closing drops the draft: a name still waiting has nowhere to go.
  useEffect(() => () => cancel(NAME_DEBOUNCER), []);

  const typed = useRef(false);
  const onNameChange = (text: string) => {
    typed.current = true;
    setName(text);
    debounce(NAME_DEBOUNCER, NAME_DEBOUNCE_MS, () => notifier.changeName(text));
  };

  const submit = () =>
    once(async () => {
      // The send button goes inert while storing; the focus stays in the sheet (its field), so
      // typing goes on and Escape still closes the sheet.
      field.current?.focus();
      // The last keystrokes belong to the task: Send follows the text shown, so the draft takes
      // that text now, also when the pause that would have handed it over has not yet come.
      flush(NAME_DEBOUNCER);
      const shown = field.current?.value ?? name;
      if (container.read(provider).name !== shown) notifier.changeName(shown);
      SubtasksEstimate.flushCreateTaskSubtasks(container.read(provider).subtasks);
      const root = container.read(appRouterProvider).rootContext;
      // A refusal is shown by the draft's save; the sheet and what was typed stay.
      const outcome = await container.read(provider.notifier).create();
      if (!outcome.ok) return;
      void root.toast(<TaskCreatedToast />, {
        durationMs: TASK_CREATED_TOAST_MS,
        alignmentY: -0.4,
      });
      container.read(settingsPProvider.notifier).playStrongVibration();
      setName('');
      field.current?.focus();
    });

  const takeInitialName = useCallback(
    (initialName: string) => {
      if (typed.current) flush(NAME_DEBOUNCER);
      else notifier.changeName(initialName);
    },
    [notifier],
  );

  return { name, onNameChange, field, creating, submit, takeInitialName };
}

export interface CreateTaskSheetFrameProps {
  readonly testId: string;
  readonly sheet: CreateTaskSheet;
  /** The subtask rows, under the name field. */
  readonly rows: ReactNode;
  /** The row of the sheet's own controls. */
  readonly controls: ReactNode;
  readonly projectChip: ReactNode;
}

/** Lines the name field grows to before it scrolls inside itself. */
export const NAME_MAX_ROWS = 4;
const nameRows = contentSizedRows(1, NAME_MAX_ROWS);

/**
 * The name field, the rows, the controls row, and the project chip beside the submit button.
 * The sheet never grows past the room it has above the keyboard: the name and the subtask rows
 * scroll, the controls and Send stay in view below them.
 */
export function CreateTaskSheetFrame({
  testId,
  sheet,
  rows,
  controls,
  projectChip,
}: CreateTaskSheetFrameProps) {
  const keyboard = useKeyboardInset();
  const menu = useTextFieldContextMenu();
  // Send follows the text shown, not the draft, which takes the text only after a pause.
  const canSubmit = sheet.name !== '' && !sheet.creating;

  return (
    <Box
      data-testid={testId}
      sx={{
        px: 2,
        pt: 2,
        pb: 1,
        mb: `${keyboard}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: `calc(var(${SHEET_ROOM_VARIABLE}, 100dvh) - ${keyboard}px)`,
      }}
    >
      <Box sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <TextField
          autoFocus
          fullWidth
          multiline
          rows={nameRows.rows}
          sx={nameRows.sx}
          variant="standard"
          label="Enter task name"
          value={sheet.name}
          onChange={(e) => sheet.onNameChange(e.target.value)}
          inputRef={sheet.field}
          slotProps={{
            htmlInput: menu.inputProps,
            input: { inputComponent: nameRows.inputComponent },
          }}
        />
        {menu.element}
        {rows}
      </Box>
      <Box
        data-testid="create-task-controls"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: 0.5, flexShrink: 0 }}
      >
        {controls}
      </Box>
      <Divider sx={{ borderBottomWidth: 2, flexShrink: 0 }} />
      <Box sx={{ height: 4, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }}>
        {projectChip}
        <DialogSubmitButton onSubmit={canSubmit ? () => void sheet.submit() : undefined} />
      </Box>
    </Box>
  );
}
