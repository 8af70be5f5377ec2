/**
 * The gallery's sample for the Schedule tab: three events on a day, the middle one still to be
 * confirmed. Stored once; a second call finds them and stores nothing.
 */
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { EventModel } from '@/data/planning/models/event';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierProvider, save } from '@/presentation/core/module';

/**
 * `as const` keeps each start and end a pair of exactly two numbers, which `timeOf` requires;
 * plain arrays would not type-check. The descriptions double as identity, so they must differ from
 * each other.
 */
export const SCHEDULE_TAB_SAMPLES = [
  { description: 'Standup', start: [9, 0], end: [9, 30], accepted: true },
  { description: 'Lunch with Sam', start: [12, 0], end: [13, 0], accepted: false },
  { description: 'Gym', start: [18, 0], end: [19, 30], accepted: true },
] as const;

const timeOf = ([hour, minute]: readonly [number, number]) => Time.create({ hour, minute });

/**
 * Carries no state of its own; being a notifier gives it the `ref` through which it reaches the
 * repository and `save`.
 */
export class ScheduleTabSample extends Notifier<null> {
  build(): null {
    return null;
  }

  async addEvents(day: Date): Promise<void> {
    const planning = this.ref.read(planningRepositoryProvider);
    // Collected once, before the loop, for this day only. Matching is by description, so if 'Gym'
    // is already there, only the other two are stored, and an event with the same text from
    // elsewhere counts as the sample.
    const descriptions = new Set(
      planning.sche.dayEvents(day).map(([id]) => planning.eve.event(id).description),
    );
    for (const sample of SCHEDULE_TAB_SAMPLES) {
      if (descriptions.has(sample.description)) continue;
      const event = EventModel.create({
        id: 0,
        timeRange: TimeRange.create({ start: timeOf(sample.start), end: timeOf(sample.end) }),
        startDate: day,
        difficulty: 'easy',
        difficultyClass: DifficultyClass.create({ difficulty: 'easy' }),
        description: sample.description,
        isAccepted: sample.accepted,
        isTracked: false,
        createdInstances: [],
        notifications: [],
      });
      // Each store is awaited before the next begins, so the events are created one at a time in
      // list order.
      const result = await save(this.ref, planning.eve.createEvent(event), {
        logAs: 'The sample event could not be stored',
      });
      // A failed store ends the run, while events stored before it remain. The check also has to
      // come before the update below, which works on `result.value`, the event as stored, and not
      // on the model built above.
      if (!result.ok) return;
      // A new single event is stored confirmed; the one to confirm is marked so afterwards.
      if (!sample.accepted)
        await save(
          this.ref,
          planning.eve.updateEvent(result.value.copyWith({ isAccepted: false })),
          {
            logAs: 'The sample event could not be stored',
          },
        );
    }
  }
}

export const scheduleTabSampleProvider = notifierProvider(() => new ScheduleTabSample(), {
  name: 'scheduleTabSampleProvider',
});
