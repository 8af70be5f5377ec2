/**
 * The full-screen editor of a task's full note. The note is edited as a document of blocks and
 * saved as note markdown 700 ms after the last change, at once with the save button, and when
 * the page is left or hidden. This module and the editor it uses load only when the page opens.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import type { Editor } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { EditorContent, useEditor } from '@tiptap/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TaskDescription } from '@/data/planning/models/task_description';
import type { Clipboard } from '@/platform/clipboard/port';
import { clipboardProvider, shareProvider } from '@/platform/platform_providers';
import type { Share } from '@/platform/share/port';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useWatch } from '@/presentation/core/module';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import type { UiHost } from '@/presentation/core/ui_host/ui_host';
import { useRouter } from '@/config/routes/router_context';
import {
  DeleteFullNoteAlertDialog,
  DialogRes,
} from '@/presentation/planning/alert_dialogs/delete_full_note_alert_dialog';
import { EditorStyle } from './editor_style';
import {
  useChangeTaskDescription,
  useSetWarmColorInDarkMode,
  useWarmModeInNoteEditor,
} from './full_note_adapter';
import { noteContentSx } from './note_content_sx';
import { addTaskItem, insertImage, insertNoteMarkdown } from './note_editor_commands';
import { noteEditorExtensions } from './note_editor_extensions';
import { NoteEditorSession } from './note_editor_session';
import { NoteKeyboardToolbar } from './note_keyboard_toolbar';
import {
  blocksToDocument,
  documentToNoteMarkdown,
  noteMarkdownToDocument,
  type NoteJsonNode,
} from './note_markdown/note_document';
import { noteColors } from './note_theme';
import { TextInputBottomSheet } from '@/presentation/planning/dialogs/text_input_bottom_sheet';
import { WarmModeSwitch } from './warm_mode_switch';

/**
 * Exported, like the error text below, so that tests compare with the very string the bar shows.
 */
export const MARKDOWN_INFO =
  'The editor supports basic markdown syntax. For example, typing "#" + space will create a header. Or typing "*" + space will create a list item. You can also use the toolbar to format your text.';
export const MARKDOWN_ERROR = 'Error ocurred. Please check your markdown syntax.';

export interface FullNoteInputPageProps {
  readonly taskId: number;
  /**
   * Read once, when the editor is created. If the stored task changes while the page is open, the
   * text being edited stays as it is.
   */
  readonly initialTaskDescripiton: TaskDescription;
  /** Closes the page (pops its route). */
  readonly onClose: () => void;
}

/** The editor page with the task's notifier, the settings and the platform's clipboard and share. */
export default function FullNoteInputPage({
  taskId,
  initialTaskDescripiton,
  onClose,
}: FullNoteInputPageProps) {
  // All access to providers and the router happens in this component. FullNoteEditor gets
  // everything as props, so it can be rendered without a container.
  const changeTaskDescription = useChangeTaskDescription(taskId);
  const warm = useWarmModeInNoteEditor();
  const setWarm = useSetWarmColorInDarkMode();
  const clipboard = useWatch(clipboardProvider);
  const share = useWatch(shareProvider);
  const host = useRouter().rootContext;
  return (
    <FullNoteEditor
      host={host}
      initialTaskDescripiton={initialTaskDescripiton}
      warm={warm}
      onWarmChange={setWarm}
      changeTaskDescription={changeTaskDescription}
      clipboard={clipboard}
      share={share}
      onClose={onClose}
    />
  );
}

export interface FullNoteEditorProps {
  readonly initialTaskDescripiton: TaskDescription;
  readonly warm: boolean;
  readonly onWarmChange: (warm: boolean) => void;
  /**
   * Receives each note to store, including the empty short note that a deletion leaves behind.
   */
  readonly changeTaskDescription: (description: TaskDescription) => void;
  readonly clipboard: Clipboard;
  readonly share: Pick<Share, 'shareText'>;
  /** Shows the delete question, the text sheets and the bars. */
  readonly host: UiHost;
  readonly onClose: () => void;
  /** Reads inserted note markdown into a document. */
  readonly readMarkdown?: (text: string) => NoteJsonNode;
}

/**
 * The height of the part of the screen the on-screen keyboard leaves free, so the formatting
 * toolbar sits right above the keyboard; undefined where the browser does not tell.
 */
function useVisualViewportHeight(): number | undefined {
  // The first height is read during the first render, so the page does not start at the fallback
  // height and then jump.
  const [height, setHeight] = useState(() => window.visualViewport?.height);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without a visual viewport there is nothing to listen to; the height stays undefined and the
    // page falls back to 100dvh.
    if (!viewport) return;
    const onResize = () => setHeight(viewport.height);
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/** A full note opens as its document; a short note as one paragraph of its text. */
export function initialNoteDocument(description: TaskDescription): NoteJsonNode {
  // Only the field that matches the type is read; the other one is ignored even if it holds text.
  if (description.type === 'fullNote') return noteMarkdownToDocument(description.fullNoteMarkdown);
  // An empty short note gives a paragraph without runs, because the editor's document model does
  // not allow empty text nodes.
  const text = description.shortNote;
  return blocksToDocument([
    { type: 'paragraph', align: 'left', runs: text ? [{ text, marks: {} }] : [] },
  ]);
}

/** What the page's callbacks read after the page has drawn: the props, the document, the selection. */
class EditorLive {
  /**
   * Null until the editor's first document is recorded after mounting; markdown() answers with an
   * empty string until then.
   */
  doc: PmNode | null = null;
  /**
   * Means that the note has a caret to work at. It stays true when the editor merely loses focus,
   * so a menu entry can still act at the last caret.
   */
  selected = false;
  constructor(public props: FullNoteEditorProps) {}

  /**
   * Only the keys that are passed get replaced, so { doc } leaves props and selected alone. A key
   * passed as undefined would overwrite its field.
   */
  update(next: { props?: FullNoteEditorProps; doc?: PmNode; selected?: boolean }): void {
    Object.assign(this, next);
  }

  /**
   * The document is converted when asked for and not on each keystroke, so a save after a burst of
   * typing converts the latest state.
   */
  markdown(): string {
    return this.doc ? documentToNoteMarkdown(this.doc.toJSON()) : '';
  }
}

function action(a: Pick<PopupAction, 'title' | 'icon' | 'onTap'>): PopupAction {
  return PopupAction(a);
}

/**
 * Pixels measured from the top left of the scrolled content, not of the screen, so the bar moves
 * along with the text.
 */
interface FloatingSpot {
  readonly top: number;
  readonly left: number;
}

/**
 * Edits one note. The editor reports each change to `live` and to the session, which later asks
 * `live` for the markdown and hands the result to changeTaskDescription. `live`, the session, the
 * extensions and the starting content are created once per mount, so callbacks that outlive a
 * render must go through `live` to see current props. Menu entries and both toolbars act on the
 * editor directly, and their edits come back through the same update callback, so they are saved
 * like typing.
 */
export function FullNoteEditor(props: FullNoteEditorProps) {
  const { warm, onWarmChange, clipboard, share, host } = props;
  const theme = useTheme();
  const colors = noteColors(theme);
  // The initialiser runs on the first render only, so the same object serves the page until it
  // unmounts; React does not redraw when its fields change.
  const [live] = useState(() => new EditorLive(props));
  // There is no dependency list, so this runs after each render and the session's callbacks find
  // the newest props.
  useEffect(() => {
    live.update({ props });
  });

  const [hasSelection, setHasSelectionState] = useState(false);
  // The flag is kept twice: in `live` for callbacks and timers that run later, and in state to
  // show or hide the toolbar. Change it only through here so the two agree.
  const setHasSelection = useCallback(
    (on: boolean) => {
      live.update({ selected: on });
      setHasSelectionState(on);
    },
    [live],
  );
  const [floating, setFloating] = useState<FloatingSpot | null>(null);
  const area = useRef<HTMLDivElement>(null);

  // Resolves with the entered text, or with undefined when the sheet is closed without an answer,
  // so callers test for undefined.
  const askText = (label: string, maxLines?: number) =>
    host.showModalBottomSheet<string>(
      (close) => (
        <TextInputBottomSheet initialText="" label={label} maxLines={maxLines} close={close} />
      ),
      { enableDrag: false },
    );

  // The callbacks look up live.props when they are called. Capturing `props` here would tie the
  // session to the first render for as long as the page is open.
  const [session] = useState(
    () =>
      new NoteEditorSession({
        changeTaskDescription: (d) => live.props.changeTaskDescription(d),
        markdown: () => live.markdown(),
        // Dismissing the dialog gives no answer, which differs from DialogRes.delete and therefore
        // counts as a refusal.
        confirmDelete: async () =>
          (await live.props.host.showDialog<DialogRes>((close) => (
            <DeleteFullNoteAlertDialog close={close} />
          ))) === DialogRes.delete,
        close: () => live.props.onClose(),
      }),
  );

  // The stored note is parsed once; parsing on each render would be wasted work and would hand the
  // editor a new content object each time.
  const [content] = useState(() => initialNoteDocument(props.initialTaskDescripiton));
  const [extensions] = useState(noteEditorExtensions);

  // Puts the floating bar above the start of the selection, or hides it when the selection is
  // empty, the editor lacks focus or the area is not mounted.
  const placeFloating = useCallback((editor: Editor) => {
    const { from, empty } = editor.state.selection;
    const box = area.current?.getBoundingClientRect();
    if (empty || !editor.isFocused || !box) {
      setFloating(null);
      return;
    }
    try {
      const at = editor.view.coordsAtPos(from);
      // coordsAtPos answers in screen coordinates. Taking off the area's top and adding its scroll
      // offset turns them into content coordinates, and 48 lifts the bar above the line: 300 on
      // screen, area top 64 and scrolled by 100 give 300 - 64 + 100 - 48 = 288.
      const top = at.top - box.top + (area.current?.scrollTop ?? 0) - 48;
      // The bar stays at least 4 px below the content's top, and 260 px are kept free for its
      // width. In an area 400 px wide, a selection starting 350 px in puts the bar at 140.
      setFloating({
        top: Math.max(4, top),
        left: Math.min(Math.max(8, at.left - box.left), box.width - 260),
      });
    } catch {
      // Documents without layout cannot place the bar; it sits at the top then.
      setFloating({ top: 4, left: 8 });
    }
  }, []);

  const editor = useEditor({
    extensions,
    content,
    // The new document is recorded before the session hears of the change, so whatever the session
    // reads through markdown() already includes it.
    onUpdate: ({ editor: e }) => {
      live.update({ doc: e.state.doc });
      session.changed();
    },
    onFocus: () => setHasSelection(true),
    // A selection that moves while the editor is unfocused, for instance through a command, does
    // not count as the user having placed a caret.
    onSelectionUpdate: ({ editor: e }) => {
      if (e.isFocused) setHasSelection(true);
      placeFloating(e);
    },
    // Only the floating bar goes. The selection flag stays, because opening the menu takes the
    // focus away and its entries still need the caret.
    onBlur: () => setFloating(null),
    editorProps: { attributes: { 'aria-label': 'Note', 'aria-multiline': 'true' } },
  });

  // onUpdate runs only on changes, so the opening document is recorded here. Without it, saving an
  // untouched note would read an empty string.
  useEffect(() => {
    live.update({ doc: editor.state.doc });
  }, [live, editor]);

  // Leaving the page, or the app going to the background, saves what is waiting.
  useEffect(() => {
    // The event fires on hiding and on returning; only hiding may trigger the save.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') session.leave();
    };
    const onPageHide = () => session.leave();
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    // The session stays the same for the whole mount, so this runs when the page goes away, and
    // its last step stores a change whose 700 ms have not run out.
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
      session.leave();
    };
  }, [session]);

  // Taken from the editor at the moment of the tap, so copying and sharing include typing that has
  // not been saved yet.
  const markdown = () => documentToNoteMarkdown(editor.getJSON());

  const actions: PopupAction[] = [
    action({
      title: 'Add a Task',
      icon: 'checkboxMarkedOutline',
      onTap: () => {
        // Without a caret there is no block to add the item after, so the entry does nothing.
        if (live.selected) addTaskItem(editor);
      },
    }),
    action({
      title: 'Insert an Image ',
      icon: 'imageOutline',
      onTap: () => {
        void askText('Enter Your Image Url Adress').then((src) => {
          if (src === undefined) return;
          // Selection and editor are checked when the delay ends, not when the sheet is answered,
          // since the page may have closed or the selection been cleared within those 300 ms.
          setTimeout(() => {
            if (live.selected && !editor.isDestroyed) insertImage(editor, src);
          }, 300);
        });
      },
    }),
    action({
      title: 'Use Markdown Syntax',
      icon: 'informationOutline',
      onTap: () => void host.infoBar(MARKDOWN_INFO, 8000),
    }),
    action({
      title: 'Copy To Clipboard',
      icon: 'clipboardOutline',
      onTap: () => void clipboard.writeText(markdown()),
    }),
    action({
      title: 'Share As Markdown',
      icon: 'shareOutline',
      onTap: () => void share.shareText(markdown()),
    }),
    action({
      title: 'Insert a Markdown',
      icon: 'import',
      onTap: () => {
        // The caret is noted before the sheet opens and takes the focus. Null means that no caret
        // was placed, and the markdown then goes to the top of the note.
        const anchor = live.selected ? editor.state.selection.head : null;
        void askText('Insert Markdown Content', 15).then((text) => {
          // The sheet can be answered after the page has gone, and a destroyed editor takes no
          // more commands.
          if (text === undefined || editor.isDestroyed) return;
          try {
            insertNoteMarkdown(editor, text, anchor, live.props.readMarkdown);
          } catch {
            // Returning here keeps the selection, so the user can try again at the same place.
            void host.errorBar(MARKDOWN_ERROR, 3000);
            return;
          }
          // The selection starts afresh after an insertion.
          editor.commands.blur();
          // Blurring alone leaves the flag set. Once it is cleared, a second insertion made
          // without touching the note goes to the top.
          setHasSelection(false);
        });
      },
    }),
  ];

  // The toolbar follows the selection flag and not the focus, so blurring would not hide it; the
  // flag has to be cleared as well.
  const closeKeyboard = () => {
    editor.commands.blur();
    setHasSelection(false);
    setFloating(null);
  };

  const selectedText = () => {
    const { from, to } = editor.state.selection;
    // Blocks are joined with a line break, so a selection across the paragraphs "One" and "Two"
    // gives "One\nTwo" and not "OneTwo".
    return editor.state.doc.textBetween(from, to, '\n');
  };
  const floatingActions: {
    label: string;
    icon: 'contentCut' | 'contentCopy' | 'contentPaste' | 'selectAll';
    run: () => Promise<void> | void;
  }[] = [
    {
      label: 'Cut',
      icon: 'contentCut',
      run: async () => {
        // The text is read before the wait for the clipboard, and the selection is deleted only if
        // the write reports success, so a refused clipboard does not cost the user the text.
        const text = selectedText();
        setFloating(null);
        if (await clipboard.writeText(text)) editor.chain().focus().deleteSelection().run();
      },
    },
    {
      label: 'Copy',
      icon: 'contentCopy',
      run: async () => {
        setFloating(null);
        await clipboard.writeText(selectedText());
      },
    },
    {
      label: 'Paste',
      icon: 'contentPaste',
      run: async () => {
        setFloating(null);
        // Null means there is no text to paste, and the note is left as it is.
        const text = await clipboard.readText();
        // Through the editor's own paste, so pasted text is handled like a typed paste.
        if (text !== null) editor.view.pasteText(text);
      },
    },
    {
      label: 'Select All',
      icon: 'selectAll',
      // The bar is not hidden here: the wider selection triggers onSelectionUpdate, which places
      // it anew.
      run: () => {
        editor.chain().focus().selectAll().run();
      },
    },
  ];

  const viewportHeight = useVisualViewportHeight();
  // Built on each render, so turning the warm switch recolours the note at once while the document
  // stays untouched.
  const rules = EditorStyle.defaultStyles(theme, warm);
  const iconFaded = alpha(colors.iconColor, 0.6);

  // The page is a column whose middle area alone scrolls, which keeps the app bar at the top and
  // the formatting toolbar at the lower edge. That area must stay positioned, because the floating
  // bar's coordinates are relative to it. The floating bar cancels mouse-down so that pressing one
  // of its buttons does not take the focus from the editor; a blur would remove the bar before the
  // click arrived.
  return (
    <Box
      sx={{
        height: viewportHeight ?? '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton aria-label="Delete note" onClick={() => void session.delete()} edge="start">
            <Box
              sx={{
                display: 'flex',
                p: '2px',
                borderRadius: '50%',
                border: `1px solid ${iconFaded}`,
                color: iconFaded,
              }}
            >
              <Glyph name="trashCanOutline" size={16} />
            </Box>
          </IconButton>
          <Box sx={{ flex: 1 }} />
          {colors.isDark && (
            <WarmModeSwitch warm={warm} color={colors.iconColor} onChange={onWarmChange} />
          )}
          <IconButton aria-label="Save note" onClick={() => session.save()}>
            <Box
              sx={{
                display: 'flex',
                p: '4px',
                borderRadius: '50%',
                bgcolor: colors.secondary,
                color: colors.iconColorInverse,
              }}
            >
              <Glyph name="check" size={18} />
            </Box>
          </IconButton>
          <PopupActionsButton actions={actions} aria-label="Note menu" />
        </Toolbar>
      </AppBar>
      <Box
        ref={area}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
        onClick={(e) => {
          // A tap below the last block puts the caret at the end.
          if (e.target === e.currentTarget) editor.chain().focus('end').run();
        }}
      >
        <Box
          sx={{
            ...noteContentSx(colors, rules, theme.palette.primary.main),
            '& .ProseMirror': {
              outline: 'none',
              minHeight: '100%',
              px: 2,
              pt: 1,
              pb: 4,
              caretColor: colors.iconColor,
              whiteSpace: 'pre-wrap',
            },
            '& .ProseMirror ::selection, & .ProseMirror::selection': {
              backgroundColor: colors.selection,
            },
            '& ul, & ol': { paddingLeft: '24px', marginBlock: '2px' },
            '& ul[data-type="taskList"]': { listStyle: 'none', paddingLeft: 0 },
            '& ul[data-type="taskList"] li': { display: 'flex', alignItems: 'flex-start' },
            '& ul[data-type="taskList"] li > label': {
              ml: '16px',
              mr: '4px',
              mt: '3px',
              userSelect: 'none',
            },
            '& ul[data-type="taskList"] li > label input': {
              width: 16,
              height: 16,
              accentColor: colors.secondary,
              m: 0,
            },
            '& ul[data-type="taskList"] li > div': { flex: 1, minWidth: 0 },
            '& ul[data-type="taskList"] li[data-checked="true"] > div': {
              textDecoration: 'line-through',
            },
            '& img.ProseMirror-selectednode': { outline: `2px solid ${colors.selection}` },
            height: '100%',
          }}
        >
          <EditorContent editor={editor} style={{ height: '100%' }} />
        </Box>
        {floating && hasSelection && (
          <Paper
            role="toolbar"
            aria-label="Selection"
            elevation={6}
            onMouseDown={(e) => e.preventDefault()}
            sx={{
              position: 'absolute',
              top: floating.top,
              left: floating.left,
              display: 'flex',
              zIndex: 2,
              borderRadius: '8px',
            }}
          >
            {floatingActions.map((a) => (
              <Button
                key={a.label}
                size="small"
                onClick={() => void a.run()}
                sx={{ whiteSpace: 'nowrap', minWidth: 0, px: 1.25 }}
              >
                {a.label}
              </Button>
            ))}
          </Paper>
        )}
      </Box>
      {hasSelection ? (
        <NoteKeyboardToolbar editor={editor} onCloseKeyboard={closeKeyboard} />
      ) : (
        <Box />
      )}
    </Box>
  );
}
