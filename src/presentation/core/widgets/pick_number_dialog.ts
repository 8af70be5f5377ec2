/** The number picker lives with the other pickers; this path stays for its earlier callers. */
export { PickNumberDialog, unitLabel } from '@/presentation/planning/dialogs/pick_number_dialog';
export type {
  PickNumberDialogProps,
  Unit,
} from '@/presentation/planning/dialogs/pick_number_dialog';
