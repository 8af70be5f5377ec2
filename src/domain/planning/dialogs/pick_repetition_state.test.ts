/*
 * Pins the repetition picker's state as plain values, without rendering anything. A state is built
 * from a date or a stored repetition, changed through `copyWith` or the weekday toggle, then read
 * back as a model, as the Save button's condition or as wheel text. Changes return new states, so
 * the cases can share one date and one stored repetition.
 */
import { describe, expect, it } from 'vitest';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { PickRepetitionState, repeatEveryText } from './pick_repetition_state';

const DAY = new Date(2025, 5, 10);
/**
 * Monday-first flags from the listed indexes: `days(0, 4)` sets Monday and Friday, `days()` none.
 */
const days = (...on: number[]) => Array.from({ length: 7 }, (_, i) => on.includes(i));
/**
 * `monthDay` is 4 while `DAY` is the 10th, so a round trip that took the day from the date would
 * show.
 */
const everyThreeWeeks = RepetitionModel.create({
  monthDay: 4,
  type: 'weekly',
  every: 3,
  until: new Date(2025, 11, 31),
  daysOfWeek: days(0, 4),
});

describe('PickRepetitionState', () => {
  it("starts daily every 1, endless, on today's weekday and day of the month", () => {
    // 10 June 2025 is a Tuesday.
    const s = PickRepetitionState.defaultState(new Date(2025, 5, 10, 22, 15));
    expect(s.toString()).toBe(
      'PickRepetitionState(monthDay: 10, minumumUntil: 2025-06-10 00:00:00.000, ' +
        'daysOfWeek: [false, true, false, false, false, false, false], type: RepetitionType.daily, ' +
        'everyDay: 1, everyWeek: 1, everyMonth: 1, everyYear: 1, until: null, canSave: true)',
    );
    // A Sunday, where `getDay()` gives 0: (0 + 6) % 7 = 6, the last flag.
    expect(PickRepetitionState.defaultState(new Date(2025, 5, 15)).daysOfWeek).toEqual(days(6));
  });

  it('opens from a stored repetition with the other intervals at 1, and converts back', () => {
    const s = PickRepetitionState.fromRepetitionModel(everyThreeWeeks, DAY);
    expect(s).toMatchObject({
      type: 'weekly',
      everyWeek: 3,
      everyDay: 1,
      everyMonth: 1,
      everyYear: 1,
      monthDay: 4,
      minumumUntil: DAY,
      canSave: true,
    });
    // The 3 went into `everyWeek` and must come back out as `every`.
    expect(s.repetitionModel.equals(everyThreeWeeks)).toBe(true);
  });

  it("keeps each kind's interval and converts with the interval of the chosen kind", () => {
    let s = PickRepetitionState.defaultState(DAY).copyWith({ everyDay: 4 });
    s = s.copyWith({ type: 'weekly', everyWeek: 2 });
    expect(s.repetitionModel.every).toBe(2);
    s = s.copyWith({ type: 'daily' });
    // The 4 set before the switch to weekly is still there.
    expect([s.everyDay, s.repetitionModel.every, s.repetitionModel.type]).toEqual([4, 4, 'daily']);
    expect(s.copyWith({ type: 'yearly', everyYear: 5 }).repetitionModel.every).toBe(5);
    expect(s.copyWith({ type: 'monthly', everyMonth: 6 }).repetitionModel.every).toBe(6);
  });

  // Columns after the name: kind, weekdays, `canSave`, switched on, expected result.
  it.each([
    ['weekly without a weekday', 'weekly', days(), true, true, false],
    ['weekly with a weekday', 'weekly', days(2), true, true, true],
    ['daily without a weekday', 'daily', days(), true, true, true],
    ['a wheel turning', 'daily', days(), false, true, false],
    ['switched off, though invalid', 'weekly', days(), true, false, true],
  ] as const)('%s: valid %s / Save enabled', (_, type, daysOfWeek, canSave, enabled, submit) => {
    const s = PickRepetitionState.defaultState(DAY).copyWith({ type, daysOfWeek, canSave });
    expect(PickRepetitionState.canSubmit(enabled, s)).toBe(submit);
  });

  it('toggles one weekday and hands back none while switched off', () => {
    const s = PickRepetitionState.defaultState(DAY);
    // 10 June is a Tuesday, so flipping 1 clears the only set flag and flipping 6 sets Sunday.
    const toggled = PickRepetitionState.toggleDayOfWeek(
      PickRepetitionState.toggleDayOfWeek(s, 1),
      6,
    );
    expect(toggled.daysOfWeek).toEqual(days(6));
    // `toBe` demands the same object: index 7 is refused before any copy is made.
    expect(PickRepetitionState.toggleDayOfWeek(s, 7)).toBe(s);
    expect(PickRepetitionState.finalRepModel(false, s)).toBeNull();
    expect(PickRepetitionState.finalRepModel(true, s)).toBe(s);
  });

  // Monthly alone keeps the number at 1.
  it.each([
    ['daily', 1, 'day'],
    ['daily', 4, '4 days'],
    ['weekly', 1, 'week'],
    ['weekly', 2, '2 weeks'],
    ['monthly', 1, '1 month'],
    ['monthly', 3, '3 months'],
    ['yearly', 1, 'year'],
    ['yearly', 30, '30 years'],
  ] as const)('the %s wheel shows %i as %j', (type, n, text) => {
    expect(repeatEveryText(type, n)).toBe(text);
  });
});
