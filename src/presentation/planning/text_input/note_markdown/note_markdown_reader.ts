/**
 * Reads note markdown into blocks: the usual markdown block rules (ATX and underlined headers,
 * paragraphs, blockquotes, indented and fenced code, nested lists, rules) plus the note's own:
 * alignment lines, task items, and blank lines kept as empty paragraphs. Raw HTML is never
 * interpreted: it stays text.
 */
import { parseImageOnly, parseInline } from './note_inline';
import {
  emptyParagraph,
  type NoteAlign,
  type NoteBlock,
  type NoteHeaderLevel,
} from './note_blocks';

const ALIGN_LINES: Record<string, NoteAlign> = {
  ':---': 'left',
  ':---:': 'center',
  '---:': 'right',
  '-::-': 'justify',
};

/**
 * The patterns leave the parts the reader needs in groups: for `atx` the hashes and the rest of
 * the line, for `bullet` and `ordered` the leading space, the marker or number, and the text. The
 * second alternative in both list patterns lets a bare marker count as an empty item, whose text
 * group is then undefined.
 */
const RE = {
  atx: /^ {0,3}(#{1,6})(?=[ \t]|$)(.*)$/,
  fence: /^( {0,3})(`{3,}|~{3,})(.*)$/,
  rule: /^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/,
  task: /^[ \t]*- \[( |x)\](?: (.*))?$/,
  quote: /^ {0,3}>/,
  bullet: /^([ \t]*)([-*+])(?:[ \t]+(.*)|[ \t]*$)/,
  ordered: /^([ \t]*)(\d{1,9})[.)](?:[ \t]+(.*)|[ \t]*$)/,
  setext1: /^ {0,3}=+[ \t]*$/,
  setext2: /^ {0,3}-+[ \t]*$/,
} as const;

const isBlank = (line: string) => /^[ \t]*$/.test(line);

/** A lone backslash stands for an empty line inside a block. */
const unmarkEmpty = (line: string) => (line === '\\' ? '' : line);

/**
 * Counts columns, not characters: a tab moves on to the next multiple of 4, so one space and a tab
 * give 1 + 3 = 4, the same as four spaces.
 */
function indentOf(line: string): number {
  let n = 0;
  for (const ch of line) {
    if (ch === ' ') n++;
    else if (ch === '\t') n += 4 - (n % 4);
    else break;
  }
  return n;
}

interface ListMarker {
  indent: number;
  ordered: boolean;
  start: number;
  text: string;
}

function listMarker(line: string): ListMarker | null {
  const b = RE.bullet.exec(line);
  if (b) return { indent: indentOf(b[1]), ordered: false, start: 1, text: b[3] ?? '' };
  const o = RE.ordered.exec(line);
  if (o) return { indent: indentOf(o[1]), ordered: true, start: Number(o[2]), text: o[3] ?? '' };
  return null;
}

/** Whether the line opens a block other than a paragraph. */
function startsBlock(line: string, inList: boolean): boolean {
  if (RE.atx.test(line) || RE.fence.test(line) || RE.rule.test(line)) return true;
  if (RE.task.test(line) || RE.quote.test(line)) return true;
  // Outside a list, four columns of indentation mean code. Inside one, the line stays text of the
  // item unless it carries a list marker, which the last test finds.
  if (indentOf(line) >= 4 && !inList) return true;
  return listMarker(line) !== null;
}

/** Whether a line may break into a running paragraph (ordered lists only when starting at 1). */
function interruptsParagraph(line: string): boolean {
  if (RE.atx.test(line) || RE.fence.test(line) || RE.rule.test(line)) return true;
  if (RE.task.test(line) || RE.quote.test(line)) return true;
  const marker = listMarker(line);
  // Stricter than `startsBlock`: a bare `-` or a line such as `2. more` stays text of the running
  // paragraph, while `1. more` ends it.
  return marker !== null && marker.text.trim() !== '' && (!marker.ordered || marker.start === 1);
}

/**
 * Drops a closing run of hashes only at the start or after a space or tab: `Plan ##` becomes
 * `Plan`, but `C#` keeps its hash.
 */
function stripAtxClosing(content: string): string {
  return content
    .trim()
    .replace(/(^|[ \t]+)#+[ \t]*$/, '')
    .trim();
}

/**
 * The helpers below share `i`, `blocks`, `blank` and `listIndents`. Each pass of the main loop has
 * to move `i` forward, and the order of the tests decides which block wins when a line fits
 * several.
 */
export function readNoteBlocks(text: string): NoteBlock[] {
  const lines = text.split(/\r\n|\r|\n/);
  const blocks: NoteBlock[] = [];
  let blank = 0;
  let listIndents: number[] = [];
  let i = 0;

  const lastIsListItem = () => blocks[blocks.length - 1]?.type === 'listItem';

  const flushBlank = () => {
    // One blank line separates two blocks; every further one is an empty paragraph of its own.
    const empties = blocks.length > 0 ? Math.max(0, blank - 1) : blank;
    for (let k = 0; k < empties; k++) blocks.push(emptyParagraph);
    // Empty paragraphs end the list, so the next item starts again at level 0. A single blank line
    // adds none and keeps the nesting.
    if (empties > 0) listIndents = [];
    blank = 0;
  };

  const takeContinuation = (inList: boolean): string[] => {
    const more: string[] = [];
    // The caller must already have moved `i` past the opening line; otherwise that line would stop
    // the loop at once and nothing would be taken.
    while (i < lines.length && !isBlank(lines[i]) && !startsBlock(lines[i], inList)) {
      more.push(lines[i]);
      i++;
    }
    return more;
  };

  while (i < lines.length) {
    const line = lines[i];
    if (isBlank(line)) {
      blank++;
      i++;
      continue;
    }
    flushBlank();

    // A list goes on through nested items, whatever their indentation.
    const marker = RE.task.test(line) || RE.rule.test(line) ? null : listMarker(line);
    // A marker indented by four columns or more is an item only straight after another item;
    // elsewhere it falls through to indented code. Task items and rules were ruled out above
    // because `- [x] a` and `- - -` also fit the bullet pattern.
    if (marker && (lastIsListItem() || indentOf(line) < 4)) {
      if (!lastIsListItem()) listIndents = [];
      // `listIndents` holds strictly growing indentations, one for each open level. Markers at
      // columns 2, 4 and 2 give levels 0, 1 and 0: the third pops the 4 and finds its own 2 on
      // top.
      while (listIndents.length > 0 && listIndents[listIndents.length - 1] > marker.indent) {
        listIndents.pop();
      }
      if (listIndents.length === 0 || listIndents[listIndents.length - 1] < marker.indent) {
        listIndents.push(marker.indent);
      }
      const indent = listIndents.length - 1;
      i++;
      const more = takeContinuation(true).map((l) => unmarkEmpty(l.trimStart()));
      blocks.push({
        type: 'listItem',
        ordered: marker.ordered,
        indent,
        runs: parseInline([unmarkEmpty(marker.text), ...more].join('\n')),
      });
      continue;
    }

    const alignLine = line.trim();
    const align = ALIGN_LINES[alignLine];
    if (align && i + 1 < lines.length) {
      const next = lines[i + 1];
      // An alignment line counts only directly before a header or paragraph text. Before a blank
      // line, a list or a quote, it falls through and is read as text itself.
      if (!isBlank(next) && (RE.atx.test(next) || !startsBlock(next, false))) {
        i++;
        readHeaderOrParagraph(align);
        continue;
      }
    }

    if (indentOf(line) >= 4) {
      const code: string[] = [];
      while (i < lines.length && (indentOf(lines[i]) >= 4 || isBlank(lines[i]))) {
        code.push(lines[i]);
        i++;
      }
      // Blank lines inside the code are kept, but those at its end are handed back by lowering
      // `i`, so that the main loop counts them as separators or empty paragraphs.
      while (code.length > 0 && isBlank(code[code.length - 1])) {
        code.pop();
        i--;
      }
      blocks.push({ type: 'codeBlock', text: code.map((l) => stripIndent(l, 4)).join('\n') });
      continue;
    }

    const fence = RE.fence.exec(line);
    // A backtick fence with another backtick later in its line is inline code in a paragraph, not
    // a fence; tilde fences have no such limit.
    if (fence && !(fence[2][0] === '`' && fence[3].includes('`'))) {
      const fenceIndent = fence[1].length;
      // The closing fence needs the same character and at least the opening length: after four
      // backticks, a line of three is still code. Without a closing fence the block runs to the
      // end of the note.
      const closing = new RegExp(`^ {0,3}${fence[2][0]}{${fence[2].length},}[ \\t]*$`);
      const code: string[] = [];
      i++;
      while (i < lines.length && !closing.test(lines[i])) {
        code.push(stripIndent(lines[i], fenceIndent));
        i++;
      }
      i++; // the closing fence, when there is one
      blocks.push({ type: 'codeBlock', text: code.join('\n') });
      continue;
    }

    if (RE.rule.test(line)) {
      blocks.push({ type: 'horizontalRule' });
      i++;
      continue;
    }

    const task = RE.task.exec(line);
    if (task) {
      i++;
      // Task text stays plain, without inline parsing, and its further lines keep their leading
      // spaces. A line indented by four columns ends the item and becomes code.
      const more = takeContinuation(false);
      blocks.push({
        type: 'taskItem',
        done: task[1] === 'x',
        text: [task[2] ?? '', ...more].join('\n'),
      });
      continue;
    }

    if (RE.quote.test(line)) {
      let quoted: string[] = [];
      const flushQuote = () => {
        if (quoted.length > 0)
          blocks.push({ type: 'blockquote', runs: parseInline(quoted.join('\n')) });
        quoted = [];
      };
      while (i < lines.length && RE.quote.test(lines[i])) {
        const inner = lines[i].replace(/^ {0,3}> ?/, '');
        i++;
        // A bare `>` ends the current quote, so `> a`, `>`, `> b` give two blockquotes.
        if (isBlank(inner)) {
          flushQuote();
          continue;
        }
        quoted.push(unmarkEmpty(inner.trimStart()));
        // Lines without `>` still belong to the quote until a blank line or a new block. A line
        // with `>` also stops this loop, and the outer one takes it up.
        while (i < lines.length && !isBlank(lines[i]) && !interruptsParagraph(lines[i])) {
          quoted.push(unmarkEmpty(lines[i].trimStart()));
          i++;
        }
      }
      flushQuote();
      continue;
    }

    readHeaderOrParagraph('left');
  }
  // Blank lines at the end: the first closes the last block, the others are empty paragraphs.
  flushBlank();
  // A note that yields no block, such as a lone `>`, still gives one empty paragraph, so callers
  // get at least one block.
  return blocks.length > 0 ? blocks : [emptyParagraph];

  function readHeaderOrParagraph(align: NoteAlign): void {
    const line = lines[i];
    const atx = RE.atx.exec(line);
    if (atx) {
      blocks.push({
        type: 'header',
        level: atx[1].length as NoteHeaderLevel,
        align,
        runs: parseInline(stripAtxClosing(atx[2])),
      });
      i++;
      return;
    }
    const body: string[] = [unmarkEmpty(line.trimStart())];
    i++;
    while (i < lines.length && !isBlank(lines[i])) {
      const next = lines[i];
      // The underline test must come before `interruptsParagraph`, which would take `---` for a
      // rule. The whole paragraph so far becomes the header, even when it has several lines.
      if (RE.setext1.test(next) || RE.setext2.test(next)) {
        blocks.push({
          type: 'header',
          level: RE.setext1.test(next) ? 1 : 2,
          align,
          runs: parseInline(body.join('\n')),
        });
        i++;
        return;
      }
      if (interruptsParagraph(next)) break;
      body.push(unmarkEmpty(next.trimStart()));
      i++;
    }
    const source = body.join('\n');
    const image = parseImageOnly(source);
    blocks.push(
      image ? { type: 'image', ...image } : { type: 'paragraph', align, runs: parseInline(source) },
    );
  }
}

/**
 * Removes up to `width` columns and stops at the first other character. A tab goes as a whole even
 * when it reaches further: with a width of 2, a leading tab is removed entirely.
 */
function stripIndent(line: string, width: number): string {
  let n = 0;
  let k = 0;
  while (k < line.length && n < width) {
    if (line[k] === ' ') n++;
    else if (line[k] === '\t') n += 4 - (n % 4);
    else break;
    k++;
  }
  return line.slice(k);
}
