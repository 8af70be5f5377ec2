/**
 * Pieces that task and event reminders share: how far back a reminder still counts as ahead,
 * the payload every reminder carries, and waiting for operations that run side by side.
 */
import { subDays, subWeeks } from 'date-fns';
import { t } from '@/core/util/logger';
import type { NotificationModel } from '@/data/planning/models/notification';
import {
  NotificationPayload,
  type ElementType,
  type NotificationPayloadMap,
} from '@/data/core/models/notification_payload';

/** A reminder whose moment lies more than this far in the past is not scheduled any more. */
export const PAST_REMINDER_GRACE_MS = 60_000;

/** Moments at or before this instant (ms since the epoch) are not scheduled. */
export function reminderThreshold(now: Date): number {
  return now.getTime() - PAST_REMINDER_GRACE_MS;
}

/**
 * Whether a reminder firing at `moment` is still worth scheduling. A moment that is no valid
 * date (an offset far outside the calendar) never is.
 */
export function isAhead(moment: Date, now: Date): boolean {
  const at = moment.getTime();
  return Number.isFinite(at) && at > reminderThreshold(now);
}

/** The payload of the reminder of a task or an event, as the text map the platform carries. */
export function elementPayloadMap(elementType: ElementType, id: number): NotificationPayloadMap {
  return NotificationPayload.toNotificationPayloadMap(
    NotificationPayload.create({
      id,
      type: 'element',
      elementType,
      statsType: 'dailyReview',
      stringId: `_${id}`,
    }),
  );
}

/**
 * When a reminder fires for an anchor: days and weeks before it on the calendar, at the anchor's
 * time of day (so "1 day before" a 09:00 start fires at 09:00 across a clock change too); minutes
 * and hours before it as elapsed time.
 */
export function reminderMoment(reminder: NotificationModel, anchor: Date): Date {
  switch (reminder.valueType) {
    case 'weeks':
      return subWeeks(anchor, reminder.value);
    case 'days':
      return subDays(anchor, reminder.value);
    default:
      return new Date(anchor.getTime() - reminder.duration);
  }
}

/** A list in its text form: [a, b]. */
export function listText(values: readonly unknown[]): string {
  return `[${values.map(String).join(', ')}]`;
}

/** Logs a caught error with its stack trace. */
export function logError(e: unknown): void {
  t.error(e, e instanceof Error ? e.stack : null);
}

/** Waits for every operation, then rejects with the first failure, if any. */
export async function settleAll(work: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(work);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

interface WithDeviceIds<R> {
  readonly eventId: string | null;
  readonly calendarId: string | null;
  copyWith(args: { eventId?: string | null; calendarId?: string | null }): R;
}

/**
 * The device ids are recorded by the repository after the device copy was written; an edit made
 * from a copy older than that would otherwise lose them, and the next sync would put a second
 * copy on the device. A copy that carries device ids of its own is stored as it is.
 */
export function withStoredDeviceIds<R extends WithDeviceIds<R>>(edited: R, stored: R): R {
  return edited.eventId === null && stored.eventId !== null
    ? edited.copyWith({ eventId: stored.eventId, calendarId: stored.calendarId })
    : edited;
}
