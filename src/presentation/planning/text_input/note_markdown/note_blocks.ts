/**
 * A note as a flat list of blocks: the shape in which note markdown is read and written. List
 * items carry their nesting as an indentation level; a task item holds plain text only.
 */

export type NoteAlign = 'left' | 'center' | 'right' | 'justify';

export interface NoteMarks {
  readonly bold?: true;
  readonly italic?: true;
  readonly strike?: true;
  readonly underline?: true;
  readonly code?: true;
  /** The address of a link; only web addresses are ever kept. */
  readonly link?: string;
}

/** A styled run of text. A line break is a run of its own whose text is "\n" and has no marks. */
export interface NoteRun {
  readonly text: string;
  readonly marks: NoteMarks;
}

export type NoteHeaderLevel = 1 | 2 | 3 | 4 | 5 | 6;

export type NoteBlock =
  | { readonly type: 'paragraph'; readonly align: NoteAlign; readonly runs: readonly NoteRun[] }
  | {
      readonly type: 'header';
      readonly level: NoteHeaderLevel;
      readonly align: NoteAlign;
      readonly runs: readonly NoteRun[];
    }
  | { readonly type: 'blockquote'; readonly runs: readonly NoteRun[] }
  | { readonly type: 'codeBlock'; readonly text: string }
  | {
      readonly type: 'listItem';
      readonly ordered: boolean;
      readonly indent: number;
      readonly runs: readonly NoteRun[];
    }
  | { readonly type: 'taskItem'; readonly done: boolean; readonly text: string }
  | { readonly type: 'image'; readonly src: string; readonly alt: string }
  | { readonly type: 'horizontalRule' };

export const emptyParagraph: NoteBlock = { type: 'paragraph', align: 'left', runs: [] };

/** Links and images of a note reach out only to web addresses. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/\S/i.test(address.trim());
}

export const markOrder = ['link', 'bold', 'italic', 'strike', 'underline', 'code'] as const;
export type MarkName = (typeof markOrder)[number];

export function sameMarks(a: NoteMarks, b: NoteMarks): boolean {
  return markOrder.every((m) => a[m] === b[m]);
}

/** Joins neighbouring runs of the same style and drops empty ones. */
export function normalizeRuns(runs: readonly NoteRun[]): NoteRun[] {
  const out: NoteRun[] = [];
  for (const run of runs) {
    if (run.text === '') continue;
    if (run.text === '\n') {
      out.push({ text: '\n', marks: {} });
      continue;
    }
    // A break inside a run's text becomes a break run of its own.
    const parts = run.text.split('\n');
    parts.forEach((part, i) => {
      if (i > 0) out.push({ text: '\n', marks: {} });
      if (part === '') return;
      const last = out[out.length - 1];
      if (last && last.text !== '\n' && sameMarks(last.marks, run.marks)) {
        out[out.length - 1] = { text: last.text + part, marks: last.marks };
      } else {
        out.push({ text: part, marks: run.marks });
      }
    });
  }
  return out;
}

export function plainText(runs: readonly NoteRun[]): string {
  return runs.map((r) => r.text).join('');
}
