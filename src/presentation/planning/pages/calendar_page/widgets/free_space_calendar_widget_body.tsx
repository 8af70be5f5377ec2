/**
 * A free space in the hours: a faint box in the icon colour with its length in bold Nunito; a tap
 * offers to create an event over it. Its look comes from the grid's stylesheet (`.cal-free`).
 */
import { useRouter } from '@/config/routes/router_context';
import { toText } from '@/core/util/extensions/duration_extensions';
import type { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { useContainer } from '@/presentation/core/module';
import { tapOnKey } from './basic_widget_body';
import { openCreateEvent } from './calendar_taps';
import { useIsSelected } from './use_calendar_selection';

export function FreeSpaceCalendarWidgetBody({ freeSpace }: { freeSpace: ScheduleElement }) {
  const container = useContainer();
  const router = useRouter();
  const isSelected = useIsSelected(freeSpace);
  const length = toText(freeSpace.oneDayTimeRange.duration);
  const onTap = () => void openCreateEvent(container, router, freeSpace);
  return (
    <div
      className={isSelected ? 'cal-free cal-free-selected' : 'cal-free'}
      role="button"
      tabIndex={0}
      aria-label={`Free space ${freeSpace.oneDayTimeRange.timeString} (${length})`}
      aria-pressed={isSelected}
      onClick={onTap}
      onKeyDown={tapOnKey(onTap)}
    >
      {length}
    </div>
  );
}
