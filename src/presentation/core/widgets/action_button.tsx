/** A small outlined button with rounded corners: an icon, then a label, in one colour. */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { iconColor } from './context_helpers';

export interface ActionButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly icon: GlyphName;
  /** A CSS colour; the theme's icon colour when absent. */
  readonly color?: string;
}

export function ActionButton({ label, onTap, icon, color }: ActionButtonProps) {
  const theme = useTheme();
  const c = color ?? iconColor(theme);
  return (
    <ButtonBase
      onClick={(e) => {
        // The tap is the button's, not the card's around it.
        e.stopPropagation();
        onTap();
      }}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: 1,
        py: '4px',
        borderRadius: '8px',
        border: `1px solid ${alpha(c, 0.5)}`,
        color: c,
      }}
    >
      <Glyph name={icon} size={16} htmlColor={alpha(c, 0.8)} />
      <Typography variant="labelLarge" sx={{ color: c }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
