/**
 * The menu of a device-calendar event on the day schedule ("Time", "Date", "Title", "Delete"):
 * each entry opens its picker or sheet and hands the result on; a cancel changes nothing.
 */
import type { TimeRange } from '@/data/planning/models/time_range';
import type { ScheduleCalendarEvent } from '@/domain/planning/schedule/schedule_element';
import type { BuildContext } from '@/presentation/core/dialogs/build_context';
import { DialogHelpers } from '@/presentation/core/dialogs/dialog_helpers';
import { pickTimeRangeInSheet } from '@/presentation/planning/dialogs/pick_time_range_sheet';
import { Notifier, notifierProvider, type ProviderContainer } from '@/presentation/core/module';
import { PopupAction } from '@/presentation/core/widgets/popup_actions_button';
import { PickDateDialog } from '@/presentation/planning/dialogs/pick_date_dialog';
import { TextInputBottomSheet } from '@/presentation/planning/dialogs/text_input_bottom_sheet';
import { dayScheduleProvider } from './day_schedule';
import { deviceEventEditsProvider, type DeviceEventEdits } from './device_event_edits';

export const CALENDAR_EVENT_TITLE_LABEL = 'New event title';

export class CalendarEventModification extends Notifier<null> {
  build(): null {
    return null;
  }

  /** The four entries of a device event's menu. */
  calendarEventActions(context: BuildContext, element: ScheduleCalendarEvent): PopupAction[] {
    return [
      PopupAction({
        title: 'Time',
        icon: 'clockOutline',
        onTap: () => this.time(context, element),
      }),
      PopupAction({
        title: 'Date',
        icon: 'calendarOutline',
        onTap: () => this.date(context, element),
      }),
      PopupAction({
        title: 'Title',
        icon: 'formTextbox',
        onTap: () => this.title(context, element),
      }),
      PopupAction({
        title: 'Delete',
        icon: 'trashCanOutline',
        onTap: () => this.delete(element),
      }),
    ];
  }

  private get edits(): DeviceEventEdits {
    return this.ref.container.read(deviceEventEditsProvider.notifier);
  }

  /** The time-range picker; a picked range goes through the schedule of the event's start date. */
  async time(context: BuildContext, element: ScheduleCalendarEvent): Promise<void> {
    const event = element.event;
    const container = this.ref.container;
    const picked = await pickTimeRangeInSheet(context, event.timeRange);
    if (picked) await this.applyRange(container, picked, element);
  }

  private applyRange(
    container: ProviderContainer,
    range: TimeRange,
    element: ScheduleCalendarEvent,
  ): Promise<void> {
    const schedule = dayScheduleProvider(element.event.startDateTime);
    const sub = container.listen(schedule, () => {});
    return container
      .read(schedule.notifier)
      .changeElementTimeRange(element, range)
      .finally(() => sub.close());
  }

  /** The date picker without the no-date choice; the event keeps its times of day. */
  async date(context: BuildContext, element: ScheduleCalendarEvent): Promise<void> {
    const event = element.event;
    let picked: Date | null = null;
    await DialogHelpers.showMaterialBottomSheetVertical<void>(
      (close) => (
        <PickDateDialog
          isInline={false}
          initialDate={event.startDateTime}
          offerSomeday={false}
          onDateChange={(date) => {
            picked = date;
          }}
          onClose={() => close()}
        />
      ),
      context,
    );
    if (picked) await this.edits.moveToDate(event, picked);
  }

  /** A text sheet with the title; a saved text is written, a cancel changes nothing. */
  async title(context: BuildContext, element: ScheduleCalendarEvent): Promise<void> {
    const event = element.event;
    const text = await DialogHelpers.showMaterialBottomSheetVertical<string>(
      (close) => (
        <TextInputBottomSheet
          initialText={event.title}
          label={CALENDAR_EVENT_TITLE_LABEL}
          close={close}
        />
      ),
      context,
      { enableDrag: false },
    );
    if (text !== undefined) await this.edits.rename(event, text);
  }

  /** Deletes the device event (or this instance of a recurring one) at once. */
  delete(element: ScheduleCalendarEvent): Promise<void> {
    return this.edits.delete(element.event);
  }
}

export const calendarEventModificationProvider = notifierProvider(
  () => new CalendarEventModification(),
  { name: 'calendarEventModificationProvider' },
);
