/**
 * The working range of the time-range picker: what the dial's handles and the "From" / "To"
 * pickers report, and what "Save" hands over. It starts empty (00:00 to 00:00) and takes the
 * caller's range right after the picker's first build; closing the picker drops it.
 */
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { Notifier, notifierProvider } from '@/presentation/core/module';

const midnight = () => Time.create({ hour: 0, minute: 0 });

export class PickTimeRangeP extends Notifier<TimeRange> {
  build(): TimeRange {
    return TimeRange.create({ start: midnight(), end: midnight() });
  }

  /** The range the picker opens with. */
  setRange(range: TimeRange): void {
    this.setState(range);
  }

  changeStart(start: Time): TimeRange {
    this.setState(TimeRange.create({ start, end: this.state.end }));
    return this.state;
  }

  changeEnd(end: Time): TimeRange {
    this.setState(TimeRange.create({ start: this.state.start, end }));
    return this.state;
  }
}

export const pickTimeRangePProvider = notifierProvider(() => new PickTimeRangeP(), {
  name: 'pickTimeRangePProvider',
  notify: 'value',
});
