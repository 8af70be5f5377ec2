/** The difficulty choice of a menu entry (stand-in): reports each pick to `onDifficultyChange`. */
import type { DifficultyClass } from '@/data/planning/models/difficulty';
import type { PopupMenuNotifier } from '@/presentation/core/widgets/popup_actions_button';
import { PickerStandIn } from './picker_stand_in';

export interface PickDifficultyDropdownProps {
  readonly initialDifficulty: DifficultyClass;
  readonly label: string;
  /** The pop-up menu the dropdown is shown in; a pick closes it. */
  readonly menu: PopupMenuNotifier;
  readonly onDifficultyChange: (difficulty: DifficultyClass) => void;
}

export function PickDifficultyDropdown({ menu }: PickDifficultyDropdownProps) {
  return <PickerStandIn title="Pick difficulty" onClose={() => menu.close()} />;
}
