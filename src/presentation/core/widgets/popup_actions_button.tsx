/**
 * The "more" button of rows and bars: three vertical dots that open a card of actions beside
 * them. Choosing an entry runs it and closes the card; an entry with a sub-menu shows that view
 * in the card instead, and the view closes the menu through the notifier it is given.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Popover, { type PopoverOrigin } from '@mui/material/Popover';
import { alpha, useTheme } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { iconColor } from './context_helpers';

/** The open state of a pop-up menu, for views inside it that must close it. */
export interface PopupMenuNotifier {
  readonly isOpen: boolean;
  close(): void;
}

export interface PopupAction {
  readonly divider: boolean;
  readonly title: string;
  readonly onTap?: () => void;
  readonly icon?: GlyphName;
  /** A sub-menu shown in the card when the entry is chosen. */
  readonly builder?: (menu: PopupMenuNotifier) => ReactNode;
  /** A second line under the title. */
  readonly subtitle: string;
  /** A short text at the entry's end (a shortcut or a current value). */
  readonly trailingText: string;
}

type PopupActionInput = Partial<Omit<PopupAction, 'divider' | 'title'>> & {
  readonly title: string;
};

/** An entry of a pop-up menu. */
export function PopupAction(input: PopupActionInput): PopupAction {
  return { divider: false, subtitle: '', trailingText: '', ...input };
}

/** The divider entry: a line between groups of entries. */
PopupAction.divider = { divider: true, title: '', subtitle: '', trailingText: '' } as PopupAction;

export interface PopupActionsButtonProps {
  readonly actions: readonly PopupAction[];
  /** The small dimmed form of rows; otherwise the standard icon button. */
  readonly small?: boolean;
  readonly anchorOrigin?: PopoverOrigin;
  readonly transformOrigin?: PopoverOrigin;
  /** Where the card is drawn (an overlay layer); the document body by default. */
  readonly container?: HTMLElement | null;
  readonly 'aria-label'?: string;
}

export function PopupActionsButton({
  actions,
  small = false,
  anchorOrigin = { vertical: 'bottom', horizontal: 'right' },
  transformOrigin = { vertical: 'top', horizontal: 'right' },
  container,
  'aria-label': ariaLabel = 'More actions',
}: PopupActionsButtonProps) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const [subMenu, setSubMenu] = useState<PopupAction | null>(null);

  const menu = useMemo<PopupMenuNotifier>(
    () => ({
      isOpen: open,
      close: () => setOpen(false),
    }),
    [open],
  );

  const choose = (action: PopupAction) => {
    action.onTap?.();
    if (action.builder) setSubMenu(action);
    else setOpen(false);
  };

  return (
    <>
      <IconButton
        aria-label={ariaLabel}
        aria-haspopup="menu"
        aria-expanded={open}
        size={small ? 'small' : 'medium'}
        onClick={(e) => {
          e.stopPropagation();
          setAnchor(e.currentTarget);
          setSubMenu(null);
          setOpen(true);
        }}
        sx={small ? { p: '4px' } : undefined}
      >
        <Glyph
          name="dotsVertical"
          size={small ? 20 : 24}
          htmlColor={small ? alpha(iconColor(theme), 0.6) : undefined}
        />
      </IconButton>
      <Popover
        open={open}
        anchorEl={anchor}
        onClose={() => setOpen(false)}
        anchorOrigin={anchorOrigin}
        transformOrigin={transformOrigin}
        container={container}
        // A builder view may open a picker in an overlay layer, outside the menu: it needs focus.
        disableEnforceFocus
        onClick={(e) => e.stopPropagation()}
        slotProps={{ paper: { sx: { borderRadius: '12px', minWidth: 180, maxWidth: 320 } } }}
      >
        {subMenu?.builder ? (
          <Box sx={{ p: 1 }}>{subMenu.builder(menu)}</Box>
        ) : (
          <MenuList autoFocusItem={open} dense>
            {actions.map((action, i) =>
              action.divider ? (
                <Divider key={`divider-${i}`} />
              ) : (
                <MenuItem key={`${action.title}-${i}`} onClick={() => choose(action)}>
                  {action.icon && (
                    <ListItemIcon>
                      <Glyph name={action.icon} size={20} />
                    </ListItemIcon>
                  )}
                  <ListItemText
                    primary={action.title}
                    secondary={action.subtitle || undefined}
                    slotProps={{
                      primary: { sx: { whiteSpace: 'normal', overflowWrap: 'anywhere' } },
                    }}
                  />
                  {action.trailingText && (
                    <Box component="span" sx={{ ml: 2, color: 'text.secondary', fontSize: 12 }}>
                      {action.trailingText}
                    </Box>
                  )}
                  {action.builder && <Glyph name="chevronRight" size={18} sx={{ ml: 1 }} />}
                </MenuItem>
              ),
            )}
          </MenuList>
        )}
      </Popover>
    </>
  );
}
