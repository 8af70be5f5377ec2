import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useId } from 'react';
import { SettingsLeadingIcon, type SettingsIcon } from './settings_icon';

export interface SettingsSwitchTileProps {
  title: string;
  icon: SettingsIcon;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * A settings row with a switch. The row keeps no state of its own: the switch shows `value`, and
 * a tap anywhere on the row asks the owner for the other value.
 */
export function SettingsSwitchTile({ title, icon, value, onChanged }: SettingsSwitchTileProps) {
  const labelId = useId();
  return (
    <ListItemButton
      role="switch"
      aria-checked={value}
      aria-labelledby={labelId}
      onClick={() => onChanged(!value)}
      sx={{ minHeight: 48 }}
    >
      <ListItemIcon sx={{ minWidth: 28 + 8, color: 'inherit' }}>
        <SettingsLeadingIcon icon={icon} size={20} />
      </ListItemIcon>
      <ListItemText id={labelId} primary={title} />
      {/* Only a picture of the state: the row above is the control, and nothing in the
          picture is a control of its own, for the keyboard or for assistive technology. */}
      <Box component="span" inert sx={{ display: 'flex', pointerEvents: 'none' }}>
        <Switch edge="end" checked={value} tabIndex={-1} />
      </Box>
    </ListItemButton>
  );
}
