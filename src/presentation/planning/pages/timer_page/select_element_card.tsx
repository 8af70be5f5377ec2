/** A card offering one kind of thing to track: its icon over its name, on glass when asked. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { GlassWidget } from '@/presentation/core/widgets/glass_widget';

/**
 * Lays an icon and a label out in one centred row and holds no state or tap handling, so the
 * parent supplies the button or picker around it.
 */
export interface SelectElementCardProps {
  readonly label: string;
  readonly icon: GlyphName;
  readonly isGlass: boolean;
}

export function SelectElementCard({ label, icon, isGlass }: SelectElementCardProps) {
  const color = iconColor(useTheme());
  const body = (
    <Box
      sx={{ p: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px' }}
    >
      <Glyph name={icon} size={22} htmlColor={alpha(color, 0.6)} aria-hidden />
      <Typography
        variant="titleMedium"
        component="span"
        sx={{ overflowWrap: 'anywhere', textAlign: 'center' }}
      >
        {label}
      </Typography>
    </Box>
  );
  // With `isGlass` false the bare row is returned, for a caller that already draws its own
  // `GlassWidget` around the card; passing true there would nest one glass layer in another.
  return isGlass ? <GlassWidget>{body}</GlassWidget> : body;
}
