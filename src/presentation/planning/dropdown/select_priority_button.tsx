/** The priority flag of a sheet's control row: drawn in the priority's colour, opens the dropdown. */
import { cssColor } from '@/config/theme/colors_type';
import { toShortString } from '@/core/util/extensions/collection_extensions';
import { Priority, priorityColors } from '@/data/planning/models/task_enums';
import { withValue } from '@/presentation/core/widgets/value_name';
import { ABOVE_ELSE_BELOW } from '@/presentation/planning/selection/anchor';
import { SelectDropdownWrapper } from '@/presentation/planning/selection/select_dropdown_wrapper';
import { PickPriorityDropdown } from './pick_priority_dropdown';

/** The flag says the priority by its colour only; its name says it in words. */
export function priorityName(priority: Priority): string {
  return withValue('Priority', toShortString(Priority.text(priority)));
}

export interface SelectPriorityButtonProps {
  readonly priority: Priority;
  readonly onChanged: (priority: Priority) => void;
}

export function SelectPriorityButton({ priority, onChanged }: SelectPriorityButtonProps) {
  return (
    <SelectDropdownWrapper
      icon="flagOutline"
      iconColor={cssColor(priorityColors[priority])}
      aria-label={priorityName(priority)}
      label="Priority"
      portalLabel="third"
      anchor={ABOVE_ELSE_BELOW}
      maxHeightFactor={0.4}
      dropdownBuilder={(isOpen) => <PickPriorityDropdown isOpen={isOpen} onChanged={onChanged} />}
    />
  );
}
