/*
 * Pins down the member order, texts, icons and index fallback of the task enums, because a row
 * stores only a member's position and a reordering would change what stored rows mean.
 */
import { describe, expect, it } from 'vitest';
import { MatrixType, Priority, TasksDateType } from './task_enums';

describe('task enums', () => {
  it('keeps the stored order', () => {
    expect(Priority.values).toEqual(['high', 'medium', 'low', 'none']);
    expect(TasksDateType.values).toEqual([
      'todayCompleted',
      'previous',
      'today',
      'tommorow',
      'future',
    ]);
    // Without texts of its own, an enum writes its name, a dot and the member.
    expect(Priority.text('high')).toBe('Priority.high');
  });

  it('shows quadrants by their own texts and icons, and never offers none', () => {
    expect(MatrixType.values.map((v) => MatrixType.text(v))).toEqual([
      'None',
      'Urgent & Important',
      'Not Urgent & Important',
      'Urgent & Not Important',
      'Not Urgent & Not Important',
    ]);
    expect(MatrixType.all).toEqual([
      'urgentImportant',
      'notUrgentImportant',
      'urgentNotImportant',
      'notUrgentNotImportant',
    ]);
    expect(MatrixType.icon('none')).toEqual({ set: 'material', name: 'check_circle_outline' });
    expect(MatrixType.all.map((v) => MatrixType.icon(v).name)).toEqual([
      'numeric1Circle',
      'numeric2Circle',
      'numeric3Circle',
      'numeric4Circle',
    ]);
    // Index 9 lies past the last member, whose index is 4, and reads as none instead of throwing.
    expect(MatrixType.fromIndex(9)).toBe('none');
  });
});
