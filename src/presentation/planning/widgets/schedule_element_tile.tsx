/**
 * One element of a day's schedule as its kind's tile. A task's card never stands alone, and a
 * free space is always drawn on the time line of its day.
 */
import type { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { ScheduleCalendarEventTile } from './schedule_tiles/schedule_calendar_event_tile';
import { ScheduleEventTile } from './schedule_tiles/schedule_event_tile';
import { ScheduleFreeSpaceTile } from './schedule_tiles/schedule_free_space_tile';
import { ScheduleTaskEventTile } from './schedule_tiles/schedule_task_event_tile';
import type { DragHandle } from './schedule_tiles/tile_parts';

export interface ScheduleElementTileProps {
  readonly element: ScheduleElement;
  /** On its own, outside the time line: no time labels or gutter, an outlined card. */
  readonly isStandalone: boolean;
  /** The card's parts are handles of the enclosing day list. */
  readonly isReorderable: boolean;
  /** The element's whole range, without the running marks. */
  readonly showFullTimeRange: boolean;
  /** The day list's sortable listeners, for the card's handles. */
  readonly dragHandle?: DragHandle;
}

export function ScheduleElementTile({
  element,
  isStandalone,
  isReorderable,
  showFullTimeRange,
  dragHandle,
}: ScheduleElementTileProps) {
  switch (element.kind) {
    case 'event':
      return (
        <ScheduleEventTile
          event={element}
          isStandalone={isStandalone}
          isReorderable={isReorderable}
          showFullTimeRange={showFullTimeRange}
          dragHandle={dragHandle}
        />
      );
    case 'taskEvent':
      return (
        <ScheduleTaskEventTile
          taskEvent={element}
          isReorderable={isReorderable}
          showFullTimeRange={showFullTimeRange}
          dragHandle={dragHandle}
        />
      );
    case 'calendarEvent':
      return (
        <ScheduleCalendarEventTile
          calendarEvent={element}
          isStandalone={isStandalone}
          isReorderable={isReorderable}
          showFullTimeRange={showFullTimeRange}
          dragHandle={dragHandle}
        />
      );
    case 'freeSpace':
      return (
        <ScheduleFreeSpaceTile
          freeSpace={element}
          isReorderable={isReorderable}
          dragHandle={dragHandle}
        />
      );
  }
}
