/**
 * The "calendar" database: copies of device calendars and their events, the built-in quotes and
 * the quote of each day — data the app can build again.
 */
import { quoteDailySchema, quoteSchema } from '@/data/core/models/quote';
import {
  calendarEventModelSchema,
  calendarModelSchema,
} from '@/data/planning/models/calendar_model';
import {
  databaseFacade,
  type DatabaseSchema,
  type TypedDatabase,
} from '@/platform/database/engine';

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

const calendar = databaseFacade(unpersisentDataSchema);

export const UnpersisentData = {
  schemas: calendar.schemas,
  unperisentIsarFromMain: (_directory?: string): Promise<CalendarData> => calendar.open(),
  unpersisentIsarFromIsolateAsync: (): Promise<CalendarData> => calendar.open(),
  get: (): CalendarData => calendar.attach(),
};
