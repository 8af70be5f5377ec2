/**
 * The schedule computed for one date of a fixed sample week: one row per element, "kind
 * start–end (duration)", with what it overlaps. The sample has an empty day, an overlap, an event
 * over midnight with its phone copy (left out), and a series whose overnight tail shows the day
 * after. Below it, today's schedule as the database has it, which follows every change at once,
 * with buttons that store two adjacent sample events and lengthen the day's first event.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { format, isSameDay, startOfDay } from 'date-fns';
import { useMemo, useState } from 'react';
import type { GalleryCard } from '@/dev/gallery/gallery_card';
import { toText } from '@/core/util/extensions/duration_extensions';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { EventModel } from '@/data/planning/models/event';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { TaskModel } from '@/data/planning/models/task_model';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { Schedule, type ScheduleInputs } from '@/domain/planning/schedule/schedule';
import { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { deviceEventOf } from '@/domain/planning/schedule/schedule_testing';
import { useNotifier, useWatch } from '@/presentation/core/module';
import { dayScheduleProvider } from '@/presentation/planning/module/day_schedule';
import sample from './day_schedule_fixture.json';
import { liveDaySampleProvider } from './live_day_sample_p';

/**
 * Turns a JSON sample into model records and runs the real schedule computation on them for a
 * chosen date, then shows the stored schedule of the current day underneath. The text helpers
 * parse dates and times, the sample is converted once at module load, and a filter step picks the
 * records that concern one date before they reach the schedule. Names travel separately in a map,
 * because the rows look them up by the element's kind and id. The live part shares only the
 * labels, colours and span text with the sample part.
 */
const dateOf = (text: string): Date => {
  const [y, m, d] = text.split('-').map(Number);
  // Months count from zero here, so "2025-03-10" becomes new Date(2025, 2, 10), local midnight.
  // Parsing the text directly would read it as UTC and could land on the day before in zones west
  // of it.
  return new Date(y, m - 1, d);
};
const timeOf = (text: string): Time => {
  const [hour, minute] = text.split(':').map(Number);
  return Time.create({ hour, minute });
};
/**
 * Expects date and time joined by "T": "2025-03-10T22:30" gives 22:30 local time on 10 March.
 */
const dateTimeOf = (text: string): Date => {
  const [date, time] = text.split('T');
  return Time.toDateTime(timeOf(time), dateOf(date));
};
const rangeOf = (start: string, end: string): TimeRange =>
  TimeRange.create({ start: timeOf(start), end: timeOf(end) });

/**
 * The overrides are spread last and win over the defaults, so a caller can turn an accepted single
 * event into an unaccepted or repeating one.
 */
const eventModel = (
  id: number,
  startDate: Date,
  timeRange: TimeRange,
  over: Partial<Parameters<typeof EventModel.create>[0]> = {},
): EventModel =>
  EventModel.create({
    id,
    timeRange,
    startDate,
    difficulty: 'easy',
    difficultyClass: DifficultyClass.create({ difficulty: 'easy' }),
    description: '',
    isAccepted: true,
    isTracked: false,
    createdInstances: [],
    notifications: [],
    ...over,
  });

/** The sample as records, once. */
function sampleRecords() {
  // Keyed by kind and id, in exactly the form keyOf builds, so a task and an event may share a
  // number. Single events and series both use the "event" prefix, so their ids must differ from
  // each other or the later name replaces the earlier.
  const names = new Map<string, string>();
  const events = sample.events.map((e) => {
    names.set(`event ${e.id}`, e.name);
    // A sample event without a device id gets null, meaning no link to a device event.
    return eventModel(e.id, dateOf(e.date), rangeOf(e.start, e.end), {
      isAccepted: e.accepted,
      eventId: e.deviceId ?? null,
    });
  });
  const series = sample.series.map((s) => {
    names.set(`event ${s.id}`, s.name);
    // Repeats daily from its start date with no end. A time range over midnight therefore leaves a
    // tail on each day after the first.
    return eventModel(s.id, dateOf(s.from), rangeOf(s.start, s.end), {
      repetitionModel: RepetitionModel.create({
        monthDay: 1,
        type: 'daily',
        every: 1,
        until: null,
        daysOfWeek: [],
      }),
    });
  });
  const tasks = sample.tasks.map((task) => {
    names.set(`taskEvent ${task.id}`, task.name);
    // A task of 0 minutes gets zero estimate units, while one of 45 minutes gets a base of 45
    // taken once.
    return TaskModel.create({
      id: task.id,
      name: task.name,
      priority: 'none',
      deadline: dateOf(task.date),
      time: timeOf(task.time),
      estimateBase: task.minutes,
      estimateTimes: task.minutes > 0 ? 1 : 0,
      extraEstimateFactor: 'f100',
    });
  });
  const deviceEvents = sample.deviceEvents.map((d) => {
    names.set(`calendarEvent ${d.id}`, d.name);
    // The record keeps its own id for the name lookup, while eventId carries the device's id, the
    // same kind of value the sample events store as their link.
    return deviceEventOf(d.id, dateTimeOf(d.start), dateTimeOf(d.end), {
      eventId: d.deviceId,
      title: d.name,
    });
  });
  return { names, events, series, tasks, deviceEvents };
}

/** What the day's providers would hand over for `date`. */
function inputsOn(date: Date, records: ReturnType<typeof sampleRecords>): ScheduleInputs {
  // Relies on endDate being null for an event that ends on the day it starts.
  const crossesMidnight = (e: EventModel) => e.endDate !== null;
  // An overnight event from the 10th to the 11th passes the events filter on both days. An
  // overnight series starting on the 10th is only in the start list that day, and in both lists
  // from the 11th on, since its first tail falls on the day after the start. Device events count
  // by their start day alone.
  return {
    date,
    calendarEvents: records.deviceEvents.filter((d) => isSameDay(d.startDateTime, date)),
    endDateRecurringEvents: records.series.filter((s) => s.startDate < date && crossesMidnight(s)),
    events: records.events.filter(
      (e) => isSameDay(e.startDate, date) || (e.endDate !== null && isSameDay(e.endDate, date)),
    ),
    startDateRecurringEvents: records.series.filter((s) => s.startDate <= date),
    tasks: records.tasks.filter((t) => t.deadline !== null && isSameDay(t.deadline, date)),
  };
}

/**
 * This table and the colours below are indexed by an element's kind, so a new kind needs an entry
 * in both.
 */
const kindLabel = {
  event: 'Event',
  taskEvent: 'Task',
  calendarEvent: 'Device event',
  freeSpace: 'Free space',
} as const;
const kindColor = {
  event: 'primary.main',
  taskEvent: 'secondary.main',
  calendarEvent: 'success.main',
  freeSpace: 'divider',
} as const;

/**
 * Must match the keys written in sampleRecords. Free space has no id and no recorded name, so its
 * lookup gives undefined.
 */
const keyOf = (e: ScheduleElement): string =>
  ScheduleElement.map(e, {
    event: (x) => `event ${x.eventId}`,
    taskEvent: (x) => `taskEvent ${x.taskId}`,
    calendarEvent: (x) => `calendarEvent ${x.calendarEventId}`,
    freeSpace: () => 'freeSpace',
  });
/**
 * Uses the part of the element that lies within the one day, not the full length of an overnight
 * event.
 */
const span = (e: ScheduleElement): string =>
  `${e.oneDayTimeRange.start.timeString}–${e.oneDayTimeRange.end.timeString}`;

function ScheduleRow({
  element,
  names,
}: {
  element: ScheduleElement;
  names: ReadonlyMap<string, string>;
}) {
  const name = names.get(keyOf(element));
  // The row prints this element's own span after "cut to", so the times there belong to the
  // overlapped element and not to the row's.
  const overlapped = element.overlappingElement;
  // Only events other than the plain type get a remark: occurrences of a series, and otherwise
  // "not accepted". Missing parts are filtered out first, so an element with neither name nor
  // remark yields no detail line.
  const detail = [
    name,
    element.kind === 'event' && element.eventType !== 'event'
      ? element.eventType === 'recuringEvent'
        ? 'occurrence'
        : 'not accepted'
      : null,
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <Box
      component="li"
      sx={{ display: 'flex', gap: 1, py: 0.75, borderBottom: 1, borderColor: 'divider' }}
    >
      <Box sx={{ width: 4, borderRadius: 1, flexShrink: 0, bgcolor: kindColor[element.kind] }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodyMedium" data-testid="schedule-row">
          {kindLabel[element.kind]} {span(element)} ({toText(element.oneDayTimeRange.duration)})
        </Typography>
        {detail && (
          <Typography variant="bodySmall" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {detail}
          </Typography>
        )}
        {overlapped && (
          <Typography variant="bodySmall" color="warning.main" data-testid="schedule-overlap">
            Overlaps {names.get(keyOf(overlapped)) ?? kindLabel[overlapped.kind]}, cut to{' '}
            {span(overlapped)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Has to stand below the const helpers above, which cannot be used before they are initialised.
 * The records are built once and never replaced, so the memo in the card need not list them.
 */
const records = sampleRecords();
const dates = sample.dates.map(dateOf);

/** Today's schedule as the database has it now, with the buttons that change it. */
function LiveDay() {
  // Fixed when the component mounts, so each render passes the same Date to the provider. A card
  // left open past midnight keeps showing the day it was opened on.
  const [today] = useState(() => startOfDay(new Date()));
  const elements = useWatch(dayScheduleProvider(today));
  // Hides the imported JSON sample of the same name within this component. The buttons change the
  // stored data through it, and the watched schedule above brings the result back.
  const sample = useNotifier(liveDaySampleProvider);
  return (
    <Stack spacing={1}>
      <Typography variant="titleSmall" component="h3">
        Today, from the database
      </Typography>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" size="small" onClick={() => void sample.addSampleEvents(today)}>
          Add sample events
        </Button>
        <Button
          variant="outlined"
          size="small"
          onClick={() => void sample.lengthenFirstEvent(today)}
        >
          Lengthen first event by 30 min
        </Button>
      </Stack>
      <Box component="ol" aria-label="Today's schedule" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {elements.map((e, i) => (
          <Box
            component="li"
            key={i}
            sx={{ display: 'flex', gap: 1, py: 0.75, borderBottom: 1, borderColor: 'divider' }}
          >
            <Box sx={{ width: 4, borderRadius: 1, flexShrink: 0, bgcolor: kindColor[e.kind] }} />
            <Typography variant="bodyMedium" data-testid="live-schedule-row">
              {kindLabel[e.kind]} {span(e)} ({toText(e.oneDayTimeRange.duration)})
            </Typography>
          </Box>
        ))}
      </Box>
    </Stack>
  );
}

function DayScheduleCard() {
  // Index into dates, so the second date is chosen at first. Pressing the selected button again
  // reports null, which the handler ignores, so one date stays chosen.
  const [chosen, setChosen] = useState(1);
  // The schedule is computed again only when another date is chosen, not when the card redraws for
  // other reasons.
  const elements = useMemo(
    () => Schedule.fromAllData(inputsOn(dates[chosen], records)).scheduleElements,
    [chosen],
  );
  return (
    <Stack spacing={1.5}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label="Date"
        value={chosen}
        onChange={(_, value: number | null) => value !== null && setChosen(value)}
      >
        {dates.map((d, i) => (
          <ToggleButton key={d.getTime()} value={i} sx={{ textTransform: 'none' }}>
            {format(d, 'EEE d')}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box
        component="ol"
        aria-label={`Schedule of ${format(dates[chosen], 'EEEE d MMMM')}`}
        sx={{ listStyle: 'none', m: 0, p: 0 }}
      >
        {elements.map((e, i) => (
          <ScheduleRow key={i} element={e} names={records.names} />
        ))}
      </Box>
      <LiveDay />
    </Stack>
  );
}

export default { title: 'Day schedule', Card: DayScheduleCard } satisfies GalleryCard;
