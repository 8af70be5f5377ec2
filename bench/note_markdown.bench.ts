// A long full note: 1,000 blocks of styled paragraphs, headers, nested list items, task items
// and quotes (about 60 kB of note markdown). A delayed save writes the editor's document as note
// markdown once; the reader and the editor read it back when they open.
import {
  documentToNoteMarkdown,
  noteMarkdownToDocument,
} from '@/presentation/planning/text_input/note_markdown/note_document';
import type { Bench } from './bench_kit';

function longNote(): string {
  const parts: string[] = [];
  for (let i = 0; i < 200; i++) {
    parts.push(`## Part ${i}`);
    parts.push(
      `Some **bold** and *italic* text with ~old~ and ¬new¬ words, \`code\` and [a link](https://example.org/${i}).`,
    );
    parts.push(`  * item ${i}\n    * nested ${i}\n  * another`);
    parts.push(`- [x] done ${i}\n- [ ] open ${i}`);
    parts.push(`> quoted ${i}`);
  }
  return parts.join('\n\n');
}

export async function writeLongNote(b: Bench): Promise<void> {
  const doc = noteMarkdownToDocument(longNote());
  await b.time(() => documentToNoteMarkdown(doc));
}

export async function readLongNote(b: Bench): Promise<void> {
  const text = longNote();
  await b.time(() => noteMarkdownToDocument(text));
}
