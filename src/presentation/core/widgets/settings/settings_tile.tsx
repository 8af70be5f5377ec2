import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { SettingsLeadingIcon, type SettingsIcon } from './settings_icon';

export interface SettingsTileProps {
  title: string;
  icon: SettingsIcon;
  /** 20 on ordinary rows. */
  iconSize?: number;
  onTap?: () => void;
  /** Shown at the end of the row; without one the row ends in a chevron. */
  value?: string | null;
}

/** A settings row: icon, title, and either the current value or a chevron. */
export function SettingsTile({ title, icon, iconSize = 20, onTap, value }: SettingsTileProps) {
  const theme = useTheme();
  const dimmed = alpha(iconColor(theme), 0.6);
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 48 }}>
      <ListItemIcon sx={{ minWidth: 28 + 8, color: 'inherit' }}>
        <SettingsLeadingIcon icon={icon} size={iconSize} />
      </ListItemIcon>
      <ListItemText primary={title} />
      {value != null ? (
        <Typography
          variant="bodyMedium"
          component="span"
          sx={{ color: dimmed, ml: 2, textAlign: 'end' }}
        >
          {value}
        </Typography>
      ) : (
        <Glyph
          name="chevronRight"
          size={18}
          htmlColor={dimmed}
          data-testid="settings-tile-chevron"
        />
      )}
    </ListItemButton>
  );
}
