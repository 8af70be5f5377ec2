/**
 * The gallery's live day: stores two adjacent sample events on a day (once), and lengthens the
 * day's first event by half an hour through the day schedule, which then offers to move what
 * follows.
 */
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { EventModel } from '@/data/planning/models/event';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierProvider, save } from '@/presentation/core/module';
import { dayScheduleProvider } from '@/presentation/planning/module/day_schedule';

const SAMPLES = [
  { description: 'Planning', start: [7, 0], end: [8, 0] },
  { description: 'Breakfast meeting', start: [8, 0], end: [8, 30] },
] as const;

const timeOf = ([hour, minute]: readonly [number, number]) => Time.create({ hour, minute });

export class LiveDaySample extends Notifier<null> {
  build(): null {
    return null;
  }

  /** Stores the sample events on `day` unless an event of the day already has the first one's time. */
  async addSampleEvents(day: Date): Promise<void> {
    const planning = this.ref.read(planningRepositoryProvider);
    const first = TimeRange.create({
      start: timeOf(SAMPLES[0].start),
      end: timeOf(SAMPLES[0].end),
    });
    if (planning.sche.dayEvents(day).some(([, range]) => range.equals(first))) return;
    for (const sample of SAMPLES) {
      const event = EventModel.create({
        id: 0,
        timeRange: TimeRange.create({ start: timeOf(sample.start), end: timeOf(sample.end) }),
        startDate: day,
        difficulty: 'easy',
        difficultyClass: DifficultyClass.create({ difficulty: 'easy' }),
        description: sample.description,
        isAccepted: true,
        isTracked: false,
        createdInstances: [],
        notifications: [],
      });
      const result = await save(this.ref, planning.eve.createEvent(event), {
        logAs: 'The sample event could not be stored',
      });
      if (!result.ok) return;
    }
  }

  /** Gives the day's first event a half-hour later end, through the day schedule. */
  async lengthenFirstEvent(day: Date): Promise<void> {
    const schedule = this.ref.read(dayScheduleProvider(day).notifier);
    const first = schedule.state.find((e) => e.kind === 'event');
    if (!first) return;
    const range = first.originalTimeRange;
    await schedule.changeElementTimeRange(
      first,
      range.copyWith({ end: Time.add(range.end, 30 * 60_000) }),
    );
  }
}

export const liveDaySampleProvider = notifierProvider(() => new LiveDaySample(), {
  name: 'liveDaySampleProvider',
});
