/*
 * Fixes the exact wording of the daily reminder, the statistics and the quote. The text functions
 * depend only on their arguments, so the tables pass plain counts and need no database or clock.
 * The statistics title is tested along the path a date takes: date to review kind, kind to period,
 * period to title.
 */
import { describe, expect, it } from 'vitest';
import { StatsType } from '@/data/core/models/notification_payload';
import { markupToPlainText } from '@/platform/notifications/plain_text';
import {
  periodOfStatsType,
  quoteBody,
  reminderBody,
  statsBody,
  statsTitle,
} from './daily_notification_texts';

describe('reminderBody', () => {
  // The columns are tasks today, overdue tasks and events. The function tests its cases in order,
  // so the rows cover the combinations of zero and non-zero counts. For 2, 1, 0 the no-events case
  // matches and names "1 overdue task"; with events as well, the last case says just "1 overdue".
  it.each([
    [0, 0, 0, 'You have no tasks planned for today and overdue 🥱)!. Also no planned events!'],
    [1, 0, 0, 'You have 1 task planned for today!'],
    [2, 0, 0, 'You have 2 tasks planned for today!'],
    [0, 1, 0, 'You have 1 overdue task!'],
    [0, 4, 0, 'You have 4 overdue tasks!'],
    // Zero tasks and no overdue ones, but events: the count 0 with the singular.
    [0, 0, 2, 'You have 0 task planned for today! Also you have 2 events planned for today!'],
    [3, 0, 1, 'You have 3 tasks planned for today! Also you have 1 event planned for today!'],
    [1, 3, 0, 'You have 1 task planned for today and 3 overdue tasks!'],
    [2, 1, 0, 'You have 2 tasks planned for today and 1 overdue task!'],
    [0, 1, 1, 'You have 1 overdue task! Also you have 1 event planned for today!'],
    [0, 2, 5, 'You have 2 overdue tasks! Also you have 5 events planned for today!'],
    [
      1,
      1,
      1,
      'You have 1 task planned for today and 1 overdue! Also you have 1 event planned for today! ',
    ],
    [
      4,
      2,
      3,
      'You have 4 tasks planned for today and 2 overdue! Also you have 3 events planned for today! ',
    ],
  ])('t=%i o=%i e=%i', (t, o, e, body) => {
    expect(reminderBody(t, o, e)).toBe(body);
  });
});

describe('statistics texts', () => {
  // The sentence is chosen by `plannedMinutes` and `completed` alone; `acceptedEvents` is only
  // printed, so a row that should mention events needs minutes above zero.
  const counts = (plannedMinutes: number, completed: number, acceptedEvents = 0) => ({
    plannedMinutes,
    plannedText: `${plannedMinutes} min`,
    completed,
    acceptedEvents,
  });

  // `as const` keeps the periods as literal types, which `statsBody` needs for its `Period`
  // parameter.
  it.each([
    ['today', counts(0, 0), 'You have no stats for today yet!'],
    ['week', counts(0, 1), 'You have completed 1 task this week!'],
    ['month', counts(0, 7), 'You have completed 7 tasks this month!'],
    ['today', counts(90, 0, 1), 'You have planned 1 event in total of 90 min today!'],
    ['year', counts(30, 0, 2), 'You have planned 2 events in total of 30 min this year!'],
    [
      'today',
      counts(45, 1, 3),
      'You have completed 1 task and planned 3 events in total of 45 min today!',
    ],
    [
      'week',
      counts(45, 2, 1),
      'You have completed 2 tasks and planned 1 event in total of 45 min this week!',
    ],
  ] as const)('%s %o', (period, c, body) => {
    expect(statsBody(period, c)).toBe(body);
  });

  it.each([
    // Sunday 31 August 2025 ends a week and a month: the month wins.
    [new Date(2025, 7, 31, 21), 'monthlyReview', '📈  This Month Stats'],
    [new Date(2025, 11, 31, 21), 'yearlyReview', '📈  This Year Stats'],
    [new Date(2025, 8, 7, 21), 'weeklyReview', '📈  This Week Stats'],
    [new Date(2025, 8, 8, 21), 'dailyReview', '📈  Today Stats'],
  ] as const)('%s is a %s titled %s', (now, type, title) => {
    // The kind is checked before the title, so a failure tells a wrong choice of review from wrong
    // wording.
    expect(StatsType.todayType(now)).toBe(type);
    expect(statsTitle(periodOfStatsType(type))).toBe(title);
  });
});

describe('quoteBody', () => {
  it('puts the author in italics after a blank line, the texts escaped', () => {
    // Both texts contain markup characters of their own, so the one real tag pair left in the body
    // is the one `quoteBody` puts around the author.
    const body = quoteBody('Less <b>is</b> more & more', 'A <i>B</i>');
    expect(body).toBe(
      'Less &lt;b&gt;is&lt;/b&gt; more &amp; more\n\n <i>A &lt;i&gt;B&lt;/i&gt;</i>',
    );
    // As plain text the user's characters come back unchanged.
    expect(markupToPlainText(body, true)).toBe('Less <b>is</b> more & more\n\n A <i>B</i>');
  });
});
