/**
 * The "notifications" database: notification actions queued for the page, and the log of
 * background-job runs.
 */
import {
  databaseFacade,
  type DatabaseSchema,
  type TypedDatabase,
} from '@/platform/database/engine';
import { backgroundCreateEventRecordSchema } from '@/core/util/background/model/background_create_event_record';
import { defaultNotificationEventSchema } from '@/data/core/models/default_notification_event';

export const NOTIFICATIONS_DATABASE_NAME = 'notifications';

/** Collections in schema order; each record's module adds its collection here. */
const notificationCollections = [
  defaultNotificationEventSchema,
  backgroundCreateEventRecordSchema,
] as const;

export const notificationsSchema = {
  name: NOTIFICATIONS_DATABASE_NAME,
  version: 1,
  collections: notificationCollections,
} satisfies DatabaseSchema;

export type NotificationsData = TypedDatabase<typeof notificationsSchema>;

const notifications = databaseFacade(notificationsSchema);

export const NotificationsIsar = {
  schemas: notifications.schemas,
  notificationsIsarFromMain: (_directory?: string): Promise<NotificationsData> =>
    notifications.open(),
  notificationsIsarFromIsolateAsync: (): Promise<NotificationsData> => notifications.open(),
  notificationsIsarGetFromIsolate: (): NotificationsData => notifications.attach(),
};
