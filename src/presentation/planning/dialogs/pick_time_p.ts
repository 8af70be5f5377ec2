/**
 * The working state of one opening of the time picker: whether "Save" may be pressed (not while
 * a wheel moves) and the time on the wheels. Each opening gets its own notifier, keyed by the
 * opening, and starts from the opening's initial time.
 */
import { Time } from '@/data/planning/models/time';
import { Notifier, notifierFamily, valueFamily, type Ref } from '@/presentation/core/module';

/** One opening of the picker: a serial number and the time it starts at (none for 12:00). */
export interface PickTimeOpening {
  readonly opening: number;
  readonly hour: number;
  readonly minute: number;
}

let openings = 0;
/** A fresh opening for the given time (12:00 when none). */
export function newPickTimeOpening(initial: Time | null | undefined): PickTimeOpening {
  openings += 1;
  return { opening: openings, hour: initial?.hour ?? 12, minute: initial?.minute ?? 0 };
}

/**
 * The time an opening starts at. It has no value of its own: read without an opening (outside a
 * time picker) it fails.
 */
export const initialTimeProvider = valueFamily(
  (_ref, opening: PickTimeOpening | null): Time => {
    if (opening === null)
      throw new Error('initialTimeProvider is only available inside a time picker');
    return Time.create({ hour: opening.hour, minute: opening.minute });
  },
  { name: 'initialTimeProvider' },
);

export interface PickTimeState {
  readonly canSave: boolean;
  readonly time: Time;
}

export class PickTimeP extends Notifier<PickTimeState> {
  constructor(readonly opening: PickTimeOpening) {
    super();
  }

  build(ref: Ref): PickTimeState {
    return { canSave: true, time: ref.watch(initialTimeProvider(this.opening)) };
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

export const pickTimePProvider = notifierFamily((o: PickTimeOpening) => new PickTimeP(o), {
  name: 'pickTimePProvider',
  notify: (a, b) => a.canSave !== b.canSave || !a.time.equals(b.time),
});
