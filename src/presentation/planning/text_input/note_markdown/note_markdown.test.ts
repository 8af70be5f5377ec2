/*
 * Checks the conversions between note blocks, note markdown and the editor's document. The tables
 * first test writing and reading apart, each against a spelled-out result, and then send blocks
 * through both routes and expect them back unchanged. A generated test goes on to look for notes
 * whose text changes when it is saved again. The last test joins the two routes and goes from
 * markdown to the editor's document and back. The tests share no changing state, so each can run
 * alone.
 */
import { describe, expect, it } from 'vitest';
import type { NoteBlock, NoteMarks, NoteRun } from './note_blocks';
import { emptyParagraph, normalizeRuns } from './note_blocks';
import { readNoteBlocks } from './note_markdown_reader';
import { writeNoteBlocks } from './note_markdown_writer';
import {
  blocksToDocument,
  documentToBlocks,
  documentToNoteMarkdown,
  noteMarkdownToDocument,
} from './note_document';

/**
 * These short builders fill in the defaults the reader gives, such as empty marks and left
 * alignment, because toEqual compares whole blocks.
 */
const r = (text: string, marks: NoteMarks = {}): NoteRun => ({ text, marks });
const p = (...runs: NoteRun[]): NoteBlock => ({ type: 'paragraph', align: 'left', runs });
const h = (level: 1 | 2 | 3, text: string): NoteBlock => ({
  type: 'header',
  level,
  align: 'left',
  runs: [r(text)],
});
/**
 * indent counts from 0, so an item written without it stands at the outermost level.
 */
const li = (text: string, indent = 0, ordered = false): NoteBlock => ({
  type: 'listItem',
  ordered,
  indent,
  runs: [r(text)],
});
const task = (text: string, done = false): NoteBlock => ({ type: 'taskItem', done, text });
const image = (src: string, alt = ''): NoteBlock => ({ type: 'image', src, alt });
const rule: NoteBlock = { type: 'horizontalRule' };

// This direction has its own table because some rows do not come back as the same blocks: a styled
// edge space moves outside its markers, and a line break in a header becomes a space.
describe('writing note markdown', () => {
  // Each row is a name, the blocks and the exact text. List items are indented by two spaces plus
  // two per level, so level 2 gets six. Every ordered item is written as "1.", whatever its place.
  // Blocks are set apart by one empty line, and an empty paragraph adds one more line break, hence
  // three between A and B.
  it.each<[string, NoteBlock[], string]>([
    [
      'a header, a paragraph and two list items',
      [h(1, 'Plan'), p(r('Steps')), li('a'), li('b')],
      '# Plan\n\nSteps\n\n  * a\n  * b',
    ],
    ['header levels', [h(2, 'Two'), h(3, 'Three')], '## Two\n\n### Three'],
    [
      'alignment lines before paragraphs and headers; left writes none',
      [
        { type: 'paragraph', align: 'center', runs: [r('C')] },
        { type: 'header', level: 1, align: 'right', runs: [r('R')] },
        { type: 'paragraph', align: 'justify', runs: [r('J')] },
        { type: 'paragraph', align: 'left', runs: [r('L')] },
      ],
      ':---:\nC\n\n---:\n# R\n\n-::-\nJ\n\nL',
    ],
    [
      'two spaces per list level plus two',
      [li('a'), li('b', 1), li('c', 2), li('d', 1)],
      '  * a\n    * b\n      * c\n    * d',
    ],
    ['ordered items', [li('x', 0, true), li('y', 0, true)], '  1. x\n  1. y'],
    [
      'an empty line between list items of different kinds',
      [li('x', 0, true), li('y')],
      '  1. x\n\n  * y',
    ],
    [
      'a done task item with styled text is written as plain text',
      [{ type: 'taskItem', done: true, text: 'Buy milk' }, task('Call')],
      '- [x] Buy milk\n- [ ] Call',
    ],
    ['an empty task item', [task('')], '- [ ] '],
    [
      'inline markers',
      [
        p(
          r('b', { bold: true }),
          r(' '),
          r('i', { italic: true }),
          r(' '),
          r('s', { strike: true }),
          r(' '),
          r('u', { underline: true }),
          r(' '),
          r('c', { code: true }),
          r(' '),
          r('link', { link: 'https://example.org/a' }),
        ),
      ],
      '**b** *i* ~s~ ¬u¬ `c` [link](https://example.org/a)',
    ],
    [
      'nested styles stay open across runs',
      [p(r('a', { bold: true }), r('b', { bold: true, italic: true }), r('c'))],
      '**a*b***c',
    ],
    [
      'spaces at the edge of a style go outside it',
      [p(r('x '), r(' y ', { bold: true }), r('z'))],
      'x  **y** z',
    ],
    [
      'a quote, code, an image and a rule',
      [
        { type: 'blockquote', runs: [r('q')] },
        { type: 'codeBlock', text: 'x = 1\n\ny' },
        image('https://e.org/c.png', 'cat'),
        rule,
      ],
      '> q\n\n```\nx = 1\n\ny\n```\n\n![cat](https://e.org/c.png)\n\n---',
    ],
    [
      'a task item, an image and a rule are kept apart from the next paragraph',
      [
        task('t'),
        p(r('after task')),
        image('https://e.org/i.png'),
        p(r('after image')),
        rule,
        p(r('end')),
      ],
      '- [ ] t\n\nafter task\n\n![](https://e.org/i.png)\n\nafter image\n\n---\n\nend',
    ],
    ['an empty paragraph is one empty line', [p(r('A')), emptyParagraph, p(r('B'))], 'A\n\n\nB'],
    ['an empty note', [emptyParagraph], ''],
    [
      'text that would read as markup is escaped',
      [p(r('# no header\n1. no list\n- no item\n2 * 3 and a*b and snake_case\n[x](y) `t` C:\\d'))],
      '\\# no header\n1\\. no list\n\\- no item\n2 * 3 and a\\*b and snake_case\n\\[x\\](y) \\`t\\` C:\\\\d',
    ],
    ['code keeps its backticks', [p(r('a`b', { code: true }))], '``a`b``'],
    [
      'a header line break becomes a space',
      [{ type: 'header', level: 1, align: 'left', runs: [r('a'), r('\n'), r('b')] }],
      '# a b',
    ],
  ])('%s', (_name, blocks, text) => {
    // toBe compares the text character by character, so spaces and empty lines count, including
    // the space that ends an empty task item.
    expect(writeNoteBlocks(blocks)).toBe(text);
  });
});

// Reading accepts more spellings than writing produces, such as "_" for italics, "~~" for
// strikethrough, underlined headers and fences made of "~".
describe('reading note markdown', () => {
  // Each row is a name, the text and the expected blocks. Between A and B stand four line breaks:
  // two separate the blocks, and each of the other two gives an empty paragraph. In the task row
  // "milk" has no marker of its own and joins the item above, while "# Head" starts a new block.
  // An image with a refused address keeps its alt text and gets an empty src.
  it.each<[string, string, NoteBlock[]]>([
    ['no block at all gives one empty paragraph', '', [emptyParagraph]],
    [
      'alignment lines',
      ':---\nL\n\n:---:\n## C\n\n---:\nR\n\n-::-\nJ',
      [
        { type: 'paragraph', align: 'left', runs: [r('L')] },
        { type: 'header', level: 2, align: 'center', runs: [r('C')] },
        { type: 'paragraph', align: 'right', runs: [r('R')] },
        { type: 'paragraph', align: 'justify', runs: [r('J')] },
      ],
    ],
    [
      'task items take the following lines until a block starts',
      '- [x] buy\nmilk\n- [ ] call\n# Head',
      [task('buy\nmilk', true), task('call'), h(1, 'Head')],
    ],
    ['a task item with no text', '- [ ] ', [task('')]],
    [
      'blank lines beyond the separating one become empty paragraphs',
      'A\n\n\n\nB',
      [p(r('A')), emptyParagraph, emptyParagraph, p(r('B'))],
    ],
    [
      '"~" runs strike through and "¬" underlines',
      '~~gone~~ ~also~ ¬under¬',
      [
        p(
          r('gone', { strike: true }),
          r(' '),
          r('also', { strike: true }),
          r(' '),
          r('under', { underline: true }),
        ),
      ],
    ],
    [
      'emphasis, code and links',
      '**b** _i_ `c` [site](https://e.org)',
      [
        p(
          r('b', { bold: true }),
          r(' '),
          r('i', { italic: true }),
          r(' '),
          r('c', { code: true }),
          r(' '),
          r('site', { link: 'https://e.org' }),
        ),
      ],
    ],
    [
      'a paragraph holding only an image is an image',
      '![a cat](https://e.org/c.png)',
      [image('https://e.org/c.png', 'a cat')],
    ],
    [
      'an image keeps only a web address',
      '![i](javascript:alert(2))\n\n![f](file:///etc/passwd)\n\n![d](data:image/png;base64,AAAA)',
      [image('', 'i'), image('', 'f'), image('', 'd')],
    ],
    [
      'an image among text stays text',
      'see ![x](https://e.org/c.png)',
      [p(r('see ![x](https://e.org/c.png)'))],
    ],
    [
      'underlined headers, indented and fenced code, rules',
      'Big\n===\n\nSmall\n---\n\n    code\n\n~~~js\nfenced\n~~~\n\n***',
      [
        h(1, 'Big'),
        h(2, 'Small'),
        { type: 'codeBlock', text: 'code' },
        { type: 'codeBlock', text: 'fenced' },
        rule,
      ],
    ],
    [
      'nested lists in the usual markdown indentation',
      '* a\n  * b\n    1. c\n* d',
      [li('a'), li('b', 1), li('c', 2, true), li('d')],
    ],
    [
      'a quote over several lines',
      '> one\n> two',
      [{ type: 'blockquote', runs: [r('one'), r('\n'), r('two')] }],
    ],
    [
      'raw HTML stays text',
      '<b>bold?</b> <script>alert(1)</script>\n<img src=x onerror=alert(1)>',
      [p(r('<b>bold?</b> <script>alert(1)</script>'), r('\n'), r('<img src=x onerror=alert(1)>'))],
    ],
    [
      'a link to anything but a web page keeps its text and no link',
      '[click](javascript:alert(1)) [file](file:///etc/passwd) [ok](http://e.org)',
      [p(r('click file '), r('ok', { link: 'http://e.org' }))],
    ],
  ])('%s', (_name, text, blocks) => {
    expect(readNoteBlocks(text)).toEqual(blocks);
  });
});

// The rows hold cases where one block could swallow or merge with the next, or where plain text
// looks like markup.
describe('round trips', () => {
  // The blocks must already be in the form the reader gives: each line break is a run of its own,
  // and neighbouring runs differ in their marks. Otherwise the comparison fails although nothing
  // was lost. List levels rise by at most one, as the nesting code expects.
  it.each<[string, NoteBlock[]]>([
    ['a task item followed by a paragraph', [task('t', true), p(r('then'))]],
    ['an image followed by a paragraph', [image('https://e.org/a.png', 'x'), p(r('caption'))]],
    ['an image followed by an image', [image('https://e.org/a.png'), image('')]],
    [
      'empty paragraphs at the start, middle and end',
      [emptyParagraph, p(r('a')), emptyParagraph, emptyParagraph, p(r('b')), emptyParagraph],
    ],
    [
      'empty paragraphs after a task item and a list item',
      [task('a'), emptyParagraph, li('b'), emptyParagraph, task('c')],
    ],
    ['mixed list kinds and levels', [li('a'), li('b', 1, true), li('c', 1), li('d', 0, true)]],
    [
      'styles side by side',
      [
        p(
          r('a', { bold: true }),
          r('b', { italic: true }),
          r('c', { bold: true, italic: true }),
          r('d', { strike: true }),
          r('e', { underline: true }),
          r('f', { code: true }),
          r('g', { link: 'https://e.org/(x)', bold: true }),
        ),
      ],
    ],
    ['marks around line breaks', [p(r('one', { bold: true }), r('\n'), r('two', { bold: true }))]],
    [
      'special characters',
      [
        p(r('*a* _b_ ~c~ ¬d¬ `e` [f] \\g ** __ x_y_z 3 * 4')),
        h(1, 'C #'),
        { type: 'blockquote', runs: [r('> # - 1. quoted')] },
      ],
    ],
    [
      'lines that look like blocks',
      [
        p(
          r('---'),
          r('\n'),
          r('==='),
          r('\n'),
          r(':---:'),
          r('\n'),
          r('- [ ] no task'),
          r('\n'),
          r('    four'),
        ),
      ],
    ],
    [
      'a code block with a fence inside',
      [
        { type: 'codeBlock', text: '```\ninner\n```' },
        { type: 'codeBlock', text: '' },
      ],
    ],
  ])('%s', (_name, blocks) => {
    const text = writeNoteBlocks(blocks);
    // The route through markdown text, which tests the writer and the reader together.
    expect(readNoteBlocks(text)).toEqual(blocks);
    // The route through the editor's document, with no markdown involved. Keeping the two apart
    // shows which conversion a failing row points to.
    expect(documentToBlocks(blocksToDocument(blocks))).toEqual(blocks);
  });

  it('save, load and save again gives the same text for random notes', () => {
    // A fixed seed makes every run try the same notes, so a failure can be repeated.
    let seed = 7;
    const rand = (n: number) => {
      // Each call moves the seed on, so adding, removing or reordering calls to rand changes all
      // the notes that follow. The first call turns 7 into 1282168116, and modulo 5 that is 1, so
      // the first note has two blocks.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // Mostly characters that mean something in markdown, with a few letters and a space between
    // them. "1." is one entry, so that the start of an ordered item turns up often enough to
    // matter.
    const alphabet = [
      'a',
      'b',
      ' ',
      '*',
      '_',
      '~',
      '¬',
      '`',
      '[',
      ']',
      '(',
      ')',
      '#',
      '-',
      '1.',
      '\\',
      '!',
      '>',
      ':',
      '\n',
      'x',
    ];
    // One style at a time, plus bold with italic: these two share the star, so their markers are
    // the ones that can be paired wrongly.
    const markSets: NoteMarks[] = [
      {},
      { bold: true },
      { italic: true },
      { strike: true },
      { underline: true },
      { code: true },
      { link: 'https://e.org/p' },
      { bold: true, italic: true },
    ];
    // One to four runs of one to five entries each. Neighbours may have the same marks and a text
    // may contain line breaks, so these runs are not in normal form yet.
    const runs = (): NoteRun[] =>
      Array.from({ length: 1 + rand(4) }, () => ({
        text: Array.from({ length: 1 + rand(5) }, () => alphabet[rand(alphabet.length)]).join(''),
        marks: markSets[rand(markSets.length)],
      }));
    // Picks among eight kinds with equal weight. List items stay at level 0, and task texts and
    // image addresses are simple; the difficult characters go into the blocks that have runs.
    const block = (): NoteBlock => {
      switch (rand(8)) {
        case 0:
          return {
            type: 'paragraph',
            align: (['left', 'center', 'right', 'justify'] as const)[rand(4)],
            runs: runs(),
          };
        case 1:
          return { type: 'header', level: (1 + rand(3)) as 1 | 2 | 3, align: 'left', runs: runs() };
        case 2:
          return { type: 'blockquote', runs: runs() };
        case 3:
          return { type: 'listItem', ordered: rand(2) === 0, indent: 0, runs: runs() };
        case 4:
          return task('t' + rand(9), rand(2) === 0);
        case 5:
          return image('https://e.org/' + rand(9));
        case 6:
          return emptyParagraph;
        default:
          return rule;
      }
    };
    for (let n = 0; n < 500; n++) {
      const doc = Array.from({ length: 1 + rand(5) }, block);
      const once = writeNoteBlocks(doc);
      // Compares text with text and not blocks with blocks. Writing may move a space out of a
      // style, so the blocks can differ from the first ones, but from then on the text must stay
      // the same.
      const twice = writeNoteBlocks(readNoteBlocks(once));
      // The message carries the generated note, so a failing case can be copied into one of the
      // tables above.
      expect(twice, JSON.stringify(doc)).toBe(once);
      // Without spaces (written outside styles) and header line breaks (written as spaces),
      // the note reads back block for block.
      const lossy = doc.some(
        (b) =>
          'runs' in b &&
          b.runs.some(
            (run) => run.text.includes(' ') || (b.type === 'header' && run.text.includes('\n')),
          ),
      );
      if (!lossy) {
        // The reader gives normalized runs, so the generated ones must be normalized before they
        // are compared. Blocks without runs, such as tasks, images and rules, are compared as they
        // are.
        const normalized = doc.map((b) =>
          'runs' in b ? { ...b, runs: normalizeRuns(b.runs) } : b,
        );
        // Stricter than the text comparison: text that is stable but has lost a style or split a
        // block would pass that one and fail here.
        expect(readNoteBlocks(once), once).toEqual(normalized);
      }
    }
  });

  it('the editor document and note markdown convert both ways', () => {
    // Written exactly as the writer would write it, with two spaces before the first list level
    // and one empty line between blocks. Any other spelling would come back changed and fail the
    // last check.
    const text = '# Plan\n\nSteps\n\n  * a\n    * b\n\n- [x] done\n- [ ] open\n\n> quote';
    const doc = noteMarkdownToDocument(text);
    // Seven blocks become five nodes: item b is nested inside the list of item a, and the two
    // tasks share one task list.
    expect(doc.content?.map((n) => n.type)).toEqual([
      'heading',
      'paragraph',
      'bulletList',
      'taskList',
      'blockquote',
    ]);
    // Goes back through documentToBlocks, which has to flatten the nested list to levels 0 and 1
    // again for the indentation to match.
    expect(documentToNoteMarkdown(doc)).toBe(text);
  });
});
