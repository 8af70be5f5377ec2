/*
 * Checks how a task description is stored and read back, including the flags derived from its type
 * and the fallbacks for missing values.
 */
import { describe, expect, it } from 'vitest';
import { TaskDescription } from './task_description';

describe('TaskDescription', () => {
  it('stores its two derived flags first', () => {
    const full = TaskDescription.create({ fullNoteMarkdown: '# Plan', type: 'fullNote' });
    expect(TaskDescription.toRow(full)).toEqual({
      isShortNote: false,
      isFullNote: true,
      shortNote: '',
      fullNoteMarkdown: '# Plan',
      type: 1,
    });
    expect(full.toJson()).toEqual({ shortNote: '', fullNoteMarkdown: '# Plan', type: 'fullNote' });
  });

  // The row has no isShortNote, so the true comes from the type after 5 has fallen back to
  // shortNote.
  it('reads absent texts as empty and an unknown type as a short note', () => {
    const d = TaskDescription.fromRow({ type: 5 });
    expect([d.shortNote, d.fullNoteMarkdown, d.type, d.isShortNote]).toEqual([
      '',
      '',
      'shortNote',
      true,
    ]);
    expect(TaskDescription.defaultValue().equals(TaskDescription.create({}))).toBe(true);
  });
});
