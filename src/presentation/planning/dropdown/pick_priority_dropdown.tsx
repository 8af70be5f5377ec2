/** The priority choices, highest first, each with its coloured flag. */
import Box from '@mui/material/Box';
import { cssColor } from '@/config/theme/colors_type';
import { toShortString } from '@/core/util/extensions/collection_extensions';
import { Priority, priorityColors } from '@/data/planning/models/task_enums';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import { DropdownRows, type DropdownRow } from './dropdown_rows';
import { DropdownBottom } from './widgets/dropdown_bottom';
import { dropdownTexts } from './widgets/dropdown_texts';

/**
 * Builds the priority rows once at module load, in the order of `Priority.values`, and passes the
 * same array to `DropdownRows` on every render. This works because the colours come from a fixed
 * table; rows coloured from the theme would have to be built inside the component.
 */
const rows: readonly DropdownRow<Priority>[] = Priority.values.map((priority) => ({
  value: priority,
  glyph: 'flagOutline',
  color: cssColor(priorityColors[priority]),
  title: toShortString(Priority.text(priority)),
}));

export interface PickPriorityDropdownProps {
  readonly isOpen: OpenFlag;
  readonly onChanged: (priority: Priority) => void;
}

/**
 * Needs no theme hook and no current priority; a tap goes through `DropdownRows`, which reports
 * and then closes.
 */
export function PickPriorityDropdown({ isOpen, onChanged }: PickPriorityDropdownProps) {
  const { title, tooltipMessage, durationMs } = dropdownTexts.priority;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <DropdownRows rows={rows} isOpen={isOpen} onChanged={onChanged} />
      <DropdownBottom title={title} tooltipMessage={tooltipMessage} durationMs={durationMs} />
    </Box>
  );
}
