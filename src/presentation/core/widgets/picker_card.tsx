/** A titled card that frames the parts of pickers: the title (with an icon) above a tinted card. */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import { colorScheme, iconColor, isDark } from './context_helpers';

export interface PickerCardProps {
  /** Shown above the card; an empty title shows only the card. */
  readonly title: string;
  readonly icon?: GlyphName;
  readonly children: ReactNode;
  /** Whether the card stretches to the height offered (else it is as short as its child). */
  readonly fill?: boolean;
}

/** Surface-variant in dark themes, the inverse-surface content colour in light ones. */
export function pickerCardColor(theme: Theme): string {
  const scheme = colorScheme(theme);
  return (isDark(theme) ? scheme.surfaceVariant : scheme.onInverseSurface) ?? scheme.surface;
}

export function PickerCard({ title, icon, children, fill = false }: PickerCardProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: fill ? '100%' : 'auto',
      }}
    >
      {title !== '' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', mb: '12px' }}>
          {icon && (
            <Glyph
              name={icon}
              size={16}
              htmlColor={alpha(iconColor(theme), 0.8)}
              sx={{ mr: '8px' }}
            />
          )}
          <Typography variant="labelMedium" component="span" sx={{ textAlign: 'center' }}>
            {title}
          </Typography>
        </Box>
      )}
      <Paper
        elevation={0}
        sx={{
          flex: fill ? 1 : undefined,
          backgroundColor: pickerCardColor(theme),
          px: '4px',
          py: '8px',
          borderRadius: '12px',
        }}
      >
        {children}
      </Paper>
    </Box>
  );
}
