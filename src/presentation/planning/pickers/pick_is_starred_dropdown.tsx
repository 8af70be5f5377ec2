/** Whether a project is starred: two compact rows and a footer explaining what starring does. */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { OpenFlag } from './select_wrappers';

/**
 * Offers the two answers as rows and reports the tapped one as a boolean. It keeps no state and
 * marks neither row as current, since the present value is not passed in. The open flag belongs to
 * whoever shows the picker, and a tap both clears it and reports the answer.
 */
export interface PickIsStarredDropdownProps {
  readonly isOpen: OpenFlag;
  readonly onChanged: (isStarred: boolean) => void;
}

/**
 * The label is also the React key of its row, so the labels must differ.
 */
const ENTRIES = [
  { value: true, label: 'Starred', icon: 'starOutline' },
  { value: false, label: 'Not Starred', icon: 'starOffOutline' },
] as const;

export function PickIsStarredDropdown({ isOpen, onChanged }: PickIsStarredDropdownProps) {
  return (
    <Box sx={{ py: 0.5, minWidth: 200 }}>
      {ENTRIES.map((e) => (
        <ListItemButton
          key={e.label}
          dense
          onClick={() => {
            // Closing comes before the report, so the picker still closes if the handler throws.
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
      <Tooltip
        title="Starred projects are more accessible"
        enterTouchDelay={0}
        leaveTouchDelay={5000}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2, pt: 0.5, opacity: 0.7 }}>
          <Typography variant="labelMedium">Starred</Typography>
          <Glyph name="informationOutline" size={14} />
        </Box>
      </Tooltip>
    </Box>
  );
}
