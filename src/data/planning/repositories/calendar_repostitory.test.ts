import { afterEach, describe, expect, it } from 'vitest';
import {
  unpersisentDataSchema,
  type CalendarData,
} from '@/data/core/data_sources/unpersisent_data';
import { CalendarModel } from '@/data/planning/models/calendar_model';
import { Database } from '@/platform/database/engine';
import {
  createMemoryDeviceCalendar,
  type MemoryDeviceCalendarOptions,
} from '@/platform/device_calendar/memory';
import { CalendarRepository } from './calendar_repostitory';

const handles: CalendarData[] = [];
let counter = 0;

async function setUp(options: MemoryDeviceCalendarOptions = {}) {
  const db = await Database.open(
    { ...unpersisentDataSchema, name: `calendar-repo-${++counter}` },
    { separate: true },
  );
  handles.push(db);
  const device = createMemoryDeviceCalendar(options);
  return { db, device, repo: new CalendarRepository(db, device) };
}

afterEach(() => {
  for (const h of handles.splice(0)) h.close();
});

const calendar = (
  id: number,
  calendarId: string,
  name: string,
  flags: Partial<CalendarModel> = {},
) =>
  CalendarModel.create({
    id,
    calendarId,
    name,
    colorValue: 0xff00ff00,
    isSelected: false,
    isSync: false,
    ...flags,
  });

describe('CalendarRepository calendar queries', () => {
  it('lists calendars by name then id, the shown ones by id, and the first sync calendar', async () => {
    const { db, repo } = await setUp();
    expect(repo.syncCalendar()).toBeNull();
    await db.calendarModels.putAll([
      calendar(1, 'w', 'Work', { isSelected: true }),
      calendar(2, 'h', 'Home', { isSync: true }),
      calendar(3, 'a', 'Home', { isSelected: true, isSync: true }),
    ]);
    expect(repo.allCalendars().map((c) => c.id)).toEqual([2, 3, 1]);
    expect(repo.selectedCalendars().map((c) => c.id)).toEqual([1, 3]);
    expect(repo.syncCalendar()?.id).toBe(2);
    expect(Object.isFrozen(repo.allCalendars())).toBe(true);
  });
});
