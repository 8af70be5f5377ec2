/** The task page's first card: project chip, completion button, name field and priority flag. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { debounce } from '@/core/util/debounce';
import { Priority } from '@/data/planning/models/task_enums';
import { useNotifier, useSelect } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { cssColor } from '@/config/theme/colors_type';
import {
  completionGlyph,
  priorityColors,
} from '@/presentation/planning/widgets/task_tile/task_row_values';
import { taskRowProjectProvider } from '@/presentation/planning/widgets/task_tile/task_row_project';
import { useWatch } from '@/presentation/core/module';
import { SelectDropdownWrapper } from '@/presentation/planning/pickers/select_wrappers';
import { taskPProvider } from '@/presentation/planning/module/task_p';

export const TASK_NAME_DEBOUNCER = 'taskNameDebouncer';

export function ProjectCompletionNamePriorityCard({ taskId }: { taskId: number }) {
  const theme = useTheme();
  const task = useNotifier(taskPProvider(taskId));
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
  const [name, setName] = useState(view.name);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const color = cssColor(priorityColors[view.priority]);
  const glyph = completionGlyph(view.completed, view.repeating);

  return (
    <Card variant="outlined" sx={{ borderRadius: '12px', px: 1, py: 1 }}>
      <Box sx={{ maxWidth: '70%', px: 1 }}>
        <ButtonBase
          aria-label="Project"
          sx={{ borderRadius: '8px', px: 1, py: 0.5, bgcolor: 'action.hover' }}
        >
          <Glyph name="folderOutline" size={16} />
          {view.projectId === null ? (
            <ChipText text="No Project" />
          ) : (
            <ProjectChipText projectId={view.projectId} sectionId={view.sectionId} />
          )}
        </ButtonBase>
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
          fullWidth
          value={name}
          inputProps={{ 'aria-label': 'Task name' }}
          sx={{
            ...theme.typographyExtension.titleStyle,
            // The name takes the room between the completion glyph and the flag; without a
            // basis of its own the multi-line field collapsed to no width.
            flex: '1 1 0%',
            minWidth: 0,
            '& textarea': { width: '100%' },
            pt: 1.25,
          }}
          onChange={(e) => {
            const value = e.target.value;
            setName(value);
            debounce(TASK_NAME_DEBOUNCER, 100, () => task.changeName(value));
          }}
        />
        <Box sx={{ flex: 'none', display: 'flex' }}>
          <SelectDropdownWrapper
            label="Pick priority"
            builder={(open) => (
              <Box role="menu" sx={{ py: 0.5 }}>
                {Priority.values.map((p) => (
                  <MenuItem
                    key={p}
                    selected={p === view.priority}
                    onClick={() => {
                      task.changePriority(p);
                      open.set(false);
                    }}
                  >
                    <Glyph name="flagOutline" size={20} htmlColor={cssColor(priorityColors[p])} />
                    <Typography sx={{ ml: 1 }}>{PRIORITY_LABELS[p]}</Typography>
                  </MenuItem>
                ))}
              </Box>
            )}
          >
            <IconButton aria-label="Priority">
              <Glyph name="flagOutline" size={24} htmlColor={color} />
            </IconButton>
          </SelectDropdownWrapper>
        </Box>
      </Box>
    </Card>
  );
}

const PRIORITY_LABELS: Record<Priority, string> = {
  high: 'High',
  medium: 'Medium',
  low: 'Low',
  none: 'None',
};

function ChipText({ text }: { text: string }) {
  return (
    <Typography variant="labelMedium" noWrap sx={{ ml: 0.5 }}>
      {text}
    </Typography>
  );
}

/** "Project" or "Project / Section"; a project that is not stored shows as no project. */
function ProjectChipText({
  projectId,
  sectionId,
}: {
  projectId: number;
  sectionId: number | null;
}) {
  const project = useWatch(taskRowProjectProvider(projectId));
  if (!project) return <ChipText text="No Project" />;
  const section = project.sections.find((s) => s.id === sectionId);
  return <ChipText text={section ? `${project.name} / ${section.name}` : project.name} />;
}
