/** Whether a project is starred: two compact rows and a footer explaining what starring does. */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import { DropdownBottom } from './widgets/dropdown_bottom';
import { dropdownTexts } from './widgets/dropdown_texts';

/**
 * Draws its two rows from a constant table instead of going through `DropdownRows`, and therefore
 * has its own tap handling: the dropdown closes first, then the boolean is reported. The current
 * state is not passed in, so neither row is marked and tapping either one reports its value, even
 * if nothing changes. The footer's title and message come from the shared dropdown texts.
 */
export interface PickIsStarredDropdownProps {
  readonly isOpen: OpenFlag;
  readonly onChanged: (isStarred: boolean) => void;
}

/**
 * `as const` keeps the icon names as literal types instead of plain strings. The labels double as
 * React keys, so they must differ.
 */
const ENTRIES = [
  { value: true, label: 'Starred', icon: 'starOutline' },
  { value: false, label: 'Not Starred', icon: 'starOffOutline' },
] as const;

export function PickIsStarredDropdown({ isOpen, onChanged }: PickIsStarredDropdownProps) {
  const { title, tooltipMessage, durationMs } = dropdownTexts.starred;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 200 }}>
      {ENTRIES.map((e) => (
        <ListItemButton
          key={e.label}
          dense
          onClick={() => {
            isOpen.set(false);
            onChanged(e.value);
          }}
        >
          <ListItemIcon sx={{ minWidth: 32 }}>
            <Glyph name={e.icon} size={20} />
          </ListItemIcon>
          <ListItemText primary={e.label} />
        </ListItemButton>
      ))}
      <DropdownBottom title={title} tooltipMessage={tooltipMessage} durationMs={durationMs} />
    </Box>
  );
}
