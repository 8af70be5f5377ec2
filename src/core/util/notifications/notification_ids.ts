/**
 * The notification ids reserved for single notifications. Task and event reminders take theirs
 * from the notification-id counter, which never hands these out.
 */

/** The timer's ending notification: never posted any more, only removed by the timer. */
export const TIMER_ENDING_NOTIFICATION_ID = 1;
export const DAILY_REMINDER_NOTIFICATION_ID = 4;
/** The timer's notification, which is also the background service's own. */
export const TIMER_NOTIFICATION_ID = 5;
/** "The timer ends in two minutes". */
export const TIMER_BEFORE_END_NOTIFICATION_ID = 6;
export const DAILY_STATS_NOTIFICATION_ID = 7;
/** The persistent "add a task" notification. */
export const PERSISTENT_CREATING_NOTIFICATION_ID = 8;
export const DAILY_QUOTE_NOTIFICATION_ID = 9;
