/**
 * The matrix page's create sheet: a task for a quadrant. Like the task sheet, without deadline and
 * priority (the quadrant gives both when the task is stored); it stays open for the next task.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { MatrixType } from '@/data/planning/models/task_enums';
import type { CreateTaskMatrix } from '@/domain/planning/entities/create_task_matrix';
import { glyphNameOf } from '@/presentation/core/icons/glyph_table';
import { useNotifier, useSelect } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { PickMatrixTypeDropdown } from '@/presentation/planning/dropdown/pick_matrix_type_dropdown';
import { SelectDifficultyButton } from '@/presentation/planning/dropdown/select_difficulty_button';
import { ABOVE_ELSE_BELOW } from '@/presentation/planning/selection/anchor';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { CreateTaskProjectChip } from './create_task_controls';
import { createTaskMatrixPProvider } from './create_task_matrix_p';
import { CreateTaskSheetFrame, useCreateTaskSheet } from './create_task_sheet_frame';
import * as SubtasksEstimate from './create_task_subtasks_estimate';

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
>;

/**
 * Narrows the draft to the fields the controls, subtask rows and project chip read. The name is
 * left out on purpose: a keystroke that changes only the name gives an equal view and no redraw
 * from this selection. A field added to `SheetView` is demanded here by the type checker, but not
 * in `sameView`.
 */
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
  };
}

/**
 * Decides whether a changed draft redraws the sheet, so a field missing here would leave its
 * control showing an old value. Subtasks are compared by identity: an edit has to produce a new
 * list, since a list changed in place would count as the same. The difficulty is compared through
 * its own `equals`, because two separate objects can hold the same difficulty, such as custom with
 * 7 points.
 */
function sameView(a: SheetView, b: SheetView): boolean {
  return (
    a.subtasks === b.subtasks &&
    a.matrixType === b.matrixType &&
    a.difficultyClass.equals(b.difficultyClass) &&
    a.estimateTimes === b.estimateTimes &&
    a.estimateBase === b.estimateBase &&
    a.extraEstimateFactor === b.extraEstimateFactor &&
    a.sectionId === b.sectionId &&
    a.projectId === b.projectId
  );
}

/**
 * Joins two readings of the same draft: the selected view feeds the controls, while
 * `useCreateTaskSheet` looks after the name and sending. Changes go back through the notifier, and
 * the next differing view redraws the controls. Unlike the task sheet it has no opening effect, as
 * there is no request to apply: project and quadrant come from the draft itself.
 */
export function CreateTaskBottomSheetMatrix() {
  const theme = useTheme();
  // Both functions stand at module level, so they stay the same from one render to the next.
  const view = useSelect(createTaskMatrixPProvider, sheetView, sameView);
  const notifier = useNotifier(createTaskMatrixPProvider);
  // It must be given the same provider as the view above; otherwise the name and the controls
  // would change two different drafts. The empty text means that the field starts blank. The
  // returned object also carries the field's ref, through which the subtask rows give the focus
  // back to the name.
  const sheet = useCreateTaskSheet(createTaskMatrixPProvider, '');

  return (
    <CreateTaskSheetFrame
      testId="create-task-matrix-sheet"
      sheet={sheet}
      rows={
        <SubtasksEstimate.CreateTaskSubtaskRows
          draft={view}
          notifier={notifier}
          focusName={() => sheet.field.current?.focus()}
        />
      }
      controls={
        <>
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
        </>
      }
      projectChip={<CreateTaskProjectChip draft={view} notifier={notifier} />}
    />
  );
}
