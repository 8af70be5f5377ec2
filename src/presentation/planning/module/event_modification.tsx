/**
 * The action menu of an event as the day schedule shows it, and the edits behind its entries:
 * each opens its picker, sheet or page and hands the result to the event's notifier. It keeps
 * nothing between calls; an entry's action reads the event afresh when it runs.
 *
 * Two cases: an occurrence not stored yet, or an event not confirmed yet, is offered "Done" and
 * "Miss" (the accepting case); a confirmed event gets the editing entries.
 */
import { SearchTasksRoute, SearchTasksRouteArgs } from '@/config/routes/routes';
import type { EventModel } from '@/data/planning/models/event';
import { PickRepetitionState } from '@/domain/planning/dialogs/pick_repetition_state';
import { CreateEvent } from '@/domain/planning/entities/create_event';
import { EventType, ScheduleEvent } from '@/domain/planning/schedule/schedule_element';
import type { BuildContext } from '@/presentation/core/dialogs/build_context';
import { DialogHelpers } from '@/presentation/core/dialogs/dialog_helpers';
import { pickTimeRangeInSheet } from '@/presentation/planning/dialogs/pick_time_range_sheet';
import { isGlyphName } from '@/presentation/core/icons/glyph_table';
import { Notifier, notifierProvider, type ProviderContainer } from '@/presentation/core/module';
import type { BottomSheetOptions } from '@/presentation/core/ui_host/ui_host';
import { PopupAction } from '@/presentation/core/widgets/popup_actions_button';
import { CreateEventBottomSheet } from '@/presentation/planning/creations/create_event_bottom_sheet';
import { dayScheduleProvider } from './day_schedule';
import { eventPProvider, type EventP } from './event_p';
import {
  TextInputBottomSheet,
  PickDateDialog,
  PickDifficultyDropdown,
  PickNotificationsDialog,
  PickProjectsDialog,
  PickRepetitionDialog,
} from '@/presentation/planning/dialogs/lazy_pickers';

export const EVENT_DESCRIPTION_LABEL = 'New event description';
/** The most projects an event links, as the projects picker is told. */
export const EVENT_PROJECT_LIMIT = 5;
/** Sheets that hold a long picker reach at most this share of the screen's height. */
const TALL_SHEET = 0.8;
const NOT_DRAGGABLE: BottomSheetOptions = { enableDrag: false };

const DIVIDER: PopupAction = { ...PopupAction.divider, icon: 'dotsVertical' };

export class EventModification extends Notifier<null> {
  build(): null {
    return null;
  }

  private get container(): ProviderContainer {
    return this.ref.container;
  }

  private eventP(id: number): EventP {
    return this.container.read(eventPProvider(id).notifier);
  }

  private currentEvent(element: ScheduleEvent): EventModel {
    return this.container.read(eventPProvider(element.eventId));
  }

  /**
   * The menu of `event` shown as `element`: none in the accepting case when `showAcceptActions`
   * is off, an empty list for a confirmed-type element whose record is not confirmed.
   */
  eventActions(
    context: BuildContext,
    event: EventModel,
    showAcceptActions: boolean,
    element: ScheduleEvent,
  ): PopupAction[] | null {
    const id = element.eventId;
    const parentId = event.recuringParentId;
    // Deleting a whole series asks first, from either case.
    const seriesEntries = (): PopupAction[] =>
      parentId === null
        ? []
        : [
            DIVIDER,
            PopupAction({
              title: 'Edit Repeating Event',
              icon: 'vectorSquareEdit',
              onTap: () => void this.editRepeatingEvent(context, element),
            }),
            PopupAction({
              title: 'Delete Repeating Event',
              icon: 'deleteForeverOutline',
              onTap: () => void this.eventP(parentId).delete(),
            }),
          ];

    if (element.eventType === EventType.recuringEvent || !event.isAccepted) {
      if (!showAcceptActions) return null;
      let accepting: PopupAction[];
      if (element.eventType === EventType.recuringEvent) {
        // The part after midnight of an overnight occurrence still belongs to the day it began.
        const date = ScheduleEvent.occurrenceDate(element);
        accepting = [
          PopupAction({
            title: 'Done',
            icon: 'check',
            onTap: () => void this.eventP(id).acceptInstance(date),
          }),
          PopupAction({
            title: 'Miss',
            icon: 'close',
            onTap: () => void this.eventP(id).removeInstance(date),
          }),
        ];
      } else if (element.eventType === EventType.notAcceptedEvent) {
        accepting = [
          PopupAction({ title: 'Done', icon: 'check', onTap: () => this.eventP(id).accept() }),
          PopupAction({ title: 'Miss', icon: 'close', onTap: () => void this.eventP(id).delete() }),
        ];
      } else {
        return [];
      }
      return [...accepting, ...seriesEntries()];
    }

    const difficultyIcon = event.difficultyClass.icon.name;
    return [
      PopupAction({
        title: 'Time',
        icon: 'clockOutline',
        onTap: () => void this.time(context, element),
      }),
      PopupAction({
        title: 'Date',
        icon: 'calendarOutline',
        onTap: () => void this.date(context, element),
      }),
      PopupAction({
        title: 'Projects',
        icon: 'folderOutline',
        onTap: () => void this.projects(context, element),
      }),
      PopupAction({
        title: 'Tasks',
        icon: 'checkboxMultipleMarkedCircleOutline',
        onTap: () => void this.tasks(context, element),
      }),
      PopupAction({
        title: 'Notifications',
        icon: 'bellOutline',
        onTap: () => void this.notifications(context, element),
      }),
      PopupAction({
        title: 'Description',
        icon: 'formTextbox',
        onTap: () => void this.description(context, element),
      }),
      ...(parentId === null && event.tasks.length === 0
        ? [
            PopupAction({
              title: 'Repetition',
              icon: 'repeat',
              onTap: () => void this.repetition(context, element),
            }),
          ]
        : []),
      PopupAction({
        title: 'Difficulty',
        icon: isGlyphName(difficultyIcon) ? difficultyIcon : undefined,
        subMenuBuilder: (menu) => (
          <PickDifficultyDropdown
            difficulty={event.difficultyClass}
            // Closing the dropdown after a pick closes the whole menu.
            isOpen={menu}
            portalLabel="second"
            onChanged={(difficulty) => this.eventP(id).changeDifficulty(difficulty)}
          />
        ),
      }),
      PopupAction({
        title: 'Delete',
        icon: 'trashCanOutline',
        onTap: () => void this.eventP(id).delete(),
      }),
      ...seriesEntries(),
    ];
  }

  /**
   * Opens the creation sheet filled from the series' parent (not from this instance); saving it
   * replaces the parent with the new event. Nothing for an event outside a series.
   */
  async editRepeatingEvent(context: BuildContext, element: ScheduleEvent): Promise<void> {
    const parentId = this.currentEvent(element).recuringParentId;
    if (parentId === null) return;
    const parent = this.container.read(eventPProvider(parentId));
    if (parent.id <= 0) return;
    const draft = CreateEvent.create({
      timeRange: parent.timeRange,
      startDate: parent.startDate,
      initialEventId: parent.id,
      timeChanged: false,
      difficultyClass: parent.difficultyClass,
      description: parent.description,
      repetitionModel: parent.repetitionModel,
      projects: parent.projects,
      tasks: parent.tasks,
      eventNotifications: parent.notifications,
    });
    await context.router.rootContext.showModalBottomSheet<EventModel>(
      (close) => <CreateEventBottomSheet initialCreateEvent={draft} close={close} />,
      NOT_DRAGGABLE,
    );
  }

  /**
   * The time-range picker; a picked range goes through the day's schedule, and this resolves
   * once that change (with its question about the neighbours) is done.
   */
  async time(context: BuildContext, element: ScheduleEvent): Promise<void> {
    const event = this.currentEvent(element);
    const picked = await pickTimeRangeInSheet(context, event.timeRange);
    if (!picked) return;
    const schedule = dayScheduleProvider(element.oneDayTimeRange.date);
    const container = this.container;
    // The day's schedule stays while it answers, also when its page has gone meanwhile.
    const sub = container.listen(schedule, () => {});
    try {
      await container.read(schedule.notifier).changeElementTimeRange(element, picked);
    } finally {
      sub.close();
    }
  }

  /** The date picker; a picked date moves the event, none changes nothing. */
  async date(context: BuildContext, element: ScheduleEvent): Promise<void> {
    const event = this.currentEvent(element);
    await DialogHelpers.showMaterialBottomSheetVertical<void>(
      (close) => (
        <PickDateDialog
          isInline={false}
          initialDate={event.startDate}
          offerSomeday={false}
          onDateChange={(date) => {
            if (date) this.eventP(element.eventId).changeDate(date);
          }}
          onClose={() => close()}
        />
      ),
      context,
    );
  }

  /** The projects picker (up to five pairs); the confirmed list is stored. */
  async projects(context: BuildContext, element: ScheduleEvent): Promise<void> {
    const event = this.currentEvent(element);
    await DialogHelpers.outsideFullScreen(
      context,
      () =>
        context.router.rootContext.showModalBottomSheet<void>(
          () => (
            <PickProjectsDialog
              onSave={(pairs) => this.eventP(element.eventId).changeProjects(pairs)}
              initialState={event.projects}
              maxProjects={EVENT_PROJECT_LIMIT}
            />
          ),
          { ...NOT_DRAGGABLE, maxHeightFraction: TALL_SHEET },
        ),
      'sheet',
    );
  }

  /** The task selection page with the event's links; its submit stores both lists. */
  async tasks(context: BuildContext, element: ScheduleEvent): Promise<void> {
    const event = this.currentEvent(element);
    await DialogHelpers.outsideFullScreen(context, () =>
      context.router.push(
        SearchTasksRoute(
          SearchTasksRouteArgs({
            initialProjectIds: event.projects,
            initialTaskIds: event.tasks,
            onSubmit: (pairs, taskIds) =>
              this.eventP(element.eventId).changeTasksAndProjects(taskIds, pairs),
          }),
        ),
      ),
    );
  }

  /** The reminders picker; each reported list is stored. */
  async notifications(context: BuildContext, element: ScheduleEvent): Promise<void> {
    const event = this.currentEvent(element);
    await context.router.rootContext.showModalBottomSheet<void>(
      (close) => (
        <PickNotificationsDialog
          type="event"
          isRecuring={event.repetitionModel !== null}
          isInline={false}
          initialState={[event.notifications, event.notifications[0]?.wakeUpScreen ?? true]}
          onSave={(list) => this.eventP(element.eventId).changeNotifications(list)}
          onClose={() => close()}
        />
      ),
      { maxHeightFraction: TALL_SHEET },
    );
  }

  /** A text sheet with the description; a saved text (empty too) is stored, a cancel is not. */
  async description(context: BuildContext, element: ScheduleEvent): Promise<void> {
    const event = this.currentEvent(element);
    const text = await context.router.rootContext.showModalBottomSheet<string>(
      (close) => (
        <TextInputBottomSheet
          initialText={event.description}
          label={EVENT_DESCRIPTION_LABEL}
          close={close}
        />
      ),
      NOT_DRAGGABLE,
    );
    if (text !== undefined) this.eventP(element.eventId).changeDescription(text);
  }

  /**
   * The repetition picker opened on the event's rule; a save with a rule sets it, a save with
   * the switch off clears it, a cancel changes nothing.
   */
  private async repetition(context: BuildContext, element: ScheduleEvent): Promise<void> {
    const event = this.currentEvent(element);
    const rule = event.repetitionModel;
    await context.router.rootContext.showModalBottomSheet<void>((close) => (
      <PickRepetitionDialog
        elementType="event"
        isInline={false}
        initialState={rule ? PickRepetitionState.fromRepetitionModel(rule, event.startDate) : null}
        onRepetitionChange={(state) =>
          this.eventP(element.eventId).changeRepetitionModel(state?.repetitionModel ?? null)
        }
        onClose={() => close()}
      />
    ));
  }
}

export const eventModificationProvider = notifierProvider(() => new EventModification(), {
  name: 'eventModificationProvider',
});
