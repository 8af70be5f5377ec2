/**
 * One subtask row, shared by the task page and the create-task sheets: completion button, the
 * name field (saved 100 ms after a change that leaves text in it, so a name is never emptied)
 * and a drag glyph or delete button at its end. The field follows the stored name (a rename
 * elsewhere) while nothing typed is waiting, and keeps what was typed while it is. The row takes the focus when `autofocus` is set (once) and
 * whenever `focusSubTaskTileProvider` asks for its subtask.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { Subtask } from '@/data/planning/models/subtask';
import { debounce, flush } from '@/core/util/debounce';
import { useContainer, useListen } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { useRecordText } from '@/presentation/core/widgets/record_text';
import { useTextFieldContextMenu } from '@/presentation/core/widgets/text_field_context_menu';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { focusSubTaskTileProvider } from './focus_sub_task_tile';
import { contentSizedRows } from '@/presentation/core/widgets/content_sized_rows';

const subtaskRows = contentSizedRows(1);

const RENAME_DEBOUNCE_MS = 100;

/** The debounce key of a row's name saves when the caller names none. */
export function subtaskDebounceKey(subtaskId: number): string {
  return `taskNameDebouncer-${subtaskId}`;
}

export interface SubtaskTileProps {
  readonly subtask: Subtask;
  readonly onToggle: () => void;
  readonly onDelete: () => void;
  readonly onSubmitted: () => void;
  readonly onRename: (name: string) => void;
  readonly showDragHandle: boolean;
  readonly autofocus: boolean;
  readonly dense: boolean;
  /**
   * Debounce key of the name saves; one per row, so two rows typed in quickly never replace each
   * other's save. `subtaskDebounceKey(id)` when not given.
   */
  readonly debounceKey?: string;
}

export function SubtaskTile(props: SubtaskTileProps) {
  const { subtask } = props;
  const theme = useTheme();
  const container = useContainer();
  const [text, setText] = useRecordText(subtask.name);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const onRename = useRef(props.onRename);
  const shownName = useRef(subtask.name);
  useEffect(() => {
    onRename.current = props.onRename;
    shownName.current = subtask.name;
  });
  const key = props.debounceKey ?? subtaskDebounceKey(subtask.id);
  const menu = useTextFieldContextMenu();

  useEffect(() => {
    if (props.autofocus) input.current?.focus();
    // Once, at the row's first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useListen(focusSubTaskTileProvider, (_, wanted) => {
    if (wanted !== null && wanted.equals(subtask)) input.current?.focus();
  });
  // A row that goes (deleted, or its screen closed) still saves what was typed last.
  useEffect(() => () => flush(key), [key]);

  /** Restarts the save; when it runs, the field's text then is saved unless it is empty. */
  const scheduleRename = (value: string) => {
    if (value === '') return;
    debounce(key, RENAME_DEBOUNCE_MS, () => {
      const now = input.current?.value ?? value;
      // A cursor move over the stored name changes nothing: no save.
      if (now !== '' && now !== shownName.current) onRename.current(now);
    });
  };

  const faint = alpha(iconColor(theme), 0.4);
  const deleteButton = (
    <IconButton
      aria-label="Delete subtask"
      size="small"
      // Keeps the field's focus; a long press on it lifts no row and opens no menu.
      onMouseDown={(e) => {
        e.preventDefault();
        e.stopPropagation();
      }}
      onTouchStart={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onContextMenu={(e) => e.preventDefault()}
      onClick={props.onDelete}
    >
      <Glyph name="close" size={16} htmlColor={faint} />
    </IconButton>
  );
  return (
    <Box
      data-testid="subtask-row"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: props.dense ? 36 : 44 }}
    >
      <IconButton
        aria-label={subtask.isCompleted ? 'Subtask done' : 'Subtask open'}
        aria-pressed={subtask.isCompleted}
        size="small"
        sx={{ minWidth: 32 }}
        onClick={() => {
          void container.read(settingsPProvider.notifier).playSubtleVibration();
          props.onToggle();
        }}
      >
        <Glyph
          name={subtask.isCompleted ? 'checkboxMarkedCircleOutline' : 'checkboxBlankCircleOutline'}
          size={22}
          htmlColor={iconColor(theme)}
        />
      </IconButton>
      <InputBase
        inputRef={input}
        multiline
        inputComponent={subtaskRows.inputComponent}
        rows={subtaskRows.rows}
        fullWidth
        value={text}
        placeholder="Enter a subtask"
        inputProps={{ ...menu.inputProps, 'aria-label': 'Subtask name', enterKeyHint: 'done' }}
        sx={{ ...theme.typography.titleSmall, flex: 1, py: 0, ...subtaskRows.sx }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const value = e.target.value.replace(/\n/g, '');
          setText(value);
          // An emptied field saves nothing, so a name can't be cleared by accident.
          scheduleRename(value);
        }}
        onSelect={(e) => scheduleRename((e.target as HTMLTextAreaElement).value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            if (text !== '') props.onSubmitted();
          }
        }}
      />
      {menu.element}
      {!props.showDragHandle || focused ? (
        deleteButton
      ) : (
        <Box sx={{ display: 'flex', p: '5px' }} aria-hidden>
          <Glyph name="dragVertical" size={16} htmlColor={faint} />
        </Box>
      )}
    </Box>
  );
}
