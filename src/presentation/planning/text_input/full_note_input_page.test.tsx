// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { Editor } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blueScheme, buildTheme } from '@/config/theme';
import { cancel } from '@/core/util/debounce';
import { TaskDescription } from '@/data/planning/models/task_description';
import { createMemoryClipboard } from '@/platform/clipboard/memory';
import { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { FullNoteEditor, MARKDOWN_ERROR, MARKDOWN_INFO } from './full_note_input_page';
import { SAVE_MARKDOWN_TAG } from './note_editor_session';
import type { NoteJsonNode } from './note_markdown/note_document';

// The order matters. Unmounting makes the page save what waits, then the save still pending under
// the shared tag is dropped so it cannot fire into the next test, and only then do real timers
// return, so a timer set under the fake clock is also cleared under it.
afterEach(() => {
  cleanup();
  cancel(SAVE_MARKDOWN_TAG);
  vi.useRealTimers();
});

beforeEach(() => {
  // jsdom lays nothing out; the editor only asks for rectangles to scroll and place bars.
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  // jsdom has no elementFromPoint, so it is defined here; null means that no element lies at the
  // point.
  document.elementFromPoint = () => null;
});

function open(
  description: Partial<Parameters<typeof TaskDescription.create>[0]>,
  extra: { readMarkdown?: (text: string) => NoteJsonNode; dark?: boolean; warm?: boolean } = {},
) {
  const saved: TaskDescription[] = [];
  const onClose = vi.fn();
  const onWarmChange = vi.fn();
  const clipboard = createMemoryClipboard();
  const share = { shareText: vi.fn(async () => 'shared' as const) };
  const host = new MemoryUiHost();
  const result = render(
    <ThemeProvider theme={buildTheme(extra.dark ? 'dark' : 'light', { named: blueScheme })}>
      <FullNoteEditor
        initialTaskDescripiton={TaskDescription.create(description)}
        warm={extra.warm ?? false}
        onWarmChange={onWarmChange}
        changeTaskDescription={(d) => saved.push(d)}
        clipboard={clipboard}
        share={share}
        host={host}
        onClose={onClose}
        readMarkdown={extra.readMarkdown}
      />
    </ThemeProvider>,
  );
  // Tiptap puts its editor instance on the ProseMirror element, which lets tests run commands
  // directly instead of imitating key presses.
  const dom = result.container.querySelector('.ProseMirror') as HTMLElement & { editor: Editor };
  return { ...result, saved, onClose, onWarmChange, clipboard, share, host, editor: dom.editor };
}

/** Answers the latest sheet the page opened, as its "Save" would. */
async function answerSheet(host: MemoryUiHost, text: string) {
  // The sheet must already be open, so call this after chooseMenu. The options are checked here,
  // which covers each sheet a test answers.
  const sheet = host.last('sheet')!;
  expect(sheet.options).toEqual({ enableDrag: false });
  // The async act also lets the page's promise callback run, so inserted markdown is in the
  // document when this helper returns. An image is not, as it waits for a further timer.
  await act(async () => sheet.answer(text));
}

/** Puts the caret at `pos`; the editor takes focus in the next frame. */
async function focusAt(editor: Editor, pos: number) {
  // The 30 ms are real time, enough for the frame in which focus arrives. Under fake timers this
  // promise would never resolve, so tests that use the helper keep the real clock.
  await act(async () => {
    editor.chain().focus().setTextSelection(pos).run();
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * The image entry's title ends in a space, while role queries compare trimmed names, hence the
 * trim. The menu item is awaited because it exists only once the menu has opened.
 */
async function chooseMenu(title: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Note menu' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: title.trim() }));
}

describe('FullNoteInputPage', () => {
  it('opens a short note as one paragraph; the first change stores a full note', () => {
    vi.useFakeTimers();
    const { editor, saved } = open({ shortNote: 'Buy milk', type: 'shortNote' });
    expect(editor.getJSON().content).toEqual([
      {
        type: 'paragraph',
        attrs: { textAlign: null },
        content: [{ type: 'text', text: 'Buy milk' }],
      },
    ]);
    act(() => {
      // The last position inside the final block is one less than the document size. "Buy milk"
      // has 8 characters plus the paragraph's two boundaries, so the size is 10 and position 9
      // lies right after the "k"; position 10 would be outside the paragraph.
      editor.commands.insertContentAt(editor.state.doc.content.size - 1, '!');
    });
    act(() => vi.advanceTimersByTime(700));
    expect(saved).toHaveLength(1);
    // The first save moves the text over to the full note: the short text is emptied and the type
    // changes with it, so the two never hold the note together.
    expect(saved[0]).toMatchObject({
      shortNote: '',
      fullNoteMarkdown: 'Buy milk!',
      type: 'fullNote',
    });
  });

  it('a note of every block kind opens and is written back as it was stored', () => {
    // The text is already in the exact form the writer produces, down to list indents and blank
    // lines. A change to the reader or the writer that alters any of it breaks the equality below.
    const note = [
      ':---:\n# Plan',
      '**Bold** *it* ~gone~ ¬under¬ `code` [site](https://example.org)\nsecond line',
      '> quoted',
      '```\nlet x = 1;\n```',
      '  * a\n\n    1. b\n\n  * c',
      '- [x] done\n- [ ] open',
      '![cat](https://example.org/cat.png)',
      '---',
    ].join('\n\n');
    const { saved, onClose } = open({ fullNoteMarkdown: note, type: 'fullNote' });
    fireEvent.click(screen.getByRole('button', { name: 'Save note' }));
    expect(onClose).toHaveBeenCalled();
    // One entry is expected although nothing was typed: the save button stores the note even when
    // it is unchanged.
    expect(saved.map((d) => d.fullNoteMarkdown)).toEqual([note]);
  });

  it('a burst of typing saves once, 700 ms after the last change', () => {
    vi.useFakeTimers();
    const { editor, saved } = open({ fullNoteMarkdown: '# Plan', type: 'fullNote' });
    for (const ch of ['S', 't', 'e', 'p', 's']) {
      act(() => {
        editor.commands.insertContentAt(editor.state.doc.content.size - 1, ch);
      });
      // Each letter comes 200 ms after the one before, which is under 700 ms, so it restarts the
      // wait. After the loop 1000 ms have passed in total but only 200 ms since the last letter,
      // hence no save yet.
      act(() => vi.advanceTimersByTime(200));
    }
    expect(saved).toHaveLength(0);
    // 200 ms plus these 500 ms reach exactly 700 ms since the last letter, and the whole burst is
    // stored as one note.
    act(() => vi.advanceTimersByTime(500));
    expect(saved.map((d) => d.fullNoteMarkdown)).toEqual(['# PlanSteps']);
  });

  it('an emptied note is not saved; the save button on it closes without saving', () => {
    vi.useFakeTimers();
    const { editor, saved, onClose } = open({ fullNoteMarkdown: 'Old text', type: 'fullNote' });
    act(() => {
      editor.chain().selectAll().deleteSelection().run();
    });
    // Longer than the 700 ms wait, so a save that was merely late would show up here.
    act(() => vi.advanceTimersByTime(1000));
    expect(saved).toHaveLength(0);
    // The button has to close the page even though there is nothing to store; an empty note is
    // removed through the delete button instead.
    fireEvent.click(screen.getByRole('button', { name: 'Save note' }));
    expect(saved).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the save button stores the note at once and closes', () => {
    const { editor, saved, onClose } = open({ fullNoteMarkdown: 'A', type: 'fullNote' });
    act(() => {
      editor.commands.insertContentAt(editor.state.doc.content.size - 1, 'B');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save note' }));
    // No time is advanced or awaited before this check, so the save has to happen within the click
    // itself.
    expect(saved.map((d) => d.fullNoteMarkdown)).toEqual(['AB']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('delete asks "Delete Note?", stores the empty short note, and no waiting save follows', async () => {
    vi.useFakeTimers();
    const { editor, saved, onClose, unmount, host } = open({
      fullNoteMarkdown: 'Keep?',
      type: 'fullNote',
    });
    act(() => {
      // This change starts a waiting save, which the deletion has to cancel; otherwise "xKeep?"
      // would be stored after the empty note.
      editor.commands.insertContentAt(1, 'x');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete note' }));
    // The page awaits the answer, so the async act is needed for the deletion to finish before the
    // checks.
    await act(async () => host.last('dialog')!.answer('delete'));
    expect(saved).toEqual([
      TaskDescription.create({ shortNote: '', fullNoteMarkdown: '', type: 'shortNote' }),
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Unmounting is a second chance for a late save, since leaving the page stores what waits.
    // Then the full wait is run out as well, and the count must still be one.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(saved).toHaveLength(1);
  });

  it('"Cancel" on the delete question, or dismissing it, changes nothing', async () => {
    const { saved, onClose, host } = open({ fullNoteMarkdown: 'Keep', type: 'fullNote' });
    fireEvent.click(screen.getByRole('button', { name: 'Delete note' }));
    await act(async () => host.last('dialog')!.answer('stop'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete note' }));
    // An answer without a value is what dismissing the dialog gives. Only the delete answer may
    // delete, so both this and "stop" leave the note and the page as they were.
    await act(async () => host.last('dialog')!.answer());
    expect(saved).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('leaving the page saves what waits', () => {
    vi.useFakeTimers();
    const { editor, saved, unmount } = open({ fullNoteMarkdown: 'Half', type: 'fullNote' });
    act(() => {
      editor.commands.insertContentAt(editor.state.doc.content.size - 1, ' typed');
    });
    // The clock is not advanced, so the save must come from the unmount and not from the 700 ms
    // timer.
    unmount();
    expect(saved.map((d) => d.fullNoteMarkdown)).toEqual(['Half typed']);
  });

  it('inserted markdown goes to the top without a selection, in its order', async () => {
    const { editor, host } = open({ fullNoteMarkdown: 'Existing', type: 'fullNote' });
    await chooseMenu('Insert a Markdown');
    // Nothing was focused, so the blocks go above the existing one. Raw HTML has to stay visible
    // as plain text, and the link with a script address keeps its text "x" but loses the link.
    await answerSheet(host, '# Top\n\nSecond <b>raw</b> [x](javascript:alert(1))');
    const blocks = editor.getJSON().content!;
    expect(blocks.map((b) => b.type)).toEqual(['heading', 'paragraph', 'paragraph']);
    expect(editor.getText({ blockSeparator: '|' })).toBe('Top|Second <b>raw</b> x|Existing');
    expect(JSON.stringify(blocks)).not.toContain('link');
  });

  it('inserted markdown goes after the block that holds the selection', async () => {
    const { editor, host } = open({ fullNoteMarkdown: 'One\n\nTwo', type: 'fullNote' });
    // Position 2 lies between "O" and "n" of the first paragraph, so the new block belongs between
    // "One" and "Two". The choice of place must survive the menu and the sheet taking the focus.
    await focusAt(editor, 2);
    await chooseMenu('Insert a Markdown');
    await answerSheet(host, 'New');
    expect(editor.getText({ blockSeparator: '|' })).toBe('One|New|Two');
  });

  it('markdown that cannot be read shows the error bar and leaves the note unchanged', async () => {
    const { editor, host } = open(
      { fullNoteMarkdown: 'Note', type: 'fullNote' },
      { readMarkdown: () => ({ type: 'doc', content: [{ type: 'nonsense' }] }) },
    );
    await chooseMenu('Insert a Markdown');
    await answerSheet(host, 'x');
    expect(host.last('errorBar')).toMatchObject({ element: MARKDOWN_ERROR, options: { ms: 3000 } });
    expect(editor.getText()).toBe('Note');
  });

  it('"Add a Task" does nothing without a selection, and adds an empty task item after the caret\'s block with one', async () => {
    const { editor } = open({ fullNoteMarkdown: 'One\n\nTwo', type: 'fullNote' });
    await chooseMenu('Add a Task');
    // The editor has not been focused since it opened, so there is no place to add the item and
    // the entry has no effect.
    expect(editor.getText({ blockSeparator: '|' })).toBe('One|Two');
    await focusAt(editor, 2);
    await chooseMenu('Add a Task');
    expect(editor.getJSON().content!.map((b) => b.type)).toEqual([
      'paragraph',
      'taskList',
      'paragraph',
    ]);
    // The caret has to end up inside the new item, ready for typing: its direct parent is the
    // paragraph, and node(-1) is the level above that, the task item.
    expect(editor.state.selection.$head.parent.type.name).toBe('paragraph');
    expect(editor.state.selection.$head.node(-1).type.name).toBe('taskItem');
  });

  it('the menu has its six entries in order', async () => {
    open({ fullNoteMarkdown: '', type: 'fullNote' });
    fireEvent.click(screen.getByRole('button', { name: 'Note menu' }));
    const items = await screen.findAllByRole('menuitem');
    // Text content is compared without trimming, so the trailing space of the image entry is part
    // of the expectation.
    expect(items.map((i) => i.textContent)).toEqual([
      'Add a Task',
      'Insert an Image ',
      'Use Markdown Syntax',
      'Copy To Clipboard',
      'Share As Markdown',
      'Insert a Markdown',
    ]);
  });

  it('"Use Markdown Syntax" explains the markdown shortcuts', async () => {
    const { host } = open({ fullNoteMarkdown: '', type: 'fullNote' });
    await chooseMenu('Use Markdown Syntax');
    expect(host.last('infoBar')).toMatchObject({ element: MARKDOWN_INFO, options: { ms: 8000 } });
  });

  it('copies and shares the whole note as note markdown', async () => {
    const { clipboard, share } = open({
      fullNoteMarkdown: '# Plan\n\n- [x] done',
      type: 'fullNote',
    });
    await chooseMenu('Copy To Clipboard');
    // The empty act gives the clipboard write a turn to complete before its text is read.
    await act(async () => {});
    expect(clipboard.text).toBe('# Plan\n\n- [x] done');
    await chooseMenu('Share As Markdown');
    expect(share.shareText).toHaveBeenCalledWith('# Plan\n\n- [x] done');
  });

  it('inserts an image 300 ms after its sheet, only with the caret in a paragraph', async () => {
    const { editor, host } = open({ fullNoteMarkdown: 'Text', type: 'fullNote' });
    await chooseMenu('Insert an Image ');
    await answerSheet(host, 'https://example.org/a.png');
    // 350 ms of real time goes past the 300 ms delay, so the missing image is a result of the
    // missing selection and not of checking too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 350));
    });
    expect(editor.getJSON().content!.map((b) => b.type)).toEqual(['paragraph']);

    // Position 5 is the end of "Text": the paragraph's content starts at 1 and has four
    // characters.
    await focusAt(editor, 5);
    await chooseMenu('Insert an Image ');
    await answerSheet(host, 'https://example.org/a.png');
    // Right after the answer the image must not be there yet; it appears only once the delay has
    // run.
    expect(editor.getJSON().content!.map((b) => b.type)).toEqual(['paragraph']);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 350));
    });
    const image = editor.getJSON().content!.find((b) => b.type === 'image');
    expect(image?.attrs).toMatchObject({ src: 'https://example.org/a.png' });
    // The attribute makes the browser load the image without telling its server which page asked
    // for it.
    expect(editor.view.dom.querySelector('img')?.getAttribute('referrerpolicy')).toBe(
      'no-referrer',
    );
  });

  it('shows the keyboard toolbar only while the editor has a selection', async () => {
    const { editor } = open({ fullNoteMarkdown: 'Text', type: 'fullNote' });
    expect(screen.queryByRole('toolbar', { name: 'Formatting' })).toBeNull();
    await focusAt(editor, 2);
    const toolbar = screen.getByRole('toolbar', { name: 'Formatting' });
    expect(within(toolbar).getAllByRole('button')).toHaveLength(12);
    fireEvent.click(within(toolbar).getByRole('button', { name: 'Close keyboard' }));
    // Closing the keyboard has to clear the page's selection flag, not just the focus, or the
    // toolbar would stay.
    expect(screen.queryByRole('toolbar', { name: 'Formatting' })).toBeNull();
  });

  it('shows the warm switch only in dark theme, and choosing the eye turns warm colours on', () => {
    open({ fullNoteMarkdown: 'x', type: 'fullNote' });
    expect(screen.queryByRole('button', { name: 'Warm colours' })).toBeNull();
    // The light page is removed first, so the queries that follow can find only the dark one.
    cleanup();
    const { onWarmChange } = open({ fullNoteMarkdown: 'x', type: 'fullNote' }, { dark: true });
    fireEvent.click(screen.getByRole('button', { name: 'Warm colours' }));
    expect(onWarmChange).toHaveBeenCalledWith(true);
  });
});
