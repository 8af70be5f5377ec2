/**
 * The action buttons that notifications carry. A pressed button reports its key, the member's
 * name; a tap on the notification's body reports the empty text. Buttons are plain data here: the
 * notification adapter turns them into the platform's buttons.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';

export const NotificationActionKey = defineEnum('NotificationActionKey', [
  'complete',
  'tommorow',
  'track',
  'acceptEvent',
  'removeEvent',
] as const);
export type NotificationActionKey = EnumValue<typeof NotificationActionKey>;

/**
 * How a press is delivered: `silentBackgroundAction` without showing the app, `default` by bringing
 * the app to the front.
 */
export type NotificationButtonKind = 'silentBackgroundAction' | 'default';

export interface NotificationActionButton {
  readonly key: NotificationActionKey;
  readonly label: string;
  readonly icon: string;
  readonly kind: NotificationButtonKind;
  /** The notification goes away when the button is pressed. */
  readonly autoDismissible: boolean;
}

const buttons: { readonly [K in NotificationActionKey]: Omit<NotificationActionButton, 'key'> } = {
  complete: {
    label: 'Complete',
    icon: 'resource://drawable/res_check_greeen',
    kind: 'silentBackgroundAction',
    autoDismissible: false,
  },
  tommorow: {
    label: 'Tommorow',
    icon: 'resource://drawable/res_weather_sunset_blue',
    kind: 'silentBackgroundAction',
    autoDismissible: true,
  },
  track: {
    label: 'Track',
    icon: 'resource://drawable/res_play',
    kind: 'default',
    autoDismissible: true,
  },
  acceptEvent: {
    label: 'Accept',
    icon: 'resource://drawable/res_check_greeen',
    kind: 'silentBackgroundAction',
    autoDismissible: false,
  },
  removeEvent: {
    label: 'Remove',
    icon: 'resource://drawable/res_minus',
    kind: 'silentBackgroundAction',
    autoDismissible: false,
  },
};

/** The button of a key. */
export function actionButton(key: NotificationActionKey): NotificationActionButton {
  return { key, ...buttons[key] };
}
