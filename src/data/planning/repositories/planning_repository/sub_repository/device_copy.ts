/**
 * The copy of a task or an event in the device calendar the user chose for syncing: one
 * algorithm for both. The device is written first; the stored record is read only after it, in a
 * write transaction, so a write that started the sync has always committed before it looks, and
 * a change made meanwhile is never overwritten by the device ids.
 */
import { t } from '@/core/util/logger';
import type { CalendarModel } from '@/data/planning/models/calendar_model';
import type { Collection, Database } from '@/platform/database/engine';
import type { DeviceCalendarAccess, DeviceEventInput } from '@/platform/device_calendar/port';

/** A stored record that may have a copy in the device calendar. */
export interface WithDeviceCopy {
  readonly id: number;
  readonly eventId: string | null;
  readonly calendarId: string | null;
}

export interface DeviceCopySync<R extends WithDeviceCopy> {
  readonly database: Database;
  readonly collection: Collection<R>;
  readonly deviceCalendar: DeviceCalendarAccess;
  /** The sync calendar; nothing is copied without one. */
  syncCalendar(): CalendarModel | null;
  /** Ask the device for calendar permission first (a background context cannot be asked). */
  readonly checkPermission: boolean;
  /** Whether a record should have a device copy. */
  qualifies(record: R): boolean;
  /**
   * A record given that does not qualify has its copy removed instead of written; without this
   * it is written, and removed again when the stored record does not qualify either.
   */
  readonly removeWhenNotQualified?: boolean;
  /** The device event of the record (built after the permission check). */
  deviceEvent(record: R, calendar: CalendarModel): DeviceEventInput;
  /** The record with these device ids. */
  withDeviceIds(record: R, eventId: string, calendarId: string): R;
  /** Removes the record's copy from the device (the record is not changed). */
  remove(record: R): Promise<void>;
  /**
   * Errors after the permission check (the device, the database): handed here when given,
   * raised otherwise.
   */
  readonly onError?: (error: unknown) => void;
}

/**
 * Creates or updates the device copy of a record and records its device ids in the stored
 * record while it still qualifies; a copy written for a record that was deleted or stopped
 * qualifying meanwhile is removed again (that change found no copy to remove).
 */
export async function syncDeviceCopy<R extends WithDeviceCopy>(
  sync: DeviceCopySync<R>,
  record: R,
): Promise<void> {
  if (sync.removeWhenNotQualified && !sync.qualifies(record)) {
    if (record.eventId !== null) await sync.remove(record);
    return;
  }
  const { deviceCalendar, database, collection } = sync;
  const calendar = sync.syncCalendar();
  if (!calendar) return;
  if (sync.checkPermission) {
    const permission = await deviceCalendar.hasPermissions();
    if (permission?.data !== true) return;
  }
  try {
    const result = await deviceCalendar.createOrUpdateEvent(sync.deviceEvent(record, calendar));
    const eventId = result && result.isSuccess ? result.data : null;
    if (!eventId) return;
    const recorded = await database.writeTxn(async (tx) => {
      const stored = await tx.get(collection, record.id);
      if (!stored || !sync.qualifies(stored)) return false;
      await tx.put(collection, sync.withDeviceIds(stored, eventId, calendar.calendarId));
      return true;
    });
    if (!recorded) await sync.remove(sync.withDeviceIds(record, eventId, calendar.calendarId));
  } catch (e) {
    if (!sync.onError) throw e;
    sync.onError(e);
  }
}

/**
 * Deletes a record's device copy when it has one; the record is not changed. `kind` names it in
 * the log ("Deleting task …").
 */
export async function removeDeviceCopyOf(
  deviceCalendar: DeviceCalendarAccess,
  kind: 'task' | 'event',
  record: WithDeviceCopy,
): Promise<boolean> {
  if (record.eventId === null) return false;
  t.info(`Deleting ${kind} ${String(record)}`);
  await deviceCalendar.deleteEvent(record.calendarId ?? '', record.eventId);
  return true;
}
