import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type RefObject } from 'react';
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

// An icon button is 28 + 2 × 8 wide and high; the grid keeps 16 between buttons and rows.
const ICON_BOX_PX = 44;
const ICON_GAP_PX = 16;
/** The first categories fill the first screen and are drawn at once. */
const EAGER_CATEGORIES = 2;
/** A category's icons are drawn once its place comes this near the visible part of the list. */
const NEAR_PX = 800;

/** The height a category's icon grid takes at a list width: the box kept while it is not drawn. */
export function iconGridHeight(count: number, width: number): number {
  const perRow = Math.max(1, Math.floor((width + ICON_GAP_PX) / (ICON_BOX_PX + ICON_GAP_PX)));
  const rows = Math.ceil(count / perRow);
  return rows * ICON_BOX_PX + Math.max(0, rows - 1) * ICON_GAP_PX;
}

/**
 * Which categories have their icons drawn: the first ones at once, every other one when its
 * place comes near the visible part of the list; once drawn, a category stays drawn. Without
 * an observer of visibility everything is drawn.
 */
function useDrawnCategories(list: RefObject<HTMLElement | null>) {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(
    () =>
      new Set(canObserve ? iconData.slice(0, EAGER_CATEGORIES).map((_, i) => i) : iconData.keys()),
  );
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const root = list.current;
    if (!root || !canObserve) return;
    // Reports the first width as soon as it observes.
    const resize = new ResizeObserver(() => setWidth(root.clientWidth));
    resize.observe(root);
    const near = new IntersectionObserver(
      (entries) => {
        const reached = entries
          .filter((e) => e.isIntersecting)
          .map((e) => Number((e.target as HTMLElement).dataset.iconGrid));
        if (reached.length === 0) return;
        for (const e of entries) if (e.isIntersecting) near.unobserve(e.target);
        setDrawn((before) => new Set([...before, ...reached]));
      },
      { root, rootMargin: `${NEAR_PX}px 0px` },
    );
    for (const box of root.querySelectorAll('[data-icon-grid]')) near.observe(box);
    return () => {
      resize.disconnect();
      near.disconnect();
    };
  }, [list, canObserve]);
  return { drawn, width };
}

/**
 * The icon page without a search text: every category in table order, headed by its name, and a
 * side column of the categories' first icons that scrolls the list to a category. Far categories
 * wait as empty boxes of their grid's height until the list comes near them.
 */
export function IconPickBodyWIthoutSearch({
  scrollController,
  onPick,
}: IconPickBodyWIthoutSearchProps) {
  const theme = useTheme();
  const iconColor = iconColorOf(theme);
  const list = useRef<HTMLDivElement | null>(null);
  const { drawn, width } = useDrawnCategories(list);
  return (
    <Box sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
      <Box
        ref={list}
        {...scrollController.listProps}
        sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}
      >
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
            {drawn.has(position) ? (
              <Box
                sx={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  justifyContent: 'space-evenly',
                  gap: `${ICON_GAP_PX}px`,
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
            ) : (
              <div
                data-icon-grid={position}
                style={{ height: iconGridHeight(category.icons.length, width || 320) }}
              />
            )}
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
