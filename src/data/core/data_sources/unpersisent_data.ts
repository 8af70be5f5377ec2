/**
 * The "calendar" database: copies of device calendars and their events, the built-in quotes and
 * the quote of each day — data the app can build again.
 */
import { quoteDailySchema, quoteSchema } from '@/data/core/models/quote';
import {
  calendarEventModelSchema,
  calendarModelSchema,
} from '@/data/planning/models/calendar_model';
import { Database, type DatabaseSchema, type TypedDatabase } from '@/platform/database/engine';

export const CALENDAR_DATABASE_NAME = 'calendar';

/** Collections in schema order; each record's module adds its collection here. */
const calendarCollections = [
  calendarEventModelSchema,
  calendarModelSchema,
  quoteSchema,
  quoteDailySchema,
] as const;

export const unpersisentDataSchema = {
  name: CALENDAR_DATABASE_NAME,
  version: 1,
  collections: calendarCollections,
} satisfies DatabaseSchema;

export type CalendarData = TypedDatabase<typeof unpersisentDataSchema>;

export const UnpersisentData = {
  schemas: unpersisentDataSchema.collections,
  unperisentIsarFromMain(_directory?: string): Promise<CalendarData> {
    return Database.open(unpersisentDataSchema);
  },
  unpersisentIsarFromIsolateAsync(): Promise<CalendarData> {
    return Database.open(unpersisentDataSchema);
  },
  get(): CalendarData {
    return Database.attach(unpersisentDataSchema);
  },
};
