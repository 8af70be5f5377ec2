/**
 * The divider with a title under a dropdown's rows. With an explanation (text or view) the bottom
 * shows an info glyph and explains itself when tapped; without one it takes no taps.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { CustomTooltipWrapper } from '@/presentation/planning/selection/custom_tooltip_wrapper';
import { dropdownTitleStyle } from './dropdown_heading';

/**
 * Draws a dropdown's closing title and decides from the two optional explanations whether it
 * reacts to taps. The same body is built either way; it is returned bare or handed to the tooltip
 * wrapper, which gets the text, the view and the duration. The title's font comes from the heading
 * module, so both ends of a dropdown match.
 */
export interface DropdownBottomProps {
  readonly title: string;
  readonly tooltipMessage?: string;
  readonly tooltip?: ReactNode;
  readonly color?: string;
  /**
   * Required even without an explanation, though it is used only when there is one.
   */
  readonly durationMs: number;
}

export function DropdownBottom({
  title,
  tooltipMessage,
  tooltip,
  color,
  durationMs,
}: DropdownBottomProps) {
  const theme = useTheme();
  // A given colour is used at full strength; the fallback is the icon colour at 60 percent.
  const textColor = color ?? alpha(iconColor(theme), 0.6);
  // Tests for undefined only, so an explanation passed as null or as an empty text still brings
  // the glyph and the wrapper.
  const explains = tooltipMessage !== undefined || tooltip !== undefined;
  const body = (
    <Box
      data-testid="dropdown-bottom"
      sx={{ display: 'flex', flexDirection: 'column', mx: '12px', flex: 1 }}
    >
      <Box sx={{ height: 4 }} />
      <Divider sx={{ borderBottomWidth: 2 }} />
      <Box sx={{ height: 4 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: textColor }}>
        <Box component="span" sx={dropdownTitleStyle}>
          {title}
        </Box>
        {explains && <Glyph name="informationOutline" size={16} />}
      </Box>
      <Box sx={{ height: 8 }} />
    </Box>
  );
  if (!explains) return body;
  return (
    <CustomTooltipWrapper
      durationMs={durationMs}
      message={tooltipMessage}
      tooltip={tooltip}
      color={color}
      fill
      child={body}
    />
  );
}
