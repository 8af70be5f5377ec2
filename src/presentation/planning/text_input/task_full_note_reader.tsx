/**
 * A task's full note, read-only: the note markdown drawn as its blocks, which the user can
 * select and copy but not change. The text is read again whenever it changes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState, type ClipboardEvent } from 'react';
import type { Clipboard } from '@/platform/clipboard/port';
import type { Links } from '@/platform/links/port';
import { clipboardProvider, linksProvider } from '@/platform/platform_providers';
import { useWatch } from '@/presentation/core/module';
import { EditorStyle } from './editor_style';
import { useWarmModeInNoteEditor } from './full_note_adapter';
import { noteContentSx } from './note_content_sx';
import { NoteBlocksView } from './note_blocks_view';
import { readNoteBlocks } from './note_markdown/note_markdown_reader';
import { blocksInRange, rangeWithin, selectAllBlocks, selectedNoteText } from './note_selection';
import { noteColors } from './note_theme';

export interface TaskFullNoteReaderProps {
  /** The note as note markdown. */
  readonly markdown: string;
  /** A tap on the note (not a selection): the task page opens the editor with it. */
  readonly onTap?: () => void;
}

/** The reader with the warm-colour setting and the platform's clipboard and links. */
export function TaskFullNoteReader(props: TaskFullNoteReaderProps) {
  const warm = useWarmModeInNoteEditor();
  const clipboard = useWatch(clipboardProvider);
  const links = useWatch(linksProvider);
  return <NoteReaderView {...props} warm={warm} clipboard={clipboard} links={links} />;
}

/**
 * What the wrapper reads from providers arrives here as props, so the view can be rendered without
 * them. Of the links, only `openUrl` is needed.
 */
export interface NoteReaderViewProps extends TaskFullNoteReaderProps {
  readonly warm: boolean;
  readonly clipboard: Clipboard;
  readonly links: Pick<Links, 'openUrl'>;
}

/**
 * The selection as last drawn: block indexes in document order, and a position in pixels from the
 * container's top left corner. The toolbar goes 44 pixels above `top` but not above the container:
 * 100 gives 56, and 30 gives 0.
 */
interface ReaderSelection {
  readonly blocks: ReadonlySet<number>;
  readonly top: number;
  readonly left: number;
}

/**
 * The note is read-only, so ticking a task changes nothing.
 */
const ignoreCompletion = () => {};

/**
 * The document's selection is the source of truth, and the state here is a copy for drawing the
 * highlight and toolbar. Copying and tapping ask the document again instead of relying on that
 * state.
 */
export function NoteReaderView({ markdown, onTap, warm, clipboard, links }: NoteReaderViewProps) {
  const theme = useTheme();
  const colors = noteColors(theme);
  // Each selection change renders the view again; the memo keeps that from reading the markdown
  // anew while the text is the same.
  const blocks = useMemo(() => readNoteBlocks(markdown), [markdown]);
  const rules = EditorStyle.defaultStyles(theme, warm);
  const container = useRef<HTMLDivElement>(null);
  const [selection, setSelection] = useState<ReaderSelection | null>(null);

  useEffect(() => {
    const doc = container.current?.ownerDocument ?? document;
    const onChange = () => {
      const el = container.current;
      const range = rangeWithin(el);
      // The event fires for the whole document, so a selection that is empty or reaches outside
      // the note also arrives here and takes the toolbar away.
      if (!el || !range) {
        setSelection(null);
        return;
      }
      const box = el.getBoundingClientRect();
      // Not every document lays out ranges (test documents do not); the toolbar then sits at the top.
      const rect =
        typeof range.getBoundingClientRect === 'function'
          ? range.getBoundingClientRect()
          : { top: box.top, left: box.left };
      // `left` stays at least 180 pixels short of the right edge when the width allows: in a box
      // 600 wide, a selection starting at 500 gives 420. In a box narrower than 180 it is 0.
      setSelection({
        blocks: new Set(blocksInRange(el, range)),
        top: Math.max(0, rect.top - box.top),
        left: Math.min(Math.max(0, rect.left - box.left), Math.max(0, box.width - 180)),
      });
    };
    doc.addEventListener('selectionchange', onChange);
    // The listener sits on the document, which outlives the view, so it has to be removed on
    // unmount.
    return () => doc.removeEventListener('selectionchange', onChange);
  }, []);

  // Clears both the browser's selection and the drawn state, so the toolbar goes without waiting
  // for the next `selectionchange`.
  const hide = useCallback(() => {
    container.current?.ownerDocument.getSelection()?.removeAllRanges();
    setSelection(null);
  }, []);

  const copy = useCallback(async () => {
    const el = container.current;
    // Reads the live range at the time of the click. It is still there because the toolbar
    // prevents the default of `mousedown`, which would otherwise drop the selection.
    const range = rangeWithin(el);
    if (!el || !range) return;
    const text = selectedNoteText(el, range);
    if (text === null) return;
    // Hiding comes after the write, so the selection and toolbar stay until the clipboard has
    // taken the text.
    await clipboard.writeText(text);
    hide();
  }, [clipboard, hide]);

  // The browser's own copy (keyboard or its menu) takes the same text.
  const onCopy = (e: ClipboardEvent) => {
    const el = container.current;
    const range = rangeWithin(el);
    const text = el && range ? selectedNoteText(el, range) : null;
    // Without a selection inside the note the event is left to the browser. Otherwise the default
    // must be prevented, or the browser would put its own version of the text on the clipboard.
    if (text === null) return;
    e.preventDefault();
    e.clipboardData.setData('text/plain', text);
  };

  // Changes only the browser's selection; the highlight and the toolbar's position follow through
  // `selectionchange`.
  const selectAll = () => {
    if (container.current) selectAllBlocks(container.current);
  };

  return (
    <Box
      ref={container}
      onCopy={onCopy}
      onClick={() => {
        // Dragging over text can end in a click too, so a click counts as a tap only when nothing
        // in the note is selected. The toolbar stops its own clicks before they get here.
        if (!rangeWithin(container.current)) onTap?.();
      }}
      sx={{
        position: 'relative',
        cursor: onTap ? 'pointer' : 'text',
        userSelect: 'text',
        ...noteContentSx(colors, rules, theme.palette.primary.main),
      }}
    >
      <NoteBlocksView
        blocks={blocks}
        selectedBlocks={selection?.blocks ?? new Set()}
        selectionColor={colors.selection}
        onOpenLink={(href) => void links.openUrl(href)}
        onCompleteTask={ignoreCompletion}
      />
      {selection && (
        <Paper
          elevation={6}
          role="toolbar"
          aria-label="Selection"
          onClick={(e) => e.stopPropagation()}
          onMouseDown={(e) => e.preventDefault()}
          sx={{
            position: 'absolute',
            top: Math.max(0, selection.top - 44),
            left: selection.left,
            display: 'flex',
            zIndex: 2,
            borderRadius: '8px',
          }}
        >
          <Button size="small" onClick={() => void copy()}>
            Copy
          </Button>
          <Button size="small" onClick={selectAll}>
            Select All
          </Button>
        </Paper>
      )}
    </Box>
  );
}
