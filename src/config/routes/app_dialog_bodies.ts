/**
 * The views of the dialog bodies and contents that notifiers show by name. Start-up fills the
 * table once; a test scope fills it for its tests.
 */
import { registerDialogBodies } from '@/presentation/core/ui_host/dialog_bodies';
import { DeleteProjectAlertDialog } from '@/presentation/planning/alert_dialogs/delete_project_alert_dialog';
import { DeleteRepeatingEventAlertDialog } from '@/presentation/planning/alert_dialogs/delete_repeating_event_alert_dialog';
import { DeleteSectionAlertDialog } from '@/presentation/planning/alert_dialogs/delete_section_alert_dialog';
import { DeleteTaskAlertDialog } from '@/presentation/planning/alert_dialogs/delete_task_alert_dialog';
import { ToastLines } from '@/presentation/planning/alert_dialogs/toast_lines';
import {
  AllowNotificationsDialog,
  BatterySavingDialog,
  ExplainPermissionsDialog,
} from '@/presentation/planning/dialogs/permission_dialogs';

export function registerAppDialogBodies(): void {
  void registerDialogBodies({
    deleteTask: DeleteTaskAlertDialog,
    deleteProject: DeleteProjectAlertDialog,
    deleteSection: DeleteSectionAlertDialog,
    deleteRepeatingEvent: DeleteRepeatingEventAlertDialog,
    allowNotifications: AllowNotificationsDialog,
    explainPermissions: ExplainPermissionsDialog,
    batterySaving: BatterySavingDialog,
    toastLines: ToastLines,
  });
}
