/**
 * The frames the date, time and deadline pickers are drawn in: the dialog body (`DialogWrapper`),
 * its "Cancel" / "Save" row (`ActionButtons`) and the inline picker frame (`SelectDialogWrapper`).
 */
export { ActionButtons } from './action_buttons';
export { DialogWrapper, type EdgeInsets } from './dialog_wrapper';
export { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';
