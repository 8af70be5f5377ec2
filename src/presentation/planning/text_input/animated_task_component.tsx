/**
 * A task item of a note: a check box before the text, and below it, while the selection is in
 * the item, a small row of two icons that grows in over 100 ms.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import type { CSSProperties } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import { NOTE_TEXT_ATTR } from './note_selection';

export interface TaskViewModel {
  readonly id: string;
  readonly text: string;
  readonly done: boolean;
  /** Whether the selection lies in this item. */
  readonly selected: boolean;
  /**
   * Serves only as the background of an empty text, where there are no characters to show a
   * selection. The text box's minimum height keeps that background visible.
   */
  readonly selectionColor: string;
  /** Whether an empty, selected text is highlighted. */
  readonly highlightWhenEmpty: boolean;
  /**
   * Its text decoration is merged with the strike-through of a done item, and its background gives
   * way to the selection highlight.
   */
  readonly textStyle: CSSProperties;
  /**
   * Receives the state asked for. The check box is controlled, so the tick changes only when a new
   * `done` comes back.
   */
  readonly onComplete: (done: boolean) => void;
}

/**
 * The icon box stays mounted at size 0 so that its growth can animate. Its full width of 36 is two
 * 16-pixel icons and a gap of 4. The icons themselves leave at once on deselection, while the box
 * still shrinks.
 */
export function AnimatedTaskComponent({ viewModel }: { viewModel: TaskViewModel }) {
  const { text, done, selected, selectionColor, highlightWhenEmpty, textStyle } = viewModel;
  // An underlined, done item gets "underline line-through". "none" is dropped because CSS does not
  // allow it beside another value.
  const decoration = [textStyle.textDecoration, done ? 'line-through' : undefined]
    .filter((d) => d && d !== 'none')
    .join(' ');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Checkbox
          checked={done}
          onChange={(e) => viewModel.onComplete(e.target.checked)}
          onClick={(e) => e.stopPropagation()}
          size="small"
          slotProps={{ input: { 'aria-label': text || 'Task' } }}
          sx={{ ml: '16px', mr: '4px', p: 0, mt: '2px', color: 'inherit' }}
        />
        <Box
          {...{ [NOTE_TEXT_ATTR]: '' }}
          sx={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            minHeight: '1.2em',
            ...textStyle,
            textDecoration: decoration || undefined,
            backgroundColor:
              selected && highlightWhenEmpty && text === '' ? selectionColor : undefined,
          }}
        >
          {text}
        </Box>
      </Box>
      <Box
        data-testid="task-selection-box"
        sx={{
          ml: '56px',
          overflow: 'hidden',
          height: selected ? 20 : 0,
          width: selected ? 36 : 0,
          transition: 'height 100ms, width 100ms',
        }}
      >
        {selected && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', height: 20 }}>
            <Glyph name="labelVariantOutline" size={16} />
            <Glyph name="timelapse" size={16} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
