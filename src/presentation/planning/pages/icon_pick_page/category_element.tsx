import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { FontIcon } from '@/presentation/core/icons/font_icon';
import type { IconWithNameCategory } from './data/new_icon_data';
import { iconColorOf } from './icon_pick_colors';
import type { IndexScrollController } from './index_scroll_controller';

export interface CategoryElementProps {
  category: IconWithNameCategory;
  /** The category's position in the dialog's list. */
  index: number;
  /** The controller of the dialog's icon list. */
  scrollController: IndexScrollController;
}

/** A category of the icon dialog: its first icon and name; a tap scrolls the icons to it. */
export function CategoryElement({ category, index, scrollController }: CategoryElementProps) {
  const theme = useTheme();
  return (
    <Button
      onClick={() => void scrollController.scrollToIndex(index, 400)}
      startIcon={
        <FontIcon glyph={category.icons[0].icon} size={14} color={alpha(iconColorOf(theme), 0.6)} />
      }
      sx={{
        justifyContent: 'flex-start',
        color: 'text.primary',
        typography: 'bodyMedium',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        // The button sizes its start icon itself; the category's icon stays at 14.
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 14 },
      }}
    >
      {category.name}
    </Button>
  );
}
