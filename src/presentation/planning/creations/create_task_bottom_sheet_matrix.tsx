/**
 * The matrix page's create sheet: a task for a quadrant. Like the task sheet, without deadline and
 * priority (the quadrant gives both when the task is stored); it stays open for the next task.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { appRouterProvider } from '@/config/routes/app_router';
import { cancel, debounce, flush } from '@/core/util/debounce';
import { MatrixType } from '@/data/planning/models/task_enums';
import type { CreateTaskMatrix } from '@/domain/planning/entities/create_task_matrix';
import { useKeyboardInset } from '@/presentation/core/dialogs/keyboard_inset';
import { glyphNameOf } from '@/presentation/core/icons/glyph_table';
import { useContainer, useNotifier, useSelect } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { useTextFieldContextMenu } from '@/presentation/core/widgets/text_field_context_menu';
import { DialogSubmitButton } from '@/presentation/planning/dialogs/dialog_submit_button';
import { PickMatrixTypeDropdown } from '@/presentation/planning/dropdown/pick_matrix_type_dropdown';
import { SelectDifficultyButton } from '@/presentation/planning/dropdown/select_difficulty_button';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { ABOVE_ELSE_BELOW } from '@/presentation/planning/selection/anchor';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import {
  CREATE_FAILED_MESSAGE,
  NAME_DEBOUNCER,
  TASK_CREATED_TOAST_MS,
  TaskCreatedToast,
} from './create_task_bottom_sheet';
import { CreateTaskProjectChip } from './create_task_controls';
import { createTaskMatrixPProvider } from './create_task_matrix_p';
import * as SubtasksEstimate from './create_task_subtasks_estimate';

const NAME_DEBOUNCE_MS = 100;
const CREATE_FAILED_MS = 4000;

/** What the sheet draws of the draft: typing redraws it only between empty and not empty. */
type SheetView = Pick<
  CreateTaskMatrix,
  | 'subtasks'
  | 'matrixType'
  | 'difficultyClass'
  | 'estimateTimes'
  | 'estimateBase'
  | 'extraEstimateFactor'
  | 'sectionId'
  | 'projectId'
> & { readonly nameEmpty: boolean };

function sheetView(d: CreateTaskMatrix): SheetView {
  return {
    subtasks: d.subtasks,
    matrixType: d.matrixType,
    difficultyClass: d.difficultyClass,
    estimateTimes: d.estimateTimes,
    estimateBase: d.estimateBase,
    extraEstimateFactor: d.extraEstimateFactor,
    sectionId: d.sectionId,
    projectId: d.projectId,
    nameEmpty: d.name === '',
  };
}

function sameView(a: SheetView, b: SheetView): boolean {
  return (
    a.subtasks === b.subtasks &&
    a.matrixType === b.matrixType &&
    a.difficultyClass.equals(b.difficultyClass) &&
    a.estimateTimes === b.estimateTimes &&
    a.estimateBase === b.estimateBase &&
    a.extraEstimateFactor === b.extraEstimateFactor &&
    a.sectionId === b.sectionId &&
    a.projectId === b.projectId &&
    a.nameEmpty === b.nameEmpty
  );
}

export function CreateTaskBottomSheetMatrix() {
  const theme = useTheme();
  const container = useContainer();
  const view = useSelect(createTaskMatrixPProvider, sheetView, sameView);
  const notifier = useNotifier(createTaskMatrixPProvider);
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  const running = useRef(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const keyboard = useKeyboardInset();
  const menu = useTextFieldContextMenu();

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
      SubtasksEstimate.flushCreateTaskSubtasks(container.read(createTaskMatrixPProvider).subtasks);
      const root = container.read(appRouterProvider).rootContext;
      const outcome = await container.read(createTaskMatrixPProvider.notifier).create();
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

  const canSubmit = !view.nameEmpty && !creating;

  return (
    <Box data-testid="create-task-matrix-sheet" sx={{ px: 2, pt: 2, pb: 1, mb: `${keyboard}px` }}>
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
      <SubtasksEstimate.CreateTaskSubtaskRows
        draft={view}
        notifier={notifier}
        focusName={() => field.current?.focus()}
      />
      <Box
        data-testid="create-task-controls"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: 0.5 }}
      >
        <SelectDropdownWrapper
          icon={glyphNameOf(MatrixType.icon(view.matrixType)) ?? 'checkCircleOutline'}
          iconColor={iconColor(theme)}
          aria-label={`Matrix type ${MatrixType.text(view.matrixType)}`}
          portalLabel="third"
          anchor={ABOVE_ELSE_BELOW}
          maxHeightFactor={0.4}
          dropdownBuilder={(isOpen) => (
            <PickMatrixTypeDropdown
              isOpen={isOpen}
              onChanged={(type) => void notifier.changeMatrixType(type)}
            />
          )}
        />
        <SubtasksEstimate.CreateTaskSubtasksButton draft={view} notifier={notifier} />
        <SubtasksEstimate.CreateTaskEstimateButton draft={view} notifier={notifier} />
        <Box sx={{ width: 4 }} />
        <Divider orientation="vertical" flexItem sx={{ my: '12px' }} />
        <Box sx={{ width: 4 }} />
        <SelectDifficultyButton
          difficulty={view.difficultyClass}
          onChanged={(d) => notifier.changeDifficulty(d)}
          portalLabel="third"
          // Above the "third" dropdown's barrier: on a lower layer "Custom" could not be used.
          customPortalLabel="main"
          showBadge={false}
        />
      </Box>
      <Divider sx={{ borderBottomWidth: 2 }} />
      <Box sx={{ height: 4 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CreateTaskProjectChip draft={view} notifier={notifier} />
        <DialogSubmitButton onSubmit={canSubmit ? () => void submit() : undefined} />
      </Box>
    </Box>
  );
}
