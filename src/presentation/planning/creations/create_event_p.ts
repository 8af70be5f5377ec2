/**
 * The draft of the create-event sheet. Every control replaces it by a changed copy; only `create`
 * writes. After a created event the draft starts again in the next free time of the same day, so
 * events can be entered one after another. A draft with `initialEventId` is the edit of a
 * repeating event: `create` replaces that event by the new one in one write.
 */
import type { DifficultyClass } from '@/data/planning/models/difficulty';
import type { EventModel } from '@/data/planning/models/event';
import type { NotificationModel } from '@/data/planning/models/notification';
import type { RepetitionModel } from '@/data/planning/models/repetition';
import { Time } from '@/data/planning/models/time';
import type { TimeRange } from '@/data/planning/models/time_range';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { notStored, type WriteResult } from '@/domain/core/write_result';
import {
  CreateEvent,
  RECURRING_REMINDERS_DROPPED_MESSAGE,
  RECURRING_REMINDERS_DROPPED_SECONDS,
  type FreeSpaceOnDay,
} from '@/domain/planning/entities/create_event';
import type { ProjectSectionPair } from '@/domain/planning/entities/project_section_pairs';
import { clockProvider } from '@/platform/platform_providers';
import { uiHostProvider } from '@/presentation/core/ui_host/ui_host_provider';
import { Notifier, notifierProvider, save, type Ref } from '@/presentation/core/module';
import { CREATION_REFUSED_BAR } from './creation_refused';
import { dayEventsIdsProvider } from '@/presentation/planning/module/day_events_ids';
import { dayScheduleProvider } from '@/presentation/planning/module/day_schedule';
import { eventPProvider } from '@/presentation/planning/module/event_p';
import { projectPProvider } from '@/presentation/planning/module/project_p';

export class CreateEventP extends Notifier<CreateEvent> {
  build(ref: Ref): CreateEvent {
    return CreateEvent.build(ref.read(clockProvider).now());
  }

  /** Puts a ready draft in place (the edit of a repeating event). */
  replaceDraft(draft: CreateEvent): void {
    this.setState(draft);
  }

  /** The range the day schedule of the draft's date offers for a new element. */
  recomendTimeRange(): void {
    const range = this.ref
      .read(dayScheduleProvider(this.state.startDate).notifier)
      .recomendTimeRange();
    this.setState(this.state.copyWith({ timeRange: range }));
  }

  changeStart(start: Time): void {
    this.setState(CreateEvent.changeStart(this.state, start));
  }

  changeEnd(end: Time): void {
    this.setState(CreateEvent.changeEnd(this.state, end));
  }

  /** `timeChanged`: the user picked the range (true), or it came from the caller (false). */
  changeTimeRange(range: TimeRange, timeChanged: boolean): void {
    this.setState(CreateEvent.changeTimeRange(this.state, range, timeChanged));
  }

  changeStartDate(date: Date): void {
    this.setState(CreateEvent.changeStartDate(this.state, date));
  }

  changeDescription(description: string): void {
    this.setState(CreateEvent.changeDescription(this.state, description));
  }

  changeDifficulty(difficultyClass: DifficultyClass): void {
    this.setState(CreateEvent.changeDifficulty(this.state, difficultyClass));
  }

  changeNotifications(notifications: ReadonlyArray<NotificationModel>): void {
    this.setState(CreateEvent.changeNotifications(this.state, notifications));
  }

  /**
   * Sets or clears the repetition. Making a single event repeat drops its reminders more than
   * three days ahead, and says so in an info bar when there is a screen to show it on.
   */
  changeRepetitionModel(model: RepetitionModel | null): void {
    const { draft, droppedReminders } = CreateEvent.changeRepetitionModel(this.state, model);
    this.setState(draft);
    if (!droppedReminders) return;
    const root = this.ref.read(uiHostProvider);
    if (root.hasContext()) {
      void root.infoBar(
        RECURRING_REMINDERS_DROPPED_MESSAGE,
        RECURRING_REMINDERS_DROPPED_SECONDS * 1000,
      );
    }
  }

  /** Links a project; the first one may set the end from its work time. */
  addProject(projectId: number, sectionId: number | null): void {
    this.setState(
      CreateEvent.addProject(this.state, projectId, sectionId, (id) => this.workTimeOf(id)),
    );
  }

  removeProject(index: number): void {
    this.setState(CreateEvent.removeProject(this.state, index, (pairs) => this.tasksIn(pairs)));
  }

  /** The selection page's result. */
  changeTasksAndProjects(
    tasks: ReadonlyArray<number>,
    projects: ReadonlyArray<ProjectSectionPair>,
  ): void {
    this.setState(
      CreateEvent.changeTasksAndProjects(this.state, tasks, projects, (pairs) =>
        this.tasksIn(pairs),
      ),
    );
  }

  /**
   * Stores the draft (replacing `initialEventId` when set). On success the draft starts again on
   * the same date in the next free time after the stored event; on failure it stays as it is.
   */
  async create(): Promise<WriteResult<EventModel>> {
    const draft = this.state;
    const refused = CreateEvent.createFailure(draft);
    const container = this.ref.container;
    const planning = this.ref.read(planningRepositoryProvider);
    const endMoment = CreateEvent.endMoment(draft);
    const write = refused
      ? Promise.resolve(notStored(refused))
      : draft.initialEventId !== null
        ? container
            .read(eventPProvider(draft.initialEventId).notifier)
            .replaceWith(draft.eventModel)
        : planning.eve.createEvent(draft.eventModel);
    const result = await save(this.ref, write, {
      refusedBar: CREATION_REFUSED_BAR,
      logAs: 'The event could not be created',
    });
    if (!result.ok) return result;
    const stored = result.value;
    const day = draft.startDate;
    container.invalidate(dayEventsIdsProvider(day));
    container.invalidate(dayScheduleProvider(day));
    const freeSpaces: FreeSpaceOnDay[] = container
      .read(dayScheduleProvider(day))
      .filter((part) => part.kind === 'freeSpace')
      .map((part) => ({
        date: day,
        start: part.oneDayTimeRange.start,
        end: part.oneDayTimeRange.end,
      }));
    const next = CreateEvent.nextTimeRange(stored, endMoment, freeSpaces);
    if (this.mounted) this.setState(CreateEvent.nextDraft(draft, next));
    return result;
  }

  /** The project's planned work time in minutes; none for a project that is not stored. */
  private workTimeOf(projectId: number): number | null {
    try {
      return this.ref.read(projectPProvider(projectId)).workTime ?? null;
    } catch {
      return null;
    }
  }

  private tasksIn(pairs: ReadonlyArray<ProjectSectionPair>): ReadonlyArray<number> {
    return this.ref.read(planningRepositoryProvider).tas.allTasksForProjectsComb(pairs);
  }
}

export const createEventPProvider = notifierProvider(() => new CreateEventP(), {
  name: 'createEventPProvider',
  notify: 'value',
});
