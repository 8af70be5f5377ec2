/** Whether a project is starred (stand-in until the full picker): two entries and a note. */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Glyph } from '@/presentation/core/icons/glyph';

export interface PickIsStarredDropdownProps {
  readonly isStarred: boolean;
  readonly onPick: (isStarred: boolean) => void;
}

export function PickIsStarredDropdown({ isStarred, onPick }: PickIsStarredDropdownProps) {
  const entries = [
    { value: true, label: 'Starred', icon: 'starOutline' },
    { value: false, label: 'Not Starred', icon: 'starOffOutline' },
  ] as const;
  return (
    <Box sx={{ py: 1, width: 'min(80vw, 260px)' }}>
      {entries.map((e) => (
        <ListItemButton
          key={e.label}
          selected={e.value === isStarred}
          onClick={() => onPick(e.value)}
        >
          <ListItemIcon sx={{ minWidth: 36 }}>
            <Glyph name={e.icon} size={20} />
          </ListItemIcon>
          <ListItemText primary={e.label} />
        </ListItemButton>
      ))}
      <Typography variant="bodySmall" component="p" sx={{ px: 2, pt: 1, opacity: 0.7 }}>
        Starred projects are more accessible
      </Typography>
    </Box>
  );
}
