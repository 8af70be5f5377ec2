/**
 * The notifier of one stored event. Every view that shows an event watches `eventPProvider(id)`
 * and every edit of an event goes through the operations here: the event menu, the cards, the
 * moves and drags of the schedule and the calendar, reminder actions, and the creation sheet
 * when it replaces an event. An edit publishes the changed copy at once and stores it; the
 * repository carries the rest (reminders, the device-calendar copy, points, the stored instances
 * of a repeating event), and the stored record comes back through the event's stream.
 *
 * One record serves three roles: a single event, a recurring parent (its `createdInstances` lists
 * the dates already stored or dismissed) and an instance of a parent (`recuringParentId`).
 */
import { startOfDay } from 'date-fns';
import { formatDateText } from '@/core/records/encoding';
import { deepEqual } from '@/core/records/record_kit';
import { floorMod, type Duration } from '@/core/util/extensions/duration_extensions';
import { t } from '@/core/util/logger';
import type { DifficultyClass } from '@/data/planning/models/difficulty';
import { EventModel, type ProjectSectionPair } from '@/data/planning/models/event';
import type { NotificationModel } from '@/data/planning/models/notification';
import type { RepetitionModel } from '@/data/planning/models/repetition';
import { TimeRange } from '@/data/planning/models/time_range';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { notFound, singleWrite, type WriteResult } from '@/domain/core/write_result';
import { dialogBody } from '@/presentation/core/ui_host/dialog_bodies';
import { uiHostProvider } from '@/presentation/core/ui_host/ui_host_provider';
import { Notifier, notifierFamily, save, type Ref } from '@/presentation/core/module';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import {
  dayEventsIdsProvider,
  endDateRecuringEventsIdsProvider,
  startDateRecuringEventsIdsProvider,
} from './day_events_ids';
import { settingsPProvider } from './settings_p';

/** More pairs than an event has project slots: the change is ignored. */
const MAX_PROJECT_PAIRS = 5;
/** More ids than an event has task slots: the change is ignored. */
const MAX_TASK_IDS = 7;

export interface AcceptInstanceOptions {
  /** Rebuild the day's event lists afterwards (default true). */
  readonly invalidate?: boolean;
  /** Store the instance confirmed (default true); a move or drag stores it unconfirmed. */
  readonly isAccepted?: boolean;
  /** Moves the whole range. */
  readonly moveBy?: Duration;
  /** Then moves the end. */
  readonly moveEndBy?: Duration;
  /** Then moves the start. */
  readonly moveStartBy?: Duration;
}

export class EventP extends Notifier<EventModel> {
  constructor(readonly eventId: number) {
    super();
  }

  /** Listeners hear of a new state only when it differs by value from the one before. */
  updateShouldNotify(previous: EventModel, next: EventModel): boolean {
    return eventsDiffer(previous, next);
  }

  build(ref: Ref): EventModel {
    const events = ref.watch(planningRepositoryProvider).eve;
    // Only stored records arrive: a deletion leaves the last state in place.
    ref.onDispose(events.eventStream(this.eventId).subscribe((event) => this.setState(event)));
    return events.event(this.eventId);
  }

  // ---------------------------------------------------------------------------------------
  // Saving

  /**
   * Stores the current record; the promise settles once the write has answered. The placeholder
   * of an unknown id (and any id not above 0) is never written, so an edit arriving after a
   * delete cannot bring an event back. A write that did not go through is logged and shown, and
   * the view returns to the stored record.
   */
  updateInDatabase(): Promise<WriteResult<EventModel>> {
    const event = this.state;
    if (event.id <= 0) return Promise.resolve(notFound('event', event.id));
    t.info(`Updating event in database: ${event.toString()}`);
    return this.save(this.ref.read(planningRepositoryProvider).eve.updateEvent(event));
  }

  /** The save path for a write of this event: a refusal shows the stored event again. */
  private save<T>(
    write: Promise<WriteResult<T>>,
    logAs = 'The event could not be saved',
  ): Promise<WriteResult<T>> {
    const events = this.ref.read(planningRepositoryProvider).eve;
    return save(this.ref, write, {
      logAs,
      revert: () => {
        const stored = events.event(this.eventId);
        if (stored.id > 0) this.setState(stored);
      },
    });
  }

  /** Publishes the edited copy and starts its save. */
  private mutate(edit: (event: EventModel) => EventModel): void {
    this.setState(edit(this.state));
    void this.updateInDatabase();
  }

  /**
   * The notifier that holds the event now. An operation that waited for the user may outlive a
   * notifier read only once; it then continues on a fresh one, built from the stored record.
   */
  private live(): EventP {
    return this.mounted ? this : this.ref.read(eventPProvider(this.eventId).notifier);
  }

  private get settingsP() {
    return this.ref.read(settingsPProvider.notifier);
  }

  private get root() {
    return this.ref.read(uiHostProvider);
  }

  private invalidateDays(
    family:
      | typeof dayEventsIdsProvider
      | typeof startDateRecuringEventsIdsProvider
      | typeof endDateRecuringEventsIdsProvider,
    ...days: Date[]
  ): void {
    for (const day of days) this.ref.invalidate(family(day));
  }

  // ---------------------------------------------------------------------------------------
  // Confirming and dismissing

  /** "Done": the completion sound the first time, a light vibration, then the save. */
  accept(): void {
    if (!this.state.isAccepted) this.settingsP.playCompletionSound();
    this.setState(this.state.copyWith({ isAccepted: true }));
    void this.settingsP.playSubtleVibration();
    void this.updateInDatabase();
  }

  /**
   * Stores the occurrence of this recurring parent on `date` as an instance, its range the
   * parent's moved by `moveBy`, then its end by `moveEndBy` and its start by `moveStartBy`. The
   * parent's new `createdInstances` arrives through the stream.
   */
  async acceptInstance(
    date: Date,
    {
      invalidate = true,
      isAccepted = true,
      moveBy = 0,
      moveEndBy = 0,
      moveStartBy = 0,
    }: AcceptInstanceOptions = {},
  ): Promise<void> {
    const ref = this.ref;
    const events = ref.read(planningRepositoryProvider).eve;
    const day = startOfDay(date);
    await this.settingsP.playSubtleVibration();
    const result = await this.save(
      singleWrite(() =>
        events.createEventInstance(this.eventId, day, {
          moveBy,
          moveEndBy,
          isAccepted,
          moveStartBy,
        }),
      ),
      'The event instance could not be saved',
    );
    if (!result.ok) return;
    if (invalidate) {
      this.invalidateDays(startDateRecuringEventsIdsProvider, day);
      this.invalidateDays(endDateRecuringEventsIdsProvider, day);
      this.invalidateDays(dayEventsIdsProvider, day);
    }
  }

  /**
   * "Miss" on an occurrence of this recurring parent: `date` is marked as handled without an
   * instance. With `askForConfirmation` the user is asked first; with no screen to ask on
   * nothing is dismissed.
   */
  async removeInstance(
    date: Date,
    { askForConfirmation = false }: { askForConfirmation?: boolean } = {},
  ): Promise<void> {
    if (askForConfirmation && !(await this.confirmDelete())) return;
    const live = this.live();
    const day = startOfDay(date);
    // A date already listed is listed again: the list records what happened, in order.
    live.setState(live.state.copyWith({ createdInstances: [...live.state.createdInstances, day] }));
    live.invalidateDays(endDateRecuringEventsIdsProvider, day);
    live.invalidateDays(startDateRecuringEventsIdsProvider, day);
    await live.updateInDatabase();
  }

  /**
   * Deletes the event (a recurring parent with its unconfirmed instances; confirmed ones stay as
   * single events); true when deleted. With `askForConfirmation` (the default) the user is asked
   * first and nothing happens without a screen to ask on.
   */
  async delete({
    askForConfirmation = true,
  }: { askForConfirmation?: boolean } = {}): Promise<boolean> {
    if (this.state.id <= 0) return false;
    const settingsP = this.settingsP;
    if (askForConfirmation && !(await this.confirmDelete())) return false;
    const live = this.live();
    const event = live.state;
    const result = await live.save(
      live.ref.read(planningRepositoryProvider).eve.deleteEvent(event),
      'The event could not be deleted',
    );
    if (!result.ok) return false;
    live.invalidateDays(dayEventsIdsProvider, event.startDate);
    if (event.endDate) live.invalidateDays(dayEventsIdsProvider, event.endDate);
    await settingsP.playSubtleVibration();
    settingsP.playDeletionSound();
    return true;
  }

  /**
   * Replaces this event by `draft` (the edit of a repeating event) in one write, without asking:
   * the old event goes with its unaccepted instances, as `delete` does, and the new one is stored
   * as a created event. A failure stores and deletes nothing and is handed back: the creation
   * draft that calls this reports it through the save path with its own words.
   */
  async replaceWith(draft: EventModel): Promise<WriteResult<EventModel>> {
    const settingsP = this.settingsP;
    const live = this.live();
    const old = live.state;
    const result = await live.ref
      .read(planningRepositoryProvider)
      .eve.replaceEvent(this.eventId, draft);
    if (!result.ok) return result;
    if (old.id > 0) {
      live.invalidateDays(dayEventsIdsProvider, old.startDate);
      if (old.endDate) live.invalidateDays(dayEventsIdsProvider, old.endDate);
    }
    await settingsP.playSubtleVibration();
    settingsP.playDeletionSound();
    return result;
  }

  /** Asks "Do you want to delete this repeating event?"; false without a screen to ask on. */
  private async confirmDelete(): Promise<boolean> {
    const root = this.root;
    if (!root.hasContext()) return false;
    const answer = await root.showDialog(dialogBody('deleteRepeatingEvent', {}));
    return answer === DialogRes.delete;
  }

  // ---------------------------------------------------------------------------------------
  // Moving and shortening

  /**
   * Moves both ends by `by`, wrapping within the day; a move across midnight moves the start
   * date. `invalidate` rebuilds the event lists of the old and the new start date.
   */
  async moveByDuration(
    by: Duration,
    { invalidate = false }: { invalidate?: boolean } = {},
  ): Promise<void> {
    if (by === 0) return;
    const event = this.state;
    const oldDate = event.startDate;
    t.info(`Moving event ${event.toString()} by duration: ${durationText(by)}`);
    const timeRange = TimeRange.moveByDuration(event.timeRange, by);
    const startDate = startDateAfter(event, by);
    t.info(`New time range: ${timeRange.toString()} ,start date: ${formatDateText(startDate)}`);
    this.setState(event.copyWith({ timeRange, startDate }));
    if (invalidate) this.invalidateDays(dayEventsIdsProvider, oldDate, startDate);
    await this.updateInDatabase();
  }

  /**
   * Moves the start by `by` and keeps the end. Shortening by the whole length or more offers to
   * delete the event instead (the answer is not awaited); kept, it stays as it was. A start moved
   * across midnight moves the start date with it.
   */
  async moveStartByDuration(by: Duration): Promise<void> {
    if (by === 0) return;
    const event = this.state;
    if (by > 0 && by >= event.timeRange.duration) {
      void this.delete();
      return;
    }
    t.info(`Shorten event ${event.toString()} by duration: ${durationText(by)}`);
    const oldDate = event.startDate;
    const startDate = startDateAfter(event, by);
    this.setState(
      event.copyWith({ timeRange: TimeRange.moveStartByDuration(event.timeRange, by), startDate }),
    );
    this.invalidateDays(dayEventsIdsProvider, ...distinctDays(oldDate, startDate));
    await this.updateInDatabase();
  }

  /**
   * Moves the end by `by` and keeps the start. Shortening by the whole length or more offers to
   * delete the event instead (not awaited); kept, it stays as it was.
   */
  async moveEndByDuration(by: Duration): Promise<void> {
    if (by === 0) return;
    const event = this.state;
    if (by < 0 && -by >= event.timeRange.duration) {
      void this.delete();
      return;
    }
    t.info(`Shorten event ${event.toString()} by duration: ${durationText(by)}`);
    this.setState(event.copyWith({ timeRange: TimeRange.moveEndByDuration(event.timeRange, by) }));
    this.invalidateDays(dayEventsIdsProvider, event.startDate);
    await this.updateInDatabase();
  }

  // ---------------------------------------------------------------------------------------
  // Links to projects and tasks

  /**
   * The tasks that may stay linked with `pairs`: those lying exactly in one of the pairs (a pair
   * without a section admits only the project's tasks without one) and those without a project.
   */
  private qualifying(pairs: ReadonlyArray<ProjectSectionPair>): Set<number> {
    return new Set(this.ref.read(planningRepositoryProvider).tas.allTasksForProjectsComb(pairs));
  }

  /** New project links; linked tasks that no longer fit them are dropped. Six or more: ignored. */
  changeProjects(pairs: ReadonlyArray<ProjectSectionPair>): void {
    if (pairs.length > MAX_PROJECT_PAIRS) return;
    const allowed = this.qualifying(pairs);
    this.mutate((event) => {
      const withProjects = EventModel.setProjects(event, pairs);
      return EventModel.setTasks(
        withProjects,
        event.tasks.filter((id) => allowed.has(id)),
      );
    });
  }

  /** New task links, those that fit the event's projects, each once. Eight or more: ignored. */
  changeTasks(taskIds: ReadonlyArray<number>): void {
    if (taskIds.length > MAX_TASK_IDS) return;
    const allowed = this.qualifying(this.state.projects);
    this.mutate((event) => EventModel.setTasks(event, distinctAllowed(taskIds, allowed)));
  }

  /**
   * Both lists from the selection page, which keeps its own limits: the first five pairs and
   * the first seven fitting task ids (fitting any of the given pairs) are stored.
   */
  changeTasksAndProjects(
    taskIds: ReadonlyArray<number>,
    pairs: ReadonlyArray<ProjectSectionPair>,
  ): void {
    const allowed = this.qualifying(pairs);
    this.mutate((event) =>
      EventModel.setTasks(EventModel.setProjects(event, pairs), distinctAllowed(taskIds, allowed)),
    );
  }

  // ---------------------------------------------------------------------------------------
  // Plain edits

  /** Settles once the write has answered. */
  changeTimeRange(timeRange: TimeRange): Promise<WriteResult<EventModel>> {
    this.setState(this.state.copyWith({ timeRange }));
    return this.updateInDatabase();
  }

  /** Another start date; the event lists of the new and then the old day are rebuilt. */
  changeDate(date: Date): void {
    const oldDate = this.state.startDate;
    const startDate = startOfDay(date);
    this.setState(this.state.copyWith({ startDate }));
    this.invalidateDays(dayEventsIdsProvider, startDate, oldDate);
    void this.updateInDatabase();
  }

  /** Only the difficulty that counts; the older `difficulty` field stays as it was. */
  changeDifficulty(difficultyClass: DifficultyClass): void {
    this.mutate((event) => event.copyWith({ difficultyClass }));
  }

  /** A single event given a rule becomes a recurring parent (stored unconfirmed); none clears it. */
  changeRepetitionModel(repetitionModel: RepetitionModel | null): void {
    this.mutate((event) => event.copyWith({ repetitionModel }));
  }

  changeDescription(description: string): void {
    this.mutate((event) => event.copyWith({ description }));
  }

  changeNotifications(notifications: ReadonlyArray<NotificationModel>): void {
    this.mutate((event) => event.copyWith({ notifications: [...notifications] }));
  }
}

/** The calendar date of the event's start moved by `by`. */
function startDateAfter(event: EventModel, by: Duration): Date {
  return startOfDay(new Date(event.startDateTime.getTime() + by));
}

function distinctDays(a: Date, b: Date): Date[] {
  return a.getTime() === b.getTime() ? [a] : [a, b];
}

/** The ids in `allowed`, in the given order, each once. */
function distinctAllowed(ids: ReadonlyArray<number>, allowed: Set<number>): number[] {
  return [...new Set(ids)].filter((id) => allowed.has(id));
}

/** A duration as the logs show it: [-]h:mm:ss.ffffff. */
function durationText(d: Duration): string {
  const sign = d < 0 ? '-' : '';
  const ms = Math.abs(d);
  const hours = Math.floor(ms / 3_600_000);
  const minutes = floorMod(Math.floor(ms / 60_000), 60);
  const seconds = floorMod(Math.floor(ms / 1000), 60);
  const micros = floorMod(ms, 1000) * 1000;
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${sign}${hours}:${pad(minutes)}:${pad(seconds)}.${pad(micros, 6)}`;
}

function eventsDiffer(previous: EventModel, next: EventModel): boolean {
  return !deepEqual(previous, next);
}

export const eventPProvider = notifierFamily((eventId: number) => new EventP(eventId), {
  name: 'eventPProvider',
  notify: eventsDiffer,
});
