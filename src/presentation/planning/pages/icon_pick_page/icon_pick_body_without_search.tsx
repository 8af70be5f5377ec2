import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import { iconData, type IconWithName } from './data/new_icon_data';
import { IconEntryButton } from './icon_entry_button';
import { iconColorOf, surfaceVariantOf } from './icon_pick_colors';
import type { IndexScrollController } from './index_scroll_controller';

export interface IconPickBodyWIthoutSearchProps {
  /** The page's controller; the page's category menu scrolls the same list. */
  scrollController: IndexScrollController;
  /** Closes the page with the picked entry. */
  onPick: (entry: IconWithName) => void;
}

/**
 * The icon page without a search text: every category in table order, headed by its name, and a
 * side column of the categories' first icons that scrolls the list to a category.
 */
export function IconPickBodyWIthoutSearch({
  scrollController,
  onPick,
}: IconPickBodyWIthoutSearchProps) {
  const theme = useTheme();
  const iconColor = iconColorOf(theme);
  return (
    <Box sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
      <Box {...scrollController.listProps} sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
        {iconData.map((category, position) => (
          <Box component="section" key={category.name} sx={{ pb: '48px' }}>
            <Typography
              data-scroll-index={position}
              variant="headlineSmall"
              component="h2"
              sx={{ textAlign: 'center', m: 0, mb: '28px' }}
            >
              {category.name}
            </Typography>
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'space-evenly',
                gap: '16px',
                opacity: 0.7,
              }}
            >
              {category.icons.map((entry, i) => (
                <IconEntryButton
                  key={i}
                  entry={entry}
                  size={28}
                  color={iconColor}
                  onPick={onPick}
                />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
      <Box
        component="nav"
        aria-label="Categories"
        sx={{
          bgcolor: surfaceVariantOf(theme),
          px: '8px',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {iconData.map((category, position) => (
          <IconButton
            key={category.name}
            aria-label={category.name}
            onClick={() => void scrollController.scrollToIndex(position, 700)}
          >
            <FontIcon glyph={category.icons[0].icon} size={24} color={alpha(iconColor, 0.6)} />
          </IconButton>
        ))}
      </Box>
    </Box>
  );
}
