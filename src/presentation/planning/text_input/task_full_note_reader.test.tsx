// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blueScheme, buildTheme } from '@/config/theme';
import { createMemoryClipboard } from '@/platform/clipboard/memory';
import { NoteReaderView } from './task_full_note_reader';

// Unmounts what a test rendered, so that `screen` queries in the next test find only its own note.
afterEach(cleanup);

/**
 * Renders the view with its clipboard and links passed in directly. The clipboard starts as
 * `before`, so a test can tell an untouched clipboard from one that was written.
 */
function renderReader(markdown: string, onTap?: () => void) {
  const clipboard = createMemoryClipboard('before');
  const links = { openUrl: vi.fn(async () => true) };
  const view = (text: string) => (
    <ThemeProvider theme={buildTheme('light', { named: blueScheme })}>
      <NoteReaderView
        markdown={text}
        warm={false}
        clipboard={clipboard}
        links={links}
        onTap={onTap}
      />
    </ThemeProvider>
  );
  const result = render(view(markdown));
  return {
    ...result,
    clipboard,
    links,
    // Renders into the same mounted reader, so a test sees whether a new text replaces the blocks
    // already read.
    rerenderWith: (text: string) => result.rerender(view(text)),
  };
}

function select(startNode: Node, startOffset: number, endNode: Node, endOffset: number) {
  const range = document.createRange();
  range.setStart(startNode, startOffset);
  range.setEnd(endNode, endOffset);
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
  // The reader learns of a selection only through this event. Sending it inside `act` applies the
  // state change, so the toolbar is there when the helper returns.
  act(() => {
    document.dispatchEvent(new Event('selectionchange'));
  });
}

/**
 * Gives the text node, not its element, because range offsets count characters in a text node but
 * children in an element.
 */
const textNode = (text: string) => screen.getByText(text).firstChild!;

describe('TaskFullNoteReader', () => {
  it('copies from the middle of a first paragraph to the middle of a third, a line break between blocks', async () => {
    const { clipboard } = renderReader('Alpha one\n\nBeta two\n\nGamma three');
    // Offset 6 is just before `one` and offset 5 just after `Gamma`, so the first and last blocks
    // are cut while the middle one is taken whole.
    select(textNode('Alpha one'), 6, textNode('Gamma three'), 5);
    // Copying waits for the clipboard before it hides the toolbar, so the async `act` is needed
    // for both to be done before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    });
    expect(clipboard.text).toBe('one\nBeta two\nGamma');
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('skips blocks without text and keeps line breaks of a block', async () => {
    const { clipboard } = renderReader('One\n\n---\n\n- [x] a\nb');
    // The task's text is `a`, a line break and `b`, so offset 3 is its end. The rule in between
    // has no text element and must not add an empty line to the copy.
    select(textNode('One'), 0, screen.getByText(/^a/).firstChild!, 3);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    });
    expect(clipboard.text).toBe('One\na\nb');
  });

  it('leaves the clipboard alone without a selection', () => {
    const { clipboard } = renderReader('Alpha');
    document.getSelection()!.removeAllRanges();
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did, and must bubble to reach the reader's handler.
    const event = new Event('copy', { bubbles: true, cancelable: true });
    screen.getByText('Alpha').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    expect(clipboard.text).toBe('before');
  });

  it('an empty note is one empty paragraph', () => {
    const { container } = renderReader('');
    expect(container.querySelectorAll('[data-note-block]')).toHaveLength(1);
    expect(container.querySelector('p')).toBeEmptyDOMElement();
  });

  it('selects all blocks, and selected empty paragraphs show the selection colour', () => {
    // Two blank lines: the first separates the blocks and the second becomes an empty paragraph,
    // which is the second `p` checked below.
    const { container } = renderReader('A\n\n\nB');
    const a = screen.getByText('A').firstChild!;
    select(a, 0, a, 1);
    fireEvent.click(screen.getByRole('button', { name: 'Select All' }));
    act(() => {
      document.dispatchEvent(new Event('selectionchange'));
    });
    // The browser's own selection text has no line break between these blocks, unlike the text the
    // reader copies.
    expect(document.getSelection()!.toString()).toBe('AB');
    const empty = container.querySelectorAll('p')[1];
    expect(empty).toBeEmptyDOMElement();
    expect(empty).toHaveStyle({ backgroundColor: '#ACCEF7' });
  });

  it('draws a done task item struck through, and its check box cannot be ticked here', () => {
    renderReader('- [x] Buy milk\n- [ ] Call');
    const done = screen.getByRole('checkbox', { name: 'Buy milk' });
    expect(done).toBeChecked();
    expect(screen.getByText('Buy milk')).toHaveStyle({ textDecoration: 'line-through' });
    // The box shows the state read from the markdown, and the reader's completion handler does
    // nothing, so a click leaves it unticked.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Call' }));
    expect(screen.getByRole('checkbox', { name: 'Call' })).not.toBeChecked();
  });

  it('reads the note again when its text changes', () => {
    const { rerenderWith } = renderReader('# Old');
    expect(screen.getByRole('heading', { name: 'Old' })).toBeTruthy();
    rerenderWith('# Plan\n\nSteps');
    expect(screen.getByRole('heading', { name: 'Plan' })).toBeTruthy();
    expect(screen.getByText('Steps')).toBeTruthy();
  });

  it('shows raw HTML as text, and opens only web links', () => {
    const { container, links, rerenderWith } = renderReader('<b>bold</b> [x](javascript:alert(1))');
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('a')).toBeNull();
    // The refused link leaves its label `x` in the text, and the tags appear as typed.
    expect(screen.getByText('<b>bold</b> x', { exact: false })).toBeTruthy();
    rerenderWith('[site](https://example.org)');
    fireEvent.click(screen.getByRole('link', { name: 'site' }));
    expect(links.openUrl).toHaveBeenCalledWith('https://example.org');
  });

  it('a tap without a selection opens the note', () => {
    const onTap = vi.fn();
    renderReader('Alpha', onTap);
    // A selection inside the note would keep the click from counting as a tap, so any left over is
    // removed first.
    document.getSelection()!.removeAllRanges();
    fireEvent.click(screen.getByText('Alpha'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
