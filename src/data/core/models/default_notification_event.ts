/**
 * A user action on a notification (or a command of the home-screen widget), queued in the
 * notifications database by whichever execution context received it and carried out later by
 * the page. Actions with the same button, notification id and channel share one `eventKey`
 * whatever their payloads (two widget taps on different tasks share it). The key is indexed but
 * not unique: the queue (NotificationRepository) uses it to let a repeated delivery replace the
 * waiting one, while waiting actions with different payloads all stay queued.
 */
import { z } from 'zod/mini';
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { t } from '@/core/util/logger';
import { collectionSchema } from '@/platform/database/engine';
import { NotificationPayload } from './notification_payload';

/** A notification action as the platform reports it; every part may be missing. */
export interface ReceivedAction {
  /** The pressed button's key; the empty text for a tap on the body. */
  readonly buttonKeyPressed?: string | null;
  /** The notification id. */
  readonly id?: number | null;
  readonly channelKey?: string | null;
  /** The notification's payload map. */
  readonly payload?: unknown;
}

const ReceivedActionSimpleDef = defineRecord('ReceivedActionSimple', {
  buttonKeyPressed: f.string(),
  id: f.long().nullable(),
  channelKey: f.string().nullable(),
});
export type ReceivedActionSimple = RecordOf<typeof ReceivedActionSimpleDef>;

// The platform's action crosses a context border; a part of the wrong type counts as missing.
const receivedActionSchema = z.object({
  buttonKeyPressed: z.catch(z.string(), ''),
  id: z.catch(z.nullable(z.number().check(z.refine(Number.isSafeInteger))), null),
  channelKey: z.catch(z.nullable(z.string()), null),
});

function simpleFromReceivedAction(action: ReceivedAction): ReceivedActionSimple {
  const a = receivedActionSchema.parse(typeof action === 'object' && action !== null ? action : {});
  return ReceivedActionSimpleDef.create(a);
}

const canned = (buttonKeyPressed: string, id: number) => () =>
  ReceivedActionSimpleDef.create({ buttonKeyPressed, id, channelKey: '' });

export const ReceivedActionSimple = Object.assign(ReceivedActionSimpleDef, {
  fromReceivedAction: simpleFromReceivedAction,
  /** A tap on a task reminder's body. */
  openTask: canned('', 0),
  /** The "track" button of a task reminder. */
  trackTask: canned('track', 0),
  /** A tap on notification 8, the persistent "add a task" notification. */
  createTask: canned('', 8),
  /** A tap on notification 4, the daily reminder. */
  openTasks: canned('', 4),
});

/** The text form of the action's JSON map: {buttonKeyPressed: , id: 12, channelKey: …}. */
function eventKeyOf(action: ReceivedActionSimple): string {
  const text = (v: string | number | null) => (v === null ? 'null' : String(v));
  return `{buttonKeyPressed: ${action.buttonKeyPressed}, id: ${text(action.id)}, channelKey: ${text(action.channelKey)}}`;
}

const DefaultNotificationEventDef = defineRecord(
  'DefaultNotificationEvent',
  {
    receivedAction: f.object(() => ReceivedActionSimple),
    /** Absent when the notification had none or it could not be read. */
    payload: f.object(() => NotificationPayload).nullable(),
    /** A placeholder until the queue stores the event under the next id. */
    id: f.long(),
    proccessed: f.bool(),
  },
  {
    collection: true,
    derived: {
      eventKey: { kind: 'string', compute: (e) => eventKeyOf(e.receivedAction) },
    },
  },
);
export type DefaultNotificationEvent = RecordOf<typeof DefaultNotificationEventDef>;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The payload of a received action, or null. A map without "id" takes it from "stringId"
 * without its first character (_42 gives 42). A payload that cannot be read never stops the
 * action from being queued: the event is queued without it.
 */
function payloadOf(raw: unknown): NotificationPayload | null {
  if (raw === undefined || raw === null) return null;
  let map = raw;
  if (isMap(raw) && (raw.id === undefined || raw.id === null)) {
    const stringId = raw.stringId;
    if (typeof stringId === 'string' && stringId.length > 0)
      map = { ...raw, id: stringId.slice(1) };
  }
  const result = NotificationPayload.read(map);
  if (result.success) return result.payload;
  t.warning(`Notification action queued without its payload. ${result.error}`);
  return null;
}

const taskPayload = (taskId: number) =>
  NotificationPayload.create({
    id: taskId,
    type: 'element',
    elementType: 'task',
    statsType: 'dailyReview',
    stringId: `_${taskId}`,
  });

const queued = (
  receivedAction: ReceivedActionSimple,
  payload: NotificationPayload | null,
  id: number,
) => DefaultNotificationEventDef.create({ receivedAction, payload, id, proccessed: false });

export const DefaultNotificationEvent = Object.assign(DefaultNotificationEventDef, {
  fromReceivedAction: (action: ReceivedAction): DefaultNotificationEvent =>
    queued(ReceivedActionSimple.fromReceivedAction(action), payloadOf(action?.payload), 1),
  /** Acts as a tap on a task reminder's body. */
  openTask: (taskId: number) => queued(ReceivedActionSimple.openTask(), taskPayload(taskId), 1),
  /** Acts as the "track" button of a task reminder. */
  trackTask: (taskId: number) => queued(ReceivedActionSimple.trackTask(), taskPayload(taskId), 1),
  /** Acts as a tap on the persistent "add a task" notification. */
  createTask: () => queued(ReceivedActionSimple.createTask(), null, 1),
  /** Acts as a tap on the daily reminder. */
  openTasksPage: () => queued(ReceivedActionSimple.openTasks(), null, 0),
});

export const defaultNotificationEventSchema = collectionSchema({
  name: 'DefaultNotificationEvent',
  accessor: 'defaultNotificationEvents',
  record: DefaultNotificationEvent,
  indexes: [{ properties: ['eventKey'] }],
});
