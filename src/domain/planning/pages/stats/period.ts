/**
 * The kinds of span a statistic is measured over. The members carry fixed indexes with a gap
 * (total is 6), and two texts: a label for selectors and a phrase for inside sentences.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';

const PeriodBase = defineEnum('Period', ['today', 'week', 'month', 'year', 'total'] as const);
export type Period = EnumValue<typeof PeriodBase>;

const indexes: Readonly<Record<Period, number>> = {
  today: 0,
  week: 1,
  month: 2,
  year: 3,
  total: 6,
};
const labels: Readonly<Record<Period, string>> = {
  today: 'Day',
  week: 'Week',
  month: 'Month',
  year: 'Year',
  total: 'Total',
};
const phrases: Readonly<Record<Period, string>> = {
  today: 'today',
  week: 'this week',
  month: 'this month',
  year: 'this year',
  total: 'in total',
};

export const Period = Object.freeze({
  ...PeriodBase,
  /** The member's fixed index: 0 to 3, and 6 for total. */
  index: (p: Period): number => indexes[p],
  /** The member of a fixed index; indexes 4 and 5 and unknown ones read as today. */
  fromIndex: (i: unknown): Period =>
    PeriodBase.values.find((p) => indexes[p] === i) ?? PeriodBase.values[0],
  /** The label of the period selectors: Day, Week, Month, Year, Total. */
  text: (p: Period): string => labels[p],
  /** The phrase used inside sentences: today, this week, … in total. */
  relativeText: (p: Period): string => phrases[p],
  /** The string form: Period.today. */
  toStringForm: (p: Period): string => PeriodBase.text(p),
});
