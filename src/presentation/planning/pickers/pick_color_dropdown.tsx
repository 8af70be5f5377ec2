/**
 * The project colour grid (stand-in until the full picker): the 40 colours of the palette in
 * order, the current one ticked and scrolled into view; a tap hands the colour on.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { colors, cssColor } from '@/config/theme/colors_type';
import { Glyph } from '@/presentation/core/icons/glyph';

export interface PickColorDropdownProps {
  /** The colour shown as chosen (ARGB). */
  readonly initialColor: number;
  readonly onPick: (color: number) => void;
}

export function PickColorDropdown({ initialColor, onPick }: PickColorDropdownProps) {
  const current = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    current.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <Box sx={{ p: 1.5, width: 'min(80vw, 296px)' }}>
      <Typography variant="titleSmall" sx={{ px: 0.5, pb: 1 }}>
        Color
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1 }}>
        {[...colors].map(([argb, name]) => {
          const chosen = argb === initialColor;
          return (
            <ButtonBase
              key={argb}
              ref={chosen ? current : undefined}
              aria-label={name}
              aria-pressed={chosen}
              onClick={() => onPick(argb)}
              sx={{
                aspectRatio: '1',
                borderRadius: '50%',
                bgcolor: cssColor(argb),
                outline: chosen ? '2px solid' : 'none',
                outlineColor: 'text.primary',
                outlineOffset: 2,
              }}
            >
              {chosen && <Glyph name="check" size={18} htmlColor="#fff" />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
