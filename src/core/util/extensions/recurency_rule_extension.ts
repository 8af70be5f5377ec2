/**
 * Queries on a recurrence rule that the event code uses.
 *
 * The rule library works in UTC. Every date handed to it is relabelled as UTC with the same
 * wall-clock fields (not converted), and every occurrence it yields is relabelled back to local
 * time; so a series at local midnight stays at local midnight across daylight-saving changes.
 */
import { RRule, type Options } from 'rrule';
import { subDays } from 'date-fns';

/** A recurrence rule without its start; the series start is given to each query. */
export type RecurrenceRule = RRule;

/** The same wall-clock fields, labelled UTC. */
export function toUtcWallClock(date: Date): Date {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  utc.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return utc;
}

/** The same wall-clock fields, labelled local (a time inside a skipped hour moves forward). */
export function fromUtcWallClock(date: Date): Date {
  const local = new Date(0);
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  local.setHours(
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
  return local;
}

// A rule with its start, kept while the rule lives: the library remembers the answers of its
// queries, and a series is asked the same questions on every recomputation of its days (the
// first answer costs tens of microseconds, a remembered one a few).
const anchored = new WeakMap<RecurrenceRule, Map<number, RRule>>();

/** The rule with its series start (local), ready to enumerate in relabelled UTC. */
export function ruleFrom(rule: RecurrenceRule, start: Date, extra: Partial<Options> = {}): RRule {
  if (Object.keys(extra).length > 0)
    return new RRule({ ...rule.origOptions, ...extra, dtstart: toUtcWallClock(start) });
  let byStart = anchored.get(rule);
  if (!byStart) anchored.set(rule, (byStart = new Map()));
  let anchoredRule = byStart.get(start.getTime());
  if (!anchoredRule) {
    anchoredRule = new RRule({ ...rule.origOptions, dtstart: toUtcWallClock(start) });
    byStart.set(start.getTime(), anchoredRule);
  }
  return anchoredRule;
}

/** The occurrences from `lower` to `upper`, both included, of the series beginning at `start`. */
export function firstInstances(
  rule: RecurrenceRule,
  lower: Date,
  start: Date,
  upper: Date,
): Date[] {
  return ruleFrom(rule, start)
    .between(toUtcWallClock(lower), toUtcWallClock(upper), true)
    .map(fromUtcWallClock);
}

/** The occurrences that fall exactly at `date`. */
export function instancesForDate(rule: RecurrenceRule, date: Date, start: Date): Date[] {
  return firstInstances(rule, date, start, date);
}

export function isOnDate(rule: RecurrenceRule, date: Date, start: Date): boolean {
  return instancesForDate(rule, date, start).some((d) => d.getTime() === date.getTime());
}

/**
 * Whether the series has an occurrence on the calendar day before `date`, the series' first day
 * included: an overnight series shows its tail on the day after it started too.
 */
export function isOnDateMinusOne(rule: RecurrenceRule, date: Date, start: Date): boolean {
  const previous = subDays(date, 1);
  if (previous.getTime() < start.getTime()) return false;
  return isOnDate(rule, previous, start);
}

export const RecurenclyRuleExtension = {
  firstInstances,
  instancesForDate,
  isOnDate,
  isOnDateMinusOne,
} as const;
