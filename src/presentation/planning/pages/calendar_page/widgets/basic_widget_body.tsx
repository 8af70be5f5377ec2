/**
 * The body of an event or timed task in the hours: a rounded rectangle in the item's colour with
 * its title wrapping inside, a border in the icon colour while it is selected (otherwise in the
 * page background, which keeps a gap between touching items). A week draws hundreds of these, so
 * the body is a plain element: its shape comes from the grid's stylesheet (`.cal-item`), only its
 * colours are set on it.
 */
import { useTheme } from '@mui/material/styles';
import { memo, type KeyboardEvent } from 'react';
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

/** Enter and Space run a tap, as on a button. */
export function tapOnKey(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
}

export const BasicWidgetBody = memo(function BasicWidgetBody({
  isDraggable,
  color,
  onTap,
  title,
  isSelected,
}: BasicWidgetBodyProps) {
  const theme = useTheme();
  const page = theme.palette.background.default;
  return (
    <div
      className="cal-item"
      role="button"
      tabIndex={0}
      aria-label={title === '' ? 'Untitled item' : title}
      aria-pressed={isSelected}
      data-draggable={isDraggable || undefined}
      onClick={onTap}
      onKeyDown={tapOnKey(onTap)}
      style={{
        backgroundColor: color === null ? page : cssColor(color),
        color: color === null ? theme.palette.text.primary : cssColor(textColor(color >>> 0)),
        borderColor: isSelected ? iconColor(theme) : page,
      }}
    >
      {title}
    </div>
  );
});
