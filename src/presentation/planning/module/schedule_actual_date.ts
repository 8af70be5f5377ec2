/**
 * The date the day schedule page shows (`ScheduleActualDate`): today's local midnight until the
 * page moves it. New events start on this date. The schedule page drives it once it exists.
 */
import { startOfDay } from 'date-fns';
import { clockProvider } from '@/platform/platform_providers';
import { Notifier, notifierProvider, type Ref } from '@/presentation/core/module';

export class ScheduleActualDate extends Notifier<Date> {
  build(ref: Ref): Date {
    return startOfDay(ref.read(clockProvider).now());
  }

  /** The page shows another day. */
  change(day: Date): void {
    const midnight = startOfDay(day);
    if (midnight.getTime() !== this.state.getTime()) this.setState(midnight);
  }
}

export const scheduleActualDateProvider = notifierProvider(() => new ScheduleActualDate(), {
  name: 'scheduleActualDateProvider',
  keepAlive: true,
});
