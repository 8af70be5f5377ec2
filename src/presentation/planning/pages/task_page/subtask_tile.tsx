/**
 * One subtask row: completion button, the name field (saved 100 ms after a non-empty change) and
 * a drag glyph or delete button at its end.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { Subtask } from '@/data/planning/models/subtask';
import { debounce } from '@/core/util/debounce';
import { useContainer } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';

export interface SubtaskTileProps {
  readonly subtask: Subtask;
  readonly onToggle: () => void;
  readonly onDelete: () => void;
  readonly onSubmitted: () => void;
  readonly onRename: (name: string) => void;
  readonly showDragHandle: boolean;
  readonly autofocus: boolean;
  readonly dense: boolean;
  /** Debounce key of the name saves; one per row so rows never replace each other's save. */
  readonly debounceKey?: string;
  /** When set and equal to this row's subtask, the field takes the focus. */
  readonly focusRequest?: Subtask | null;
}

export function SubtaskTile(props: SubtaskTileProps) {
  const { subtask } = props;
  const theme = useTheme();
  const container = useContainer();
  const [text, setText] = useState(subtask.name);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const onRename = useRef(props.onRename);
  useEffect(() => {
    onRename.current = props.onRename;
  });
  const key = props.debounceKey ?? `taskNameDebouncer-${subtask.id}`;

  useEffect(() => {
    if (props.autofocus) input.current?.focus();
    // Once, at the row's first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (props.focusRequest && props.focusRequest.equals(subtask)) input.current?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.focusRequest]);

  const faint = alpha(iconColor(theme), 0.4);
  const deleteButton = (
    <IconButton
      aria-label="Delete subtask"
      size="small"
      onMouseDown={(e) => e.preventDefault()}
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
        fullWidth
        value={text}
        placeholder="Enter a subtask"
        inputProps={{ 'aria-label': 'Subtask name', enterKeyHint: 'done' }}
        sx={{ ...theme.typography.titleSmall, flex: 1, py: 0 }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const value = e.target.value.replace(/\n/g, '');
          setText(value);
          // An emptied field saves nothing, so a name can't be cleared by accident.
          if (value !== '') debounce(key, 100, () => onRename.current(value));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            if (text !== '') props.onSubmitted();
          }
        }}
      />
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
