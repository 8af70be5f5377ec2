/**
 * Writes blocks as note markdown. Every block but the first starts on a new line; paragraphs,
 * headers, quotes and code blocks are followed by an empty line, list items only before a block
 * that is not a list item of the same kind. Task items, images and rules are followed by an
 * empty line too (before anything but another task item), because without it the next block
 * would read back as part of them. An empty paragraph is one empty line of its own.
 */
import { writeInline } from './note_inline';
import { normalizeRuns, type NoteAlign, type NoteBlock, type NoteRun } from './note_blocks';

const ALIGN_LINE: Record<NoteAlign, string | null> = {
  left: null,
  center: ':---:',
  right: '---:',
  justify: '-::-',
};

/** A line of text that would otherwise read as the start of another block gets a backslash. */
export function escapeLineStart(line: string): string {
  if (/^[ \t]/.test(line)) return `\\${line}`;
  if (/^#{1,6}(\s|$)/.test(line) || line.startsWith('>')) return `\\${line}`;
  if (/^[-+](\s|$)/.test(line) || /^[=-]+\s*$/.test(line)) return `\\${line}`;
  if (/^(:---|:---:|---:|-::-)\s*$/.test(line)) return `\\${line}`;
  const ordered = /^(\d{1,9})([.)](\s.*|$))/.exec(line);
  if (ordered) return `${ordered[1]}\\${ordered[2]}`;
  return line;
}

/**
 * The lines of a block's text. An empty line inside a block would end it, so it is written as a
 * lone backslash.
 */
function inlineLines(runs: readonly NoteRun[], keepSingleEmpty = false): string[] {
  const lines = writeInline(runs).split('\n').map(escapeLineStart);
  return lines.map((l) => (l === '' && (lines.length > 1 || keepSingleEmpty) ? '\\' : l));
}

function isEmptyParagraph(block: NoteBlock): boolean {
  return block.type === 'paragraph' && block.runs.every((r) => r.text === '');
}

function writeBlock(block: NoteBlock): string {
  switch (block.type) {
    case 'paragraph': {
      if (isEmptyParagraph(block)) return '';
      const align = ALIGN_LINE[block.align];
      return (align ? `${align}\n` : '') + inlineLines(block.runs).join('\n');
    }
    case 'header': {
      const align = ALIGN_LINE[block.align];
      // A header is one line, its line breaks written as spaces; spaces around it do not last.
      let text = writeInline(
        normalizeRuns(block.runs).map((r) => (r.text === '\n' ? { text: ' ', marks: {} } : r)),
      ).trim();
      text = text.replace(
        /(^|\s)(#+)(\s*)$/,
        (_m, before: string, hashes: string, after: string) => `${before}\\${hashes}${after}`,
      );
      return `${align ? `${align}\n` : ''}${'#'.repeat(block.level)} ${text}`;
    }
    case 'blockquote':
      return inlineLines(block.runs, true)
        .map((l) => `> ${l}`)
        .join('\n');
    case 'codeBlock': {
      const longest = Math.max(
        2,
        ...(block.text.match(/^ {0,3}`{3,}/gm) ?? []).map((f) => f.trim().length),
      );
      const fence = '`'.repeat(longest + 1);
      return `${fence}\n${block.text}\n${fence}`;
    }
    case 'listItem': {
      const prefix = `${'  '.repeat(block.indent + 1)}${block.ordered ? '1.' : '*'} `;
      return prefix + inlineLines(block.runs).join('\n');
    }
    case 'taskItem':
      return `- [${block.done ? 'x' : ' '}] ${block.text}`;
    case 'image':
      return `![${block.alt.replace(/[\\[\]]/g, '\\$&')}](${destination(block.src)})`;
    case 'horizontalRule':
      return '---';
  }
}

function destination(address: string): string {
  if (!/[\s()<>\\]/.test(address)) return address;
  return `<${address.replace(/[<>\n]/g, (c) => encodeURIComponent(c))}>`;
}

/** Whether an empty line follows the block, given the block after it. */
function emptyLineAfter(block: NoteBlock, next: NoteBlock | undefined): boolean {
  if (!next) return false;
  switch (block.type) {
    case 'paragraph':
      return !isEmptyParagraph(block);
    case 'header':
    case 'blockquote':
    case 'codeBlock':
    case 'image':
    case 'horizontalRule':
      return true;
    case 'listItem':
      return !(next.type === 'listItem' && next.ordered === block.ordered);
    case 'taskItem':
      return next.type !== 'taskItem';
  }
}

export function writeNoteBlocks(blocks: readonly NoteBlock[]): string {
  let out = '';
  blocks.forEach((block, i) => {
    if (i > 0) out += '\n';
    out += writeBlock(block);
    if (emptyLineAfter(block, blocks[i + 1])) out += '\n';
  });
  return out;
}
