/**
 * Saving of the note editor. Each change restarts a wait of 700 ms (keyed "saveMarkdown");
 * when it ends the note is written as note markdown and stored as the task's full note. A note
 * that writes as empty text is never stored: the delete button is the way to remove a note.
 * Leaving the page or hiding the app saves what is waiting; deleting drops it.
 */
import { cancel, debounce, flush } from '@/core/util/debounce';
import { TaskDescription } from '@/data/planning/models/task_description';

export const SAVE_MARKDOWN_TAG = 'saveMarkdown';
export const SAVE_MARKDOWN_MS = 700;

export interface NoteEditorSessionDeps {
  /** Replaces the task's note (the task notifier's `changeTaskDescription`). */
  readonly changeTaskDescription: (description: TaskDescription) => void;
  /** The document as note markdown; called only when a save runs. */
  readonly markdown: () => string;
  /** Asks "Delete Note?"; true only for "Delete". */
  readonly confirmDelete: () => Promise<boolean>;
  /** Closes the page. */
  readonly close: () => void;
}

export class NoteEditorSession {
  constructor(private readonly deps: NoteEditorSessionDeps) {}

  /** The document changed. */
  changed(): void {
    debounce(SAVE_MARKDOWN_TAG, SAVE_MARKDOWN_MS, () => this.store(this.deps.markdown()));
  }

  /** Stores the text as the full note unless it is empty; whether it stored. */
  store(text: string): boolean {
    if (text.trim() === '') return false;
    this.deps.changeTaskDescription(
      TaskDescription.create({ shortNote: '', fullNoteMarkdown: text, type: 'fullNote' }),
    );
    return true;
  }

  /** The save button: store now (unless empty), then close. */
  save(): void {
    cancel(SAVE_MARKDOWN_TAG);
    this.store(this.deps.markdown());
    this.deps.close();
  }

  /** The delete button: after "Delete", the note becomes an empty short note and the page closes. */
  async delete(): Promise<void> {
    if (!(await this.deps.confirmDelete())) return;
    cancel(SAVE_MARKDOWN_TAG);
    this.deps.changeTaskDescription(
      TaskDescription.create({ shortNote: '', fullNoteMarkdown: '', type: 'shortNote' }),
    );
    this.deps.close();
  }

  /** The page is left or hidden: what waits is saved now. */
  leave(): void {
    flush(SAVE_MARKDOWN_TAG);
  }
}
