/*
 * Checks when the session stores a note, what it stores and when it closes the page, on fake
 * timers and without a real editor. Each test changes the text through a small harness, then
 * advances the clock or calls a session method and looks at the recorded descriptions. The waiting
 * save sits under one tag shared by all sessions, so it has to be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancel, isPending } from '@/core/util/debounce';
import type { TaskDescription } from '@/data/planning/models/task_description';
import { NoteEditorSession, SAVE_MARKDOWN_TAG } from './note_editor_session';

function session(answer = true) {
  // Stands for the document; the session reads it through `markdown` only when a save runs, so a
  // late save sees the latest text.
  let text = '';
  const saved: TaskDescription[] = [];
  const close = vi.fn();
  const s = new NoteEditorSession({
    changeTaskDescription: (d) => saved.push(d),
    markdown: () => text,
    confirmDelete: async () => answer,
    close,
  });
  return {
    s,
    saved,
    close,
    type(next: string) {
      text = next;
      s.changed();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Drops a save that a test left waiting, before the real timers return.
  cancel(SAVE_MARKDOWN_TAG);
  vi.useRealTimers();
});

describe('saving the note', () => {
  it('a burst of changes saves once, 700 ms after the last, as a full note', () => {
    const { saved, type } = session();
    for (const text of ['#', '# P', '# Pl', '# Plan']) {
      type(text);
      vi.advanceTimersByTime(300);
    }
    // The last change came at 900 ms and the clock is at 1200, so 400 more reach 1600, exactly 700
    // after it.
    expect(saved).toHaveLength(0);
    vi.advanceTimersByTime(400);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ shortNote: '', fullNoteMarkdown: '# Plan', type: 'fullNote' });
  });

  it('an emptied note is not saved', () => {
    const { saved, type } = session();
    type('   ');
    vi.advanceTimersByTime(700);
    expect(saved).toHaveLength(0);
  });

  it('the save button stores at once and closes; on an empty note it only closes', () => {
    const full = session();
    full.type('Steps');
    full.s.save();
    expect(full.saved.map((d) => d.fullNoteMarkdown)).toEqual(['Steps']);
    expect(full.close).toHaveBeenCalledTimes(1);
    // Runs past the wait to show that the button cancelled the pending save and did not store
    // twice.
    vi.advanceTimersByTime(1000);
    expect(full.saved).toHaveLength(1);

    const empty = session();
    empty.type('');
    empty.s.save();
    expect(empty.saved).toHaveLength(0);
    expect(empty.close).toHaveBeenCalledTimes(1);
  });

  it('delete stores the empty short note, closes, and no pending save follows', async () => {
    const { s, saved, close, type } = session(true);
    type('Draft');
    await s.delete();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ shortNote: '', fullNoteMarkdown: '', type: 'shortNote' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(isPending(SAVE_MARKDOWN_TAG)).toBe(false);
    // Leaving flushes the tag, which would bring the draft back if deleting had not cancelled it.
    s.leave();
    vi.advanceTimersByTime(1000);
    expect(saved).toHaveLength(1);
  });

  it('a cancelled delete changes nothing and keeps the waiting save', async () => {
    const { s, saved, close, type } = session(false);
    type('Draft');
    await s.delete();
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(700);
    expect(saved.map((d) => d.fullNoteMarkdown)).toEqual(['Draft']);
  });

  it('leaving saves what waits', () => {
    const { s, saved, type } = session();
    type('Half typed');
    s.leave();
    expect(saved.map((d) => d.fullNoteMarkdown)).toEqual(['Half typed']);
  });
});
