/**
 * The providers of the planning and calendar repositories. Both are kept for the run and built
 * again when one of the providers they watch gets a new value.
 */
import { atom } from 'jotai';
import {
  calendarIsarProvider,
  mainAppDataIsarProvider,
  shardePreferencesProvider,
} from '@/data/core/data_sources/database_providers';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import type { DeviceCalendarAccess } from '@/platform/device_calendar/port';
import { webDeviceCalendar } from '@/platform/device_calendar/web';
import { CalendarRepository } from './calendar_repostitory';
import { PlanningRepository } from './planning_repository/planning_repostitory';

/** The platform's device-calendar access; tests set it to the memory fake. */
export const deviceCalendarAccessProvider = atom<DeviceCalendarAccess>(webDeviceCalendar);
deviceCalendarAccessProvider.debugLabel = 'deviceCalendarAccessProvider';

export const calendarRepositoryProvider = atom(
  (get) => new CalendarRepository(get(calendarIsarProvider), get(deviceCalendarAccessProvider)),
);
calendarRepositoryProvider.debugLabel = 'calendarRepositoryProvider';

export const planningRepositoryProvider = atom(
  (get) =>
    new PlanningRepository(
      get(calendarRepositoryProvider),
      get(mainAppDataIsarProvider),
      get(settingsRepositoryProvider),
      get(shardePreferencesProvider),
      get(deviceCalendarAccessProvider),
    ),
);
planningRepositoryProvider.debugLabel = 'planningRepositoryProvider';
