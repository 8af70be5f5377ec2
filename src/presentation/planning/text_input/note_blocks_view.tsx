/**
 * A note's blocks drawn read-only: paragraphs, headers, quotes, code, list items with their
 * level, task items, images and rules. Text is only ever text: nothing of a note becomes markup.
 */
import Box from '@mui/material/Box';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import { AnimatedTaskComponent } from './animated_task_component';
import { isWebAddress, type NoteBlock, type NoteRun } from './note_markdown/note_blocks';
import { NOTE_BLOCK_ATTR, NOTE_TEXT_ATTR } from './note_selection';

export interface NoteBlocksViewProps {
  readonly blocks: readonly NoteBlock[];
  /** Blocks the selection touches (by index). */
  readonly selectedBlocks: ReadonlySet<number>;
  /**
   * Used here only as the background of selected blocks that have no text, and passed on to task
   * items; this component draws no highlight over text.
   */
  readonly selectionColor: string;
  /**
   * Gets the address exactly as the run's mark holds it, and only after `isWebAddress` accepted
   * it.
   */
  readonly onOpenLink: (href: string) => void;
  /** A task item's check box was ticked; the reader passes a callback that does nothing. */
  readonly onCompleteTask: (index: number, done: boolean) => void;
}

/**
 * Wraps the text from the inside out, code innermost and the link outermost, which is `markOrder`
 * read backwards. A bold code run becomes `strong` around `code`, and its anchor, if it has one,
 * encloses both.
 */
function renderRun(run: NoteRun, key: number, onOpenLink: (href: string) => void): ReactNode {
  let node: ReactNode = run.text;
  const m = run.marks;
  if (m.code) node = <code>{node}</code>;
  if (m.underline) node = <u>{node}</u>;
  if (m.strike) node = <s>{node}</s>;
  if (m.italic) node = <em>{node}</em>;
  if (m.bold) node = <strong>{node}</strong>;
  // A link that is not a web address, such as a `mailto:` one, keeps its text and its other styles
  // but gets no anchor.
  if (m.link && isWebAddress(m.link)) {
    const href = m.link;
    node = (
      <a
        href={href}
        target="_blank"
        rel="noopener noreferrer"
        onClick={(e: MouseEvent) => {
          // Stops the browser from following `href` by itself; otherwise a click would open the
          // address in addition to calling `onOpenLink`.
          e.preventDefault();
          // Keeps the click from also reaching click handlers of the elements around the note.
          e.stopPropagation();
          onOpenLink(href);
        }}
      >
        {node}
      </a>
    );
  }
  return <span key={key}>{node}</span>;
}

function Runs({ runs, onOpenLink }: { runs: readonly NoteRun[]; onOpenLink: (h: string) => void }) {
  return <>{runs.map((run, i) => renderRun(run, i, onOpenLink))}</>;
}

/** The number of each ordered list item, counted among its neighbours of the same level. */
function orderedNumbers(blocks: readonly NoteBlock[]): Map<number, number> {
  const numbers = new Map<number, number>();
  // One running count for each level, indexed by `indent`.
  const counters: number[] = [];
  blocks.forEach((block, i) => {
    if (block.type !== 'listItem') {
      // Any other block ends the list, so an ordered item after it starts at 1 again.
      counters.length = 0;
      return;
    }
    // Cuts off the counts of deeper levels, so a nested list restarts under each parent: ordered
    // items at levels 0, 1, 1, 0, 1 get 1, 1, 2, 2, 1. When the level grows, the new slots are
    // holes, which `?? 0` below turns into zero. `indent` must be a whole number from 0 up, as it
    // sets an array length.
    counters.length = block.indent + 1;
    if (!block.ordered) {
      // A bullet breaks the numbering of its own level; it gets no entry in the map, which is how
      // the drawing code tells it from an ordered item.
      counters[block.indent] = 0;
      return;
    }
    counters[block.indent] = (counters[block.indent] ?? 0) + 1;
    numbers.set(i, counters[block.indent]);
  });
  return numbers;
}

const TASK_TEXT_STYLE: CSSProperties = { fontSize: 16, lineHeight: 1.5 };

export function NoteBlocksView(props: NoteBlocksViewProps) {
  const { blocks, selectedBlocks, selectionColor, onOpenLink } = props;
  const numbers = orderedNumbers(blocks);
  // The text attribute goes on the element that holds the note's text, the block attribute on the
  // block's outermost element. They coincide for paragraphs, headers and quotes, but not for list
  // items and code, so a list item's marker stays outside its text element.
  const textAttr = { [NOTE_TEXT_ATTR]: '' };
  const blockAttr = { [NOTE_BLOCK_ATTR]: '' };

  return (
    <>
      {blocks.map((block, i) => {
        // Only blocks with runs can count as empty here; code, task items, images and rules give
        // false.
        const empty = 'runs' in block && block.runs.length === 0;
        const emptySelected = selectedBlocks.has(i) && empty;
        // An empty block has no characters for the browser to paint as selected, so its whole
        // background is coloured instead.
        const highlight = emptySelected ? { backgroundColor: selectionColor } : undefined;
        switch (block.type) {
          case 'paragraph':
            return (
              <Box
                component="p"
                key={i}
                {...blockAttr}
                {...textAttr}
                data-note-line
                sx={{ textAlign: block.align, whiteSpace: 'pre-wrap', ...highlight }}
              >
                <Runs runs={block.runs} onOpenLink={onOpenLink} />
              </Box>
            );
          case 'header':
            return (
              <Box
                component={`h${block.level}`}
                key={i}
                {...blockAttr}
                {...textAttr}
                sx={{ textAlign: block.align, whiteSpace: 'pre-wrap', ...highlight }}
              >
                <Runs runs={block.runs} onOpenLink={onOpenLink} />
              </Box>
            );
          case 'blockquote':
            return (
              <Box
                component="blockquote"
                key={i}
                {...blockAttr}
                {...textAttr}
                data-note-line
                sx={{ whiteSpace: 'pre-wrap', ...highlight }}
              >
                <Runs runs={block.runs} onOpenLink={onOpenLink} />
              </Box>
            );
          case 'codeBlock':
            return (
              <Box component="pre" key={i} {...blockAttr}>
                <code {...textAttr}>{block.text}</code>
              </Box>
            );
          case 'listItem': {
            // Undefined for a bullet, whose sign then alternates with depth. At level 2 the row is
            // indented by 48px and shows a filled dot, at level 1 by 24px with a hollow one.
            const number = numbers.get(i);
            return (
              <Box key={i} {...blockAttr} sx={{ display: 'flex', pl: `${block.indent * 24}px` }}>
                <Box
                  aria-hidden
                  sx={{ width: 24, flexShrink: 0, textAlign: 'center', userSelect: 'none' }}
                >
                  {number !== undefined ? `${number}.` : block.indent % 2 === 0 ? '•' : '◦'}
                </Box>
                <Box
                  {...textAttr}
                  data-note-line
                  sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', ...highlight }}
                >
                  <Runs runs={block.runs} onOpenLink={onOpenLink} />
                </Box>
              </Box>
            );
          }
          // A task item has no runs, so `highlight` never applies to it; the selection state and
          // colour are handed to the component instead.
          case 'taskItem':
            return (
              <Box key={i} {...blockAttr}>
                <AnimatedTaskComponent
                  viewModel={{
                    id: String(i),
                    text: block.text,
                    done: block.done,
                    selected: selectedBlocks.has(i),
                    selectionColor,
                    highlightWhenEmpty: true,
                    textStyle: TASK_TEXT_STYLE,
                    onComplete: (done) => props.onCompleteTask(i, done),
                  }}
                />
              </Box>
            );
          // An address that fails the check never reaches an `img`, so nothing is requested for
          // it. A placeholder stands in, labelled "Image" when the alt text is empty.
          case 'image':
            return (
              <Box key={i} {...blockAttr}>
                {isWebAddress(block.src) ? (
                  <img
                    src={block.src}
                    alt={block.alt}
                    referrerPolicy="no-referrer"
                    loading="lazy"
                  />
                ) : (
                  <Box role="img" aria-label={block.alt || 'Image'} sx={{ opacity: 0.5, py: 1 }}>
                    <Glyph name="imageBrokenVariant" size={32} />
                  </Box>
                )}
              </Box>
            );
          case 'horizontalRule':
            return <Box component="hr" key={i} {...blockAttr} />;
        }
      })}
    </>
  );
}
