/**
 * The working state of one opening of the time picker: whether "Save" may be pressed (not while
 * a wheel moves) and the time on the wheels. Each opening holds both providers in a child scope
 * of its own (`pickTimeOpening`), with the time it starts at, so two openings never share a draft.
 */
import { Time } from '@/data/planning/models/time';
import {
  Notifier,
  notifierProvider,
  valueProvider,
  type ScopeOverride,
  type Ref,
} from '@/presentation/core/module';

/**
 * The time an opening starts at. It has no value of its own: read outside a time picker's scope
 * it fails.
 */
export const initialTimeProvider = valueProvider(
  (): Time => {
    throw new Error('initialTimeProvider is only available inside a time picker');
  },
  { name: 'initialTimeProvider' },
);

export interface PickTimeState {
  readonly canSave: boolean;
  readonly time: Time;
}

export class PickTimeP extends Notifier<PickTimeState> {
  build(ref: Ref): PickTimeState {
    return { canSave: true, time: ref.watch(initialTimeProvider) };
  }

  canSave(canSave: boolean): void {
    if (canSave !== this.state.canSave) this.setState({ ...this.state, canSave });
  }

  changeHour(hour: number): void {
    this.setState({ ...this.state, time: this.state.time.copyWith({ hour }) });
  }

  changeMinute(minute: number): void {
    this.setState({ ...this.state, time: this.state.time.copyWith({ minute }) });
  }
}

export const pickTimePProvider = notifierProvider(() => new PickTimeP(), {
  name: 'pickTimePProvider',
  notify: (a, b) => a.canSave !== b.canSave || !a.time.equals(b.time),
});

/** The scope of one opening: its own draft, starting at `initial` (12:00 when none). */
export function pickTimeOpening(initial: Time | null | undefined): ScopeOverride[] {
  const time = Time.create({ hour: initial?.hour ?? 12, minute: initial?.minute ?? 0 });
  return [initialTimeProvider.overrideWithValue(time), pickTimePProvider];
}
