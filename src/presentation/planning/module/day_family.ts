/**
 * The per-date providers of the day schedule are keyed by the local calendar date as text
 * ("2024-09-05"), never by a `Date`: two moments of one day reach the same provider, and a day
 * with a clock change is still one key. Callers may pass either a `Date` (any moment of the day)
 * or the key itself.
 */
import { format, isValid } from 'date-fns';
import type { Stream } from '@/platform/database/stream';
import { Notifier, type ProviderFamily, type Ref } from '@/presentation/core/module';

/** A local calendar date as "yyyy-MM-dd". */
export type DayKey = string;

const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The key of the local calendar date `day` lies on (a key is checked and given back). */
export function dayKeyOf(day: Date | DayKey): DayKey {
  if (typeof day === 'string') {
    dateOfDayKey(day);
    return day;
  }
  if (!isValid(day)) throw new RangeError('A day needs a valid date');
  return format(day, 'yyyy-MM-dd');
}

/** The local midnight of a key; a text that names no calendar date is refused. */
export function dateOfDayKey(key: DayKey): Date {
  const m = KEY.exec(key);
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !date || format(date, 'yyyy-MM-dd') !== key)
    throw new RangeError(`"${key}" is not a date written as yyyy-MM-dd`);
  return date;
}

/**
 * A family keyed by the day's text, callable with a `Date` or the key. It is the same family
 * for invalidation: `container.invalidate(dayEventsIdsProvider)` reaches every day.
 */
export function byDay<S, N>(
  family: ProviderFamily<DayKey, S, N>,
): ProviderFamily<Date | DayKey, S, N> {
  const f = ((day: Date | DayKey) => family(dayKeyOf(day))) as ProviderFamily<Date | DayKey, S, N>;
  Object.defineProperty(f, 'name', { value: family.name });
  Object.defineProperty(f, 'id', { value: family.id });
  return f;
}

/**
 * A list of one date taken from a query and then replaced by every list the query's change
 * stream delivers; the subscription belongs to the build, so a rebuild or dispose ends it.
 * Declared with `notify: 'value'`, watchers hear only of a list that differs element by element.
 */
export abstract class DayList<T, R> extends Notifier<ReadonlyArray<T>> {
  readonly date: Date;

  constructor(readonly day: DayKey) {
    super();
    this.date = dateOfDayKey(day);
  }

  /** The repository the build watches. */
  protected abstract repository(ref: Ref): R;
  protected abstract query(repository: R): ReadonlyArray<T>;
  protected abstract changes(repository: R): Stream<ReadonlyArray<T>>;

  build(ref: Ref): ReadonlyArray<T> {
    const repository = this.repository(ref);
    ref.onDispose(this.changes(repository).subscribe((list) => this.setState(list)));
    return this.query(repository);
  }
}
