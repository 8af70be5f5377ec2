import { useSelect } from '@/presentation/core/module';
import type { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { selectedScheduleElementProvider } from '../module/calendar_drag_providers';
import { deepEqual } from '@/core/records/record_kit';

/** Whether `element` is the one whose sheet or page is open (compared by value). */
export function useIsSelected(element: ScheduleElement): boolean {
  return useSelect(selectedScheduleElementProvider, (s) => s !== null && deepEqual(s, element));
}
