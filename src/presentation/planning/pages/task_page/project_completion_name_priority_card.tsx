/** The task page's first card: project chip, completion button, name field and priority flag. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { cssColor } from '@/config/theme/colors_type';
import { debounce } from '@/core/util/debounce';
import { priorityColors } from '@/data/planning/models/task_enums';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { useNotifier, useSelect } from '@/presentation/core/module';
import { useRecordText } from '@/presentation/core/widgets/record_text';
import { useTextFieldContextMenu } from '@/presentation/core/widgets/text_field_context_menu';
import { SelectPriorityButton } from '@/presentation/planning/dropdown/select_priority_button';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { PickProjectDropdown } from '@/presentation/planning/dropdown/pick_project_dropdown';
import {
  SelectProjectButton,
  useProjectChipName,
} from '@/presentation/planning/dropdown/select_project_button';
import type { Anchor } from '@/presentation/planning/selection/anchor';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { contentSizedRows } from '@/presentation/core/widgets/content_sized_rows';

/**
 * Built once for the module, so every render hands InputBase the same `inputComponent`. React
 * would remount the field, losing focus and cursor, if the component type changed between renders.
 */
const nameRows = contentSizedRows(1);

/**
 * Typing and cursor moves share this key, so each restarts the one waiting save and no second one
 * is queued beside it.
 */
export const TASK_NAME_DEBOUNCER = 'taskNameDebouncer';

/** Below the chip with left edges aligned; without room, above it. */
const PROJECT_ANCHOR: Anchor = { points: 'topLeft:bottomLeft', fallback: 'bottomLeft:topLeft' };

/** The page's completion glyph: a filled tick, or for an open task a circle or a reload glyph. */
export function taskPageCompletionGlyph(completed: boolean, repeating: boolean): GlyphName {
  // Completion is tested first, so a completed repeating task shows the tick and not the reload
  // glyph.
  if (completed) return 'checkboxMarkedCircle';
  return repeating ? 'reload' : 'checkboxBlankCircleOutline';
}

/**
 * Reads the task through `view` and writes through the notifier `task`; a stored change comes back
 * as a new `view`. Project, priority and completion are written at once. Only the name is held
 * locally and written after a pause.
 */
export function ProjectCompletionNamePriorityCard({ taskId }: { taskId: number }) {
  const theme = useTheme();
  const task = useNotifier(taskPProvider(taskId));
  // The selector builds a new object on each run, so the comparison by fields is what keeps
  // unrelated changes to the task, such as a ticked subtask, from rendering this card again. A
  // field added to the selection must be added to the comparison too, or a change to it alone
  // won't show.
  const view = useSelect(
    taskPProvider(taskId),
    (t) => ({
      priority: t.priority,
      name: t.name,
      completed: t.completed,
      projectId: t.projectId,
      sectionId: t.sectionId,
      repeating: t.repetitionModel !== null,
    }),
    (a, b) =>
      a.priority === b.priority &&
      a.name === b.name &&
      a.completed === b.completed &&
      a.projectId === b.projectId &&
      a.sectionId === b.sectionId &&
      a.repeating === b.repeating,
  );
  // Follows the stored name (a rename in another tab) until the person types; then their text
  // wins until it is saved.
  const [name, setName] = useRecordText(view.name);
  // Lets the delayed save read the text the field holds when the save runs, not the text of the
  // render that scheduled it.
  const field = useRef<HTMLTextAreaElement | null>(null);
  const menu = useTextFieldContextMenu();
  const color = cssColor(priorityColors[view.priority]);
  const glyph = taskPageCompletionGlyph(view.completed, view.repeating);
  const projectName = useProjectChipName(view.projectId, view.sectionId);
  // Each call restarts the 100 ms wait: with "A" typed at 0 ms and "AB" at 60 ms, one save runs at
  // 160 ms and stores "AB". The text isn't filtered here, so an empty or unchanged name is passed
  // to `changeName` as it is. `name` is used only when the field's ref is null by then.
  const scheduleSave = () =>
    debounce(TASK_NAME_DEBOUNCER, 100, () => task.changeName(field.current?.value ?? name));

  return (
    <Card variant="outlined" sx={{ borderRadius: '12px', px: 1, py: 1 }}>
      <Box sx={{ px: 1, display: 'flex' }}>
        <SelectDropdownWrapper
          aria-label={projectName}
          label="Pick a project"
          portalLabel="third"
          maxHeightFactor={0.4}
          anchor={PROJECT_ANCHOR}
          child={
            <SelectProjectButton
              projectId={view.projectId}
              sectionId={view.sectionId}
              maxWidthFactor={0.7}
            />
          }
          dropdownBuilder={(isOpen) => (
            <PickProjectDropdown
              isOpen={isOpen}
              showNoProject
              showCreateNew
              showSections
              showWorkTime={false}
              onChanged={(projectId, sectionId) => task.changeProject(projectId, sectionId)}
            />
          )}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, mt: 0.5 }}>
        <IconButton
          aria-label={view.completed ? 'Completed' : 'Complete'}
          aria-pressed={view.completed}
          onClick={() => task.toggleCompleted()}
        >
          <Glyph
            name={glyph}
            size={32}
            htmlColor={color}
            sx={!view.completed && view.repeating ? { transform: 'rotate(270deg)' } : undefined}
          />
        </IconButton>
        <InputBase
          inputRef={field}
          multiline
          inputComponent={nameRows.inputComponent}
          rows={nameRows.rows}
          fullWidth
          value={name}
          inputProps={{ 'aria-label': 'Task name', ...menu.inputProps }}
          sx={{
            ...theme.typographyExtension.titleStyle,
            // The name takes the room between the completion glyph and the flag; without a
            // basis of its own the multi-line field collapsed to no width.
            flex: '1 1 0%',
            minWidth: 0,
            '& textarea': { width: '100%', ...nameRows.sx['& textarea'] },
            pt: 1.25,
          }}
          onChange={(e) => {
            // The field is controlled, so the state has to take the new text. Without this React
            // would put the old value back, and the delayed save would read that.
            setName(e.target.value);
            scheduleSave();
          }}
          // A cursor move restarts the wait too, so a save never lands while the user is editing.
          onSelect={(e) => {
            // Select events that come while the focus is outside the field start no save.
            if (e.currentTarget.contains(document.activeElement)) scheduleSave();
          }}
        />
        {menu.element}
        <Box sx={{ flex: 'none', display: 'flex' }}>
          <SelectPriorityButton
            priority={view.priority}
            onChanged={(priority) => task.changePriority(priority)}
          />
        </Box>
      </Box>
    </Card>
  );
}
