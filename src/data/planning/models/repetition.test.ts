/*
 * Covers the repetition record in three parts: its English descriptions, its recurrence rule text,
 * and its JSON, text and row forms. All cases start from an endless daily repetition and override
 * only what they are about. The weekday flags and the month day are kept with every type, so
 * several cases check that they affect only the type they belong to.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT_INT } from '@/core/records/encoding';
import { RepetitionModel } from './repetition';

/**
 * Index 0 is Monday and 6 is Sunday, so weekdays(0, 4) switches on Monday and Friday. Without
 * arguments all seven flags are false.
 */
const weekdays = (...on: number[]) => Array.from({ length: 7 }, (_, i) => on.includes(i));

const rep = (over: Partial<Parameters<typeof RepetitionModel.create>[0]> = {}) =>
  RepetitionModel.create({
    monthDay: 1,
    type: 'daily',
    every: 1,
    until: null,
    daysOfWeek: weekdays(),
    ...over,
  });

describe('RepetitionModel texts', () => {
  // Each row gives the short description and then the full one; they differ only when an end date
  // is set. Months in the Date constructor count from 0, so month 2 prints as March. A weekly
  // repetition without weekdays keeps the blank after "on", because the list of names joined there
  // is empty.
  it.each<[string, RepetitionModel, string, string]>([
    ['daily', rep(), 'Every day', 'Every day'],
    ['every 2 days', rep({ every: 2 }), 'Every 2 days', 'Every 2 days'],
    [
      'every 3 weeks on Mon and Fri',
      rep({ type: 'weekly', every: 3, daysOfWeek: weekdays(0, 4) }),
      'Every 3 weeks on Mon, Fri',
      'Every 3 weeks on Mon, Fri',
    ],
    [
      'weekly on Sunday',
      rep({ type: 'weekly', daysOfWeek: weekdays(6) }),
      'Every week on Sun',
      'Every week on Sun',
    ],
    ['weekly without a weekday', rep({ type: 'weekly' }), 'Every week on ', 'Every week on '],
    [
      'monthly on day 15',
      rep({ type: 'monthly', monthDay: 15 }),
      'Every month on day 15',
      'Every month on day 15',
    ],
    [
      'every 2 months on day 15',
      rep({ type: 'monthly', monthDay: 15, every: 2 }),
      'Every 2 months on day 15',
      'Every 2 months on day 15',
    ],
    [
      'yearly until',
      rep({ type: 'yearly', until: new Date(2030, 2, 5) }),
      'Every year',
      'Every year until March 5, 2030',
    ],
    [
      'every 4 years',
      rep({ type: 'yearly', every: 4, monthDay: 9 }),
      'Every 4 years',
      'Every 4 years',
    ],
  ])('%s', (_, r, short, long) => {
    expect(r.shortDescription).toBe(short);
    expect(r.description).toBe(long);
  });
});

describe('RepetitionModel rule', () => {
  // The rules carry no start date, so the text is the RRULE line alone. BYDAY is left out when no
  // weekday is on, since an empty list would not mean "the start's weekday". Only the monthly type
  // writes BYMONTHDAY, so the yearly case drops its month day of 12.
  it.each<[string, RepetitionModel, string]>([
    ['daily, endless', rep(), 'RRULE:FREQ=DAILY;INTERVAL=1'],
    [
      'weekly on weekdays',
      rep({ type: 'weekly', every: 3, daysOfWeek: weekdays(0, 4) }),
      'RRULE:FREQ=WEEKLY;INTERVAL=3;BYDAY=MO,FR',
    ],
    [
      'weekly without weekday repeats on the start weekday',
      rep({ type: 'weekly' }),
      'RRULE:FREQ=WEEKLY;INTERVAL=1',
    ],
    [
      'monthly on one day',
      rep({ type: 'monthly', monthDay: 31, every: 2 }),
      'RRULE:FREQ=MONTHLY;INTERVAL=2;BYMONTHDAY=31',
    ],
    ['yearly', rep({ type: 'yearly', monthDay: 12 }), 'RRULE:FREQ=YEARLY;INTERVAL=1'],
    // The end keeps the wall-clock reading of `until`: local midnight becomes midnight UTC.
    [
      'until relabelled as UTC',
      rep({ until: new Date(2025, 6, 10) }),
      'RRULE:FREQ=DAILY;INTERVAL=1;UNTIL=20250710T000000Z',
    ],
    [
      'month day ignored unless monthly, weekdays unless weekly',
      rep({ monthDay: 9, daysOfWeek: weekdays(1) }),
      'RRULE:FREQ=DAILY;INTERVAL=1',
    ],
    [
      'an interval below 1 from a damaged row counts as 1',
      rep({ every: 0 }),
      'RRULE:FREQ=DAILY;INTERVAL=1',
    ],
  ])('%s', (_, r, text) => {
    expect(r.recurenclyRule.toString()).toBe(text);
  });
});

describe('RepetitionModel record', () => {
  const weekly = rep({
    type: 'weekly',
    every: 3,
    daysOfWeek: weekdays(0, 4),
    until: new Date(2030, 2, 5),
  });

  it('writes JSON with the type by name and until as local ISO text', () => {
    // The ISO text has no zone suffix: it is the local reading of the date, so this expectation
    // holds in whatever time zone the tests run.
    expect(weekly.toJson()).toEqual({
      monthDay: 1,
      type: 'weekly',
      every: 3,
      until: '2030-03-05T00:00:00.000',
      daysOfWeek: [true, false, false, false, true, false, false],
    });
  });

  it('gives its text form in declaration order', () => {
    // Here the type carries its enum name as a prefix, whereas JSON holds the bare value name.
    expect(String(rep({ type: 'weekly', daysOfWeek: weekdays(1) }))).toBe(
      'RepetitionModel(monthDay: 1, type: RepetitionType.weekly, every: 1, until: null, ' +
        'daysOfWeek: [false, true, false, false, false, false, false])',
    );
  });

  it('compares the weekday flags element by element', () => {
    // The second record builds its own flag array and Date, so comparing by reference would report
    // a difference.
    expect(
      weekly.equals(
        rep({ type: 'weekly', every: 3, daysOfWeek: weekdays(0, 4), until: new Date(2030, 2, 5) }),
      ),
    ).toBe(true);
    expect(weekly.equals(weekly.copyWith({ daysOfWeek: weekdays(0, 5) }))).toBe(false);
  });

  it('round-trips through its row', () => {
    const row = RepetitionModel.toRow(weekly);
    expect(Object.keys(row)).toEqual(['monthDay', 'type', 'every', 'until', 'daysOfWeek']);
    // The row holds the position of the type in RepetitionType, where weekly is second and so 1.
    // Reordering that list would change what existing rows mean.
    expect(row.type).toBe(1);
    expect(RepetitionModel.fromRow(row).equals(weekly)).toBe(true);
  });

  // The starting row is weekly with flags and an end date, so each expected fallback differs from
  // the value it replaces and cannot pass by leftover data.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof RepetitionModel, unknown>>]>([
    ['an unknown type reads as daily', { type: 9 }, { type: 'daily' }],
    ['a missing type reads as daily', { type: undefined }, { type: 'daily' }],
    ['missing weekday flags read as an empty list', { daysOfWeek: undefined }, { daysOfWeek: [] }],
    ['a missing end reads as endless', { until: undefined }, { until: null }],
    ['the absent marker as end reads as endless', { until: ABSENT_INT }, { until: null }],
  ])('%s', (_, patch, expected) => {
    const read = RepetitionModel.fromRow({ ...RepetitionModel.toRow(weekly), ...patch });
    // Only the keys named in the expectation are compared; the other fields keep the weekly
    // record's values.
    for (const [key, value] of Object.entries(expected))
      expect(read[key as keyof RepetitionModel]).toEqual(value);
  });
});
