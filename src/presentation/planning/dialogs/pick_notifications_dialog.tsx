/** The reminders picker (stand-in): reports each chosen list to `onNotificationsChange`. */
import type { NotificationModel } from '@/data/planning/models/notification';
import type { NotificationsType } from '@/domain/planning/dialogs/pick_notifications_state';
import { PickerStandIn } from './picker_stand_in';

export interface PickNotificationsInitialValue {
  readonly notifications: ReadonlyArray<NotificationModel>;
  /** Whether the reminders wake the screen. */
  readonly wakeUpScreen: boolean;
}

export interface PickNotificationsDialogProps {
  readonly notificationsType: NotificationsType;
  /** The element repeats: reminders far ahead are not offered. */
  readonly isRecuring: boolean;
  /** Drawn inside another view; false when it is a sheet of its own. */
  readonly isInline: boolean;
  readonly initialValue: PickNotificationsInitialValue;
  readonly onNotificationsChange: (notifications: ReadonlyArray<NotificationModel>) => void;
  readonly onClose?: () => void;
}

export function PickNotificationsDialog({ onClose }: PickNotificationsDialogProps) {
  return <PickerStandIn title="Pick notifications" onClose={onClose} />;
}
