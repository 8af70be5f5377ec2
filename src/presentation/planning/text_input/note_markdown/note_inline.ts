/**
 * Inline note markdown: styled runs to text and back. Bold "**", italics "*", strikethrough "~",
 * underline "¬", code "`" and links "[text](address)"; emphasis follows the usual flanking rules
 * of markdown, so text written here reads back as the same runs.
 */
import {
  isWebAddress,
  markOrder,
  normalizeRuns,
  sameMarks,
  type MarkName,
  type NoteMarks,
  type NoteRun,
} from './note_blocks';

/** Characters a backslash turns into plain text. */
const ESCAPABLE = /[!-/:-@[-`{-~¬ \t]/;
const WHITESPACE = /\s/;
/**
 * Symbols count as punctuation too, which decides whether a marker beside one can open or close in
 * delimiter.
 */
const PUNCTUATION = /[\p{P}\p{S}]/u;

type Marks = { -readonly [K in keyof NoteMarks]: NoteMarks[K] };

/**
 * What tokenize produces and processEmphasis then changes in place: marks are filled in on the
 * leaves between a matched pair of markers, and the used markers are taken off count.
 */
type Leaf =
  | { kind: 'text'; text: string; marks: Marks }
  | {
      kind: 'delim';
      char: string;
      count: number;
      /**
       * The length of the marker run as read. count shrinks as markers are matched, but the rule
       * of three in processEmphasis needs the first length.
       */
      orig: number;
      canOpen: boolean;
      canClose: boolean;
      marks: Marks;
    }
  | { kind: 'image'; alt: string; src: string; source: string; marks: Marks };

export function unescapeText(text: string): string {
  // A backslash before anything outside ESCAPABLE is kept, so "C:\d" stays as it is.
  return text.replace(/\\(.)/g, (whole, ch: string) => (ESCAPABLE.test(ch) ? ch : whole));
}

function backtickRunAt(src: string, i: number): number {
  let n = 0;
  while (src[i + n] === '`') n++;
  return n;
}

/** The index of the closing backtick run of exactly `run` backticks after `from`, or -1. */
function closingBackticks(src: string, from: number, run: number): number {
  let j = from;
  while (j < src.length) {
    if (src[j] === '`') {
      const n = backtickRunAt(src, j);
      // The length must match exactly, and a run of another length is skipped whole. When looking
      // for a single backtick, two together do not close the span, not even by their first one.
      if (n === run) return j;
      j += n;
    } else j++;
  }
  return -1;
}

/**
 * text is still raw markdown, dest has its escapes removed, and end is the index just after the
 * closing ")", where the caller goes on.
 */
interface LinkTail {
  text: string;
  dest: string;
  end: number;
}

/** Reads "[text](destination "title")" starting at the "[" at `open`. */
function parseLinkTail(src: string, open: number): LinkTail | null {
  // Starts at 1 for the "[" at open. Inner pairs raise and lower it, so in "[a [b] c](x)" the text
  // ends at the last "]".
  let depth = 1;
  let j = open + 1;
  while (j < src.length) {
    const ch = src[j];
    // Skips the escaped character as well, so "\]" does not end the text. A trailing backslash can
    // carry j past the end, which the length test after the loop covers.
    if (ch === '\\') {
      j += 2;
      continue;
    }
    // Brackets inside a code span do not count. Backticks with no partner are stepped over as
    // plain text.
    if (ch === '`') {
      const run = backtickRunAt(src, j);
      const close = closingBackticks(src, j + run, run);
      j = close < 0 ? j + run : close + run;
      continue;
    }
    if (ch === '[') depth++;
    if (ch === ']' && --depth === 0) break;
    j++;
  }
  // Null tells the caller this is no link, and it then reads the "[" as an ordinary character.
  if (j >= src.length || src[j + 1] !== '(') return null;
  const text = src.slice(open + 1, j);
  let k = j + 2;
  const skipSpace = () => {
    while (k < src.length && /[ \t\n]/.test(src[k])) k++;
  };
  skipSpace();
  let dest = '';
  // The form in angle brackets may hold spaces and parentheses; writeDestination uses it for such
  // addresses.
  if (src[k] === '<') {
    const close = src.indexOf('>', k + 1);
    if (close < 0) return null;
    dest = src.slice(k + 1, close);
    if (/[<\n]/.test(dest)) return null;
    k = close + 1;
  } else {
    let parens = 0;
    const start = k;
    while (k < src.length) {
      const ch = src[k];
      if (ch === '\\' && k + 1 < src.length) {
        k += 2;
        continue;
      }
      if (/\s/.test(ch)) break;
      if (ch === '(') parens++;
      if (ch === ')') {
        if (parens === 0) break;
        parens--;
      }
      k++;
    }
    dest = src.slice(start, k);
  }
  skipSpace();
  const quote = src[k];
  // A title is read past and dropped, since a run has no place for it.
  if (quote === '"' || quote === "'" || quote === '(') {
    const closeQuote = quote === '(' ? ')' : quote;
    k++;
    while (k < src.length && src[k] !== closeQuote) k += src[k] === '\\' ? 2 : 1;
    if (k >= src.length) return null;
    k++;
    skipSpace();
  }
  if (src[k] !== ')') return null;
  return { text, dest: unescapeText(dest), end: k + 1 };
}

/**
 * Decides from the neighbouring characters whether a marker run may open or close a style. The
 * ends of the text count as whitespace: the stars of "**a" can open but not close, while the star
 * in "a*b" can do both. "_" is stricter: in "snake_case" both sides are letters, so it can do
 * neither.
 */
function delimiter(src: string, i: number, run: number, char: string): Leaf {
  const before = i > 0 ? src[i - 1] : '\n';
  const after = i + run < src.length ? src[i + run] : '\n';
  const afterSpace = WHITESPACE.test(after);
  const beforeSpace = WHITESPACE.test(before);
  const afterPunct = PUNCTUATION.test(after);
  const beforePunct = PUNCTUATION.test(before);
  const left = !afterSpace && (!afterPunct || beforeSpace || beforePunct);
  const right = !beforeSpace && (!beforePunct || afterSpace || afterPunct);
  const canOpen = char === '_' ? left && (!right || beforePunct) : left;
  const canClose = char === '_' ? right && (!left || afterPunct) : right;
  return { kind: 'delim', char, count: run, orig: run, canOpen, canClose, marks: {} };
}

const MARK_OF: Record<string, MarkName> = { '~': 'strike', '¬': 'underline' };

/**
 * Takes the closers from left to right and pairs each with the nearest earlier opener of the same
 * character. One closer may serve twice: in "***a***" the first pass uses two stars for bold and
 * leaves one on each side, and the second uses those for italic.
 */
function processEmphasis(leaves: Leaf[]): void {
  for (let ci = 0; ci < leaves.length; ci++) {
    const closer = leaves[ci];
    if (closer.kind !== 'delim' || !closer.canClose) continue;
    while (closer.count > 0) {
      let oi = -1;
      for (let k = ci - 1; k >= 0; k--) {
        const o = leaves[k];
        if (o.kind !== 'delim' || o.char !== closer.char || !o.canOpen || o.count === 0) continue;
        const star = o.char === '*' || o.char === '_';
        // Keeps a run from pairing with one it was not meant for. In "**a*b***c" the single star
        // could close the "**", but 2 + 1 is divisible by 3, so that pair is refused. The star
        // then opens italic, and the final three close first italic, then bold.
        const ruleOfThree =
          star &&
          (o.canClose || closer.canOpen) &&
          (o.orig + closer.orig) % 3 === 0 &&
          !(o.orig % 3 === 0 && closer.orig % 3 === 0);
        if (ruleOfThree) continue;
        oi = k;
        break;
      }
      if (oi < 0) break;
      const opener = leaves[oi] as Extract<Leaf, { kind: 'delim' }>;
      let use: number;
      let mark: MarkName;
      if (opener.char === '*' || opener.char === '_') {
        use = opener.count >= 2 && closer.count >= 2 ? 2 : 1;
        mark = use === 2 ? 'bold' : 'italic';
      } else {
        // The length carries no meaning for these two, so as many markers as both sides have go at
        // once: "~a~" and "~~a~~" both strike through.
        use = Math.min(opener.count, closer.count);
        mark = MARK_OF[opener.char];
      }
      for (let k = oi + 1; k < ci; k++) {
        const leaf = leaves[k];
        (leaf.marks as Record<string, unknown>)[mark] = true;
        // A marker left between a matched pair may no longer pair with one outside it, so styles
        // nest and do not cross.
        if (leaf.kind === 'delim') {
          leaf.canOpen = false;
          leaf.canClose = false;
        }
      }
      opener.count -= use;
      closer.count -= use;
    }
  }
}

/**
 * Splits the text into leaves without pairing any markers; processEmphasis has to run on the
 * result. allowLinks is false for the text of a link, so links do not nest. Plain characters
 * gather in buf, and flush must come before another leaf is pushed or the order would change.
 */
function tokenize(src: string, allowLinks: boolean): Leaf[] {
  const leaves: Leaf[] = [];
  let buf = '';
  const flush = () => {
    if (buf) leaves.push({ kind: 'text', text: buf, marks: {} });
    buf = '';
  };
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    // Tested first, so an escaped marker joins the plain text and is not seen as a marker, a link
    // or a code span.
    if (c === '\\' && i + 1 < src.length && ESCAPABLE.test(src[i + 1])) {
      buf += src[i + 1];
      i += 2;
      continue;
    }
    if (c === '`') {
      const run = backtickRunAt(src, i);
      const close = closingBackticks(src, i + run, run);
      if (close < 0) {
        buf += '`'.repeat(run);
        i += run;
        continue;
      }
      let content = src.slice(i + run, close).replace(/\n/g, ' ');
      // Takes one space off each side, which undoes the padding codeSpan adds. Content made of
      // spaces alone is kept whole.
      if (
        content.length > 1 &&
        content.startsWith(' ') &&
        content.endsWith(' ') &&
        content.trim()
      ) {
        content = content.slice(1, -1);
      }
      flush();
      // Code content goes in as it stands: no escapes are removed and no markers are read inside
      // it.
      leaves.push({ kind: 'text', text: content, marks: { code: true } });
      i = close + run;
      continue;
    }
    if (c === '*' || c === '_' || c === '~' || c === '¬') {
      let run = 0;
      while (src[i + run] === c) run++;
      flush();
      leaves.push(delimiter(src, i, run, c));
      i += run;
      continue;
    }
    if (c === '!' && src[i + 1] === '[') {
      // Without a complete tail the "!" falls through to plain text, and the "[" gets its own try
      // in the next round.
      const tail = parseLinkTail(src, i + 1);
      if (tail) {
        flush();
        leaves.push({
          kind: 'image',
          alt: unescapeText(tail.text),
          src: tail.dest,
          source: src.slice(i, tail.end),
          marks: {},
        });
        i = tail.end;
        continue;
      }
    }
    if (c === '[' && allowLinks) {
      const tail = parseLinkTail(src, i);
      if (tail) {
        flush();
        // Emphasis inside the link is settled here, before the outer pass. Markers in the link
        // text therefore cannot pair with markers outside it, while an outer style still reaches
        // these leaves.
        const inner = tokenize(tail.text, false);
        processEmphasis(inner);
        // A link to anything but a web page keeps its text and loses the link.
        const href = isWebAddress(tail.dest) ? tail.dest.trim() : undefined;
        for (const leaf of leafRuns(inner)) {
          leaves.push({
            kind: 'text',
            text: leaf.text,
            marks: href && leaf.text !== '\n' ? { ...leaf.marks, link: href } : { ...leaf.marks },
          });
        }
        i = tail.end;
        continue;
      }
    }
    if (c === '\n') {
      flush();
      leaves.push({ kind: 'text', text: '\n', marks: {} });
      i++;
      continue;
    }
    buf += c;
    i++;
  }
  flush();
  return leaves;
}

/**
 * Call this after processEmphasis: whatever count is left on a marker was not matched and is
 * written as literal characters. An image among other text turns back into its markdown source.
 */
function leafRuns(leaves: readonly Leaf[]): NoteRun[] {
  return leaves.map((leaf) => {
    switch (leaf.kind) {
      case 'text':
        return { text: leaf.text, marks: leaf.marks };
      case 'delim':
        return { text: leaf.char.repeat(leaf.count), marks: leaf.marks };
      case 'image':
        return { text: leaf.source, marks: leaf.marks };
    }
  });
}

/** Inline markdown to styled runs; line breaks in the text stay line breaks. */
export function parseInline(src: string): NoteRun[] {
  const leaves = tokenize(src, true);
  processEmphasis(leaves);
  return normalizeRuns(leafRuns(leaves));
}

/** The image when the text holds one image and nothing else. */
export function parseImageOnly(src: string): { src: string; alt: string } | null {
  // Blank text around the image is ignored; any other leaf, even a lone marker, makes this null.
  const leaves = tokenize(src.trim(), true).filter((l) => !(l.kind === 'text' && !l.text.trim()));
  const only = leaves.length === 1 ? leaves[0] : undefined;
  if (only?.kind !== 'image') return null;
  // An image keeps only a web address; any other (a script, a local file) is dropped, so it is
  // neither drawn nor copied nor shared along with the note.
  return { src: isWebAddress(only.src) ? only.src.trim() : '', alt: only.alt };
}

// ---------------------------------------------------------------------------------------------
// Writing

const OPEN: Record<Exclude<MarkName, 'code'>, string> = {
  link: '[',
  bold: '**',
  italic: '*',
  strike: '~',
  underline: '¬',
};

function needsEscape(text: string, i: number): boolean {
  const ch = text[i];
  if (ch === '\\' || ch === '`' || ch === '[' || ch === ']') return true;
  if (ch !== '*' && ch !== '_' && ch !== '~' && ch !== '¬') return false;
  // A marker character between two spaces, or "_" inside a word, never styles anything.
  let end = i;
  // Looks at the whole run of equal characters, so each of them gets the same answer.
  while (text[end] === ch) end++;
  let start = i;
  while (start > 0 && text[start - 1] === ch) start--;
  const prev = start > 0 ? text[start - 1] : undefined;
  const next = end < text.length ? text[end] : undefined;
  // At the edge of the text the neighbour belongs to another run and is not known here, so the
  // marker is escaped to be sure.
  if (prev === undefined || next === undefined) return true;
  if (WHITESPACE.test(prev) && WHITESPACE.test(next)) return false;
  if (ch === '_' && /[\p{L}\p{N}]/u.test(prev) && /[\p{L}\p{N}]/u.test(next)) return false;
  return true;
}

/**
 * Handles inline markers alone, not line starts such as "#" or "-". A "!" before "[" needs no
 * escape, since the bracket gets one.
 */
export function escapeText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += needsEscape(text, i) ? `\\${text[i]}` : text[i];
  }
  return out;
}

export function codeSpan(text: string): string {
  // The fence is one longer than the longest run inside, so nothing in the text can close it: for
  // a, backtick, b it is two backticks.
  const longest = Math.max(0, ...(text.match(/`+/g) ?? []).map((r) => r.length));
  const fence = '`'.repeat(longest + 1);
  // Padding keeps a backtick at the edge from merging with the fence. Text with spaces at both
  // ends needs it too, as tokenize takes one space off each side.
  const pad =
    text.startsWith('`') ||
    text.endsWith('`') ||
    (text.length > 1 && text.startsWith(' ') && text.endsWith(' ') && text.trim() !== '')
      ? ' '
      : '';
  return fence + pad + text + pad + fence;
}

function writeDestination(address: string): string {
  if (!/[\s()<>\\]/.test(address)) return address;
  return `<${address.replace(/[<>\n]/g, (c) => encodeURIComponent(c))}>`;
}

type CharMarks = { ch: string; marks: Marks };

/**
 * Gives marks one comparable form: "true" for a plain style, the address for a link. Two
 * neighbouring links with different addresses are therefore separate stretches.
 */
function markKey(marks: NoteMarks, m: MarkName): string | undefined {
  const v = marks[m];
  return v === undefined ? undefined : String(v);
}

/**
 * Markers cannot sit next to a space ("** a**" is no bold), so spaces at the edges of a styled
 * stretch are written outside it.
 */
function trimStyledSpaces(runs: readonly NoteRun[]): NoteRun[] {
  const chars: CharMarks[] = [];
  for (const run of runs) {
    // Each character gets its own copy of the marks, so deleting one below does not touch its
    // neighbours.
    for (const ch of run.text) chars.push({ ch, marks: { ...run.marks } });
  }
  for (const m of markOrder) {
    if (m === 'code') continue;
    let i = 0;
    while (i < chars.length) {
      const key = markKey(chars[i].marks, m);
      if (key === undefined || chars[i].ch === '\n') {
        i++;
        continue;
      }
      let j = i;
      while (j < chars.length && chars[j].ch !== '\n' && markKey(chars[j].marks, m) === key) j++;
      // Spaces in code keep their styles, since a code span separates them from the markers.
      const bare = (c: CharMarks) => WHITESPACE.test(c.ch) && !c.marks.code;
      // A stretch made of nothing but spaces loses the mark entirely. For "x ", bold " y " and "z"
      // both outer spaces lose bold, which gives "x  **y** z".
      for (let k = i; k < j && bare(chars[k]); k++) delete chars[k].marks[m];
      for (let k = j - 1; k >= i && bare(chars[k]); k--) delete chars[k].marks[m];
      i = j;
    }
  }
  return normalizeRuns(chars.map((c) => ({ text: c.ch, marks: c.marks })));
}

/** For each run, how many runs from it on carry the mark with the same value. */
function spanLength(runs: readonly NoteRun[], from: number, m: MarkName): number {
  const key = markKey(runs[from].marks, m);
  let n = 0;
  while (from + n < runs.length && markKey(runs[from + n].marks, m) === key) n++;
  return n;
}

/**
 * keepOpen leaves styles shared by neighbouring runs open; the flat ones close everything after
 * each run, and flatReversed opens the markers in the opposite order. Bold a followed by bold
 * italic b gives "**a*b***" with keepOpen and "**a*****b***" with flat.
 */
type Strategy = 'keepOpen' | 'flat' | 'flatReversed';

function writeWith(runs: readonly NoteRun[], strategy: Strategy): string {
  let out = '';
  // The open markers, outermost first. For a link, key is the address, which is written when the
  // link closes.
  const stack: { mark: Exclude<MarkName, 'code'>; key: string }[] = [];
  const close = (downTo: number) => {
    while (stack.length > downTo) {
      const top = stack.pop()!;
      out += top.mark === 'link' ? `](${writeDestination(top.key)})` : OPEN[top.mark];
    }
  };
  runs.forEach((run, index) => {
    if (run.text === '\n') {
      // Styles do not run across a line break: all are closed before it and opened again by the
      // next run.
      close(0);
      out += '\n';
      return;
    }
    let keep = 0;
    // Counts the outer styles this run shares. From the first that differs everything inward is
    // closed, even a style the run still has; opening then picks that one up again, as it is no
    // longer on the stack.
    while (keep < stack.length && markKey(run.marks, stack[keep].mark) === stack[keep].key) keep++;
    close(strategy === 'keepOpen' ? keep : 0);
    const opening = markOrder
      .filter(
        (m): m is Exclude<MarkName, 'code'> =>
          m !== 'code' && run.marks[m] !== undefined && !stack.some((s) => s.mark === m),
      )
      .map((m, order) => ({ m, order, length: spanLength(runs, index, m) }));
    if (strategy === 'keepOpen') {
      // The longer-lasting style goes outside, so it need not be closed and opened again.
      opening.sort((a, b) => b.length - a.length || a.order - b.order);
    } else if (strategy === 'flatReversed') opening.reverse();
    for (const { m } of opening) {
      out += OPEN[m];
      stack.push({ mark: m, key: markKey(run.marks, m)! });
    }
    // Code is not on the stack, so its backticks end up innermost. Its text is not escaped,
    // because a backslash in a code span is literal.
    out += run.marks.code ? codeSpan(run.text) : escapeText(run.text);
  });
  close(0);
  return out;
}

function sameRuns(a: readonly NoteRun[], b: readonly NoteRun[]): boolean {
  return (
    a.length === b.length &&
    a.every((run, i) => run.text === b[i].text && sameMarks(run.marks, b[i].marks))
  );
}

/**
 * Styled runs to inline markdown. Where styles written with the same marker meet ("**a***b**"),
 * markdown's reading can pair the markers differently than meant; the first of a few ways of
 * nesting the markers that reads back as the same runs is taken.
 */
export function writeInline(input: readonly NoteRun[]): string {
  // Spaces must be moved before the comparison, or a run with a styled edge space could not match
  // what is read back.
  const runs = trimStyledSpaces(normalizeRuns(input));
  const first = writeWith(runs, 'keepOpen');
  if (sameRuns(parseInline(first), runs)) return first;
  for (const strategy of ['flat', 'flatReversed'] as const) {
    const text = writeWith(runs, strategy);
    if (sameRuns(parseInline(text), runs)) return text;
  }
  // If none of the ways reads back the same, the keepOpen form is written, so the text is kept
  // even if a style reads differently.
  return first;
}
