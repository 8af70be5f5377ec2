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
import {
  clockProvider,
  deviceCalendarProvider,
  homeWidgetProvider,
  notificationsProvider,
} from '@/platform/platform_providers';
import { CalendarRepository } from './calendar_repostitory';
import { PlanningRepository } from './planning_repository/planning_repostitory';

export const calendarRepositoryProvider = atom(
  (get) => new CalendarRepository(get(calendarIsarProvider), get(deviceCalendarProvider)),
);
calendarRepositoryProvider.debugLabel = 'calendarRepositoryProvider';

export const planningRepositoryProvider = atom(
  (get) =>
    new PlanningRepository({
      calendarRepository: get(calendarRepositoryProvider),
      database: get(mainAppDataIsarProvider),
      settingsRepository: get(settingsRepositoryProvider),
      keyValueStore: get(shardePreferencesProvider),
      deviceCalendar: get(deviceCalendarProvider),
      notifications: get(notificationsProvider),
      homeWidget: get(homeWidgetProvider),
      clock: get(clockProvider),
    }),
);
planningRepositoryProvider.debugLabel = 'planningRepositoryProvider';
