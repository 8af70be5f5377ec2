/*
 * Checks a checklist item's text form, its equality and how it reads a row with gaps.
 */
import { describe, expect, it } from 'vitest';
import { Subtask } from './subtask';

describe('Subtask', () => {
  const milk = Subtask.create({ id: 2, isCompleted: false, completedDateTime: null, name: 'Milk' });

  it('has the text form and differs by completion time', () => {
    expect(String(milk)).toBe(
      'Subtask(id: 2, isCompleted: false, completedDateTime: null, name: Milk)',
    );
    expect(milk.equals(milk.copyWith({ completedDateTime: new Date(2025, 0, 1) }))).toBe(false);
  });

  it('reads a missing name as empty and a missing completion time as null', () => {
    // The two gaps differ in kind: name has no key at all, while the completion time holds a
    // number that the record reads as null.
    const s = Subtask.fromRow({
      id: 3,
      isCompleted: true,
      completedDateTime: -9223372036854775808,
    });
    expect([s.name, s.completedDateTime, s.isCompleted]).toEqual(['', null, true]);
  });
});
