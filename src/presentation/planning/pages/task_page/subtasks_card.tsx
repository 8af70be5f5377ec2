/** The task page's checklist: the subtasks in stored order and a field that adds new ones. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { debounce, flush } from '@/core/util/debounce';
import { useContainer, useNotifier, useSelect } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { focusSubTaskTileProvider } from './focus_sub_task_tile';
import { SubtaskTile } from './subtask_tile';

export const ADD_SUBTASK_DEBOUNCER = 'debTaskPageSubtasks';

export function SubtasksCard({ taskId }: { taskId: number }) {
  const theme = useTheme();
  const container = useContainer();
  const task = useNotifier(taskPProvider(taskId));
  const subtasks = useSelect(taskPProvider(taskId), (t) => t.subtasks);
  const [text, setText] = useState('');
  const [debounced, setDebounced] = useState('');
  const field = useRef<HTMLInputElement | null>(null);
  const icon = iconColor(theme);

  const addTyped = () => {
    if (text === '') return;
    task.addSubtask(text);
    setText('');
    setDebounced('');
    field.current?.focus();
  };
  const addByButton = async () => {
    // What was typed counts, not an older debounced copy.
    flush(ADD_SUBTASK_DEBOUNCER);
    const copy = field.current?.value ?? '';
    setText('');
    setDebounced('');
    await container.read(settingsPProvider.notifier).playSubtleVibration();
    if (copy !== '') task.addSubtask(copy);
  };

  return (
    <Card variant="outlined" sx={{ borderRadius: '12px', px: 1, py: 0.5 }}>
      <Box role="list" aria-label="Subtasks">
        {subtasks.map((subtask, index) => (
          <Box role="listitem" key={subtask.id}>
            <SubtaskTile
              subtask={subtask}
              showDragHandle
              autofocus={false}
              dense={false}
              onSubmitted={() => {}}
              onToggle={() =>
                task.changeSubtask(index, subtask.copyWith({ isCompleted: !subtask.isCompleted }))
              }
              onRename={(name) => {
                const now = container.read(taskPProvider(taskId)).subtasks;
                const i = now.findIndex((s) => s.id === subtask.id);
                if (i >= 0) task.changeSubtask(i, now[i]!.copyWith({ name }));
              }}
              onDelete={() => {
                task.removeSubtask(index);
                if (index > 0)
                  container.read(focusSubTaskTileProvider.notifier).focus(subtasks[index - 1]!);
              }}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <IconButton aria-label="Add subtask" size="small" onClick={() => void addByButton()}>
          <Glyph name="plus" size={24} htmlColor={debounced === '' ? alpha(icon, 0.4) : icon} />
        </IconButton>
        <InputBase
          inputRef={field}
          fullWidth
          value={text}
          placeholder="Add a subtask"
          inputProps={{ 'aria-label': 'Add a subtask', enterKeyHint: 'done' }}
          sx={{
            ...theme.typography.labelLarge,
            borderBottom: `1px solid ${alpha(theme.colorScheme.secondary, 0.2)}`,
            '&.Mui-focused': { borderBottomColor: theme.colorScheme.primary },
            '& input::placeholder': { color: alpha(icon, 0.6), opacity: 1 },
          }}
          onChange={(e) => {
            const value = e.target.value;
            setText(value);
            debounce(ADD_SUBTASK_DEBOUNCER, 200, () => setDebounced(value));
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              addTyped();
            }
          }}
        />
      </Box>
    </Card>
  );
}
