/**
 * An outlined chip tinted with a colour: an icon in the colour and one line of text, as narrow as
 * its content and cut with an ellipsis at any character (inside a word too) when it runs out of
 * room.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { iconColor } from './context_helpers';

export interface ChipModernProps {
  /** Less padding, tighter corners and a smaller icon. */
  readonly isSmall: boolean;
  /** A CSS colour. */
  readonly color: string;
  /** Draws the icon in the given colour at the given size. */
  readonly icon: (color: string, size: number) => ReactNode;
  readonly text: string;
}

export function ChipModern({ isSmall, color, icon, text }: ChipModernProps) {
  const theme = useTheme();
  return (
    <Box
      data-testid="chip-modern"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: isSmall ? '4px' : '6px',
        minWidth: 0,
        maxWidth: '100%',
        px: isSmall ? '6px' : '10px',
        py: isSmall ? '2px' : '4px',
        borderRadius: isSmall ? '6px' : '10px',
        border: `1px solid ${alpha(color, 0.8)}`,
        backgroundColor: alpha(color, 0.12),
      }}
    >
      {icon(color, isSmall ? 12 : 16)}
      <Typography
        variant={isSmall ? 'labelMedium' : 'labelLarge'}
        // One line; CSS cuts it at the last character that fits, not at a word's end.
        sx={{
          color: iconColor(theme),
          minWidth: 0,
          flex: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
