/** A day as the schedule pages title it: weekday, month name, day and year. */
import { format } from 'date-fns';

/** "Monday, March 4, 2024". */
export function scheduleDateText(date: Date): string {
  return format(date, 'EEEE, MMMM d, y');
}
