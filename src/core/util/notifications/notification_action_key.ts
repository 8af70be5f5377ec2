/**
 * The action buttons that notifications carry. A pressed button reports its key, the member's
 * name; a tap on the notification's body reports the empty text. Buttons are plain data here: the
 * notification adapter turns them into the platform's buttons.
 *
 * Where the buttons appear: task reminders carry Complete, Tommorow and Track; reminders of events
 * not yet accepted carry Accept and Remove; the timer notification carries Pause or Play, Skip and
 * End; the persistent "add a task" notification carries Hide. Snooze is carried by none.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import type { NotificationButton, NotificationButtonKind } from '@/platform/notifications/port';

const NotificationActionKeyBase = defineEnum('NotificationActionKey', [
  'complete',
  'snooze',
  'tommorow',
  'track',
  'timerPause',
  'timerStart',
  'timerSkip',
  'timerEnd',
  'none',
  'acceptEvent',
  'removeEvent',
  'hideCreateTaskNot',
] as const);
export type NotificationActionKey = EnumValue<typeof NotificationActionKeyBase>;

export type { NotificationButtonKind };

export interface NotificationActionButton extends NotificationButton {
  readonly key: NotificationActionKey;
}

const CHECK = 'resource://drawable/res_check_greeen';
const MINUS = 'resource://drawable/res_minus';

const silent = (label: string, icon: string, autoDismissible = false) =>
  ({ label, icon, kind: 'silentBackgroundAction', autoDismissible }) as const;
const onTop = (label: string, icon: string) =>
  ({ label, icon, kind: 'keepOnTop', autoDismissible: false }) as const;

const buttons: {
  readonly [K in NotificationActionKey]: Omit<NotificationActionButton, 'key'>;
} = {
  complete: silent('Complete', CHECK),
  snooze: silent('Snooze', 'resource://drawable/res_arrow_right'),
  tommorow: silent('Tommorow', 'resource://drawable/res_weather_sunset_blue', true),
  track: {
    label: 'Track',
    icon: 'resource://drawable/res_play',
    kind: 'default',
    autoDismissible: true,
  },
  timerPause: onTop('Pause', 'resource://drawable/res_pause'),
  timerStart: onTop('Play', 'resource://drawable/res_start'),
  timerSkip: onTop('Skip', 'resource://drawable/res_forward'),
  timerEnd: onTop('End', 'resource://drawable/res_stop'),
  none: { label: 'IncorrectAction', kind: 'default', autoDismissible: true },
  acceptEvent: silent('Accept', CHECK),
  removeEvent: silent('Remove', MINUS),
  hideCreateTaskNot: silent('Hide', MINUS),
};

/** The platform button of a key. */
export function actionButton(key: NotificationActionKey): NotificationActionButton {
  return { key, ...buttons[key] };
}

/** The key whose name is exactly the text; anything else (the empty text too) is `none`. */
export function fromString(text: string): NotificationActionKey {
  return NotificationActionKeyBase.byName(text) ?? 'none';
}

export const NotificationActionKey = Object.freeze({
  ...NotificationActionKeyBase,
  actionButton,
  fromString,
});

/** Whose reminders a reminder dialog edits. */
export const NotificationsType = defineEnum('NotificationsType', ['task', 'event'] as const);
export type NotificationsType = EnumValue<typeof NotificationsType>;
