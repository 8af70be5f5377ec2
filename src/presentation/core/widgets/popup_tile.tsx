/**
 * One entry of a drop-down menu of actions: its icon in the primary colour before its title.
 * Choosing it runs the entry without waiting for it and closes the menu at once.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { textTheme } from '@/config/theme/typography';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import type { PopupAction } from './popup_action';

export type ScreenOrientation = 'portrait' | 'landscape';

/** The orientation of the screen right now. */
export function screenOrientation(): ScreenOrientation {
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

export interface PopupTileProps {
  /** The screen's orientation when the menu was built. */
  readonly orientation: ScreenOrientation;
  readonly action: PopupAction;
  readonly isOpen: OpenFlag;
  /** The entry of a sub-menu: the frame around it takes the tap, the row itself does nothing. */
  readonly inert?: boolean;
}

/** In landscape the row keeps the plain text size, whatever size the screen's text is given. */
const neutralText = {
  fontSize: `${textTheme.titleSmall.fontSize}px`,
  lineHeight: textTheme.titleSmall.lineHeight,
};

export function PopupTile({ orientation, action, isOpen, inert = false }: PopupTileProps) {
  const theme = useTheme();
  const landscape = orientation === 'landscape';
  const choose = () => {
    try {
      // Not awaited: a dialog opened here shows while the menu is already gone.
      void action.onTap?.();
    } finally {
      isOpen.set(false);
    }
  };
  return (
    <MenuItem
      dense
      data-orientation={orientation}
      // The frame around an inert row is the control: the row only draws it.
      {...(inert ? { tabIndex: -1, role: 'presentation' } : null)}
      onClick={inert ? undefined : choose}
      sx={{
        minHeight: 40,
        // Stronger than the card's own text rule for its rows.
        ...(landscape ? { '&& .MuiListItemText-primary': neutralText } : null),
      }}
    >
      {action.icon && (
        <ListItemIcon sx={{ color: theme.colorScheme.primary }}>
          <Glyph name={action.icon} size={20} />
        </ListItemIcon>
      )}
      <ListItemText
        primary={action.title}
        slotProps={{
          primary: { sx: { whiteSpace: 'nowrap' } },
        }}
      />
    </MenuItem>
  );
}
