/**
 * Every key the app keeps in the key-value store, with the type of its value, in one place: a
 * key read in one module and written in another can never drift apart, and a new key cannot take
 * a name already in use.
 */
import type { KeyValue } from './port';

export interface KeyValueKey<T extends KeyValue> {
  readonly name: string;
  /** Only for the type: never read. */
  readonly type?: T;
}

const key = <T extends KeyValue>(name: string): KeyValueKey<T> => Object.freeze({ name });

export const KeyValueKeys = Object.freeze({
  /** The last notification id handed out, across contexts. */
  notificationIdCounter: key<number>('notificationIdCounter'),
  /** The data version the stored records were migrated to. */
  dataVersion: key<number>('version'),
  /** The default projects and rewards were stored once. */
  previouslyInserted: key<boolean>('previouslyInserted'),
  /** The widget's task lists, as JSON texts. */
  widgetTodayTasks: key<string>('todayTasks'),
  widgetTommorowTasks: key<string>('tommorowTasks'),
  widgetFutureTasks: key<string>('futureTasks'),
  widgetPrevTasks: key<string>('prevTasks'),
  /** The focus timer's run anchor (JSON): where a running or paused phase stands. */
  timerRunAnchor: key<string>('timerRunAnchor'),
});
