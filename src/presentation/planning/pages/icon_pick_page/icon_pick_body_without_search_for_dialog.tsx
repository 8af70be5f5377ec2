import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { AlwaysShownScrollbar } from './always_shown_scrollbar';
import { CategoryElement } from './category_element';
import type { IconWithName } from './data/new_icon_data';
import { IconEntryButton } from './icon_entry_button';
import { iconColorOf, surfaceVariantOf } from './icon_pick_colors';
import { categoriesByName } from './icon_search';
import { IndexScrollController } from './index_scroll_controller';

/** A shared flag through which a dialog frame shows the picker inline. */
export interface OpenFlag {
  set(open: boolean): void;
}

export interface IconPickBodyWIthoutSearchForDialogProps {
  onPick: (entry: IconWithName) => void;
  /** With a flag, a pick closes the inline picker; without one, it closes the dialog's route. */
  isOpen?: OpenFlag;
  /** Closes the dialog's route. */
  closeRoute: () => void;
}

/**
 * The icon dialog's body: every category's icons in name order, and a column of category buttons
 * with an always visible scroll bar that scrolls the icons to a category.
 */
export function IconPickBodyWIthoutSearchForDialog({
  onPick,
  isOpen,
  closeRoute,
}: IconPickBodyWIthoutSearchForDialogProps) {
  const theme = useTheme();
  const iconColor = iconColorOf(theme);
  // Kept for the dialog's lifetime: one for the icons, one for the category column.
  const [iconsController] = useState(() => new IndexScrollController());
  const [categoriesController] = useState(() => new IndexScrollController());
  const categories = categoriesByName();

  const pick = (entry: IconWithName) => {
    onPick(entry);
    if (isOpen) isOpen.set(false);
    else closeRoute();
  };

  return (
    <Box sx={{ display: 'flex', height: '100%', minHeight: 0, gap: 1 }}>
      <Box {...iconsController.listProps} sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
        {categories.map((category, position) => (
          <Box
            key={category.name}
            data-scroll-index={position}
            role="group"
            aria-label={category.name}
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'space-evenly',
              gap: '8px',
              opacity: 0.7,
              mb: '48px',
            }}
          >
            {category.icons.map((entry, i) => (
              <IconEntryButton key={i} entry={entry} size={24} color={iconColor} onPick={pick} />
            ))}
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          borderRadius: '16px',
          bgcolor: surfaceVariantOf(theme),
          px: '2px',
          display: 'flex',
          minHeight: 0,
        }}
      >
        <AlwaysShownScrollbar listProps={categoriesController.listProps}>
          {categories.map((category, position) => (
            <CategoryElement
              key={category.name}
              category={category}
              index={position}
              scrollController={iconsController}
            />
          ))}
        </AlwaysShownScrollbar>
      </Box>
    </Box>
  );
}
