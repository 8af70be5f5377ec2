import { MainAppDataIsar, type MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { DatabaseOpenError } from '@/platform/database/errors';
import { KeyValueStore } from '@/platform/key_value/key_value_store';
import { NotificationsIsar, type NotificationsData } from './notifications_isar';
import { UnpersisentData, type CalendarData } from './unpersisent_data';

export { DatabaseOpenError };

export interface OpenedDatabases {
  readonly main: MainAppData;
  readonly calendar: CalendarData;
  readonly notifications: NotificationsData;
  readonly prefs: KeyValueStore;
}

/**
 * Opens what the page needs at start-up, in order: main, calendar, notifications, then the
 * key-value store. A failure is a DatabaseOpenError whose `userMessage` the screen shows; nothing
 * is deleted to recover.
 */
export async function openMainContextDatabases(): Promise<OpenedDatabases> {
  const main = await MainAppDataIsar.mainAppDataIsarFromMain();
  const calendar = await UnpersisentData.unperisentIsarFromMain();
  const notifications = await NotificationsIsar.notificationsIsarFromMain();
  const prefs = await KeyValueStore.open();
  return { main, calendar, notifications, prefs };
}
