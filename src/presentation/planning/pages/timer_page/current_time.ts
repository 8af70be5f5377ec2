/** A clock of the current local time for the screens, ticking once a second while watched. */
import { clockProvider } from '@/platform/platform_providers';
import { Notifier, notifierProvider, type Ref } from '@/presentation/core/module';

export const CURRENT_TIME_TICK_MS = 1000;

export class CurrentTime extends Notifier<Date> {
  build(ref: Ref): Date {
    const clock = ref.read(clockProvider);
    const id = setInterval(() => this.setState(clock.now()), CURRENT_TIME_TICK_MS);
    ref.onDispose(() => clearInterval(id));
    return clock.now();
  }
}

export const currentTimeProvider = notifierProvider(() => new CurrentTime(), {
  name: 'currentTimeProvider',
});
