/** The title row at the top of a picker, explaining itself when tapped. */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { CustomTooltipWrapper } from '@/presentation/planning/selection/custom_tooltip_wrapper';

/**
 * Draws a picker's title above a divider, the mirror image of the bottom, and wraps the whole
 * block in the tooltip wrapper so that a tap anywhere on it can explain the picker. The
 * explanation is required here, so the info glyph needs no condition. The title style is exported
 * for the bottom as well, and changing it alters both.
 */
export interface DropdownHeadingProps {
  readonly title: string;
  readonly tooltipMessage: string;
  readonly durationMs: number;
}

/** Heavy 14-point app font, as the headings and bottoms write their titles. */
export const dropdownTitleStyle = {
  fontFamily: 'Nunito, sans-serif',
  fontWeight: 900,
  fontSize: 14,
  lineHeight: 1.3,
} as const;

export function DropdownHeading({ title, tooltipMessage, durationMs }: DropdownHeadingProps) {
  const theme = useTheme();
  // Matches the fallback colour of the bottom; callers cannot override it here, and the wrapper
  // gets no colour either.
  const color = alpha(iconColor(theme), 0.6);
  return (
    <CustomTooltipWrapper
      durationMs={durationMs}
      message={tooltipMessage}
      fill
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', mx: '12px', flex: 1 }}>
          <Box sx={{ height: 4 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color }}>
            <Box component="span" sx={dropdownTitleStyle}>
              {title}
            </Box>
            <Glyph name="informationOutline" size={16} />
          </Box>
          <Box sx={{ height: 8 }} />
          <Divider sx={{ borderBottomWidth: 2 }} />
          <Box sx={{ height: 4 }} />
        </Box>
      }
    />
  );
}
