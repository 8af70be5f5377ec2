/** One of the timer's controls: an icon over its label, taking an equal share of its row. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';

export interface ControllButtonProps {
  readonly icon?: GlyphName;
  readonly label: string;
  readonly onTap: () => void;
  /** Drawn instead of `icon`. */
  readonly animatedIcon?: ReactNode;
}

export function ControllButton({ icon, label, onTap, animatedIcon }: ControllButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flex: 1, flexDirection: 'column', p: 1, borderRadius: '12px', color: 'inherit' }}
    >
      <Box sx={{ height: 28, display: 'flex', alignItems: 'center' }}>
        {animatedIcon ?? (icon && <Glyph name={icon} size={28} aria-hidden />)}
      </Box>
      <Box sx={{ height: 8 }} />
      <Typography variant="bodyMedium" component="span">
        {label}
      </Typography>
    </ButtonBase>
  );
}
