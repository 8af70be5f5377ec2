/**
 * The project colour grid: the 40 colours of the palette in order, the current one ringed and
 * ticked. A tap closes the dropdown, then hands the colour on.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import { colors, cssColor } from '@/config/theme/colors_type';
import { textColor } from '@/core/util/extensions/number_extensions';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { AlwaysShownScrollbar } from '@/presentation/planning/pages/icon_pick_page/always_shown_scrollbar';
import type { OpenFlag } from '@/presentation/planning/selection/open_flag';
import { useScreenWidth } from '@/presentation/planning/selection/screen_metrics';

/**
 * Lays the palette out as a wrapping grid of round toggle buttons. The dropdown walks the colour
 * map and gives each entry to a swatch, which knows nothing of the palette or the open flag and
 * only reports its tap. No selection is stored here: it is worked out on each render by comparing
 * a swatch with the colour passed in, so the ring moves only when the parent passes a new one.
 */
export interface ColorItemProps {
  /** ARGB. */
  readonly color: number;
  readonly onTap: () => void;
  readonly isSelected: boolean;
  /**
   * Becomes the button's accessible name; the swatch has no text of its own to supply one.
   */
  readonly label?: string;
}

/**
 * Appends the alpha as two hex digits, so it relies on `cssColor` giving six-digit hex. For 0.8,
 * 0.8 * 255 = 204, which is "cc"; the padding keeps small values at two digits, 5 becoming "05".
 */
function withAlpha(argb: number, alpha: number): string {
  const hex = cssColor(argb);
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

/** One swatch: a 36-point circle casting its own colour, ringed and ticked while chosen. */
export function ColorItem({ color, onTap, isSelected, label }: ColorItemProps) {
  const theme = useTheme();
  // With border-box sizing the 2-pixel ring is drawn inside the 36 points, so choosing a swatch
  // does not shift its neighbours.
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        width: 36,
        height: 36,
        m: '7px',
        borderRadius: '50%',
        bgcolor: cssColor(color),
        boxShadow: `1px 2px 5px ${withAlpha(color, 0.8)}`,
        border: isSelected ? `2px solid ${iconColor(theme)}` : 'none',
        boxSizing: 'border-box',
      }}
    >
      <Fade in={isSelected} timeout={200}>
        <Box sx={{ display: 'flex' }}>
          <Glyph name="check" size={20} htmlColor={cssColor(textColor(color))} />
        </Box>
      </Fade>
    </ButtonBase>
  );
}

export interface PickColorDropdownProps {
  readonly isOpen: OpenFlag;
  /** The colour shown as chosen (ARGB). */
  readonly color: number;
  readonly onChanged: (color: number) => void;
}

export function PickColorDropdown({ isOpen, color, onChanged }: PickColorDropdownProps) {
  // Both limits come from the screen width, even the height: a width of 400 gives a box 280 wide
  // and at most 240 high, while 1000 reaches the cap of 500 for both.
  const width = useScreenWidth();
  return (
    <Box
      data-testid="pick-color-dropdown"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: Math.min(0.7 * width, 500),
        maxHeight: Math.min(0.6 * width, 500),
      }}
    >
      <AlwaysShownScrollbar>
        <Box sx={{ m: '4px', display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
          {[...colors].map(([argb, name]) => (
            <ColorItem
              key={argb}
              color={argb}
              label={name}
              isSelected={argb === color}
              onTap={() => {
                // `DropdownRows` does these two steps the other way round; the test for this grid
                // expects the close first.
                isOpen.set(false);
                onChanged(argb);
              }}
            />
          ))}
        </Box>
      </AlwaysShownScrollbar>
    </Box>
  );
}
