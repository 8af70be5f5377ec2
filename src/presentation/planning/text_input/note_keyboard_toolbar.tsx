/**
 * The row of formatting actions below the note editor, shown while the editor has a selection:
 * bold, italics, underline, strikethrough, header 1 and 2, quote, bulleted and numbered list
 * items, paragraph, rule, and closing the keyboard. It redraws on every change.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { noteColors } from './note_theme';

interface ToolbarAction {
  readonly label: string;
  readonly icon: GlyphName;
  /**
   * Left out for actions with no on or off state; their buttons then carry no `aria-pressed`.
   */
  readonly active?: (editor: Editor) => boolean;
  readonly run: (editor: Editor) => void;
}

/** Turns the block at the caret back into a plain paragraph, out of lists and quotes. */
function toParagraph(editor: Editor): void {
  // The steps collect in one chain and take effect together at `run`, so the `isActive` checks
  // below all see the document as it was before the press.
  const chain = editor.chain().focus();
  // Lifting moves an item out by one level, so an item in a nested list lands in the outer list
  // first and needs another press to leave it.
  if (editor.isActive('taskItem')) chain.liftListItem('taskItem');
  else if (editor.isActive('listItem')) chain.liftListItem('listItem');
  if (editor.isActive('blockquote')) chain.lift('blockquote');
  chain.setParagraph().run();
}

/**
 * The order here is the order of the buttons, and the position of an action is also the index of
 * its pressed flag. Labels serve as React keys, so they must differ.
 */
export const KEYBOARD_ACTIONS: readonly ToolbarAction[] = [
  {
    label: 'Bold',
    icon: 'formatBold',
    active: (e) => e.isActive('bold'),
    run: (e) => e.chain().focus().toggleBold().run(),
  },
  {
    label: 'Italics',
    icon: 'formatItalic',
    active: (e) => e.isActive('italic'),
    run: (e) => e.chain().focus().toggleItalic().run(),
  },
  {
    label: 'Underline',
    icon: 'formatUnderline',
    active: (e) => e.isActive('underline'),
    run: (e) => e.chain().focus().toggleUnderline().run(),
  },
  {
    label: 'Strikethrough',
    icon: 'formatStrikethrough',
    active: (e) => e.isActive('strike'),
    run: (e) => e.chain().focus().toggleStrike().run(),
  },
  {
    label: 'Header 1',
    icon: 'formatHeader1',
    // The level has to match too: in a level 3 header neither header button appears pressed.
    active: (e) => e.isActive('heading', { level: 1 }),
    run: (e) => e.chain().focus().toggleHeading({ level: 1 }).run(),
  },
  {
    label: 'Header 2',
    icon: 'formatHeader2',
    active: (e) => e.isActive('heading', { level: 2 }),
    run: (e) => e.chain().focus().toggleHeading({ level: 2 }).run(),
  },
  {
    label: 'Blockquote',
    icon: 'formatQuoteClose',
    active: (e) => e.isActive('blockquote'),
    run: (e) => e.chain().focus().toggleBlockquote().run(),
  },
  {
    label: 'Unordered list item',
    icon: 'formatListBulleted',
    active: (e) => e.isActive('bulletList'),
    run: (e) => e.chain().focus().toggleBulletList().run(),
  },
  {
    label: 'Ordered list item',
    icon: 'formatListNumbered',
    active: (e) => e.isActive('orderedList'),
    run: (e) => e.chain().focus().toggleOrderedList().run(),
  },
  { label: 'Paragraph', icon: 'formatParagraph', run: toParagraph },
  {
    label: 'Horizontal rule',
    icon: 'minus',
    run: (e) => e.chain().focus().setHorizontalRule().run(),
  },
];

export interface NoteKeyboardToolbarProps {
  readonly editor: Editor;
  readonly onCloseKeyboard: () => void;
}

/**
 * Preventing the default of mouse down on the whole bar keeps focus, and with it the selection the
 * actions work on, in the editor. Each action also focuses the editor first, which covers a button
 * reached by keyboard.
 */
export function NoteKeyboardToolbar({ editor, onCloseKeyboard }: NoteKeyboardToolbarProps) {
  const theme = useTheme();
  const colors = noteColors(theme);
  const active = useEditorState({
    editor,
    // Gives one flag for each action, in the order of `KEYBOARD_ACTIONS`; an action without
    // `active` counts as false, so its button is never tinted.
    selector: ({ editor: e }) => KEYBOARD_ACTIONS.map((a) => a.active?.(e) ?? false),
    // The selector builds a new array each time, so the flags are compared one by one. Moving the
    // caret within bold text gives equal flags and causes no redraw from here. `b` can be null,
    // which counts as different.
    equalityFn: (a, b) => !!b && a.length === b.length && a.every((v, i) => v === b[i]),
  });
  return (
    <Box
      role="toolbar"
      aria-label="Formatting"
      // Keeps the caret in the editor while a button is pressed.
      onMouseDown={(e) => e.preventDefault()}
      sx={{
        display: 'flex',
        overflowX: 'auto',
        borderTop: `1px solid ${theme.palette.divider}`,
        bgcolor: 'background.paper',
        justifyContent: 'space-between',
        px: 0.25,
        flexShrink: 0,
      }}
    >
      {KEYBOARD_ACTIONS.map((action, i) => (
        <IconButton
          key={action.label}
          aria-label={action.label}
          aria-pressed={action.active ? active[i] : undefined}
          onClick={() => action.run(editor)}
          sx={{
            color: colors.iconColor,
            bgcolor: active[i] ? alpha(colors.iconColor, 0.12) : undefined,
            borderRadius: '8px',
            p: '6px',
          }}
        >
          <Glyph name={action.icon} size={20} />
        </IconButton>
      ))}
      <IconButton
        aria-label="Close keyboard"
        onClick={onCloseKeyboard}
        sx={{ color: colors.iconColor }}
      >
        <Glyph name="keyboardClose" size={22} />
      </IconButton>
    </Box>
  );
}
