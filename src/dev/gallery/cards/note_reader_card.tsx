/** A sample note in the reader: every block kind, to check the note styles and selection. */
import { TaskFullNoteReader } from '@/presentation/planning/text_input/task_full_note_reader';

const SAMPLE = [
  '# Plan',
  ':---:\nCentred **bold**, *italic*, ~struck~, ¬underlined¬, `code` and [a link](https://example.org).',
  '## Steps',
  '  * first\n    * nested\n  * second',
  '  1. one\n  1. two',
  '- [x] done item\n- [ ] open item',
  '> A quote',
  '```\nconst x = 1;\n```',
  '---',
  'The end.',
].join('\n\n');

function NoteReaderCard() {
  return <TaskFullNoteReader markdown={SAMPLE} />;
}

export default { title: 'Note reader', Card: NoteReaderCard };
