/**
 * The body of an event or timed task in the hours: a rounded rectangle in the item's colour with
 * its title wrapping inside, a border in the icon colour while it is selected (otherwise in the
 * page background, which keeps a gap between touching items).
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { cssColor } from '@/config/theme/colors_type';
import { textColor } from '@/core/util/extensions/number_extensions';
import type { TimetableEvent } from '@/domain/planning/calendar/timetable_event';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

export interface BasicWidgetBodyProps {
  readonly event: TimetableEvent;
  /** Whether the grid lets it be dragged (the grid's wrapper reports the drag). */
  readonly isDraggable: boolean;
  /** The fill, as an ARGB number; none for the colour scheme's background. */
  readonly color: number | null;
  readonly onTap: () => void;
  readonly title: string;
  readonly isSelected: boolean;
}

export const BasicWidgetBody = memo(function BasicWidgetBody({
  isDraggable,
  color,
  onTap,
  title,
  isSelected,
}: BasicWidgetBodyProps) {
  const theme = useTheme();
  const fill = color === null ? theme.palette.background.default : cssColor(color);
  const ink = color === null ? theme.palette.text.primary : cssColor(textColor(color >>> 0));
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={title === '' ? 'Untitled item' : title}
      aria-pressed={isSelected}
      data-draggable={isDraggable || undefined}
      onClick={onTap}
      disableRipple
      sx={{
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        textAlign: 'start',
        alignItems: 'flex-start',
        px: '3px',
        py: '1px',
        borderRadius: '4px',
        border: '1.5px solid',
        borderColor: isSelected ? iconColor(theme) : theme.palette.background.default,
        bgcolor: fill,
        color: ink,
        fontSize: 12,
        lineHeight: 1.25,
        overflowWrap: 'anywhere',
        transition: 'border-color 200ms, background-color 200ms, border-radius 200ms',
      }}
    >
      {title}
    </ButtonBase>
  );
});
