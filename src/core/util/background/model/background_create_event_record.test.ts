/*
 * Checks the record's JSON and text forms, the defaults for incomplete rows, and a round trip
 * through a test database. Records built by `at` take their id from the date's milliseconds, so id
 * and date cannot disagree. Months count from zero: `new Date(2025, 9, 26, 2, 30)` is 26 October,
 * 02:30 local time.
 */
import { describe, expect, it } from 'vitest';
import { testDatabases } from '@/test/test_databases';
import {
  BackgroundCreateEventRecord,
  backgroundCreateEventRecordSchema,
} from './background_create_event_record';

const databases = testDatabases('test-background-records');

const at = (date: Date, type: BackgroundCreateEventRecord['type'] = 'eventsUpdate', error = '') =>
  BackgroundCreateEventRecord.create({ date, id: date.getTime(), type, error });

describe('BackgroundCreateEventRecord', () => {
  it('writes JSON with the type by name, keys in declaration order', () => {
    const r = at(new Date(2025, 9, 26, 2, 30), 'error', 'Quota exceeded');
    expect(r.toJson()).toEqual({
      date: '2025-10-26T02:30:00.000',
      id: r.date.getTime(),
      type: 'error',
      error: 'Quota exceeded',
    });
    expect(String(r)).toBe(
      `BackgroundCreateEventRecord(date: 2025-10-26 02:30:00.000, id: ${r.id}, type: BackgroundRecordType.error, error: Quota exceeded)`,
    );
  });

  it.each([
    ['an unknown type byte', { type: 9 }, 'dailyReminder', ''],
    ['an absent type and error', {}, 'dailyReminder', ''],
  ])('reads %s with the defaults', (_, row, type, error) => {
    // The enum has five members, so 9 has no match and reads as the first; the missing date reads
    // as 0, the epoch.
    const r = BackgroundCreateEventRecord.fromRow({ id: 5, ...row });
    expect([r.type, r.error, r.date.getTime()]).toEqual([type, error, 0]);
  });

  it('stores records and reads them back newest first by date, dates as the same local time', async () => {
    const db = await databases.openWith(backgroundCreateEventRecordSchema);
    // In Central European time the clock jumps here: one second after 01:59:59 is 03:00:00, so a
    // wrong offset would show in the hour.
    const earlier = at(new Date(2025, 2, 30, 1, 59, 59));
    const later = at(new Date(earlier.date.getTime() + 1000), 'dailyQuote');
    await db.backgroundCreateEventRecords.putAll([earlier, later]);
    expect(later.id - earlier.id).toBe(1000);

    const fresh = await databases.reopen(db);
    const read = fresh
      .collection<BackgroundCreateEventRecord>('backgroundCreateEventRecords')
      .where()
      .sortByDesc((r) => r.date)
      .findAll();
    // They were put in oldest first, so insertion order would fail here.
    expect(read.map((r) => r.id)).toEqual([later.id, earlier.id]);
    expect(read[0].equals(later)).toBe(true);
    expect(read[0].date.getHours()).toBe(later.date.getHours());
  });
});
