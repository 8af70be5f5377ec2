/**
 * A device-calendar event on the day schedule, in its calendar's colour, with the menu "Time",
 * "Date", "Title", "Delete" on the card and on its three-dots button.
 */
import { cssColor } from '@/config/theme/colors_type';
import type { ScheduleCalendarEvent } from '@/domain/planning/schedule/schedule_element';
import { useBuildContext } from '@/presentation/core/dialogs/build_context';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useNotifier } from '@/presentation/core/module';
import { CalendarChipModern } from '@/presentation/core/widgets/calendar_chip_modern';
import { PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { calendarEventModificationProvider } from '@/presentation/planning/module/calendar_event_modification';
import { ScheduleElementCard } from '../schedule_element_card/schedule_element_card';
import { LEADING_SIZE, type DragHandle } from './tile_parts';

export interface ScheduleCalendarEventTileProps {
  readonly isStandalone: boolean;
  readonly showFullTimeRange: boolean;
  readonly isReorderable: boolean;
  readonly calendarEvent: ScheduleCalendarEvent;
  readonly dragHandle?: DragHandle;
}

export function ScheduleCalendarEventTile({
  isStandalone,
  showFullTimeRange,
  isReorderable,
  calendarEvent,
  dragHandle,
}: ScheduleCalendarEventTileProps) {
  // Fetched for its methods only; what the tile draws comes from its props.
  const modification = useNotifier(calendarEventModificationProvider);
  const context = useBuildContext();
  // The element carries the whole record, so unlike an app event there is no lookup by id, and a
  // change shows once a new element is passed in.
  const record = calendarEvent.event;
  // One list serves both the card's three-dots button and the menu around the card, which keeps
  // the two the same.
  const actions = modification.calendarEventActions(context, calendarEvent);
  // No `onTap` is given, so the card adds no button surface of its own and the tap is left to the
  // wrapper below.
  const card = (
    <ScheduleElementCard
      leading={
        <Glyph
          name="calendarBlankOutline"
          size={LEADING_SIZE}
          htmlColor={cssColor(record.calendar.colorValue)}
        />
      }
      isStandalone={isStandalone}
      showFullTimeRange={showFullTimeRange}
      isReorderable={isReorderable}
      element={calendarEvent}
      chips={[<CalendarChipModern key="calendar" calendar={record.calendar} />]}
      text={record.title}
      actions={actions}
      dragHandle={dragHandle}
    />
  );
  // A tap on the card's text opens this outer menu, while the three-dots button inside is a
  // separate `PopupActionsButton` with its own.
  return (
    <PopupActionsButton
      actions={actions}
      child={card}
      ignoreChildGestures={false}
      wide
      aria-label="Device event actions"
    />
  );
}
