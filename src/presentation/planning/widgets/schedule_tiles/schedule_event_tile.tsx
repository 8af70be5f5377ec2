/**
 * An app event on the day schedule: its projects as chips, its linked tasks, "Done" and "Miss"
 * while it waits for confirmation, and the event's action menu on the card and on its
 * three-dots button. Everything is drawn from the stored record, which may be newer than the
 * schedule element.
 */
import { cssColor, ColorsType } from '@/config/theme/colors_type';
import { EventType, ScheduleEvent } from '@/domain/planning/schedule/schedule_element';
import { useBuildContext } from '@/presentation/core/dialogs/build_context';
import { useNotifier, useWatch } from '@/presentation/core/module';
import { ActionButton } from '@/presentation/core/widgets/action_button';
import { PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { ProjectChipModern } from '@/presentation/core/widgets/project_chip_modern';
import { eventModificationProvider } from '@/presentation/planning/module/event_modification';
import { eventPProvider } from '@/presentation/planning/module/event_p';
import { ScheduleElementCard } from '../schedule_element_card/schedule_element_card';
import { MutedLeading, type DragHandle } from './tile_parts';

export interface ScheduleEventTileProps {
  readonly isStandalone: boolean;
  readonly showFullTimeRange: boolean;
  readonly isReorderable: boolean;
  /**
   * The schedule element, not the stored record: it supplies the id, the type and the occurrence's
   * date.
   */
  readonly event: ScheduleEvent;
  readonly dragHandle?: DragHandle;
}

const DONE_COLOR = cssColor(ColorsType.color(ColorsType.AromaticHerbs));
const MISS_COLOR = cssColor(ColorsType.color(ColorsType.FlamboyantFlamingo));

export function ScheduleEventTile({
  isStandalone,
  showFullTimeRange,
  isReorderable,
  event: element,
  dragHandle,
}: ScheduleEventTileProps) {
  // Watching redraws the tile when the record changes; the notifier on the next line is for the
  // same event id and carries the writes.
  const record = useWatch(eventPProvider(element.eventId));
  const eventP = useNotifier(eventPProvider(element.eventId));
  const modification = useNotifier(eventModificationProvider);
  const context = useBuildContext();
  // The part after midnight of an overnight occurrence still belongs to the day it began on.
  const date = ScheduleEvent.occurrenceDate(element);

  // Stays undefined when neither case below applies, and the card then leaves out the trailing box
  // altogether.
  let buttons: ReturnType<typeof ActionButton>[] | undefined;
  // The record here is the whole series, so its `isAccepted` is not consulted. Both actions take
  // the date and settle that single occurrence, and "Miss" asks first.
  if (element.eventType === EventType.recuringEvent) {
    buttons = [
      <ActionButton
        key="done"
        label="Done"
        icon="check"
        color={DONE_COLOR}
        onTap={() => void eventP.acceptInstance(date)}
      />,
      <ActionButton
        key="miss"
        label="Miss"
        icon="close"
        color={MISS_COLOR}
        onTap={() => void eventP.removeInstance(date, { askForConfirmation: true })}
      />,
    ];
  } else if (element.eventType === EventType.notAcceptedEvent && !record.isAccepted) {
    buttons = [
      <ActionButton
        key="done"
        label="Done"
        icon="check"
        color={DONE_COLOR}
        onTap={() => eventP.accept()}
      />,
      <ActionButton
        key="miss"
        label="Miss"
        icon="close"
        color={MISS_COLOR}
        onTap={() => void eventP.delete()}
      />,
    ];
  }

  // The flag `true` adds the quick actions: an unconfirmed event offers "Done" and "Miss" here.
  // The wrapper is always drawn, so a null result becomes an empty list.
  const cardMenu = modification.eventActions(context, record, true, element) ?? [];
  // Null is kept apart from an empty list, because the card hides its three-dots button only when
  // `actions` is missing. For an unconfirmed event this is null, so it has buttons but no dots.
  const dotsMenu = modification.eventActions(context, record, false, element);

  // The chip key ends with the index, so a pair that occurs twice still gets distinct keys: `[7,
  // null]` in first place gives `7--0`.
  const card = (
    <ScheduleElementCard
      leading={<MutedLeading name={record.isTracked ? 'playCircleOutline' : 'timelineOutline'} />}
      isStandalone={isStandalone}
      showFullTimeRange={showFullTimeRange}
      isReorderable={isReorderable}
      element={element}
      chips={record.projects.map((pair, i) => (
        <ProjectChipModern key={`${pair[0]}-${pair[1] ?? ''}-${i}`} projectSection={pair} />
      ))}
      text={record.description}
      actions={dotsMenu ?? undefined}
      onTasksReordered={(ids) => eventP.changeTasks(ids)}
      trailingButtons={buttons}
      taskIds={record.tasks}
      dragHandle={dragHandle}
    />
  );
  // Wraps the whole card, so tapping its text opens `cardMenu`, not the shorter `dotsMenu`.
  return (
    <PopupActionsButton
      actions={cardMenu}
      child={card}
      ignoreChildGestures={false}
      wide
      aria-label="Event actions"
    />
  );
}
