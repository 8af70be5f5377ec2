/**
 * The texts of the daily notifications the reminders and quote jobs schedule: the morning
 * reminder with the day's counts, the evening statistics and the morning quote.
 */
import type { StatsType } from '@/data/core/models/notification_payload';
import { Period } from '@/domain/planning/pages/stats/period';
import { escapeMarkup } from '@/platform/notifications/plain_text';

export const DAILY_REMINDER_TITLE = '💼 Daily Reminder';
export const DAILY_QUOTE_TITLE = '💪 Daily Quote';

const tasks = (n: number) => (n < 2 ? 'task' : 'tasks');
const events = (n: number) => (n < 2 ? 'event' : 'events');

/**
 * The reminder's body for t tasks today, o overdue tasks and e events today; the first row that
 * matches wins, so a zero count may still be named ("You have 0 task planned for today!").
 */
export function reminderBody(t: number, o: number, e: number): string {
  const today = `You have ${t} ${tasks(t)} planned for today`;
  const overdue = `You have ${o} overdue ${tasks(o)}!`;
  const alsoEvents = `Also you have ${e} ${events(e)} planned for today!`;
  if (t === 0 && o === 0 && e === 0) {
    return 'You have no tasks planned for today and overdue 🥱)!. Also no planned events!';
  }
  if (o === 0 && e === 0) return `${today}!`;
  if (t === 0 && e === 0) return overdue;
  if (o === 0) return `${today}! ${alsoEvents}`;
  if (e === 0) return `${today} and ${o} overdue ${tasks(o)}!`;
  if (t === 0) return `${overdue} ${alsoEvents}`;
  return `${today} and ${o} overdue! ${alsoEvents} `;
}

/** The span the statistics of a review kind cover. */
export function periodOfStatsType(type: StatsType): Period {
  switch (type) {
    case 'dailyReview':
      return 'today';
    case 'weeklyReview':
      return 'week';
    case 'monthlyReview':
      return 'month';
    case 'yearlyReview':
      return 'year';
  }
}

const capitalised = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

/** "📈  Today Stats", "📈  This Week Stats", … */
export function statsTitle(period: Period): string {
  return `📈  ${capitalised(Period.relativeText(period))} Stats`;
}

export interface StatsCounts {
  /** Minutes planned (of accepted events) in the period. */
  readonly plannedMinutes: number;
  /** The planned minutes as a duration text. */
  readonly plannedText: string;
  /** Tasks completed in the period. */
  readonly completed: number;
  /** Accepted events in the period. */
  readonly acceptedEvents: number;
}

export function statsBody(period: Period, c: StatsCounts): string {
  const p = Period.relativeText(period);
  const completed = `completed ${c.completed} ${tasks(c.completed)}`;
  const planned = `planned ${c.acceptedEvents} ${events(c.acceptedEvents)} in total of ${c.plannedText}`;
  if (c.plannedMinutes === 0 && c.completed === 0) return `You have no stats for ${p} yet!`;
  if (c.plannedMinutes === 0) return `You have ${completed} ${p}!`;
  if (c.completed === 0) return `You have ${planned} ${p}!`;
  return `You have ${completed} and ${planned} ${p}!`;
}

/**
 * The quote, a blank line and the author in italics. Quotes may come from a file the user
 * imported, so both are escaped before they go into the markup (the notification says so).
 */
export function quoteBody(text: string, author: string): string {
  return `${escapeMarkup(text)}\n\n <i>${escapeMarkup(author)}</i>`;
}
