/**
 * A sample event driven through its notifier and its action menu: the menu's entries as buttons
 * (and in the real pop-up menu), each opening its sheet, dialog or page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { EventModel } from '@/data/planning/models/event';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { WriteResult } from '@/domain/core/write_result';
import { OneDayTimeRange } from '@/domain/planning/schedule/one_day_time_range';
import { EventType, ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { useBuildContext } from '@/presentation/core/dialogs/build_context';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useContainer, useNotifier, useWatch } from '@/presentation/core/module';
import {
  PopupActionsButton,
  type PopupAction,
} from '@/presentation/core/widgets/popup_actions_button';
import { dayEventsIdsProvider } from '@/presentation/planning/module/day_events_ids';
import { eventModificationProvider } from '@/presentation/planning/module/event_modification';
import { eventPProvider } from '@/presentation/planning/module/event_p';
import type { GalleryCard } from '../gallery_card';

/**
 * Finds or stores one event for today and runs its menu entries against it. The card first gets an
 * id from a lookup by time range, or from a store when the lookup finds nothing; only then is the
 * event drawn, watched by that id so that changes made through the menu show up. This range serves
 * both the lookup and the new event: if the two differed, the lookup would miss the stored sample
 * and another would be added on a later mount.
 */
const SAMPLE_RANGE = TimeRange.create({
  start: Time.create({ hour: 9, minute: 0 }),
  end: Time.create({ hour: 9, minute: 30 }),
});

/**
 * The store in flight, shared at module level so that effect runs and mounts that overlap join one
 * promise. Null means that none is running.
 */
let creating: Promise<WriteResult<EventModel>> | null = null;

const timeText = (t: Time) => `${t.hourString}:${t.minuteString}`;

/** Today's sample (the 09:00–09:30 event), storing a new one when there is none. */
function useSampleEventId(today: Date): number | null {
  const container = useContainer();
  // The lookup runs once, during the first render, so an existing sample shows at once without the
  // waiting text. It compares the range alone: an event at 09:00–09:30 counts as the sample
  // whatever its description, and the first match wins.
  const [id, setId] = useState<number | null>(() => {
    const planning = container.read(planningRepositoryProvider);
    const found = planning.sche.dayEvents(today).find(([, range]) => range.equals(SAMPLE_RANGE));
    return found ? found[0] : null;
  });
  useEffect(() => {
    // Setting the id runs the effect again, as the id is a dependency; this check ends that run
    // before it could store a second event.
    if (id !== null) return;
    // Belongs to this run of the effect alone. When development runs the effect twice, the first
    // run's flag is already false by the time the store ends, and the second run, waiting on the
    // same promise, sets the id.
    let live = true;
    // One store however often the effect runs (development runs it twice).
    creating ??= container
      .read(planningRepositoryProvider)
      .eve.createEvent(
        EventModel.create({
          id: 0,
          timeRange: SAMPLE_RANGE,
          startDate: today,
          difficulty: 'easy',
          difficultyClass: DifficultyClass.create({ difficulty: 'easy' }),
          description: 'Standup',
          isAccepted: true,
          isTracked: false,
          createdInstances: [],
          notifications: [],
        }),
      )
      .finally(() => {
        // Cleared on failure as well as on success. If the settled promise stayed here, a later
        // mount that finds no sample, say after a delete, would be given the old event's id
        // instead of storing a new one.
        creating = null;
      });
    // A result that is not ok leaves the id null, so the card goes on showing its waiting text;
    // the dependencies have not changed, so the effect does not try again by itself.
    void creating.then((r) => {
      if (live && r.ok) setId(r.value.id);
    });
    return () => {
      live = false;
    };
  }, [container, id, today]);
  return id;
}

function SampleEvent({ id, today }: { id: number; today: Date }) {
  const event = useWatch(eventPProvider(id));
  // An event that has left the day's list, for example after its delete entry was used, is
  // replaced by the text "No event". The check comes after the hooks because React needs them to
  // run in the same order on each render.
  const listed = useWatch(dayEventsIdsProvider(today)).some(([eventId]) => eventId === id);
  const menu = useNotifier(eventModificationProvider);
  const context = useBuildContext();
  // Holds the sheet or dialog built by the last chosen entry, or null when none is open. The node
  // is built at the click, so later renders of this component do not rebuild it with new
  // arguments.
  const [subMenu, setSubMenu] = useState<ReactNode>(null);
  if (!listed) return <Typography data-testid="sample-event">No event</Typography>;

  // The menu takes a schedule element next to the event itself, so one is built from the event's
  // current times on each render. An event not yet accepted gets its own type here.
  const element = ScheduleElement.event({
    oneDayTimeRange: OneDayTimeRange.fromStartEnd(
      today,
      event.timeRange.start,
      event.timeRange.end,
    ),
    originalTimeRange: event.timeRange,
    eventId: id,
    eventType: event.isAccepted ? EventType.event : EventType.notAcceptedEvent,
  });
  // The buttons use this list, with an empty one when the menu gives none. The pop-up button asks
  // again with the third argument true and falls back to this list.
  const actions = menu.eventActions(context, event, false, element) ?? [];
  // An entry may have a tap handler, a sub-menu or both; the handler runs first, then the sub-menu
  // is put below the buttons.
  const choose = (action: PopupAction) => {
    action.onTap?.();
    if (action.subMenuBuilder) {
      // The sub-menu sees itself as open for as long as it is mounted. Its set(false) removes it
      // by clearing the node, while set(true) does nothing.
      setSubMenu(action.subMenuBuilder({ value: true, set: (open) => !open && setSubMenu(null) }));
    }
  };

  return (
    <Stack spacing={1} data-testid="sample-event">
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleMedium" sx={{ overflowWrap: 'anywhere' }}>
            {event.description || 'No description'}
          </Typography>
          <Typography variant="bodyMedium" color="text.secondary" data-testid="sample-event-state">
            {`${timeText(event.timeRange.start)} – ${timeText(event.timeRange.end)} · ${
              event.isAccepted ? 'Accepted' : 'Not accepted'
            } · ${event.difficultyClass.desc}`}
          </Typography>
        </Box>
        <PopupActionsButton actions={menu.eventActions(context, event, true, element) ?? actions} />
      </Stack>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        {actions
          .filter((a) => !a.isDivider)
          .map((action) => (
            <Button
              key={action.title}
              variant="outlined"
              size="small"
              color={action.title === 'Delete' ? 'error' : 'primary'}
              startIcon={action.icon ? <Glyph name={action.icon} size={18} /> : undefined}
              onClick={() => choose(action)}
            >
              {action.title}
            </Button>
          ))}
      </Stack>
      {subMenu && (
        <Box sx={{ border: 1, borderColor: 'divider', borderRadius: '12px' }}>{subMenu}</Box>
      )}
    </Stack>
  );
}

function EventCard() {
  // One Date object is kept for the life of the card. A new one on each render would count as a
  // changed dependency and run the effect again, and past midnight it would also move the card to
  // another day.
  const [today] = useState(() => getTodayPlus(new Date()));
  const id = useSampleEventId(today);
  return id === null ? (
    <Typography>Storing the sample…</Typography>
  ) : (
    <SampleEvent id={id} today={today} />
  );
}

export default { title: 'Event', Card: EventCard } satisfies GalleryCard;
