/**
 * Four schedule cards on a time line, built around the current time: an event running now with
 * two linked tasks and a menu (its "Difficulty" entry opens a sub-menu), a task that overlaps it,
 * a device-calendar event and the free space that ends the day.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { addMinutes, startOfDay, startOfMinute } from 'date-fns';
import { useEffect, useMemo, useState } from 'react';
import { CalendarE, CalendarEventModel } from '@/data/planning/models/calendar_model';
import { TaskModel } from '@/data/planning/models/task_model';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { OneDayTimeRange } from '@/domain/planning/schedule/one_day_time_range';
import {
  EventType,
  ScheduleCalendarEvent,
  ScheduleEvent,
  ScheduleFreeSpace,
  ScheduleTaskEvent,
} from '@/domain/planning/schedule/schedule_element';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useContainer } from '@/presentation/core/module';
import { ActionButton } from '@/presentation/core/widgets/action_button';
import { CalendarChipModern } from '@/presentation/core/widgets/calendar_chip_modern';
import { ChipModern } from '@/presentation/core/widgets/chip_modern';
import { PopupAction } from '@/presentation/core/widgets/popup_actions_button';
import { ScheduleElementCard } from '@/presentation/planning/widgets/schedule_element_card/schedule_element_card';
import type { GalleryCard } from '../gallery_card';

/**
 * The names are the lookup key for the stored tasks, so changing one makes the hook store a
 * further task. Their order matters too: the ids come back in this order and the card unpacks them
 * by position.
 */
const TASK_NAMES = ['Pack the bag', 'Print the tickets', 'Answer the landlord'] as const;

/**
 * Held at module level so that each mount and each effect run shares the one store in progress;
 * null when none is running.
 */
let creating: Promise<unknown> | null = null;

/** The ids of the three sample tasks, storing those that are missing. */
function useSampleTaskIds(): readonly number[] | null {
  const container = useContainer();
  // Looks up the first task with each name and answers only when all three exist. If just 'Print
  // the tickets' is stored, with id 7, the inner list is [null, 7, null] and the result is null,
  // so callers never get a partial list.
  const find = () => {
    const tasks = container.read(planningRepositoryProvider).tas;
    const ids = TASK_NAMES.map(
      (name) => tasks.allTasksIds().find((i) => tasks.task(i).name === name) ?? null,
    );
    // The test is against null rather than for truthiness, so an id of 0 would still count as
    // found.
    return ids.every((id) => id !== null) ? (ids as number[]) : null;
  };
  // `find` is passed, not called, so React runs it for the first render only; when the tasks are
  // already stored, the ids are there without a loading step.
  const [ids, setIds] = useState(find);
  useEffect(() => {
    if (ids !== null) return;
    // Belongs to one effect run, unlike `creating`. When development runs the effect twice, the
    // first run's flag is already false as the store finishes, and the second run, waiting on the
    // same promise, sets the ids.
    let live = true;
    // Only the missing names are stored: with one of the three already there, two tasks are
    // created.
    const tasks = container.read(planningRepositoryProvider).tas;
    // One store however often the effect runs (development runs it twice).
    creating ??= Promise.all(
      TASK_NAMES.filter(
        (name) => !tasks.allTasksIds().some((i) => tasks.task(i).name === name),
      ).map((name) =>
        tasks.createTask(
          TaskModel.create({
            id: 0,
            name,
            priority: 'none',
            estimateBase: 25,
            estimateTimes: 1,
            createdDateTime: new Date(),
          }),
        ),
      ),
    ).finally(() => {
      // Runs on success and on failure, so a later mount that still misses tasks can start a new
      // store instead of waiting on a finished promise.
      creating = null;
    });
    // The ids are looked up again by name instead of being taken from the store results, because
    // the results cover only the newly created tasks and the card needs all three in the order of
    // the names.
    void creating.then(() => {
      if (live) setIds(find());
    });
    return () => {
      live = false;
    };
    // `find` reads the repository afresh; the effect runs again only when the ids are missing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, ids]);
  return ids;
}

/**
 * Keeps the clock time only; the date and the seconds are dropped, so the day has to be passed
 * separately where it matters, as `partOf` does.
 */
const timeOf = (d: Date) => Time.create({ hour: d.getHours(), minute: d.getMinutes() });
const rangeOf = (start: Date, end: Date) =>
  TimeRange.create({ start: timeOf(start), end: timeOf(end) });
/**
 * Pairs a clock range with its day. `isLast` is set only for the free space that closes the
 * sample.
 */
const partOf = (day: Date, start: Date, end: Date, isLast = false) =>
  OneDayTimeRange.create({ date: day, start: timeOf(start), end: timeOf(end), isLast });

/** The sample day around `now`: the running event ends 20 minutes after the minute now began. */
function sampleDay(now: Date) {
  const day = startOfDay(now);
  // Cutting `now` to its minute first gives every later time a whole minute. With now at 14:07:42
  // the event ends at 14:27 and, 90 minutes long, starts at 12:57, so `now` lies inside it.
  const end = addMinutes(startOfMinute(now), 20);
  const start = addMinutes(end, -90);
  const event = ScheduleEvent.create({
    oneDayTimeRange: partOf(day, start, end),
    originalTimeRange: rangeOf(start, end),
    eventId: 0,
    eventType: EventType.event,
    overlappingElement: null,
  });
  // Starts before the event ends to force an overlap. In the same example the task runs from 14:17
  // to 15:02 and shares the ten minutes up to 14:27 with the event.
  const taskStart = addMinutes(end, -10);
  const taskEnd = addMinutes(end, 35);
  // The overlapped event travels inside the task as a copy whose part of the day stops where the
  // task starts, 12:57 to 14:17 in the example. The copy's `originalTimeRange` is not overridden,
  // so it still tells the full length up to 14:27.
  const task = ScheduleTaskEvent.create({
    oneDayTimeRange: partOf(day, taskStart, taskEnd),
    originalTimeRange: rangeOf(taskStart, taskEnd),
    taskId: 0,
    overlappingElement: event.copyWith({
      oneDayTimeRange: partOf(day, start, taskStart),
    }),
  });
  // Leaves 15 minutes after the task that no element covers: the device event runs from 15:17 to
  // 16:17 in the example.
  const deviceStart = addMinutes(taskEnd, 15);
  const deviceEnd = addMinutes(deviceStart, 60);
  // One calendar object serves both the event and the chip drawn on its card. Its id must stay
  // equal to the `calendarId` given to the event below.
  const calendar = CalendarE.create({ calendarId: '1', name: 'Phone', colorValue: 0xff3366cc });
  const device = ScheduleCalendarEvent.create({
    oneDayTimeRange: partOf(day, deviceStart, deviceEnd),
    originalTimeRange: rangeOf(deviceStart, deviceEnd),
    calendarEventId: 0,
    event: CalendarEventModel.create({
      id: 0,
      eventId: 'sample',
      title: 'Dentist',
      description: '',
      isAllDay: false,
      startDateTime: deviceStart,
      endDateTime: deviceEnd,
      calendarId: '1',
      isRecuring: false,
      calendar,
    }),
    overlappingElement: null,
  });
  const freeEnd = addMinutes(deviceEnd, 90);
  // Begins exactly where the device event ends and lasts 90 minutes, 16:17 to 17:47 in the
  // example. It is the one element marked as last.
  const free = ScheduleFreeSpace.create({
    oneDayTimeRange: partOf(day, deviceEnd, freeEnd, true),
    originalTimeRange: rangeOf(deviceEnd, freeEnd),
    overlappingElement: null,
  });
  return { event, task, device, calendar, free };
}

function ScheduleCardCard() {
  const taskIds = useSampleTaskIds();
  // Built once from the time the card opens, so the cards stand still while the clock runs.
  const sample = useMemo(() => sampleDay(new Date()), []);
  // The chosen difficulty and the last action live only in this component and feed the state line
  // at the top; choosing them writes nothing to the stored tasks.
  const [picked, setPicked] = useState('Easy');
  const [last, setLast] = useState('');
  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on every render, with or without the ids.
  if (!taskIds) return <Typography>Storing the sample tasks…</Typography>;
  // Unpacked in the order of `TASK_NAMES`. The `!` marks further down rely on `find` giving either
  // all three ids or null.
  const [pack, print, answer] = taskIds;
  // Rebuilt on each render, so the sub-menu's `selected` test and its click handlers work with the
  // current `picked` value.
  const actions = [
    PopupAction({ title: 'Edit', icon: 'pencilOutline', onTap: () => setLast('Edit') }),
    PopupAction.divider,
    PopupAction({
      title: 'Difficulty',
      icon: 'batteryOutline',
      // This entry has a builder in place of `onTap`. The builder receives the menu's handle,
      // which lets a choice be recorded first and the handle then be set to false.
      subMenuBuilder: (menu) => (
        <MenuList dense aria-label="Difficulty">
          {['Easy', 'Medium', 'Hard'].map((d) => (
            <MenuItem
              key={d}
              selected={d === picked}
              onClick={() => {
                setPicked(d);
                menu.set(false);
              }}
            >
              {d}
            </MenuItem>
          ))}
        </MenuList>
      ),
    }),
    PopupAction({ title: 'Delete', icon: 'trashCanOutline', onTap: () => setLast('Delete') }),
  ];
  // The four cards differ mainly in their optional parts. The running event gets two linked tasks,
  // the full menu and a trailing button, the overlapping task gets the third task and one action,
  // and the device event and the free space get neither tasks nor actions.
  return (
    <Stack spacing={1.5}>
      <Typography variant="bodyMedium" color="text.secondary" data-testid="schedule-card-state">
        {`Difficulty ${picked}${last ? ` · ${last}` : ''}`}
      </Typography>
      <Box data-testid="schedule-card-running">
        <ScheduleElementCard
          leading={<Glyph name="calendarOutline" size={18} />}
          isStandalone={false}
          showFullTimeRange={false}
          isReorderable={false}
          element={sample.event}
          chips={[
            <ChipModern
              key="trip"
              isSmall={false}
              color="#2e7d32"
              text="Trip to the coast"
              icon={(color, size) => (
                <Glyph name="briefcaseOutline" size={size} htmlColor={color} />
              )}
            />,
          ]}
          text="Pack and print; the plan is at https://example.org/trip."
          actions={actions}
          taskIds={[pack!, print!]}
          trailingButtons={[
            <ActionButton key="done" label="Done" icon="check" onTap={() => setLast('Done')} />,
          ]}
        />
      </Box>
      <ScheduleElementCard
        leading={<Glyph name="checkboxMarkedCircleOutline" size={18} />}
        isStandalone={false}
        showFullTimeRange={false}
        isReorderable={false}
        element={sample.task}
        chips={[]}
        text=""
        actions={[
          PopupAction({ title: 'Edit', icon: 'pencilOutline', onTap: () => setLast('Edit task') }),
        ]}
        taskIds={[answer!]}
      />
      <ScheduleElementCard
        leading={<Glyph name="calendarSyncOutline" size={18} />}
        isStandalone={false}
        showFullTimeRange={false}
        isReorderable={false}
        element={sample.device}
        chips={[<CalendarChipModern key="calendar" calendar={sample.calendar} />]}
        text={sample.device.event.title}
      />
      <ScheduleElementCard
        leading={<Box sx={{ width: 18 }} />}
        isStandalone={false}
        showFullTimeRange={false}
        isReorderable={false}
        element={sample.free}
        chips={[]}
        text=""
      />
    </Stack>
  );
}

export default { title: 'Schedule card', Card: ScheduleCardCard } satisfies GalleryCard;
