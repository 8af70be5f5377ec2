/**
 * The note between the editor's document (its JSON form) and note markdown. The editor nests
 * lists and quotes; note markdown keeps a flat list of blocks, list items with their level.
 */
import {
  emptyParagraph,
  isWebAddress,
  normalizeRuns,
  plainText,
  type NoteAlign,
  type NoteBlock,
  type NoteHeaderLevel,
  type NoteMarks,
  type NoteRun,
} from './note_blocks';
import { readNoteBlocks } from './note_markdown_reader';
import { writeNoteBlocks } from './note_markdown_writer';

/** The editor's JSON form of a document node (the shape the editor's getJSON returns). */
export interface NoteJsonNode {
  type: string;
  attrs?: Record<string, unknown>;
  /**
   * Left off when there are no children: withContent drops the key for an empty block, and the
   * readers below treat a missing list as empty.
   */
  content?: NoteJsonNode[];
  marks?: { type: string; attrs?: Record<string, unknown> }[];
  text?: string;
}

/**
 * The values alignOf accepts as they stand; whatever else the editor holds there counts as 'left'.
 */
const ALIGNS: readonly NoteAlign[] = ['left', 'center', 'right', 'justify'];

/**
 * Undoes alignAttrs, which stores 'left' as null: null, a missing attribute and an unknown value
 * all come back as 'left'.
 */
function alignOf(node: NoteJsonNode): NoteAlign {
  const a = node.attrs?.textAlign;
  return ALIGNS.includes(a as NoteAlign) ? (a as NoteAlign) : 'left';
}

function alignAttrs(align: NoteAlign): Record<string, unknown> {
  return { textAlign: align === 'left' ? null : align };
}

// ---------------------------------------------------------------------------------------------
// Editor document → blocks

function marksOf(node: NoteJsonNode): NoteMarks {
  // NoteMarks is read-only, so the mapped type lifts that while the marks are collected one by
  // one.
  const marks: { -readonly [K in keyof NoteMarks]: NoteMarks[K] } = {};
  for (const mark of node.marks ?? []) {
    switch (mark.type) {
      case 'bold':
      case 'italic':
      case 'strike':
      case 'underline':
      case 'code':
        // The editor's names for these five are also the keys of NoteMarks, so the type serves as
        // the key. A mark type with no case here is dropped and its text stays.
        marks[mark.type] = true;
        break;
      case 'link': {
        const href = mark.attrs?.href;
        // An address that fails the check loses the link but not the text, the same rule tokenize
        // applies when it reads markdown.
        if (typeof href === 'string' && isWebAddress(href)) marks.link = href.trim();
        break;
      }
    }
  }
  return marks;
}

/** The runs of a text block; nested text blocks are joined with line breaks. */
function runsOf(node: NoteJsonNode): NoteRun[] {
  const runs: NoteRun[] = [];
  const visit = (n: NoteJsonNode) => {
    if (n.type === 'text') runs.push({ text: n.text ?? '', marks: marksOf(n) });
    else if (n.type === 'hardBreak') runs.push({ text: '\n', marks: {} });
    else n.content?.forEach(visit);
  };
  (node.content ?? []).forEach((child, i) => {
    // A child that is neither text nor a hardBreak counts as a nested text block and starts on a
    // new line. Children "a" and "b" give a, line break, b. If nothing has been collected yet, no
    // break is added, so an empty first child leaves no leading line break.
    if (i > 0 && child.type !== 'text' && child.type !== 'hardBreak' && runs.length > 0) {
      runs.push({ text: '\n', marks: {} });
    }
    visit(child);
  });
  return normalizeRuns(runs);
}

/**
 * Puts a break between parts even when the part before is empty, unlike runsOf, which adds none
 * until it has collected something.
 */
function joinRuns(parts: NoteRun[][]): NoteRun[] {
  return normalizeRuns(parts.flatMap((p, i) => (i === 0 ? p : [{ text: '\n', marks: {} }, ...p])));
}

/**
 * Walks the tree depth first and appends to out, so the blocks keep document order. listLevel
 * counts just the lists nested directly in one another; a call that leaves it out starts again at
 * level 0.
 */
function blocksOf(node: NoteJsonNode, out: NoteBlock[], listLevel = 0): void {
  switch (node.type) {
    case 'doc':
      node.content?.forEach((c) => blocksOf(c, out));
      return;
    case 'paragraph':
      out.push({ type: 'paragraph', align: alignOf(node), runs: runsOf(node) });
      return;
    case 'heading': {
      // A missing, zero or non-numeric level becomes 1, and the rest is clamped to 1 to 6, so 9
      // gives 6 and -2 gives 1.
      const level = Math.min(6, Math.max(1, Number(node.attrs?.level) || 1)) as NoteHeaderLevel;
      out.push({ type: 'header', level, align: alignOf(node), runs: runsOf(node) });
      return;
    }
    case 'blockquote':
      for (const child of node.content ?? []) {
        // Each paragraph or heading becomes a quote block of its own, and a heading loses its
        // level. Other children, such as a list, come out as ordinary blocks after what was quoted
        // before them.
        if (child.type === 'paragraph' || child.type === 'heading') {
          out.push({ type: 'blockquote', runs: runsOf(child) });
        } else blocksOf(child, out);
      }
      return;
    case 'codeBlock':
      out.push({ type: 'codeBlock', text: plainText(runsOf(node)) });
      return;
    case 'bulletList':
    case 'orderedList':
      for (const item of node.content ?? []) {
        // An item may hold several text blocks, but a listItem block has one line of runs. The
        // texts are joined first and everything else waits in nested, so text that stood after a
        // nested list moves ahead of it.
        const text: NoteRun[][] = [];
        const nested: NoteJsonNode[] = [];
        for (const child of item.content ?? []) {
          if (child.type === 'paragraph' || child.type === 'heading') text.push(runsOf(child));
          else nested.push(child);
        }
        // Pushed even when the item has no text, so that a nested list still has a parent one
        // level above it.
        out.push({
          type: 'listItem',
          ordered: node.type === 'orderedList',
          indent: listLevel,
          runs: joinRuns(text),
        });
        for (const child of nested) {
          // A list inside the item goes one level deeper. Other nested blocks, such as a code
          // block, have no level and follow the item as top-level blocks.
          if (child.type === 'bulletList' || child.type === 'orderedList') {
            blocksOf(child, out, listLevel + 1);
          } else blocksOf(child, out);
        }
      }
      return;
    case 'taskList':
      for (const item of node.content ?? []) {
        const text: string[] = [];
        const nested: NoteJsonNode[] = [];
        for (const child of item.content ?? []) {
          // Task text is plain, so styles are lost here. Task items have no level either: a nested
          // task list becomes further items right after its parent.
          if (child.type === 'taskList') nested.push(child);
          else text.push(plainText(runsOf(child)));
        }
        out.push({ type: 'taskItem', done: item.attrs?.checked === true, text: text.join('\n') });
        nested.forEach((c) => blocksOf(c, out));
      }
      return;
    case 'image':
      // An attribute that is not a string, such as a null alt, becomes an empty string, as both
      // fields are written as strings.
      out.push({
        type: 'image',
        src: typeof node.attrs?.src === 'string' ? node.attrs.src : '',
        alt: typeof node.attrs?.alt === 'string' ? node.attrs.alt : '',
      });
      return;
    case 'horizontalRule':
      out.push({ type: 'horizontalRule' });
      return;
    default:
      // A block this note does not know keeps its text as a paragraph.
      if (node.content) out.push({ type: 'paragraph', align: 'left', runs: runsOf(node) });
  }
}

export function documentToBlocks(doc: NoteJsonNode): NoteBlock[] {
  const out: NoteBlock[] = [];
  blocksOf(doc, out);
  // A note has at least one block; an empty document gives the single empty paragraph.
  return out.length > 0 ? out : [emptyParagraph];
}

// ---------------------------------------------------------------------------------------------
// Blocks → editor document

function inlineJson(runs: readonly NoteRun[]): NoteJsonNode[] {
  return normalizeRuns(runs).map((run) => {
    // Matches just a run that is exactly one line break, which is why the runs go through
    // normalizeRuns first. Marks on a break are not carried over.
    if (run.text === '\n') return { type: 'hardBreak' };
    const marks: NonNullable<NoteJsonNode['marks']> = [];
    if (run.marks.link) marks.push({ type: 'link', attrs: { href: run.marks.link } });
    if (run.marks.bold) marks.push({ type: 'bold' });
    if (run.marks.italic) marks.push({ type: 'italic' });
    if (run.marks.strike) marks.push({ type: 'strike' });
    if (run.marks.underline) marks.push({ type: 'underline' });
    if (run.marks.code) marks.push({ type: 'code' });
    return marks.length > 0
      ? { type: 'text', text: run.text, marks }
      : { type: 'text', text: run.text };
  });
}

function withContent(node: NoteJsonNode, content: NoteJsonNode[]): NoteJsonNode {
  // The content key is left out for an empty block instead of being set to an empty list.
  return content.length > 0 ? { ...node, content } : node;
}

function paragraph(runs: readonly NoteRun[], align: NoteAlign = 'left'): NoteJsonNode {
  return withContent({ type: 'paragraph', attrs: alignAttrs(align) }, inlineJson(runs));
}

type ListItemBlock = Extract<NoteBlock, { type: 'listItem' }>;

/** Builds nested lists from list items whose levels rise by at most one at a time. */
function lists(items: readonly ListItemBlock[], level: number): NoteJsonNode[] {
  const out: NoteJsonNode[] = [];
  let i = 0;
  while (i < items.length) {
    const item = items[i];
    const children: ListItemBlock[] = [];
    i++;
    // Takes all following deeper items as this item's children. With levels 0, 1, 2, 1 the first
    // item takes the other three; one call down, the second takes the third, and the fourth
    // becomes its sibling. The first item of a call is placed at that call's level whatever its
    // own indent, so a jump from 0 to 2 nests one deep.
    while (i < items.length && items[i].indent > level) children.push(items[i++]);
    const listItem: NoteJsonNode = {
      type: 'listItem',
      content: [paragraph(item.runs), ...lists(children, level + 1)],
    };
    const kind = item.ordered ? 'orderedList' : 'bulletList';
    const last = out[out.length - 1];
    // Neighbours of the same kind share one list; a change between ordered and bulleted starts a
    // new list at the same level. The content is there because each list below is created with its
    // first item.
    if (last?.type === kind) last.content!.push(listItem);
    else
      out.push({
        type: kind,
        ...(item.ordered ? { attrs: { start: 1 } } : {}),
        content: [listItem],
      });
  }
  return out;
}

/**
 * Every case must move i forward. The grouping cases do so in their inner loop, whose test holds
 * at least for the current block.
 */
export function blocksToDocument(blocks: readonly NoteBlock[]): NoteJsonNode {
  const content: NoteJsonNode[] = [];
  let i = 0;
  while (i < blocks.length) {
    const block = blocks[i];
    switch (block.type) {
      case 'paragraph':
        content.push(paragraph(block.runs, block.align));
        i++;
        break;
      case 'header':
        content.push(
          withContent(
            { type: 'heading', attrs: { ...alignAttrs(block.align), level: block.level } },
            inlineJson(block.runs),
          ),
        );
        i++;
        break;
      case 'blockquote': {
        // Neighbouring quote blocks become the paragraphs of one quote node, which blocksOf splits
        // into the same blocks again.
        const quoted: NoteJsonNode[] = [];
        while (i < blocks.length && blocks[i].type === 'blockquote') {
          quoted.push(paragraph((blocks[i] as Extract<NoteBlock, { type: 'blockquote' }>).runs));
          i++;
        }
        content.push({ type: 'blockquote', content: quoted });
        break;
      }
      case 'codeBlock':
        // An empty code block gets no text node, just a node without content.
        content.push(
          withContent(
            { type: 'codeBlock', attrs: { language: null } },
            block.text ? [{ type: 'text', text: block.text }] : [],
          ),
        );
        i++;
        break;
      case 'listItem': {
        const items: ListItemBlock[] = [];
        while (i < blocks.length && blocks[i].type === 'listItem') {
          items.push(blocks[i] as ListItemBlock);
          i++;
        }
        // The first item's indent is the base, so a list that starts at level 1 still sits at the
        // top of the document. A later item below that base joins as a sibling.
        content.push(...lists(items, items[0].indent));
        break;
      }
      case 'taskItem': {
        const items: NoteJsonNode[] = [];
        while (i < blocks.length && blocks[i].type === 'taskItem') {
          const task = blocks[i] as Extract<NoteBlock, { type: 'taskItem' }>;
          items.push({
            type: 'taskItem',
            attrs: { checked: task.done },
            content: [paragraph([{ text: task.text, marks: {} }])],
          });
          i++;
        }
        content.push({ type: 'taskList', content: items });
        break;
      }
      case 'image':
        content.push({ type: 'image', attrs: { src: block.src, alt: block.alt, title: null } });
        i++;
        break;
      case 'horizontalRule':
        content.push({ type: 'horizontalRule' });
        i++;
        break;
    }
  }
  // The editor's document gets at least one paragraph, as documentToBlocks does for blocks.
  return { type: 'doc', content: content.length > 0 ? content : [paragraph([])] };
}

/** Note markdown to the editor's document. */
export function noteMarkdownToDocument(markdown: string): NoteJsonNode {
  return blocksToDocument(readNoteBlocks(markdown));
}

/** The editor's document as note markdown. */
export function documentToNoteMarkdown(doc: NoteJsonNode): string {
  return writeNoteBlocks(documentToBlocks(doc));
}
