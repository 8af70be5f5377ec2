import { describe, expect, it } from 'vitest';
import { TaskOverviewType } from './tasks_overview_type';

describe('TaskOverviewType.date', () => {
  it.each([
    ['previous', new Date(2025, 5, 9)],
    ['today', new Date(2025, 5, 10)],
    ['todayCompleted', new Date(2025, 5, 10)],
    ['tommorow', new Date(2025, 5, 11)],
    ['future', new Date(3000, 0, 1)],
  ] as const)('%s', (v, expected) => {
    expect(TaskOverviewType.date(v, new Date(2025, 5, 10, 15, 0))).toEqual(expected);
  });

  it('takes tomorrow as a calendar day and previous as 24 hours on a change day', () => {
    const changeDay = new Date(2025, 2, 31, 8, 0); // the day after the spring change
    expect(TaskOverviewType.date('previous', changeDay)).toEqual(new Date(2025, 2, 29, 23, 0));
    expect(TaskOverviewType.date('tommorow', new Date(2025, 2, 29, 8, 0))).toEqual(new Date(2025, 2, 30));
    expect(TaskOverviewType.date('future', new Date(1999, 0, 1))).toEqual(new Date(3000, 0, 1));
  });

  it('keeps the group order', () => {
    expect(TaskOverviewType.values).toEqual(['previous', 'today', 'tommorow', 'future', 'todayCompleted']);
  });
});
